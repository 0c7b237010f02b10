import { Worker } from 'node:worker_threads';
import type { GenerationJob, Generator } from './generator';
import { LOCAL_PREVIEW_ID } from './local_preview';
import type { PreviewAnswer, PreviewRequest } from './preview_thread';

export interface PreviewPoolOptions {
  /** Threads at most; each makes one design at a time. */
  size: number;
  /** Extra time per design, so a design is seen in progress as it would be with a remote model. */
  extraDelayMs?: number;
}

interface Waiting {
  job: GenerationJob;
  resolve(image: Buffer): void;
  reject(error: unknown): void;
}

const THREAD_ENTRY = new URL('./preview_thread_entry.mjs', import.meta.url);

/**
 * The local preview engine on a few threads of its own: decoding a phone photo and running the
 * pixel loops take long enough to stall every request if they ran on the event loop. Threads
 * start when the first design comes, and a stopped design ends its thread (a pixel loop cannot
 * be interrupted any other way); the next design starts a new one.
 */
export class PreviewPool implements Generator {
  readonly id = LOCAL_PREVIEW_ID;
  private readonly idle: Worker[] = [];
  private readonly busy = new Set<Worker>();
  private readonly queue: Waiting[] = [];
  private closed = false;

  constructor(private readonly options: PreviewPoolOptions) {}

  generate(job: GenerationJob): Promise<Buffer> {
    return new Promise<Buffer>((resolve, reject) => {
      if (this.closed) {
        reject(new Error('the preview pool is closed'));
        return;
      }
      if (job.signal.aborted) {
        reject(job.signal.reason);
        return;
      }
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const waiting of this.queue.splice(0)) waiting.reject(new Error('the preview pool is closed'));
    const threads = [...this.idle.splice(0), ...this.busy];
    this.busy.clear();
    await Promise.all(threads.map((thread) => thread.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const thread = this.idle.pop() ?? (this.busy.size < this.options.size ? this.startThread() : undefined);
      if (!thread) return;
      const waiting = this.queue.shift() as Waiting;
      if (waiting.job.signal.aborted) {
        this.idle.push(thread);
        waiting.reject(waiting.job.signal.reason);
        continue;
      }
      this.run(thread, waiting);
    }
  }

  private startThread(): Worker {
    const thread = new Worker(THREAD_ENTRY);
    // An idle thread must not keep the process alive; a busy one is held by its caller.
    thread.unref();
    return thread;
  }

  private run(thread: Worker, { job, resolve, reject }: Waiting): void {
    this.busy.add(thread);
    thread.ref();
    // Progress is written in the order it was reported, and before the design is answered.
    let progress: Promise<void> = Promise.resolve();
    let settled = false;
    const finish = (keepThread: boolean, outcome: () => void) => {
      if (settled) return;
      settled = true;
      thread.off('message', onMessage);
      thread.off('error', onError);
      thread.off('exit', onExit);
      job.signal.removeEventListener('abort', onAbort);
      this.busy.delete(thread);
      if (keepThread && !this.closed) {
        thread.unref();
        this.idle.push(thread);
      } else {
        void thread.terminate();
      }
      outcome();
      this.dispatch();
    };
    const onMessage = (answer: PreviewAnswer) => {
      if (answer.kind === 'progress') {
        progress = progress.then(() => job.reportProgress(answer.percent)).catch(() => {});
        return;
      }
      const image =
        answer.kind === 'done'
          ? Buffer.from(answer.image.buffer, answer.image.byteOffset, answer.image.byteLength)
          : undefined;
      void progress.then(() =>
        finish(true, () =>
          image
            ? resolve(image)
            : reject(new Error(answer.kind === 'failed' ? answer.message : 'no picture')),
        ),
      );
    };
    const onError = (error: Error) => finish(false, () => reject(error));
    const onExit = (code: number) =>
      finish(false, () => reject(new Error(`the preview thread stopped (exit code ${code})`)));
    const onAbort = () => finish(false, () => reject(job.signal.reason));
    thread.on('message', onMessage);
    thread.on('error', onError);
    thread.on('exit', onExit);
    job.signal.addEventListener('abort', onAbort, { once: true });

    const pictures = job.pictures.map((bytes) => new Uint8Array(bytes));
    const request: PreviewRequest = {
      choices: job.choices,
      pictures,
      seed: job.seed,
      extraDelayMs: this.options.extraDelayMs ?? 0,
    };
    thread.postMessage(
      request,
      pictures.map((bytes) => bytes.buffer as ArrayBuffer),
    );
  }
}
