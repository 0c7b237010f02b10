/*
 * Pins the distance, direction and steepness a closing swipe needs.
 */
import { swipeCloses } from './picture_viewer';

describe('swipeCloses', () => {
  // 140 across demands more than 210 down, so 160 fails.
  it.each([
    [0, 160, true],
    [40, 160, true],
    [0, 60, false],
    [140, 160, false],
    [0, -200, false],
  ])('a swipe %p across and %p down closes: %p', (dx, dy, closes) => {
    expect(swipeCloses(dx, dy)).toBe(closes);
  });
});
