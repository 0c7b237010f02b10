// Crashes the service where pictures are most at risk and counts what is left behind: it is
// killed with SIGKILL while deleting an account of 400 photos, and again in the middle of 60
// uploads; after each crash the service starts again, its start-up sweep runs, and the script
// prints the pictures no row names and the partial writes (both must be 0) and whether every
// kept row still has its picture. 127.0.0.1 only; `node scripts/crash_files.mjs`.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startService as startDevService } from './bench_support.mjs';
import { ServiceClient } from './cluster/client.mjs';
import { freePorts } from './cluster/cluster.mjs';
import { root } from './ensure_deps.mjs';

const require = createRequire(join(root, 'server', 'package.json'));
const Database = require('better-sqlite3');
const sharp = require('sharp');

const MODE = process.env.DOMIVO_MODE === 'production' ? 'production' : 'development';
// Production refuses the development key and holds one account to 200 uploads an hour.
const PAYLOAD_KEY = MODE === 'production' ? randomBytes(24).toString('base64url') : undefined;
const PHOTOS = MODE === 'production' ? 190 : 400;
const UPLOADS_IN_FLIGHT = 60;
const dataDir = mkdtempSync(join(tmpdir(), 'domivo-crash-'));
const [port] = await freePorts(1);
const address = `http://127.0.0.1:${port}`;
const client = new ServiceClient(address, PAYLOAD_KEY);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function startService() {
  const child = startDevService({
    port,
    dataDir,
    env: {
      DOMIVO_MODE: MODE,
      ...(PAYLOAD_KEY ? { DOMIVO_PAYLOAD_KEY: PAYLOAD_KEY } : {}),
      // Whatever a crash left is a second old by the time the service is back.
      DOMIVO_SWEEP_AGE_SECONDS: '1',
      // Set here, so the kill reaches the service itself, not a parent that starts it.
      UV_THREADPOOL_SIZE: '8',
    },
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return { child, exited };
}

async function ready() {
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(`${address}/health`)).ok) return;
    } catch {}
    await sleep(100);
  }
  throw new Error('the service did not start');
}

/** Pictures on disk no row names, partial writes, and rows whose picture is gone. */
function census() {
  const db = new Database(join(dataDir, 'domivo.sqlite'), { readonly: true });
  const named = {
    uploads: new Set(db.prepare('SELECT name FROM uploads').pluck().all()),
    results: new Set(
      db.prepare('SELECT result_name FROM artworks WHERE result_name IS NOT NULL').pluck().all(),
    ),
    thumbs: new Set(db.prepare('SELECT thumb_name FROM artworks WHERE thumb_name IS NOT NULL').pluck().all()),
  };
  const queued = db.prepare('SELECT count(*) FROM picture_deletions').pluck().get();
  db.close();
  let orphans = 0;
  let partials = 0;
  let missing = 0;
  for (const kind of ['uploads', 'results', 'thumbs']) {
    const files = readdirSync(join(dataDir, 'files', kind));
    partials += files.filter((name) => name.endsWith('.part')).length;
    const stored = new Set(files.filter((name) => name.endsWith('.jpg')));
    orphans += [...stored].filter((name) => !named[kind].has(name)).length;
    missing += [...named[kind]].filter((name) => !stored.has(name)).length;
  }
  // Uploads still being received live in their own folder, which the service empties itself.
  const incoming = readdirSync(join(dataDir, 'incoming'), { recursive: true, encoding: 'utf8' }).filter(
    (name) => name.endsWith('.upload'),
  ).length;
  return { orphans, partials, missing, queued, incoming };
}

async function until(check, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const counts = census();
    if (check(counts) || Date.now() > end) return counts;
    await sleep(200);
  }
}

const show = (c) =>
  `${c.orphans} orphan pictures, ${c.partials} partial writes, ${c.queued} queued deletions, ${c.missing} rows without their picture, ${c.incoming} uploads half received`;
let failed = false;
console.log(`Crashing the service in ${MODE} mode`);
let service = startService();
try {
  await ready();
  const photo = await sharp({ create: { width: 640, height: 480, channels: 3, background: '#cbbfa8' } })
    .jpeg()
    .toBuffer();

  // 1. Killed while deleting an account of 400 photos.
  const owner = await client.deviceLogin(`crash-owner-${process.pid}`);
  for (let i = 0; i < PHOTOS; i += 1) await client.upload(owner.token, photo);
  console.log(`${PHOTOS} photos uploaded; deleting the account and killing the service at once`);
  const deletion = client
    .call('/api/users/delete-user', { uid: owner.uid }, owner.token)
    .catch(() => undefined);
  await sleep(15);
  service.child.kill('SIGKILL');
  await service.exited;
  await deletion;
  console.log(`  after the crash:       ${show(census())}`);
  service = startService();
  await ready();
  let after = await until((c) => c.orphans === 0 && c.queued === 0);
  console.log(`  after the sweep:       ${show(after)}`);
  failed ||= after.orphans + after.partials + after.missing + after.queued + after.incoming > 0;

  // 2. Killed in the middle of uploads.
  const uploader = await client.deviceLogin(`crash-uploader-${process.pid}`);
  console.log(`${UPLOADS_IN_FLIGHT} uploads at once; killing the service while they are under way`);
  let firstDone;
  const first = new Promise((resolve) => {
    firstDone = resolve;
  });
  const uploads = Array.from({ length: UPLOADS_IN_FLIGHT }, () =>
    client
      .upload(uploader.token, photo)
      .then(firstDone)
      .catch(() => undefined),
  );
  // Once the first is kept, the others are being received, decoded and written.
  await first;
  service.child.kill('SIGKILL');
  await service.exited;
  await Promise.all(uploads);
  console.log(`  after the crash:       ${show(census())}`);
  await sleep(1100);
  service = startService();
  await ready();
  after = await until((c) => c.orphans === 0 && c.partials === 0 && c.incoming === 0);
  console.log(`  after the sweep:       ${show(after)}`);
  failed ||= after.orphans + after.partials + after.missing + after.queued + after.incoming > 0;
} finally {
  service.child.kill('SIGTERM');
  await service.exited;
  rmSync(dataDir, { recursive: true, force: true });
}
console.log(failed ? 'files were left behind' : 'nothing was left behind');
process.exit(failed ? 1 : 0);
