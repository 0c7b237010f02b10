import { z } from 'zod';

// Members arrive as JSON values from an envelope, or all as texts from a plain query string.

export const text = (max: number) => z.string().max(max, `must be at most ${max} characters`);

/** Absent, null and a text; null and absent both read as absent. */
export const optionalText = (max: number) =>
  text(max)
    .nullish()
    .transform((value) => value ?? undefined);

export const wholeNumber = (min: number, max: number) =>
  z
    .union([z.number().int(), z.string().regex(/^-?\d{1,15}$/, 'must be a whole number')])
    .transform(Number)
    .pipe(z.number().min(min).max(max));

export const id = wholeNumber(0, Number.MAX_SAFE_INTEGER);

export const pageSize = wholeNumber(1, 100).optional().default(30);
