import { log } from '../lib/log';

// A new build replaces the files of the old one. A page opened before it still asks for its own
// chunks when it opens a screen for the first time, and those names are gone: the screen would
// not open. One reload brings the new build. A second failure soon after (no network, a broken
// build) is left to the caller, which reports it as it reports any failed load.

const RELOADED_AT = 'domivo.staleChunkReloadAt';
/** Within this long of a reload, a missing chunk is not answered with another. */
export const STALE_CHUNK_GUARD_MS = 30_000;

/** What of the page this needs: its events, its session store and its reload. */
export interface Host {
  addEventListener(type: 'vite:preloadError', listener: (event: Event) => void): void;
  removeEventListener(type: 'vite:preloadError', listener: (event: Event) => void): void;
  sessionStorage: Pick<Storage, 'getItem' | 'setItem'>;
  location: Pick<Location, 'reload'>;
}

function lastReload(host: Host): number {
  try {
    return Number(host.sessionStorage.getItem(RELOADED_AT) ?? 0) || 0;
  } catch {
    return 0;
  }
}

/** Reloads the page once when a chunk of its build cannot be loaded; answers a function that stops it. */
export function reloadWhenChunksGoStale(host: Host = window, now: () => number = Date.now): () => void {
  const onMissingChunk = (event: Event) => {
    const at = now();
    if (at - lastReload(host) < STALE_CHUNK_GUARD_MS) return;
    try {
      host.sessionStorage.setItem(RELOADED_AT, String(at));
    } catch {
      // Without a note of this reload, the next page could not tell it from a loop.
      return;
    }
    log('A chunk of this build is gone: reloading for the current one');
    event.preventDefault();
    host.location.reload();
  };
  host.addEventListener('vite:preloadError', onMissingChunk);
  return () => host.removeEventListener('vite:preloadError', onMissingChunk);
}
