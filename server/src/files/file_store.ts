import { randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export type FileKind = 'uploads' | 'results' | 'thumbs' | 'catalog';
export const FILE_KINDS: FileKind[] = ['uploads', 'results', 'thumbs', 'catalog'];

/** Names the service gives its pictures; nothing else is ever joined to a folder path. */
export const STORED_NAME = /^[a-f0-9]{24}\.jpg$/;
export const CATALOG_NAME = /^[A-Za-z]{1,60}\.png$/;

export function newPictureName(): string {
  return `${randomBytes(12).toString('hex')}.jpg`;
}

export function isValidName(kind: FileKind, name: string): boolean {
  return kind === 'catalog' ? CATALOG_NAME.test(name) : STORED_NAME.test(name);
}

/** Pictures on disk under the data folder; object storage can take its place later. */
export class FileStore {
  constructor(private readonly root: string) {}

  async prepare(): Promise<void> {
    for (const kind of FILE_KINDS) await mkdir(join(this.root, kind), { recursive: true });
  }

  path(kind: FileKind, name: string): string {
    if (!isValidName(kind, name)) throw new Error(`refused file name for ${kind}`);
    return join(this.root, kind, name);
  }

  async write(kind: FileKind, name: string, data: Buffer): Promise<void> {
    const target = this.path(kind, name);
    const partial = `${target}.${randomBytes(4).toString('hex')}.part`;
    await writeFile(partial, data);
    await rename(partial, target);
  }

  async read(kind: FileKind, name: string): Promise<Buffer | undefined> {
    try {
      return await readFile(this.path(kind, name));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async remove(kind: FileKind, names: string[]): Promise<void> {
    for (const name of names) {
      if (isValidName(kind, name)) await rm(this.path(kind, name), { force: true });
    }
  }
}
