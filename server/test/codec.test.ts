/*
 * Checks the envelope codec in both directions against known answers from a JSON file outside the
 * server folder, then checks what it must refuse. The vectors and the key are loaded while the
 * module is evaluated and shared by both groups, so an unreadable file stops the run before a test
 * is registered.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  base64UrlDecode,
  base64UrlEncode,
  EnvelopeError,
  encryptToBase64,
  open,
  payloadKeyBytes,
  seal,
} from '../src/envelope/codec';

interface Vectors {
  key: string;
  cases: { plain: string; base64: string; base64url: string }[];
}

const vectors: Vectors = JSON.parse(
  readFileSync(new URL('../../vectors/envelope.json', import.meta.url), 'utf8'),
);
const key = payloadKeyBytes(vectors.key);

describe('envelope codec against the known answers', () => {
  it.each(vectors.cases)('seals and opens %j', ({ plain, base64, base64url }) => {
    expect(encryptToBase64(plain, key)).toBe(base64);
    expect(seal(plain, key)).toBe(base64url);
    expect(base64UrlEncode(base64)).toBe(base64url);
    expect(base64UrlDecode(base64url)).toBe(base64);
    expect(open(base64url, key)).toBe(plain);
  });
});

describe('envelope codec refusals', () => {
  // The cases below depend on this vector: appending one character gives length 4k+1 if its own
  // length is a multiple of four, and 20 characters decode to 15 bytes, one short of a 16-byte
  // block.
  const good = vectors.cases[1].base64url;
  it.each([
    ['characters outside base64url', `${good.slice(0, -1)}+`],
    ['a length of 4k+1', `${good}A`],
    ['a truncated block', good.slice(0, 20)],
    ['empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(() => open(text, key)).toThrow(EnvelopeError);
  });

  it('refuses an envelope sealed under another key', () => {
    const other = payloadKeyBytes('DomivoDevKey-NotForProduction-01');
    expect(() => open(seal('{"a":1}', other), key)).toThrow(EnvelopeError);
  });

  // The last two are 32 bytes in UTF-8, so a byte count alone would not refuse them.
  it.each(['short', 'ä'.repeat(16), `${'x'.repeat(31)}\n`])('refuses the key %j', (text) => {
    expect(() => payloadKeyBytes(text)).toThrow(EnvelopeError);
  });
});
