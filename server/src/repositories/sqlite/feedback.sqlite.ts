/*
 * Keeps users' feedback messages and the staff's replies to them. A message starts unanswered with
 * status 0, and reply moves it to status 1 and makes it unread, until markRead clears that for its
 * owner.
 */
import type { FeedbackRepository } from '../feedback.repository';
import { feedbackFrom as feedback } from '../rows';
import type { SqliteDatabase } from './database';

export class SqliteFeedbackRepository implements FeedbackRepository {
  constructor(private readonly db: SqliteDatabase) {}

  async insert(userId: number, kind: number, message: string, now: number) {
    const row = this.db.one(
      'INSERT INTO feedback (user_id, kind, message, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING *',
      userId,
      kind,
      message,
      now,
      now,
    );
    return feedback(row!);
  }

  /**
   * Newest first within one kind; beforeId is the last id already shown, and 0 or less asks for
   * the first page.
   */
  async listForUser(userId: number, kind: number, beforeId: number, limit: number) {
    const rows =
      beforeId > 0
        ? this.db.all(
            'SELECT * FROM feedback WHERE user_id = ? AND kind = ? AND id < ? ORDER BY id DESC LIMIT ?',
            userId,
            kind,
            beforeId,
            limit,
          )
        : this.db.all(
            'SELECT * FROM feedback WHERE user_id = ? AND kind = ? ORDER BY id DESC LIMIT ?',
            userId,
            kind,
            limit,
          );
    return rows.map(feedback);
  }

  /**
   * True when the message exists and belongs to this user, even if it was read already, since
   * SQLite counts matched rows.
   */
  async markRead(userId: number, id: number) {
    return (
      this.db.run('UPDATE feedback SET is_read = 1 WHERE id = ? AND user_id = ?', id, userId).changes === 1
    );
  }

  /**
   * A second reply overwrites the first and makes the message unread again.
   */
  async reply(id: number, rsp: string, now: number) {
    return (
      this.db.run(
        'UPDATE feedback SET rsp = ?, status = 1, is_read = 0, updated_at = ? WHERE id = ?',
        rsp,
        now,
        id,
      ).changes === 1
    );
  }

  async listForStaff(onlyUnanswered: boolean, limit: number) {
    // Unanswered messages come oldest first, so the longest wait is at the top; the full list
    // comes newest first.
    const rows = onlyUnanswered
      ? this.db.all('SELECT * FROM feedback WHERE status = 0 ORDER BY id LIMIT ?', limit)
      : this.db.all('SELECT * FROM feedback ORDER BY id DESC LIMIT ?', limit);
    return rows.map(feedback);
  }
}
