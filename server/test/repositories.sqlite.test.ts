/*
 * Runs the shared contract against SQLite files in temporary folders, then covers what belongs to
 * this engine: upgrades of older files, the write-ahead log, and stamps after a failed write. The
 * upgrade cases build a file with only the earlier migrations, fill it through a raw connection,
 * and let the repositories finish the upgrade on opening. Folders are collected as they are made
 * and removed after all cases.
 */
import { statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openSqliteRepositories } from '../src/repositories/sqlite';
import { MIGRATIONS } from '../src/repositories/sqlite/migrations';
import { repositoryContract } from './repository_contract';

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

repositoryContract('SQLite', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'domivo-repositories-'));
  folders.push(folder);
  const file = join(folder, 'domivo.sqlite');
  return {
    open: async () => openSqliteRepositories(file),
    count: async (table) => {
      // A second, read-only connection counts what is committed in the file, whatever the
      // repositories hold in memory.
      const db = new Database(file, { readonly: true });
      try {
        return (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
      } finally {
        db.close();
      }
    },
  };
});

describe('SQLite upgrades', () => {
  it('keep the request stamps remembered before the stamps were ordered by expiry', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'domivo-upgrade-'));
    folders.push(folder);
    const file = join(folder, 'domivo.sqlite');
    const before = new Database(file);
    // The index of a step equals the number of steps before it, so one value serves both to cut
    // the list and to set the version.
    const ordered = MIGRATIONS.findIndex((step) => step.includes('request_stamps_by_expiry'));
    for (const step of MIGRATIONS.slice(0, ordered)) before.exec(step);
    // `user_version` is kept in the file and tells the opener how many steps are done. Left at 0,
    // the steps run above would be run again.
    before.pragma(`user_version = ${ordered}`);
    before
      .prepare('INSERT INTO request_stamps (key, expires_at) VALUES (?, ?), (?, ?)')
      .run('seen', 2_000, 'old', 1_000);
    before.close();

    const repositories = openSqliteRepositories(file);
    try {
      expect(await repositories.limits.rememberStamp('seen', 1_500, 2_000)).toBe(false);
      // At 1,500 the purge may drop "old", which expired at 1,000, but must keep "seen", which
      // lasts until 2,000. The answers around it show both rows were carried over with their own
      // expiry.
      await repositories.limits.purge(0, 1_500);
      expect(await repositories.limits.rememberStamp('seen', 1_500, 2_000)).toBe(false);
      expect(await repositories.limits.rememberStamp('old', 1_500, 1_000)).toBe(true);
    } finally {
      await repositories.close();
    }
  });

  it('give tourist accounts once set aside back to their device, for their secret to find', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'domivo-upgrade-'));
    folders.push(folder);
    const file = join(folder, 'domivo.sqlite');
    const before = new Database(file);
    const shared = MIGRATIONS.findIndex((step) => step.includes("'detached:%'"));
    for (const step of MIGRATIONS.slice(0, shared)) before.exec(step);
    before.pragma(`user_version = ${shared}`);
    const insert = before.prepare(
      `INSERT INTO users (id, kind, uuid, username, created_at, device_secret_hash) VALUES (?, 'tourist', ?, '', 1, ?)`,
    );
    // Account 1 carries the set-aside form of the device id, and account 3 took the plain id
    // afterwards. After the upgrade both answer to "phone-a", so the secret hash alone tells them
    // apart.
    insert.run(1, 'detached:1:phone-a', 'owner-hash');
    insert.run(3, 'phone-a', 'stranger-hash');
    before.close();

    const repositories = openSqliteRepositories(file);
    try {
      expect((await repositories.users.findTouristBySecret('phone-a', 'owner-hash'))?.id).toBe(1);
      expect((await repositories.users.findTouristBySecret('phone-a', 'stranger-hash'))?.id).toBe(3);
    } finally {
      await repositories.close();
    }
  });
});

describe('SQLite write-ahead log', () => {
  it('is written back into the database file by a thread of its own, not by the commits', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'domivo-checkpoint-'));
    folders.push(folder);
    const file = join(folder, 'domivo.sqlite');
    const repositories = openSqliteRepositories(file);
    try {
      // The commits alone leave a log this short where it is: only the thread copies it back.
      const grown = async (than: number) => {
        // Looks every 50 ms, at most 200 times, because the copying happens on another thread and
        // no call here can wait for it.
        for (let waited = 0; waited < 10_000; waited += 50) {
          if (statSync(file).size > than) return true;
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        return false;
      };
      expect(await grown(0)).toBe(true);
      const before = statSync(file).size;
      // The long keys make the writes add up to many pages, so copying them back has to enlarge
      // the file. The expiries are spread over seven values, 2,000 to 2,006.
      for (let i = 0; i < 2000; i += 1) {
        await repositories.limits.rememberStamp(`stamp-${i}-${'x'.repeat(40)}`, 1_000, 2_000 + (i % 7));
      }
      expect(await grown(before)).toBe(true);
    } finally {
      await repositories.close();
    }
  });
});

describe('SQLite request stamps', () => {
  it('stay new after a write that failed, on the instance that tried it too', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'domivo-stamp-log-'));
    folders.push(folder);
    const file = join(folder, 'domivo.sqlite');
    const repositories = openSqliteRepositories(file);
    const other = new Database(file);
    try {
      // Only the key "poison" is refused, and the text "refused" is what the rejection below is
      // matched against.
      other.exec(`CREATE TRIGGER refuse_poison BEFORE INSERT ON request_stamp_log WHEN NEW.key = 'poison'
        BEGIN SELECT RAISE(ABORT, 'refused'); END`);
      const stamps = ['fine', 'poison'].map((key) => ({ key, expiresAt: 2_000 }));
      await expect(repositories.limits.rememberStamps(stamps, 1_000)).rejects.toThrow('refused');
      other.exec('DROP TRIGGER refuse_poison');
      // "fine" preceded "poison" in the failed batch. If the batch had been half written, or the
      // instance had noted the key before the write succeeded, the first answer would be false.
      expect(await repositories.limits.rememberStamps(stamps, 1_000)).toEqual([true, true]);
      expect(await repositories.limits.rememberStamp('fine', 1_001, 2_000)).toBe(false);
    } finally {
      other.close();
      await repositories.close();
    }
  });
});
