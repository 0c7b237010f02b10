import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { type Clock, seconds } from '../clock';
import type { Lang } from '../envelope/client';
import type { PictureJanitor } from '../files/picture_janitor';
import { ServiceError } from '../messages';
import type { UserRow, UsersRepository } from '../repositories/users.repository';
import { type OneTapVerifier, type SmsSender, smsRefusalAnswer } from './login_channels';
import type { RateLimits } from './rate_limits.service';
import type { Sessions } from './sessions.service';

export const MOBILE = /^1[3-9]\d{9}$/;
export const SMS_CODE_LIFETIME_SECONDS = 5 * 60;
export const SMS_MAX_WRONG_TRIES = 5;

export interface DeviceFields {
  uuid: string;
  udid?: string;
  channel?: string;
}

/** The user record the app stores: "uid" is text, "mobile" is text (empty for a device account). */
export interface UserRecord {
  token?: string;
  is_new?: boolean;
  mobile: string;
  udid: string;
  uuid: string;
  uid: string;
  username: string;
  is_tourist: number;
  /** Given once, with a device's first login: the proof its later device logins show. */
  device_secret?: string;
}

/**
 * The English entry ends in a space because the id follows directly: 'Guest 42', but '游客42'.
 */
const GUEST: Record<Lang, string> = { 'zh-cn': '游客', 'zh-hant': '遊客', en: 'Guest ' };

/**
 * Counts on the eleven digits MOBILE demands: 13812345678 becomes 138****5678.
 */
function maskedMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/**
 * A tourist's name is built here from the id in the caller's language, not taken from the stored
 * username. Without extra.token both token and is_new are left out, even if isNew was given.
 */
export function userRecord(
  user: UserRow,
  lang: Lang,
  extra: { token?: string; isNew?: boolean } = {},
): UserRecord {
  const record: UserRecord = {
    mobile: user.mobile ?? '',
    udid: user.udid,
    uuid: user.uuid,
    uid: String(user.id),
    username: user.kind === 'tourist' ? `${GUEST[lang]}${user.id}` : user.username,
    is_tourist: user.kind === 'tourist' ? 1 : 0,
  };
  return extra.token === undefined ? record : { token: extra.token, is_new: extra.isNew ?? false, ...record };
}

function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/**
 * The salt stays readable before the '$' so that sameCode can repeat the hash; the number is
 * hashed in too, which ties a code to its mobile.
 */
function codeHash(mobile: string, code: string, salt: string): string {
  return `${salt}$${createHash('sha256').update(`${salt}:${mobile}:${code}`).digest('hex')}`;
}

