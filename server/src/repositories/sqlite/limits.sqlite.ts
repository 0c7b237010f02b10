/*
 * Limits actions over a sliding window by storing one timed event per key and counting back from
 * the newest. Taking a place checks and records under one lock, while asking for the wait just
 * reads. Request stamps are handed to a log that shares this connection.
 */
import type { LimitOutcome, LimitRule, LimitsRepository } from '../limits.repository';
import type { SqliteDatabase } from './database';
import { SqliteStampLog } from './stamp_log';

export class SqliteLimitsRepository implements LimitsRepository {
  private readonly stamps: SqliteStampLog;

  constructor(private readonly db: SqliteDatabase) {
    this.stamps = new SqliteStampLog(db);
  }

  async take(rules: LimitRule[], now: number): Promise<LimitOutcome> {
    // Under the write lock, so two instances cannot both take the last place.
    return this.db.transaction((): LimitOutcome => {
      // All rules are checked before anything is recorded, so a refused action uses up no place
      // under any of them.
      for (const rule of rules) {
        const wait = this.wait(rule, now);
        if (wait > 0) return { allowed: false, rule, retryAfterSeconds: wait };
      }
      // Rules that share a key, such as a short and a long window, count the action once.
      for (const key of new Set(rules.map((rule) => rule.key))) {
        this.db.run('INSERT INTO limit_events (key, at) VALUES (?, ?)', key, now);
      }
      return { allowed: true };
    });
  }

  async waitFor(rule: LimitRule, now: number): Promise<number> {
    return this.wait(rule, now);
  }

  /** A place frees up when the oldest of the newest `limit` actions leaves the window. */
  private wait(rule: LimitRule, now: number): number {
    // With limit 3, a 60-second window, now 100 and events at 90, 70 and 50, the offset 2 finds
    // 50, so the wait is 50 + 60 - 100 = 10. Fewer than three events in the window find no row and
    // give 0.
    const edge = this.db.one(
      'SELECT at FROM limit_events WHERE key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?',
      rule.key,
      now - rule.windowSeconds,
      rule.limit - 1,
    );
    return edge ? Math.max(1, Number(edge.at) + rule.windowSeconds - now) : 0;
  }

  async record(key: string, now: number): Promise<void> {
    this.db.run('INSERT INTO limit_events (key, at) VALUES (?, ?)', key, now);
  }

  /**
   * `at` must be the exact time passed when the place was taken; one event per distinct key goes,
   * and others of that second stay.
   */
  async giveBack(keys: string[], at: number): Promise<void> {
    for (const key of new Set(keys)) {
      this.db.run(
        'DELETE FROM limit_events WHERE rowid = (SELECT rowid FROM limit_events WHERE key = ? AND at = ? LIMIT 1)',
        key,
        at,
      );
    }
  }

  async rememberStamp(key: string, now: number, expiresAt: number): Promise<boolean> {
    return this.stamps.remember([{ key, expiresAt }], now)[0];
  }

  async rememberStamps(stamps: { key: string; expiresAt: number }[], now: number): Promise<boolean[]> {
    // One commit for the lot: a commit costs more than the rows it appends.
    return stamps.length === 0 ? [] : this.stamps.remember(stamps, now);
  }

  async purge(before: number, now: number): Promise<void> {
    this.db.run('DELETE FROM limit_events WHERE at <= ?', before);
    this.stamps.purge(now);
  }
}
