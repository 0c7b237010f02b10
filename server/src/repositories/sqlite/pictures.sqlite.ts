/*
 * Holds the queue of pictures to be removed and tells which picture names no row uses.
 * Transactions that delete rows add to the queue, pendingDeletions reads it oldest first, and an
 * entry comes up again on each read until clearDeletions drops it by id.
 */
import type { FileKind } from '../../files/file_store';
import type { PictureDeletion, PicturesRepository } from '../pictures.repository';
import type { SqliteDatabase } from './database';

/**
 * One lookup per kind, each answering in a column n so that unnamed can read them alike.
 */
const NAMED: Record<string, string> = {
  uploads: 'SELECT name AS n FROM uploads WHERE name IN (SELECT value FROM json_each(?))',
  results: 'SELECT result_name AS n FROM artworks WHERE result_name IN (SELECT value FROM json_each(?))',
  thumbs: 'SELECT thumb_name AS n FROM artworks WHERE thumb_name IN (SELECT value FROM json_each(?))',
};

export class SqlitePicturesRepository implements PicturesRepository {
  constructor(private readonly db: SqliteDatabase) {}

  async pendingDeletions(limit: number): Promise<PictureDeletion[]> {
    return this.db
      .all('SELECT id, kind, name FROM picture_deletions ORDER BY id LIMIT ?', limit)
      .map((row) => ({ id: row.id as number, kind: row.kind as FileKind, name: row.name as string }));
  }

  async clearDeletions(ids: number[]) {
    if (ids.length === 0) return;
    this.db.run(
      'DELETE FROM picture_deletions WHERE id IN (SELECT value FROM json_each(?))',
      JSON.stringify(ids),
    );
  }

  async unnamed(kind: FileKind, names: string[]) {
    const sql = NAMED[kind];
    // A kind without a lookup gives an empty list, so none of its names is reported as unused.
    if (!sql || names.length === 0) return [];
    // Asked about a and b when only a is in a row, the result is b.
    const named = new Set(this.db.all(sql, JSON.stringify(names)).map((row) => row.n as string));
    return names.filter((name) => !named.has(name));
  }
}

/** Queues the pictures of rows a transaction removes; call inside that transaction. */
export function queuePictureDeletions(db: SqliteDatabase, kind: FileKind, names: string[]): void {
  for (const name of names) db.run('INSERT INTO picture_deletions (kind, name) VALUES (?, ?)', kind, name);
}
