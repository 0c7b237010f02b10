import type { Repositories } from '../repositories';
import { SqliteArtworksRepository } from './artworks.sqlite';
import { type Checkpointer, COMMIT_CHECKPOINT_PAGES, startCheckpointer } from './checkpointer';
import { SqliteDatabase } from './database';
import { SqliteDeviceReportsRepository } from './device_reports.sqlite';
import { SqliteFeedbackRepository } from './feedback.sqlite';
import { SqliteLimitsRepository } from './limits.sqlite';
import { SqlitePicturesRepository } from './pictures.sqlite';
import { SqliteTasksRepository } from './tasks.sqlite';
import { SqliteUploadsRepository } from './uploads.sqlite';
import { SqliteUsersRepository } from './users.sqlite';

/** Every repository on one SQLite file (or `:memory:`), migrated when opened. */
export function openSqliteRepositories(
  file: string,
  options: { onError?: (error: Error) => void } = {},
): Repositories {
  const db = new SqliteDatabase(file);
  const inMemory = file === ':memory:';
  // Every request in production writes its stamp, so waiting for the disk on each of those
  // commits would hold up the whole process; the limits keep a connection of their own that
  // does not. A database in memory has one connection: a second would be another database.
  const counters = inMemory ? db : new SqliteDatabase(file, { durable: false });
  // A file's log is written back by a thread of its own, not inside some request's commit.
  let checkpointer: Checkpointer | undefined;
  if (!inMemory) {
    for (const connection of [db, counters]) {
      connection.db.pragma(`wal_autocheckpoint = ${COMMIT_CHECKPOINT_PAGES}`);
    }
    checkpointer = startCheckpointer(file, { onError: (message) => options.onError?.(new Error(message)) });
  }
  return {
    users: new SqliteUsersRepository(db),
    uploads: new SqliteUploadsRepository(db),
    artworks: new SqliteArtworksRepository(db),
    feedback: new SqliteFeedbackRepository(db),
    deviceReports: new SqliteDeviceReportsRepository(db),
    tasks: new SqliteTasksRepository(db),
    pictures: new SqlitePicturesRepository(db),
    limits: new SqliteLimitsRepository(counters),
    ping: async () => {
      db.one('SELECT 1');
    },
    close: async () => {
      await checkpointer?.stop();
      counters.close();
      db.close();
    },
  };
}
