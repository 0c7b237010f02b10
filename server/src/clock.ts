/**
 * Lets callers pass in their time source.
 */
export interface Clock {
  /** Milliseconds since 1970. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export function seconds(clock: Clock): number {
  // Rounds down: 1999 ms gives 1.
  return Math.floor(clock.now() / 1000);
}
