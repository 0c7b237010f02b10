import type { Repositories } from '../repositories';
import { SqliteArtworksRepository } from './artworks.sqlite';
import { SqliteDatabase } from './database';
import { SqliteDeviceReportsRepository } from './device_reports.sqlite';
import { SqliteFeedbackRepository } from './feedback.sqlite';
import { SqliteLimitsRepository } from './limits.sqlite';
import { SqlitePicturesRepository } from './pictures.sqlite';
import { SqliteTasksRepository } from './tasks.sqlite';
import { SqliteUploadsRepository } from './uploads.sqlite';
import { SqliteUsersRepository } from './users.sqlite';

/** Every repository on one SQLite file (or `:memory:`), migrated when opened. */
export function openSqliteRepositories(file: string): Repositories {
  const db = new SqliteDatabase(file);
  return {
    users: new SqliteUsersRepository(db),
    uploads: new SqliteUploadsRepository(db),
    artworks: new SqliteArtworksRepository(db),
    feedback: new SqliteFeedbackRepository(db),
    deviceReports: new SqliteDeviceReportsRepository(db),
    tasks: new SqliteTasksRepository(db),
    pictures: new SqlitePicturesRepository(db),
    limits: new SqliteLimitsRepository(db),
    close: async () => db.close(),
  };
}
