/*
 * Starts a fresh service before each test and calls its account endpoints over the test client:
 * sign-in by device, by SMS code and by one tap, then tokens and account deletion. The service is
 * given the same clock the tests hold, so the resend guard, code expiry and token expiry are
 * crossed by advancing that clock instead of waiting. A reply carries its own status beside the
 * HTTP status, and most checks read the former. Tests of production mode start a second service
 * and close it themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SmsSender } from '../src/services/login_channels';
import { ManualClock, roomPhoto, startService, type TestService } from './support';

const START = Date.UTC(2025, 5, 1);

let service: TestService;
let clock: ManualClock;

// The clock has to exist before the service that is started with it. Several tests send a code to
// the same default number, which works only because a new service remembers no earlier send to it.
beforeEach(async () => {
  clock = new ManualClock(START);
  service = await startService({ clock });
});
// The promise is returned so that the runner waits for the shutdown before it starts the next
// test.
afterEach(() => service.close());

const sendCode = (mobile = '13800138000') =>
  service.client.call('/api/users/send-sms-code', { mobile, phone_cc: '86' });
/**
 * The code comes first because it differs in nearly every call. The default device id phone-1 is
 * the one the first SMS test expects back in the account.
 */
const login = (mobile_code: string, mobile = '13800138000', uuid = 'phone-1') =>
  service.client.call('/api/users/login', {
    mobile,
    phone_cc: '86',
    mobile_code,
    udid: 'udid-1',
    uuid,
    channel: '',
    android_id: '',
    oaid: '',
    sdk_channel: '',
  });

describe('device login', () => {
  const deviceLogin = (params: Record<string, unknown>) => service.client.call('/api/relation/10002', params);

  it('gives a device a secret with its new account and returns the account only to that secret', async () => {
    // Account data comes as an array with the account as its first element, hence the [0]
    // throughout. A null channel must not keep the login from working.
    const first = (await deviceLogin({ uuid: 'device-a', channel: null, idfa: '' })).data[0];
    expect(first).toMatchObject({ is_tourist: 1, is_new: true, mobile: '', uuid: 'device-a' });
    // 32 characters of letters, digits, underscore or hyphen. At 6 bits for each character of a
    // base64url-style alphabet that is room for 192 bits.
    expect(first.device_secret).toMatch(/^[\w-]{32}$/);

    const again = (await deviceLogin({ uuid: 'device-a', device_secret: first.device_secret })).data[0];
    expect(again).toMatchObject({ uid: first.uid, is_new: false });
    // The secret is handed out only with a new account. A client that loses it has no second
    // chance to read it from a later login.
    expect(again.device_secret).toBeUndefined();
    // A login issues a new token and leaves the earlier one valid; the loop further down uses
    // both.
    expect(again.token).not.toBe(first.token);

    // The identifier alone, or with a wrong secret, signs in to a new account of its own.
    const guessed = (await deviceLogin({ uuid: 'device-a', device_secret: 'x'.repeat(32) })).data[0];
    const bare = (await deviceLogin({ uuid: 'device-a' })).data[0];
    // A set of three uids has size 3 only if no two are equal, so this one check covers all the
    // pairs.
    expect(new Set([first.uid, guessed.uid, bare.uid]).size).toBe(3);
    expect(bare).toMatchObject({ is_new: true, uuid: 'device-a' });
    // Three accounts now share the id device-a. The secret of the newest leads to the newest, just
    // as the first secret led to the first, so it is the secret that picks the account and not the
    // device id.
    expect((await deviceLogin({ uuid: 'device-a', device_secret: bare.device_secret })).data[0].uid).toBe(
      bare.uid,
    );

    // The set-aside account keeps working with the tokens it has.
    for (const token of [first.token, again.token]) {
      const profile = await service.client.call('/api/users/get-profile', { uid: first.uid }, { token });
      expect(profile.status).toBe(200);
    }
    const other = (await deviceLogin({ uuid: 'device-b' })).data[0];
    expect(other.uid).not.toBe(first.uid);
  });

  it('gives the owner its account back with its secret after a stranger used its device id', async () => {
    const owner = (await deviceLogin({ uuid: 'device-c' })).data[0];
    // The upload gives the owner's account content of its own before others appear under the same
    // device id.
    const upload = await service.client.upload(owner.token, await roomPhoto());
    expect(upload.body.status).toBe(200);
    // Each round adds one more account for device-c, four in all with the owner's. Going round
    // three times shows that the owner's secret finds its account however many newer ones there
    // are, and that each stranger's secret still leads to the stranger's own.
    for (let i = 0; i < 3; i += 1) {
      const stranger = (await deviceLogin({ uuid: 'device-c' })).data[0];
      expect(stranger.uid).not.toBe(owner.uid);
      const back = (await deviceLogin({ uuid: 'device-c', device_secret: owner.device_secret })).data[0];
      expect(back).toMatchObject({ uid: owner.uid, is_new: false });
      expect(
        (await deviceLogin({ uuid: 'device-c', device_secret: stranger.device_secret })).data[0].uid,
      ).toBe(stranger.uid);
    }
  });
});

