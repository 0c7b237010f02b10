/**
 * Types the launcher of a private PostgreSQL server whose handle works until stop() deletes its
 * folder.
 */
export interface PostgresServer {
  /** Address of the server's own "postgres" database. */
  url: string;
  port: number;
  dir: string;
  createDatabase(name: string): string;
  stop(): Promise<void>;
}

export function findPostgresBin(): string | undefined;
export function ensurePostgres(): string;
export function startPostgres(options?: {
  /**
   * A nonzero port gets one attempt; 0 tries up to five free ones.
   */
  port?: number;
  durable?: boolean;
  log?: (line: string) => void;
}): Promise<PostgresServer>;
