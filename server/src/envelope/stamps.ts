import { hash } from 'node:crypto';
import { type Clock, seconds } from '../clock';
import { ServiceError } from '../messages';
import type { LimitsRepository } from '../repositories/limits.repository';
import { StampBatch } from './stamp_batch';

/** How far a request's time may be from ours: a phone's clock drifts, a replay is older. */
export const STAMP_WINDOW_SECONDS = 10 * 60;

export interface RequestStamp {
  nonce: string;
  timestamp: number;
}

/** What a request proves about itself, from which its replay key is made. */
export interface StampedRequest {
  stamp: RequestStamp;
  /** Stamps of the envelopes a repeated request carries inside its own, outermost first. */
  inner: RequestStamp[];
  /** The route's path, so one stamp on two routes is two requests. */
  route: string;
  /** The user whose valid token the request carries, on routes that read the token. */
  userId?: number;
  /** Digest of the opened parameters (empty for a form), which only the payload key can make. */
  content: string;
}

/**
 * Refuses requests whose stamp, or the stamp of an envelope inside it, is too old or too new, and
 * any stamp seen already. The key is made from what the request proves (its sealed parameters,
 * route and verified user), never from headers or the address a replay can change, so a nonce of a
 * million values meets another only in a request with the same parameters in the same second.
 */
export class StampGuard {
  private readonly batch: StampBatch;

  constructor(private readonly deps: { limits: LimitsRepository; clock: Clock; windowSeconds?: number }) {
    this.batch = new StampBatch(deps.limits);
  }

  async check(request: StampedRequest): Promise<void> {
    const window = this.deps.windowSeconds ?? STAMP_WINDOW_SECONDS;
    const now = seconds(this.deps.clock);
    for (const stamp of [request.stamp, ...request.inner]) {
      if (!Number.isSafeInteger(stamp.timestamp) || Math.abs(now - stamp.timestamp) > window) {
        throw new ServiceError(400, 'stampOutOfTime', [Math.round(window / 60)]);
      }
    }
    const owner = request.userId === undefined ? '' : `user:${request.userId}`;
    const keys = [
      { stamp: request.stamp, key: keyOf('request', request.stamp, request.route, owner, request.content) },
      // A repeated request carries its first envelope once: the token it holds is a new one.
      ...request.inner.map((stamp) => ({
        stamp,
        key: keyOf('inner', stamp, request.route, '', request.content),
      })),
    ];
    const [outer, ...inner] = keys;
    // Past the window the time check refuses the stamp anyway, so it need not be kept longer.
    const remember = ({ stamp, key }: (typeof keys)[number]) =>
      this.batch.remember(key, now, stamp.timestamp + window + 1);
    // The stamps inside are kept only once the outer one is known to be new.
    if (!(await remember(outer))) throw new ServiceError(400, 'stampRepeated');
    if (inner.length > 0 && !(await Promise.all(inner.map(remember))).every(Boolean)) {
      throw new ServiceError(400, 'stampRepeated');
    }
  }
}

function keyOf(kind: string, stamp: RequestStamp, route: string, owner: string, content: string): string {
  return hash(
    'sha256',
    `${kind}\n${stamp.timestamp}\n${stamp.nonce}\n${route}\n${owner}\n${content}`,
    'base64url',
  );
}

/** The digest of a request's opened parameters. */
export function contentDigest(params: Record<string, unknown>): string {
  return hash('sha256', JSON.stringify(params), 'base64url');
}
