import { afterAll, beforeAll } from 'vitest';
import { openPostgresRepositories } from '../src/repositories/postgres';
import { freshDatabase, POSTGRES_START_TIMEOUT_MS, stopTestPostgres } from './postgres';
import { repositoryContract } from './repository_contract';

beforeAll(() => freshDatabase().then(() => undefined), POSTGRES_START_TIMEOUT_MS);
afterAll(() => stopTestPostgres());

repositoryContract('PostgreSQL', async () => {
  const url = await freshDatabase();
  return { open: () => openPostgresRepositories(url) };
});
