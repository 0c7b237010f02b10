import { type Host, reloadWhenChunksGoStale, STALE_CHUNK_GUARD_MS } from './stale_chunks';

/** A page: its events, its session store (kept across its reloads) and a count of reloads. */
function page() {
  const events = new EventTarget();
  const reload = vi.fn();
  const host: Host = {
    addEventListener: (type, listener) => events.addEventListener(type, listener),
    removeEventListener: (type, listener) => events.removeEventListener(type, listener),
    sessionStorage: window.sessionStorage,
    location: { reload },
  };
  /** What the bundler's loader does when a chunk fails: answers whether the failure still reaches the caller. */
  const missChunk = () => {
    const event = new Event('vite:preloadError', { cancelable: true });
    events.dispatchEvent(event);
    return !event.defaultPrevented;
  };
  return { host, reload, missChunk };
}

describe('a chunk of an older build that is gone', () => {
  beforeEach(() => window.sessionStorage.clear());

  it('reloads the page once, and leaves a second failure soon after to the caller', () => {
    let clock = 1_000_000;
    const first = page();
    reloadWhenChunksGoStale(first.host, () => clock);
    expect(first.missChunk()).toBe(false);
    expect(first.reload).toHaveBeenCalledTimes(1);

    // The reloaded page is still missing chunks: no second reload, the error reaches the screen.
    const reloaded = page();
    reloadWhenChunksGoStale(reloaded.host, () => clock);
    clock += STALE_CHUNK_GUARD_MS - 1;
    expect(reloaded.missChunk()).toBe(true);
    expect(reloaded.reload).not.toHaveBeenCalled();

    // Long after, a later build's change is answered with a reload again.
    clock += 2;
    expect(reloaded.missChunk()).toBe(false);
    expect(reloaded.reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload where the page cannot note that it did, so it can never loop', () => {
    const { host, reload, missChunk } = page();
    const failing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    };
    reloadWhenChunksGoStale({ ...host, sessionStorage: failing });
    expect(missChunk()).toBe(true);
    expect(reload).not.toHaveBeenCalled();
  });
});