describe('SMS codes', () => {
  it('answers a six-digit code in development and signs in with it once', async () => {
    const sent = await sendCode();
    expect(sent.status).toBe(200);
    // Only a development service puts the code in its reply, and the tests here depend on that to
    // sign in.
    expect(sent.data.code).toMatch(/^\d{6}$/);
    const first = await login(sent.data.code);
    expect(first.data[0]).toMatchObject({
      is_tourist: 0,
      is_new: true,
      mobile: '13800138000',
      uuid: 'phone-1',
    });
    // The name is built from the number with its middle four digits hidden: 138 0013 8000 becomes
    // 138****8000.
    expect(first.data[0].username).toBe('138****8000');
    // The successful login used the code up, so the same digits are refused although no time has
    // passed.
    const reused = await login(sent.data.code);
    expect(reused.status).toBe(400);
  });

  it('guards resending for 60 seconds', async () => {
    expect((await sendCode()).status).toBe(200);
    // At 59 seconds one second is left, and the refusal has to name that 1. One second later, at
    // exactly 60, sending is allowed again, so the limit itself is already outside the guard.
    clock.advance(59);
    const early = await sendCode();
    expect(early.status).toBe(429);
    expect(early.message).toContain('1');
    clock.advance(1);
    expect((await sendCode()).status).toBe(200);
  });

  it('expires after five minutes', async () => {
    const sent = await sendCode();
    // Exactly 300 seconds, so a code is already dead at the limit and not only after it.
    clock.advance(300);
    const late = await login(sent.data.code);
    expect(late.status).toBe(400);
    expect(late.message).toBe('验证码已失效，请重新获取');
  });

  it('gives up on a code after five wrong tries', async () => {
    const sent = await sendCode();
    // The real code is random and could be 000000. Switching to 111111 in that case keeps the
    // wrong code wrong.
    const wrong = sent.data.code === '000000' ? '111111' : '000000';
    const replies = [];
    // The tries run one after another because the service counts them. The first four get the
    // plain refusal and the fifth already gets the one that asks for a new code, after which even
    // the right code fails.
    for (let i = 0; i < 5; i += 1) replies.push((await login(wrong)).message);
    expect(replies.slice(0, 4)).toEqual(Array(4).fill('验证码错误'));
    expect(replies[4]).toBe('验证码错误次数过多，请重新获取');
    expect((await login(sent.data.code)).status).toBe(400);
  });

  // Each row breaks one rule: a number that begins with 12, a number of ten digits instead of
  // eleven, and a good number under a country code other than 86.
  it.each([
    ['12800138000', '86'],
    ['1380013800', '86'],
    ['13800138000', '1'],
  ])('refuses the number %s with country code %s', async (mobile, phone_cc) => {
    const reply = await service.client.call('/api/users/send-sms-code', { mobile, phone_cc });
    expect(reply.status).toBe(400);
  });

  it('sends through the SMS sender in production and never answers the code', async () => {
    const sent: string[] = [];
    // The sender keeps the code in an array, which is how the test learns it. The void drops the
    // new length that push returns, so the promise resolves to nothing as the type asks.
    const sender: SmsSender = { send: async (_mobile, code) => void sent.push(code) };
    const production = await startService({
      settings: { mode: 'production', payloadKey: 'ProductionKey-0123456789abcdefgh' },
      smsSender: sender,
    });
    // The shared afterEach closes only the development service, so this one is closed in finally,
    // even when an expectation fails.
    try {
      const reply = await production.client.call('/api/users/send-sms-code', {
        mobile: '13900139000',
        phone_cc: '86',
      });
      expect(reply).toMatchObject({ status: 200, data: {} });
      expect(sent).toHaveLength(1);
      // This login leaves out the country code and most device fields and is still accepted.
      const signedIn = await production.client.call('/api/users/login', {
        mobile: '13900139000',
        mobile_code: sent[0],
        uuid: 'p',
      });
      expect(signedIn.status).toBe(200);
    } finally {
      await production.close();
    }
  });

  it('answers 503 in production when no SMS gateway is configured, and issues no code', async () => {
    const production = await startService({
      settings: { mode: 'production', payloadKey: 'ProductionKey-0123456789abcdefgh' },
    });
    try {
      const reply = await production.client.call('/api/users/send-sms-code', { mobile: '13900139000' });
      expect(reply).toMatchObject({ status: 503, message: '本服务尚未开通短信登录' });
      // The repository is read directly, because the reply alone would not show whether a code had
      // been stored for the number.
      expect(await production.app.service.repositories.users.getSmsCode('13900139000')).toBeUndefined();
    } finally {
      await production.close();
    }
  });
});

