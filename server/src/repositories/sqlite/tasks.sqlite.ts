/*
 * Runs a lease-based work queue on the artworks table itself. A row with status 1 is open work,
 * and claim writes a worker's owner name and lease end on it. From then on the worker's calls
 * match on id, status 1 and that owner, so a call from a worker that has lost the row updates
 * nothing. Finishing sets status 2 and failing sets status 3, both clearing the lease, and no
 * method here changes such a row again.
 */
import { artworkFrom } from '../rows';
import type { ClaimLimits, Lease, TasksRepository } from '../tasks.repository';
import type { SqliteDatabase } from './database';

// Waiting: in progress and held by no live lease.
const OPEN = 'a.status = 1 AND (a.lease_until IS NULL OR a.lease_until < ?)';

export class SqliteTasksRepository implements TasksRepository {
  constructor(private readonly db: SqliteDatabase) {}

  // One file has no channel between processes: a worker elsewhere finds the task on its next poll.
  async announce() {}

  async subscribe() {
    return { close: async () => {} };
  }

  /**
   * The count includes rows the next claim would fail for spent attempts or pass over because of
   * its limits.
   */
  async waiting(now: number) {
    return this.db.one(`SELECT count(*) AS n FROM artworks a WHERE ${OPEN}`, now)!.n as number;
  }

  async claim(lease: Lease, now: number, maxAttempts: number, abandonedReason: string, limits?: ClaimLimits) {
    return this.db.transaction(() => {
      // Must run before the pick below, which does not look at attempts and would hand a spent row
      // out again. With maxAttempts 3, a row claimed three times whose lease ran out fails here,
      // while one at 2 stays open.
      this.db.run(
        `UPDATE artworks SET status = 3, failed_reason = ?, lease_owner = NULL, lease_until = NULL, updated_at = ?
         WHERE id IN (SELECT a.id FROM artworks a WHERE ${OPEN} AND a.attempts >= ?)`,
        abandonedReason,
        now,
        now,
        maxAttempts,
      );
      // A lease ending exactly at now is still live: OPEN asks for less than now, the running
      // count for now or more. A user with no turn yet sorts as 0, ahead of everyone served
      // before. Without limits the engine list is empty and the per-user cap is out of reach.
      const next = this.db.one(
        `SELECT a.id, a.user_id FROM artworks a LEFT JOIN task_turns t ON t.user_id = a.user_id
         WHERE ${OPEN}
           AND a.generator NOT IN (SELECT value FROM json_each(?))
           AND a.user_id NOT IN (
             SELECT user_id FROM artworks WHERE status = 1 AND lease_until >= ?
             GROUP BY user_id HAVING count(*) >= ?)
         ORDER BY coalesce(t.turn, 0), a.id LIMIT 1`,
        now,
        JSON.stringify(limits?.skipEngines ?? []),
        now,
        limits?.runningPerUser ?? Number.MAX_SAFE_INTEGER,
      );
      if (!next) return undefined;
      // Sends the user to the back of the line: with turns 4, 7 and 9 stored, the one just served
      // gets 10, and the first user ever gets 1.
      this.db.run(
        `INSERT INTO task_turns (user_id, turn) VALUES (?, (SELECT coalesce(max(turn), 0) + 1 FROM task_turns))
         ON CONFLICT (user_id) DO UPDATE SET turn = excluded.turn`,
        next.user_id,
      );
      // The attempt is counted at the claim, so a worker that dies midway has still used one.
      const row = this.db.one(
        `UPDATE artworks SET lease_owner = ?, lease_until = ?, claimed_at = ?, attempts = attempts + 1,
           progress = 0, updated_at = ?
         WHERE id = ? RETURNING *`,
        lease.owner,
        lease.until,
        now,
        now,
        next.id,
      );
      return row ? artworkFrom(row) : undefined;
    });
  }

  /**
   * The old lease end is not compared with the time, so a late renewal still succeeds until
   * another claim has put in its own owner.
   */
  async renew(id: number, lease: Lease) {
    return (
      this.db.run(
        'UPDATE artworks SET lease_until = ? WHERE id = ? AND status = 1 AND lease_owner = ?',
        lease.until,
        id,
        lease.owner,
      ).changes === 1
    );
  }

  async setProgress(id: number, owner: string, progress: number, now: number) {
    this.db.run(
      'UPDATE artworks SET progress = ?, updated_at = ? WHERE id = ? AND status = 1 AND lease_owner = ?',
      progress,
      now,
      id,
      owner,
    );
  }

  async setStructureScore(id: number, owner: string, score: number) {
    this.db.run(
      'UPDATE artworks SET structure_score = ? WHERE id = ? AND status = 1 AND lease_owner = ?',
      score,
      id,
      owner,
    );
  }

  async finish(id: number, owner: string, resultName: string, thumbName: string, now: number) {
    return (
      this.db.run(
        `UPDATE artworks SET status = 2, progress = 100, result_name = ?, thumb_name = ?, updated_at = ?,
           lease_owner = NULL, lease_until = NULL
         WHERE id = ? AND status = 1 AND lease_owner = ?`,
        resultName,
        thumbName,
        now,
        id,
        owner,
      ).changes === 1
    );
  }

  async fail(id: number, owner: string, reason: string, now: number) {
    return (
      this.db.run(
        `UPDATE artworks SET status = 3, failed_reason = ?, updated_at = ?, lease_owner = NULL, lease_until = NULL
         WHERE id = ? AND status = 1 AND lease_owner = ?`,
        reason,
        now,
        id,
        owner,
      ).changes === 1
    );
  }

  /**
   * Status stays 1 and a null lease matches OPEN, so the next claim need not wait for the old
   * lease end.
   */
  async release(id: number, owner: string, now: number) {
    this.db.run(
      `UPDATE artworks SET lease_owner = NULL, lease_until = NULL, progress = 0, updated_at = ?
       WHERE id = ? AND status = 1 AND lease_owner = ?`,
      now,
      id,
      owner,
    );
  }
}
