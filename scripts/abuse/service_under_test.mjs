// The design service as the abuse scripts see it: started on a free loopback port with a
// fresh data folder, its log kept for counting, its memory read from /proc, stopped at the end.
import { spawn } from 'node:child_process';
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The module sits two folders below the project root, so two steps up give the root, whatever
 * folder the caller runs from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DEVELOPMENT_KEY = 'DomivoDevKey-NotForProduction-01';
export const APP_AGENT = 'atelio/com.atelio/1.0.1/11020/en (Android 14)';

/** The mode the scripts are run in (`DOMIVO_MODE`); development when none is given. */
export const MODE = process.env.DOMIVO_MODE === 'production' ? 'production' : 'development';
// Production refuses the development key, so a run in production makes a random one of its own.
const PAYLOAD_KEY =
  MODE === 'production'
    ? (process.env.DOMIVO_PAYLOAD_KEY ?? randomBytes(24).toString('base64url'))
    : DEVELOPMENT_KEY;

/**
 * Listening on port 0 makes the system choose a free port. The number is read while the probe
 * still listens, and the promise resolves after the probe has closed, so the service can bind the
 * same port.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Resident and peak memory of a process in MB, from /proc (Linux). */
export function memoryOf(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    // The m flag lets ^ match at the start of any line in the status text. The value is in kB, so
    // 204800 reads as 200 MB; a missing field reads as 0.
    const read = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0) / 1024;
    return { rss: read('VmRSS'), peak: read('VmHWM') };
  } catch {
    // A process that has ended has no status entry. Zeros let a sampling loop carry on instead of
    // throwing.
    return { rss: 0, peak: 0 };
  }
}

export async function startService(env = {}) {
  const port = Number(process.env.ABUSE_PORT ?? (await freePort()));
  const dataDir = mkdtempSync(join(tmpdir(), 'domivo-abuse-'));
  const log = [];
  let exited;
  const child = spawn(process.execPath, [join(root, 'scripts', 'service.mjs')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DOMIVO_MODE: MODE,
      DOMIVO_PAYLOAD_KEY: PAYLOAD_KEY,
      DOMIVO_DATA_DIR: dataDir,
      DOMIVO_PREVIEW_DELAY_MS: '0',
      DOMIVO_LOG_REQUESTS: '0',
      ...env,
    },
  });
  const exitedPromise = new Promise((resolve) =>
    child.once('exit', (code, signal) => {
      exited = { code, signal };
      resolve(exited);
    }),
  );
  let pending = '';
  const keep = (chunk) => {
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    log.push(...lines);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const started = Date.now();
  while (!log.some((line) => line.includes('listening on'))) {
    if (exited) throw new Error(`the service exited while starting:\n${log.join('\n')}`);
    if (Date.now() - started > 60_000) throw new Error(`the service did not start:\n${log.join('\n')}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // service.mjs starts the service anew with its thread pool and memory settings: measure that one.
  const children = readFileSync(`/proc/${child.pid}/task/${child.pid}/children`, 'utf8').trim();
  const pid = children === '' ? child.pid : Number(children.split(' ')[0]);
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    pid,
    log,
    get exited() {
      return exited;
    },
    memory: () => memoryOf(pid),
    async stop() {
      if (!exited) child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exitedPromise;
      clearTimeout(timer);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const KEY = Buffer.from(PAYLOAD_KEY, 'utf8');

export function seal(text) {
  // AES-256 needs a key of exactly 32 bytes, and ECB mode takes no initialisation vector, hence
  // the null.
  const cipher = createCipheriv('aes-256-ecb', KEY, null);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64url');
}

export function openSealed(text) {
  const decipher = createDecipheriv('aes-256-ecb', KEY, null);
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64url')), decipher.final()]).toString('utf8');
}

let nonce = 0;
/**
 * The nonce counts from 1 up to 1000000, then wraps to 0. Since params come last, a caller can
 * replace either stamp.
 */
export function stamped(params) {
  nonce = (nonce + 1) % 1_000_001;
  return { req_nonce: String(nonce), req_timestamp: Math.floor(Date.now() / 1000), ...params };
}

/** A device login through the envelope; answers the token and uid. */
export async function deviceLogin(origin, uuid) {
  const response = await fetch(`${origin}/api/relation/10002`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'user-agent': APP_AGENT },
    body: JSON.stringify({ data: seal(JSON.stringify(stamped({ uuid }))) }),
  });
  const reply = await response.json();
  const [user] = JSON.parse(openSealed(reply.data));
  return { token: user.token, uid: user.uid };
}

/** Log lines that carry a stack trace or an error-level entry. */
export function faultLines(log) {
  return log.filter((line) => /"level":50|"level":60|\n?\s+at .+:\d+:\d+\)?$|Error: /.test(line));
}
