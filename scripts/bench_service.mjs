// Load benchmark of the design service (not a test). Three parts:
//  1. Sealed task-status polls against a bare Fastify JSON route, each server on one core of its
//     own, 50 keep-alive connections, in interleaved rounds; prints requests per second, p99 and
//     the ratio of the two. A third server shows the floor of a sealed poll on this stack: bare
//     Fastify doing only what the poll's answer needs (the envelope opened, the task's row read
//     from the service's SQLite file, the answer sealed), without hooks, sign-in or checks.
//  2. 1,000 clients polling a task's status every 8 s, first alone and then while designs are
//     being made; prints p99 and errors of each.
//  3. The sealed polls of part 1 again, on the same service restarted in production mode, where
//     every request's stamp is checked and stored; prints their rate against the bare route.
// Everything talks to 127.0.0.1 only and stops by itself.
//
//   node scripts/bench_service.mjs     (BENCH_PORT, BENCH_ROUNDS, BENCH_ROUND_SECONDS,
//                                       BENCH_CLIENTS, BENCH_POLL_SECONDS to change)
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import sharp from 'sharp';
import {
  plainCall as callService,
  median,
  PLAIN_AGENT,
  signIn as signInTo,
  stamp,
  startService,
  stopProcess,
  waitForAnswer as waitFor,
} from './bench_support.mjs';
import { root } from './ensure_deps.mjs';

/**
 * The three servers take three ports in a row from this one, so with the default 8975 the bare
 * route is on 8976 and the floor on 8977. A default in these settings applies when the variable is
 * unset; one set to an empty string gives 0.
 */
const basePort = Number(process.env.BENCH_PORT ?? 8975);
const rounds = Number(process.env.BENCH_ROUNDS ?? 4);
const roundSeconds = Number(process.env.BENCH_ROUND_SECONDS ?? 4);
/**
 * With the defaults, 1000 clients polling at 8 s intervals for 24 s make three polls apiece, about
 * 3000 in total or 125 a second.
 */
const pollingClients = Number(process.env.BENCH_CLIENTS ?? 1000);
const pollSeconds = Number(process.env.BENCH_POLL_SECONDS ?? 24);
const CONNECTIONS = 50;
const LOAD_THREADS = 3;
const POLL_EVERY_MS = 8000;
// Production refuses the public development key, so the run makes one of its own.
const KEY = randomBytes(24).toString('base64url');
const AGENT = 'atelio/com.atelio/1.0.1/11020/en (Android 14)';
/**
 * Fewer users than connections: pollers() hands the same users out again, so with 50 connections
 * users 0 to 9 are polled for by three connections and users 10 to 19 by two.
 */
const USERS = 20;

const servicePort = basePort;
const barePort = basePort + 1;
const floorPort = basePort + 2;
const origin = `http://127.0.0.1:${servicePort}`;
/**
 * Holds the service's data directory and the two generated server files; stopAll removes it with
 * everything inside.
 */
const work = mkdtempSync(join(tmpdir(), 'domivo-bench-service-'));
/**
 * A process has to be in this list to be stopped at the end, including those started through
 * startService, which are pushed by hand.
 */
const children = [];
const plainCall = (method, path, params, token) => callService(origin, method, path, params, token);
const signIn = (index) => signInTo(origin, index);

// Each server gets one core of its own, away from the load threads.
const coreCount = cpus().length;
/**
 * When the command is missing, spawnSync does not throw but returns a null status, so the probe
 * gives false and the servers run unpinned.
 */
const hasTaskset = spawnSync('taskset', ['--version']).status === 0;
/**
 * Returns a command and its arguments as a pair, to be spread into start(). Below four cores
 * nothing is pinned: three go to the servers, and one at least must be left for the load.
 */
function pinned(core, command, args) {
  return hasTaskset && coreCount >= 4 ? ['taskset', ['-c', String(core), command, ...args]] : [command, args];
}
/**
 * The same rule as pinned(), as a bare prefix for startService's command option; an empty array
 * means no pinning.
 */
const pinnedTo = (core) => (hasTaskset && coreCount >= 4 ? ['taskset', '-c', String(core)] : []);

/**
 * The child's standard output is dropped so that it does not mix with the results, while its
 * errors still reach the terminal. Values in env win over those inherited from this process.
 */
function start(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.name = name;
  children.push(child);
  return child;
}

