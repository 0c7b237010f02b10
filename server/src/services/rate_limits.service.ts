import { type Clock, seconds } from '../clock';
import { type MessageKey, ServiceError } from '../messages';
import type { LimitRule, LimitsRepository } from '../repositories/limits.repository';

/** The actions a source address and a device may repeat only so often. */
export type LimitedAction = 'smsSend' | 'login' | 'deviceLogin' | 'upload' | 'design';

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86_400;

interface Allowance {
  limit: number;
  windowSeconds: number;
}

// Many phones share one address behind a carrier's NAT, so a source address gets room for a
// crowd; a device is one person. Both stop a script that repeats an action hundreds of times.
const PER_SOURCE: Record<LimitedAction, Allowance[]> = {
  smsSend: [
    { limit: 60, windowSeconds: HOUR },
    { limit: 300, windowSeconds: DAY },
  ],
  login: [{ limit: 120, windowSeconds: HOUR }],
  deviceLogin: [
    { limit: 120, windowSeconds: HOUR },
    { limit: 600, windowSeconds: DAY },
  ],
  upload: [{ limit: 600, windowSeconds: HOUR }],
  design: [{ limit: 300, windowSeconds: HOUR }],
};

const PER_DEVICE: Record<LimitedAction, Allowance[]> = {
  smsSend: [{ limit: 10, windowSeconds: HOUR }],
  login: [{ limit: 20, windowSeconds: HOUR }],
  deviceLogin: [{ limit: 20, windowSeconds: HOUR }],
  upload: [{ limit: 200, windowSeconds: HOUR }],
  design: [{ limit: 100, windowSeconds: HOUR }],
};

/** One code per minute per number, and few in a day: each code costs money and annoys. */
export const SMS_PER_NUMBER: Allowance[] = [
  { limit: 1, windowSeconds: MINUTE },
  { limit: 5, windowSeconds: HOUR },
  { limit: 10, windowSeconds: DAY },
];

/**
 * Wrong codes per number, whichever code they were typed for: with five tries per code this
 * keeps a guesser to 20 of the million codes a day, however often new codes are sent.
 */
export const WRONG_CODES_PER_NUMBER: Allowance[] = [
  { limit: 10, windowSeconds: HOUR },
  { limit: 20, windowSeconds: DAY },
];

const LONGEST_WINDOW = DAY;

function waitText(seconds: number, kind: 'tooManyRequests' | 'wrongCodes'): [MessageKey, number] {
  if (kind === 'wrongCodes') return ['wrongCodesLocked', Math.ceil(seconds / 60)];
  return seconds < 120 ? ['smsTooFrequent', seconds] : ['tooManyRequests', Math.ceil(seconds / 60)];
}

/** A refusal that tells the caller how long to wait, in seconds when it is short. */
export class LimitedError extends ServiceError {
  readonly retryAfterSeconds: number;

  constructor(retryAfterSeconds: number, kind: 'tooManyRequests' | 'wrongCodes' = 'tooManyRequests') {
    const [key, wait] = waitText(retryAfterSeconds, kind);
    super(429, key, [wait]);
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

/** A source address as counted: IPv4 whole; IPv6 by its /64, which one subscriber owns whole. */
export function sourceKey(address: string | undefined): string {
  const text = (address ?? '').toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (mapped) return mapped[1];
  if (!text.includes(':')) return text;
  const [head, tail = ''] = text.split('::');
  const headGroups = head === '' ? [] : head.split(':');
  const tailGroups = tail === '' ? [] : tail.split(':');
  const groups = text.includes('::')
    ? [...headGroups, ...Array(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups]
    : headGroups;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

function rules(prefix: string, allowances: Allowance[], scale = 1): LimitRule[] {
  return allowances.map(({ limit, windowSeconds }) => ({
    key: prefix,
    limit: Math.max(1, Math.floor(limit * scale)),
    windowSeconds,
  }));
}

export class RateLimits {
  constructor(
    private readonly deps: {
      limits: LimitsRepository;
      clock: Clock;
      /** Development multiplies the source and device allowances: one machine runs every test. */
      scale: number;
    },
  ) {}

  /** Counts the action for its source address and device, or refuses it with the wait. */
  async take(action: LimitedAction, subject: { address?: string; device?: string }): Promise<void> {
    const { scale } = this.deps;
    const all = rules(`${action}:source:${sourceKey(subject.address)}`, PER_SOURCE[action], scale);
    if (subject.device) all.push(...rules(`${action}:device:${subject.device}`, PER_DEVICE[action], scale));
    await this.takeRules(all);
  }

  /** The resend guard and the daily ceiling of one phone number, applied however the last code ended. */
  async takeSmsSend(mobile: string): Promise<number> {
    const now = seconds(this.deps.clock);
    const outcome = await this.deps.limits.take(rules(`sms:number:${mobile}`, SMS_PER_NUMBER), now);
    if (!outcome.allowed) throw new LimitedError(outcome.retryAfterSeconds);
    return now;
  }

  /** Takes back a send that `takeSmsSend` counted at `takenAt` but the gateway did not make. */
  async giveBackSmsSend(mobile: string, takenAt: number): Promise<void> {
    await this.deps.limits.forget(`sms:number:${mobile}`, takenAt);
  }

  /** Refuses any code for a number that had too many wrong ones lately. */
  async checkWrongCodes(mobile: string): Promise<void> {
    const now = seconds(this.deps.clock);
    for (const rule of rules(`sms-wrong:number:${mobile}`, WRONG_CODES_PER_NUMBER)) {
      const wait = await this.deps.limits.waitFor(rule, now);
      if (wait > 0) throw new LimitedError(wait, 'wrongCodes');
    }
  }

  async recordWrongCode(mobile: string): Promise<void> {
    await this.deps.limits.record(`sms-wrong:number:${mobile}`, seconds(this.deps.clock));
  }

  async purge(): Promise<void> {
    const now = seconds(this.deps.clock);
    await this.deps.limits.purge(now - LONGEST_WINDOW, now);
  }

  private async takeRules(all: LimitRule[]): Promise<void> {
    const outcome = await this.deps.limits.take(all, seconds(this.deps.clock));
    if (!outcome.allowed) throw new LimitedError(outcome.retryAfterSeconds);
  }
}
