// Part of `npm test`: runs the Android check while a service serves app/dist the way `npm start`
// does, and fails when the check changed the served app (the phone build has its own folder).
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { buildApp } from './build_app.mjs';
import { root } from './ensure_deps.mjs';
import { testPorts } from './test_ports.mjs';

const served = join(root, 'app', 'dist');
const { port } = testPorts().besideAndroid;
const origin = `http://127.0.0.1:${port}`;

/** Every file of the folder with its content hash, in a stable order. */
function folderDigest(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort()
    .map((file) => `${relative(dir, file)} ${createHash('sha256').update(readFileSync(file)).digest('hex')}`)
    .join('\n');
}

/** The page and every script and style it names, as the service sends them. */
async function servedPage() {
  const page = await (await fetch(`${origin}/`)).text();
  const assets = [...page.matchAll(/(?:src|href)="(\/[^"]+\.(?:js|css))"/g)].map((match) => match[1]);
  const bodies = await Promise.all(
    assets.map(async (path) => `${path}\n${await (await fetch(origin + path)).text()}`),
  );
  return [page, ...bodies].join('\n');
}

async function waitForService(child) {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && child.exitCode === null) {
    const ok = await fetch(`${origin}/health`, { signal: AbortSignal.timeout(2000) }).then(
      (response) => response.ok,
      () => false,
    );
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the service on ${origin} did not answer within a minute`);
}

// On a fresh clone nothing has been built for `npm start` yet; build it as `npm start` would.
if (!existsSync(join(served, 'index.html'))) buildApp({ baseUrl: origin, quiet: true });

const dataDir = mkdtempSync(join(tmpdir(), 'domivo-beside-android-'));
const service = spawn(process.execPath, [join(root, 'scripts', 'service.mjs')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'pipe'],
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DOMIVO_MODE: 'development',
    DOMIVO_DATA_DIR: dataDir,
    DOMIVO_APP_DIR: served,
  },
});

// The service's own start-up line is noise here; what it said is shown when the check fails.
let serviceLog = '';
service.stderr.on('data', (chunk) => {
  serviceLog += chunk;
});

let failed = false;
try {
  await waitForService(service);
  const pageBefore = await servedPage();
  const folderBefore = folderDigest(served);
  const check = spawnSync(process.execPath, [join(root, 'scripts', 'check_android.mjs')], {
    cwd: root,
    stdio: 'inherit',
  });
  if (check.status !== 0) failed = true;
  if ((await servedPage()) !== pageBefore || folderDigest(served) !== folderBefore) {
    console.log('✗ the Android sync changed app/dist, the app `npm start` serves');
    failed = true;
  } else {
    console.log('The app served from app/dist is the same after the Android sync');
  }
} catch (error) {
  console.log(`✗ ${error.message}`);
  failed = true;
} finally {
  service.kill('SIGTERM');
  await new Promise((resolve) => (service.exitCode === null ? service.once('exit', resolve) : resolve()));
  rmSync(dataDir, { recursive: true, force: true });
}
if (failed && serviceLog) process.stderr.write(serviceLog);
process.exit(failed ? 1 : 0);
