/*
 * Checks, row by row, which text `cleanError` gives for errors, strings, records, missing values
 * and numbers.
 */
import { cleanError } from './clean_error';

/**
 * Its own `name` proves the fallback for an empty message; a plain `Error` would give "Error".
 */
class TimeoutFailure extends Error {
  override readonly name = 'TimeoutFailure';
}

const selfReferring: Record<string, unknown> = {};
// The cycle makes `JSON.stringify` throw, so the result comes from `String`.
selfReferring.self = selfReferring;

describe('cleanError', () => {
  it.each<[string, unknown, string]>([
    ['an error by its message', new Error('connection refused'), 'connection refused'],
    ['an error without a message by its name', new TimeoutFailure(''), 'TimeoutFailure'],
    ['a text as it is, without surrounding space', '  offline \n', 'offline'],
    ['a plain record with a message', { message: 'quota reached', code: 7 }, 'quota reached'],
    ['a record without a message as JSON', { status: 500 }, '{"status":500}'],
    ['a record that refers to itself', selfReferring, '[object Object]'],
    ['nothing as no text', undefined, ''],
    ['null as no text', null, ''],
    ['a number as its digits', 404, '404'],
  ])('gives %s', (_, error, text) => {
    expect(cleanError(error)).toBe(text);
  });
});
