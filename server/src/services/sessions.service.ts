import { createHash, randomBytes } from 'node:crypto';
import { type Clock, seconds } from '../clock';
import type { UsersRepository } from '../repositories/users.repository';

export type SessionState =
  { state: 'valid'; userId: number } | { state: 'missing' } | { state: 'unknown' } | { state: 'expired' };

/** Tokens are random and kept only as their hash; a leaked database holds no usable login. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export class Sessions {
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
    const row = await this.users.findToken(tokenHash(token));
    if (!row) return { state: 'unknown' };
    if (row.expiresAt <= seconds(this.clock)) return { state: 'expired' };
    return { state: 'valid', userId: row.userId };
  }

  /** Expired tokens are kept a while so that their holder hears "expired", not "unknown". */
  async purge(): Promise<number> {
    return this.users.purgeTokens(seconds(this.clock) - 90 * 24 * 3600);
  }
}
