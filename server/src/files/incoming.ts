import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

const INCOMING_NAME = /^[a-f0-9]{24}\.upload$/;
/** A file this old was left by a process that stopped mid-upload; no upload lasts an hour. */
const STALE_AFTER_MS = 60 * 60 * 1000;

/**
 * Uploads as they arrive, on disk rather than in memory, until they are decoded. Each file
 * lives for one request; the caller removes it when the request ends, whatever the outcome.
 */
export class IncomingFiles {
  constructor(readonly dir: string) {}

  /** Creates the folder and removes what a stopped process left behind. */
  async prepare(now = Date.now()): Promise<void> {
    await mkdir(this.dir, { recursive: true });
    for (const name of await readdir(this.dir)) {
      if (!INCOMING_NAME.test(name)) continue;
      const path = join(this.dir, name);
      const info = await stat(path).catch(() => undefined);
      if (info && now - info.mtimeMs > STALE_AFTER_MS) await rm(path, { force: true });
    }
  }

  /** Writes the stream to a new file and answers its path and size. */
  async receive(source: Readable): Promise<{ path: string; bytes: number }> {
    const path = join(this.dir, `${randomBytes(12).toString('hex')}.upload`);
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
}
