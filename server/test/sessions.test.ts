/*
 * Checks how Sessions resolves tokens, using an in-memory token store and a clock that the tests
 * move by hand. Each test issues tokens, resolves them, then changes the clock or the rows and
 * resolves again. The store's read counter shows whether an answer came from the cache or from the
 * store, so no test has to look inside Sessions.
 */
import { describe, expect, it } from 'vitest';
import type { TokenRow, UsersRepository } from '../src/repositories/users.repository';
import { SESSION_CACHE_SECONDS, Sessions } from '../src/services/sessions.service';

/** The token rows of a store, counting how often they are read. */
function tokenStore() {
  const rows = new Map<string, TokenRow>();
  const store = {
    reads: 0,
    rows,
    // Keeps only the user and the expiry; the cast covers the other members of a TokenRow.
    async insertToken(hash: string, userId: number, _createdAt: number, expiresAt: number) {
      rows.set(hash, { userId, expiresAt } as TokenRow);
    },
    async findToken(hash: string) {
      // Counted before the lookup, so a miss counts as a read too.
      store.reads += 1;
      return rows.get(hash);
    },
  };
  return store;
}

function setUp(ttlSeconds = 3600) {
  const store = tokenStore();
  // The clock holds milliseconds while advance takes seconds: advance(60) adds 60,000.
  const clock = { time: 1_000_000_000, now: () => clock.time };
  const sessions = new Sessions(store as unknown as UsersRepository, clock, ttlSeconds);
  const advance = (s: number) => {
    clock.time += s * 1000;
  };
  return { store, sessions, advance };
}

describe('resolving tokens', () => {
  it('reads a token once while it is fresh, and again after that', async () => {
    const { store, sessions, advance } = setUp();
    const token = await sessions.issue(7);
    for (let i = 0; i < 5; i += 1)
      expect(await sessions.resolve(token)).toEqual({ state: 'valid', userId: 7 });
    expect(store.reads).toBe(1);
    // Exactly the cache time, not a second more: a row of that age already counts as stale.
    advance(SESSION_CACHE_SECONDS);
    await sessions.resolve(token);
    expect(store.reads).toBe(2);
  });

  it('notices a token removed elsewhere once the cached row is stale', async () => {
    const { store, sessions, advance } = setUp();
    const token = await sessions.issue(7);
    await sessions.resolve(token);
    store.rows.clear();
    advance(SESSION_CACHE_SECONDS);
    expect(await sessions.resolve(token)).toEqual({ state: 'unknown' });
  });

  it('answers expired at the expiry even when the row is cached', async () => {
    const { sessions, advance } = setUp(60);
    const token = await sessions.issue(7);
    // With a life of 60 seconds the token is valid at 59 and expired at 60, so the expiry instant
    // itself is outside the life.
    advance(60 - 1);
    expect((await sessions.resolve(token)).state).toBe('valid');
    advance(1);
    expect((await sessions.resolve(token)).state).toBe('expired');
  });

  it('ends the cached tokens of a deleted account at once, and only those', async () => {
    const { store, sessions } = setUp();
    const gone = await sessions.issue(7);
    const kept = await sessions.issue(8);
    await sessions.resolve(gone);
    await sessions.resolve(kept);
    // With the store empty, the valid answer for user 8 below can come only from the cache.
    store.rows.clear();
    sessions.forgetUser(7);
    expect(await sessions.resolve(gone)).toEqual({ state: 'unknown' });
    expect(await sessions.resolve(kept)).toEqual({ state: 'valid', userId: 8 });
  });

  it('does not keep misses, so made-up tokens always reach the store', async () => {
    const { store, sessions } = setUp();
    await sessions.resolve('made-up');
    await sessions.resolve('made-up');
    expect(store.reads).toBe(2);
  });
});
