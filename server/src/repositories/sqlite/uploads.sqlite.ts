/*
 * Stores and looks up upload records through the shared SQLite handle. Values travel as bound
 * parameters, never inside the SQL text, and `uploadFrom` turns a found row into the caller's
 * shape; an unknown name answers undefined.
 */
import { uploadFrom } from '../rows';
import type { UploadRow, UploadsRepository } from '../uploads.repository';
import type { SqliteDatabase } from './database';

export class SqliteUploadsRepository implements UploadsRepository {
  constructor(private readonly db: SqliteDatabase) {}

  async insert(row: UploadRow) {
    this.db.run(
      'INSERT INTO uploads (name, user_id, width, height, created_at) VALUES (?, ?, ?, ?, ?)',
      row.name,
      row.userId,
      row.width,
      row.height,
      row.createdAt,
    );
  }

  async find(name: string): Promise<UploadRow | undefined> {
    const row = this.db.one('SELECT * FROM uploads WHERE name = ?', name);
    return row ? uploadFrom(row) : undefined;
  }
}
