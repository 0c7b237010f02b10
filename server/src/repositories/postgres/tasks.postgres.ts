/*
 * Treats artworks rows as a work queue: status 1 is in progress, 2 finished and 3 failed. `claim`
 * gives one open row to a worker by writing a lease with an owner and an end time, and the worker
 * then renews, reports on, finishes, fails or releases it. Those later updates match on status 1
 * and the lease owner, so a worker that has lost its task to another owner changes nothing.
 * `announce` and `subscribe` wake workers early through a notification channel that carries no
 * data.
 */
import { artworkFrom } from '../rows';
import type { ClaimLimits, Lease, TasksRepository } from '../tasks.repository';
import type { PostgresDatabase } from './database';
import { listen } from './listen';

// Waiting: in progress and held by no live lease.
const OPEN = 'a.status = 1 AND (a.lease_until IS NULL OR a.lease_until < $1)';
const CHANNEL = 'domivo_tasks';

export class PostgresTasksRepository implements TasksRepository {
  constructor(private readonly db: PostgresDatabase) {}

  async announce() {
    await this.db.run(`SELECT pg_notify('${CHANNEL}', '')`);
  }

  /** Listens on a connection of its own; a dropped one is opened again, polling covers the gap. */
  subscribe(wake: () => void) {
    return listen(this.db, CHANNEL, { message: wake, connected: wake });
  }

  /**
   * `OPEN` refers to `$1`, so a query using it must pass `now` first. The count is already a
   * number thanks to the BIGINT parser of the pool, and it includes tasks out of attempts until a
   * `claim` fails them.
   */
  async waiting(now: number) {
    const row = await this.db.one(`SELECT count(*) AS n FROM artworks a WHERE ${OPEN}`, now);
    return row!.n as number;
  }

  /**
   * Fails open tasks that have used up their attempts, then picks a task and leases it, all in one
   * transaction. The callback may run a second time after a schema change, so it should touch
   * nothing but `sql`.
   */
  async claim(lease: Lease, now: number, maxAttempts: number, abandonedReason: string, limits?: ClaimLimits) {
    return this.db.transaction(async (sql) => {
      // SKIP LOCKED throughout: workers claiming at the same moment neither wait for one another
      // nor take the same task.
      await sql.run(
        `UPDATE artworks SET status = 3, failed_reason = $2, lease_owner = NULL, lease_until = NULL, updated_at = $1
         WHERE id IN (
           SELECT a.id FROM artworks a WHERE ${OPEN} AND a.attempts >= $3 FOR UPDATE SKIP LOCKED
         )`,
        now,
        abandonedReason,
        maxAttempts,
      );
      // The user with the lowest turn goes first, and one without a turn counts as 0: with turns
      // 12, 9 and none, the order is none, 9, 12. Within a user the oldest id wins. Users already
      // holding `runningPerUser` live leases are passed over. `OF a` is needed because PostgreSQL
      // cannot lock the nullable side of an outer join.
      const next = await sql.one(
        `SELECT a.id, a.user_id FROM artworks a LEFT JOIN task_turns t ON t.user_id = a.user_id
         WHERE ${OPEN}
           AND a.generator <> ALL($2::text[])
           AND a.user_id NOT IN (
             SELECT user_id FROM artworks WHERE status = 1 AND lease_until >= $1
             GROUP BY user_id HAVING count(*) >= $3)
         ORDER BY coalesce(t.turn, 0), a.id LIMIT 1 FOR UPDATE OF a SKIP LOCKED`,
        now,
        limits?.skipEngines ?? [],
        limits?.runningPerUser ?? Number.MAX_SAFE_INTEGER,
      );
      if (!next) return undefined;
      await sql.run(
        `INSERT INTO task_turns (user_id, turn) VALUES ($1, nextval('task_turn'))
         ON CONFLICT (user_id) DO UPDATE SET turn = excluded.turn`,
        next.user_id,
      );
      // The attempt is counted on claiming, so a worker that dies still uses one up. With
      // `maxAttempts` at 3, a task whose third lease lapses is failed by the next `claim`.
      const row = await sql.one(
        `UPDATE artworks SET lease_owner = $1, lease_until = $2, claimed_at = $3, attempts = attempts + 1,
           progress = 0, updated_at = $3
         WHERE id = $4 RETURNING *`,
        lease.owner,
        lease.until,
        now,
        next.id,
      );
      return row ? artworkFrom(row) : undefined;
    });
  }

  /**
   * False means the task is no longer this owner's to work on. The old end time is not checked, so
   * a lapsed lease can be renewed as long as nobody else has claimed the task.
   */
  async renew(id: number, lease: Lease) {
    return (
      (await this.db.run(
        'UPDATE artworks SET lease_until = $1 WHERE id = $2 AND status = 1 AND lease_owner = $3',
        lease.until,
        id,
        lease.owner,
      )) === 1
    );
  }

  async setProgress(id: number, owner: string, progress: number, now: number) {
    await this.db.run(
      'UPDATE artworks SET progress = $1, updated_at = $2 WHERE id = $3 AND status = 1 AND lease_owner = $4',
      progress,
      now,
      id,
      owner,
    );
  }

  async setStructureScore(id: number, owner: string, score: number) {
    await this.db.run(
      'UPDATE artworks SET structure_score = $1 WHERE id = $2 AND status = 1 AND lease_owner = $3',
      score,
      id,
      owner,
    );
  }

  /**
   * On false nothing was stored, and the row does not name the two pictures.
   */
  async finish(id: number, owner: string, resultName: string, thumbName: string, now: number) {
    return (
      (await this.db.run(
        `UPDATE artworks SET status = 2, progress = 100, result_name = $1, thumb_name = $2, updated_at = $3,
           lease_owner = NULL, lease_until = NULL
         WHERE id = $4 AND status = 1 AND lease_owner = $5`,
        resultName,
        thumbName,
        now,
        id,
        owner,
      )) === 1
    );
  }

  async fail(id: number, owner: string, reason: string, now: number) {
    return (
      (await this.db.run(
        `UPDATE artworks SET status = 3, failed_reason = $1, updated_at = $2, lease_owner = NULL, lease_until = NULL
         WHERE id = $3 AND status = 1 AND lease_owner = $4`,
        reason,
        now,
        id,
        owner,
      )) === 1
    );
  }

  /**
   * The task stays at status 1 without a lease, so it can be claimed again at once, but the
   * attempt already counted is kept.
   */
  async release(id: number, owner: string, now: number) {
    await this.db.run(
      `UPDATE artworks SET lease_owner = NULL, lease_until = NULL, progress = 0, updated_at = $1
       WHERE id = $2 AND status = 1 AND lease_owner = $3`,
      now,
      id,
      owner,
    );
  }
}
