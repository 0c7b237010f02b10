import { join } from 'node:path';
import type { Repositories } from './repositories';
import { openSqliteRepositories } from './sqlite';

/** The database the settings name: the SQLite file in the data folder. */
export async function openRepositories(settings: { dataDir: string }): Promise<Repositories> {
  return openSqliteRepositories(join(settings.dataDir, 'domivo.sqlite'));
}
