import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';
import type {
  ArtworkRow,
  DeviceReport,
  FeedbackRow,
  NewArtwork,
  NewUser,
  RemovedFiles,
  SmsCodeRow,
  Store,
  TaskStatus,
  TokenRow,
  UploadRow,
  UserKind,
  UserRow,
} from './store';

type Row = Record<string, unknown>;

/**
 * Passes undefined through, so the finders can hand over a lookup's result without checking it
 * first.
 */
function user(row: Row | undefined): UserRow | undefined {
  if (!row) return undefined;
  return {
    id: row.id as number,
    kind: row.kind as UserKind,
    uuid: row.uuid as string,
    udid: row.udid as string,
    mobile: (row.mobile as string | null) ?? null,
    username: row.username as string,
    createdAt: row.created_at as number,
  };
}

/**
 * The casts check nothing at run time, so the columns must already hold these types. `inputs` is
 * JSON text as insertArtwork writes it; text that does not parse throws here and fails the whole
 * call.
 */
function artwork(row: Row): ArtworkRow {
  return {
    id: row.id as number,
    requestId: row.request_id as string,
    userId: row.user_id as number,
    designPart: row.design_part as string,
    jsonParams: row.json_params as string,
    inputs: JSON.parse(row.inputs as string) as string[],
    status: row.status as TaskStatus,
    progress: row.progress as number,
    failedReason: (row.failed_reason as string | null) ?? null,
    resultName: (row.result_name as string | null) ?? null,
    thumbName: (row.thumb_name as string | null) ?? null,
    generator: row.generator as string,
    attempts: row.attempts as number,
    claimedAt: (row.claimed_at as number | null) ?? null,
    createdAt: row.created_at as number,
    updatedAt: row.updated_at as number,
  };
}

function feedback(row: Row): FeedbackRow {
  return {
    id: row.id as number,
    userId: row.user_id as number,
    kind: row.kind as number,
    message: row.message as string,
    rsp: (row.rsp as string | null) ?? null,
    isRead: row.is_read as number,
    status: row.status as number,
    createdAt: row.created_at as number,
    updatedAt: row.updated_at as number,
  };
}

/**
 * `user_version` counts the migrations already applied, and so is also the index of the next one:
 * with 4 migrations and a version of 2, entries 2 and 3 run. New migrations must go at the end of
 * the list, since inserting or reordering entries would make existing databases skip or repeat
 * steps.
 */
export function migrate(db: Database.Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let next = version; next < MIGRATIONS.length; next += 1) {
    // The schema change and its version number commit together, so a failing migration leaves the
    // database at the last completed step and the next opening resumes there.
    db.transaction(() => {
      db.exec(MIGRATIONS[next]);
      db.pragma(`user_version = ${next + 1}`);
    })();
  }
}

