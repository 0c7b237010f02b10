import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';
import sharp from 'sharp';
import { type Clock, seconds } from '../clock';
import { type FileStore, newPictureName } from '../files/file_store';
import type { Engines } from '../generators/engines';
import { choicesFromParams, GenerationFailure } from '../generators/generator';
import type { StructureOutcome } from '../generators/structure_guard';
import type { ArtworkRow } from '../repositories/artworks.repository';
import type { Lease, TaskSubscription, TasksRepository } from '../repositories/tasks.repository';
import { retryStore } from '../store_errors';

export interface WorkerLog {
  info(message: string): void;
  error(message: string): void;
}

export interface WorkerOptions {
  /** Tasks of one user run at the same time; the user's others wait for a turn. */
  runningPerUser: number;
  /** A task that was running when the service stopped is tried again this many times in all. */
  maxAttempts: number;
  /** A task running longer fails; no task stays in progress for ever. */
  timeoutMs: number;
  /** How often an idle worker looks for tasks written by another process. */
  idlePollMs: number;
  /** How long a claimed task stays this worker's without a renewal; renewed at a third of it. */
  leaseSeconds: number;
  /** The first wait before a picture-store call that failed is tried again (then twice as long). */
  storeRetryDelayMs?: number;
}

const THUMB_WIDTH = 360;

function structureLine({ scores, kept, retryFailed }: StructureOutcome): string {
  const shown = scores.map((score) => score.toFixed(2));
  if (scores.length === 1 && !retryFailed) return `structure ${shown[0]} kept`;
  if (retryFailed)
    return `structure ${shown[0]}, asked again and that failed (${retryFailed}); kept the first picture`;
  return `structure ${shown[0]}, asked again: ${shown[1]}; kept the ${kept === 0 ? 'first' : 'second'} picture`;
}

class Stopped extends Error {}
class LeaseLost extends Error {}
class TimedOut extends Error {}

/**
 * Takes waiting tasks (artwork rows in status 1) one by one, runs the generator and records the
 * outcome. Tasks live in the database, not in memory: a task is held under a lease this worker
 * renews while it runs, so when the worker dies another one takes the task over.
 */
export class TaskWorker {
  private stopping = false;
  private loops: Promise<void>[] = [];
  private wakers: (() => void)[] = [];
  private readonly running = new Map<number, AbortController>();
  private idleWaiters: (() => void)[] = [];
  private busyLoops = 0;
  /** Running tasks by engine: an engine at its concurrency takes no further task. */
  private readonly runningByEngine = new Map<string, number>();
  private subscription: TaskSubscription | undefined;
  /** Names this process in the leases it holds. */
  readonly owner = `${hostname()}:${process.pid}:${randomBytes(4).toString('hex')}`;

  constructor(
    private readonly deps: {
      tasks: TasksRepository;
      files: FileStore;
      engines: Engines;
      clock: Clock;
      log: WorkerLog;
    },
    private readonly options: WorkerOptions,
  ) {}

  async start(): Promise<void> {
    this.stopping = false;
    this.subscription = await this.deps.tasks.subscribe(() => this.notify());
    // One loop per slot of every engine: whenever a loop is free, some engine has a free slot.
    const slots = [...this.deps.engines.concurrency().values()].reduce((sum, count) => sum + count, 0);
    for (let i = 0; i < slots; i += 1) this.loops.push(this.loop());
  }

  private lease(): Lease {
    return { owner: this.owner, until: seconds(this.deps.clock) + this.options.leaseSeconds };
  }

  /** A task was written: wake an idle loop. */
  notify(): void {
    const wakers = this.wakers;
    this.wakers = [];
    for (const wake of wakers) wake();
  }

  /** Stops taking tasks; running ones are given back to the queue as they stand. */
  async stop(): Promise<void> {
    this.stopping = true;
    for (const controller of this.running.values()) controller.abort(new Stopped());
    this.notify();
    await Promise.all(this.loops);
    this.loops = [];
    await this.subscription?.close();
    this.subscription = undefined;
  }

  /** Resolves once no task waits and none runs (tests, orderly hand-overs). */
  async idle(): Promise<void> {
    for (;;) {
      if (this.busyLoops === 0 && this.running.size === 0) {
        if ((await this.deps.tasks.waiting(seconds(this.deps.clock))) === 0 || this.stopping) return;
      }
      await new Promise<void>((resolve) => this.idleWaiters.push(resolve));
    }
  }

