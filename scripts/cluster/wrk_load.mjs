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

// Every script ends the same way: answers checked, and one line of figures for the parser.
const RESULT_LUA = `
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

${RESULT_LUA}`;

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
  return runWrk({ address, script: lua(requests), threads, seconds, connections, pin });
}

/** Runs wrk with `script` and reads its one line of figures. */
async function runWrk({ address, script, threads, seconds, connections, pin }) {
  const dir = mkdtempSync(join(tmpdir(), 'domivo-wrk-'));
  const file = join(dir, 'load.lua');
  writeFileSync(file, script);
  const args = ['-t', String(threads), '-c', String(connections), '-d', `${seconds}s`, '-s', file, address];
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
      count: r.requests,
      perSecond: r.requests / (r.micros / 1e6),
      p50: r.p50 / 1000,
      p99: r.p99 / 1000,
      errors: r.errors + r.socket,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Each thread sends the requests of its own file in turn, as written (whole HTTP/1.1 requests,
// each after a line with its length), and starts the file again at its end: requests that must
// each be new (fresh stamps) are written beforehand, so wrk does no more than send them.
const recordedLua = (files) => `
local files = ${luaValue(files)}
local counter = 0
local threads = {}
errors = 0

function setup(thread)
  counter = counter + 1
  thread:set("file_path", files[(counter - 1) % #files + 1])
  table.insert(threads, thread)
end

local file

function init(args)
  file = assert(io.open(file_path, "rb"))
end

function request()
  local length = file:read("*n")
  if not length then
    file:seek("set", 0)
    length = file:read("*n")
  end
  file:read(1)
  return file:read(length)
end

${RESULT_LUA}`;

/** Writes `requests` ({ path, headers }, GET) as files for `wrkRecordedLoad`, one per thread. */
export function writeRecordedRequests(dir, name, requests, threads) {
  const chunks = Array.from({ length: threads }, () => []);
  requests.forEach((request, i) => {
    const head = Object.entries(request.headers)
      .map(([key, value]) => `${key}: ${value}\r\n`)
      .join('');
    const raw = `GET ${request.path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${head}\r\n`;
    chunks[i % threads].push(`${Buffer.byteLength(raw)}\n${raw}`);
  });
  return chunks.map((lines, t) => {
    const file = join(dir, `${name}-${t}.req`);
    writeFileSync(file, lines.join(''));
    return file;
  });
}

/** A closed-loop load of recorded requests (`writeRecordedRequests`), one file per wrk thread. */
export async function wrkRecordedLoad({ address, files, seconds, connections = 64, pin = [] }) {
  return runWrk({ address, script: recordedLua(files), threads: files.length, seconds, connections, pin });
}
