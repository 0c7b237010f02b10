/*
 * Checks how the server treats what comes back from an image model: reshaping the returned picture
 * to an asked ratio, working out how long to wait before a retry, and blanking keys out of text.
 * The functions are called directly on made-up input, so no model or network takes part. Picture
 * tests draw an SVG, pass it through the code and inspect the resulting bytes with sharp.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fitToRatio } from '../src/generators/fit_picture';
import { GenerationFailure } from '../src/generators/generator';
import { retryAfterMs, retryDelayInBody, withoutSecrets } from '../src/generators/model_call';

/**
 * Cuts out a single pixel as raw samples and returns its first three channels, so index 0 is red
 * and index 2 is blue. The coordinates must lie inside the picture.
 */
async function pixel(bytes: Buffer, x: number, y: number): Promise<number[]> {
  const { data } = await sharp(bytes)
    .extract({ left: x, top: y, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [...data.subarray(0, 3)];
}

describe("a model's picture", () => {
  // A landscape picture with a red left edge and a blue right edge: cropping would lose one.
  const landscape = () =>
    sharp(
      Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="1536" height="1024">
        <rect width="1536" height="1024" fill="#eeeeee"/>
        <rect width="60" height="1024" fill="#ff0000"/><rect x="1476" width="60" height="1024" fill="#0000ff"/>
      </svg>`),
    )
      .png()
      .toBuffer();

  it.each(['3:4', '9:16', '1:1', '16:9'])('is framed at %s with every edge kept', async (ratio) => {
    const fitted = await fitToRatio(await landscape(), ratio);
    const { width, height, format } = await sharp(fitted).metadata();
    const [w, h] = ratio.split(':').map(Number);
    expect(format).toBe('jpeg');
    // Two digits means a difference below 0.005, which leaves room for whole-pixel sides that
    // can't hit a ratio such as 9:16 (0.5625) exactly.
    expect(width / height).toBeCloseTo(w / h, 2);
    const [red] = await pixel(fitted, 3, Math.floor(height / 2));
    const blue = (await pixel(fitted, width - 4, Math.floor(height / 2)))[2];
    expect(red).toBeGreaterThan(200);
    expect(blue).toBeGreaterThan(200);
  });

  it('keeps its own shape when no ratio was asked', async () => {
    const { width, height } = await sharp(await fitToRatio(await landscape(), undefined)).metadata();
    expect([width, height]).toEqual([1536, 1024]);
  });

  it('that cannot be read fails the design', async () => {
    // The bytes are HTML, not a picture, and the decoding error has to surface as a
    // GenerationFailure.
    await expect(fitToRatio(Buffer.from('<html>busy</html>'), '1:1')).rejects.toBeInstanceOf(
      GenerationFailure,
    );
  });
});

describe('calling a model', () => {
  it.each([
    [{ 'retry-after': '7' }, 7000],
    [{ 'retry-after': '1.5' }, 1500],
    [{ 'retry-after-ms': '250', 'retry-after': '9' }, 250],
    [{ 'retry-after': new Date(Date.UTC(2026, 0, 1, 0, 0, 12)).toUTCString() }, 12_000],
    [{ 'retry-after': 'soon' }, undefined],
    [{}, undefined],
  ])('reads the wait asked in %j', (headers, wait) => {
    // The second argument is the current time, fixed here at midnight, so the HTTP date twelve
    // seconds later yields 12000. In the row with both headers the millisecond one wins, and an
    // unreadable value gives undefined instead of zero.
    expect(retryAfterMs(new Headers(headers), Date.UTC(2026, 0, 1))).toBe(wait);
  });

  it("reads Gemini's RetryInfo delay", () => {
    const body = JSON.stringify({
      error: { code: 429, details: [{ '@type': 'RetryInfo', retryDelay: '17s' }] },
    });
    expect(retryDelayInBody(body)).toBe(17_000);
  });

  it('keeps keys out of what it logs', () => {
    // The first key is not in the list and must be recognised by its form; the second has no such
    // form and is found only because it is listed.
    const text = withoutSecrets('Incorrect API key provided: sk-proj-abcdef123456 (mine: my-own-key)', [
      'my-own-key',
    ]);
    expect(text).toBe('Incorrect API key provided: [key] (mine: [key])');
  });
});
