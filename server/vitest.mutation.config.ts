import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

// The mutation run's view of the suite. The modules it mutates hold no SQL, and the SQLite runs
// of the shared store contract reach the same rules, so the files that start PostgreSQL servers
// (a second or more each, again for every mutant) are left to `npm test`; so are the files that
// start the service as a process of its own, which runs the code unmutated and from another folder.
const root = fileURLToPath(new URL('.', import.meta.url));
const testDir = new URL('./test/', import.meta.url);
const leftOut = readdirSync(testDir)
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) =>
    /from '\.\/postgres'|from 'node:child_process'/.test(readFileSync(new URL(name, testDir), 'utf8')),
  )
  .map((name) => `test/${name}`);

// Four runners on a shared machine: a test that fails once under load is tried again, so only a
// mutant that fails it twice counts as noticed.
export default mergeConfig(
  base,
  defineConfig({ root, test: { exclude: [...configDefaults.exclude, ...leftOut], retry: 1 } }),
);