describe('phone accounts', () => {
  it('returns the same account on a second login and binds the latest device', async () => {
    const first = await service.client.phoneLogin('13700137000', 'device-1');
    // 61 seconds take the second sign-in past the 60-second resend guard for the same number.
    clock.advance(61);
    const second = await service.client.phoneLogin('13700137000', 'device-2');
    expect(second.uid).toBe(first.uid);
    const profile = await service.client.call(
      '/api/users/get-profile',
      { uid: first.uid },
      { token: first.token },
    );
    // The profile is read with the token of the first login, so this also shows that signing in on
    // device-2 did not end the session from device-1.
    expect(profile.data).toMatchObject({ uuid: 'device-2', is_tourist: 0 });
  });

  it('signs in again after signing out, when the app has no device id to send', async () => {
    // The tourist account is made first, so the phone login that follows comes from a device that
    // already has an account.
    const tourist = (await service.client.call('/api/relation/10002', { uuid: 'handset' })).data[0];
    const first = await service.client.phoneLogin('13700137001', 'handset');
    clock.advance(61);
    const sms = await sendCode('13700137001');
    const again = await login(sms.data.code, '13700137001', '');
    expect(again.status).toBe(200);
    // A login without a device id keeps the device already bound to the account and does not clear
    // it.
    expect(again.data[0]).toMatchObject({ uid: first.uid, uuid: 'handset', is_tourist: 0 });
    const tap = await service.client.call('/api/users/phone-quick-login', {
      login_token: 'dev-one-tap:13600136001',
      udid: '',
      uuid: '',
    });
    expect(tap.data[0]).toMatchObject({ mobile: '13600136001', uuid: '', is_new: true });
    // The device's tourist account is still its own, for the secret it was given.
    const back = (
      await service.client.call('/api/relation/10002', {
        uuid: 'handset',
        device_secret: tourist.device_secret,
      })
    ).data[0];
    expect(back).toMatchObject({ uid: tourist.uid, is_tourist: 1 });
    // Phone sign-in works without a device id, but device login has nothing else to go by and
    // refuses.
    expect((await service.client.call('/api/relation/10002', { uuid: '' })).status).toBe(400);
  });

  it('signs in by one tap with the development test token', async () => {
    // In development the token itself carries the number, after the prefix dev-one-tap: and with
    // no carrier involved.
    const reply = await service.client.call('/api/users/phone-quick-login', {
      login_token: 'dev-one-tap:13600136000',
      udid: '',
      uuid: 'tap-device',
    });
    expect(reply.data[0]).toMatchObject({ mobile: '13600136000', is_tourist: 0 });
  });

  // 5054 means the token is not recognised at all. 5055 means the prefix was recognised but 12345
  // is not a usable mobile number.
  it.each([
    ['not-a-carrier-token', 5054],
    ['dev-one-tap:12345', 5055],
  ])('refuses the one-tap token %s', async (login_token, status) => {
    const reply = await service.client.call('/api/users/phone-quick-login', { login_token, uuid: 'x' });
    expect(reply.status).toBe(status);
  });

  it('has no test token in production', async () => {
    const production = await startService({
      settings: { mode: 'production', payloadKey: 'ProductionKey-0123456789abcdefgh' },
    });
    try {
      const reply = await production.client.call('/api/users/phone-quick-login', {
        login_token: 'dev-one-tap:13600136000',
        uuid: 'x',
      });
      // The token is well formed and works in development, yet production answers 5054, the same
      // as for a token it does not know.
      expect(reply.status).toBe(5054);
    } finally {
      await production.close();
    }
  });
});

