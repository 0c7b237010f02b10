import type { Repositories } from '../repositories';
import { PostgresArtworksRepository } from './artworks.postgres';
import { PostgresDatabase, type PostgresOptions } from './database';
import { PostgresDeviceReportsRepository } from './device_reports.postgres';
import { PostgresFeedbackRepository } from './feedback.postgres';
import { PostgresLimitsRepository } from './limits.postgres';
import { PostgresPicturesRepository } from './pictures.postgres';
import { PostgresTasksRepository } from './tasks.postgres';
import { PostgresUploadsRepository } from './uploads.postgres';
import { PostgresUsersRepository } from './users.postgres';

const LIMITS_CONNECTIONS = 4;

/** Every repository on one PostgreSQL database, migrated before the first use. */
export async function openPostgresRepositories(
  url: string,
  options: PostgresOptions = {},
): Promise<Repositories> {
  const db = new PostgresDatabase(url, options);
  try {
    await db.migrate();
  } catch (error) {
    await db.close();
    throw error;
  }
  // Every request in production writes its stamp: its commit need not wait for the disk, as a
  // business row's must, so the limits keep connections of their own that do not.
  const counters = new PostgresDatabase(url, {
    ...options,
    maxConnections: LIMITS_CONNECTIONS,
    durable: false,
  });
  return {
    users: new PostgresUsersRepository(db),
    uploads: new PostgresUploadsRepository(db),
    artworks: new PostgresArtworksRepository(db),
    feedback: new PostgresFeedbackRepository(db),
    deviceReports: new PostgresDeviceReportsRepository(db),
    tasks: new PostgresTasksRepository(db),
    pictures: new PostgresPicturesRepository(db),
    limits: new PostgresLimitsRepository(counters),
    ping: async () => {
      await db.one('SELECT 1');
    },
    close: async () => {
      await counters.close();
      await db.close();
    },
  };
}
