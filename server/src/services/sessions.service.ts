import { hash, randomBytes } from 'node:crypto';
import { type Clock, seconds } from '../clock';
import type { UsersRepository } from '../repositories/users.repository';

export type SessionState =
  { state: 'valid'; userId: number } | { state: 'missing' } | { state: 'unknown' } | { state: 'expired' };

/** Tokens are random and kept only as their hash; a leaked database holds no usable login. */
export function tokenHash(token: string): string {
  return hash('sha256', token, 'hex');
}

interface CachedSession {
  hash: string;
  userId: number;
  expiresAt: number;
  /** Seconds on the clock after which the row is read again. */
  freshUntil: number;
}

/** How long a token read from the store is believed without asking again. */
export const SESSION_CACHE_SECONDS = 5;
const SESSION_CACHE_ENTRIES = 10_000;

/**
 * Every request names its token, so the rows read most recently are kept for a few seconds.
 * Only tokens found are kept (a stream of made-up tokens cannot fill the memory with misses), and
 * a token removed by another process stops working within `SESSION_CACHE_SECONDS`; one removed
 * here stops at once. Kept by the token itself, so a request whose token is kept needs no hash.
 */
export class Sessions {
  private readonly cache = new Map<string, CachedSession>();

  constructor(
    private readonly users: UsersRepository,
    private readonly clock: Clock,
    private readonly ttlSeconds: number,
  ) {}

  async issue(userId: number): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    const now = seconds(this.clock);
    await this.users.insertToken(tokenHash(token), userId, now, now + this.ttlSeconds);
    return token;
  }

  async resolve(token: string | undefined): Promise<SessionState> {
    if (!token) return { state: 'missing' };
    if (token.length > 200) return { state: 'unknown' };
    const now = seconds(this.clock);
    let session = this.cache.get(token);
    if (!session || session.freshUntil <= now) {
      const hash = session?.hash ?? tokenHash(token);
      const row = await this.users.findToken(hash);
      if (!row) {
        this.cache.delete(token);
        return { state: 'unknown' };
      }
      session = {
        hash,
        userId: row.userId,
        expiresAt: row.expiresAt,
        freshUntil: now + SESSION_CACHE_SECONDS,
      };
      this.remember(token, session);
    }
    if (session.expiresAt <= now) return { state: 'expired' };
    return { state: 'valid', userId: session.userId };
  }

  /** The user's tokens no longer open anything (the account is gone). */
  forgetUser(userId: number): void {
    for (const [token, session] of this.cache) {
      if (session.userId === userId) this.cache.delete(token);
    }
  }

  private remember(token: string, session: CachedSession): void {
    this.cache.delete(token);
    if (this.cache.size >= SESSION_CACHE_ENTRIES) {
      // Map keeps insertion order: the first key is the one read longest ago.
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(token, session);
  }

  /** Expired tokens are kept a while so that their holder hears "expired", not "unknown". */
  async purge(): Promise<number> {
    return this.users.purgeTokens(seconds(this.clock) - 90 * 24 * 3600);
  }
}
