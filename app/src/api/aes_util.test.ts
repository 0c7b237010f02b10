/*
 * Checks the payload codec against a shared table of known answers, sealing and opening each plain
 * text under the table's key, then its base64 alphabets and the inputs it must reject.
 */
import vectors from '../../../vectors/envelope.json';
import { AESUtil } from './aes_util';
import { base64UrlDecode, base64UrlEncode } from './encryption';

describe('payload envelope codec', () => {
  it.each(vectors.cases.map((c) => [JSON.stringify(c.plain), c]))(
    'reproduces the known answer for %s',
    async (_, c) => {
      expect(base64UrlEncode(await AESUtil.encryptAes(c.plain, vectors.key))).toBe(c.base64url);
      expect(await AESUtil.encryptAes(c.plain, vectors.key)).toBe(c.base64);
      expect(await AESUtil.decryptAes(c.base64url, vectors.key)).toBe(c.plain);
    },
  );

  it('converts between the two base64 alphabets', () => {
    expect(base64UrlEncode('+/8=')).toBe('-_8');
    expect(base64UrlDecode('-_8')).toBe('+/8=');
    expect(base64UrlDecode('abcd')).toBe('abcd');
    expect(base64UrlDecode('abcdef')).toBe('abcdef==');
  });

  it.each([
    ['a length of 4k+1', 'UYGGyS4jAv4_SutRNwOJl'.slice(0, 21)],
    ['not base64url', 'not base64!'],
    ['not whole cipher blocks', 'UYGGyS4jAv4'],
    ['bad padding under another key', vectors.cases[0].base64url],
  ])('fails on %s', async (title, text) => {
    // Only the bad-padding row swaps in another 32-character key: its text is a genuine sealed
    // one, so the failure has to come from removing the padding.
    const key = title.startsWith('bad padding') ? 'x'.repeat(32) : vectors.key;
    await expect(AESUtil.decryptAes(text, key)).rejects.toThrow();
  });
});
