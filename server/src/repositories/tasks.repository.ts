import type { ArtworkRow } from './artworks.repository';

// The design tasks as a queue shared by every worker process. A worker holds a task under a
// lease it renews; a task whose lease ran out is waiting again, so a dead worker's task is taken
// over. Every change a worker makes names its lease, so a worker that lost its task changes nothing.

export interface Lease {
  /** The claiming worker, unique per process. */
  owner: string;
  /** Seconds since 1970 after which the task counts as abandoned. */
  until: number;
}

/** Tasks a worker cannot take now: its engines at their concurrency, users at their running limit. */
export interface ClaimLimits {
  skipEngines: string[];
  runningPerUser: number;
}

export interface TaskSubscription {
  close(): Promise<void>;
}

export interface TasksRepository {
  /** Tells workers in other processes that a task was written; they look at once. */
  announce(): Promise<void>;
  /** Calls `wake` whenever a process announces a task, until closed. */
  subscribe(wake: () => void): Promise<TaskSubscription>;
  /** Tasks no live worker holds. */
  waiting(now: number): Promise<number>;
  /**
   * Takes the next task in turn: the user served longest ago first, and that user's oldest task,
   * so one user's flood cannot starve another. A task abandoned after its last attempt fails with
   * `abandonedReason` instead of being taken again. Tasks `limits` rules out wait for a later claim.
   */
  claim(
    lease: Lease,
    now: number,
    maxAttempts: number,
    abandonedReason: string,
    limits?: ClaimLimits,
  ): Promise<ArtworkRow | undefined>;
  /** False when the lease is no longer this worker's (taken over, finished or deleted). */
  renew(id: number, lease: Lease): Promise<boolean>;
  setProgress(id: number, owner: string, progress: number, now: number): Promise<void>;
  /** How much of the photo's structure the kept picture has (0 to 1), for room designs. */
  setStructureScore(id: number, owner: string, score: number): Promise<void>;
  /** True for the one call that finished the task; false when it is gone or another worker's. */
  finish(id: number, owner: string, resultName: string, thumbName: string, now: number): Promise<boolean>;
  fail(id: number, owner: string, reason: string, now: number): Promise<boolean>;
  /** Gives the task back to the queue at once (an orderly stop); the attempt still counts. */
  release(id: number, owner: string, now: number): Promise<void>;
}