/**
 * No content type is set by hand, because fetch writes the multipart header itself, with the
 * boundary the form needs.
 */
async function upload(token, photo) {
  const form = new FormData();
  for (const [name, value] of Object.entries(stamp())) form.append(name, value);
  form.append('file', new Blob([photo], { type: 'image/jpeg' }), 'room.jpg');
  const response = await fetch(`${origin}/api/file/11000u`, {
    method: 'POST',
    headers: { 'x-user-agent': PLAIN_AGENT, token },
    body: form,
  });
  const reply = await response.json();
  // The outcome is read from the status inside the JSON reply, not from the HTTP status; a refusal
  // ends the run.
  if (reply.status !== 200) throw new Error(`upload: ${reply.status} ${reply.message}`);
  return reply.data.url;
}

/**
 * Resolves when the submission is answered, not when the picture is made; the caller passes the
 * reply's task_id to waitFinished.
 */
function design(user, picUrl) {
  return plainCall(
    'POST',
    '/api/draw/21001',
    { design_part: 'interior', pic_url: picUrl, type: '客厅', style: '北欧风格', prompt: '' },
    user.token,
  );
}

/**
 * Returns as soon as the status is anything but 1, whatever the outcome of the design. These polls
 * go to the service under test as well, but are not counted in the latencies load() reports.
 */
