/*
 * Runs the shared queue contract against PostgreSQL: each case gets a fresh database, and every
 * `open` on it connects to the same URL.
 */
import { afterAll, beforeAll } from 'vitest';
import { openPostgresRepositories } from '../src/repositories/postgres';
import { freshDatabase, POSTGRES_START_TIMEOUT_MS, stopTestPostgres } from './postgres';
import { queueContract } from './queue_contract';

beforeAll(() => freshDatabase().then(() => undefined), POSTGRES_START_TIMEOUT_MS);
afterAll(() => stopTestPostgres());

queueContract('PostgreSQL', async () => {
  const url = await freshDatabase();
  return { open: () => openPostgresRepositories(url) };
});
