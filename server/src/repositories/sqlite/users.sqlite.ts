/*
 * Stores accounts, their login tokens and one pending SMS code per mobile number. Where two calls
 * may compete, a single statement decides between them, and the returned row or the change count
 * tells the caller whether it won. An SMS code is written by putSmsCode, charged a try by
 * countSmsTry before it is compared, and consumed by useSmsCode. Deleting a user takes several
 * statements, so it runs in a transaction.
 */
import { ownedFileNames, type Row, smsCodeFrom, userFrom } from '../rows';
import type { NewUser, RemovedFiles, SmsCodeRow, TokenRow, UsersRepository } from '../users.repository';
import type { SqliteDatabase } from './database';
import { queuePictureDeletions } from './pictures.sqlite';

export class SqliteUsersRepository implements UsersRepository {
  constructor(private readonly db: SqliteDatabase) {}

  private maybeUser(row: Row | undefined) {
    return row ? userFrom(row) : undefined;
  }

  async findTouristBySecret(uuid: string, secretHash: string) {
    return this.maybeUser(
      this.db.one(
        "SELECT * FROM users WHERE kind = 'tourist' AND uuid = ? AND device_secret_hash = ?",
        uuid,
        secretHash,
      ),
    );
  }

  /**
   * Several rows can match one uuid; taking the lowest id makes repeated calls agree. Once
   * claimDeviceSecret has set a hash, the row no longer matches.
   */
  async findUnclaimedTourist(uuid: string) {
    return this.maybeUser(
      this.db.one(
        "SELECT * FROM users WHERE kind = 'tourist' AND uuid = ? AND device_secret_hash IS NULL ORDER BY id LIMIT 1",
        uuid,
      ),
    );
  }

  async findByMobile(mobile: string) {
    return this.maybeUser(this.db.one('SELECT * FROM users WHERE mobile = ?', mobile));
  }

  async get(id: number) {
    return this.maybeUser(this.db.one('SELECT * FROM users WHERE id = ?', id));
  }

  /**
   * A conflict with an existing row makes the insert return nothing instead of throwing. For a
   * phone account the row that got there first is then looked up and answered with created false;
   * a conflict on a tourist account ends in the error.
   */
  async create(input: NewUser) {
    const row = this.db.one(
      `INSERT INTO users (kind, uuid, udid, mobile, username, channel, created_at, device_secret_hash)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING RETURNING *`,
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
    const existing = input.kind === 'phone' ? await this.findByMobile(input.mobile ?? '') : undefined;
    if (!existing) throw new Error('the user could neither be created nor found');
    return { user: existing, created: false };
  }

  async bindDevice(userId: number, uuid: string, udid: string) {
    this.db.run('UPDATE users SET uuid = ?, udid = ? WHERE id = ?', uuid, udid, userId);
  }

  async deviceSecretHash(userId: number): Promise<string | null> {
    const row = this.db.one('SELECT device_secret_hash FROM users WHERE id = ?', userId);
    // An unknown user and a user without a hash both come out as null.
    return (row?.device_secret_hash as string | null | undefined) ?? null;
  }

  /**
   * The null test and the write are one statement, so of two concurrent calls one changes a row
   * and the other gets false. A separate read first would let the second overwrite the first one's
   * hash.
   */
  async claimDeviceSecret(userId: number, hash: string): Promise<boolean> {
    const sql = 'UPDATE users SET device_secret_hash = ? WHERE id = ? AND device_secret_hash IS NULL';
    return this.db.run(sql, hash, userId).changes === 1;
  }

  async delete(id: number): Promise<RemovedFiles> {
    return this.db.transaction(() => {
      // The names are read before the user row is deleted, while the uploads and artworks rows can
      // still be found by user_id.
      const removed = ownedFileNames(
        this.db.all('SELECT name FROM uploads WHERE user_id = ?', id),
        this.db.all('SELECT result_name, thumb_name FROM artworks WHERE user_id = ?', id),
      );
      queuePictureDeletions(this.db, 'uploads', removed.uploads);
      // A result and its thumbnail share one name.
      const pictures = [...new Set(removed.results)];
      // Each distinct name is queued once per kind. If removed.results holds a, a, b, then a and b
      // go to both results and thumbs, while the returned list keeps its duplicate.
      queuePictureDeletions(this.db, 'results', pictures);
      queuePictureDeletions(this.db, 'thumbs', pictures);
      this.db.run('DELETE FROM users WHERE id = ?', id);
      return removed;
    });
  }

  async insertToken(hash: string, userId: number, createdAt: number, expiresAt: number) {
    this.db.run(
      'INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      hash,
      userId,
      createdAt,
      expiresAt,
    );
  }

  /**
   * Expiry is not checked here: an expired token is answered until purgeTokens removes it, so the
   * caller has to compare expiresAt.
   */
  async findToken(hash: string): Promise<TokenRow | undefined> {
    const row = this.db.one('SELECT user_id, expires_at FROM tokens WHERE hash = ?', hash);
    return row ? { userId: row.user_id as number, expiresAt: row.expires_at as number } : undefined;
  }

  async purgeTokens(expiredBefore: number) {
    return this.db.run('DELETE FROM tokens WHERE expires_at < ?', expiredBefore).changes;
  }

  async getSmsCode(mobile: string): Promise<SmsCodeRow | undefined> {
    const row = this.db.one('SELECT * FROM sms_codes WHERE mobile = ?', mobile);
    return row ? smsCodeFrom(row) : undefined;
  }

  /**
   * A new code overwrites the number's old one, try count included, so an earlier code stops
   * working as soon as this runs.
   */
  async putSmsCode(row: SmsCodeRow) {
    this.db.run(
      `INSERT INTO sms_codes (mobile, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, ?)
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
   * With maxTries 5 and 4 tries stored, the call matches and answers 5; the next finds 5 < 5 false
   * and answers undefined. Checking and counting in one statement keeps parallel guesses from
   * sharing a try. A code expiring exactly at now is already refused.
   */
  async countSmsTry(mobile: string, now: number, maxTries: number): Promise<SmsCodeRow | undefined> {
    const row = this.db.one(
      `UPDATE sms_codes SET wrong_tries = wrong_tries + 1
       WHERE mobile = ? AND expires_at > ? AND wrong_tries < ? RETURNING *`,
      mobile,
      now,
      maxTries,
    );
    return row ? smsCodeFrom(row) : undefined;
  }

  /**
   * The hash in the condition keeps a login on an older code from deleting a newer one. Using the
   * same code twice deletes nothing the second time and answers false.
   */
  async useSmsCode(mobile: string, codeHash: string): Promise<boolean> {
    return (
      this.db.run('DELETE FROM sms_codes WHERE mobile = ? AND code_hash = ?', mobile, codeHash).changes === 1
    );
  }

  async deleteSmsCode(mobile: string) {
    this.db.run('DELETE FROM sms_codes WHERE mobile = ?', mobile);
  }
}
