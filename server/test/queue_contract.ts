/*
 * Registers one set of vitest cases for whichever engine the caller names, so that engines are
 * held to the same queue behaviour. Small helpers insert users and tasks through the repositories,
 * and the cases then claim, renew, finish, fail or release those tasks as named workers. Time is
 * an argument of these calls, so a lease runs out by passing a later number and nothing has to
 * wait. The second group follows picture names from finished or deleted rows into the list of
 * files to delete.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { newPictureName } from '../src/files/file_store';
import type { Repositories } from '../src/repositories/repositories';

// What the task queue and the picture records must do alike on every engine. Each case opens
// a new, empty database; `open` may be called twice for two processes on the same data.

export interface QueueDatabase {
  open(): Promise<Repositories>;
}

/**
 * Unix seconds, fixed so that every expiry in the cases can be worked out by hand.
 */
const NOW = 1_766_000_000;
const LEASE = 30;

async function user(repositories: Repositories, uuid = randomUUID()): Promise<number> {
  const { user } = await repositories.users.create({
    kind: 'tourist',
    uuid,
    udid: '',
    mobile: null,
    username: '',
    channel: '',
    createdAt: NOW,
  });
  return user.id;
}

/**
 * The default for `inputs` is evaluated on each call, so tasks made without it have a photo of
 * their own. Passing `undefined` keeps that default while still naming a generator.
 */
async function task(
  repositories: Repositories,
  userId: number,
  inputs = [newPictureName()],
  generator = 'test',
) {
  for (const name of inputs) {
    // Two tasks may share a photo. Its upload row is inserted once and keeps the user of the first
    // task.
    if (!(await repositories.uploads.find(name))) {
      await repositories.uploads.insert({ name, userId, width: 8, height: 8, createdAt: NOW });
    }
  }
  // A UUID without its dashes has 32 hex digits; the request id is the first 24 of them.
  return repositories.artworks.insert({
    requestId: randomUUID().replace(/-/g, '').slice(0, 24),
    userId,
    designPart: 'interior',
    jsonParams: '{}',
    inputs,
    generator,
    lang: 'en',
    createdAt: NOW,
  });
}

/**
 * A lease taken at NOW lasts until NOW + 30.
 */
const lease = (owner: string, now = NOW) => ({ owner, until: now + LEASE });

