/** How often a lane moves. */
export const MARQUEE_TICK_MS = 16;

/** A lane has no end: its texts repeat for ever. */
export const LANE_MAX_OFFSET = Number.POSITIVE_INFINITY;

/** Text k goes to lane k mod `rowCount`, in order. */
export function distributeTexts(texts: readonly string[], rowCount: number): string[][] {
  const lanes: string[][] = Array.from({ length: Math.max(0, rowCount) }, () => []);
  texts.forEach((text, k) => {
    lanes[k % lanes.length]?.push(text);
  });
  return lanes;
}

/** Each lane drifts a little faster than the one above it, so the lanes never move in step. */
export function laneSpeed(speed: number, laneIndex: number): number {
  return speed * (0.8 + 0.1 * laneIndex);
}

/** The offset after one drift tick: on by a sixtieth of the lane speed, back to 0 at the end. */
export function driftOffset(offset: number, maxOffset: number, speedOfLane: number): number {
  return offset >= maxOffset ? 0 : offset + speedOfLane / 60;
}

/** The offset a drag moves to: against the finger, kept within the lane. */
export function dragOffset(offset: number, deltaX: number, maxOffset: number): number {
  return Math.min(Math.max(offset - deltaX, 0), maxOffset);
}
