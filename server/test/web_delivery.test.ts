/*
 * Checks how the service delivers a built web app: which compressed copy it picks, how long
 * browsers may keep each file, and what stays unpublished. A small imitation of a build is written
 * to a temporary folder, and the service is then started on it. The requests go through one
 * helper, and another undoes the compression so that bodies can be compared with the source text.
 * The tests only read the folder, so their order doesn't matter.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE } from '../src/routes/web';
import { startService, type TestService } from './support';

// A built app as the build leaves it: hashed chunks named in the manifest, their compressed
// copies beside them, and packaged pictures under names of their own.
const INDEX = `<!doctype html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(80)}</body></html>`;
/**
 * JSON.stringify adds the quotes, so the chunk is a valid script. Its 3200 repetitive characters
 * shrink well under both compressions.
 */
const ENTRY = `console.log(${JSON.stringify('the entry chunk '.repeat(200))});`;
/**
 * Begins like a JPEG but can't be decoded, which is enough where a file is only passed on.
 */
const PICTURE = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

let appDir: string;
let service: TestService;

/**
 * Puts the plain file and its .br and .gz copies side by side, all from the same text, so each
 * variant must decode to the same content.
 */
async function writeWithCopies(file: string, text: string) {
  await writeFile(file, text);
  await writeFile(`${file}.br`, brotliCompressSync(text));
  await writeFile(`${file}.gz`, gzipSync(text));
}

beforeAll(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'domivo-app-'));
  // The recursive call also creates assets itself, which the entry chunk is written into below.
  await mkdir(join(appDir, 'assets', 'images'), { recursive: true });
  await mkdir(join(appDir, '.vite'));
  await writeWithCopies(join(appDir, 'index.html'), INDEX);
  await writeWithCopies(join(appDir, 'assets', 'index-Bx3k9QaZ.js'), ENTRY);
  // Written without compressed copies and left out of the manifest, unlike the entry chunk.
  await writeFile(join(appDir, 'assets', 'images', 'room-examples.jpg'), PICTURE);
  await writeFile(
    join(appDir, '.vite', 'manifest.json'),
    JSON.stringify({ 'index.html': { file: 'assets/index-Bx3k9QaZ.js', isEntry: true, src: 'index.html' } }),
  );
  // Comes last, so the folder is complete before the service can read any of it.
  service = await startService({ settings: { appDir } });
});
afterAll(async () => {
  // The service is closed first, so it no longer uses the folder when it is removed.
  await service.close();
  await rm(appDir, { recursive: true, force: true });
});

function get(url: string, headers: Record<string, string> = {}) {
  return service.app.inject({ method: 'GET', url, headers });
}

/**
 * Works on the raw bytes, since turning compressed data into a string first would damage it.
 * Without a known content-encoding the body is taken as plain text.
 */
function decoded(response: Awaited<ReturnType<typeof get>>): string {
  const body = response.rawPayload;
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('delivering the built app', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'sends a hashed chunk to a browser that takes %j as %s, to be kept for a year',
    async (accept, encoding) => {
      const response = await get('/assets/index-Bx3k9QaZ.js', { 'accept-encoding': accept });
      expect(response.statusCode).toBe(200);
      // For identity the expected value is undefined, meaning the header must be absent, not
      // merely empty.
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers['content-type']).toMatch(/javascript/);
      expect(response.headers['cache-control']).toBe(IMMUTABLE);
      // Vary makes a shared cache keep the variants apart; without it, a br body could reach a
      // browser that asked for gzip.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(decoded(response)).toBe(ENTRY);
    },
  );

  // No file in the folder matches /settings, yet it must answer 200. The picture is a real file,
  // but with no hash in its name a changed version would keep the same address, so a year-long
  // copy could go stale.
  it.each([
    ['the index', '/'],
    ['a page address of the app', '/settings'],
    ['a packaged picture without a hash in its name', '/assets/images/room-examples.jpg'],
  ])('has the browser check %s again before each use', async (_name, url) => {
    const response = await get(url, { 'accept-encoding': 'br, gzip' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(REVALIDATE);
  });

  it('sends the index compressed, and answers 304 to a browser that holds it already', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    expect(first.headers['content-encoding']).toBe('br');
    expect(decoded(first)).toBe(INDEX);
    // Sends back the tag from the first answer with the same accept-encoding, so both requests
    // concern the same variant.
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
  });

  it('keeps the build manifest to itself', async () => {
    // The manifest does exist in the folder, so an HTML answer instead of JSON shows that its
    // content was not sent.
    expect((await get('/.vite/manifest.json')).headers['content-type']).toMatch(/text\/html/);
  });
});
