import type { SqliteDatabase } from './database';

export interface Stamp {
  key: string;
  expiresAt: number;
}

/**
 * Request stamps on disk as a log in the order they arrived, and the index that finds one by its
 * key in memory. A stamp's key is a digest: in a table ordered by it every stamp lands on a page
 * of its own, and a commit writes one page per stamp; appended, the stamps of a loop turn fill one
 * or two. Each write first reads what other processes appended since, under the write lock it then
 * appends with, so the log's order decides for all of them which request showed a stamp first.
 */
export class SqliteStampLog {
  /** Keys by the second they expire: a repeated request comes with the same key and expiry. */
  private readonly byExpiry = new Map<number, Set<string>>();
  private lastSeq = 0;
  private loaded = false;

  constructor(private readonly db: SqliteDatabase) {}

  /** Appends the stamps not already logged; answers, in their order, whether each was new. */
  remember(stamps: Stamp[], now: number): boolean[] {
    // The log as a process finds it at its start is read before taking the write lock, so other
    // processes do not wait for that; what was appended since is read under the lock.
    if (!this.loaded) {
      this.catchUp(now);
      this.loaded = true;
    }
    const kept: Stamp[] = [];
    try {
      const { added, seq } = this.db.transaction(() => {
        this.catchUp(now);
        let seq: number | bigint | undefined;
        const added = stamps.map((stamp) => {
          if (stamp.expiresAt <= now) return true;
          if (this.has(stamp)) return false;
          this.keep(stamp);
          kept.push(stamp);
          seq = this.db.run(
            'INSERT INTO request_stamp_log (expires_at, key) VALUES (?, ?)',
            stamp.expiresAt,
            stamp.key,
          ).lastInsertRowid;
          return true;
        });
        return { added, seq };
      });
      if (seq !== undefined) this.lastSeq = Number(seq);
      this.dropExpiredFront(now);
      return added;
    } catch (error) {
      // Rolled back: the stamps this write would have logged are new to every process still.
      for (const stamp of kept) this.byExpiry.get(stamp.expiresAt)?.delete(stamp.key);
      throw error;
    }
  }

  /** Forgets the stamps past their time, keeping the newest row so the log's numbers only grow. */
  purge(now: number): void {
    for (const expiresAt of this.byExpiry.keys()) {
      if (expiresAt <= now) this.byExpiry.delete(expiresAt);
    }
    // Rows arrive in about the order they expire: the expired front of the log goes at once,
    // and a row expiring late holds back the expired ones after it until it expires itself.
    this.db.run(
      `DELETE FROM request_stamp_log WHERE seq < coalesce(
         (SELECT seq FROM request_stamp_log WHERE expires_at > ? ORDER BY seq LIMIT 1),
         (SELECT max(seq) FROM request_stamp_log))`,
      now,
    );
  }

  /** Reads what other processes appended since this one last looked. */
  private catchUp(now: number): void {
    const rows = this.db.allValues(
      'SELECT seq, expires_at, key FROM request_stamp_log WHERE seq > ? ORDER BY seq',
      this.lastSeq,
    );
    for (const [seq, expiresAt, key] of rows) {
      if (Number(expiresAt) > now) this.keep({ key: key as string, expiresAt: Number(expiresAt) });
      this.lastSeq = Number(seq);
    }
  }

  private has(stamp: Stamp): boolean {
    return this.byExpiry.get(stamp.expiresAt)?.has(stamp.key) ?? false;
  }

  private keep(stamp: Stamp): void {
    let keys = this.byExpiry.get(stamp.expiresAt);
    if (!keys) {
      keys = new Set();
      this.byExpiry.set(stamp.expiresAt, keys);
    }
    keys.add(stamp.key);
  }

  /** Seconds are added in about the order they expire, so the oldest are found at the front. */
  private dropExpiredFront(now: number): void {
    for (const expiresAt of this.byExpiry.keys()) {
      if (expiresAt > now) return;
      this.byExpiry.delete(expiresAt);
    }
  }
}
