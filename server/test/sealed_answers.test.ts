/*
 * Checks that finished answers are kept in memory for their owner and dropped in time. The first
 * group drives SealedAnswers directly with a hand-moved clock; the second runs two services on one
 * data folder, once per kind of database, and follows a task from upload to deletion. A spy on the
 * second service's repository tells an answer from memory from one read again.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { SEALED_ANSWER_SECONDS, SealedAnswers } from '../src/envelope/sealed_answers';
import type { Settings } from '../src/settings';
import { freshDatabase, POSTGRES_START_TIMEOUT_MS, stopTestPostgres } from './postgres';
import { roomPhoto, startService, type TestService } from './support';

describe('the kept answers', () => {
  it('keep answers up to a size, each for its caller and for a while', () => {
    let now = 0;
    // Each answer is 8 characters long, so the size of 16 holds exactly two. Adding c goes over it
    // and pushes out a, the oldest.
    const answers = new SealedAnswers(() => now, 'answer a'.length * 2);
    answers.set('a', 'user 1', 'answer a');
    answers.set('b', 'user 1', 'answer b');
    expect(answers.get('a', 'user 2')).toBeUndefined();
    answers.set('c', 'user 1', 'answer c');
    expect([answers.size, answers.get('a', 'user 1'), answers.get('c', 'user 1')]).toEqual([
      2,
      undefined,
      'answer c',
    ]);
    // The clock now stands exactly at the end of the lifetime, and the answer is already gone: the
    // last moment is not included.
    now += SEALED_ANSWER_SECONDS * 1000;
    expect(answers.get('c', 'user 1')).toBeUndefined();
  });

  it('keep no answer built from a read made before a deletion was heard', () => {
    const answers = new SealedAnswers();
    // A reader notes the epoch before its database read and hands it to set. The forget in between
    // moves the epoch on, so the late set must store nothing; otherwise a deleted answer would
    // come back.
    const before = answers.epoch;
    answers.forget(['a']);
    answers.set('a', 'user 1', 'stale', before);
    expect(answers.get('a', 'user 1')).toBeUndefined();
  });
});

const services: TestService[] = [];
const folders: string[] = [];

afterAll(async () => {
  // Two services share a folder, so closing one leaves the data alone and the folders go once
  // every service is closed.
  for (const service of services) await service.close({ keepData: true });
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
  await stopTestPostgres();
});

async function twoInstances(settings: Partial<Settings>): Promise<[TestService, TestService]> {
  const dataDir = await mkdtemp(join(tmpdir(), 'domivo-kept-answers-'));
  folders.push(dataDir);
  const first = await startService({ dataDir, settings });
  // Without a worker here, the task can only run on the first instance, whose worker the test
  // waits for.
  const second = await startService({ dataDir, settings, runWorker: false });
  services.push(first, second);
  return [first, second];
}

describe.each([
  ['SQLite file', async () => ({})],
  ['PostgreSQL database', async () => ({ databaseUrl: await freshDatabase() })],
])('two instances on one %s', (_name, database) => {
  it(
    'answer a finished task from memory to its owner alone, until it is deleted on the other',
    async () => {
      const [first, second] = await twoInstances(await database());
      const owner = await first.client.phoneLogin('13800138041');
      const upload = await first.client.upload(owner.token, await roomPhoto());
      const created = await first.client.call(
        '/api/draw/21001',
        { design_part: 'interior', pic_url: upload.body.data.url, prompt: '', type: '' },
        { token: owner.token },
      );
      await first.app.service.worker.idle();
      const taskId = created.data.task_id as string;
      const poll = (service: TestService, token: string) =>
        service.client.call('/api/draw/21002', { task_id: taskId }, { token });

      // Set before the first poll, so that poll accounts for the single read and the second,
      // identical reply for none.
      const reads = vi.spyOn(second.app.service.repositories.artworks, 'findByRequestId');
      const answered = await poll(second, owner.token);
      expect(answered.data).toMatchObject({ request_id: taskId, status: 2 });
      expect((await poll(second, owner.token)).raw).toEqual(answered.raw);
      expect(reads).toHaveBeenCalledTimes(1);

      const stranger = await second.client.phoneLogin('13800138042');
      // The answer to this very task is in the second instance's memory by now, yet another user
      // gets a 404.
      expect((await poll(second, stranger.token)).status).toBe(404);

      const [artwork] = (
        await first.client.call('/api/draw/21003', { limit: 10, min_id: 0 }, { token: owner.token })
      ).data.list;
      await first.client.call('/api/draw/21004', { id: String(artwork.id) }, { token: owner.token });
      expect((await poll(first, owner.token)).status).toBe(404);
      // The other instance hears of the deletion a moment later: a notification or its next look.
      const deadline = Date.now() + 20_000;
      let status = (await poll(second, owner.token)).status;
      while (status !== 404 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        status = (await poll(second, owner.token)).status;
      }
      expect(status).toBe(404);
    },
    POSTGRES_START_TIMEOUT_MS,
  );
});
