/*
 * Runs an API service and a worker service on one PostgreSQL database and one data directory, and
 * checks that a task written by the first is done by the second without waiting for a poll. The
 * test's limit of 60 seconds is far below the ten-minute poll, so polling alone cannot make it
 * pass.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { freshDatabase, POSTGRES_START_TIMEOUT_MS, stopTestPostgres } from './postgres';
import { roomPhoto, startService, type TestService } from './support';

let databaseUrl: string;
let dataDir: string;
/**
 * Filled as each service starts, so a failure halfway still closes those that are running.
 */
const services: TestService[] = [];

beforeAll(async () => {
  databaseUrl = await freshDatabase();
  dataDir = await mkdtemp(join(tmpdir(), 'domivo-wakeup-'));
}, POSTGRES_START_TIMEOUT_MS);

afterAll(async () => {
  // Both services share the directory, so neither may remove it; it goes once both are closed.
  for (const service of services) await service.close({ keepData: true });
  await rm(dataDir, { recursive: true, force: true });
  await stopTestPostgres();
});

it('wakes a worker in another process as soon as a task is written, long before its next poll', async () => {
  const api = await startService({ dataDir, settings: { databaseUrl, role: 'api' } });
  services.push(api);
  // Polling alone would find the task only after ten minutes.
  const worker = await startService({
    dataDir,
    settings: { databaseUrl, role: 'worker' },
    worker: { idlePollMs: 600_000 },
  });
  services.push(worker);
  // Lets the worker settle into its long wait first. Without the pause its first look for work
  // could find the task and no wake-up would be tested.
  await new Promise((resolve) => setTimeout(resolve, 500));

  const user = await api.client.phoneLogin('13800138030');
  const upload = await api.client.upload(user.token, await roomPhoto());
  const created = await api.client.call(
    '/api/draw/21001',
    { uid: user.uid, design_part: 'interior', pic_url: upload.body.data.url, prompt: '', type: '' },
    { token: user.token },
  );
  expect(created.status).toBe(200);
  // Waits on the worker's side, so the task is asked for just once, through the API service.
  await worker.app.service.worker.idle();
  const done = await api.client.call(
    '/api/draw/21002',
    { uid: user.uid, task_id: created.data.task_id },
    { token: user.token },
  );
  expect(done.data.status).toBe(2);
}, 60_000);
