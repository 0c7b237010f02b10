/*
 * Turns pointer and arrow-key input into one fraction between 0 and 1, from which the clip of the
 * upper layer, the divider's offset and the announced slider value are all derived. Pointer events
 * are handled on the whole box, so a press anywhere brings the divider there at once, while keys
 * are handled on the focusable divider. Whether a drag is under way sits in a ref, because it
 * changes nothing on screen.
 */
import { type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import './before_after_view.css';

// The result compared with the photo it started from: the before picture fills the box, the after
// picture lies over it from the left edge to the divider, and the user drags the divider.

export interface BeforeAfterViewProps {
  before: ReactNode;
  after: ReactNode;
  /** Where the divider starts, as a fraction of the width from the left. */
  initialPosition?: number;
  /** The accessible name of the divider. */
  label: string;
  beforeLabel: string;
  afterLabel: string;
  testId?: string;
}

const KEY_STEP = 0.05;

/**
 * NaN needs its own branch because Math.min and Math.max would pass it on; 1.2 becomes 1 and -0.3
 * becomes 0.
 */
export function clampFraction(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

export function BeforeAfterView({
  before,
  after,
  initialPosition = 0.5,
  label,
  beforeLabel,
  afterLabel,
  testId,
}: BeforeAfterViewProps) {
  // The initial position is read on the first render only, so a later change of the prop does not
  // move the divider.
  const [position, setPosition] = useState(clampFraction(initialPosition));
  const box = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);

  const follow = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    // Without a width the division below would give NaN or Infinity and throw the divider to an
    // edge.
    if (!rect || rect.width === 0) return;
    // For a box starting at 100 and 400 wide, clientX 200 gives (200 - 100) / 400 = 0.25.
    setPosition(clampFraction((clientX - rect.left) / rect.width));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragging.current = true;
    // Capture keeps move and up events coming to the box after the pointer leaves it, so a drag
    // can go past the edge and still end.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    follow(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) follow(event.clientX);
  };
  const onPointerEnd = () => {
    dragging.current = false;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowLeft') setPosition((value) => clampFraction(value - KEY_STEP));
    else if (event.key === 'ArrowRight') setPosition((value) => clampFraction(value + KEY_STEP));
    else return;
    // Other keys have returned by now and keep their default action, such as Tab moving the focus.
    event.preventDefault();
  };

  // At position 0.25 the after layer loses 75% from its right side and the divider stands at 25%.
  const percent = position * 100;
  return (
    <div
      ref={box}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      className="before-after-view"
    >
      <div className="before-after-view__layer" title={beforeLabel}>
        {before}
      </div>
      <div
        title={afterLabel}
        data-testid={testId ? `${testId}-after` : undefined}
        className="before-after-view__layer"
        style={{ clipPath: `inset(0 ${100 - percent}% 0 0)` }}
      >
        {after}
      </div>
      <div
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(percent)}
        onKeyDown={onKeyDown}
        className="before-after-view__divider"
        style={{ left: `${percent}%` }}
      >
        <div aria-hidden="true" className="before-after-view__knob">
          ‹›
        </div>
      </div>
    </div>
  );
}
