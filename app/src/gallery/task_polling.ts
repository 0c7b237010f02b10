import { log } from '../lib/log';
import type { Artwork } from '../model/artwork';

/** The wait before the first status request of a task just submitted. */
export const TASK_POLL_INTERVAL_MS = 8000;
/** Once a task is being followed, how often it is asked about until it ends. */
export const TASK_FOLLOW_UP_MS = 2000;

export interface TaskPollerDeps {
  /** The task's record, or nothing when that cannot be told this time. */
  fetchTaskStatus: (taskId: string) => Promise<Artwork | undefined>;
  /** Told on every answer with a record, before the poll decides whether to go on. */
  onRecord: (artwork: Artwork, taskId: string) => void;
}

/** A finished or failed task has nothing more to report. */
export function isSettledTaskStatus(status: number): boolean {
  return status === 2 || status === 3;
}

/**
 * Follows one design task at a time: the first status request after a first wait (8 s for a task
 * just submitted), then one every 2 s until it ends, so its progress shows as it rises and its
 * end is seen within moments. Ticks do not wait for one another, so a slow answer never delays
 * the next question; an answer that arrives after the poll was stopped or replaced is dropped.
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
  start(taskId: string, firstDelayMs = TASK_POLL_INTERVAL_MS): void {
    this.stop();
    const generation = ++this.generation;
    this.followed = taskId;
    // One clock for both waits: the first question comes on the beat that ends the first wait.
    const quietBeats = Math.max(1, Math.round(firstDelayMs / TASK_FOLLOW_UP_MS));
    let beats = 0;
    this.timer = setInterval(() => {
      beats += 1;
      if (beats >= quietBeats) void this.tick(taskId, generation);
    }, TASK_FOLLOW_UP_MS);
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
      this.deps.onRecord(artwork, taskId);
      if (isSettledTaskStatus(artwork.status) && generation === this.generation) this.stop();
    } catch (error) {
      log('轮询任务状态失败: ', error);
    }
  }
}
