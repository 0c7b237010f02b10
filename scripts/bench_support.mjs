// What the benchmarks share: a design service of their own on 127.0.0.1, plain-mode calls to
// it, a signed-in user, and the local store of an app that has signed in before.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { root } from './ensure_deps.mjs';

export const PLAIN_AGENT = 'atelio/com.atelio/1.0.0/11020/en (Android 14)';

/**
 * Starts `npm run service` of this checkout (or another) on the port; `command` puts a wrapper
 * (taskset) in front.
 */
export function startService({ port, dataDir, appDir, env = {}, command = [], checkout = root }) {
  // BENCH_NODE_ARGS="--cpu-prof --cpu-prof-dir=/tmp/profiles" profiles the service under the load.
  const nodeArgs = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter((arg) => arg !== '');
  const [program, ...args] = [
    ...command,
    process.execPath,
    ...nodeArgs,
    join(checkout, 'scripts', 'service.mjs'),
  ];
  return spawn(program, args, {
    cwd: checkout,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DOMIVO_MODE: 'development',
      DOMIVO_DATA_DIR: dataDir,
      DOMIVO_PREVIEW_DELAY_MS: '0',
      // A benchmark's few users make many designs: no per-user limits.
      DOMIVO_USER_DESIGNS_IN_PROGRESS: '1000',
      DOMIVO_USER_DESIGNS_PER_DAY: '100000',
      DOMIVO_USER_DESIGNS_RUNNING: '100',
      ...(appDir ? { DOMIVO_APP_DIR: appDir } : {}),
      ...env,
    },
  });
}

export async function stopProcess(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

export async function waitForAnswer(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${url} did not answer`);
}

export function stamp() {
  return {
    req_nonce: String(Math.floor(Math.random() * 1e9)),
    req_timestamp: String(Math.floor(Date.now() / 1000)),
  };
}

export async function plainCall(origin, method, path, params, token) {
  const headers = { 'x-user-agent': PLAIN_AGENT, ...(token ? { token } : {}) };
  const body = { ...stamp(), ...params };
  const response =
    method === 'GET'
      ? await fetch(`${origin}${path}?${new URLSearchParams(body)}`, { headers })
      : await fetch(`${origin}${path}`, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
  const reply = await response.json();
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${reply.message}`);
  return reply.data;
}

/** A new phone account, signed in with the code the development service reveals. */
export async function signIn(origin, index = Math.floor(Math.random() * 1e4)) {
  const mobile = `136${String(index % 1e4).padStart(4, '0')}${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`;
  const { code } = await plainCall(origin, 'POST', '/api/users/send-sms-code', { mobile, phone_cc: '86' });
  const [record] = await plainCall(origin, 'POST', '/api/users/login', {
    mobile,
    phone_cc: '86',
    mobile_code: code,
    uuid: `bench-${mobile}`,
  });
  return record;
}

/** The local store of an app whose user has signed in and seen the first-launch screens. */
export function returningUserStore(user) {
  return {
    userModel: JSON.stringify(user),
    token: user.token,
    uid: String(user.uid),
    uuid: String(user.uuid ?? ''),
    udid: String(user.udid ?? ''),
    isTourist: String(user.is_tourist ?? 0),
    isShowNoticeDialog: '1',
    has_shown_privacy_dialog: 'true',
    first_launch: 'false',
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
