import { type Clock, seconds } from '../clock';
import { type MessageKey, ServiceError } from '../messages';
import type { LimitRule, LimitsRepository } from '../repositories/limits.repository';

/** The actions a source address and a device may repeat only so often. */
export type LimitedAction =
  'smsSend' | 'login' | 'deviceLogin' | 'upload' | 'design' | 'deviceReport' | 'feedback';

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
  deviceReport: [
    { limit: 120, windowSeconds: HOUR },
    { limit: 600, windowSeconds: DAY },
  ],
  feedback: [
    { limit: 60, windowSeconds: HOUR },
    { limit: 300, windowSeconds: DAY },
  ],
};

const PER_DEVICE: Record<LimitedAction, Allowance[]> = {
  smsSend: [{ limit: 10, windowSeconds: HOUR }],
  login: [{ limit: 20, windowSeconds: HOUR }],
  deviceLogin: [{ limit: 20, windowSeconds: HOUR }],
  upload: [{ limit: 200, windowSeconds: HOUR }],
  design: [{ limit: 100, windowSeconds: HOUR }],
  // The app reports once per install; a few repeats cover retries and reinstalls.
  deviceReport: [{ limit: 5, windowSeconds: HOUR }],
  feedback: [
    { limit: 10, windowSeconds: HOUR },
    { limit: 30, windowSeconds: DAY },
  ],
};

/**
 * Codes sent to one number: one a minute from anyone, since each code costs money and annoys.
 * The hourly and daily counts are kept per source as well, so a stranger asking for codes to
 * someone's number cannot use up the owner's day; a crowd of sources meets the number's ceiling.
 */
export const SMS_PER_NUMBER: Allowance[] = [
  { limit: 1, windowSeconds: MINUTE },
  { limit: 20, windowSeconds: DAY },
];
export const SMS_PER_NUMBER_AND_SOURCE: Allowance[] = [
  { limit: 5, windowSeconds: HOUR },
  { limit: 10, windowSeconds: DAY },
];

/**
 * Wrong codes typed for one number from one source, whichever code they were typed for: with
 * five tries per code this keeps a guesser to 20 of the million codes a day, however often new
 * codes are sent, and another source's wrong tries leave the owner's allowance alone.
 */
export const WRONG_CODES_PER_NUMBER_AND_SOURCE: Allowance[] = [
  { limit: 10, windowSeconds: HOUR },
  { limit: 20, windowSeconds: DAY },
];
/** From all sources together: only a guesser spread over many addresses comes this far. */
export const WRONG_CODES_PER_NUMBER: Allowance[] = [
  { limit: 30, windowSeconds: HOUR },
  { limit: 60, windowSeconds: DAY },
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

  /**
   * The resend guard and the ceilings of one phone number, applied however the last code ended;
   * a send the gateway did not make is given back.
   */
  async takeSmsSend(mobile: string, address: string | undefined): Promise<{ giveBack(): Promise<void> }> {
    const all = [
      ...rules(`sms:number:${mobile}`, SMS_PER_NUMBER),
      ...rules(`sms:number:${mobile}:source:${sourceKey(address)}`, SMS_PER_NUMBER_AND_SOURCE),
    ];
    const at = seconds(this.deps.clock);
    const outcome = await this.deps.limits.take(all, at);
    if (!outcome.allowed) throw new LimitedError(outcome.retryAfterSeconds);
    return { giveBack: () => this.deps.limits.giveBack([...new Set(all.map((rule) => rule.key))], at) };
  }

  /**
   * Takes one code try for a number before the code is compared, so concurrent tries cannot all
   * pass a full limit; a try that turns out right, or finds no code, is given back.
   */
  async takeCodeTry(mobile: string, address: string | undefined): Promise<{ giveBack(): Promise<void> }> {
    const all = [
      ...rules(`sms-wrong:number:${mobile}:source:${sourceKey(address)}`, WRONG_CODES_PER_NUMBER_AND_SOURCE),
      ...rules(`sms-wrong:number:${mobile}`, WRONG_CODES_PER_NUMBER),
    ];
    const at = seconds(this.deps.clock);
    const outcome = await this.deps.limits.take(all, at);
    if (!outcome.allowed) throw new LimitedError(outcome.retryAfterSeconds, 'wrongCodes');
    return { giveBack: () => this.deps.limits.giveBack([...new Set(all.map((rule) => rule.key))], at) };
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
