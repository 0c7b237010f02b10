import Database from 'better-sqlite3';
import type { Row } from '../rows';
import { MIGRATIONS } from './migrations';

/**
 * One SQLite file with its statements compiled on first use and kept: a statement is parsed
 * and planned once per connection, not once per call.
 */
export class SqliteDatabase {
  readonly db: Database.Database;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly rawStatements = new Map<string, Database.Statement>();

  /**
   * `durable: false` is for counters that may lose their last seconds to a power cut (rate-limit
   * events, request stamps): its commits reach the operating system at once, so a crash of the
   * process loses nothing, but they are not flushed to the disk one by one.
   */
  constructor(file: string, options: { durable?: boolean } = {}) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // A commit is on disk before it answers: pictures are removed once their deletion is
    // committed, and a commit lost to a power cut would leave rows naming removed pictures.
    this.db.pragma(options.durable === false ? 'synchronous = NORMAL' : 'synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    migrate(this.db);
  }

  statement(sql: string): Database.Statement {
    return this.compiled(this.statements, sql, false);
  }

  one(sql: string, ...params: unknown[]): Row | undefined {
    return this.statement(sql).get(...params) as Row | undefined;
  }

  /**
   * The first row as its values in column order. Reads named in the query itself are cheaper
   * than rows as objects on the paths every poll takes: no object per row to build.
   */
  oneValues(sql: string, ...params: unknown[]): unknown[] | undefined {
    return this.rawStatement(sql).get(...params) as unknown[] | undefined;
  }

  allValues(sql: string, ...params: unknown[]): unknown[][] {
    return this.rawStatement(sql).all(...params) as unknown[][];
  }

  private rawStatement(sql: string): Database.Statement {
    return this.compiled(this.rawStatements, sql, true);
  }

  /** A statement answering rows as objects, or as values when `raw`; one kept per mode. */
  private compiled(kept: Map<string, Database.Statement>, sql: string, raw: boolean): Database.Statement {
    let statement = kept.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (raw) statement.raw(true);
      kept.set(sql, statement);
    }
    return statement;
  }

  all(sql: string, ...params: unknown[]): Row[] {
    return this.statement(sql).all(...params) as Row[];
  }

  run(sql: string, ...params: unknown[]): Database.RunResult {
    return this.statement(sql).run(...params);
  }

  /** Runs `work` in one transaction that holds the write lock from its start. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}

/**
 * Brings the file up to the newest version. Each step runs under the write lock and re-reads the
 * version inside it, so two processes opening the same file together apply every step once.
 */
export function migrate(db: Database.Database): void {
  for (;;) {
    const applied = db
      .transaction(() => {
        const version = db.pragma('user_version', { simple: true }) as number;
        if (version >= MIGRATIONS.length) return false;
        db.exec(MIGRATIONS[version]);
        db.pragma(`user_version = ${version + 1}`);
        return true;
      })
      .immediate();
    if (!applied) return;
  }
}
