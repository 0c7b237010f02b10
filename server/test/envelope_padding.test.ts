/*
 * Checks how opening an envelope treats the padding at the end of the deciphered bytes. The tests
 * encipher complete blocks with the cipher's own padding turned off, so they can write sound or
 * broken padding by hand. The rule is that the last byte n is from 1 to 16 and the last n bytes
 * all equal n.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { EnvelopeError, open, payloadKeyBytes } from '../src/envelope/codec';

const key = payloadKeyBytes('DomivoPaddingTestKey-0123456789a');

/** Enciphers whole blocks as they are, so the padding is whatever the test writes. */
function sealedBlocks(plain: Buffer): string {
  // The plain bytes must fill whole 16-byte blocks: final is never called, so a remainder would be
  // dropped without an error.
  return createCipheriv('aes-256-ecb', key, null).setAutoPadding(false).update(plain).toString('base64url');
}

const text = (s: string) => Buffer.from(s, 'utf8');
const fill = (count: number, value: number) => Buffer.alloc(count, value);

describe('an envelope’s padding', () => {
  it('is taken off when sound', () => {
    // Seven bytes of text need nine of padding to reach 16.
    expect(open(sealedBlocks(Buffer.concat([text('{"a":1}'), fill(9, 9)])), key)).toBe('{"a":1}');
    // Text that already fills a block is followed by a whole block of padding, so there is always
    // something to take off.
    expect(open(sealedBlocks(Buffer.concat([text('x'.repeat(16)), fill(16, 16)])), key)).toBe('x'.repeat(16));
  });

  // The lengths add up to whole blocks, 7+8+1, 15+17, 13+2+1 and 12+1+3, so the padding is the
  // only fault. In the last case the final byte says 4 but the first of those four bytes is 2;
  // checking just the nearest bytes would miss it.
  it.each([
    ['names no bytes', Buffer.concat([text('{"a":1}'), fill(8, 32), fill(1, 0)])],
    ['names more than a block', Buffer.concat([text('{"a":1}'.padEnd(15)), fill(17, 17)])],
    ['names bytes that differ from it', Buffer.concat([text('{"a":1}'.padEnd(13)), text('xx'), fill(1, 3)])],
    ['differs in its first byte only', Buffer.concat([text('{"a":1}'.padEnd(12)), fill(1, 2), fill(3, 4)])],
  ])('is refused when its last byte %s', (_name, plain) => {
    expect(() => open(sealedBlocks(plain), key)).toThrow(EnvelopeError);
  });
});
