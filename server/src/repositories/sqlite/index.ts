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
  // Every request in production writes its stamp, so waiting for the disk on each of those
  // commits would hold up the whole process; the limits keep a connection of their own that
  // does not. A database in memory has one connection: a second would be another database.
  const counters = file === ':memory:' ? db : new SqliteDatabase(file, { durable: false });
  return {
    users: new SqliteUsersRepository(db),
    uploads: new SqliteUploadsRepository(db),
    artworks: new SqliteArtworksRepository(db),
    feedback: new SqliteFeedbackRepository(db),
    deviceReports: new SqliteDeviceReportsRepository(db),
    tasks: new SqliteTasksRepository(db),
    pictures: new SqlitePicturesRepository(db),
    limits: new SqliteLimitsRepository(counters),
    close: async () => {
      counters.close();
      db.close();
    },
  };
}
