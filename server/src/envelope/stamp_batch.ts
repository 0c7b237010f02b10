import type { LimitsRepository } from '../repositories/limits.repository';

/** Stamps this process wrote lately, answered without the store: two generations of this many. */
const RECENT_STAMPS = 50_000;

interface Waiting {
  key: string;
  expiresAt: number;
  settle: (added: boolean) => void;
  fail: (error: unknown) => void;
}

/**
 * Writes the stamps of every request that arrived in one turn of the event loop in one write,
 * and answers each request when that write is done: the store still decides, for every instance
 * at once, which request saw a stamp first, but a busy loop pays one commit per turn, not one
 * per request. A stamp this process wrote lately, or one already waiting, is refused at once.
 */
export class StampBatch {
  private waiting: Waiting[] = [];
  private readonly waitingKeys = new Set<string>();
  // Two generations rather than one map emptied from its front: taking a map's first key after
  // many deletions walks past every deleted entry, on each stamp.
  private recent = new Map<string, number>();
  private older = new Map<string, number>();

  constructor(private readonly limits: LimitsRepository) {}

  remember(key: string, now: number, expiresAt: number): Promise<boolean> {
    const seenUntil = this.recent.get(key) ?? this.older.get(key);
    if (seenUntil !== undefined && seenUntil > now) return Promise.resolve(false);
    if (this.waitingKeys.has(key)) return Promise.resolve(false);
    return new Promise((settle, fail) => {
      if (this.waiting.length === 0) setImmediate(() => this.write(now));
      this.waitingKeys.add(key);
      this.waiting.push({ key, expiresAt, settle, fail });
    });
  }

  private write(now: number): void {
    const batch = this.waiting;
    this.waiting = [];
    this.limits.rememberStamps(batch, now).then(
      (added) => {
        batch.forEach((stamp, i) => {
          this.waitingKeys.delete(stamp.key);
          this.keep(stamp.key, stamp.expiresAt);
          stamp.settle(added[i]);
        });
      },
      (error) => {
        for (const stamp of batch) {
          this.waitingKeys.delete(stamp.key);
          stamp.fail(error);
        }
      },
    );
  }

  private keep(key: string, expiresAt: number): void {
    if (this.recent.size >= RECENT_STAMPS) {
      this.older = this.recent;
      this.recent = new Map();
    }
    this.recent.set(key, expiresAt);
  }
}
