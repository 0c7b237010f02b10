import { createHash } from 'node:crypto';

// What makes two designs of the same photo and choices differ: every free decision of the engine
// (which colour leads, where the light falls, how wide a plank is) is read from the task's seed,
// so a new task is a new variation and a resumed one repeats its picture.

export interface Variation {
  /** A whole number in [0, count). */
  pick(label: string, count: number): number;
  /** A number in [low, high). */
  amount(label: string, low: number, high: number): number;
}

function unit(seed: string, label: string): number {
  return createHash('sha256').update(`${seed}\u0000${label}`).digest().readUInt32BE(0) / 2 ** 32;
}

export function variationOf(seed: string): Variation {
  return {
    pick: (label, count) => Math.min(count - 1, Math.floor(unit(seed, label) * count)),
    amount: (label, low, high) => low + unit(seed, label) * (high - low),
  };
}

/** The list turned so that the chosen member leads; the others keep their order. */
export function rotated<T>(list: T[], variation: Variation, label: string): T[] {
  if (list.length < 2) return list;
  const start = variation.pick(label, list.length);
  return [...list.slice(start), ...list.slice(0, start)];
}
