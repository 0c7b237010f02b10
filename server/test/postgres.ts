import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { type PostgresServer, startPostgres } from '../../scripts/postgres_server.mjs';

// One real PostgreSQL server per test file, started on first use and stopped by `stopTestPostgres`
// (or when the process ends). DOMIVO_TEST_DATABASE_URL names an existing server to use instead.

let server: Promise<PostgresServer> | undefined;

/** Installing Debian's package on a fresh machine takes a while; starting a server a second. */
export const POSTGRES_START_TIMEOUT_MS = 300_000;

function adminUrl(): Promise<string> {
  const given = process.env.DOMIVO_TEST_DATABASE_URL;
  if (given) return Promise.resolve(given);
  server ??= startPostgres();
  return server.then((started) => started.url);
}

/** A new, empty database on the test server; answers its address. */
export async function freshDatabase(): Promise<string> {
  const admin = await adminUrl();
  const name = `domivo_test_${randomBytes(6).toString('hex')}`;
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  try {
    await client.query(`CREATE DATABASE ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function stopTestPostgres(): Promise<void> {
  const started = server;
  server = undefined;
  if (started) await (await started).stop();
}
