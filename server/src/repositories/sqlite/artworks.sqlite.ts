import type {
  ArtworkRow,
  ArtworksRepository,
  NewArtwork,
  OwnedArtwork,
  TaskStatus,
} from '../artworks.repository';
import type { Row, SqliteDatabase } from './database';

function artwork(row: Row): ArtworkRow {
  return {
    id: row.id as number,
    requestId: row.request_id as string,
    userId: row.user_id as number,
    designPart: row.design_part as string,
    jsonParams: row.json_params as string,
    inputs: JSON.parse(row.inputs as string) as string[],
    status: row.status as TaskStatus,
    progress: row.progress as number,
    failedReason: (row.failed_reason as string | null) ?? null,
    resultName: (row.result_name as string | null) ?? null,
    thumbName: (row.thumb_name as string | null) ?? null,
    generator: row.generator as string,
    attempts: row.attempts as number,
    claimedAt: (row.claimed_at as number | null) ?? null,
    createdAt: row.created_at as number,
    updatedAt: row.updated_at as number,
  };
}

function owned(row: Row): OwnedArtwork {
  return { ...artwork(row), ownerName: (row.owner_name as string | null) ?? '' };
}

// The owner's name comes in the same read, not one read per listed artwork.
const OWNED = 'SELECT a.*, u.username AS owner_name FROM artworks a JOIN users u ON u.id = a.user_id';

export class SqliteArtworksRepository implements ArtworksRepository {
  constructor(private readonly db: SqliteDatabase) {}

  async insert(input: NewArtwork) {
    const row = this.db.one(
      `INSERT INTO artworks (request_id, user_id, design_part, json_params, inputs, generator, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      input.requestId,
      input.userId,
      input.designPart,
      input.jsonParams,
      JSON.stringify(input.inputs),
      input.generator,
      input.createdAt,
      input.createdAt,
    );
    return artwork(row!);
  }

  async get(id: number) {
    const row = this.db.one('SELECT * FROM artworks WHERE id = ?', id);
    return row ? artwork(row) : undefined;
  }

  async findByRequestId(userId: number, requestId: string) {
    const row = this.db.one(`${OWNED} WHERE a.user_id = ? AND a.request_id = ?`, userId, requestId);
    return row ? owned(row) : undefined;
  }

  async listForUser(userId: number, beforeId: number, limit: number) {
    const rows =
      beforeId > 0
        ? this.db.all(
            `${OWNED} WHERE a.user_id = ? AND a.id < ? ORDER BY a.id DESC LIMIT ?`,
            userId,
            beforeId,
            limit,
          )
        : this.db.all(`${OWNED} WHERE a.user_id = ? ORDER BY a.id DESC LIMIT ?`, userId, limit);
    return rows.map(owned);
  }

  async delete(userId: number, ids: number[]) {
    if (ids.length === 0) return [];
    // The ids travel as one JSON parameter, so every list length shares one compiled statement.
    const rows = this.db.all(
      'DELETE FROM artworks WHERE user_id = ? AND id IN (SELECT value FROM json_each(?)) RETURNING *',
      userId,
      JSON.stringify(ids),
    );
    return rows.map(artwork).sort((a, b) => a.id - b.id);
  }

  async waitingTasks() {
    return this.db.one('SELECT count(*) AS n FROM artworks WHERE status = 1 AND claimed_at IS NULL')!
      .n as number;
  }

  async claimNextTask(now: number) {
    const row = this.db.one(
      `UPDATE artworks SET claimed_at = ?, attempts = attempts + 1, updated_at = ?
       WHERE id = (SELECT id FROM artworks WHERE status = 1 AND claimed_at IS NULL ORDER BY id LIMIT 1)
       RETURNING *`,
      now,
      now,
    );
    return row ? artwork(row) : undefined;
  }

  async setTaskProgress(id: number, progress: number, now: number) {
    this.db.run(
      'UPDATE artworks SET progress = ?, updated_at = ? WHERE id = ? AND status = 1',
      progress,
      now,
      id,
    );
  }

  async finishTask(id: number, resultName: string, thumbName: string, now: number) {
    return (
      this.db.run(
        `UPDATE artworks SET status = 2, progress = 100, result_name = ?, thumb_name = ?, updated_at = ?
         WHERE id = ? AND status = 1`,
        resultName,
        thumbName,
        now,
        id,
      ).changes === 1
    );
  }

  async failTask(id: number, reason: string, now: number) {
    return (
      this.db.run(
        'UPDATE artworks SET status = 3, failed_reason = ?, updated_at = ? WHERE id = ? AND status = 1',
        reason,
        now,
        id,
      ).changes === 1
    );
  }

  async recoverTasks(maxAttempts: number, reason: string, now: number) {
    return this.db.transaction(() => {
      const failed = this.db.run(
        `UPDATE artworks SET status = 3, failed_reason = ?, updated_at = ?
         WHERE status = 1 AND claimed_at IS NOT NULL AND attempts >= ?`,
        reason,
        now,
        maxAttempts,
      ).changes;
      const requeued = this.db.run(
        'UPDATE artworks SET claimed_at = NULL, progress = 0, updated_at = ? WHERE status = 1 AND claimed_at IS NOT NULL',
        now,
      ).changes;
      return { requeued, failed };
    });
  }
}
