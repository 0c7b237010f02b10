import type { LimitOutcome, LimitRule, LimitsRepository } from '../limits.repository';
import type { PostgresDatabase, Sql } from './database';

/** A place frees up when the oldest of the newest `limit` actions leaves the window. */
async function wait(sql: Sql, rule: LimitRule, now: number): Promise<number> {
  const edge = await sql.one(
    'SELECT at FROM limit_events WHERE key = $1 AND at > $2 ORDER BY at DESC LIMIT 1 OFFSET $3',
    rule.key,
    now - rule.windowSeconds,
    rule.limit - 1,
  );
  return edge ? Math.max(1, Number(edge.at) + rule.windowSeconds - now) : 0;
}

export class PostgresLimitsRepository implements LimitsRepository {
  constructor(private readonly db: PostgresDatabase) {}

  async take(rules: LimitRule[], now: number): Promise<LimitOutcome> {
    const keys = [...new Set(rules.map((rule) => rule.key))].sort();
    return this.db.transaction(async (sql): Promise<LimitOutcome> => {
      // One lock per key, taken in one order: two instances cannot both take the last place.
      for (const key of keys) await sql.run('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', key);
      for (const rule of rules) {
        const retryAfterSeconds = await wait(sql, rule, now);
        if (retryAfterSeconds > 0) return { allowed: false, rule, retryAfterSeconds };
      }
      for (const key of keys) await sql.run('INSERT INTO limit_events (key, at) VALUES ($1, $2)', key, now);
      return { allowed: true };
    });
  }

  waitFor(rule: LimitRule, now: number): Promise<number> {
    return wait(this.db, rule, now);
  }

  async record(key: string, now: number): Promise<void> {
    await this.db.run('INSERT INTO limit_events (key, at) VALUES ($1, $2)', key, now);
  }

  async giveBack(keys: string[], at: number): Promise<void> {
    // Concurrent give-backs each lock a row of their own, so none takes back the same action.
    for (const key of new Set(keys)) {
      await this.db.run(
        `DELETE FROM limit_events WHERE ctid =
           (SELECT ctid FROM limit_events WHERE key = $1 AND at = $2 LIMIT 1 FOR UPDATE SKIP LOCKED)`,
        key,
        at,
      );
    }
  }

  async rememberStamp(key: string, now: number, expiresAt: number): Promise<boolean> {
    // One statement, so every request's stamp costs one round trip: a key seen before counts
    // again only once its row has expired.
    const added = await this.db.run(
      `INSERT INTO request_stamps (key, expires_at) VALUES ($1, $2)
       ON CONFLICT (key) DO UPDATE SET expires_at = EXCLUDED.expires_at WHERE request_stamps.expires_at <= $3`,
      key,
      expiresAt,
      now,
    );
    return added === 1;
  }

  async purge(before: number, now: number): Promise<void> {
    await this.db.run('DELETE FROM limit_events WHERE at <= $1', before);
    await this.db.run('DELETE FROM request_stamps WHERE expires_at <= $1', now);
  }
}
