import { randomBytes } from 'node:crypto';
import type { Readable } from 'node:stream';

export type FileKind = 'uploads' | 'results' | 'thumbs' | 'catalog';
export const FILE_KINDS: FileKind[] = ['uploads', 'results', 'thumbs', 'catalog'];
/** Kinds a database row names; catalogue pictures are a cache anyone may rebuild. */
export const OWNED_KINDS: FileKind[] = ['uploads', 'results', 'thumbs'];

/** Names the service gives its pictures; nothing else is ever joined to a folder path or key. */
export const STORED_NAME = /^[a-f0-9]{24}\.jpg$/;
export const CATALOG_NAME = /^[a-z]{1,12}_[A-Za-z]{1,60}\.png$/;

export function newPictureName(): string {
  return `${randomBytes(12).toString('hex')}.jpg`;
}

export function isValidName(kind: FileKind, name: string): boolean {
  return kind === 'catalog' ? CATALOG_NAME.test(name) : STORED_NAME.test(name);
}

export interface StoredFile {
  name: string;
  /** Milliseconds since 1970 of the last write. */
  modifiedAt: number;
}

export interface OpenedFile {
  size: number;
  stream: Readable;
}

/**
 * Where pictures are kept: a folder (one machine, or a volume several machines share) or an
 * object store. `write` answers only once the picture is durable, so a row naming it may follow.
 */
export interface FileStore {
  /** Short name for the start-up line: "folder" or "s3". */
  readonly kind: string;
  prepare(): Promise<void>;
  /** A cheap look at the store: fails when it cannot be reached or written to. */
  ping(): Promise<void>;
  write(kind: FileKind, name: string, data: Buffer): Promise<void>;
  read(kind: FileKind, name: string): Promise<Buffer | undefined>;
  open(kind: FileKind, name: string): Promise<OpenedFile | undefined>;
  remove(kind: FileKind, names: string[]): Promise<void>;
  /** Every stored picture of a kind, for the sweeper. */
  list(kind: FileKind): AsyncIterable<StoredFile>;
  /** Removes writes a crash left half done, older than the given time; answers how many. */
  removePartials(olderThan: number): Promise<number>;
  close?(): void;
}

export function refuseName(kind: FileKind, name: string): void {
  if (!isValidName(kind, name)) throw new Error(`refused file name for ${kind}`);
}
