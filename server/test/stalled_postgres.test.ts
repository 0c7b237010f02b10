/*
 * Runs the service against a PostgreSQL server whose processes are frozen with signals, to see how
 * it behaves when the database accepts nothing and closes nothing. One test goes through the whole
 * cycle in order: answers before the pause, 503 during it, answers again afterwards. It finds the
 * processes through /proc, so it needs Linux.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type PostgresServer, startPostgres } from '../../scripts/postgres_server.mjs';
import { POSTGRES_START_TIMEOUT_MS } from './postgres';
import { startService, type TestService } from './support';

// A server of its own, since the test pauses every process of it.
let server: PostgresServer;
let service: TestService;

// The database must exist before the service starts, because its URL is part of the service's
// settings.
beforeAll(async () => {
  server = await startPostgres();
  service = await startService({
    settings: { databaseUrl: server.createDatabase('paused'), storeTimeoutMs: 1000 },
  });
}, POSTGRES_START_TIMEOUT_MS);
// The service closes while its database still runs, then the server stops. The optional calls
// cover a beforeAll that failed before either was assigned.
afterAll(async () => {
  await service?.close();
  await server?.stop();
});

/** The postmaster and its children (the backends), which a SIGSTOP must all reach. */
function serverProcesses(): number[] {
  // PostgreSQL writes the postmaster's process id on the first line of this file.
  const postmaster = Number(readFileSync(join(server.dir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0]);
  const children = readFileSync(`/proc/${postmaster}/task/${postmaster}/children`, 'utf8').trim();
  // With no children the split gives one empty string, which Number would turn into 0, and a
  // signal to process 0 goes to the test's own process group. The filter drops it.
  return [postmaster, ...children.split(' ').filter(Boolean).map(Number)];
}

it('answers 503 in the reply form while PostgreSQL is paused, and recovers when it resumes', async () => {
  const { client } = service;
  expect((await client.call('/api/relation/10002', { uuid: 'before-the-pause' })).status).toBe(200);
  expect((await service.app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
  // Listed after the first requests, so backends already opened for the service are included, and
  // kept so that the same processes are resumed later.
  const paused = serverProcesses();
  for (const pid of paused) process.kill(pid, 'SIGSTOP');
  try {
    const replies = await Promise.all(
      ['during-1', 'during-2', 'during-3'].map((uuid) => client.call('/api/relation/10002', { uuid })),
    );
    for (const reply of replies) {
      expect(reply).toMatchObject({ http: 503, status: 503, message: '服务暂时不可用，请稍后再试' });
    }
    const health = await service.app.inject({ method: 'GET', url: '/health' });
    expect([health.statusCode, health.body]).toEqual([503, 'database not answering']);
  } finally {
    // Must run even when an expectation fails: a stopped process does not act on an ordinary stop
    // request until it is continued, which would hold up afterAll.
    for (const pid of paused) process.kill(pid, 'SIGCONT');
  }
  expect((await client.call('/api/relation/10002', { uuid: 'after-the-pause' })).status).toBe(200);
  // The answer of the pause is kept a second at most.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect((await service.app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
}, 60_000);
