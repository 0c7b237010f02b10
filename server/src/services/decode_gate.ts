import { availableParallelism } from 'node:os';
import sharp from 'sharp';
import { ServiceError } from '../messages';

/**
 * Lets a fixed number of picture decodes run at once and a bounded number wait. A decode
 * holds a libuv thread and tens of megabytes for as long as it runs; without the gate a burst
 * of uploads takes every thread from the file reads that serve pictures.
 */
export class DecodeGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly slots: number,
    readonly maxWaiting: number,
  ) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.slots) {
      if (this.waiting.length >= this.maxWaiting) throw new ServiceError(503, 'serviceBusy');
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await job();
    } finally {
      // The slot passes straight to the next in line, so `running` only drops when none waits.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }

  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }
}

/**
 * libvips threads per picture operation, never more than sharp chose itself: on glibc it picks
 * one, because more threads there fragment memory until the process holds gigabytes.
 */
export function boundPictureThreads(cores = availableParallelism()): number {
  const threads = Math.max(1, Math.min(4, Math.floor(cores / 2), sharp.concurrency()));
  sharp.concurrency(threads);
  // Every picture is decoded once: a cache would only hold memory, and keep temporary files open.
  sharp.cache(false);
  return threads;
}
