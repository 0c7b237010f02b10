/*
 * Uploads pictures and things that merely look like pictures, then checks the reply, the address
 * given out and what stays on disk. One service and one device login serve all the tests, so
 * accepted files pile up in the uploads folder and disk checks compare before and after. Inputs
 * are made in memory: photos come from a helper, while PNG files with false dimensions are put
 * together chunk by chunk. A refusal is mostly read from the `status` in the body.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { incomingUploads, roomPhoto, startService, type TestService } from './support';

let service: TestService;
let token: string;

beforeAll(async () => {
  service = await startService();
  // The parentheses make this an assignment to the outer `token`; a line starting with a brace
  // would be read as a block.
  ({ token } = await service.client.deviceLogin('uploader'));
});
afterAll(() => service.close());

/**
 * Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, so an IHDR with 13 bytes of data takes 25 bytes in all.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of a few bytes that claims to be width × height pixels. */
function pixelBomb(width = 100_000, height = 100_000): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB), then the standard compression, filter and no interlacing.
  // The header is valid, so its dimensions are what stands out.
  header.set([8, 2, 0, 0, 0], 8);
  // `latin1` writes `\x89` as one byte; UTF-8 would make two of it and spoil the signature. At the
  // default size the header promises 30 GB of RGB data, against 1000 zero bytes in the file.
  return Buffer.concat([
    Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(1000))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const halfOf = (bytes: Buffer) => bytes.subarray(0, bytes.length >> 1);

describe('uploads', () => {
  it('keeps a decoded picture under its own name and serves it', async () => {
    const upload = await service.client.upload(token, await roomPhoto());
    expect(upload.http).toBe(200);
    expect(upload.body.status).toBe(200);
    const url: string = upload.body.data.url;
    expect(url).toMatch(/^http:\/\/localhost:80\/files\/uploads\/[a-f0-9]{24}\.jpg$/);
    const served = await service.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect((await sharp(served.rawPayload).metadata()).width).toBe(640);
  });

  it('answers the address on the origin the caller used, never on a forged one', async () => {
    const photo = await roomPhoto();
    const proper = await service.client.upload(token, photo, undefined, { host: 'design.example.org:8443' });
    expect(proper.body.data.url).toMatch(/^http:\/\/design\.example\.org:8443\/files\/uploads\//);
    // A host with a slash and a question mark is not echoed; the address falls back to
    // `localhost:8080`, while a well-formed host above is kept with its port.
    const forged = await service.client.upload(token, photo, undefined, { host: 'evil.example/x?' });
    expect(forged.body.data.url).toMatch(/^http:\/\/localhost:8080\/files\/uploads\//);
  });

  // Inputs are functions, so they are built when their test runs. The later rows each aim at one
  // limit: 13,000 × 2,000 is 6.5:1 and fails on its side alone, 2,200 × 200 has short sides but is
  // 11:1.
  it.each([
    ['a text file named .jpg', async () => Buffer.from('<?php echo "hello"; ?>')],
    [
      'an SVG picture',
      async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'),
    ],
    ['a JPEG header alone', async () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])],
    ['a JPEG cut off halfway', async () => halfOf(await roomPhoto())],
    ['a pixel bomb', async () => pixelBomb()],
    ['a stripe of 1 × 39 million pixels', async () => pixelBomb(1, 39_000_000), /12000/],
    ['a side longer than any camera’s', async () => pixelBomb(13_000, 2_000), /12000/],
    [
      'a picture thinner than 10:1',
      async () =>
        sharp(await roomPhoto(2200, 200))
          .png()
          .toBuffer(),
      /10:1/,
    ],
  ])('refuses %s', async (_name, bytes, says?: RegExp) => {
    const upload = await service.client.upload(token, await bytes());
    expect(upload.body).toMatchObject({ status: 400, data: '' });
    // The first five rows name no pattern, so their message is left unchecked.
    if (says) expect(upload.body.message).toMatch(says);
  });

  it('takes a panorama of 8:1 and leaves no file behind in the incoming folder', async () => {
    const upload = await service.client.upload(token, await roomPhoto(1600, 200));
    expect(upload.body.data).toMatchObject({ width: 1600, height: 200 });
    // A refused upload follows the accepted one, so the empty folder is shown for both outcomes.
    await service.client.upload(token, pixelBomb());
    expect(incomingUploads(service.dataDir)).toEqual([]);
  });

  it('takes a picture of several megabytes', async () => {
    const noise = Buffer.alloc(1500 * 1000 * 3);
    // Takes the top byte of the product's low 32 bits: 0, 158, 60 for the first three. The noise
    // is the same on each run.
    for (let i = 0; i < noise.length; i += 1) noise[i] = (i * 2654435761) >>> 24;
    // Level 0 stores the pixels uncompressed, so the file stays near the 4.5 million bytes of
    // `noise`.
    const png = await sharp(noise, { raw: { width: 1500, height: 1000, channels: 3 } })
      .png({ compressionLevel: 0 })
      .toBuffer();
    expect(png.length).toBeGreaterThan(4_000_000);
    expect((await service.client.upload(token, png)).body.status).toBe(200);
  });

  it('refuses a picture over 10 MB without keeping it', async () => {
    const kept = () => readdirSync(join(service.dataDir, 'files', 'uploads')).length;
    const before = kept();
    // One byte over the limit. The bytes are no picture either, so 413 instead of 400 shows that
    // the size decided.
    const upload = await service.client.upload(token, Buffer.alloc(10 * 1024 * 1024 + 1, 0xff));
    expect(upload.body.status).toBe(413);
    expect(kept()).toBe(before);
  });

  it('needs a login and the request stamp', async () => {
    expect((await service.client.upload(undefined, await roomPhoto())).http).toBe(401);
    // The empty object sends the upload without its stamp although the token is good: 400 in the
    // body, against HTTP 401 for the missing login.
    const unstamped = await service.client.upload(token, await roomPhoto(), {});
    expect(unstamped.body.status).toBe(400);
  });

  // An encoded slash that steps out of the folder, a folder that is not served, and a well-formed
  // name with no file behind it.
  it.each([
    '/files/uploads/..%2Fdomivo.sqlite',
    '/files/secrets/abc.jpg',
    '/files/uploads/0123456789abcdef01234567.jpg',
  ])('serves nothing for %s', async (url) => {
    expect((await service.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
