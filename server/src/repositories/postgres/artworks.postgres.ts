/*
 * Stores artworks in PostgreSQL and answers reads of them, turning each row into an object through
 * the mappers of `rows`. Plain reads and `insert` go straight to the pool, while `delete` and
 * `submit` each run in one transaction, so their checks and writes stand or fall together.
 * `insertOn` takes whichever `Sql` it is given, which lets the same INSERT serve both the pool and
 * the transaction of `submit`. `watchDeletions` uses a separate listening connection instead.
 */
import type { ArtworksRepository, NewArtwork, Submission, SubmissionLimits } from '../artworks.repository';
import { artworkFrom as artwork, ownedArtworkFrom as owned } from '../rows';
import type { PostgresDatabase, Sql } from './database';
import { listen } from './listen';
import { queuePictureDeletions } from './pictures.postgres';

// The owner's name comes in the same read, not one read per listed artwork.
const DELETIONS = 'domivo_artworks_deleted';
const OWNED = 'SELECT a.*, u.username AS owner_name FROM artworks a JOIN users u ON u.id = a.user_id';

/**
 * `createdAt` fills both time columns through `$8`. The inputs are stored as JSON text because the
 * driver would send a plain JavaScript array as a PostgreSQL array literal, and `delete` later
 * casts that text to jsonb.
 */
async function insertOn(sql: Sql, input: NewArtwork) {
  const row = await sql.one(
    `INSERT INTO artworks (request_id, user_id, design_part, json_params, inputs, generator, lang, created_at, updated_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $8) RETURNING *`,
    input.requestId,
    input.userId,
    input.designPart,
    input.jsonParams,
    JSON.stringify(input.inputs),
    input.generator,
    input.lang,
    input.createdAt,
  );
  return artwork(row!);
}

export class PostgresArtworksRepository implements ArtworksRepository {
  constructor(private readonly db: PostgresDatabase) {}

  insert(input: NewArtwork) {
    return insertOn(this.db, input);
  }

  async get(id: number) {
    const row = await this.db.one('SELECT * FROM artworks WHERE id = $1', id);
    return row ? artwork(row) : undefined;
  }

  async findByRequestId(userId: number, requestId: string) {
    const row = await this.db.one(`${OWNED} WHERE a.user_id = $1 AND a.request_id = $2`, userId, requestId);
    return row ? owned(row) : undefined;
  }

  /**
   * Pages backwards by id, where a `beforeId` of 0 starts at the newest. With ids 9, 7 and 4 and a
   * limit of 2, the first call gives 9 and 7, and passing 7 next gives 4.
   */
  async listForUser(userId: number, beforeId: number, limit: number) {
    const rows = await this.db.all(
      `${OWNED} WHERE a.user_id = $1 AND ($2::bigint = 0 OR a.id < $2::bigint) ORDER BY a.id DESC LIMIT $3`,
      userId,
      beforeId,
      limit,
    );
    return rows.map(owned);
  }

  /**
   * Ids that belong to another user or no longer exist are skipped silently; the answer holds just
   * the rows removed, sorted because RETURNING promises no order.
   */
  async delete(userId: number, ids: number[]) {
    if (ids.length === 0) return [];
    return this.db.transaction(async (sql) => {
      const rows = (
        await sql.all(
          'DELETE FROM artworks WHERE user_id = $1 AND id = ANY($2::bigint[]) RETURNING *',
          userId,
          ids,
        )
      )
        .map(artwork)
        .sort((a, b) => a.id - b.id);
      await queuePictureDeletions(
        sql,
        'results',
        rows.flatMap((row) => (row.resultName ? [row.resultName] : [])),
      );
      await queuePictureDeletions(
        sql,
        'thumbs',
        rows.flatMap((row) => (row.thumbName ? [row.thumbName] : [])),
      );
      // A photo goes with the last artwork made from it; one another artwork still shows stays.
      const used = [...new Set(rows.flatMap((row) => row.inputs))];
      // This must run after the DELETE above: the removed rows no longer count as users of a
      // photo, so what comes back is named by no remaining artwork of this user.
      const photos = (
        await sql.all(
          `SELECT p.name FROM unnest($2::text[]) AS p (name)
           WHERE NOT EXISTS (
             SELECT 1 FROM artworks WHERE user_id = $1 AND inputs::jsonb @> jsonb_build_array(p.name)
           )`,
          userId,
          used,
        )
      ).map((row) => row.name as string);
      await sql.run('DELETE FROM uploads WHERE user_id = $1 AND name = ANY($2::text[])', userId, photos);
      await queuePictureDeletions(sql, 'uploads', photos);
      return rows;
    });
  }

  async submit(input: NewArtwork, limits: SubmissionLimits): Promise<Submission> {
    return this.db.transaction(async (sql): Promise<Submission> => {
      // One submission of a user at a time; everyone else's go ahead.
      await sql.run(
        "SELECT pg_advisory_xact_lock(hashtextextended('design-submission:' || $1::text, 0))",
        input.userId,
      );
      // Stamps at or before `windowStart` go first, so the later count needs no time condition. A
      // refusal returns normally and therefore still commits this clean-up.
      await sql.run(
        'DELETE FROM design_submissions WHERE user_id = $1 AND at <= $2',
        input.userId,
        limits.windowStart,
      );
      const open = await sql.one(
        'SELECT count(*) AS n FROM artworks WHERE user_id = $1 AND status = 1',
        input.userId,
      );
      if (Number(open!.n) >= limits.inProgress) return { accepted: false, limit: 'inProgress' };
      const recent = await sql.one(
        'SELECT count(*) AS n FROM design_submissions WHERE user_id = $1',
        input.userId,
      );
      // With `inWindow` at 5, four remaining stamps let this submission in as the fifth, and five
      // refuse it.
      if (Number(recent!.n) >= limits.inWindow) return { accepted: false, limit: 'inWindow' };
      await sql.run(
        'INSERT INTO design_submissions (user_id, at) VALUES ($1, $2)',
        input.userId,
        input.createdAt,
      );
      return { accepted: true, artwork: await insertOn(sql, input) };
    });
  }

  async purgeSubmissions(before: number) {
    await this.db.run('DELETE FROM design_submissions WHERE at <= $1', before);
  }

  /**
   * `forget` gets one request id per notification, but no argument on each connection: what was
   * deleted while nobody listened is unknown, so everything has to be forgotten.
   */
  async watchDeletions(forget: (requestIds?: string[]) => void) {
    return listen(this.db, DELETIONS, {
      message: (requestId) => forget([requestId]),
      connected: () => forget(),
    });
  }
}
