/*
 * Runs the shared contract against PostgreSQL, then two cases that need a real server: a table
 * altered behind cached statements, and a notification crossing between instances. Each case
 * obtains its own database URL, and a plain `pg` client on that URL reads or alters the same data
 * from outside the repositories.
 */
import pg from 'pg';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openPostgresRepositories } from '../src/repositories/postgres';
import { freshDatabase, POSTGRES_START_TIMEOUT_MS, stopTestPostgres } from './postgres';
import { repositoryContract } from './repository_contract';

beforeAll(() => freshDatabase().then(() => undefined), POSTGRES_START_TIMEOUT_MS);
afterAll(() => stopTestPostgres());

repositoryContract('PostgreSQL', async () => {
  const url = await freshDatabase();
  return {
    open: () => openPostgresRepositories(url),
    count: async (table) => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        // PostgreSQL counts in bigint, which `pg` hands over as a string, hence the `Number`. A
        // table name cannot be a bound parameter, so it goes into the text.
        return Number((await client.query(`SELECT count(*) AS n FROM ${table}`)).rows[0].n);
      } finally {
        await client.end();
      }
    },
  };
});

it('keeps reading after another instance adds a column to a table it has statements for', async () => {
  const url = await freshDatabase();
  // With one connection, the reads after the ALTER reuse the session that already ran them; a
  // second connection could serve them without meeting the change.
  const repositories = await openPostgresRepositories(url, { maxConnections: 1 });
  const other = new pg.Client({ connectionString: url });
  await other.connect();
  try {
    const { user } = await repositories.users.create({
      kind: 'tourist',
      uuid: 'before',
      udid: '',
      mobile: null,
      username: '',
      channel: '',
      createdAt: 1,
    });
    expect((await repositories.users.get(user.id))?.uuid).toBe('before');
    await other.query("ALTER TABLE users ADD COLUMN nickname TEXT NOT NULL DEFAULT ''");
    expect((await repositories.users.get(user.id))?.uuid).toBe('before');
    expect((await repositories.users.findUnclaimedTourist('before'))?.id).toBe(user.id);
    // The same inside a transaction, which runs again as a whole.
    const artwork = await repositories.artworks.insert({
      requestId: 'r1',
      userId: user.id,
      designPart: 'interior',
      jsonParams: '{}',
      inputs: [],
      generator: 'test',
      lang: 'en',
      createdAt: 1,
    });
    // An unknown id makes `delete` run its statements on the old table shape, while the artwork
    // stays for the second call.
    expect(await repositories.artworks.delete(user.id, [424242])).toEqual([]);
    await other.query("ALTER TABLE artworks ADD COLUMN note TEXT NOT NULL DEFAULT ''");
    expect((await repositories.artworks.delete(user.id, [artwork.id])).map((row) => row.id)).toEqual([
      artwork.id,
    ]);
  } finally {
    await other.end();
    await repositories.close();
  }
});

it('wakes a worker in another process when a task is announced, until it stops listening', async () => {
  const url = await freshDatabase();
  const [api, worker] = [await openPostgresRepositories(url), await openPostgresRepositories(url)];
  try {
    let wakes = 0;
    let woken: () => void = () => {};
    const subscription = await worker.tasks.subscribe(() => {
      wakes += 1;
      woken();
    });
    // Counted from here, so a wake that came during subscribing does not upset the totals below.
    const before = wakes;
    // The resolver is in place before the announcement, so a fast notification cannot slip past
    // the wait.
    const next = new Promise<void>((resolve) => {
      woken = resolve;
    });
    await api.tasks.announce();
    await next;
    expect(wakes).toBe(before + 1);
    await subscription.close();
    await api.tasks.announce();
    // A round trip on the announcing side gives a stray notification time to arrive.
    await api.tasks.waiting(0);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(wakes).toBe(before + 1);
  } finally {
    await Promise.all([api.close(), worker.close()]);
  }
});
