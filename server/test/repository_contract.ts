/*
 * Defines one suite of vitest cases and registers it for whichever engine supplies a way to make
 * databases. Most cases receive a single open instance from a helper that also closes it; those
 * about races, restarts or raw row counts open instances themselves. Small builders supply users
 * and artworks with fixed values, and times are passed to the calls as arguments, so expiry edges
 * can be checked to the second without waiting. Concurrent cases spread their calls over two
 * instances on the same data, so a lock inside one instance is not enough to pass them.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { NewArtwork } from '../src/repositories/artworks.repository';
import type { Repositories } from '../src/repositories/repositories';
import type { NewUser } from '../src/repositories/users.repository';

/** A database of one engine; `open` may be called again for a second instance on the same data. */
export interface ContractDatabase {
  open(): Promise<Repositories>;
  /** The rows of a table, read past the repositories. */
  count(table: string): Promise<number>;
}

/**
 * The cases' present moment, in seconds. Offsets from it are exact, which lets a case probe both
 * sides of an expiry, such as `NOW + 599` and `NOW + 600`.
 */
const NOW = 1_766_000_000;

/**
 * No `deviceSecretHash` is given, so the account starts unclaimed; the device secret cases rely on
 * that and add a hash where they need one.
 */
const tourist = (uuid: string): NewUser => ({
  kind: 'tourist',
  uuid,
  udid: '',
  mobile: null,
  username: '',
  channel: 'test',
  createdAt: NOW,
});

/**
 * The username masks the number: "13800138004" becomes "138****8004". The artwork cases expect
 * this text back as `ownerName`, so a change here must be made there too.
 */
const phone = (mobile: string, uuid = 'phone-device'): NewUser => ({
  kind: 'phone',
  uuid,
  udid: 'udid-1',
  mobile,
  username: `${mobile.slice(0, 3)}****${mobile.slice(7)}`,
  channel: '',
  createdAt: NOW,
});

/**
 * The random request id keeps artworks of one user distinct, so a lookup by request id has one row
 * to find.
 */
const design = (userId: number, inputs = ['b.jpg', 'a.jpg']): NewArtwork => ({
  requestId: `request-${randomUUID()}`,
  userId,
  designPart: 'interior',
  jsonParams: '{"StylesDesc":{"design_part":"interior","type":""},"pic_url":"x","prompt":""}',
  inputs,
  generator: 'local-preview',
  lang: 'zh-hant',
  createdAt: NOW,
});

/**
 * What every engine's repositories must do alike. Each case opens a new, empty database, so the
 * cases neither share rows nor depend on their order.
 */
