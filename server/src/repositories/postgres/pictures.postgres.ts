/*
 * Reads and clears the queue of pictures to be removed, and tells which file names no row mentions
 * any more. Other repositories fill the queue through `queuePictureDeletions` on their own
 * transaction.
 */
import type { FileKind } from '../../files/file_store';
import type { PictureDeletion, PicturesRepository } from '../pictures.repository';
import type { PostgresDatabase, Sql } from './database';

const NAMED: Record<string, string> = {
  uploads: 'SELECT name AS n FROM uploads WHERE name = ANY($1::text[])',
  results: 'SELECT result_name AS n FROM artworks WHERE result_name = ANY($1::text[])',
  thumbs: 'SELECT thumb_name AS n FROM artworks WHERE thumb_name = ANY($1::text[])',
};

export class PostgresPicturesRepository implements PicturesRepository {
  constructor(private readonly db: PostgresDatabase) {}

  /**
   * Reading leaves the entries in place, oldest first. They come back on the next call until
   * `clearDeletions` removes them, so work cut short is handed out again.
   */
  async pendingDeletions(limit: number): Promise<PictureDeletion[]> {
    const rows = await this.db.all(
      'SELECT id, kind, name FROM picture_deletions ORDER BY id LIMIT $1',
      limit,
    );
    return rows.map((row) => ({
      id: row.id as number,
      kind: row.kind as FileKind,
      name: row.name as string,
    }));
  }

  async clearDeletions(ids: number[]) {
    if (ids.length === 0) return;
    await this.db.run('DELETE FROM picture_deletions WHERE id = ANY($1::bigint[])', ids);
  }

  async unnamed(kind: FileKind, names: string[]) {
    const sql = NAMED[kind];
    // A kind without a query in `NAMED` cannot be checked, so none of its names is reported as
    // unnamed.
    if (!sql || names.length === 0) return [];
    const named = new Set((await this.db.all(sql, names)).map((row) => row.n as string));
    return names.filter((name) => !named.has(name));
  }
}

/** Queues the pictures of rows a transaction removes; call inside that transaction. */
export async function queuePictureDeletions(sql: Sql, kind: FileKind, names: string[]): Promise<void> {
  if (names.length === 0) return;
  // `unnest` turns the array into one row per name, so two names under one kind become two entries
  // from one statement.
  await sql.run('INSERT INTO picture_deletions (kind, name) SELECT $1, unnest($2::text[])', kind, names);
}
