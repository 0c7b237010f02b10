// A throw-away PostgreSQL server for tests, benchmarks and the local cluster: Debian's binaries
// (installed when missing), a data folder under the system's temporary folder, a free port on
// 127.0.0.1, and nothing left behind once it is stopped.
import { execFileSync, execSync, spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const DEBIAN_ROOT = '/usr/lib/postgresql';

/** The folder of `initdb` and `pg_ctl`, newest major version first; undefined when none is installed. */
export function findPostgresBin() {
  const given = process.env.DOMIVO_POSTGRES_BIN;
  if (given && existsSync(join(given, 'initdb'))) return given;
  if (!existsSync(DEBIAN_ROOT)) return undefined;
  const versions = readdirSync(DEBIAN_ROOT)
    .filter((name) => /^\d+$/.test(name) && existsSync(join(DEBIAN_ROOT, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(DEBIAN_ROOT, versions[0], 'bin') : undefined;
}

/** Installs Debian's `postgresql` when it is missing, without creating or starting a system cluster. */
export function ensurePostgres() {
  const found = findPostgresBin();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const sudo = isRoot ? '' : 'sudo ';
  console.log("Installing Debian's PostgreSQL for the database tests…");
  // Only our own throw-away servers run; the package must not start one on the standard port.
  execSync(
    `${sudo}mkdir -p /etc/postgresql-common && ` +
      `echo 'create_main_cluster = false' | ${sudo}tee /etc/postgresql-common/createcluster.conf >/dev/null && ` +
      `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive UCF_FORCE_CONFFOLD=1 apt-get install -y -qq ` +
      `-o Dpkg::Options::=--force-confold postgresql`,
    { stdio: 'inherit' },
  );
  const installed = findPostgresBin();
  if (!installed) throw new Error(`no PostgreSQL binaries under ${DEBIAN_ROOT} after installing postgresql`);
  return installed;
}

function freePort() {
  return new Promise((resolve, reject) => {
    // Not unref'd: in a script with nothing else pending, the process would end mid-await.
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

// initdb refuses to run as root: the server's files belong to the postgres user then.
function asServerUser(command, args, options = {}) {
  const isRoot = process.getuid?.() === 0;
  const [file, argv] = isRoot ? ['runuser', ['-u', 'postgres', '--', command, ...args]] : [command, args];
  return execFileSync(file, argv, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8', ...options });
}

function giveToServerUser(path) {
  if (process.getuid?.() !== 0) return;
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }).trim());
  chownSync(path, uid, gid);
}

/**
 * Starts a private server and answers `{ url, port, dir, createDatabase(name), stop() }`.
 * `port` 0 (the default) takes a free one. `durable: false` (the default) turns off flushing to
 * disk, which a test's throw-away data does not need.
 */
export async function startPostgres({ port = 0, durable = false, log = () => {} } = {}) {
  const bin = ensurePostgres();
  const dir = mkdtempSync(join(tmpdir(), 'domivo-pg-'));
  giveToServerUser(dir);
  const data = join(dir, 'data');
  asServerUser(join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'postgres',
    '-A',
    'trust',
    '-E',
    'UTF8',
    '--no-locale',
    ...(durable ? [] : ['--no-sync']),
  ]);
  const settings = [
    '-c listen_addresses=127.0.0.1',
    `-k ${dir}`,
    '-c max_connections=200',
    ...(durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ];
  let chosen = port;
  let started = false;
  let lastError;
  for (let attempt = 0; attempt < 5 && !started; attempt += 1) {
    chosen = port || (await freePort());
    try {
      asServerUser(join(bin, 'pg_ctl'), [
        '-D',
        data,
        '-l',
        join(dir, 'server.log'),
        '-o',
        [`-p ${chosen}`, ...settings].join(' '),
        '-w',
        '-t',
        '60',
        'start',
      ]);
      started = true;
    } catch (error) {
      lastError = error;
      if (port) break;
    }
  }
  if (!started) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`PostgreSQL did not start: ${lastError?.stderr ?? lastError?.message ?? lastError}`);
  }
  log(`PostgreSQL ${bin} on 127.0.0.1:${chosen}, data in ${data}`);

  const pgCtl = join(bin, 'pg_ctl');
  const stopArgs = ['-D', data, '-m', 'fast', '-w', 'stop'];
  const [stopFile, stopArgv] =
    process.getuid?.() === 0 ? ['runuser', ['-u', 'postgres', '--', pgCtl, ...stopArgs]] : [pgCtl, stopArgs];

  let stopped = false;
  const stopNow = () => {
    if (stopped) return;
    stopped = true;
    process.off('exit', stopNow);
    spawnSync(stopFile, stopArgv, { stdio: 'ignore' });
    rmSync(dir, { recursive: true, force: true });
  };
  // A run that ends without stopping the server (a failed hook, an exit) still stops it, and a
  // watchdog stops it when this process is killed outright.
  process.on('exit', stopNow);
  const quoted = (word) => `'${String(word).replaceAll("'", "'\\''")}'`;
  spawn(
    'sh',
    [
      '-c',
      `while kill -0 ${process.pid} 2>/dev/null && [ -d ${quoted(data)} ]; do sleep 2; done; ` +
        `[ -d ${quoted(data)} ] && { ${[stopFile, ...stopArgv].map(quoted).join(' ')}; rm -rf ${quoted(dir)}; }`,
    ],
    { detached: true, stdio: 'ignore' },
  ).unref();

  const url = (database = 'postgres') => `postgres://postgres@127.0.0.1:${chosen}/${database}`;
  return {
    url: url(),
    port: chosen,
    dir,
    /** Creates an empty database and answers its address. */
    createDatabase(name) {
      if (!/^[a-z_][a-z0-9_]{0,62}$/.test(name)) throw new Error(`not a plain database name: ${name}`);
      execFileSync(join(bin, 'createdb'), ['-h', '127.0.0.1', '-p', String(chosen), '-U', 'postgres', name], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      return url(name);
    },
    async stop() {
      stopNow();
    },
  };
}

// `node scripts/postgres_server.mjs` runs one until Ctrl-C, for trying the service on it by hand.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const server = await startPostgres({ durable: true, log: console.log });
  writeFileSync(join(server.dir, 'url'), server.url);
  console.log(`DOMIVO_DATABASE_URL=${server.url}`);
  const stop = () => server.stop().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  setInterval(() => {}, 1 << 30);
}
