import sharp from 'sharp';
import { type Clock, seconds } from '../clock';
import { type FileStore, newPictureName } from '../files/file_store';
import { choicesFromParams, type Generator } from '../generators/generator';
import type { ArtworkRow, ArtworksRepository } from '../repositories/artworks.repository';

export interface WorkerLog {
  info(message: string): void;
  error(message: string): void;
}

export interface WorkerOptions {
  concurrency: number;
  /** A task that was running when the service stopped is tried again this many times in all. */
  maxAttempts: number;
  /** A task running longer fails; no task stays in progress for ever. */
  timeoutMs: number;
  /** How often an idle worker looks for tasks written by another process. */
  idlePollMs: number;
}

const THUMB_WIDTH = 360;

class Stopped extends Error {}
class TimedOut extends Error {}

/**
 * Takes waiting tasks (artwork rows in status 1) one by one, runs the generator and records the
 * outcome. Tasks live in the store, not in memory, so a restart finds every unfinished one again.
 */
export class TaskWorker {
  private stopping = false;
  private loops: Promise<void>[] = [];
  private wakers: (() => void)[] = [];
  private readonly running = new Map<number, AbortController>();
  private idleWaiters: (() => void)[] = [];
  private busyLoops = 0;

  constructor(
    private readonly deps: {
      artworks: ArtworksRepository;
      files: FileStore;
      generator: Generator;
      clock: Clock;
      log: WorkerLog;
    },
    private readonly options: WorkerOptions,
  ) {}

  async start(): Promise<void> {
    const { requeued, failed } = await this.deps.artworks.recoverTasks(
      this.options.maxAttempts,
      'interrupted',
      seconds(this.deps.clock),
    );
    if (requeued + failed > 0) {
      this.deps.log.info(`tasks found after a restart: ${requeued} resumed, ${failed} failed`);
    }
    for (let i = 0; i < this.options.concurrency; i += 1) this.loops.push(this.loop());
  }

  /** A task was written: wake an idle loop. */
  notify(): void {
    const wakers = this.wakers;
    this.wakers = [];
    for (const wake of wakers) wake();
  }

  /** Stops taking tasks; running ones are abandoned as they stand and resumed after the restart. */
  async stop(): Promise<void> {
    this.stopping = true;
    for (const controller of this.running.values()) controller.abort(new Stopped());
    this.notify();
    await Promise.all(this.loops);
    this.loops = [];
  }

  /** Resolves once no task waits and none runs (tests, orderly hand-overs). */
  async idle(): Promise<void> {
    for (;;) {
      if (this.busyLoops === 0 && this.running.size === 0) {
        if ((await this.deps.artworks.waitingTasks()) === 0 || this.stopping) return;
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
        task = await this.deps.artworks.claimNextTask(seconds(this.deps.clock));
        if (task) await this.run(task);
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

  private async run(task: ArtworkRow): Promise<void> {
    const { artworks, files, generator, clock, log } = this.deps;
    const controller = new AbortController();
    this.running.set(task.id, controller);
    const abandoned = new Promise<never>((_resolve, reject) => {
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true });
    });
    abandoned.catch(() => {});
    const timer = setTimeout(() => controller.abort(new TimedOut()), this.options.timeoutMs);
    try {
      const pictures: Buffer[] = [];
      for (const name of task.inputs) {
        const bytes = await files.read('uploads', name);
        if (!bytes) {
          await artworks.failTask(task.id, 'input_missing', seconds(clock));
          return;
        }
        pictures.push(bytes);
      }
      const image = await Promise.race([
        generator.generate({
          choices: choicesFromParams(task.designPart, task.jsonParams),
          pictures,
          seed: task.requestId,
          signal: controller.signal,
          reportProgress: (percent) => artworks.setTaskProgress(task.id, percent, seconds(clock)),
        }),
        abandoned,
      ]);
      const name = newPictureName();
      const thumb = await sharp(image)
        .resize({ width: THUMB_WIDTH, withoutEnlargement: true })
        .jpeg({ quality: 80 })
        .toBuffer();
      await files.write('results', name, image);
      await files.write('thumbs', name, thumb);
      if (!(await artworks.finishTask(task.id, name, name, seconds(clock)))) {
        // Deleted (or failed by a time-out) while it ran: its picture has no owner.
        await files.remove('results', [name]);
        await files.remove('thumbs', [name]);
      }
    } catch (error) {
      const reason = controller.signal.reason;
      if (reason instanceof Stopped) return;
      const timedOut = reason instanceof TimedOut;
      if (!timedOut) log.error(`design task ${task.id} failed: ${(error as Error).message}`);
      await artworks.failTask(task.id, timedOut ? 'timeout' : 'generation_failed', seconds(clock));
    } finally {
      clearTimeout(timer);
      this.running.delete(task.id);
    }
  }
}