export function queueContract(engine: string, newDatabase: () => Promise<QueueDatabase>): void {
  // Opens a new database for each case and closes it even when an expectation throws, so no case
  // sees rows of another.
  async function withRepositories(work: (repositories: Repositories) => Promise<void>): Promise<void> {
    const repositories = await (await newDatabase()).open();
    try {
      await work(repositories);
    } finally {
      await repositories.close();
    }
  }

  describe(`the task queue on ${engine}`, () => {
    it('takes tasks in turn across users, each user oldest first, so a flood does not starve others', () =>
      withRepositories(async (r) => {
        const flood = await user(r);
        const other = await user(r);
        const third = await user(r);
        const floods = [];
        for (let i = 0; i < 6; i += 1) floods.push((await task(r, flood)).id);
        const late = (await task(r, other)).id;
        const later = [(await task(r, third)).id, (await task(r, third)).id];
        const order: number[] = [];
        for (;;) {
          // The 3 is the most attempts a task may have, and the text is the reason stored when a
          // task is given up. No task is finished and the time stands still, so claimed tasks stay
          // leased and the loop ends after the last one.
          const claimed = await r.tasks.claim(lease('w'), NOW, 3, 'interrupted');
          if (!claimed) break;
          order.push(claimed.id);
        }
        // One task per user comes first, then the next round begins with the flooding user's
        // second. The late users wait for one flood task and not for six.
        expect(order.slice(0, 4)).toEqual([floods[0], late, later[0], floods[1]]);
        // The third user's second task belongs to round two, while `floods[3]` belongs to round
        // four.
        expect(order.indexOf(later[1])).toBeLessThan(order.indexOf(floods[3]));
        // 6 + 1 + 2 tasks, each claimed exactly once.
        expect(new Set(order).size).toBe(9);
        expect(await r.tasks.waiting(NOW)).toBe(0);
      }));

    it('passes over engines at their slots and users at their running limit until they free up', () =>
      withRepositories(async (r) => {
        const busy = await user(r);
        const other = await user(r);
        const first = await task(r, busy, undefined, 'local');
        const second = await task(r, busy, undefined, 'local');
        const hosted = await task(r, other, undefined, 'model');
        const limits = (skipEngines: string[]) => ({ skipEngines, runningPerUser: 1 });
        expect(await r.tasks.claim(lease('w'), NOW, 3, 'interrupted', limits([]))).toMatchObject({
          id: first.id,
        });
        // The busy user has one running: their second waits, though it is older than the other's.
        expect(await r.tasks.claim(lease('w'), NOW, 3, 'interrupted', limits(['model']))).toBeUndefined();
        // With no engine skipped the other user's task is free to go, and the busy user is still
        // passed over.
        expect(await r.tasks.claim(lease('w'), NOW, 3, 'interrupted', limits([]))).toMatchObject({
          id: hosted.id,
        });
        // Finishing brings the busy user back to zero running, which is what lets the next claim
        // reach their second task.
        await r.tasks.finish(first.id, 'w', 'r', 't', NOW);
        expect(await r.tasks.claim(lease('w'), NOW, 3, 'interrupted', limits(['model']))).toMatchObject({
          id: second.id,
        });
      }));

    it('keeps a leased task from others, hands it over once the lease runs out, and finishes it once', () =>
      withRepositories(async (r) => {
        const id = (await task(r, await user(r))).id;
        const first = await r.tasks.claim(lease('dead'), NOW, 3, 'interrupted');
        expect(first).toMatchObject({ id, attempts: 1 });
        // NOW + 30 is the very end of the lease and still belongs to its owner; a task is free
        // only after that second.
        expect(await r.tasks.claim(lease('live'), NOW + LEASE, 3, 'interrupted')).toBeUndefined();
        // Renewed at NOW + 10, the lease now ends at NOW + 40, so the claim at NOW + 35 finds
        // nothing.
        expect(await r.tasks.renew(id, lease('dead', NOW + 10))).toBe(true);
        expect(await r.tasks.claim(lease('live'), NOW + LEASE + 5, 3, 'interrupted')).toBeUndefined();

        // NOW + 41, one second past the renewed lease. The takeover counts as a second attempt.
        const later = NOW + 10 + LEASE + 1;
        const taken = await r.tasks.claim(lease('live', later), later, 3, 'interrupted');
        expect(taken).toMatchObject({ id, attempts: 2 });
        // The first worker wakes up again: nothing it does counts any more.
        expect(await r.tasks.renew(id, lease('dead', later))).toBe(false);
        await r.tasks.setProgress(id, 'dead', 77, later);
        expect(await r.tasks.finish(id, 'dead', newPictureName(), newPictureName(), later)).toBe(false);
        expect(await r.tasks.fail(id, 'dead', 'generation_failed', later)).toBe(false);

        const result = newPictureName();
        expect(await r.tasks.finish(id, 'live', result, result, later + 1)).toBe(true);
        // The same owner finishing again gets `false`: the task has left the running state, and
        // the stored result stays that of the first call.
        expect(await r.tasks.finish(id, 'live', result, result, later + 2)).toBe(false);
        expect(await r.artworks.get(id)).toMatchObject({ status: 2, resultName: result, progress: 100 });
        expect(await r.tasks.claim(lease('any'), later + 999, 3, 'interrupted')).toBeUndefined();
      }));

    it('gives a released task back at once and fails one abandoned after its last attempt', () =>
      withRepositories(async (r) => {
        const id = (await task(r, await user(r))).id;
        await r.tasks.claim(lease('a'), NOW, 2, 'interrupted');
        // Release makes the task claimable without waiting for the lease, but does not give the
        // attempt back: the next claim reports 2.
        await r.tasks.release(id, 'a', NOW);
        expect(await r.tasks.waiting(NOW)).toBe(1);
        expect(await r.tasks.claim(lease('b'), NOW, 2, 'interrupted')).toMatchObject({ id, attempts: 2 });
        // At NOW + 31 the second lease is over and both allowed attempts are used. This claim
        // hands out nothing and marks the task failed with the reason it was given.
        expect(await r.tasks.claim(lease('c'), NOW + LEASE + 1, 2, 'interrupted')).toBeUndefined();
        expect(await r.artworks.get(id)).toMatchObject({ status: 3, failedReason: 'interrupted' });
      }));

    it('lets exactly one of several workers claiming at once take each task', async () => {
      const database = await newDatabase();
      const processes = await Promise.all([database.open(), database.open(), database.open()]);
      try {
        const [r] = processes;
        const users = [await user(r), await user(r)];
        const ids = [];
        for (let i = 0; i < 12; i += 1) ids.push((await task(r, users[i % 2])).id);
        // 18 claims, six through each of the three connections, compete for 12 tasks, so six must
        // come back empty.
        const claims = await Promise.all(
          Array.from({ length: 18 }, (_, i) =>
            processes[i % 3].tasks.claim(lease(`w${i}`), NOW, 3, 'interrupted'),
          ),
        );
        const taken = claims.flatMap((c) => (c ? [c.id] : []));
        // The comparator is needed because the default sort orders numbers as text. Equality with
        // `ids` shows that no task was lost and none was taken twice.
        expect(taken.sort((a, b) => a - b)).toEqual(ids);
      } finally {
        await Promise.all(processes.map((p) => p.close()));
      }
    });
  });

  describe(`picture records on ${engine}`, () => {
    it('queue the pictures of a deleted artwork, with its photo unless another artwork uses it', () =>
      withRepositories(async (r) => {
        const owner = await user(r);
        const [shared, own] = [newPictureName(), newPictureName()];
        const first = await task(r, owner, [shared, own]);
        const second = await task(r, owner, [shared]);
        const result = newPictureName();
        // The older task is claimed, which is `first`; otherwise the `finish` below would not
        // belong to this worker.
        await r.tasks.claim(lease('w'), NOW, 3, 'interrupted');
        expect(await r.tasks.finish(first.id, 'w', result, result, NOW)).toBe(true);

        expect(await r.artworks.delete(owner, [first.id])).toHaveLength(1);
        // The result name was passed for both result and thumbnail, so it is queued under two
        // kinds. `shared` is absent because the second artwork still uses it.
        const queued = await r.pictures.pendingDeletions(10);
        expect(queued.map((d) => `${d.kind}/${d.name}`).sort()).toEqual(
          [`results/${result}`, `thumbs/${result}`, `uploads/${own}`].sort(),
        );
        expect(await r.uploads.find(own)).toBeUndefined();
        expect(await r.uploads.find(shared)).toBeDefined();
        await r.pictures.clearDeletions(queued.map((d) => d.id));
        expect(await r.pictures.pendingDeletions(10)).toEqual([]);

        // The last artwork using the photo goes, and now the photo is queued. This task was never
        // finished, so there are no result pictures to add.
        await r.artworks.delete(owner, [second.id]);
        expect((await r.pictures.pendingDeletions(10)).map((d) => d.name)).toEqual([shared]);
      }));

    it('queue everything a deleted user owned, and tell which stored names no row names', () =>
      withRepositories(async (r) => {
        const owner = await user(r);
        const keeper = await user(r);
        const photo = newPictureName();
        const kept = await task(r, keeper);
        const removed = await task(r, owner, [photo]);
        const result = newPictureName();
        // Two claims take both users' tasks, so `removed` is leased to this worker whichever of
        // them comes first.
        await r.tasks.claim(lease('w'), NOW, 3, 'interrupted');
        await r.tasks.claim(lease('w'), NOW, 3, 'interrupted');
        await r.tasks.finish(removed.id, 'w', result, result, NOW);

        await r.users.delete(owner);
        const queued = (await r.pictures.pendingDeletions(10)).map((d) => `${d.kind}/${d.name}`);
        expect(queued.sort()).toEqual([`results/${result}`, `thumbs/${result}`, `uploads/${photo}`].sort());

        const stray = newPictureName();
        // The keeper's photo still has a row and is left out. The deleted user's photo lost its
        // row, so it is reported like a name that never had one, in the order asked.
        expect(await r.pictures.unnamed('uploads', [kept.inputs[0], photo, stray])).toEqual([photo, stray]);
        expect(await r.pictures.unnamed('results', [result])).toEqual([result]);
        expect(await r.pictures.unnamed('thumbs', [])).toEqual([]);
      }));
  });
}
