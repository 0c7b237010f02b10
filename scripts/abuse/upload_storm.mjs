// Upload storm: 150 uploads of about 9.9 MB sent at once to a fresh local service, while one
// small picture is asked for again and again. Prints the service's peak memory, how the uploads
// were answered and how long the picture took. Talks to 127.0.0.1 only and stops by itself.
//   node scripts/abuse/upload_storm.mjs   (STORM_UPLOADS, STORM_SECONDS, STORM_SEED, STORM_SETTLE_SECONDS,
//   ABUSE_PORT; DOMIVO_MODE=production runs the service in production with a random key)
import { Worker } from 'node:worker_threads';
import sharp from 'sharp';
import { APP_AGENT, deviceLogin, MODE, startService } from './service_under_test.mjs';

const UPLOADS = Number(process.env.STORM_UPLOADS ?? 150);
const DEADLINE_MS = Number(process.env.STORM_SECONDS ?? 300) * 1000;
const SEED = Number(process.env.STORM_SEED ?? 16);
const SETTLE_MS = Number(process.env.STORM_SETTLE_SECONDS ?? 60) * 1000;
const TARGET_BYTES = 9.9 * 1024 * 1024;

/**
 * The state is kept as an unsigned 32-bit number and the result is divided by 2 to the power 32,
 * so values lie from 0 up to but not including 1. The same seed gives the same noise, and so the
 * same picture.
 */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A JPEG of noise just under 10 MB: the costliest picture the service still takes. */
async function largePicture() {
  const next = random(SEED);
  let side = 2400;
  for (;;) {
    const pixels = Buffer.alloc(side * side * 3);
    for (let i = 0; i < pixels.length; i += 1) pixels[i] = Math.floor(next() * 256);
    const jpeg = await sharp(pixels, { raw: { width: side, height: side, channels: 3 } })
      .jpeg({ quality: 100 })
      .toBuffer();
    // Accepted sizes run from just over 93 percent of the target up to the target itself, which
    // keeps the loop from chasing an exact byte count.
    if (jpeg.length <= TARGET_BYTES && jpeg.length > TARGET_BYTES * 0.93) return jpeg;
    // File size grows roughly with area, so the side scales by the square root of the ratio, with
    // 0.995 to land slightly below. A first try of 8000000 bytes at side 2400 leads to side 2720.
    side = Math.floor(side * Math.sqrt(TARGET_BYTES / jpeg.length) * 0.995);
  }
}

async function upload(origin, token, bytes, signal) {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
  form.append('req_nonce', String(Math.floor(Math.random() * 1_000_001)));
  form.append('req_timestamp', String(Math.floor(Date.now() / 1000)));
  const response = await fetch(`${origin}/api/file/11000u`, {
    method: 'POST',
    headers: { token, 'user-agent': APP_AGENT },
    body: form,
    signal,
  });
  // A body that is not JSON counts as an empty object, so the result falls back to the HTTP status
  // instead of throwing.
  const reply = await response.json().catch(() => ({}));
  return reply.status === 200
    ? { status: 200, url: reply.data.url }
    : { status: reply.status ?? response.status };
}

/**
 * The input must be sorted in ascending order. Ten values with q 0.95 pick index 9; the min keeps
 * q 1 inside the array, and an empty list gives 0.
 */
const quantile = (sorted, q) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0;

console.log(`Making a ${(TARGET_BYTES / 1024 / 1024).toFixed(1)} MB picture of noise…`);
const big = await largePicture();
const small = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#c8b9a6' } })
  .jpeg()
  .toBuffer();
const service = await startService();
const abort = new AbortController();
const deadline = setTimeout(() => abort.abort(), DEADLINE_MS);
try {
  const users = [];
  for (let i = 0; i < 10; i += 1) users.push(await deviceLogin(service.origin, `storm-device-${i}`));
  const picture = await upload(service.origin, users[0].token, small, abort.signal);
  if (picture.status !== 200) throw new Error(`the first upload was refused with ${picture.status}`);
  const picturePath = new URL(picture.url).pathname;
  const before = service.memory();

  let storming = true;
  let sampledPeak = before.rss;
  const sampler = (async () => {
    while (storming) {
      sampledPeak = Math.max(sampledPeak, service.memory().rss);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  // The picture is asked for from a thread of its own, so the uploads this process sends do not
  // hold up the measurement.
  const prober = new Worker(
    `const { parentPort, workerData } = require('node:worker_threads');
     const latencies = [];
     let running = true;
     parentPort.on('message', () => { running = false; });
     (async () => {
       while (running) {
         const started = performance.now();
         try { await (await fetch(workerData.url)).arrayBuffer(); } catch {}
         latencies.push(performance.now() - started);
         if (workerData.trace) console.log((started / 1000).toFixed(1) + ' s: ' + (performance.now() - started).toFixed(0) + ' ms');
         await new Promise((resolve) => setTimeout(resolve, 100));
       }
       parentPort.postMessage(latencies);
     })();`,
    {
      eval: true,
      workerData: { url: `${service.origin}${picturePath}`, trace: Boolean(process.env.STORM_TRACE) },
    },
  );
  const probed = new Promise((resolve) => prober.once('message', resolve));

  console.log(`Sending ${UPLOADS} uploads of ${(big.length / 1024 / 1024).toFixed(2)} MB at once…`);
  const started = performance.now();
  const outcomes = await Promise.all(
    Array.from({ length: UPLOADS }, (_, i) =>
      upload(service.origin, users[i % users.length].token, big, abort.signal).catch((error) => ({
        status: error.name === 'AbortError' ? 'stopped at the deadline' : `failed: ${error.message}`,
      })),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  storming = false;
  prober.postMessage('stop');
  const latencies = await probed;
  await Promise.all([sampler, prober.terminate()]);

  const byStatus = {};
  for (const { status } of outcomes) byStatus[status] = (byStatus[status] ?? 0) + 1;
  const sorted = [...latencies].sort((a, b) => a - b);
  const after = service.memory();
  console.log(`\nmode                       ${MODE}`);
  console.log(`uploads answered           ${JSON.stringify(byStatus)} in ${seconds.toFixed(1)} s`);
  console.log(`service memory before      ${before.rss.toFixed(0)} MB`);
  console.log(
    `service memory peak        ${Math.max(after.peak, sampledPeak).toFixed(0)} MB (target under 500 MB)`,
  );
  console.log(`service memory after       ${after.rss.toFixed(0)} MB`);
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  console.log(`service memory ${SETTLE_MS / 1000} s later  ${service.memory().rss.toFixed(0)} MB`);
  console.log(
    `picture request latency    p50 ${quantile(sorted, 0.5).toFixed(0)} ms, p95 ${quantile(sorted, 0.95).toFixed(0)} ms, ` +
      `max ${(sorted.at(-1) ?? 0).toFixed(0)} ms over ${sorted.length} requests (target under 1000 ms)`,
  );
  console.log(`picture requests over 1 s  ${sorted.filter((ms) => ms > 1000).length}`);
  console.log(
    `service still running      ${service.exited ? `no: ${JSON.stringify(service.exited)}` : 'yes'}`,
  );
} finally {
  clearTimeout(deadline);
  await service.stop();
}
