/*
 * Keeps users, their tokens and their SMS codes in PostgreSQL. Most methods are one statement on
 * the pool, and where two callers could race, the condition sits inside that statement and the
 * number of changed rows, or the returned row, tells who won. `delete` is the exception: it needs
 * several steps, so it runs in a transaction that also queues the user's pictures for removal. For
 * SMS codes, `putSmsCode` stores a code, `countSmsTry` uses up a try and `useSmsCode` consumes the
 * code.
 */
import { ownedFileNames, type Row, smsCodeFrom, userFrom } from '../rows';
import type { NewUser, RemovedFiles, SmsCodeRow, TokenRow, UsersRepository } from '../users.repository';
import type { PostgresDatabase } from './database';
import { queuePictureDeletions } from './pictures.postgres';

function maybeUser(row: Row | undefined) {
  return row ? userFrom(row) : undefined;
}

export class PostgresUsersRepository implements UsersRepository {
  constructor(private readonly db: PostgresDatabase) {}

  async findTouristBySecret(uuid: string, secretHash: string) {
    return maybeUser(
      await this.db.one(
        "SELECT * FROM users WHERE kind = 'tourist' AND uuid = $1 AND device_secret_hash = $2",
        uuid,
        secretHash,
      ),
    );
  }

  /**
   * Several tourists may share a `uuid` without a secret; the lowest id is chosen, so repeated
   * calls agree.
   */
  async findUnclaimedTourist(uuid: string) {
    return maybeUser(
      await this.db.one(
        "SELECT * FROM users WHERE kind = 'tourist' AND uuid = $1 AND device_secret_hash IS NULL ORDER BY id LIMIT 1",
        uuid,
      ),
    );
  }

  async findByMobile(mobile: string) {
    return maybeUser(await this.db.one('SELECT * FROM users WHERE mobile = $1', mobile));
  }

  async get(id: number) {
    return maybeUser(await this.db.one('SELECT * FROM users WHERE id = $1', id));
  }

  /**
   * Creates the user, or for a phone user answers the one already holding the mobile number, with
   * `created` telling which.
   */
  async create(input: NewUser) {
    const row = await this.db.one(
      `INSERT INTO users (kind, uuid, udid, mobile, username, channel, created_at, device_secret_hash)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8) ON CONFLICT DO NOTHING RETURNING *`,
      input.kind,
      input.uuid,
      input.udid,
      input.mobile,
      input.username,
      input.channel,
      input.createdAt,
      input.deviceSecretHash ?? null,
    );
    if (row) return { user: userFrom(row), created: true };
    // DO NOTHING returns no row on a conflict, so the existing user takes a second read. A tourist
    // has no such lookup, and a conflict there ends in the error below.
    const existing = input.kind === 'phone' ? await this.findByMobile(input.mobile ?? '') : undefined;
    if (!existing) throw new Error('the user could neither be created nor found');
    return { user: existing, created: false };
  }

  async bindDevice(userId: number, uuid: string, udid: string) {
    await this.db.run('UPDATE users SET uuid = $1, udid = $2 WHERE id = $3', uuid, udid, userId);
  }

  /**
   * Null covers both a user without a secret and a user who does not exist.
   */
  async deviceSecretHash(userId: number): Promise<string | null> {
    const row = await this.db.one('SELECT device_secret_hash FROM users WHERE id = $1', userId);
    return (row?.device_secret_hash as string | null | undefined) ?? null;
  }

  /**
   * The IS NULL condition makes the first claim win: a second one changes no row and gets false,
   * and the stored hash stays.
   */
  async claimDeviceSecret(userId: number, hash: string): Promise<boolean> {
    const sql = 'UPDATE users SET device_secret_hash = $1 WHERE id = $2 AND device_secret_hash IS NULL';
    return (await this.db.run(sql, hash, userId)) === 1;
  }

