/*
 * Keeps users' feedback messages and the staff's replies to them, each method being a single
 * statement on the pool. A reply marks the row answered and unread, and the user's `markRead`
 * clears that again.
 */
import type { FeedbackRepository } from '../feedback.repository';
import { feedbackFrom as feedback } from '../rows';
import type { PostgresDatabase } from './database';

export class PostgresFeedbackRepository implements FeedbackRepository {
  constructor(private readonly db: PostgresDatabase) {}

  async insert(userId: number, kind: number, message: string, now: number) {
    const row = await this.db.one(
      `INSERT INTO feedback (user_id, kind, message, created_at, updated_at) VALUES ($1, $2, $3, $4, $5)
       RETURNING *`,
      userId,
      kind,
      message,
      now,
      now,
    );
    return feedback(row!);
  }

  async listForUser(userId: number, kind: number, beforeId: number, limit: number) {
    // One statement for both pages: 0 reads as "from the newest".
    const rows = await this.db.all(
      `SELECT * FROM feedback WHERE user_id = $1 AND kind = $2 AND ($3::bigint = 0 OR id < $3::bigint)
       ORDER BY id DESC LIMIT $4`,
      userId,
      kind,
      beforeId,
      limit,
    );
    return rows.map(feedback);
  }

  /**
   * The user id in the condition keeps one user from marking another's row. True means the row was
   * found, even if it was already read, since PostgreSQL counts matched rows.
   */
  async markRead(userId: number, id: number) {
    return (
      (await this.db.run('UPDATE feedback SET is_read = 1 WHERE id = $1 AND user_id = $2', id, userId)) === 1
    );
  }

  /**
   * A second reply overwrites the first and makes the row unread again. False means no row has
   * this id.
   */
  async reply(id: number, rsp: string, now: number) {
    return (
      (await this.db.run(
        'UPDATE feedback SET rsp = $1, status = 1, is_read = 0, updated_at = $2 WHERE id = $3',
        rsp,
        now,
        id,
      )) === 1
    );
  }

  /**
   * Unanswered messages come oldest first, so the longest wait is at the top; the full list comes
   * newest first.
   */
  async listForStaff(onlyUnanswered: boolean, limit: number) {
    const rows = onlyUnanswered
      ? await this.db.all('SELECT * FROM feedback WHERE status = 0 ORDER BY id LIMIT $1', limit)
      : await this.db.all('SELECT * FROM feedback ORDER BY id DESC LIMIT $1', limit);
    return rows.map(feedback);
  }
}
