/*
 * Exercises the pool that runs the preview engine on worker threads, comparing it with the same
 * engine called directly. Most tests share one pool with a single thread, so each also shows that
 * the pool is still usable after the test before it. Tests that stop or close a pool on purpose
 * create their own.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GenerationJob } from '../src/generators/generator';
import { LocalPreviewGenerator } from '../src/generators/local_preview';
import { PreviewPool } from '../src/generators/preview_pool';
import { roomPhoto } from './support';

let room: Buffer;
// One thread, so that queueing and replacing a stopped thread are exercised too.
const pool = new PreviewPool({ size: 1 });

beforeAll(async () => {
  room = await roomPhoto();
});
afterAll(() => pool.close());

/**
 * The array returned is the one the default callback fills, so a test can read the progress
 * afterwards. Overriding reportProgress leaves it empty.
 */
function job(overrides: Partial<GenerationJob> = {}): GenerationJob & { progress: number[] } {
  const progress: number[] = [];
  return {
    choices: { designPart: 'interior', type: '', style: '北欧风格', prompt: '' },
    pictures: [room],
    seed: 'seed-1',
    signal: new AbortController().signal,
    reportProgress: async (percent) => {
      progress.push(percent);
    },
    progress,
    ...overrides,
  };
}

describe('the preview engine on its threads', () => {
  it('makes the same picture as the engine on the calling thread, reporting progress first', async () => {
    const pooled = job();
    // Two separate jobs with the same seed, choices and photo, so the bytes can be compared
    // exactly while only the pooled job's progress is examined.
    const [fromPool, direct] = await Promise.all([
      pool.generate(pooled),
      new LocalPreviewGenerator().generate(job()),
    ]);
    expect(fromPool.equals(direct)).toBe(true);
    expect(pooled.progress).toEqual([10, 50, 90]);
  });

  it('queues designs beyond its threads and answers each its own picture', async () => {
    const parts = ['wall', 'floor', 'clean_room'];
    // All three are submitted at once to one thread, so two have to wait. Three distinct pictures
    // show that no answer went to the wrong caller.
    const pictures = await Promise.all(
      parts.map((designPart) =>
        pool.generate(
          job({ choices: { designPart, type: designPart === 'floor' ? '木地板' : '', prompt: '' } }),
        ),
      ),
    );
    expect(new Set(pictures.map((picture) => picture.toString('base64'))).size).toBe(3);
    for (const picture of pictures) expect((await sharp(picture).metadata()).format).toBe('jpeg');
  });

  it('passes on a design that fails, and goes on with the next', async () => {
    await expect(pool.generate(job({ pictures: [Buffer.from('not a picture')] }))).rejects.toThrow();
    expect((await pool.generate(job())).length).toBeGreaterThan(0);
  });

  it('stops a running design with the reason it was stopped for, and goes on with the next', async () => {
    // The added minute of delay means a design can end quickly only by being stopped.
    const slow = new PreviewPool({ size: 1, extraDelayMs: 60_000 });
    try {
      const controller = new AbortController();
      const running = job({
        signal: controller.signal,
        // Aborting from the progress callback guarantees that the design is already running, not
        // waiting in the queue.
        reportProgress: async () => controller.abort(new Error('stopped by the worker')),
      });
      await expect(slow.generate(running)).rejects.toThrow('stopped by the worker');
      const next = new AbortController();
      // This one can report progress only if a thread is working again after the stop.
      const reached = job({
        signal: next.signal,
        reportProgress: async () => next.abort(new Error('second')),
      });
      await expect(slow.generate(reached)).rejects.toThrow('second');
    } finally {
      // Runs even when an expectation fails, so the thread doesn't outlive the test.
      await slow.close();
    }
  });

  it('refuses designs once closed', async () => {
    const closed = new PreviewPool({ size: 1 });
    await closed.close();
    await expect(closed.generate(job())).rejects.toThrow('closed');
  });
});