function sameCode(mobile: string, code: string, stored: string): boolean {
  const [salt] = stored.split('$');
  const given = Buffer.from(codeHash(mobile, code, salt));
  const expected = Buffer.from(stored);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export class Accounts {
  constructor(
    private readonly deps: {
      users: UsersRepository;
      limits: RateLimits;
      janitor: PictureJanitor;
      sessions: Sessions;
      clock: Clock;
      sms: SmsSender;
      oneTap: OneTapVerifier;
      revealSmsCode: boolean;
    },
  ) {}

  /**
   * The tourist account of a device. The first login gives the device a secret; a later login
   * returns the same account only to a caller that shows it, since the device identifier alone
   * is no proof. A caller without it (the app reinstalled, or someone else) gets a new tourist
   * account of its own, and the first stays where it was for the secret that opens it.
   */
  async deviceLogin(device: DeviceFields, proof: string | undefined, lang: Lang): Promise<UserRecord> {
    const { users, sessions, clock } = this.deps;
    if (proof !== undefined) {
      const owned = await users.findTouristBySecret(device.uuid, secretHash(proof));
      if (owned) return userRecord(owned, lang, { token: await sessions.issue(owned.id), isNew: false });
    }
    const secret = randomBytes(24).toString('base64url');
    // An account made before devices held secrets is claimed by its device's next login.
    const unclaimed = await users.findUnclaimedTourist(device.uuid);
    if (unclaimed && (await users.claimDeviceSecret(unclaimed.id, secretHash(secret)))) {
      const record = userRecord(unclaimed, lang, { token: await sessions.issue(unclaimed.id), isNew: false });
      return { ...record, device_secret: secret };
    }
    const { user } = await users.create({
      kind: 'tourist',
      uuid: device.uuid,
      udid: device.udid ?? '',
      mobile: null,
      username: '',
      channel: device.channel ?? '',
      createdAt: seconds(clock),
      deviceSecretHash: secretHash(secret),
    });
    const record = userRecord(user, lang, { token: await sessions.issue(user.id), isNew: true });
    return { ...record, device_secret: secret };
  }

  async sendSmsCode(mobile: string, phoneCc: string, source: string | undefined): Promise<{ code?: string }> {
    const { users, clock, sms, limits } = this.deps;
    checkNumber(mobile, phoneCc, 400);
    // Counted apart from the code itself, so the guard holds after the code is used up or removed.
    const send = await limits.takeSmsSend(mobile, source);
    const now = seconds(clock);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    try {
      await sms.send(mobile, code);
    } catch (error) {
      // No code went out, so the number may ask again at once.
      await send.giveBack();
      throw smsRefusalAnswer(error);
    }
    const salt = randomBytes(8).toString('hex');
    await users.putSmsCode({
      mobile,
      codeHash: codeHash(mobile, code, salt),
      sentAt: now,
      expiresAt: now + SMS_CODE_LIFETIME_SECONDS,
      wrongTries: 0,
    });
    return this.deps.revealSmsCode ? { code } : {};
  }

  /** `source` is the caller's address: wrong codes are counted per number and source. */
  async phoneLogin(
    mobile: string,
    phoneCc: string,
    code: string,
    device: DeviceFields,
    lang: Lang,
    source: string | undefined,
  ) {
    const { users, clock, limits } = this.deps;
    checkNumber(mobile, phoneCc, 400);
    const limited = await limits.takeCodeTry(mobile, source);
    let wrong = false;
    try {
      const now = seconds(clock);
      // The try is counted before the code is compared, so concurrent guesses cannot outrun the count.
      const row = await users.countSmsTry(mobile, now, SMS_MAX_WRONG_TRIES);
      if (!row) {
        const spent = await users.getSmsCode(mobile);
        if (spent && spent.expiresAt > now) {
          // Only the spent code: one sent meanwhile stays.
          await users.useSmsCode(mobile, spent.codeHash);
          throw new ServiceError(400, 'codeTooManyTries');
        }
        throw new ServiceError(400, 'codeExpired');
      }
      if (!/^\d{6}$/.test(code) || !sameCode(mobile, code, row.codeHash)) {
        wrong = true;
        if (row.wrongTries >= SMS_MAX_WRONG_TRIES) {
          await users.useSmsCode(mobile, row.codeHash);
          throw new ServiceError(400, 'codeTooManyTries');
        }
        throw new ServiceError(400, 'codeWrong');
      }
      // A concurrent login with the same code, or a new code sent meanwhile, leaves this one nothing.
      if (!(await users.useSmsCode(mobile, row.codeHash))) throw new ServiceError(400, 'codeExpired');
    } finally {
      if (!wrong) await limited.giveBack();
    }
    return this.phoneAccount(mobile, device, lang);
  }

  async oneTapLogin(loginToken: string, device: DeviceFields, lang: Lang) {
    const mobile = await this.deps.oneTap.verify(loginToken);
    if (mobile === undefined) throw new ServiceError(5054, 'oneTapFailed');
    // The development verifier returns whatever follows its prefix: 'dev-one-tap:abc' gets this
    // far and is refused here.
    if (!MOBILE.test(mobile)) throw new ServiceError(5055, 'invalidPhone');
    return this.phoneAccount(mobile, device, lang);
  }

  private async phoneAccount(mobile: string, device: DeviceFields, lang: Lang): Promise<UserRecord> {
    const { users, sessions, clock } = this.deps;
    const { user, created } = await users.create({
      kind: 'phone',
      uuid: device.uuid,
      udid: device.udid ?? '',
      mobile,
      username: maskedMobile(mobile),
      channel: device.channel ?? '',
      createdAt: seconds(clock),
    });
    // A login without a device leaves the account's device as it was.
    if (!created && device.uuid !== '')
      await users.bindDevice(user.id, device.uuid, device.udid ?? user.udid);
    const bound = (await users.get(user.id)) ?? user;
    return userRecord(bound, lang, { token: await sessions.issue(user.id), isNew: created });
  }

  async profile(userId: number, lang: Lang): Promise<UserRecord> {
    const user = await this.deps.users.get(userId);
    if (!user) throw new ServiceError(404, 'userNotFound');
    return userRecord(user, lang);
  }

  /**
   * The user goes first: if that delete rejects, sessions and pictures are left alone.
   */
  async deleteUser(userId: number): Promise<void> {
    await this.deps.users.delete(userId);
    this.deps.sessions.forgetUser(userId);
    await this.deps.janitor.drainQuietly();
  }
}

function checkNumber(mobile: string, phoneCc: string, status: number): void {
  if (phoneCc !== '86' && phoneCc !== '+86') throw new ServiceError(status, 'unsupportedCountry');
  if (!MOBILE.test(mobile)) throw new ServiceError(status, 'invalidPhone');
}
