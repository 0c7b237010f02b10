/*
 * Records each uploaded photo's name, owner and size as a row and finds it again by name alone;
 * `find` does not check the owner, so the caller gets `userId` back to compare for itself.
 */
import { uploadFrom } from '../rows';
import type { UploadRow, UploadsRepository } from '../uploads.repository';
import type { PostgresDatabase } from './database';

export class PostgresUploadsRepository implements UploadsRepository {
  constructor(private readonly db: PostgresDatabase) {}

  async insert(row: UploadRow) {
    await this.db.run(
      'INSERT INTO uploads (name, user_id, width, height, created_at) VALUES ($1, $2, $3, $4, $5)',
      row.name,
      row.userId,
      row.width,
      row.height,
      row.createdAt,
    );
  }

  async find(name: string): Promise<UploadRow | undefined> {
    const row = await this.db.one('SELECT * FROM uploads WHERE name = $1', name);
    return row ? uploadFrom(row) : undefined;
  }
}
