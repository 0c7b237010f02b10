// A throw-away PostgreSQL server for the local cluster: Debian's binaries, a fresh data folder,
// 127.0.0.1 on the given port, stopped (and its folder removed) by `stop()`.
import { execFileSync, spawn } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const BIN = process.env.DOMIVO_PG_BIN ?? '/usr/lib/postgresql/15/bin';

// The server refuses to run as root, so as root it runs as the system's postgres account.
function postgresAccount() {
  if (process.getuid?.() !== 0) return undefined;
  const line = execFileSync('getent', ['passwd', 'postgres'], { encoding: 'utf8' }).trim();
  const [, , uid, gid] = line.split(':');
  return { uid: Number(uid), gid: Number(gid) };
}

async function waitFor(check, what, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (check()) return;
    if (Date.now() > until) throw new Error(`${what} did not come up within ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function startPostgres({ port, database = 'domivo', user = 'domivo', log = () => {} }) {
  if (!existsSync(join(BIN, 'initdb'))) {
    throw new Error(`PostgreSQL is not installed in ${BIN} (apt-get install postgresql)`);
  }
  const account = postgresAccount();
  const dir = mkdtempSync(join(tmpdir(), 'domivo-pg-'));
  if (account) chownSync(dir, account.uid, account.gid);
  const owner = account ?? {};
  const data = join(dir, 'data');
  // Trust on 127.0.0.1 only: this server lives as long as the cluster and holds test data.
  execFileSync(join(BIN, 'initdb'), ['-D', data, '-U', user, '--auth=trust', '-E', 'UTF8', '--no-sync'], {
    stdio: 'ignore',
    ...owner,
  });
  const server = spawn(
    join(BIN, 'postgres'),
    [
      '-D',
      data,
      '-p',
      String(port),
      '-c',
      'listen_addresses=127.0.0.1',
      '-c',
      `unix_socket_directories=${dir}`,
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], ...owner },
  );
  let exited = false;
  server.on('exit', () => {
    exited = true;
  });
  server.stderr.on('data', (chunk) => log(String(chunk)));
  await waitFor(() => {
    if (exited) throw new Error('PostgreSQL stopped while starting');
    return accepting(port, user);
  }, 'PostgreSQL');
  execFileSync(join(BIN, 'createdb'), ['-h', '127.0.0.1', '-p', String(port), '-U', user, database], {
    stdio: 'ignore',
  });
  return {
    url: `postgres://${user}@127.0.0.1:${port}/${database}`,
    async stop() {
      if (!exited) {
        server.kill('SIGINT');
        await new Promise((resolve) => {
          if (exited) resolve();
          else server.once('exit', resolve);
        });
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

function accepting(port, user) {
  try {
    execFileSync(join(BIN, 'pg_isready'), ['-q', '-h', '127.0.0.1', '-p', String(port), '-U', user], {
      stdio: 'ignore',
    });
    return true;
  } catch {
    return false;
  }
}
