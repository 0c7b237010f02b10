/*
 * Runs pairs of services against one PostgreSQL database and one data folder, as several instances
 * of a deployment would. The first test walks a user through login, upload, drawing, feedback and
 * deletion, switching instances between steps so that each relies on what the other stored. The
 * second sends wrong codes to both at once, to show that the count of tries is kept in common. The
 * database and folder last for the whole run.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { freshDatabase, POSTGRES_START_TIMEOUT_MS, stopTestPostgres } from './postgres';
import { roomPhoto, startService, type TestService } from './support';

let databaseUrl: string;
let dataDir: string;
const services: TestService[] = [];

beforeAll(async () => {
  databaseUrl = await freshDatabase();
  dataDir = await mkdtemp(join(tmpdir(), 'domivo-shared-'));
}, POSTGRES_START_TIMEOUT_MS);

afterAll(async () => {
  // Services close before the folder and the database they use are taken away, and each leaves the
  // shared data in place for the others.
  for (const service of services) await service.close({ keepData: true });
  await rm(dataDir, { recursive: true, force: true });
  await stopTestPostgres();
});

/**
 * Instances differ only in whether they run a worker; the folder and the database are the same for
 * all.
 */
async function instance(runWorker: boolean): Promise<TestService> {
  const service = await startService({ dataDir, runWorker, settings: { databaseUrl } });
  services.push(service);
  return service;
}

it('serves a user across two instances on one PostgreSQL database, from login to deleted account', async () => {
  const [api, worker] = [await instance(false), await instance(true)];
  const user = await api.client.phoneLogin('13800138020');
  const upload = await api.client.upload(user.token, await roomPhoto());
  expect(upload.body.status).toBe(200);

  // A token issued by one instance opens the other; a task written by one is run by the other.
  const created = await worker.client.call(
    '/api/draw/21001',
    { uid: user.uid, design_part: 'interior', pic_url: upload.body.data.url, prompt: '', type: '' },
    { token: user.token },
  );
  expect(created.status).toBe(200);
  worker.app.service.worker.notify();
  // Waits for the drawing to end, so the list below shows a finished task.
  await worker.app.service.worker.idle();

  const listed = await api.client.call(
    '/api/draw/21003',
    { uid: user.uid, limit: 30, min_id: 0 },
    { token: user.token, method: 'GET' },
  );
  expect(listed.data.list).toHaveLength(1);
  // The name is the phone number with its middle four digits hidden: 13800138020 becomes
  // 138****8020.
  expect(listed.data.list[0]).toMatchObject({
    request_id: created.data.task_id,
    status: 2,
    username: '138****8020',
  });
  // The listed address is absolute, and inject needs only its path. The picture was made by the
  // worker instance and is served by the other from the shared folder.
  const picture = await api.app.inject({ method: 'GET', url: new URL(listed.data.list[0].url).pathname });
  expect(picture.statusCode).toBe(200);

  const feedback = await api.client.call(
    '/api/users/13002',
    { uid: user.uid, message: 'lovely', feedback_type: 1 },
    { token: user.token },
  );
  expect(feedback.status).toBe(200);

  await worker.client.call('/api/users/delete-user', { uid: user.uid }, { token: user.token });
  const after = await worker.client.call('/api/users/get-profile', { uid: user.uid }, { token: user.token });
  expect(after.http).toBe(401);
  // No SQLite file in the folder shows that neither instance fell back to a database of its own.
  expect(existsSync(join(dataDir, 'domivo.sqlite'))).toBe(false);
});

it('compares at most five of 60 wrong SMS codes sent at once to two instances', async () => {
  const [one, two] = [await instance(false), await instance(false)];
  const mobile = '13800138021';
  const code = (await one.client.call('/api/users/send-sms-code', { mobile })).data.code;
  // Picked to differ from the real code, so no reply can be a successful login.
  const wrong = code === '000000' ? '111111' : '000000';
  // Each from a source of its own, so that only the code's own count of tries can stop them.
  const replies = await Promise.all(
    Array.from({ length: 60 }, (_, i) =>
      (i % 2 ? one : two).client.call(
        '/api/users/login',
        { mobile, mobile_code: wrong, uuid: `racer-${i}` },
        { address: `198.51.100.${i + 1}` },
      ),
    ),
  );
  // Five codes are compared but only four replies carry this message; the fifth uses up the tries
  // and is answered differently.
  expect(replies.filter((reply) => reply.message === '验证码错误')).toHaveLength(4);
  // Only a compared code is counted as wrong for the number: five of them.
  const counted = (limit: number) =>
    one.app.service.repositories.limits.waitFor(
      { key: `sms-wrong:number:${mobile}`, limit, windowSeconds: 3600 },
      Math.floor(Date.now() / 1000),
    );
  expect(await counted(5)).toBeGreaterThan(0);
  expect(await counted(6)).toBe(0);
});
