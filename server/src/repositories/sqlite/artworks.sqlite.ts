/*
 * Stores artworks in SQLite, pages through them, and decides whether a user may submit another.
 * Lookups by request id and listings join the owner and are read by position, while whole-row
 * reads go through the shared row reader. Deleting and submitting each run in one transaction, so
 * rows, queued picture deletions and submission counts change together or not at all. Work inside
 * a transaction must stay synchronous, because better-sqlite3 commits as soon as the callback
 * returns.
 */
import type {
  ArtworksRepository,
  NewArtwork,
  OwnedArtwork,
  Submission,
  SubmissionLimits,
  TaskStatus,
} from '../artworks.repository';
import { artworkFrom as artwork } from '../rows';
import type { SqliteDatabase } from './database';
import { queuePictureDeletions } from './pictures.sqlite';

// The owner's name comes in the same read, not one read per listed artwork. Status polls and
// gallery pages read these often, so their columns are named and read by position.
const OWNED_COLUMNS = [
  'a.id',
  'a.request_id',
  'a.user_id',
  'a.design_part',
  'a.json_params',
  'a.inputs',
  'a.status',
  'a.progress',
  'a.failed_reason',
  'a.result_name',
  'a.thumb_name',
  'a.generator',
  'a.lang',
  'a.attempts',
  'a.claimed_at',
  'a.created_at',
  'a.updated_at',
  'u.username',
  'a.structure_score',
];
/**
 * The inner join loses no artwork, since `user_id` is NOT NULL and references users.
 */
const OWNED = `SELECT ${OWNED_COLUMNS.join(', ')} FROM artworks a JOIN users u ON u.id = a.user_id`;

/**
 * Each index is a position in OWNED_COLUMNS: 17 is the username and 18 the structure score. A
 * column added in the middle of that list shifts all later ones, and the casts hide the mismatch
 * from the compiler, so change both together.
 */
function ownedFromValues(values: unknown[]): OwnedArtwork {
  return {
    id: values[0] as number,
    requestId: values[1] as string,
    userId: values[2] as number,
    designPart: values[3] as string,
    jsonParams: values[4] as string,
    inputs: JSON.parse(values[5] as string) as string[],
    status: values[6] as TaskStatus,
    progress: values[7] as number,
    failedReason: (values[8] as string | null) ?? null,
    resultName: (values[9] as string | null) ?? null,
    thumbName: (values[10] as string | null) ?? null,
    generator: values[11] as string,
    lang: (values[12] as string | null) ?? '',
    attempts: values[13] as number,
    claimedAt: (values[14] as number | null) ?? null,
    createdAt: values[15] as number,
    updatedAt: values[16] as number,
    ownerName: (values[17] as string | null) ?? '',
    structureScore: (values[18] as number | null) ?? null,
  };
}

export class SqliteArtworksRepository implements ArtworksRepository {
  constructor(private readonly db: SqliteDatabase) {}

  async insert(input: NewArtwork) {
    return this.insertNow(input);
  }

  /**
   * Kept synchronous so that `submit` can call it inside its transaction. `createdAt` is bound
   * twice because a new artwork counts as updated when created; status, progress and attempts take
   * the table's defaults 1, 0 and 0. A `request_id` already in the table throws.
   */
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

  /**
   * Matching the user as well means that another user's request id answers undefined, although
   * request ids are unique across the table.
   */
  async findByRequestId(userId: number, requestId: string) {
    const values = this.db.oneValues(`${OWNED} WHERE a.user_id = ? AND a.request_id = ?`, userId, requestId);
    return values ? ownedFromValues(values) : undefined;
  }

  /**
   * Pages by id, not by offset, so artworks added meanwhile shift nothing. With ids 9, 7 and 4 and
   * a limit of 2, `beforeId` 0 gives 9 and 7, then `beforeId` 7 gives 4.
   */
  async listForUser(userId: number, beforeId: number, limit: number) {
    const rows =
      beforeId > 0
        ? this.db.allValues(
            `${OWNED} WHERE a.user_id = ? AND a.id < ? ORDER BY a.id DESC LIMIT ?`,
            userId,
            beforeId,
            limit,
          )
        : this.db.allValues(`${OWNED} WHERE a.user_id = ? ORDER BY a.id DESC LIMIT ?`, userId, limit);
    return rows.map(ownedFromValues);
  }

  /**
   * Answers the rows really deleted, in ascending id. Ids that are unknown or belong to another
   * user are skipped without an error, and an empty list returns before taking the write lock.
   */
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
      // The batch's own rows were gone before the search above, so it saw just the artworks that
      // stay. If 1 and 2 both use p.jpg, deleting 1 keeps the photo, while deleting both removes
      // it, once.
      for (const name of photos)
        this.db.run('DELETE FROM uploads WHERE name = ? AND user_id = ?', name, userId);
      queuePictureDeletions(this.db, 'uploads', photos);
      return rows;
    });
  }

  async submit(input: NewArtwork, limits: SubmissionLimits): Promise<Submission> {
    // Under the write lock from the first read, so no other connection counts in between.
    return this.db.transaction((): Submission => {
      // Clearing the user's submissions up to the window's start lets the count below do without a
      // time condition. A refusal returns normally, so this cleanup is committed even then.
      this.db.run(
        'DELETE FROM design_submissions WHERE user_id = ? AND at <= ?',
        input.userId,
        limits.windowStart,
      );
      const open = this.db.one(
        'SELECT count(*) AS n FROM artworks WHERE user_id = ? AND status = 1',
        input.userId,
      )!;
      // The limit is the number allowed, so with a limit of 2 the third open artwork is refused.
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
      // Should this insert throw, the submission recorded just above is rolled back with it and
      // uses up no place.
      return { accepted: true, artwork: this.insertNow(input) };
    });
  }

  /**
   * Covers all users, including those who no longer submit and so never trigger the cleanup in
   * `submit`. A `before` later than the window start in use there would free places too early.
   */
  async purgeSubmissions(before: number) {
    this.db.run('DELETE FROM design_submissions WHERE at <= ?', before);
  }
}
