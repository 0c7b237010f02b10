import type { ArtworksRepository, NewArtwork, Submission, SubmissionLimits } from '../artworks.repository';
import { artworkFrom as artwork, ownedArtworkFrom as owned } from '../rows';
import type { SqliteDatabase } from './database';
import { queuePictureDeletions } from './pictures.sqlite';

// The owner's name comes in the same read, not one read per listed artwork.
const OWNED = 'SELECT a.*, u.username AS owner_name FROM artworks a JOIN users u ON u.id = a.user_id';

export class SqliteArtworksRepository implements ArtworksRepository {
  constructor(private readonly db: SqliteDatabase) {}

  async insert(input: NewArtwork) {
    return this.insertNow(input);
  }

  private insertNow(input: NewArtwork) {
    const row = this.db.one(
      `INSERT INTO artworks (request_id, user_id, design_part, json_params, inputs, generator, lang, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      input.requestId,
      input.userId,
      input.designPart,
      input.jsonParams,
      JSON.stringify(input.inputs),
      input.generator,
      input.lang,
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
    return this.db.transaction(() => {
      // The ids travel as one JSON parameter, so every list length shares one compiled statement.
      const rows = this.db
        .all(
          'DELETE FROM artworks WHERE user_id = ? AND id IN (SELECT value FROM json_each(?)) RETURNING *',
          userId,
          JSON.stringify(ids),
        )
        .map(artwork)
        .sort((a, b) => a.id - b.id);
      queuePictureDeletions(
        this.db,
        'results',
        rows.flatMap((row) => (row.resultName ? [row.resultName] : [])),
      );
      queuePictureDeletions(
        this.db,
        'thumbs',
        rows.flatMap((row) => (row.thumbName ? [row.thumbName] : [])),
      );
      // A photo goes with the last artwork made from it; one another artwork still shows stays.
      const photos = [...new Set(rows.flatMap((row) => row.inputs))].filter(
        (name) =>
          !this.db.one(
            "SELECT 1 FROM artworks WHERE user_id = ? AND inputs LIKE '%\"' || ? || '\"%' LIMIT 1",
            userId,
            name,
          ),
      );
      for (const name of photos)
        this.db.run('DELETE FROM uploads WHERE name = ? AND user_id = ?', name, userId);
      queuePictureDeletions(this.db, 'uploads', photos);
      return rows;
    });
  }

  async submit(input: NewArtwork, limits: SubmissionLimits): Promise<Submission> {
    // Under the write lock from the first read, so no other connection counts in between.
    return this.db.transaction((): Submission => {
      this.db.run(
        'DELETE FROM design_submissions WHERE user_id = ? AND at <= ?',
        input.userId,
        limits.windowStart,
      );
      const open = this.db.one(
        'SELECT count(*) AS n FROM artworks WHERE user_id = ? AND status = 1',
        input.userId,
      )!;
      if ((open.n as number) >= limits.inProgress) return { accepted: false, limit: 'inProgress' };
      const recent = this.db.one(
        'SELECT count(*) AS n FROM design_submissions WHERE user_id = ?',
        input.userId,
      )!;
      if ((recent.n as number) >= limits.inWindow) return { accepted: false, limit: 'inWindow' };
      this.db.run(
        'INSERT INTO design_submissions (user_id, at) VALUES (?, ?)',
        input.userId,
        input.createdAt,
      );
      return { accepted: true, artwork: this.insertNow(input) };
    });
  }

  async purgeSubmissions(before: number) {
    this.db.run('DELETE FROM design_submissions WHERE at <= ?', before);
  }
}
