import { describe, expect, it } from 'vitest';
import type { TokenRow, UsersRepository } from '../src/repositories/users.repository';
import { Sessions } from '../src/services/sessions.service';

// How many tokens the service believes without asking the store again.
const CACHE_BOUND = 10_000;

/** Token rows held in memory, counting the reads of each. */
function countingStore() {
  const rows = new Map<string, TokenRow>();
  const reads = new Map<string, number>();
  const store = {
    async insertToken(hash: string, userId: number, _createdAt: number, expiresAt: number) {
      rows.set(hash, { userId, expiresAt } as TokenRow);
    },
    async findToken(hash: string) {
      reads.set(hash, (reads.get(hash) ?? 0) + 1);
      return rows.get(hash);
    },
  };
  return { store, totalReads: () => [...reads.values()].reduce((a, b) => a + b, 0) };
}

describe('the session cache', () => {
  it('holds its bound of tokens, then lets the one read longest ago go', async () => {
    const { store, totalReads } = countingStore();
    // The clock stands still, so nothing in the cache grows stale.
    const sessions = new Sessions(
      store as unknown as UsersRepository,
      { now: () => 1_700_000_000_000 },
      3600,
    );
    const tokens: string[] = [];
    for (let i = 0; i <= CACHE_BOUND; i += 1) tokens.push(await sessions.issue(i));

    for (const token of tokens.slice(0, CACHE_BOUND)) await sessions.resolve(token);
    expect(totalReads()).toBe(CACHE_BOUND);
    for (const token of tokens.slice(0, CACHE_BOUND)) await sessions.resolve(token);
    expect(totalReads()).toBe(CACHE_BOUND);

    // One more token: the first one read is no longer held, the rest still are.
    expect(await sessions.resolve(tokens[CACHE_BOUND])).toEqual({ state: 'valid', userId: CACHE_BOUND });
    for (const token of tokens.slice(1)) await sessions.resolve(token);
    expect(totalReads()).toBe(CACHE_BOUND + 1);
    expect(await sessions.resolve(tokens[0])).toEqual({ state: 'valid', userId: 0 });
    expect(totalReads()).toBe(CACHE_BOUND + 2);
  });
});
