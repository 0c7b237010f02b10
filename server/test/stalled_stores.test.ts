/*
 * Puts a local S3 server with switchable faults behind the service and checks two kinds of
 * trouble: a store that hangs and one that fails a few times. The S3 server is shared by the tests
 * of the file, while each test starts its own service through onObjectStorage. The faults are
 * therefore set inside a test and cleared after it.
 */
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { type S3StandIn, startS3StandIn } from './s3_stand_in';
import { incomingUploads, roomPhoto, startService, type TestService } from './support';

let standIn: S3StandIn;
let service: TestService;

beforeAll(async () => {
  // The s3 settings below carry only a bucket and an endpoint, so the credentials go into the
  // environment before any service starts.
  process.env.AWS_ACCESS_KEY_ID = 'test-access-key';
  process.env.AWS_SECRET_ACCESS_KEY = 'test-secret-key';
  standIn = await startS3StandIn();
});
afterAll(() => standIn.close());
// Faults are cleared before the service closes, so that closing does not meet a hanging store and
// the next test starts with a working one.
afterEach(async () => {
  standIn.faults.stall = false;
  standIn.faults.failingPuts = 0;
  await service.close();
});

/**
 * Assigns the shared variable that afterEach closes, so call it once per test; a second call would
 * leave the first service open.
 */
async function onObjectStorage() {
  service = await startService({
    settings: { s3: { bucket: standIn.bucket, endpoint: standIn.endpoint }, storeTimeoutMs: 600 },
    worker: { storeRetryDelayMs: 50 },
  });
  return service;
}

it('answers 503 in the reply form when the picture store hangs, and keeps no partial upload', async () => {
  const { client, dataDir } = await onObjectStorage();
  const { token } = await client.deviceLogin();
  const photo = await roomPhoto();
  standIn.faults.stall = true;
  const stalled = await client.upload(token, photo);
  expect(stalled).toMatchObject({
    http: 503,
    body: { status: 503, message: '服务暂时不可用，请稍后再试', data: '' },
  });
  // The photo had reached the service before the store hung, so its temporary file must be gone
  // once the 503 is sent.
  expect(incomingUploads(dataDir)).toEqual([]);
  const health = await service.app.inject({ method: 'GET', url: '/health' });
  expect([health.statusCode, health.body]).toEqual([503, 'pictures not answering']);
  standIn.faults.stall = false;
  // The same token and photo succeed once the stall ends, without a restart of the service.
  expect((await client.upload(token, photo)).body.status).toBe(200);
});

it('tries a picture store that fails for a moment again before a design fails', async () => {
  const { client, app } = await onObjectStorage();
  const user = await client.deviceLogin();
  // The photo is stored before the faults are set, so the four failures fall on the pictures
  // written for the design.
  const upload = await client.upload(user.token, await roomPhoto());
  // More failures in a row than the store's client tries on its own.
  standIn.faults.failingPuts = 4;
  const created = await client.call(
    '/api/draw/21001',
    { uid: user.uid, design_part: 'interior', pic_url: upload.body.data.url, prompt: '', type: '' },
    { token: user.token },
  );
  expect(created.status).toBe(200);
  // Wakes the worker, then waits until it has nothing left to do, so the list read next shows the
  // design's final state.
  app.service.worker.notify();
  await app.service.worker.idle();
  const listed = await client.call(
    '/api/draw/21003',
    { uid: user.uid, limit: 30, min_id: 0 },
    { token: user.token, method: 'GET' },
  );
  expect(listed.data.list[0]).toMatchObject({ status: 2 });
  // At zero, all four failures were used up, which proves that the design finished through retries
  // and not because the faults were never met.
  expect(standIn.faults.failingPuts).toBe(0);
});
