import type { CSSProperties } from 'react';
import { type MarqueeLaneBinding, useMarqueeLanes } from './use_marquee_lanes';
import './marquee.css';

export interface MarqueeWidgetProps {
  texts: readonly string[];
  /** Base drift speed in pixels per second. */
  speed?: number;
  itemHeight?: number;
  borderRadius?: number;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  horizontalPadding?: number;
  textStyle?: CSSProperties;
  rowCount?: number;
  onTextTap?: (text: string) => void;
}

interface MarqueeLaneProps {
  index: number;
  texts: readonly string[];
  /** How many rounds of the texts to draw. */
  copies: number;
  binding: MarqueeLaneBinding;
  textStyle?: CSSProperties;
}

/** One endless lane: its texts drawn round after round on a track that the hook moves. */
function MarqueeLane({ index, texts, copies, binding, textStyle }: MarqueeLaneProps) {
  return (
    <div
      className="marquee__lane"
      data-testid={`marquee-lane-${index}`}
      onPointerDown={binding.onPointerDown}
      onPointerMove={binding.onPointerMove}
      onPointerUp={binding.onPointerUp}
      onPointerCancel={binding.onPointerCancel}
    >
      <div ref={binding.trackRef} className="marquee__track">
        {Array.from({ length: copies }, (_, copy) =>
          texts.map((text, position) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its round and place in the lane
              key={`${copy}-${position}`}
              type="button"
              className="marquee__chip"
              aria-hidden={copy > 0 ? true : undefined}
              tabIndex={copy > 0 ? -1 : undefined}
              onClick={() => binding.onChipClick(text)}
              style={textStyle}
            >
              {text}
            </button>
          )),
        )}
      </div>
    </div>
  );
}

/**
 * Texts as chips drifting from right to left in several endless lanes. A chip reports its text
 * when tapped; a lane can be dragged sideways and drifts on from where the finger left it.
 */
export function MarqueeWidget({
  texts,
  speed = 40,
  itemHeight = 30,
  borderRadius = 15,
  backgroundColor = 'transparent',
  borderColor = '#3B3B3B',
  borderWidth = 0.5,
  horizontalPadding = 10,
  textStyle,
  rowCount = 2,
  onTextTap,
}: MarqueeWidgetProps) {
  const { rowTexts, copies, bindLane } = useMarqueeLanes(texts, rowCount, speed, onTextTap);
  const chipLook = {
    '--marquee-item-height': `${itemHeight}px`,
    '--marquee-border-radius': `${borderRadius}px`,
    '--marquee-background': backgroundColor,
    '--marquee-border-color': borderColor,
    '--marquee-border-width': `${borderWidth}px`,
    '--marquee-horizontal-padding': `${horizontalPadding}px`,
  } as CSSProperties;
  return (
    <div className="marquee" style={chipLook}>
      {rowTexts.map((laneTexts, index) => (
        <MarqueeLane
          // Lanes are fixed by position; they never reorder.
          // biome-ignore lint/suspicious/noArrayIndexKey: the lane index is the lane's identity
          key={index}
          index={index}
          texts={laneTexts}
          copies={copies[index] ?? 2}
          binding={bindLane(index)}
          textStyle={textStyle}
        />
      ))}
    </div>
  );
}
