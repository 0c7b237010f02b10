// A closed-loop HTTP load from Debian's wrk: a few C threads keep their connections busy with
// the given requests, in turn, so the load generator costs a fraction of what the service does
// and the figures are the service's, not the client's. Answers are checked for the reply form's
// status 200, not only for HTTP 200.
import { execFile, execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function hasWrk() {
  return spawnSync('sh', ['-c', 'command -v wrk']).status === 0;
}

/** Installs Debian's wrk when it is missing; answers whether it is there now. */
export function ensureWrk() {
  if (hasWrk()) return true;
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  console.log("Installing Debian's wrk for the load…");
  try {
    execSync(`${sudo}apt-get install -y -qq wrk`, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } catch {
    return false;
  }
  return hasWrk();
}

const lua = (requests) => `
local requests = ${luaValue(requests)}
local prepared = {}
local next_index = 0
errors = 0
local threads = {}

function setup(thread)
  table.insert(threads, thread)
end

function init(args)
  for i, r in ipairs(requests) do
    prepared[i] = wrk.format("POST", r.path, r.headers, r.body)
  end
  next_index = math.random(#prepared)
end

function request()
  next_index = next_index % #prepared + 1
  return prepared[next_index]
end

function response(status, headers, body)
  if status ~= 200 or not string.find(body, '"status":200', 1, true) then
    errors = errors + 1
  end
end

function done(summary, latency, requests)
  local failed = 0
  for _, thread in ipairs(threads) do
    failed = failed + (thread:get("errors") or 0)
  end
  io.write(string.format('RESULT {"requests":%d,"micros":%d,"p50":%d,"p99":%d,"errors":%d,"socket":%d}\\n',
    summary.requests, summary.duration, latency:percentile(50), latency:percentile(99), failed,
    summary.errors.connect + summary.errors.read + summary.errors.write + summary.errors.timeout))
end
`;

function luaValue(value) {
  if (Array.isArray(value)) return `{${value.map(luaValue).join(', ')}}`;
  if (value && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, v]) => `[${luaValue(key)}] = ${luaValue(v)}`)
      .join(', ')}}`;
  }
  return `"${String(value).replace(/[\\"]/g, '\\$&').replace(/\n/g, '\\n')}"`;
}

/**
 * `requests` are `{ path, headers, body }`; answers polls per second, p50 and p99 in ms, and the
 * polls that failed (a wrong answer or a socket error).
 */
export async function wrkLoad({ address, requests, seconds, threads = 2, connections = 64, pin = [] }) {
  const dir = mkdtempSync(join(tmpdir(), 'domivo-wrk-'));
  const script = join(dir, 'load.lua');
  writeFileSync(script, lua(requests));
  const args = ['-t', String(threads), '-c', String(connections), '-d', `${seconds}s`, '-s', script, address];
  const [command, commandArgs] =
    pin.length > 0 ? ['taskset', ['-c', pin.join(','), 'wrk', ...args]] : ['wrk', args];
  try {
    const output = await new Promise((resolve, reject) =>
      execFile(command, commandArgs, { maxBuffer: 1 << 20 }, (error, stdout) =>
        error ? reject(error) : resolve(stdout),
      ),
    );
    const line = output.split('\n').find((l) => l.startsWith('RESULT '));
    if (!line) throw new Error(`wrk printed no result:\n${output}`);
    const r = JSON.parse(line.slice('RESULT '.length));
    return {
      perSecond: r.requests / (r.micros / 1e6),
      p50: r.p50 / 1000,
      p99: r.p99 / 1000,
      errors: r.errors + r.socket,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
