import type {
  NewUser,
  RemovedFiles,
  SmsCodeRow,
  TokenRow,
  UserKind,
  UserRow,
  UsersRepository,
} from '../users.repository';
import type { Row, SqliteDatabase } from './database';
import { queuePictureDeletions } from './pictures.sqlite';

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

export class SqliteUsersRepository implements UsersRepository {
  constructor(private readonly db: SqliteDatabase) {}

  async findTourist(uuid: string) {
    return user(this.db.one("SELECT * FROM users WHERE kind = 'tourist' AND uuid = ?", uuid));
  }

  async findByMobile(mobile: string) {
    return user(this.db.one('SELECT * FROM users WHERE mobile = ?', mobile));
  }

  async get(id: number) {
    return user(this.db.one('SELECT * FROM users WHERE id = ?', id));
  }

  async create(input: NewUser) {
    const row = this.db.one(
      `INSERT INTO users (kind, uuid, udid, mobile, username, channel, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING RETURNING *`,
      input.kind,
      input.uuid,
      input.udid,
      input.mobile,
      input.username,
      input.channel,
      input.createdAt,
    );
    if (row) return { user: user(row)!, created: true };
    const existing =
      input.kind === 'tourist'
        ? await this.findTourist(input.uuid)
        : await this.findByMobile(input.mobile ?? '');
    if (!existing) throw new Error('the user could neither be created nor found');
    return { user: existing, created: false };
  }

  async bindDevice(userId: number, uuid: string, udid: string) {
    this.db.run('UPDATE users SET uuid = ?, udid = ? WHERE id = ?', uuid, udid, userId);
  }

  async delete(id: number): Promise<RemovedFiles> {
    return this.db.transaction(() => {
      const uploads = this.db
        .all('SELECT name FROM uploads WHERE user_id = ?', id)
        .map((row) => row.name as string);
      const results = this.db
        .all('SELECT result_name, thumb_name FROM artworks WHERE user_id = ?', id)
        .flatMap((row) =>
          [row.result_name, row.thumb_name].filter((name): name is string => typeof name === 'string'),
        );
      queuePictureDeletions(this.db, 'uploads', uploads);
      // A result and its thumbnail share one name.
      const pictures = [...new Set(results)];
      queuePictureDeletions(this.db, 'results', pictures);
      queuePictureDeletions(this.db, 'thumbs', pictures);
      this.db.run('DELETE FROM users WHERE id = ?', id);
      return { uploads, results };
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

  async findToken(hash: string): Promise<TokenRow | undefined> {
    const row = this.db.one('SELECT user_id, expires_at FROM tokens WHERE hash = ?', hash);
    return row ? { userId: row.user_id as number, expiresAt: row.expires_at as number } : undefined;
  }

  async purgeTokens(expiredBefore: number) {
    return this.db.run('DELETE FROM tokens WHERE expires_at < ?', expiredBefore).changes;
  }

  async getSmsCode(mobile: string): Promise<SmsCodeRow | undefined> {
    const row = this.db.one('SELECT * FROM sms_codes WHERE mobile = ?', mobile);
    if (!row) return undefined;
    return {
      mobile: row.mobile as string,
      codeHash: row.code_hash as string,
      sentAt: row.sent_at as number,
      expiresAt: row.expires_at as number,
      wrongTries: row.wrong_tries as number,
    };
  }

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

  async countWrongSmsTry(mobile: string) {
    this.db.run('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ?', mobile);
  }

  async deleteSmsCode(mobile: string) {
    this.db.run('DELETE FROM sms_codes WHERE mobile = ?', mobile);
  }
}
