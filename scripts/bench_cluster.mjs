// Status polls per second and their p99 latency: one API instance alone, then one and two behind
// the balancer, on SQLite and on PostgreSQL. Each poll is what the gallery sends every 8 s for
// an artwork in progress: a stamped, sealed "/api/draw/21002" with a login token. The load comes
// from Debian's wrk (installed when missing; BENCH_LOAD=node uses Node's fetch in worker threads
// instead), so the client is not what limits the figures; the CPU each process used is printed
// beside them, the balancer's per 1,000 polls.
// `node scripts/bench_cluster.mjs [seconds per run] [sqlite|postgres ...]`. Prints, never fails on
// a figure; 127.0.0.1 only, bounded in time.
import { Worker } from 'node:worker_threads';
import { ServiceClient } from './cluster/client.mjs';
import { freePorts, startCluster } from './cluster/cluster.mjs';
import { treeCpuSeconds } from './cluster/cpu.mjs';
import { ensureWrk, wrkLoad } from './cluster/wrk_load.mjs';

const seconds = Number(process.argv[2] ?? 8);
const engines = process.argv.slice(3).length > 0 ? process.argv.slice(3) : ['sqlite', 'postgres'];
const THREADS = 4;
const CONNECTIONS_PER_THREAD = 16;
const CONNECTIONS = THREADS * CONNECTIONS_PER_THREAD;
const USERS = 20;

// One load thread: keeps its connections busy with polls until the time is up, and answers
// every latency it saw.
const LOAD = `
import { parentPort, workerData } from 'node:worker_threads';
const { ServiceClient } = await import(workerData.client);
const client = new ServiceClient(workerData.address);
const latencies = [];
let errors = 0;
const end = Date.now() + workerData.ms;
await Promise.all(Array.from({ length: workerData.connections }, async (_, c) => {
  let i = c;
  while (Date.now() < end) {
    const task = workerData.tasks[i++ % workerData.tasks.length];
    const began = performance.now();
    try {
      const reply = await client.call('/api/draw/21002', { uid: task.uid, task_id: task.taskId }, task.token);
      if (reply.status !== 200) errors += 1;
      else latencies.push(performance.now() - began);
    } catch {
      errors += 1;
    }
  }
}));
parentPort.postMessage({ latencies, errors });
`;

// CPU seconds used by each watched process while `work` runs, and by this load generator.
async function measured(pids, work) {
  const before = pids.map(treeCpuSeconds);
  const ownBefore = process.cpuUsage();
  const result = await work();
  const own = process.cpuUsage(ownBefore);
  const used = pids.map((pid, i) => treeCpuSeconds(pid) - before[i]);
  return { ...result, used, loadCpu: (own.user + own.system) / 1e6 };
}

const AGENT = 'atelio/com.atelio/1.0.1/11020/zh-cn (Android 14)';
const useWrk = process.env.BENCH_LOAD !== 'node' && ensureWrk();

async function load(address, tasks, ms = seconds * 1000) {
  if (useWrk) {
    // The service runs in development mode, which does not keep stamps, so one sealed body per
    // task may be sent again and again.
    const client = new ServiceClient(address);
    const requests = tasks.map((task) => ({
      path: '/api/draw/21002',
      headers: { 'content-type': 'application/json', 'user-agent': AGENT, token: task.token },
      body: client.sealed({ uid: task.uid, task_id: task.taskId }),
    }));
    return wrkLoad({
      address,
      requests,
      seconds: Math.max(1, Math.round(ms / 1000)),
      threads: 2,
      connections: CONNECTIONS,
    });
  }
  const client = new URL('./cluster/client.mjs', import.meta.url).href;
  const results = await Promise.all(
    Array.from(
      { length: THREADS },
      () =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL(`data:text/javascript,${encodeURIComponent(LOAD)}`), {
            workerData: { client, address, tasks, ms, connections: CONNECTIONS_PER_THREAD },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    ),
  );
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const errors = results.reduce((sum, r) => sum + r.errors, 0);
  const p = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? NaN;
  return { perSecond: latencies.length / (ms / 1000), p50: p(0.5), p99: p(0.99), errors };
}

async function seed(address) {
  const client = new ServiceClient(address);
  const { default: sharp } = await import('sharp');
  const photo = await sharp({ create: { width: 320, height: 240, channels: 3, background: '#c9bfae' } })
    .jpeg()
    .toBuffer();
  const tasks = [];
  for (let i = 0; i < USERS; i += 1) {
    const user = await client.deviceLogin(`bench-${process.pid}-${i}`);
    const picture = await client.upload(user.token, photo);
    const reply = await client.call(
      '/api/draw/21001',
      { uid: user.uid, design_part: 'interior', pic_url: picture, prompt: '', type: '' },
      user.token,
    );
    tasks.push({ ...user, taskId: reply.data.task_id });
  }
  return tasks;
}

const rows = [];
for (const database of engines) {
  for (const apis of [1, 2]) {
    const [port, ...rest] = await freePorts(4);
    const cluster = await startCluster({
      port,
      ports: { apis: rest.slice(0, 2), postgres: rest[2] },
      apis,
      workers: 1,
      database,
      env: { DOMIVO_PREVIEW_DELAY_MS: '0' },
    });
    try {
      const tasks = await seed(cluster.address);
      // Warms every instance's compiled code, statements and login cache before anything counts.
      await load(cluster.address, tasks, 1500);
      const pids = [cluster.balancerPid, ...cluster.apis.map((api) => api.child?.pid)];
      if (apis === 1) {
        const direct = await measured(pids, () => load(`http://127.0.0.1:${cluster.apis[0].port}`, tasks));
        rows.push({ database, setup: 'one instance, direct', ...direct, used: [0, ...direct.used.slice(1)] });
      }
      const balanced = await measured(pids, () => load(cluster.address, tasks));
      rows.push({
        database,
        setup: `${apis === 1 ? 'one instance' : 'two instances'} behind the balancer`,
        ...balanced,
      });
    } finally {
      await cluster.stop();
    }
  }
}

console.log(
  `\nStatus polls from ${useWrk ? 'wrk' : 'Node fetch'}, ${CONNECTIONS} connections, ${seconds} s per run:`,
);
console.log(
  `database   setup                                   polls/s   p50 ms   p99 ms  errors  balancer CPU ms/1k polls  cores: balancer  instances${useWrk ? '' : '  load'}`,
);
for (const r of rows) {
  const [balancer, ...instances] = r.used;
  const polls = r.perSecond * seconds;
  const cores = (cpu) => (cpu / seconds).toFixed(2);
  console.log(
    [
      r.database.padEnd(10),
      r.setup.padEnd(38),
      r.perSecond.toFixed(0).padStart(8),
      r.p50.toFixed(1).padStart(8),
      r.p99.toFixed(1).padStart(8),
      String(r.errors).padStart(7),
      (balancer > 0 ? ((balancer * 1000) / polls) * 1000 : 0).toFixed(1).padStart(25),
      cores(balancer).padStart(16),
      instances.map(cores).join('+').padStart(10),
      useWrk ? '' : cores(r.loadCpu).padStart(5),
    ].join(' '),
  );
}
for (const database of engines) {
  const one = rows.find((r) => r.database === database && r.setup === 'one instance, direct');
  const two = rows.find((r) => r.database === database && r.setup.startsWith('two instances'));
  if (one && two) {
    console.log(
      `${database}: two instances behind the balancer = ${(two.perSecond / one.perSecond).toFixed(2)}× one direct`,
    );
  }
}
