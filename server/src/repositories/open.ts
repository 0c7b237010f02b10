import { join } from 'node:path';
import { openPostgresRepositories } from './postgres';
import type { Repositories } from './repositories';
import { openSqliteRepositories } from './sqlite';

/** The database the settings name: PostgreSQL at `databaseUrl`, else the SQLite file in the data folder. */
export async function openRepositories(
  settings: { dataDir: string; databaseUrl?: string; storeTimeoutMs?: number },
  options: { onError?: (error: Error) => void } = {},
): Promise<Repositories> {
  if (settings.databaseUrl) {
    return openPostgresRepositories(settings.databaseUrl, { ...options, timeoutMs: settings.storeTimeoutMs });
  }
  return openSqliteRepositories(join(settings.dataDir, 'domivo.sqlite'), options);
}