describe('tokens', () => {
  it('answers HTTP 401 without a token, and for an unknown one', async () => {
    for (const token of [undefined, 'made-up-token']) {
      const reply = await service.client.call('/api/users/get-profile', { uid: '1' }, { token });
      // Here the HTTP status is 401 as well as the status in the body. An expired token differs:
      // HTTP stays 200 and only the body says 410.
      expect(reply.http).toBe(401);
      expect(reply.status).toBe(401);
    }
  });

  it('answers status 410 once the token has expired', async () => {
    const { token, uid } = await service.client.deviceLogin();
    // One second beyond the lifetime taken from the service's own settings, so the test holds for
    // whatever lifetime is configured.
    clock.advance(service.settings.tokenTtlSeconds + 1);
    const reply = await service.client.call('/api/users/get-profile', { uid }, { token });
    expect(reply).toMatchObject({ http: 200, status: 410 });
  });

  it('refuses a uid that is not the token’s user', async () => {
    const a = await service.client.deviceLogin('a');
    const b = await service.client.deviceLogin('b');
    // Both the token and the uid are valid, but they belong to different accounts, which is
    // refused with 403 and not with 401.
    const reply = await service.client.call('/api/users/get-profile', { uid: b.uid }, { token: a.token });
    expect(reply.status).toBe(403);
  });

  it('is stored only as a hash', async () => {
    const { token } = await service.client.deviceLogin();
    const { readFileSync } = await import('node:fs');
    // Both files are read while the service is still open. SQLite in write-ahead mode puts new
    // rows in the -wal file first and moves them to the main file later, so looking in only one
    // could miss the token. Without an encoding the files are Buffers, searched byte by byte.
    const database = readFileSync(`${service.dataDir}/domivo.sqlite`);
    const wal = readFileSync(`${service.dataDir}/domivo.sqlite-wal`);
    expect(database.includes(token)).toBe(false);
    expect(wal.includes(token)).toBe(false);
  });
});

describe('deleting the account', () => {
  it('removes the account and ends its logins', async () => {
    const { token, uid } = await service.client.phoneLogin('13500135000');
    const reply = await service.client.call('/api/users/delete-user', { uid }, { token });
    expect(reply.status).toBe(200);
    // The token of a deleted account is treated like an unknown one, with HTTP 401, not like an
    // expired one.
    expect((await service.client.call('/api/users/get-profile', { uid }, { token })).http).toBe(401);
    clock.advance(61);
    const again = await service.client.phoneLogin('13500135000');
    // The number is free to register again, but it gets a new account and not the deleted one
    // back.
    expect(again.uid).not.toBe(uid);
  });
});