export function repositoryContract(engine: string, newDatabase: () => Promise<ContractDatabase>): void {
  // Closes the instance even when an expectation throws, so a failed case does not leave a
  // connection or file open for the ones after it.
  async function withRepositories(work: (repositories: Repositories) => Promise<void>): Promise<void> {
    const repositories = await (await newDatabase()).open();
    try {
      await work(repositories);
    } finally {
      await repositories.close();
    }
  }

  describe(`repositories on ${engine}`, () => {
    describe('migrations', () => {
      it('run once when several instances open a new database together, and keep the rows', async () => {
        const database = await newDatabase();
        // All four start on an empty database at once, so each may find the migrations still to be
        // done. An instance that loses the race has to open normally, since one rejection fails
        // the whole `Promise.all`.
        const instances = await Promise.all([1, 2, 3, 4].map(() => database.open()));
        const { user } = await instances[0].users.create(tourist('shared'));
        expect((await instances[3].users.get(user.id))?.uuid).toBe('shared');
        await Promise.all(instances.map((instance) => instance.close()));
        // Every instance is closed first, so this opening meets a database that is already
        // migrated and must leave its rows alone.
        const again = await database.open();
        expect((await again.users.get(user.id))?.uuid).toBe('shared');
        await again.close();
      });
    });

    describe('users', () => {
      it('create a phone user once per number, and as many tourists on one device as asked', () =>
        withRepositories(async ({ users }) => {
          const first = await users.create(tourist('device-a'));
          expect(first).toMatchObject({
            created: true,
            user: { kind: 'tourist', uuid: 'device-a', mobile: null },
          });
          // For tourists the device id is no key: asking again with "device-a" makes a second
          // account with an id of its own.
          const second = await users.create(tourist('device-a'));
          expect(second.created).toBe(true);
          expect(second.user.id).not.toBe(first.user.id);
          // A phone account on the same device is another user.
          const owner = await users.create(phone('13800138000', 'device-a'));
          expect(owner.created).toBe(true);
          expect(owner.user.id).not.toBe(first.user.id);
          // The number decides, not the device. "device-b" is passed, yet the first owner comes
          // back, and the equality on the next line would break if this call had rewritten the
          // stored row.
          expect((await users.create(phone('13800138000', 'device-b'))).user.id).toBe(owner.user.id);
          expect(await users.findByMobile('13800138000')).toEqual(owner.user);
          expect(await users.get(999_999)).toBeUndefined();
        }));

      it('make one user from concurrent first logins of a number', () =>
        withRepositories(async ({ users }) => {
          // The seven calls that lose must answer the winner's user with `created` false; an error
          // from a uniqueness conflict would reject the whole `Promise.all`.
          const results = await Promise.all(
            Array.from({ length: 8 }, () => users.create(phone('13800138009', 'racing'))),
          );
          expect(results.filter((result) => result.created)).toHaveLength(1);
          expect(new Set(results.map((result) => result.user.id)).size).toBe(1);
        }));

      it('bind a new device to an existing account', () =>
        withRepositories(async ({ users }) => {
          const { user } = await users.create(phone('13800138001'));
          await users.bindDevice(user.id, 'new-device', 'new-udid');
          expect(await users.get(user.id)).toMatchObject({ uuid: 'new-device', udid: 'new-udid' });
        }));

      it('remove a user with everything it owns, answering the pictures to delete', () =>
        withRepositories(async (repositories) => {
          const { users, uploads, artworks, feedback, deviceReports } = repositories;
          const { user } = await users.create(phone('13800138002'));
          const { user: other } = await users.create(tourist('other'));
          await users.insertToken('token-hash', user.id, NOW, NOW + 60);
          await uploads.insert({ name: 'up.jpg', userId: user.id, width: 4, height: 3, createdAt: NOW });
          await uploads.insert({ name: 'theirs.jpg', userId: other.id, width: 4, height: 3, createdAt: NOW });
          const done = await artworks.insert(design(user.id, ['up.jpg']));
          // Claimed while the first artwork is the only one waiting, so it is certain which one
          // "w" gets. `finish` names the same owner as the claim, and gives the row the two
          // picture names that the deletion must later report.
          await repositories.tasks.claim({ owner: 'w', until: NOW + 30 }, NOW, 3, 'interrupted');
          await repositories.tasks.finish(done.id, 'w', 'result.jpg', 'thumb.jpg', NOW);
          // Uses the same input again and stays unfinished. So "up.jpg" must be answered once
          // although two artworks refer to it, and the missing result names must not appear among
          // `results`.
          await artworks.insert(design(user.id, ['up.jpg']));
          const kept = await artworks.insert(design(other.id, ['theirs.jpg']));
          await feedback.insert(user.id, 2, 'bye', NOW);
          await deviceReports.put({
            deviceKey: 'android_id:a',
            userId: user.id,
            platform: 'android',
            packageName: 'com.atelio',
            androidId: 'a',
            oaid: '',
            idfa: '',
            idfv: '',
            clickId: null,
            createdAt: NOW,
          });

          const removed = await users.delete(user.id);
          expect(removed.uploads).toEqual(['up.jpg']);
          // Sorted because the order of the result names is not part of the contract.
          expect(removed.results.sort()).toEqual(['result.jpg', 'thumb.jpg']);
          expect(await users.get(user.id)).toBeUndefined();
          expect(await users.findToken('token-hash')).toBeUndefined();
          expect(await uploads.find('up.jpg')).toBeUndefined();
          expect(await artworks.get(done.id)).toBeUndefined();
          expect(await feedback.listForStaff(false, 10)).toEqual([]);
          expect(await uploads.find('theirs.jpg')).toBeDefined();
          expect(await artworks.get(kept.id)).toBeDefined();
          // Deleting a user who is already gone answers empty lists and does not fail, so a
          // repeated deletion does no harm.
          expect(await users.delete(user.id)).toEqual({ uploads: [], results: [] });
        }));

      it('keep tokens until purged past their expiry', () =>
        withRepositories(async ({ users }) => {
          const { user } = await users.create(tourist('tokens'));
          await users.insertToken('old', user.id, NOW - 100, NOW - 10);
          await users.insertToken('new', user.id, NOW, NOW + 100);
          // An expired token is still found, together with its expiry, until a purge removes it. A
          // caller therefore has to compare `expiresAt` with the time itself.
          expect(await users.findToken('old')).toEqual({ userId: user.id, expiresAt: NOW - 10 });
          expect(await users.purgeTokens(NOW)).toBe(1);
          expect(await users.findToken('old')).toBeUndefined();
          expect(await users.findToken('new')).toEqual({ userId: user.id, expiresAt: NOW + 100 });
          // A hash that is already stored is refused, not overwritten, so a token cannot change
          // its owner or its expiry this way.
          await expect(users.insertToken('new', user.id, NOW, NOW)).rejects.toThrow();
        }));

      // The base row for the code cases: no wrong tries yet, and valid for the 300 seconds from
      // `NOW`.
      const smsCode = (mobile: string) => ({
        mobile,
        codeHash: 'h1',
        sentAt: NOW,
        expiresAt: NOW + 300,
        wrongTries: 0,
      });

      it('keep one SMS code per number: a new one replaces the old, tries count up to the last', () =>
        withRepositories(async ({ users }) => {
          const code = smsCode('13800138003');
          await users.putSmsCode(code);
          // With a maximum of 2, the tries answer 1, then 2, then nothing. The third leaves the
          // stored count at 2, so refused tries do not run it up.
          expect((await users.countSmsTry(code.mobile, NOW, 2))?.wrongTries).toBe(1);
          expect(await users.countSmsTry(code.mobile, NOW, 2)).toEqual({ ...code, wrongTries: 2 });
          expect(await users.countSmsTry(code.mobile, NOW, 2)).toBeUndefined();
          expect((await users.getSmsCode(code.mobile))?.wrongTries).toBe(2);
          // The new code replaces the whole row, so `wrongTries` is back at 0 and the old hash no
          // longer counts. A user who used up the tries gets a full set with the new code.
          await users.putSmsCode({ ...code, codeHash: 'h2', sentAt: NOW + 61 });
          expect(await users.getSmsCode(code.mobile)).toEqual({ ...code, codeHash: 'h2', sentAt: NOW + 61 });
          // An expired code takes no try; a used one is gone, and only for its own hash.
          expect(await users.countSmsTry(code.mobile, NOW + 300, 5)).toBeUndefined();
          // A wrong hash must leave the code in place, or the right one on the next line would
          // find nothing. The right one then removes it, so a second use answers false.
          expect(await users.useSmsCode(code.mobile, 'h1')).toBe(false);
          expect(await users.useSmsCode(code.mobile, 'h2')).toBe(true);
          expect(await users.useSmsCode(code.mobile, 'h2')).toBe(false);
          await users.putSmsCode(code);
          await users.deleteSmsCode(code.mobile);
          expect(await users.getSmsCode(code.mobile)).toBeUndefined();
        }));

      it('let 5 of 60 tries sent at once to two instances through, and no more', async () => {
        const database = await newDatabase();
        const [one, two] = [await database.open(), await database.open()];
        try {
          const code = smsCode('13800138004');
          await one.users.putSmsCode(code);
          // Odd tries go to one instance and even ones to the other. The accepted tries must
          // answer 1 to 5, each number once; if checking and counting were separate steps, two
          // tries could read the same count and both pass.
          const tries = await Promise.all(
            Array.from({ length: 60 }, (_, i) => (i % 2 ? one : two).users.countSmsTry(code.mobile, NOW, 5)),
          );
          expect(
            tries
              .filter(Boolean)
              .map((row) => row?.wrongTries)
              .sort(),
          ).toEqual([1, 2, 3, 4, 5]);
          expect((await two.users.getSmsCode(code.mobile))?.wrongTries).toBe(5);
        } finally {
          await one.close();
          await two.close();
        }
      });
    });

    describe('uploads', () => {
      it('are found by name, and a name is taken once', () =>
        withRepositories(async ({ users, uploads }) => {
          const { user } = await users.create(tourist('uploader'));
          const row = { name: 'photo.jpg', userId: user.id, width: 2048, height: 1536, createdAt: NOW };
          await uploads.insert(row);
          expect(await uploads.find('photo.jpg')).toEqual(row);
          expect(await uploads.find('other.jpg')).toBeUndefined();
          // A repeated name rejects, so an existing upload is not silently taken over by a later
          // one.
          await expect(uploads.insert(row)).rejects.toThrow();
        }));
    });

    describe('artworks', () => {
      it('start in progress, with the inputs in the order given', () =>
        withRepositories(async ({ users, artworks }) => {
          const { user } = await users.create(tourist('designer'));
          // The names are given out of alphabetical order on purpose: inputs read back sorted
          // would fail here.
          const row = await artworks.insert(design(user.id, ['z.jpg', 'a.jpg']));
          expect(row).toMatchObject({
            userId: user.id,
            inputs: ['z.jpg', 'a.jpg'],
            status: 1,
            progress: 0,
            attempts: 0,
            claimedAt: null,
            resultName: null,
            failedReason: null,
            lang: 'zh-hant',
            createdAt: NOW,
            updatedAt: NOW,
          });
          expect(await artworks.get(row.id)).toEqual(row);
        }));

      it('list the owner’s newest first, page by id, and carry the owner’s name', () =>
        withRepositories(async ({ users, artworks }) => {
          const { user } = await users.create(phone('13800138004'));
          const { user: other } = await users.create(tourist('neighbour'));
          const ids: number[] = [];
          // The neighbour's artworks fall between the owner's, so the ids have gaps. A page cut to
          // size before the owner is filtered would come out short.
          for (let i = 0; i < 5; i += 1) {
            ids.push((await artworks.insert(design(user.id))).id);
            await artworks.insert(design(other.id));
          }
          // A cursor of 0 starts at the newest. Of five ids, the first page holds the fifth,
          // fourth and third; the third is then the cursor, which is left out itself, so the next
          // page holds the second and first.
          const first = await artworks.listForUser(user.id, 0, 3);
          expect(first.map((row) => row.id)).toEqual(ids.slice(2).reverse());
          expect(first.every((row) => row.ownerName === '138****8004')).toBe(true);
          const next = await artworks.listForUser(user.id, first[2].id, 3);
          expect(next.map((row) => row.id)).toEqual(ids.slice(0, 2).reverse());
          expect(await artworks.listForUser(user.id, ids[0], 3)).toEqual([]);
        }));

      it('are found by request id for their owner only', () =>
        withRepositories(async ({ users, artworks }) => {
          const { user } = await users.create(phone('13800138005'));
          const { user: other } = await users.create(tourist('stranger'));
          const row = await artworks.insert(design(user.id));
          expect(await artworks.findByRequestId(user.id, row.requestId)).toEqual({
            ...row,
            ownerName: '138****8005',
          });
          // Knowing another user's request id is not enough: the lookup is bound to the owner and
          // finds nothing.
          expect(await artworks.findByRequestId(other.id, row.requestId)).toBeUndefined();
        }));

      it('are deleted only among the owner’s, answering the rows removed', () =>
        withRepositories(async ({ users, artworks }) => {
          const { user } = await users.create(tourist('deleter'));
          const { user: other } = await users.create(tourist('bystander'));
          const mine = [await artworks.insert(design(user.id)), await artworks.insert(design(user.id))];
          const theirs = await artworks.insert(design(other.id));
          // The ids are given out of order, with another user's and an unknown one among them.
          // Neither of those is an error; they are skipped, and the removed rows come back in
          // ascending id order.
          const removed = await artworks.delete(user.id, [mine[1].id, theirs.id, mine[0].id, 424242]);
          expect(removed.map((row) => row.id)).toEqual([mine[0].id, mine[1].id]);
          expect(await artworks.get(theirs.id)).toBeDefined();
          // An empty list is a case of its own for SQL, since PostgreSQL does not accept `IN ()`.
          // It must answer an empty result.
          expect(await artworks.delete(user.id, [])).toEqual([]);
        }));

      describe('submitted within limits', () => {
        // By default the window opens 86,400 seconds, one day, before `NOW`, so everything
        // submitted at `NOW` counts in it.
        const limits = (inProgress: number, inWindow: number, windowStart = NOW - 86_400) => ({
          inProgress,
          inWindow,
          windowStart,
        });

        it('refuse past either limit, and keep counting the window’s after their artworks are deleted', () =>
          withRepositories(async ({ users, artworks, tasks }) => {
            const { user } = await users.create(tourist('spender'));
            const { user: other } = await users.create(tourist('saver'));
            // One artwork in progress fills the first limit, so the next submission is refused for
            // `inProgress` while the window still has a place left.
            const first = await artworks.submit(design(user.id), limits(1, 2));
            expect(first).toMatchObject({ accepted: true, artwork: { userId: user.id, status: 1 } });
            expect(await artworks.submit(design(user.id), limits(1, 2))).toEqual({
              accepted: false,
              limit: 'inProgress',
            });
            // Finishing the first artwork frees its place in progress, but its submission still
            // counts in the window. The next one is therefore the second of two.
            await tasks.claim({ owner: 'w', until: NOW + 30 }, NOW, 3, 'interrupted');
            // The condition is there for the type checker, as only an accepted outcome has an
            // `artwork`. The expectation above has already failed if it was refused.
            await tasks.finish(first.accepted ? first.artwork.id : 0, 'w', 'r.jpg', 't.jpg', NOW);
            const second = await artworks.submit(design(user.id), limits(1, 2));
            expect(second.accepted).toBe(true);
            const ids = (await artworks.listForUser(user.id, 0, 10)).map((row) => row.id);
            expect(await artworks.delete(user.id, ids)).toHaveLength(2);
            // The user has no artworks left, so a count taken from the artworks would let this
            // through. The limit of 5 in progress is far off, which leaves the window's 2 as the
            // only reason to refuse.
            expect(await artworks.submit(design(user.id), limits(5, 2))).toEqual({
              accepted: false,
              limit: 'inWindow',
            });
            // Refusals spend nothing, and one user's count is not another's.
            expect((await artworks.submit(design(user.id), limits(5, 3))).accepted).toBe(true);
            expect((await artworks.submit(design(other.id), limits(5, 1))).accepted).toBe(true);
            // Once the window has moved past them, they count no more.
            expect((await artworks.submit(design(user.id), limits(5, 1, NOW))).accepted).toBe(true);
            // The other user has one submission, made at `NOW`, which would fill the limit of 1
            // used below. That the next one passes shows the purge also takes entries exactly at
            // the given time.
            await artworks.purgeSubmissions(NOW);
            expect((await artworks.submit(design(other.id), limits(5, 1))).accepted).toBe(true);
          }));

        it('never accept more than the limits when submissions arrive together on two instances', async () => {
          const database = await newDatabase();
          const [one, two] = [await database.open(), await database.open()];
          try {
            const { user: daily } = await one.users.create(tourist('daily'));
            const { user: queued } = await one.users.create(tourist('queued'));
            // Sends twelve submissions at once, alternating between the instances. Each caller
            // sets one limit to 100, out of reach of twelve, so just the other limit can refuse.
            const burst = (userId: number, given: ReturnType<typeof limits>) =>
              Promise.all(
                Array.from({ length: 12 }, (_, i) =>
                  (i % 2 ? one : two).artworks.submit(design(userId), given),
                ),
              );
            const [byDay, byQueue] = await Promise.all([
              burst(daily.id, limits(100, 5)),
              burst(queued.id, limits(3, 100)),
            ]);
            expect(byDay.filter((outcome) => outcome.accepted)).toHaveLength(5);
            expect(byQueue.filter((outcome) => outcome.accepted)).toHaveLength(3);
            // Reads the rows as well as the answers: a refused submission must not leave an
            // artwork behind. Each list is long enough to show all twelve.
            expect(await one.artworks.listForUser(daily.id, 0, 50)).toHaveLength(5);
            expect(await two.artworks.listForUser(queued.id, 0, 50)).toHaveLength(3);
          } finally {
            await one.close();
            await two.close();
          }
        });
      });
    });

    describe('feedback', () => {
      it('lists a user’s entries of one kind, newest first, paged by id', () =>
        withRepositories(async ({ users, feedback }) => {
          const { user } = await users.create(tourist('writer'));
          const { user: other } = await users.create(tourist('reader'));
          const ids: number[] = [];
          for (let i = 0; i < 4; i += 1)
            ids.push((await feedback.insert(user.id, 2, `problem ${i}`, NOW + i)).id);
          // One entry of another kind and one of another user, both newer than the four, so either
          // would head the page if a filter were missing.
          await feedback.insert(user.id, 1, 'idea', NOW);
          await feedback.insert(other.id, 2, 'not yours', NOW);
          const page = await feedback.listForUser(user.id, 2, 0, 3);
          expect(page.map((row) => row.message)).toEqual(['problem 3', 'problem 2', 'problem 1']);
          expect(page[0]).toMatchObject({ userId: user.id, kind: 2, rsp: null, isRead: 0, status: 0 });
          // The cursor is the last row of the first page, "problem 1", which is itself left out;
          // only the oldest entry remains.
          expect((await feedback.listForUser(user.id, 2, page[2].id, 3)).map((row) => row.id)).toEqual([
            ids[0],
          ]);
        }));

      it('takes the staff’s answer as unread, and is marked read by its writer only', () =>
        withRepositories(async ({ users, feedback }) => {
          const { user } = await users.create(tourist('asker'));
          const { user: other } = await users.create(tourist('snoop'));
          const first = await feedback.insert(user.id, 2, 'first', NOW);
          const second = await feedback.insert(user.id, 3, 'second', NOW);
          // With `true` the staff see just the unanswered entries, oldest first; with `false`,
          // further down, all of them, newest first. Both were written at the same time, so the
          // order has to come from the id.
          expect((await feedback.listForStaff(true, 10)).map((row) => row.id)).toEqual([first.id, second.id]);
          expect(await feedback.reply(first.id, 'fixed', NOW + 10)).toBe(true);
          expect(await feedback.reply(424242, 'nobody', NOW)).toBe(false);
          expect((await feedback.listForStaff(true, 10)).map((row) => row.id)).toEqual([second.id]);
          expect((await feedback.listForStaff(false, 10)).map((row) => row.id)).toEqual([
            second.id,
            first.id,
          ]);
          // An attempt by another user answers false and changes nothing; the row belongs to its
          // writer alone.
          expect(await feedback.markRead(other.id, first.id)).toBe(false);
          expect(await feedback.markRead(user.id, first.id)).toBe(true);
          const [answered] = await feedback.listForUser(user.id, 2, 0, 1);
          // `updatedAt` is still the time of the answer, `NOW + 10`, so marking the entry as read
          // does not move it.
          expect(answered).toMatchObject({ rsp: 'fixed', status: 1, isRead: 1, updatedAt: NOW + 10 });
        }));
    });

    describe('device reports', () => {
      it('are kept with or without a user, one per device: a newer one replaces the older', async () => {
        const database = await newDatabase();
        // `close` is taken off its object and called on its own below, so an engine's
        // implementation must not depend on `this`.
        const { users, deviceReports, close } = await database.open();
        try {
          const { user } = await users.create(tourist('reporter'));
          const report = {
            deviceKey: 'idfv:idfv',
            platform: 'ios',
            packageName: 'com.atelio',
            androidId: '',
            oaid: '',
            idfa: 'idfa',
            idfv: 'idfv',
            clickId: 'click',
            createdAt: NOW,
          };
          await deviceReports.put({ ...report, userId: null });
          // The same device key replaces the first report, here also giving it a user where it had
          // none.
          await deviceReports.put({ ...report, userId: user.id, clickId: 'newer', createdAt: NOW + 5 });
          await deviceReports.put({ ...report, deviceKey: 'idfv:other', userId: null });
          // A user id that does not exist is refused, so a report names either a real user or
          // none.
          await expect(deviceReports.put({ ...report, deviceKey: 'x', userId: 424242 })).rejects.toThrow();
          // The user's deletion lets its report go on without it.
          await users.delete(user.id);
          await deviceReports.put({ ...report, deviceKey: 'idfv:third', userId: null });
          // Three keys remain: "idfv:idfv", stored twice but kept once, "idfv:other" and
          // "idfv:third". The rejected report left no row, and the first would be missing if it
          // had been deleted along with its user.
          expect(await database.count('device_reports')).toBe(3);
        } finally {
          await close();
        }
      });
    });

    describe('device secrets', () => {
      it('are claimed once, and pick one of the tourist accounts that share a device', () =>
        withRepositories(async ({ users }) => {
          const { user } = await users.create(tourist('kept-device'));
          expect(await users.findUnclaimedTourist('kept-device')).toEqual(user);
          expect(await users.deviceSecretHash(user.id)).toBeNull();
          expect(await users.claimDeviceSecret(user.id, 'hash-1')).toBe(true);
          // A claim succeeds only while no hash is stored. The second must not overwrite the
          // first, or the device holding "hash-1" would lose its account.
          expect(await users.claimDeviceSecret(user.id, 'hash-2')).toBe(false);
          expect(await users.deviceSecretHash(user.id)).toBe('hash-1');
          expect(await users.findUnclaimedTourist('kept-device')).toBeUndefined();
          // An account created with a hash counts as claimed from the start, so it never shows up
          // as unclaimed.
          const { user: second } = await users.create({
            ...tourist('kept-device'),
            deviceSecretHash: 'hash-2',
          });
          expect(await users.findUnclaimedTourist('kept-device')).toBeUndefined();
          expect((await users.findTouristBySecret('kept-device', 'hash-1'))?.id).toBe(user.id);
          expect((await users.findTouristBySecret('kept-device', 'hash-2'))?.id).toBe(second.id);
          expect(await users.findTouristBySecret('kept-device', 'hash-3')).toBeUndefined();
          // Device and secret must both match: a known hash does not open an account on another
          // device.
          expect(await users.findTouristBySecret('other-device', 'hash-1')).toBeUndefined();
        }));
    });

    describe('limits', () => {
      const rule = (key: string, limit: number, windowSeconds = 60) => ({ key, limit, windowSeconds });

      it('allow a rule’s count in its window, then answer the wait, and record nothing on a refusal', () =>
        withRepositories(async ({ limits }) => {
          // Two actions, at `NOW` and `NOW + 10`, fill rule "a". At `NOW + 20` the older one still
          // has 40 of its 60 seconds to go, and that is the wait answered, along with the rule
          // that refused.
          const rules = [rule('a', 2), rule('b', 5)];
          expect(await limits.take(rules, NOW)).toEqual({ allowed: true });
          expect(await limits.take(rules, NOW + 10)).toEqual({ allowed: true });
          expect(await limits.take(rules, NOW + 20)).toEqual({
            allowed: false,
            rule: rules[0],
            retryAfterSeconds: 40,
          });
          // "b" had two actions, not three: the refused one was not counted.
          expect(await limits.waitFor(rule('b', 2), NOW + 20)).toBe(40);
          expect(await limits.waitFor(rule('b', 3), NOW + 20)).toBe(0);
          // An action exactly 60 seconds old no longer counts. Only the one at `NOW + 10` is left
          // for "a", so there is room for one more.
          expect(await limits.take(rules, NOW + 60)).toEqual({ allowed: true });
          // `record` notes an action without asking any rule. Of the 3,600-second window 600 have
          // passed, which leaves a wait of 3,000.
          await limits.record('wrong', NOW);
          expect(await limits.waitFor(rule('wrong', 1, 3600), NOW + 600)).toBe(3000);
          // Given back: one action of the key at that time is forgotten, the others stay.
          await limits.take([rule('right', 5)], NOW);
          await limits.take([rule('right', 5)], NOW);
          await limits.giveBack(['right'], NOW);
          expect(await limits.waitFor(rule('right', 1), NOW)).toBe(60);
          await limits.giveBack(['right'], NOW);
          expect(await limits.waitFor(rule('right', 1), NOW)).toBe(0);
          // The first argument is the cutoff for actions, the second the time by which stamps are
          // judged. The action at `NOW` lies before the cutoff, so the wait of 3,000 seconds drops
          // to 0.
          await limits.purge(NOW + 1, NOW + 1);
          expect(await limits.waitFor(rule('wrong', 1, 3600), NOW + 600)).toBe(0);
        }));

      it('remember a request stamp until it expires', () =>
        withRepositories(async ({ limits }) => {
          expect(await limits.rememberStamp('stamp-1', NOW, NOW + 600)).toBe(true);
          // A stamp is held up to, but not including, its expiry: at `NOW + 599` it is refused,
          // and at `NOW + 600` the same key counts as new, even before any purge.
          expect(await limits.rememberStamp('stamp-1', NOW + 599, NOW + 600)).toBe(false);
          expect(await limits.rememberStamp('stamp-2', NOW, NOW + 600)).toBe(true);
          expect(await limits.rememberStamp('stamp-2', NOW + 600, NOW + 600)).toBe(true);
          expect(await limits.rememberStamp('stamp-1', NOW + 600, NOW + 1200)).toBe(true);
          await limits.purge(NOW, NOW + 2000);
          expect(await limits.rememberStamp('stamp-2', NOW + 2000, NOW + 2600)).toBe(true);
        }));

      it('remember many stamps in one write, telling which were new', () =>
        withRepositories(async ({ limits }) => {
          // An empty batch answers an empty list, so a caller need not check for one.
          expect(await limits.rememberStamps([], NOW)).toEqual([]);
          await limits.rememberStamp('seen', NOW, NOW + 600);
          await limits.rememberStamp('expired', NOW - 700, NOW - 100);
          // The answers follow the order of the keys. "seen" runs until `NOW + 600` and is
          // refused; "expired" ran out 100 seconds ago, so it counts as new although its row may
          // still be there.
          const stamps = ['new-1', 'seen', 'expired', 'new-2'].map((key) => ({ key, expiresAt: NOW + 600 }));
          expect(await limits.rememberStamps(stamps, NOW)).toEqual([true, false, true, true]);
          expect(await limits.rememberStamp('new-2', NOW, NOW + 600)).toBe(false);
        }));

      it('take a stamp sent to two instances at once in one of them only', async () => {
        const database = await newDatabase();
        const [one, two] = [await database.open(), await database.open()];
        try {
          // Only one of the eight calls may answer true. If looking up the key and storing it were
          // separate steps, both instances could take the same stamp.
          const taken = await Promise.all(
            Array.from({ length: 8 }, (_, i) =>
              (i % 2 ? one : two).limits.rememberStamp('twice', NOW, NOW + 600),
            ),
          );
          expect(taken.filter(Boolean)).toHaveLength(1);
        } finally {
          await one.close();
          await two.close();
        }
      });

      it('refuse a stamp another instance remembered before it started or after a purge', async () => {
        const database = await newDatabase();
        const one = await database.open();
        let two: Repositories | undefined;
        try {
          expect(await one.limits.rememberStamp('early', NOW, NOW + 10)).toBe(true);
          expect(await one.limits.rememberStamp('before', NOW, NOW + 600)).toBe(true);
          // Opened only after the first two stamps were stored, so it has to learn of "before"
          // from the database and not from a message it might have received.
          two = await database.open();
          expect(await two.limits.rememberStamp('before', NOW + 1, NOW + 600)).toBe(false);
          expect(await two.limits.rememberStamp('late', NOW + 1, NOW + 20)).toBe(true);
          // Everything the first instance logged so far has expired by then.
          await one.limits.purge(NOW, NOW + 700);
          // Written after the purge has removed the older stamps. The second instance, which was
          // open all along, must still notice it, even if it keeps track of how far it has read.
          expect(await one.limits.rememberStamp('after', NOW + 700, NOW + 1300)).toBe(true);
          expect(await two.limits.rememberStamp('after', NOW + 701, NOW + 1300)).toBe(false);
          // "before" expired at `NOW + 600`, so by `NOW + 701` it is new again, also for an
          // instance that refused it earlier.
          expect(await two.limits.rememberStamp('before', NOW + 701, NOW + 600)).toBe(true);
        } finally {
          await one.close();
          // `two` is still undefined if an expectation failed before it was opened.
          await two?.close();
        }
      });

      it('give the last places once when two instances take them together', async () => {
        const database = await newDatabase();
        const [one, two] = [await database.open(), await database.open()];
        try {
          // Twelve takes compete for three places at the same moment. Counting the past actions
          // and recording the new one must be a single step across instances, or more than three
          // would pass.
          const outcomes = await Promise.all(
            Array.from({ length: 12 }, (_, i) => (i % 2 ? one : two).limits.take([rule('race', 3)], NOW)),
          );
          expect(outcomes.filter((outcome) => outcome.allowed)).toHaveLength(3);
        } finally {
          await one.close();
          await two.close();
        }
      });
    });
  });
}
