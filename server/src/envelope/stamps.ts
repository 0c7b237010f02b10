import { hash } from 'node:crypto';
import { type Clock, seconds } from '../clock';
import { ServiceError } from '../messages';
import type { LimitsRepository } from '../repositories/limits.repository';

/** How far a request's time may be from ours: a phone's clock drifts, a replay is older. */
export const STAMP_WINDOW_SECONDS = 10 * 60;

export interface RequestStamp {
  nonce: string;
  timestamp: number;
}

/**
 * Refuses requests whose stamp is too old or too new, and any stamp seen already. A nonce has
 * only a million values, so a stamp is its nonce with its time, its token and its source
 * address: honest callers then almost never meet, and a replayed request always does.
 */
export class StampGuard {
  constructor(private readonly deps: { limits: LimitsRepository; clock: Clock; windowSeconds?: number }) {}

  async check(stamp: RequestStamp, caller: { token?: string; address?: string }): Promise<void> {
    const window = this.deps.windowSeconds ?? STAMP_WINDOW_SECONDS;
    const now = seconds(this.deps.clock);
    if (!Number.isSafeInteger(stamp.timestamp) || Math.abs(now - stamp.timestamp) > window) {
      throw new ServiceError(400, 'stampOutOfTime', [Math.round(window / 60)]);
    }
    const key = hash(
      'sha256',
      `${stamp.timestamp}\n${stamp.nonce}\n${caller.token ?? ''}\n${caller.address ?? ''}`,
      'base64url',
    );
    // Past the window the time check refuses the stamp anyway, so it need not be kept longer.
    if (!(await this.deps.limits.rememberStamp(key, now, stamp.timestamp + window + 1))) {
      throw new ServiceError(400, 'stampRepeated');
    }
  }
}
