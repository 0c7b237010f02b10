import type { FileKind } from '../files/file_store';

// Which stored pictures rows still name, and the pictures waiting to be removed. A deletion
// writes its pictures here in the same transaction that removes their rows, so a crash after
// the commit leaves work to finish, never a file nobody knows about.

export interface PictureDeletion {
  id: number;
  kind: FileKind;
  name: string;
}

export interface PicturesRepository {
  pendingDeletions(limit: number): Promise<PictureDeletion[]>;
  clearDeletions(ids: number[]): Promise<void>;
  /** The names among `names` that no row names. */
  unnamed(kind: FileKind, names: string[]): Promise<string[]>;
}