  async delete(id: number): Promise<RemovedFiles> {
    return this.db.transaction(async (sql) => {
      // Locks the user first, so an upload or design made meanwhile waits and then finds no owner.
      await sql.one('SELECT id FROM users WHERE id = $1 FOR UPDATE', id);
      // The names are read before the user is deleted, while the rows holding them can still be
      // found by `user_id`.
      const removed = ownedFileNames(
        await sql.all('SELECT name FROM uploads WHERE user_id = $1', id),
        await sql.all('SELECT result_name, thumb_name FROM artworks WHERE user_id = $1', id),
      );
      // Queued through the same `sql`, so a rollback drops the queue entries along with the
      // deletion.
      await queuePictureDeletions(sql, 'uploads', removed.uploads);
      // A result and its thumbnail share one name.
      const pictures = [...new Set(removed.results)];
      await queuePictureDeletions(sql, 'results', pictures);
      await queuePictureDeletions(sql, 'thumbs', pictures);
      await sql.run('DELETE FROM users WHERE id = $1', id);
      return removed;
    });
  }

  async insertToken(hash: string, userId: number, createdAt: number, expiresAt: number) {
    await this.db.run(
      'INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
      hash,
      userId,
      createdAt,
      expiresAt,
    );
  }

  /**
   * Expired tokens are returned too until `purgeTokens` removes them, so the caller has to compare
   * `expiresAt` itself.
   */
  async findToken(hash: string): Promise<TokenRow | undefined> {
    const row = await this.db.one('SELECT user_id, expires_at FROM tokens WHERE hash = $1', hash);
    return row ? { userId: row.user_id as number, expiresAt: row.expires_at as number } : undefined;
  }

  async purgeTokens(expiredBefore: number) {
    return this.db.run('DELETE FROM tokens WHERE expires_at < $1', expiredBefore);
  }

  async getSmsCode(mobile: string): Promise<SmsCodeRow | undefined> {
    const row = await this.db.one('SELECT * FROM sms_codes WHERE mobile = $1', mobile);
    return row ? smsCodeFrom(row) : undefined;
  }

  /**
   * One row per mobile number: a new code replaces the old one along with its times and its count
   * of tries.
   */
  async putSmsCode(row: SmsCodeRow) {
    await this.db.run(
      `INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at, wrong_tries) VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (mobile) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, wrong_tries = excluded.wrong_tries`,
      row.mobile,
      row.codeHash,
      row.sentAt,
      row.expiresAt,
      row.wrongTries,
    );
  }

  /**
   * Counts the try before the code is compared, so a correct one counts as well. With `maxTries`
   * at 3, stored counts 0, 1 and 2 pass and become 1, 2 and 3; the fourth try gets undefined, as
   * do a missing code and one whose expiry equals `now`.
   */
  async countSmsTry(mobile: string, now: number, maxTries: number): Promise<SmsCodeRow | undefined> {
    // The row lock makes concurrent tries queue here, so no more than `maxTries` ever pass.
    const row = await this.db.one(
      `UPDATE sms_codes SET wrong_tries = wrong_tries + 1
       WHERE mobile = $1 AND expires_at > $2 AND wrong_tries < $3 RETURNING *`,
      mobile,
      now,
      maxTries,
    );
    return row ? smsCodeFrom(row) : undefined;
  }

  /**
   * Deleting is what uses the code, so of two simultaneous calls just one gets true. Matching the
   * hash keeps a newer code, stored in the meantime, from being consumed by an older one.
   */
  async useSmsCode(mobile: string, codeHash: string): Promise<boolean> {
    return (
      (await this.db.run('DELETE FROM sms_codes WHERE mobile = $1 AND code_hash = $2', mobile, codeHash)) ===
      1
    );
  }

  /**
   * Removes whatever code the number has, without looking at its hash.
   */
  async deleteSmsCode(mobile: string) {
    await this.db.run('DELETE FROM sms_codes WHERE mobile = $1', mobile);
  }
}
