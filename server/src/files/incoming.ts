import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import Database from 'better-sqlite3';

const INCOMING_NAME = /^[a-f0-9]{24}\.upload$/;
const INSTANCE_NAME = /^[a-f0-9]{16}$/;
/** The file whose lock says the folder's process is alive: the kernel drops it when the process dies. */
const HELD = '.held';

export interface IncomingOptions {
  /**
   * No request holds its upload longer: the time to receive it, then a quiet wait for its decode.
   * Older files of a living process are what a failed removal left.
   */
  staleAfterMs: number;
  /** How often the process's own folder, and those of stopped processes, are swept. */
  sweepEveryMs: number;
}

/**
 * Uploads as they arrive, on disk rather than in memory, until they are decoded. Each file
 * lives for one request; the caller removes it when the request ends, whatever the outcome.
 * Every process keeps its files in a folder of its own under a lock it holds while it runs, so
 * processes sharing a data folder remove a stopped one's leftovers whatever their age, and
 * never a running one's.
 */
export class IncomingFiles {
  private readonly own: string;
  private held?: Database.Database;
  private timer?: NodeJS.Timeout;

  constructor(
    readonly dir: string,
    private readonly options: IncomingOptions = { staleAfterMs: 10 * 60_000, sweepEveryMs: 10 * 60_000 },
  ) {
    this.own = join(dir, randomBytes(8).toString('hex'));
  }

  /** Creates this process's folder under its lock and removes what stopped processes left. */
  async prepare(): Promise<void> {
    await mkdir(this.own, { recursive: true });
    this.held = new Database(join(this.own, HELD));
    this.held.exec('BEGIN EXCLUSIVE');
    await this.sweep();
  }

  /** Sweeps every `sweepEveryMs` until `close`. */
  start(onError: (error: Error) => void): void {
    this.timer = setInterval(() => {
      this.sweep().catch(onError);
    }, this.options.sweepEveryMs);
    this.timer.unref();
  }

  /** Removes stopped processes' folders, and this process's files older than a request can be. */
  async sweep(now = Date.now()): Promise<number> {
    let removed = 0;
    for (const name of await readdir(this.dir)) {
      const path = join(this.dir, name);
      if (path === this.own) {
        for (const file of await readdir(path)) {
          if (INCOMING_NAME.test(file) && (await this.stale(join(path, file), now))) {
            await rm(join(path, file), { force: true });
            removed += 1;
          }
        }
      } else if (INSTANCE_NAME.test(name) && (await this.abandoned(path, now))) {
        removed += (await readdir(path)).filter((file) => INCOMING_NAME.test(file)).length;
        await rm(path, { recursive: true, force: true });
      } else if (INCOMING_NAME.test(name) && (await this.stale(path, now))) {
        // Left at the top by a version that kept no folder per process.
        await rm(path, { force: true });
        removed += 1;
      }
    }
    return removed;
  }

  private async stale(path: string, now: number): Promise<boolean> {
    const info = await stat(path).catch(() => undefined);
    return info !== undefined && now - info.mtimeMs > this.options.staleAfterMs;
  }

  /** A folder whose lock nobody holds; one still without a lock file is being made, unless old. */
  private async abandoned(path: string, now: number): Promise<boolean> {
    const lock = join(path, HELD);
    if ((await stat(lock).catch(() => undefined)) === undefined) return this.stale(path, now);
    let probe: Database.Database | undefined;
    try {
      probe = new Database(lock, { timeout: 0 });
      probe.exec('BEGIN EXCLUSIVE');
      probe.exec('ROLLBACK');
      return true;
    } catch {
      return false;
    } finally {
      probe?.close();
    }
  }

  /** Writes the stream to a new file and answers its path and size. */
  async receive(source: Readable): Promise<{ path: string; bytes: number }> {
    const path = join(this.own, `${randomBytes(12).toString('hex')}.upload`);
    try {
      await pipeline(source, createWriteStream(path, { flags: 'wx' }));
      return { path, bytes: (await stat(path)).size };
    } catch (error) {
      await rm(path, { force: true });
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    await rm(path, { force: true });
  }

  /** Stops sweeping, lets go of the lock and removes this process's folder. */
  async close(): Promise<void> {
    clearInterval(this.timer);
    this.held?.close();
    this.held = undefined;
    await rm(this.own, { recursive: true, force: true });
  }
}
