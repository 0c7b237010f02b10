/*
 * Checks that a request stamp is accepted once across two service instances that share a data
 * folder, and that stamps arriving together are stored in fewer writes than requests. Requests are
 * sealed by sealedNow and sent by post to a chosen instance. Some tests spy on rememberStamps, the
 * repository call that stores the stamps, to count the writes or make one fail.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { seal } from '../src/envelope/codec';
import { APP_AGENT, startService, type TestService } from './support';

const PAYLOAD_KEY = '9f2c4e7a1b8d3f60c5e29a4b7d1f8e3c';
let dataDir: string;
let one: TestService;
let two: TestService;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'domivo-stamp-batch-'));
  // Production mode is needed because stamps are not checked in development. Both instances use
  // the same key, so an envelope sealed with the key of one opens on the other.
  const settings = { mode: 'production' as const, payloadKey: PAYLOAD_KEY };
  one = await startService({ dataDir, settings });
  two = await startService({ dataDir, settings, runWorker: false });
});
// Both instances keep the data when closing, since removing the folder with the first would take
// it from under the second.
afterAll(async () => {
  await one.close({ keepData: true });
  await two.close({ keepData: true });
  await rm(dataDir, { recursive: true, force: true });
});

let nonce = 5000;
/**
 * Each call takes a new nonce, so two envelopes never share a stamp; a test that wants a repeat
 * sends the same sealed string again.
 */
const sealedNow = () => {
  nonce += 1;
  const plain = JSON.stringify({ req_nonce: String(nonce), req_timestamp: Math.floor(Date.now() / 1000) });
  return seal(plain, one.client.key);
};

/**
 * Resolves to the status inside the reply body, not the HTTP status.
 */
const post = (service: TestService, data: string) =>
  service.app
    .inject({
      method: 'POST',
      url: '/api/systems/12002',
      headers: { 'user-agent': APP_AGENT('1.0.1', 'en') },
      payload: { data },
    })
    .then((response) => response.json().status as number);

describe('stamps written together, one write per turn', () => {
  it('refuse on the other instance a stamp one instance has answered', async () => {
    const data = sealedNow();
    expect(await post(one, data)).toBe(200);
    expect(await post(two, data)).toBe(400);
    expect(await post(one, data)).toBe(400);
  });

  it('take a stamp sent to both instances at once on one of them only', async () => {
    const data = sealedNow();
    // Odd indexes go to one instance and even ones to the other, three requests each. Which of the
    // six wins is open, so the answers are sorted before the comparison.
    const answers = await Promise.all(Array.from({ length: 6 }, (_, i) => post(i % 2 ? one : two, data)));
    expect(answers.sort()).toEqual([200, 400, 400, 400, 400, 400]);
  });

  it('answer the requests of one turn after a single write, each as its stamp deserves', async () => {
    const write = vi.spyOn(one.app.service.repositories.limits, 'rememberStamps');
    const repeated = sealedNow();
    const requests = [repeated, repeated, ...Array.from({ length: 10 }, sealedNow)];
    const answers = await Promise.all(requests.map((data) => post(one, data)));
    // Twelve requests carry eleven different stamps: the repeated one counts once and the other
    // ten once each.
    expect(answers.filter((status) => status === 200)).toHaveLength(11);
    expect(write.mock.calls.length).toBeLessThan(requests.length);
    write.mockRestore();
  });

  it('refuse every request of a turn whose write failed, and take their stamps later', async () => {
    // Only the first write is rejected. A stamp that was not stored must not count as used, so the
    // same envelope is accepted on the second try.
    const write = vi
      .spyOn(one.app.service.repositories.limits, 'rememberStamps')
      .mockRejectedValueOnce(new Error('disk gone'));
    const data = sealedNow();
    expect(await post(one, data)).not.toBe(200);
    write.mockRestore();
    expect(await post(one, data)).toBe(200);
  });
});
