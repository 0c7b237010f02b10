import { useEffect, useRef } from 'react';
import './auto_before_after.css';

/** One cycle: 3 s revealing the after picture from the left (ease-in), 1 s back (linear). */
export const BEFORE_AFTER_CYCLE_MS = 4000;

/**
 * The reveal as keyframes of the after layer's window: at translateX(-100%) nothing shows, at 0
 * everything. The picture inside moves the other way, so it stands still while its window slides.
 * Both are transforms, so the compositor runs the cycle without the page doing any work per frame.
 */
export const WINDOW_KEYFRAMES: Keyframe[] = [
  { transform: 'translateX(-100%)', easing: 'ease-in', offset: 0 },
  { transform: 'translateX(0%)', easing: 'linear', offset: 0.75 },
  { transform: 'translateX(-100%)', offset: 1 },
];
export const PICTURE_KEYFRAMES: Keyframe[] = [
  { transform: 'translateX(100%)', easing: 'ease-in', offset: 0 },
  { transform: 'translateX(0%)', easing: 'linear', offset: 0.75 },
  { transform: 'translateX(100%)', offset: 1 },
];
/** The divider rides on the window's right edge. */
export const DIVIDER_KEYFRAMES: Keyframe[] = [
  { transform: 'translateX(0%)', easing: 'ease-in', offset: 0 },
  { transform: 'translateX(100%)', easing: 'linear', offset: 0.75 },
  { transform: 'translateX(0%)', offset: 1 },
];

export interface AutoBeforeAfterProps {
  /** Addresses of the two pictures; both are scaled to cover the area. */
  before: string;
  after: string;
}

/** A picture that cannot be loaded is hidden, so the area's own background shows instead. */
function hideWhenMissing(event: React.SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}

/**
 * A before/after comparison that runs by itself and cannot be dragged: the after picture is revealed
 * over the before picture from the left edge, with a white divider and a handle at the edge. It
 * pauses while it is off screen and stops when it is removed. The home cards' `_AutoBeforeAfter`.
 */
export function AutoBeforeAfter({ before, after }: AutoBeforeAfterProps) {
  const root = useRef<HTMLDivElement>(null);
  const windowLayer = useRef<HTMLDivElement>(null);
  const pictureLayer = useRef<HTMLImageElement>(null);
  const divider = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const layers: [HTMLElement | null, Keyframe[]][] = [
      [windowLayer.current, WINDOW_KEYFRAMES],
      [pictureLayer.current, PICTURE_KEYFRAMES],
      [divider.current, DIVIDER_KEYFRAMES],
    ];
    const animations: Animation[] = [];
    for (const [element, keyframes] of layers) {
      if (!element || typeof element.animate !== 'function') continue;
      animations.push(element.animate(keyframes, { duration: BEFORE_AFTER_CYCLE_MS, iterations: Infinity }));
    }
    let observer: IntersectionObserver | undefined;
    const element = root.current;
    if (element && typeof IntersectionObserver === 'function') {
      observer = new IntersectionObserver((entries) => {
        const visible = entries[entries.length - 1]?.isIntersecting ?? false;
        // Restarting together keeps the three layers in step.
        for (const animation of animations) {
          if (visible) animation.play();
          else animation.pause();
        }
      });
      observer.observe(element);
    }
    return () => {
      observer?.disconnect();
      for (const animation of animations) animation.cancel();
    };
  }, []);

  return (
    <div ref={root} className="before-after" data-testid="auto-before-after">
      <img
        className="before-after__picture"
        src={before}
        alt=""
        draggable={false}
        onError={hideWhenMissing}
      />
      <div ref={windowLayer} className="before-after__window">
        <img
          ref={pictureLayer}
          className="before-after__picture"
          src={after}
          alt=""
          draggable={false}
          onError={hideWhenMissing}
        />
      </div>
      <div ref={divider} className="before-after__divider" aria-hidden="true">
        <div className="before-after__line" />
        <div className="before-after__handle">
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path
              d="M9 6 3 12l6 6M15 6l6 6-6 6"
              fill="none"
              stroke="#333"
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </div>
      </div>
    </div>
  );
}
