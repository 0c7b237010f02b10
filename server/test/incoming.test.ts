/*
 * Runs IncomingFiles on real files in a temporary folder made anew for each test. started()
 * prepares an instance on that folder and adds it to the shared opened list; afterEach closes what
 * the list holds before it deletes the folder. Two instances on one folder play the part of two
 * server processes.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IncomingFiles } from '../src/files/incoming';

let dir: string;
const opened: IncomingFiles[] = [];
const options = { staleAfterMs: 60_000, sweepEveryMs: 60_000 };

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'domivo-incoming-'));
});
afterEach(async () => {
  // splice(0) empties the list as it hands over the instances, so the next test starts with none
  // and nothing is closed twice.
  for (const incoming of opened.splice(0)) await incoming.close();
  await rm(dir, { recursive: true, force: true });
});

async function started(): Promise<IncomingFiles> {
  const incoming = new IncomingFiles(dir, options);
  await incoming.prepare();
  opened.push(incoming);
  return incoming;
}

/** The folder a killed process leaves: its lock file, nobody holding it, and a fresh upload. */
async function leftByKilledProcess(): Promise<string> {
  const folder = join(dir, '0123456789abcdef');
  await mkdir(folder);
  new Database(join(folder, '.held')).close();
  await writeFile(join(folder, `${'a'.repeat(24)}.upload`), 'half an upload');
  return folder;
}

describe('incoming uploads', () => {
  it('of a stopped process are removed at start whatever their age; a running one’s are kept', async () => {
    const dead = await leftByKilledProcess();
    const running = await started();
    const { path } = await running.receive(Readable.from([Buffer.from('arriving')]));
    expect(existsSync(dead)).toBe(false);
    // The second start prepares the same folder while the first instance is still open, so its
    // clean-up has to spare that upload.
    const later = await started();
    expect(existsSync(path)).toBe(true);
    await later.sweep();
    expect(existsSync(path)).toBe(true);
  });

  it('of this process are swept once older than a request can be, and go with the process', async () => {
    const incoming = await started();
    const { path: old } = await incoming.receive(Readable.from([Buffer.from('forgotten')]));
    const { path: fresh } = await incoming.receive(Readable.from([Buffer.from('arriving')]));
    // 61 seconds back is one second past staleAfterMs, so the sweep removes this file alone and
    // returns 1.
    const longAgo = new Date(Date.now() - 61_000);
    await utimes(old, longAgo, longAgo);
    expect(await incoming.sweep()).toBe(1);
    expect([existsSync(old), existsSync(fresh)]).toEqual([false, true]);
    await incoming.close();
    // The instance is closed already, so the list is emptied to keep afterEach from closing it
    // again.
    opened.splice(0);
    expect(await readdir(dir)).toEqual([]);
  });
});
