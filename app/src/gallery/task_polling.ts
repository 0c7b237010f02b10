import { log } from '../lib/log';
import type { Artwork } from '../model/artwork';

/** The wait before each status request of a followed task. */
export const TASK_POLL_INTERVAL_MS = 8000;

export interface TaskPollerDeps {
  /** The task's record, or nothing when that cannot be told this time. */
  fetchTaskStatus: (taskId: string) => Promise<Artwork | undefined>;
  /** Told on every answer with a record, before the poll decides whether to go on. */
  onRecord: (artwork: Artwork) => void;
  intervalMs?: number;
}

/** A finished or failed task has nothing more to report. */
export function isSettledTaskStatus(status: number): boolean {
  return status === 2 || status === 3;
}

/**
 * Follows one design task at a time by asking for its status at a fixed period, the first time one
 * period after it started. Ticks do not wait for one another, so a slow answer never delays the
 * next question; an answer that arrives after the poll was stopped or replaced is dropped.
 */
export class TaskStatusPoller {
  private timer: ReturnType<typeof setInterval> | undefined;
  private generation = 0;
  private followed: string | undefined;

  constructor(private readonly deps: TaskPollerDeps) {}

  /** The task being followed, if any. */
  get taskId(): string | undefined {
    return this.followed;
  }

  /** Follows `taskId` from now on; a task followed before is no longer asked about. */
  start(taskId: string): void {
    this.stop();
    const generation = ++this.generation;
    this.followed = taskId;
    this.timer = setInterval(
      () => void this.tick(taskId, generation),
      this.deps.intervalMs ?? TASK_POLL_INTERVAL_MS,
    );
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.followed = undefined;
    this.generation++;
  }

  private async tick(taskId: string, generation: number): Promise<void> {
    try {
      const artwork = await this.deps.fetchTaskStatus(taskId);
      if (!artwork || generation !== this.generation) return;
      this.deps.onRecord(artwork);
      if (isSettledTaskStatus(artwork.status) && generation === this.generation) this.stop();
    } catch (error) {
      log('轮询任务状态失败: ', error);
    }
  }
}