/** The store on one SQLite file (or `:memory:`), migrated when opened. */
export class SqliteStore implements Store {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // SQLite holds this setting per connection rather than in the file, so it has to be set at
    // each opening.
    this.db.pragma('foreign_keys = ON');
    // A statement that meets another connection's lock waits up to five seconds before failing as
    // busy. Set before migrating, so that migrations wait as well.
    this.db.pragma('busy_timeout = 5000');
    migrate(this.db);
  }

  private one(sql: string, ...params: unknown[]): Row | undefined {
    return this.db.prepare(sql).get(...params) as Row | undefined;
  }

  private all(sql: string, ...params: unknown[]): Row[] {
    return this.db.prepare(sql).all(...params) as Row[];
  }

  private run(sql: string, ...params: unknown[]): Database.RunResult {
    return this.db.prepare(sql).run(...params);
  }

  /**
   * bindDevice writes a uuid to whichever user it is given, so the kind filter is what keeps other
   * accounts with this uuid out of the answer.
   */
  async findTourist(uuid: string) {
    return user(this.one("SELECT * FROM users WHERE kind = 'tourist' AND uuid = ?", uuid));
  }

  async findUserByMobile(mobile: string) {
    return user(this.one('SELECT * FROM users WHERE mobile = ?', mobile));
  }

  async getUser(id: number) {
    return user(this.one('SELECT * FROM users WHERE id = ?', id));
  }

  /**
   * Inserts first and looks up afterwards, so two sign-ups racing for the same user end with one
   * row: the loser's insert changes nothing and it gets the existing user with `created: false`.
   */
  async createUser(input: NewUser) {
    const result = this.run(
      `INSERT INTO users (kind, uuid, udid, mobile, username, channel, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      input.kind,
      input.uuid,
      input.udid,
      input.mobile,
      input.username,
      input.channel,
      input.createdAt,
    );
    // The change count decides, because after an ignored insert lastInsertRowid still holds the id
    // of some earlier insert.
    if (result.changes === 1) {
      return { user: (await this.getUser(Number(result.lastInsertRowid)))!, created: true };
    }
    // The search uses the key that identifies this kind of user. If the conflict came from a row
    // this key does not find, the error below is thrown.
    const existing =
      input.kind === 'tourist'
        ? await this.findTourist(input.uuid)
        : await this.findUserByMobile(input.mobile ?? '');
    if (!existing) throw new Error('the user could neither be created nor found');
    return { user: existing, created: false };
  }

  async bindDevice(userId: number, uuid: string, udid: string) {
    this.run('UPDATE users SET uuid = ?, udid = ? WHERE id = ?', uuid, udid, userId);
  }

  /**
   * Returns the names of the user's files and leaves removing them to the caller. The names are
   * read before the user is deleted, in the same transaction, so the list matches what the
   * database held at that moment.
   */
  async deleteUser(id: number): Promise<RemovedFiles> {
    return this.db.transaction(() => {
      const uploads = this.all('SELECT name FROM uploads WHERE user_id = ?', id).map(
        (row) => row.name as string,
      );
      // An unfinished artwork has null names, which are dropped: a result "a" without a thumbnail
      // adds just "a".
      const results = this.all('SELECT result_name, thumb_name FROM artworks WHERE user_id = ?', id).flatMap(
        (row) => [row.result_name, row.thumb_name].filter((name): name is string => typeof name === 'string'),
      );
      this.run('DELETE FROM users WHERE id = ?', id);
      return { uploads, results };
    })();
  }

  async insertToken(hash: string, userId: number, createdAt: number, expiresAt: number) {
    this.run(
      'INSERT INTO tokens (hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      hash,
      userId,
      createdAt,
      expiresAt,
    );
  }

  /**
   * Expired tokens are returned too; Sessions.resolve compares the time and can therefore tell
   * "expired" from "unknown".
   */
  async findToken(hash: string): Promise<TokenRow | undefined> {
    const row = this.one('SELECT user_id, expires_at FROM tokens WHERE hash = ?', hash);
    return row ? { userId: row.user_id as number, expiresAt: row.expires_at as number } : undefined;
  }

  /**
   * The bound is exclusive: a token with expires_at 1000 survives a purge at 1000 and goes at
   * 1001. Resolves to the number of rows removed.
   */
  async purgeTokens(expiredBefore: number) {
    return this.run('DELETE FROM tokens WHERE expires_at < ?', expiredBefore).changes;
  }

  async getSmsCode(mobile: string): Promise<SmsCodeRow | undefined> {
    const row = this.one('SELECT * FROM sms_codes WHERE mobile = ?', mobile);
    if (!row) return undefined;
    return {
      mobile: row.mobile as string,
      codeHash: row.code_hash as string,
      sentAt: row.sent_at as number,
      expiresAt: row.expires_at as number,
      wrongTries: row.wrong_tries as number,
    };
  }

  /**
   * Holds one row per mobile. A new code overwrites the old one together with its wrong_tries, so
   * the caller's row decides where the count restarts.
   */
  async putSmsCode(row: SmsCodeRow) {
    this.run(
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
   * The addition happens inside SQL, so simultaneous wrong tries are all counted. Without a row
   * for the mobile nothing happens.
   */
  async countWrongSmsTry(mobile: string) {
    this.run('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?', mobile);
  }

  async deleteSmsCode(mobile: string) {
    this.run('DELETE FROM sms_codes WHERE mobile = ?', mobile);
  }

  async insertUpload(row: UploadRow) {
    this.run(
      'INSERT INTO uploads (name, user_id, width, height, created_at) VALUES (?, ?, ?, ?, ?)',
      row.name,
      row.userId,
      row.width,
      row.height,
      row.createdAt,
    );
  }

  async findUpload(name: string): Promise<UploadRow | undefined> {
    const row = this.one('SELECT * FROM uploads WHERE name = ?', name);
    if (!row) return undefined;
    return {
      name: row.name as string,
      userId: row.user_id as number,
      width: row.width as number,
      height: row.height as number,
      createdAt: row.created_at as number,
    };
  }

  /**
   * Columns not named here, such as status and progress, start at their schema defaults. Unlike
   * createUser, a violated constraint throws.
   */
  async insertArtwork(input: NewArtwork) {
    const result = this.run(
      `INSERT INTO artworks (request_id, user_id, design_part, json_params, inputs, generator, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      input.requestId,
      input.userId,
      input.designPart,
      input.jsonParams,
      JSON.stringify(input.inputs),
      input.generator,
      input.createdAt,
      input.createdAt,
    );
    return (await this.getArtwork(Number(result.lastInsertRowid)))!;
  }

  async getArtwork(id: number) {
    const row = this.one('SELECT * FROM artworks WHERE id = ?', id);
    return row ? artwork(row) : undefined;
  }

  async findArtworkByRequestId(userId: number, requestId: string) {
    const row = this.one('SELECT * FROM artworks WHERE user_id = ? AND request_id = ?', userId, requestId);
    return row ? artwork(row) : undefined;
  }

  /**
   * Pages by id instead of offset, so new artworks do not shift later pages. With ids 9, 7 and 4
   * and a limit of 2, beforeId 0 gives 9 and 7, then beforeId 7 gives 4.
   */
  async listArtworks(userId: number, beforeId: number, limit: number) {
    const rows =
      beforeId > 0
        ? this.all(
            'SELECT * FROM artworks WHERE user_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
            userId,
            beforeId,
            limit,
          )
        : this.all('SELECT * FROM artworks WHERE user_id = ? ORDER BY id DESC LIMIT ?', userId, limit);
    return rows.map(artwork);
  }

  /**
   * Resolves to the rows actually deleted; ids that are unknown or belong to another user are
   * skipped silently.
   */
  async deleteArtworks(userId: number, ids: number[]) {
    if (ids.length === 0) return [];
    // One placeholder per id, "?,?,?" for three, so the ids themselves are still bound and never
    // become part of the SQL text.
    const marks = ids.map(() => '?').join(',');
    return this.db.transaction(() => {
      const rows = this.all(`SELECT * FROM artworks WHERE user_id = ? AND id IN (${marks})`, userId, ...ids);
      this.run(`DELETE FROM artworks WHERE user_id = ? AND id IN (${marks})`, userId, ...ids);
      return rows.map(artwork);
    })();
  }

  async waitingTasks() {
    return this.one('SELECT count(*) AS n FROM artworks WHERE status = 1 AND claimed_at IS NULL')!
      .n as number;
  }

  /**
   * Choosing and claiming are one statement, so two workers cannot take the same task. The lowest
   * waiting id goes first. Attempts rise at the claim, not at the end, so a run that dies midway
   * still counts towards the limit in recoverTasks.
   */
  async claimNextTask(now: number) {
    const row = this.one(
      `UPDATE artworks SET claimed_at = ?, attempts = attempts + 1, updated_at = ?
       WHERE id = (SELECT id FROM artworks WHERE status = 1 AND claimed_at IS NULL ORDER BY id LIMIT 1)
       RETURNING *`,
      now,
      now,
    );
    return row ? artwork(row) : undefined;
  }

  /**
   * The status condition makes a late report harmless: it cannot change a task that has already
   * finished or failed.
   */
  async setTaskProgress(id: number, progress: number, now: number) {
    this.run(
      'UPDATE artworks SET progress = ?, updated_at = ? WHERE id = ? AND status = 1',
      progress,
      now,
      id,
    );
  }

  /**
   * True just when the task was still in progress. Since failTask has the same condition,
   * whichever comes first settles the task and the later one gets false, as it does for a deleted
   * artwork.
   */
  async finishTask(id: number, resultName: string, thumbName: string, now: number) {
    return (
      this.run(
        `UPDATE artworks SET status = 2, progress = 100, result_name = ?, thumb_name = ?, updated_at = ?
         WHERE id = ? AND status = 1`,
        resultName,
        thumbName,
        now,
        id,
      ).changes === 1
    );
  }

  async failTask(id: number, reason: string, now: number) {
    return (
      this.run(
        'UPDATE artworks SET status = 3, failed_reason = ?, updated_at = ? WHERE id = ? AND status = 1',
        reason,
        now,
        id,
      ).changes === 1
    );
  }

  /**
   * Treats every claimed task as abandoned, whatever the age of its claim, so it must not run
   * while a worker is still busy on this database.
   */
  async recoverTasks(maxAttempts: number, reason: string, now: number) {
    return this.db.transaction(() => {
      // Failing must come before requeuing, which clears the claimed_at this condition needs. With
      // maxAttempts 3, a claimed task on its third attempt fails, while one on its second returns
      // to the queue.
      const failed = this.run(
        `UPDATE artworks SET status = 3, failed_reason = ?, updated_at = ?
         WHERE status = 1 AND claimed_at IS NOT NULL AND attempts >= ?`,
        reason,
        now,
        maxAttempts,
      ).changes;
      const requeued = this.run(
        'UPDATE artworks SET claimed_at = NULL, progress = 0, updated_at = ? WHERE status = 1 AND claimed_at IS NOT NULL',
        now,
      ).changes;
      return { requeued, failed };
    })();
  }

  async insertFeedback(userId: number, kind: number, message: string, now: number) {
    const result = this.run(
      'INSERT INTO feedback (user_id, kind, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      userId,
      kind,
      message,
      now,
      now,
    );
    return feedback(this.one('SELECT * FROM feedback WHERE id = ?', Number(result.lastInsertRowid))!);
  }

  async listFeedback(userId: number, kind: number, beforeId: number, limit: number) {
    const rows =
      beforeId > 0
        ? this.all(
            'SELECT * FROM feedback WHERE user_id = ? AND kind = ? AND id < ? ORDER BY id DESC LIMIT ?',
            userId,
            kind,
            beforeId,
            limit,
          )
        : this.all(
            'SELECT * FROM feedback WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT ?',
            userId,
            kind,
            limit,
          );
    return rows.map(feedback);
  }

  /**
   * SQLite counts matched rows even when the value stays the same, so marking twice is true both
   * times; false means this user has no such feedback.
   */
  async markFeedbackRead(userId: number, id: number) {
    return this.run('UPDATE feedback SET is_read = 1 WHERE id = ? AND user_id = ?', id, userId).changes === 1;
  }

  /**
   * Clears is_read so that the answer shows as unread, even if the user had read an earlier one. A
   * second reply replaces the first.
   */
  async replyFeedback(id: number, rsp: string, now: number) {
    return (
      this.run(
        'UPDATE feedback SET rsp = ?, status = 1, is_read = 0, updated_at = ? WHERE id = ?',
        rsp,
        now,
        id,
      ).changes === 1
    );
  }

  /**
   * Unanswered feedback comes oldest first, so the limit cuts off the newest and the longest
   * waiting stay visible; the full list comes newest first.
   */
  async listFeedbackForStaff(onlyUnanswered: boolean, limit: number) {
    const rows = onlyUnanswered
      ? this.all('SELECT * FROM feedback WHERE status = 0 ORDER BY id LIMIT ?', limit)
      : this.all('SELECT * FROM feedback ORDER BY id DESC LIMIT ?', limit);
    return rows.map(feedback);
  }

  async insertDeviceReport(report: DeviceReport) {
    this.run(
      `INSERT INTO device_reports (user_id, platform, package_name, android_id, oaid, idfa, idfv, click_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      report.userId,
      report.platform,
      report.packageName,
      report.androidId,
      report.oaid,
      report.idfa,
      report.idfv,
      report.clickId,
      report.createdAt,
    );
  }

  /**
   * A repeated close does nothing.
   */
  async close() {
    if (this.db.open) this.db.close();
  }
}
