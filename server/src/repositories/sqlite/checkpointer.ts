import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

// Copies committed pages from the write-ahead log back into the database file, on a thread of
// its own. Left to the connections that commit, a checkpoint runs inside whichever commit takes
// the log past 1,000 pages: hundreds of page copies and a flush to disk on the event loop, every
// few hundred requests once each request stores its stamp. A passive checkpoint waits for no
// reader and holds up no writer.

const THREAD = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 1000');
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parentPort.postMessage(String((error && error.message) || error));
  }
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * How many pages the log may hold before a commit checkpoints it itself (32 MB). Under steady
 * writing a passive checkpoint never quite catches up with the newest commit, and the log starts
 * over from its beginning only after a checkpoint that did; so a commit still takes that last
 * step now and then, but finds nearly every page copied already.
 */
export const COMMIT_CHECKPOINT_PAGES = 8000;

export interface Checkpointer {
  stop(): Promise<void>;
}

export function startCheckpointer(
  file: string,
  options: { everyMs?: number; onError?: (message: string) => void } = {},
): Checkpointer {
  const worker = new Worker(THREAD, {
    eval: true,
    workerData: {
      file,
      driver: createRequire(import.meta.url).resolve('better-sqlite3'),
      everyMs: options.everyMs ?? 250,
    },
  });
  // The service's own end decides when the process ends, not this thread.
  worker.unref();
  const report = options.onError ?? (() => {});
  worker.on('message', (message: string) => report(`checkpoint failed: ${message}`));
  worker.on('error', (error) => report(`checkpoint thread failed: ${error.message}`));
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  return {
    stop: async () => {
      // Held until it has ended: a closing script may have nothing else keeping it running.
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
