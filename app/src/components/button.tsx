import type { ReactNode } from 'react';
import { type BoxLength, cssLength } from './custom_cached_network_image';
import './button.css';

export const ACCENT_YELLOW = '#FFCB1D';

/** Spacing on each side, in pixels. */
export interface Margin {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface ButtonWidgetProps {
  onTap: () => void;
  /** The label, styled by the caller. */
  children: ReactNode;
  /** Infinity or leaving it out takes the full width left by the margin. */
  width?: BoxLength;
  height: BoxLength;
  margin?: Margin;
  radius: number;
}

/** The yellow rounded button. It has no pressed or disabled look. */
export function ButtonWidget({ onTap, children, width, height, margin, radius }: ButtonWidgetProps) {
  const fullWidth = width === undefined || width === Number.POSITIVE_INFINITY;
  return (
    // The margin sits outside the box so a full-width button keeps it without overflowing.
    <div
      className="button-widget"
      style={{
        width: fullWidth ? 'auto' : cssLength(width),
        height: cssLength(height),
        marginTop: margin?.top ?? 0,
        marginRight: margin?.right ?? 0,
        marginBottom: margin?.bottom ?? 0,
        marginLeft: margin?.left ?? 0,
      }}
    >
      <button
        type="button"
        className="button-widget__button"
        onClick={onTap}
        style={{ borderRadius: radius }}
      >
        {children}
      </button>
    </div>
  );
}