async function waitFinished(user, taskId) {
  for (;;) {
    const artwork = await plainCall('GET', '/api/draw/21002', { task_id: taskId }, user.token);
    if (artwork.status !== 1) return;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

/**
 * The shapes are fractions of the size, so the scene is the same at any resolution: at 4000×3000
 * the floor starts at y = 1920 and is 1080 high, which reaches the bottom edge exactly.
 */
async function cameraPhoto(width, height) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="#ddd3c4"/>
    <rect y="${height * 0.64}" width="${width}" height="${height * 0.36}" fill="#9c7a54"/>
    <rect x="${width * 0.12}" y="${height * 0.44}" width="${width * 0.42}" height="${height * 0.26}" fill="#4a5560"/>
  </svg>`;
  // The noise is centred on mid grey, which soft-light leaves nearly unchanged, so it adds grain
  // without shifting the picture's overall brightness. PNG keeps it lossless until the final JPEG.
  const grain = await sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 14 },
    },
  })
    .png()
    .toBuffer();
  return sharp(Buffer.from(svg))
    .composite([{ input: grain, blend: 'soft-light' }])
    .jpeg({ quality: 85 })
    .toBuffer();
}

// The load threads: each keeps its share of connections busy (closed loop) or polls on a
// timetable (open loop), builds a fresh sealed stamp for every request, and hands back the
// latencies it saw.
const LOAD_THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { createCipheriv } = require('node:crypto');
const { port, path, key, agent, clients, mode, seconds, everyMs } = workerData;
const keyBytes = Buffer.from(key, 'utf8');
const pool = new http.Agent({ keepAlive: true, maxSockets: mode === 'closed' ? clients.length : Infinity });
function sealed(params) {
  const cipher = createCipheriv('aes-256-ecb', keyBytes, null);
  const plain = JSON.stringify({ req_nonce: String(Math.floor(Math.random() * 1e9)), req_timestamp: String(Math.floor(Date.now() / 1000)), ...params });
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64url');
}
function once(client) {
  const query = client.params ? '?data=' + sealed(client.params) : '';
  const headers = client.token ? { token: client.token, 'user-agent': agent } : {};
  const started = performance.now();
  return new Promise((resolve) => {
    const request = http.request({ host: '127.0.0.1', port, path: path + query, headers, agent: pool }, (response) => {
      let length = 0;
      response.on('data', (chunk) => { length += chunk.length; });
      response.on('end', () => resolve({ ms: performance.now() - started, ok: response.statusCode === 200 && length > 0 }));
    });
    request.on('error', () => resolve({ ms: performance.now() - started, ok: false }));
    request.setTimeout(10000, () => request.destroy());
    request.end();
  });
}
(async () => {
  const latencies = [];
  let errors = 0;
  const endAt = performance.now() + seconds * 1000;
  if (mode === 'closed') {
    await Promise.all(clients.map(async (client) => {
      while (performance.now() < endAt) {
        const { ms, ok } = await once(client);
        latencies.push(ms);
        if (!ok) errors += 1;
      }
    }));
  } else {
    await Promise.all(clients.map(async (client, index) => {
      let next = performance.now() + (index / clients.length) * everyMs;
      while (next < endAt) {
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - performance.now())));
        const { ms, ok } = await once(client);
        latencies.push(ms);
        if (!ok) errors += 1;
        next += everyMs;
      }
    }));
  }
  pool.destroy();
  parentPort.postMessage({ latencies, errors });
})();
`;

/**
 * Runs one load and merges what the threads saw. In closed mode a client sends its next request
 * once the last is answered, so a slow server receives fewer; in open mode the send times are set
 * beforehand, 8 s apart. The time limit governs when requests start: one under way at the end is
 * still awaited and counted.
 */
async function load({ port, path, clients, mode, seconds }) {
  // Deals the clients out in turn, so the shares differ by one at most: 50 clients become 17, 17
  // and 16.
  const shares = Array.from({ length: LOAD_THREADS }, (_, t) =>
    clients.filter((_c, i) => i % LOAD_THREADS === t),
  );
  const parts = await Promise.all(
    shares.map(
      (share) =>
        new Promise((resolve, reject) => {
          // The worker's code is a string, so nothing from this module is in its scope and
          // whatever it needs must go through workerData. KEY's 24 random bytes are 32 characters
          // in base64url, and the thread uses those characters as the 32 key bytes that AES-256
          // requires.
          const worker = new Worker(LOAD_THREAD, {
            eval: true,
            workerData: {
              port,
              path,
              key: KEY,
              agent: AGENT,
              clients: share,
              mode,
              seconds,
              everyMs: POLL_EVERY_MS,
            },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  // The merged list needs a numeric sort, since the default one compares as text and the
  // percentiles are read by position.
  const latencies = parts.flatMap((part) => part.latencies).sort((a, b) => a - b);
  // With 3000 latencies p99 is the entry at index 2970. The index is held to the last entry, and
  // an empty list gives 0.
  const at = (share) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))] ?? 0;
  // Failed requests are included in the count, the rate and the percentiles; errors says how many
  // there were. The thread counts an answer as good when its HTTP status is 200 and its body is
  // not empty, without opening the envelope.
  return {
    count: latencies.length,
    perSecond: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
    errors: parts.reduce((sum, part) => sum + part.errors, 0),
  };
}

/**
 * The module is written into the temporary directory, where a plain package name would not
 * resolve, so the import is an absolute path. JSON.stringify turns that path into a valid string
 * literal.
 */
const BARE_SERVER = `
import Fastify from ${JSON.stringify(join(root, 'node_modules', 'fastify', 'fastify.js'))};
const app = Fastify({ logger: false });
app.get('/bare', async () => ({ status: 200, message: 'ok', data: { task_id: 'a1b2c3', status: 2, progress: 100 } }));
await app.listen({ port: ${barePort}, host: '127.0.0.1' });
`;

// Reads the database the service writes, beside it (WAL lets a second process read).
const FLOOR_SERVER = `
import { register } from ${JSON.stringify(join(root, 'node_modules', 'tsx', 'dist', 'esm', 'api', 'index.mjs'))};
import Fastify from ${JSON.stringify(join(root, 'node_modules', 'fastify', 'fastify.js'))};
import Database from ${JSON.stringify(join(root, 'node_modules', 'better-sqlite3', 'lib', 'index.js'))};
register();
const { open, seal, payloadKeyBytes } = await import(${JSON.stringify(join(root, 'server', 'src', 'envelope', 'codec.ts'))});
const key = payloadKeyBytes(process.env.BENCH_PAYLOAD_KEY);
const db = new Database(${JSON.stringify(join(work, 'data', 'domivo.sqlite'))}, { readonly: true, fileMustExist: true });
const read = db
  .prepare('SELECT a.id, a.user_id, a.design_part, a.json_params, a.inputs, a.status, a.progress, a.result_name, a.thumb_name, a.created_at, u.username FROM artworks a JOIN users u ON u.id = a.user_id WHERE a.request_id = ?')
  .raw(true);
const app = Fastify({ logger: false });
app.get('/api/draw/21002', async (request) => {
  const params = JSON.parse(open(request.query.data, key));
  const row = read.get(params.task_id);
  return { status: 200, message: 'OK', data: seal(JSON.stringify(row), key) };
});
await app.listen({ port: ${floorPort}, host: '127.0.0.1' });
`;

let stopping = false;
/**
 * Signals the children still running, waits for them to exit and then clears the work directory.
 * The exit listeners are attached in the same synchronous pass as the signals, so no exit can slip
 * by between the two.
 */
async function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  await Promise.all(
    children.map((child) =>
      child.exitCode === null ? new Promise((resolve) => child.once('exit', resolve)) : null,
    ),
  );
  // Comes after the exits because the service's database lies in this directory and is open until
  // its readers and writer have gone.
  rmSync(work, { recursive: true, force: true });
}

try {
  const bareFile = join(work, 'bare_server.mjs');
  writeFileSync(bareFile, BARE_SERVER);
  // Servers take the highest cores: on an 8-core machine the service gets 7, the bare route 6 and
  // the floor 5. On a small machine these numbers can fall below zero, but pinned() and pinnedTo()
  // then ignore them.
  const serviceCore = coreCount - 1;
  const bareCore = coreCount - 2;
  const floorCore = coreCount - 3;
  // Kept as an object because part 3 starts the service again from it: the same port, data and key
  // let the tokens and task ids gathered here be used again.
  const serviceOptions = {
    port: servicePort,
    dataDir: join(work, 'data'),
    command: pinnedTo(serviceCore),
    env: { DOMIVO_PAYLOAD_KEY: KEY },
  };
  const developmentService = startService(serviceOptions);
  children.push(developmentService);
  start('bare', ...pinned(bareCore, process.execPath, [bareFile]), {});
  await waitFor(`${origin}/api/none`);
  await waitFor(`http://127.0.0.1:${barePort}/bare`);
  // Started after the service has answered, since this server opens the service's database
  // read-only, requires the file to exist and prepares its query against the tables at once.
  const floorFile = join(work, 'floor_server.mjs');
  writeFileSync(floorFile, FLOOR_SERVER);
  // The key travels in the environment, not in the file written for the floor.
  start('floor', ...pinned(floorCore, process.execPath, [floorFile]), { BENCH_PAYLOAD_KEY: KEY });
  // The floor server has no such route, so what is awaited here is Fastify's 404, enough to show
  // that it is listening.
  await waitFor(`http://127.0.0.1:${floorPort}/api/none`);

  console.log(`Signing in ${USERS} users and making one design each…`);
  const photo = await cameraPhoto(4000, 3000);
  const users = [];
  // users, picUrls and tasks share one index: entry i of each belongs to the same user.
  for (let i = 0; i < USERS; i += 1) users.push(await signIn(i));
  const picUrls = await Promise.all(users.map((user) => upload(user.token, photo)));
  const tasks = await Promise.all(users.map((user, i) => design(user, picUrls[i])));
  // The designs must be over before part 1, or the service would still be making pictures while
  // its polls are timed.
  await Promise.all(users.map((user, i) => waitFinished(user, tasks[i].task_id)));
  // Token and task come from the same index, so a client asks about its own user's task.
  const pollers = (count) =>
    Array.from({ length: count }, (_, i) => ({
      token: users[i % USERS].token,
      params: { task_id: tasks[i % USERS].task_id },
    }));

  // The bare clients are empty objects: without a token or params the load thread sends neither
  // headers nor a sealed query.
  const targets = {
    sealed: { port: servicePort, path: '/api/draw/21002', clients: pollers(CONNECTIONS) },
    bare: { port: barePort, path: '/bare', clients: Array.from({ length: CONNECTIONS }, () => ({})) },
    floor: { port: floorPort, path: '/api/draw/21002', clients: pollers(CONNECTIONS) },
  };
  // Each server warmed up, then the servers taken in turn, round after round.
  async function interleaved(names) {
    for (const name of names) await load({ ...targets[name], mode: 'closed', seconds: 1 });
    // Runs are stored by name in round order; ratioOf depends on that order to pair them.
    const runs = Object.fromEntries(names.map((name) => [name, []]));
    for (let round = 0; round < rounds; round += 1) {
      const seen = [];
      for (const name of names) {
        const run = await load({ ...targets[name], mode: 'closed', seconds: roundSeconds });
        runs[name].push(run);
        seen.push(
          `${name} ${run.perSecond.toFixed(0)} req/s (p99 ${run.p99.toFixed(1)} ms, ${run.errors} errors)`,
        );
      }
      console.log(`  round ${round + 1}: ${seen.join(', ')}`);
    }
    return runs;
  }
  // Divides round by round before taking the median, so that a slow spell of the machine weighs on
  // both sides. Sealed rates of 500, 400 and 450 against bare ones of 1000, 1000 and 900 give 0.5,
  // 0.4 and 0.5, hence 0.5. Both lists must come from the same interleaved() call.
  const ratioOf = (runs, bases) => median(runs.map((run, i) => run.perSecond / bases[i].perSecond));
  // The two medians are taken separately, so the rate and the p99 printed together may stem from
  // different rounds.
  const summary = (runs) =>
    `${median(runs.map((r) => r.perSecond)).toFixed(0)} req/s, p99 ${median(runs.map((r) => r.p99)).toFixed(1)} ms`;

  console.log(
    `Sealed polls: ${rounds} interleaved rounds of ${roundSeconds} s, ${CONNECTIONS} connections each`,
  );
  const part1 = await interleaved(['sealed', 'bare', 'floor']);

  console.log(
    `Many pollers: ${pollingClients} clients polling every ${POLL_EVERY_MS / 1000} s for ${pollSeconds} s`,
  );
  // First polls are spread over the 8 s interval, so 1000 clients start 8 ms apart within their
  // thread's 24 ms step rather than all at once.
  const alone = await load({
    port: servicePort,
    path: '/api/draw/21002',
    clients: pollers(pollingClients),
    mode: 'open',
    seconds: pollSeconds,
  });
  let designing = true;
  let designsMade = 0;
  // Four users submit one design after another, so at most four are in the making at a time. map()
  // runs each function up to its first await, which sends the first submissions before the load
  // below begins.
  const designers = users.slice(0, 4).map(async (user, i) => {
    while (designing) {
      const { task_id } = await design(user, picUrls[i]);
      await waitFinished(user, task_id);
      designsMade += 1;
    }
  });
  // The arguments match those of the first run, leaving the designs as the difference between the
  // two.
  const busy = await load({
    port: servicePort,
    path: '/api/draw/21002',
    clients: pollers(pollingClients),
    mode: 'open',
    seconds: pollSeconds,
  });
  // Ends the loops after the design each is on, so up to four of the designs counted may finish
  // after the measured time. They are awaited because the service is stopped next.
  designing = false;
  await Promise.all(designers);

  // Production checks every request's stamp and stores it, which development leaves out.
  console.log(
    `Production mode: the service again in production mode, ${rounds} rounds against the bare route`,
  );
  // The old process must be gone first, as the new one takes over its port and data directory.
  await stopProcess(developmentService);
  // The inner spread keeps the payload key, which a plain new env object would drop, leaving the
  // load threads sealing with a key the service does not have.
  children.push(
    startService({ ...serviceOptions, env: { ...serviceOptions.env, DOMIVO_MODE: 'production' } }),
  );
  await waitFor(`${origin}/api/none`);
  // The bare route is measured afresh rather than taken from part 1, so that the production ratio
  // also compares runs of the same round.
  const part3 = await interleaved(['sealed', 'bare']);

  console.log('');
  console.log(`sealed status polls, one core        ${summary(part1.sealed)}`);
  console.log(`bare Fastify JSON route, one core    ${summary(part1.bare)}`);
  console.log(`floor of a sealed poll, one core     ${summary(part1.floor)}`);
  console.log(`ratio sealed / bare (median round)   ${ratioOf(part1.sealed, part1.bare).toFixed(3)}`);
  console.log(`ratio floor / bare                   ${ratioOf(part1.floor, part1.bare).toFixed(3)}`);
  // The nearer this is to 1, the less the service's hooks, sign-in and checks cost beyond the work
  // a sealed answer needs.
  console.log(`ratio sealed / floor                 ${ratioOf(part1.sealed, part1.floor).toFixed(3)}`);
  console.log(`sealed polls, production mode        ${summary(part3.sealed)}`);
  console.log(`ratio production / bare              ${ratioOf(part3.sealed, part3.bare).toFixed(3)}`);
  console.log(
    `${pollingClients} polling clients              p99 ${alone.p99.toFixed(1)} ms, p50 ${alone.p50.toFixed(1)} ms, ${alone.count} polls, ${alone.errors} errors`,
  );
  console.log(
    `  while designs are made            p99 ${busy.p99.toFixed(1)} ms, p50 ${busy.p50.toFixed(1)} ms, ${busy.count} polls, ${busy.errors} errors, ${designsMade} designs (12 MP photos)`,
  );
} finally {
  await stopAll();
}