  private announceIdle(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private async loop(): Promise<void> {
    while (!this.stopping) {
      this.busyLoops += 1;
      let task: ArtworkRow | undefined;
      try {
        task = await this.deps.tasks.claim(
          this.lease(),
          seconds(this.deps.clock),
          this.options.maxAttempts,
          'interrupted',
          { skipEngines: this.fullEngines(), runningPerUser: this.options.runningPerUser },
        );
        // Claimed as the worker was told to stop: back to the queue for another worker at once.
        if (task && this.stopping)
          await this.deps.tasks.release(task.id, this.owner, seconds(this.deps.clock));
        else if (task) await this.run(task);
      } catch (error) {
        this.deps.log.error(`task worker: ${(error as Error).message}`);
      } finally {
        this.busyLoops -= 1;
      }
      if (!task && !this.stopping) {
        this.announceIdle();
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, this.options.idlePollMs);
          this.wakers.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
    }
    this.announceIdle();
  }

  /** Each engine's tasks this worker runs at the same time. */
  slots(): Map<string, number> {
    return this.deps.engines.concurrency();
  }

  private storeRetry() {
    return { attempts: 3, delayMs: this.options.storeRetryDelayMs ?? 1000 };
  }

  private fullEngines(): string[] {
    return [...this.deps.engines.concurrency()]
      .filter(([id, limit]) => (this.runningByEngine.get(id) ?? 0) >= limit)
      .map(([id]) => id);
  }

  private async run(task: ArtworkRow): Promise<void> {
    const { tasks, files, engines, clock, log } = this.deps;
    const owner = this.owner;
    const generator = engines.generator(task.generator);
    if (!generator) {
      // Made for an engine whose key has since been removed from the settings.
      await tasks.fail(task.id, owner, 'engine_unavailable', seconds(clock));
      return;
    }
    const controller = new AbortController();
    this.running.set(task.id, controller);
    this.runningByEngine.set(generator.id, (this.runningByEngine.get(generator.id) ?? 0) + 1);
    const renewal = setInterval(
      () => {
        tasks.renew(task.id, this.lease()).then(
          (held) => {
            // Taken over after a stall, deleted or failed elsewhere: the outcome is no longer ours.
            if (!held) controller.abort(new LeaseLost());
          },
          (error) => log.error(`lease of design task ${task.id} not renewed: ${(error as Error).message}`),
        );
      },
      (this.options.leaseSeconds * 1000) / 3,
    );
    const abandoned = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
    });
    abandoned.catch(() => {});
    const timer = setTimeout(() => controller.abort(new TimedOut()), this.options.timeoutMs);
    try {
      const pictures: Buffer[] = [];
      for (const name of task.inputs) {
        const bytes = await retryStore(() => files.read('uploads', name), this.storeRetry());
        if (!bytes) {
          await tasks.fail(task.id, owner, 'input_missing', seconds(clock));
          return;
        }
        pictures.push(bytes);
      }
      const image = await Promise.race([
        generator.generate({
          choices: choicesFromParams(task.designPart, task.jsonParams, task.lang),
          pictures,
          seed: task.requestId,
          signal: controller.signal,
          reportProgress: (percent) => tasks.setProgress(task.id, owner, percent, seconds(clock)),
          reportStructure: async (outcome) => {
            const kept = outcome.scores[outcome.kept];
            log.info(`design task ${task.id} (${generator.id}): ${structureLine(outcome)}`);
            await tasks.setStructureScore(task.id, owner, kept);
          },
        }),
        abandoned,
      ]);
      const name = newPictureName();
      const thumbnail = async () => {
        const thumb = await sharp(image)
          .resize({ width: THUMB_WIDTH, withoutEnlargement: true })
          .jpeg({ quality: 80 })
          .toBuffer();
        await retryStore(() => files.write('thumbs', name, thumb), this.storeRetry());
      };
      // Each write waits for the disk to flush it: the picture's runs while its thumbnail is made.
      // A store that fails for a moment is tried again before the design is given up.
      await Promise.all([
        retryStore(() => files.write('results', name, image), this.storeRetry()),
        thumbnail(),
      ]);
      if (!(await tasks.finish(task.id, owner, name, name, seconds(clock)))) {
        // Deleted, or taken over by another worker while it ran: its picture has no owner.
        await files.remove('results', [name]);
        await files.remove('thumbs', [name]);
      }
    } catch (error) {
      const reason = controller.signal.reason;
      if (reason instanceof LeaseLost) return;
      if (reason instanceof Stopped) {
        await tasks.release(task.id, owner, seconds(clock));
        return;
      }
      const timedOut = reason instanceof TimedOut;
      const failure = error instanceof GenerationFailure ? error.reason : 'generation_failed';
      if (!timedOut) {
        log.error(`design task ${task.id} (${generator.id}) failed: ${failure}: ${(error as Error).message}`);
      }
      await tasks.fail(task.id, owner, timedOut ? 'timeout' : failure, seconds(clock));
    } finally {
      clearTimeout(timer);
      clearInterval(renewal);
      this.running.delete(task.id);
      this.runningByEngine.set(generator.id, (this.runningByEngine.get(generator.id) ?? 1) - 1);
      // A slot came free: a task left waiting for it can start now.
      this.notify();
    }
  }
}
