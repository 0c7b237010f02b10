import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll } from 'vitest';
import { openSqliteRepositories } from '../src/repositories/sqlite';
import { repositoryContract } from './repository_contract';

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

repositoryContract('SQLite', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'domivo-repositories-'));
  folders.push(folder);
  return { open: async () => openSqliteRepositories(join(folder, 'domivo.sqlite')) };
});
