/*
 * Stores each picture as a plain file and makes it durable before answering. A write flushes the
 * temporary file, renames it onto the target and then flushes the folder, so a reader finds either
 * no new picture or a whole one. Names are checked before use: writing and reading throw on a bad
 * name, while removing and listing skip it. `prepare` has to run first, because writes expect the
 * kind folders to exist.
 */
import { randomBytes } from 'node:crypto';
import { constants, createReadStream } from 'node:fs';
import { access, mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import {
  FILE_KINDS,
  type FileKind,
  type FileStore,
  isValidName,
  type OpenedFile,
  refuseName,
  type StoredFile,
} from './file_store';

/**
 * Matches the suffix `write` adds: 4 random bytes give 8 hex digits. Such names fail
 * `isValidName`, so `list` never yields a half-written picture.
 */
const PARTIAL = /\.[a-f0-9]{8}\.part$/;

// A rename is only durable once the folder that holds the name is flushed too.
async function syncFolder(path: string): Promise<void> {
  const handle = await open(path, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Only ENOENT counts as absent; `read` rethrows other errors, such as a refused permission.
 */
function missing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

/** Pictures in one folder per kind under a root, written whole under a temporary name first. */
export class FolderFileStore implements FileStore {
  readonly kind = 'folder';

  constructor(private readonly root: string) {}

  async prepare(): Promise<void> {
    for (const kind of FILE_KINDS) await mkdir(join(this.root, kind), { recursive: true });
  }

  async ping(): Promise<void> {
    await access(join(this.root, 'uploads'), constants.W_OK);
  }

  private path(kind: FileKind, name: string): string {
    refuseName(kind, name);
    return join(this.root, kind, name);
  }

  async write(kind: FileKind, name: string, data: Buffer): Promise<void> {
    const target = this.path(kind, name);
    const partial = `${target}.${randomBytes(4).toString('hex')}.part`;
    const handle = await open(partial, 'w');
    try {
      await handle.writeFile(data);
      // The data must reach the disk before the rename, or a crash could leave the final name on
      // an incomplete file.
      await handle.sync();
    } catch (error) {
      await handle.close();
      await rm(partial, { force: true });
      throw error;
    }
    await handle.close();
    // The partial lies in the target's own folder, so the rename stays on one file system and
    // replaces any existing file in one step.
    await rename(partial, target);
    await syncFolder(join(this.root, kind));
  }

  async read(kind: FileKind, name: string): Promise<Buffer | undefined> {
    try {
      return await readFile(this.path(kind, name));
    } catch (error) {
      if (missing(error)) return undefined;
      throw error;
    }
  }

  async open(kind: FileKind, name: string): Promise<OpenedFile | undefined> {
    const path = this.path(kind, name);
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    return { size: info.size, stream: createReadStream(path) };
  }

  async remove(kind: FileKind, names: string[]): Promise<void> {
    let removed = false;
    for (const name of names) {
      if (!isValidName(kind, name)) continue;
      await rm(this.path(kind, name), { force: true });
      removed = true;
    }
    // One flush covers the whole batch. Names already gone raise no error, so a batch can be
    // repeated.
    if (removed) await syncFolder(join(this.root, kind));
  }

  async *list(kind: FileKind): AsyncIterable<StoredFile> {
    const folder = join(this.root, kind);
    for (const name of await readdir(folder)) {
      if (!isValidName(kind, name)) continue;
      // A file removed since `readdir` is skipped rather than ending the listing.
      const info = await stat(join(folder, name)).catch(() => undefined);
      if (info?.isFile()) yield { name, modifiedAt: info.mtimeMs };
    }
  }

  async removePartials(olderThan: number): Promise<number> {
    let count = 0;
    for (const kind of FILE_KINDS) {
      const folder = join(this.root, kind);
      for (const entry of await readdir(folder).catch(() => [] as string[])) {
        if (!PARTIAL.test(entry)) continue;
        const info = await stat(join(folder, entry)).catch(() => undefined);
        // A recent partial may belong to a write still running, so it stays.
        if (!info || info.mtimeMs >= olderThan) continue;
        await rm(join(folder, entry), { force: true });
        count += 1;
      }
    }
    return count;
  }
}
