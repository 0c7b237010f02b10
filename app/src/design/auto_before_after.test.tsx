/*
 * The self-running comparison is tested without real animation or visibility tracking. Fakes
 * installed before each test record every animation started and every observer created, and the
 * tests then read the timing or drive visibility by hand. The fakes must be in place before
 * rendering, because the component looks for both browser features once, when it mounts.
 */
import { render } from '@testing-library/react';
import { AutoBeforeAfter, BEFORE_AFTER_CYCLE_MS, WINDOW_KEYFRAMES } from './auto_before_after';

interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  play: ReturnType<typeof vi.fn>;
  pause: ReturnType<typeof vi.fn>;
  cancel: ReturnType<typeof vi.fn>;
}

let animations: FakeAnimation[];
let observers: { callback: IntersectionObserverCallback; disconnect: ReturnType<typeof vi.fn> }[];

beforeEach(() => {
  animations = [];
  observers = [];
  // The component skips layers whose element has no `animate`, so without this fake nothing would
  // be recorded.
  HTMLElement.prototype.animate = vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation = { keyframes, options, play: vi.fn(), pause: vi.fn(), cancel: vi.fn() };
    animations.push(animation);
    return animation as unknown as Animation;
  }) as unknown as typeof HTMLElement.prototype.animate;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      disconnect = vi.fn();
      constructor(readonly callback: IntersectionObserverCallback) {
        // Registering the instance lets a test reach the callback and `disconnect` of the observer
        // the component made.
        observers.push(this);
      }
      /**
       * Reports nothing by itself, so visibility changes only when a test calls `see`.
       */
      observe() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // jsdom has no animate of its own to restore.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * Stands in for the browser's report. The component reads `isIntersecting` of the last entry, so
 * one entry with that field is enough.
 */
const see = (visible: boolean) =>
  observers[0].callback(
    [{ isIntersecting: visible } as IntersectionObserverEntry],
    {} as IntersectionObserver,
  );

describe('AutoBeforeAfter', () => {
  it('runs one endless 4-second cycle: 3 s ease-in reveal from the left, 1 s linear return', () => {
    render(<AutoBeforeAfter before="/b.png" after="/a.png" />);
    // One animation each for the window, the picture inside it and the divider; all must share one
    // timing to stay aligned.
    expect(animations).toHaveLength(3);
    for (const animation of animations) {
      expect(animation.options).toEqual({ duration: BEFORE_AFTER_CYCLE_MS, iterations: Infinity });
      // A keyframe's easing covers the stretch up to the next one, so the last has none. Offset
      // 0.75 of 4000 ms is the 3 s reveal, leaving 1 s for the return.
      expect(animation.keyframes.map((frame) => [frame.offset, frame.easing])).toEqual([
        [0, 'ease-in'],
        [0.75, 'linear'],
        [1, undefined],
      ]);
    }
    expect(BEFORE_AFTER_CYCLE_MS).toBe(4000);
    expect(WINDOW_KEYFRAMES.map((frame) => frame.transform)).toEqual([
      'translateX(-100%)',
      'translateX(0%)',
      'translateX(-100%)',
    ]);
  });

  it('pauses off screen, goes on when seen again, and stops when removed', () => {
    const view = render(<AutoBeforeAfter before="/b.png" after="/a.png" />);
    see(false);
    // Exactly one call per animation, so no layer is missed or paused twice.
    expect(animations.every((animation) => animation.pause.mock.calls.length === 1)).toBe(true);
    see(true);
    expect(animations.every((animation) => animation.play.mock.calls.length === 1)).toBe(true);
    view.unmount();
    expect(observers[0].disconnect).toHaveBeenCalled();
    expect(animations.every((animation) => animation.cancel.mock.calls.length === 1)).toBe(true);
  });

  it('shows the before picture under the after picture', () => {
    const view = render(<AutoBeforeAfter before="/b.png" after="/a.png" />);
    // The query returns document order, so the before picture comes first in the markup.
    const pictures = [...view.container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['/b.png', '/a.png']);
  });
});
