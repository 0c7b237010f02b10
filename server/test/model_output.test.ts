/*
 * Checks the steps around a call to an image model without calling one. Before the call,
 * openAiSize and geminiAspectRatio turn a requested ratio, or else the room's size, into the shape
 * to ask for. After it, fitToRatio brings the picture that came back to the requested ratio. The
 * remaining helpers read failed answers: how long to wait, whether the quota is used up, and which
 * keys to hide from the log.
 */
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fitToRatio } from '../src/generators/fit_picture';
import { GenerationFailure } from '../src/generators/generator';
import {
  isQuotaExhausted,
  retryAfterMs,
  retryDelayInBody,
  withoutSecrets,
} from '../src/generators/model_call';
import { geminiAspectRatio, openAiSize } from '../src/generators/output_shape';
import { pictureDifference } from './support';

/**
 * Reads one pixel at full size, so the caller must keep x and y inside the picture. Cutting to
 * three values drops the alpha that a PNG may bring.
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
    // '3:4' becomes [3, 4], so the expected ratio is 0.75; toBeCloseTo with 2 digits accepts a gap
    // below 0.005, which absorbs rounding to whole pixels.
    const [w, h] = ratio.split(':').map(Number);
    expect(format).toBe('jpeg');
    expect(width / height).toBeCloseTo(w / h, 2);
    const [red] = await pixel(fitted, 3, Math.floor(height / 2));
    // Blue is the third channel. Sampling 4 pixels from the right, as red is sampled 3 from the
    // left, stays well within the 60-pixel edges even after scaling down.
    const blue = (await pixel(fitted, width - 4, Math.floor(height / 2)))[2];
    expect(red).toBeGreaterThan(200);
    expect(blue).toBeGreaterThan(200);
  });

  // One side is kept and the other is cut. 1344×768 is 1.75 against 1.78 for 16:9, so the width
  // stays and the height becomes 1344 * 9 / 16 = 756. 1184×864 is 1.37 against 1.33 for 4:3, so
  // the height stays and the width becomes 864 * 4 / 3 = 1152.
  it.each([
    [1344, 768, '16:9', [1344, 756]],
    [1184, 864, '4:3', [1152, 864]],
    [864, 1184, '3:4', [864, 1152]],
    [768, 1344, '9:16', [756, 1344]],
  ])(
    'a %i×%i picture a few per cent off %s is cropped to it, not padded',
    async (width, height, ratio, size) => {
      // Blue is painted over the upper half of a green ground, so the top left corner is read on
      // the blue channel and the bottom right one on the green.
      const stripes = await sharp(
        Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
        <rect width="${width}" height="${height}" fill="#00ff00"/>
        <rect width="${width}" height="${height * 0.5}" fill="#0000ff"/></svg>`),
      )
        .png()
        .toBuffer();
      const fitted = await fitToRatio(stripes, ratio);
      const meta = await sharp(fitted).metadata();
      expect([meta.width, meta.height]).toEqual(size);
      // Every corner is the model's own colour, never a blurred backdrop.
      expect((await pixel(fitted, 1, 1))[2]).toBeGreaterThan(230);
      expect((await pixel(fitted, meta.width - 2, meta.height - 2))[1]).toBeGreaterThan(230);
    },
  );

  it('looks as the full-size blur did, on an example photo', async () => {
    const photo = readFileSync(new URL('../../app/public/assets/images/indoor_2.png', import.meta.url));
    // Stretching the photo to 2:3 makes it upright, far from 16:9, so fitting it needs wide strips
    // of backdrop on both sides.
    const answer = await sharp(photo).resize(1024, 1536, { fit: 'fill' }).png().toBuffer();
    const fitted = await fitToRatio(answer, '16:9');
    const { width, height } = await sharp(fitted).metadata();
    // Builds the comparison picture the slow way: the picture enlarged to cover the frame, blurred
    // at full size and slightly darkened, with the whole picture then laid over its centre.
    const backdrop = await sharp(answer)
      .resize(width, height, { fit: 'cover' })
      .blur(24)
      .modulate({ brightness: 0.92 })
      .toBuffer();
    const before = await sharp(backdrop)
      .composite([{ input: await sharp(answer).resize(width, height, { fit: 'inside' }).toBuffer() }])
      .jpeg({ quality: 90 })
      .toBuffer();
    // Keeping all 1536 rows at 16:9 would take a width of about 2731, so the frame is held to 2048
    // wide and 1152 high, and the picture is scaled down to fit.
    expect([width, height]).toEqual([2048, 1152]);
    expect(await pictureDifference(fitted, before)).toBeLessThan(3);
  });

  it('keeps its own shape when no ratio was asked', async () => {
    const { width, height } = await sharp(await fitToRatio(await landscape(), undefined)).metadata();
    expect([width, height]).toEqual([1536, 1024]);
  });

  it('that cannot be read fails the design', async () => {
    // A service may answer with a page instead of a picture. The error has to be a
    // GenerationFailure, not whatever the image library throws on unreadable bytes.
    await expect(fitToRatio(Buffer.from('<html>busy</html>'), '1:1')).rejects.toBeInstanceOf(
      GenerationFailure,
    );
  });
});

describe('the shape a model is asked for', () => {
  const portrait = { width: 900, height: 1200 };
  // The gpt-image-1 models get the nearest of a few fixed sizes, so 16:9 becomes 1536x1024. For
  // gpt-image-2 the size is worked out, and both sides are multiples of 16 in these cases. The 4:1
  // room would need 2048x512, but the result stays just within 3:1: 2048 / 3 is 682.7, which goes
  // to 688.
  it.each([
    ['gpt-image-1', '16:9', undefined, '1536x1024'],
    ['gpt-image-1', '1:1', undefined, '1024x1024'],
    ['gpt-image-1.5', undefined, portrait, '1024x1536'],
    ['gpt-image-1', undefined, undefined, 'auto'],
    ['gpt-image-2', '16:9', undefined, '2048x1152'],
    ['gpt-image-2', '9:16', undefined, '1152x2048'],
    ['gpt-image-2', '4:3', undefined, '2048x1536'],
    ['gpt-image-2', '1:1', undefined, '1920x1920'],
    ['gpt-image-2', undefined, portrait, '1536x2048'],
    ['gpt-image-2', undefined, { width: 4000, height: 1000 }, '2048x688'],
  ])('of %s at %s (room %j) is %s', (model, resolution, room, size) => {
    expect(openAiSize(model, resolution, room)).toBe(size);
  });

  it.each([
    ['16:9', undefined, '16:9'],
    [undefined, portrait, '3:4'],
    [undefined, { width: 1920, height: 1080 }, '16:9'],
    [undefined, { width: 1000, height: 1000 }, '1:1'],
    [undefined, undefined, undefined],
  ])('of Gemini at %s (room %j) is %s', (resolution, room, ratio) => {
    // With neither a ratio nor a room the answer is undefined, where openAiSize answers 'auto'.
    expect(geminiAspectRatio(resolution, room)).toBe(ratio);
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
    // The current time is passed in, which makes the date case exact: the header names a moment 12
    // seconds later. The millisecond header wins over the one in seconds, so 250 is returned and
    // not 9000, and text that is neither a number nor a date gives undefined.
    expect(retryAfterMs(new Headers(headers), Date.UTC(2026, 0, 1))).toBe(wait);
  });

  it.each([
    ['{"error":{"code":"insufficient_quota","type":"insufficient_quota"}}', true],
    ['{"error":{"code":"billing_hard_limit_reached"}}', true],
    [
      '{"error":{"details":[{"violations":[{"quotaId":"GenerateRequestsPerDayPerProjectPerModel-FreeTier"}]}]}}',
      true,
    ],
    ['{"error":{"message":"Quota exceeded for metric: x, limit: 0, model: gemini-2.5-flash-image"}}', true],
    ['{"error":{"code":"rate_limit_exceeded","message":"Rate limit reached for images per minute"}}', false],
    [
      '{"error":{"details":[{"violations":[{"quotaId":"GenerateRequestsPerMinutePerProjectPerModel"}]}]}}',
      false,
    ],
  ])('tells a quota or billing 429 from a rate limit: %s', (body, exhausted) => {
    // Both kinds arrive with status 429, so the body decides. A limit per day or a limit of 0
    // counts as used up, while a limit per minute does not, since a short wait can clear it.
    expect(isQuotaExhausted(body)).toBe(exhausted);
  });

  it("reads Gemini's RetryInfo delay", () => {
    const body = JSON.stringify({
      error: { code: 429, details: [{ '@type': 'RetryInfo', retryDelay: '17s' }] },
    });
    // The delay is text with a unit, so '17s' has to lose its suffix before it is turned into
    // milliseconds.
    expect(retryDelayInBody(body)).toBe(17_000);
  });

  it('keeps keys out of what it logs', () => {
    // The first key is not in the list and must be recognised by its form; the second has no
    // telling form and is hidden because the caller passes it in.
    const text = withoutSecrets('Incorrect API key provided: sk-proj-abcdef123456 (mine: my-own-key)', [
      'my-own-key',
    ]);
    expect(text).toBe('Incorrect API key provided: [key] (mine: [key])');
  });
});
