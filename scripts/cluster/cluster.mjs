// The service past one machine, on one machine: PostgreSQL (or one shared SQLite file), API
// instances and task workers as separate processes, and HAProxy in front. Used by
// `npm run cluster`, the cluster test and the cluster benchmark.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from '../ensure_deps.mjs';
import { startPostgres } from '../postgres_server.mjs';
import { startBalancer } from './balancer.mjs';

const SERVICE = join(root, 'scripts', 'service.mjs');

async function until(check, what, timeoutMs) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`${what} did not start within ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function healthy(port) {
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/health`);
    return answer.status === 200;
  } catch {
    return false;
  }
}

/** One service process; `restart` stops it the orderly way and starts it again. */
function instance({ name, role, port, env, logDir }) {
  const log = createWriteStream(join(logDir, `${name}.log`), { flags: 'a' });
  const self = {
    name,
    role,
    port,
    child: undefined,
    exited: undefined,
    async start() {
      const child = spawn(process.execPath, [SERVICE], {
        cwd: root,
        // Over the channel service.mjs opens to its parent: when this process ends, however it
        // ends, the channel closes and the service stops with it.
        env: {
          ...env,
          DOMIVO_ROLE: role,
          DOMIVO_STARTED_BY: 'service.mjs',
          ...(port ? { PORT: String(port) } : {}),
        },
        stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
      });
      child.channel?.unref();
      self.child = child;
      let started = false;
      child.stdout.on('data', (chunk) => {
        log.write(chunk);
        if (/Domivo (task worker|design service)/.test(String(chunk))) started = true;
      });
      child.stderr.on('data', (chunk) => log.write(chunk));
      self.exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
      let gone = false;
      self.exited.then(() => {
        gone = true;
      });
      await until(
        async () => {
          if (gone) throw new Error(`${name} stopped while starting; see ${join(logDir, `${name}.log`)}`);
          return port ? healthy(port) : started;
        },
        name,
        60_000,
      );
    },
    async stop(signal = 'SIGTERM') {
      if (!self.child || self.child.exitCode !== null || self.child.signalCode !== null) return;
      self.child.kill(signal);
      await self.exited;
    },
    async restart() {
      await self.stop('SIGTERM');
      await self.start();
    },
  };
  return self;
}

/** `count` ports free on 127.0.0.1 right now. */
export async function freePorts(count) {
  const { createServer } = await import('node:net');
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/**
 * `port` is the balancer's; the API instances take the ports after it and PostgreSQL the next,
 * unless `ports` ({ apis: [...], postgres }) names them.
 */
export async function startCluster({
  port,
  ports = {},
  apis = 2,
  workers = 2,
  database = 'postgres',
  appDir,
  env = {},
  log = () => {},
}) {
  const dir = mkdtempSync(join(tmpdir(), 'domivo-cluster-'));
  const logDir = join(dir, 'logs');
  mkdirSync(logDir);
  const parts = [];
  const stop = async () => {
    for (const part of parts.reverse()) await part.stop().catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    let databaseUrl;
    if (database === 'postgres') {
      // Durable like a real one: the cluster test kills processes, not the machine, but the
      // service's commits should cost what they cost in production.
      const pg = await startPostgres({ port: ports.postgres ?? port + apis + 1, durable: true, log });
      parts.push(pg);
      databaseUrl = pg.createDatabase('domivo');
    }
    const shared = {
      ...process.env,
      DOMIVO_MODE: 'development',
      HOST: '127.0.0.1',
      // Every process reads and writes the same pictures; on several machines this is a shared
      // volume or a bucket (DOMIVO_S3_BUCKET).
      DOMIVO_DATA_DIR: join(dir, 'data'),
      DOMIVO_DRAIN_MS: '1500',
      // Set here, so service.mjs runs the service in the process we start (and kill) instead of
      // starting it anew with a larger thread pool.
      UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '16',
      MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '2',
      MALLOC_MMAP_THRESHOLD_: process.env.MALLOC_MMAP_THRESHOLD_ ?? '131072',
      // The balancer is the only one that may say who the caller is.
      DOMIVO_TRUSTED_PROXIES: '127.0.0.1',
      ...(databaseUrl ? { DOMIVO_DATABASE_URL: databaseUrl } : {}),
      ...(appDir ? { DOMIVO_APP_DIR: appDir } : {}),
      ...env,
    };
    const apiInstances = [];
    const workerInstances = [];
    for (let i = 0; i < apis; i += 1) {
      apiInstances.push(
        instance({
          name: `api${i + 1}`,
          role: 'api',
          port: ports.apis?.[i] ?? port + 1 + i,
          env: shared,
          logDir,
        }),
      );
    }
    for (let i = 0; i < workers; i += 1) {
      workerInstances.push(instance({ name: `worker${i + 1}`, role: 'worker', env: shared, logDir }));
    }
    // The first instance migrates the database; the rest start together against it.
    const [first, ...rest] = [...apiInstances, ...workerInstances];
    parts.push(first);
    await first.start();
    parts.push(...rest);
    await Promise.all(rest.map((part) => part.start()));
    const balancer = await startBalancer({
      port,
      upstreams: apiInstances.map((a) => `127.0.0.1:${a.port}`),
      dir,
      log,
    });
    parts.push(balancer);
    await until(
      async () => (await fetch(`${balancer.address}/health`).catch(() => undefined))?.ok,
      'the balancer',
      10_000,
    );
    return {
      address: balancer.address,
      balancerPid: balancer.pid,
      dir,
      logDir,
      databaseUrl,
      dataDir: shared.DOMIVO_DATA_DIR,
      apis: apiInstances,
      workers: workerInstances,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
