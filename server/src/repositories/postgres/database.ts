import { createHash } from 'node:crypto';
import pg from 'pg';
import { databaseUnavailable, StoreUnavailable } from '../../store_errors';
import type { Row } from '../rows';
import { MIGRATIONS } from './migrations';

/** What a repository runs its SQL on: the pool, or the one connection of a transaction. */
export interface Sql {
  one(sql: string, ...params: unknown[]): Promise<Row | undefined>;
  all(sql: string, ...params: unknown[]): Promise<Row[]>;
  /** Answers how many rows the statement changed. */
  run(sql: string, ...params: unknown[]): Promise<number>;
}

// Ids and times are BIGINT columns; every value we keep fits a JavaScript number exactly.
const INT8 = 20;
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8 ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format as 'text')) as never,
};

// Two instances starting together take turns at this lock, so each migration runs once.
const MIGRATION_LOCK = 7_402_113_961;

type Queryable = pg.Pool | pg.PoolClient;

// "cached plan must not change result type"
const CACHED_PLAN_CHANGED = '0A000';

function planChanged(error: unknown): boolean {
  return (error as { code?: string }).code === CACHED_PLAN_CHANGED;
}

/** Statement names derived from their text, with a generation that a schema change moves on. */
class StatementNames {
  private generation = 0;
  private readonly names = new Map<string, string>();

  nameOf(sql: string): string {
    let name = this.names.get(sql);
    if (!name) {
      name = `q${this.generation}_${createHash('sha1').update(sql).digest('hex').slice(0, 16)}`;
      this.names.set(sql, name);
    }
    return name;
  }

  renew(): void {
    this.generation += 1;
    this.names.clear();
  }
}

class Statements implements Sql {
  constructor(
    private readonly target: Queryable,
    private readonly names: StatementNames,
    /** False inside a transaction: the failed statement aborted it, so the whole of it is run again. */
    private readonly retryHere: boolean,
  ) {}

  // A named statement is parsed and planned once per connection, then only bound and run.
  private async query(sql: string, params: unknown[]) {
    try {
      try {
        return await this.target.query({ name: this.names.nameOf(sql), text: sql, values: params });
      } catch (error) {
        // Another instance's migration changed a table this statement reads, and the plan kept
        // for it no longer fits: every statement is prepared afresh under a new name.
        if (!this.retryHere || !planChanged(error)) throw error;
        this.names.renew();
        return await this.target.query({ name: this.names.nameOf(sql), text: sql, values: params });
      }
    } catch (error) {
      throw unavailableOr(error);
    }
  }

  async one(sql: string, ...params: unknown[]) {
    return (await this.query(sql, params)).rows[0] as Row | undefined;
  }

  async all(sql: string, ...params: unknown[]) {
    return (await this.query(sql, params)).rows as Row[];
  }

  async run(sql: string, ...params: unknown[]) {
    return (await this.query(sql, params)).rowCount ?? 0;
  }
}

function unavailableOr(error: unknown): unknown {
  return databaseUnavailable(error) && !(error instanceof StoreUnavailable)
    ? new StoreUnavailable('database', error)
    : error;
}

export interface PostgresOptions {
  maxConnections?: number;
  onError?: (error: Error) => void;
  /**
   * How long a statement may run, and a connection be waited for, before the call fails as the
   * database not answering; a paused or unreachable server then fails requests instead of
   * holding them.
   */
  timeoutMs?: number;
  /**
   * `false` is for counters that may lose their last moment to a crash of the database server
   * (rate-limit events, request stamps): a commit answers before its log reaches the disk, which
   * the server does within a fraction of a second, instead of waiting for that flush each time.
   */
  durable?: boolean;
}

/** The default of `PostgresOptions.timeoutMs`. */
export const DATABASE_TIMEOUT_MS = 10_000;

export class PostgresDatabase implements Sql {
  readonly pool: pg.Pool;
  private readonly url: string;
  private readonly names = new StatementNames();
  private readonly statements: Statements;

  constructor(url: string, options: PostgresOptions = {}) {
    this.url = url;
    const timeoutMs = options.timeoutMs ?? DATABASE_TIMEOUT_MS;
    this.pool = new pg.Pool({
      connectionString: url,
      max: options.maxConnections ?? 10,
      types,
      connectionTimeoutMillis: timeoutMs,
      // The server gives up on a long statement; the client on a server that does not answer at all.
      statement_timeout: timeoutMs,
      query_timeout: timeoutMs + 1000,
      idle_in_transaction_session_timeout: timeoutMs * 3,
      ...(options.durable === false ? { options: '-c synchronous_commit=off' } : {}),
    });
    // A connection the server drops while idle must not bring the process down.
    this.pool.on('error', (error) => options.onError?.(new Error(`connection lost: ${error.message}`)));
    this.statements = new Statements(this.pool, this.names, true);
  }

  /** A connection outside the pool, for a LISTEN that must outlive any one query. */
  newClient(): pg.Client {
    return new pg.Client({ connectionString: this.url, types });
  }

  one(sql: string, ...params: unknown[]) {
    return this.statements.one(sql, ...params);
  }

  all(sql: string, ...params: unknown[]) {
    return this.statements.all(sql, ...params);
  }

  run(sql: string, ...params: unknown[]) {
    return this.statements.run(sql, ...params);
  }

  /** Runs `work` on one connection inside BEGIN … COMMIT; any error rolls it back. */
  async transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
    try {
      return await this.once(work);
    } catch (error) {
      if (!planChanged(error)) throw error;
      this.names.renew();
      return this.once(work);
    }
  }

  private async once<T>(work: (sql: Sql) => Promise<T>): Promise<T> {
    let client: pg.PoolClient;
    try {
      client = await this.pool.connect();
    } catch (error) {
      throw unavailableOr(error);
    }
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await work(new Statements(client, this.names, false));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      const failure = unavailableOr(error);
      // A connection that timed out may still be busy with its statement: it is closed, not reused.
      if (failure instanceof StoreUnavailable) broken = failure;
      else await client.query('ROLLBACK').catch(() => {});
      throw failure;
    } finally {
      client.release(broken);
    }
  }

  /** Brings the database up to the newest version, under a lock held across instances. */
  async migrate(): Promise<void> {
    // A connection of its own, without the time-outs: a migration, and the wait for another
    // instance's, may take longer than any request.
    const client = this.newClient();
    await client.connect();
    try {
      await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
      try {
        await client.query(
          'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at BIGINT NOT NULL)',
        );
        const { rows } = await client.query(
          'SELECT coalesce(max(version), 0) AS version FROM schema_migrations',
        );
        for (let version = Number(rows[0].version); version < MIGRATIONS.length; version += 1) {
          await client.query('BEGIN');
          try {
            await client.query(MIGRATIONS[version]);
            await client.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [
              version + 1,
              Math.floor(Date.now() / 1000),
            ]);
            await client.query('COMMIT');
          } catch (error) {
            await client.query('ROLLBACK').catch(() => {});
            throw error;
          }
        }
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
      }
    } finally {
      await client.end();
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}
