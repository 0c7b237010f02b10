/*
 * Drives whole services on both sides of each limit: the last value that passes and the first that
 * is refused. Most tests start their own service, often with a ManualClock, so time moves only
 * when a test advances it and no count carries over. Tests about restarts or several instances
 * start a second service on the first one's dataDir. Replies carry a status in the body beside the
 * HTTP one, and several tests compare both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seal } from '../src/envelope/codec';
import { sourceKey } from '../src/services/rate_limits.service';
import { readSettings } from '../src/settings';
import { APP_AGENT, ManualClock, servicesClosedAfterEach, type TestService } from './support';

// The edges of the service's guards, through its HTTP interface: where a limit starts to bite,
// what a malformed number or key does, and what a login answers.

const START = Date.UTC(2026, 2, 2, 9);

const started = servicesClosedAfterEach();

const PRODUCTION_KEY = '7c1e9b4f2a6d8035e4b7c2a91f6d3e58';
const OTHER_ADDRESS = '198.51.100.40';

describe('SMS codes', () => {
  // The two ages lie one second either side of 300 s, the life of a code.
  it.each([
    ['4 min 59 s', 299, 200],
    ['5 min 1 s', 301, 400],
  ])('used %s after they were sent answer status %i', async (_age, seconds, status) => {
    const clock = new ManualClock(START);
    const { client } = await started({ clock });
    const sent = await client.call('/api/users/send-sms-code', { mobile: '13800138000', phone_cc: '86' });
    clock.advance(seconds);
    const reply = await client.call('/api/users/login', {
      mobile: '13800138000',
      phone_cc: '86',
      mobile_code: sent.data.code,
      uuid: 'phone-1',
    });
    expect(reply.status).toBe(status);
  });

  // All three contain the valid number 13800138000, with one character too many at the end or the
  // start. A pattern not anchored at both ends would let them through.
  it.each([
    ['twelve digits', '138001380000'],
    ['a mainland mobile after another digit', '213800138000'],
    ['a mainland mobile followed by a letter', '13800138000x'],
  ])('are not sent to %s (%s), nor taken by a one-tap login', async (_name, mobile) => {
    const { client } = await started();
    const sent = await client.call('/api/users/send-sms-code', { mobile, phone_cc: '86' });
    expect(sent).toMatchObject({ status: 400, message: expect.stringContaining('手机号') });
    // The development token carries the number itself, so the same malformed value reaches the
    // one-tap path without any SMS code.
    const tapped = await client.call('/api/users/phone-quick-login', {
      login_token: `dev-one-tap:${mobile}`,
      uuid: 'tap-device',
    });
    expect(tapped.status).toBe(5055);
  });

  it('are sent to a mainland number written with "+86"', async () => {
    const { client } = await started();
    const sent = await client.call('/api/users/send-sms-code', { mobile: '13800138000', phone_cc: '+86' });
    expect(sent.status).toBe(200);
  });
});

describe('login answers', () => {
  // The name is the label followed directly by the uid, which is why the English label ends in a
  // space: uid 12 gives "Guest 12" but "游客12".
  it.each([
    ['zh-cn', '游客'],
    ['zh-hant', '遊客'],
    ['en', 'Guest '],
  ])('name a tourist in %s by its number', async (lang, name) => {
    const { client } = await started();
    const login = await client.call('/api/relation/10002', { uuid: `tourist-${lang}` }, { lang });
    const { uid, token } = login.data[0];
    expect(login.data[0]).toMatchObject({ username: `${name}${uid}`, mobile: '', udid: '' });
    const profile = await client.call('/api/users/get-profile', { uid }, { token, lang });
    expect(profile.data).toMatchObject({ username: `${name}${uid}`, is_tourist: 1 });
  });

  type Answer = { uid: string; token: string; is_new: boolean; udid: string; uuid: string };
  // Asks for a code and signs in with the one the reply hands back. It uses the same number as
  // byOneTap, so both can run through the same test and expectations.
  const bySms = async ({ client }: TestService, device: { uuid: string; udid?: string }): Promise<Answer> => {
    const sent = await client.call('/api/users/send-sms-code', { mobile: '13900139000', phone_cc: '86' });
    const reply = await client.call('/api/users/login', {
      mobile: '13900139000',
      phone_cc: '86',
      mobile_code: sent.data.code,
      ...device,
    });
    return reply.data[0];
  };
  const byOneTap = async (
    { client }: TestService,
    device: { uuid: string; udid?: string },
  ): Promise<Answer> => {
    const reply = await client.call('/api/users/phone-quick-login', {
      login_token: 'dev-one-tap:13900139000',
      ...device,
    });
    return reply.data[0];
  };

  it.each([
    ['an SMS code', bySms],
    ['one tap', byOneTap],
  ])(
    'by %s tell a new phone account from a returning one, and bind the latest device',
    async (_name, signIn) => {
      const clock = new ManualClock(START);
      const service = await started({ clock });
      const first = await signIn(service, { uuid: 'phone-a', udid: 'udid-a' });
      // Over a minute passes before each further sign-in, because bySms asks for another code to
      // the same number every time.
      clock.advance(61);
      const second = await signIn(service, { uuid: 'phone-b', udid: 'udid-b' });
      expect([first.is_new, second.is_new]).toEqual([true, false]);
      // The uid shows it is still one account, while uuid and udid have moved to the later device.
      expect(second).toMatchObject({ uid: first.uid, uuid: 'phone-b', udid: 'udid-b' });
      clock.advance(61);
      // A device that names no udid keeps the one the account has.
      const third = await signIn(service, { uuid: 'phone-c' });
      expect(third).toMatchObject({ uid: first.uid, is_new: false, uuid: 'phone-c', udid: 'udid-b' });
    },
  );

  it('make a phone account without a udid when the device names none', async () => {
    const answer = await bySms(await started(), { uuid: 'plain-phone' });
    expect(answer).toMatchObject({ is_new: true, udid: '', uuid: 'plain-phone' });
  });

  it('answer not found for the profile of an account deleted through another instance', async () => {
    // The clock stands still, so the other instance still believes the token it read.
    const clock = new ManualClock(START);
    const first = await started({ clock });
    const second = await started({ clock, dataDir: first.dataDir });
    const { token, uid } = await first.client.deviceLogin('short-lived');
    const profile = () => second.client.call('/api/users/get-profile', { uid }, { token });
    // This call has to come before the deletion: it is the read that leaves the token known to the
    // second instance.
    expect((await profile()).status).toBe(200);
    expect((await first.client.call('/api/users/delete-user', { uid }, { token })).status).toBe(200);
    // The token still passes, so HTTP stays 200 and only the body says that the account is gone. A
    // token the service does not know gets HTTP 401.
    expect(await profile()).toMatchObject({ http: 200, status: 404 });
  });
});

describe('hourly allowances', () => {
  // The production allowances (development multiplies them), each met by callers that are new
  // to every other count, so only the one under test can refuse.
  type Caller = (service: TestService, i: number, address?: string) => Promise<{ status: number }>;
  // Pads to eleven digits, so number(7) is 13700000007 and each i has a number of its own.
  const number = (i: number) => `1370${String(i).padStart(7, '0')}`;
  const tourists = new Map<string, string>();
  // Logs a tourist in once per name and reuses the token. The login comes from an address of its
  // own, so it takes nothing from the allowance of the address under test.
  const touristToken = async ({ client }: TestService, name: string) => {
    const known = tourists.get(name);
    if (known) return known;
    const token = (await client.call('/api/relation/10002', { uuid: name }, { address: '192.0.2.200' }))
      .data[0].token;
    tourists.set(name, token);
    return token;
  };
  // Each test starts a new service, to which tokens from the one before mean nothing.
  afterEach(() => tourists.clear());

  const sendCode: Caller = ({ client }, i, address) =>
    client.call('/api/users/send-sms-code', { mobile: number(i), phone_cc: '86' }, { address });
  // The code is made up, as no code was asked for; an attempt counts whether or not it succeeds,
  // and only a 429 matters to the tests.
  const phoneLogin: Caller = ({ client }, i, address) =>
    client.call(
      '/api/users/login',
      { mobile: number(i), phone_cc: '86', mobile_code: '000000', uuid: `phone-${i}` },
      { address },
    );
  const upload: Caller = async (service, i) => {
    // A new account every 200 uploads keeps any one of them below its own limit: calls 0 to 199
    // use uploader-0, and the 601st, with i at 600, uses uploader-3.
    const token = await touristToken(service, `uploader-${Math.floor(i / 200)}`);
    // Three bytes, the start of a JPEG, are enough to be counted. The status is in the body of an
    // upload's reply, so that is what the caller returns.
    return (await service.client.upload(token, Buffer.from([0xff, 0xd8, 0xff]))).body;
  };
  const feedback: Caller = async (service, i, address) => {
    // Ten messages to an account, so the 60 allowed ones come from writer-0 to writer-5 and the
    // one too many from writer-6.
    const token = await touristToken(service, `writer-${Math.floor(i / 10)}`);
    return service.client.call(
      '/api/users/13002',
      { message: 'hello', feedback_type: 2 },
      { token, address },
    );
  };
  const design: Caller = async (service, i, address) => {
    // Changes account every 100 submissions, the number at which one device is stopped in the test
    // further down, so only the address can reach its limit of 300.
    const token = await touristToken(service, `designer-${Math.floor(i / 100)}`);
    return service.client.call('/api/draw/21001', { design_part: 'none', pic_url: 'x' }, { token, address });
  };

  it.each([
    ['SMS codes asked for', 60, sendCode],
    ['phone logins', 120, phoneLogin],
    ['uploads', 600, upload],
    ['design submissions', 300, design],
    ['feedback messages', 60, feedback],
  ] as const)('of %s from one source address end at %i', async (_name, allowance, call) => {
    const service = await started({ limitScale: 1 });
    const statuses = new Set<number>();
    for (let i = 0; i < allowance; i += 1) statuses.add((await call(service, i)).status);
    expect(statuses.has(429)).toBe(false);
    // Counting starts at 0, so index 60 is the 61st call, the first one over an allowance of 60.
    expect((await call(service, allowance)).status).toBe(429);
    // A different address still gets through, which shows the count belongs to the address and not
    // to the whole service. The upload caller takes no address, so it is left out.
    if (call !== upload) expect((await call(service, allowance + 1, OTHER_ADDRESS)).status).not.toBe(429);
  });

  // The reverse of the callers above: the device stays the same while numbers and addresses
  // change. Codes and designs are tied to the device by one tourist's token, logins by their uuid.
  const sameDevice = {
    sendCode: async (service: TestService, i: number, address: string) =>
      service.client.call(
        '/api/users/send-sms-code',
        { mobile: number(i), phone_cc: '86' },
        { address, token: await touristToken(service, 'asking-phone') },
      ),
    phoneLogin: ({ client }: TestService, i: number, address: string) =>
      client.call(
        '/api/users/login',
        { mobile: number(i), phone_cc: '86', mobile_code: '000000', uuid: 'one-phone' },
        { address },
      ),
    design: async (service: TestService, _i: number, address: string) =>
      service.client.call(
        '/api/draw/21001',
        { design_part: 'none', pic_url: 'x' },
        { address, token: await touristToken(service, 'keen-designer') },
      ),
  };

  it.each([
    ['SMS codes asked for', 10, sameDevice.sendCode],
    ['phone logins', 20, sameDevice.phoneLogin],
    ['design submissions', 100, sameDevice.design],
  ] as const)('of %s from one device end at %i, whatever its address', async (_name, allowance, call) => {
    const service = await started({ limitScale: 1 });
    // At most 101 calls are made, so the remainder never wraps round and every call has its own
    // address.
    const address = (i: number) => `203.0.113.${i % 250}`;
    const statuses = new Set<number>();
    for (let i = 0; i < allowance; i += 1) statuses.add((await call(service, i, address(i))).status);
    expect(statuses.has(429)).toBe(false);
    expect((await call(service, allowance, address(allowance))).status).toBe(429);
  });
});

describe('what does not count against a caller', () => {
  it('a code the SMS gateway failed to send: the number may ask again at once', async () => {
    let failures = 1;
    const smsSender = {
      send: async () => {
        // Compares before it subtracts: the first send sees 1 and throws, the next sees 0 and
        // succeeds.
        if (failures-- > 0) throw new Error('gateway down');
      },
    };
    const { client } = await started({ smsSender });
    const ask = () => client.call('/api/users/send-sms-code', { mobile: '13800138000', phone_cc: '86' });
    expect((await ask()).status).toBe(503);
    // No time is let pass in between, so a failed send must not leave the number waiting for its
    // next code.
    expect((await ask()).status).toBe(200);
  });

  it('the all-zero advertising identifier of phones that refused tracking, which names no device', async () => {
    const { client } = await started({ limitScale: 1 });
    const report = {
      platform: 'ios',
      package_name: 'com.kestro.zodoruvede',
      idfa: '00000000-0000-0000-0000-000000000000',
      idfv: '',
      android_id: '',
      oaid: '',
    };
    const statuses: number[] = [];
    // Every report has its own address, which leaves the identifier as the only one the eight
    // share. Counted as a device, it would gather all of them in one count.
    for (let i = 0; i < 8; i += 1) {
      statuses.push(
        (await client.call('/api/byte/upload-device', report, { address: `203.0.113.${i}` })).status,
      );
    }
    expect(statuses).toEqual(Array(8).fill(200));
  });
});

describe('a tourist account made before devices held secrets', () => {
  it('goes to its device’s next login, which gets the secret, and to no later login without it', async () => {
    const { app, client } = await started();
    // Written straight to the repository, as a login would have given the device its secret.
    // createdAt is in seconds.
    const { user } = await app.service.repositories.users.create({
      kind: 'tourist',
      uuid: 'old-phone',
      udid: '',
      mobile: null,
      username: '',
      channel: '',
      createdAt: 1_700_000_000,
    });
    const first = (await client.call('/api/relation/10002', { uuid: 'old-phone' })).data[0];
    expect(first).toMatchObject({ uid: String(user.id), is_new: false, device_secret: expect.any(String) });
    // The same uuid without the secret no longer opens the account; it gets a new one.
    const bare = (await client.call('/api/relation/10002', { uuid: 'old-phone' })).data[0];
    expect(bare).toMatchObject({ is_new: true });
    expect(bare.uid).not.toBe(first.uid);
    // The secret decides between the two accounts that now go with this uuid, and leads back to
    // the older one.
    const back = await client.call('/api/relation/10002', {
      uuid: 'old-phone',
      device_secret: first.device_secret,
    });
    expect(back.data[0].uid).toBe(first.uid);
  });
});

describe('the source address counted', () => {
  // An IPv4 address in IPv6 form counts as the plain IPv4 one. Other IPv6 addresses are cut to
  // their first four groups: in 2001:db8::1:2:3:4:5 the double colon stands for a single zero
  // group, so those are 2001:db8:0:1.
  it.each([
    ['::ffff:198.51.100.23', '198.51.100.23'],
    ['2001:db8::1:2:3:4:5', '2001:db8:0:1::/64'],
    ['2001:db8:0:2::7', '2001:db8:0:2::/64'],
  ])('of %s is %s', (address, key) => {
    expect(sourceKey(address)).toBe(key);
  });
});

describe('request stamps at the window’s edge', () => {
  const started_ = async () => {
    const clock = new ManualClock(START);
    const service = await started({ clock, settings: { mode: 'production', payloadKey: PRODUCTION_KEY } });
    // Goes up with each sealed request, so two requests share a nonce only when the same sealed
    // text is posted twice.
    let nonce = 0;
    const sealedAt = (timestamp: number) => {
      nonce += 1;
      return seal(JSON.stringify({ req_nonce: String(nonce), req_timestamp: timestamp }), service.client.key);
    };
    // Posts the sealed text exactly as given, which lets a test choose the stamp and send one
    // request again.
    const post = (data: string) =>
      service.app
        .inject({
          method: 'POST',
          url: '/api/systems/12002',
          headers: { 'user-agent': APP_AGENT('1.0.1', 'en') },
          payload: { data },
        })
        .then((response) => response.json());
    return { clock, sealedAt, post, now: () => clock.time / 1000 };
  };

  // The window is 600 s both ways with its ends included, so one second more is refused on either
  // side.
  it.each([
    ['ten minutes old', -600, 200],
    ['ten minutes ahead', 600, 200],
    ['ten minutes and a second old', -601, 400],
    ['ten minutes and a second ahead', 601, 400],
  ])('take a stamp %s or not (%i s, status %i)', async (_name, offset, status) => {
    const { sealedAt, post, now } = await started_();
    expect((await post(sealedAt(now() + offset))).status).toBe(status);
  });

  it('still refuse a request sent again at the last second its stamp is in time', async () => {
    const { clock, sealedAt, post, now } = await started_();
    const request = sealedAt(now());
    expect((await post(request)).status).toBe(200);
    // At 600 s the stamp alone would still pass, as the test above shows, so the refusal comes
    // from the nonce. Nonces must be remembered for at least as long as their stamps are accepted.
    clock.advance(600);
    expect(await post(request)).toMatchObject({
      status: 400,
      message: 'This request was already received; please try again',
    });
  });
});

describe('feedback', () => {
  it.each([
    ['/api/users/13001', {}],
    ['/api/users/13002', { message: 'hello', feedback_type: 2 }],
    ['/api/users/13003', { id: 1 }],
  ])('asks for a login at %s', async (path, params) => {
    const { client } = await started();
    const reply = await client.call(path, params);
    expect(reply).toMatchObject({ http: 401, status: 401 });
  });

  it('is listed page by page, each page naming where the next begins', async () => {
    const { client } = await started();
    const { token, uid } = await client.deviceLogin('writer');
    const ids: number[] = [];
    for (const message of ['first', 'second', 'third']) {
      ids.push(
        (await client.call('/api/users/13002', { uid, message, feedback_type: 2 }, { token })).data.id,
      );
    }
    // A minId of 0 asks for the newest messages; any other value asks for those with lower ids.
    const page = (minId: number) =>
      client
        .call('/api/users/13001', { uid, limit: 2, minId, feedback_type: 2 }, { token })
        .then((r) => r.data);
    const first = await page(0);
    expect(first.list.map((f: { message: string }) => f.message)).toEqual(['third', 'second']);
    // With two to a page, the first ends at the second message, whose id becomes the starting
    // point for the next.
    expect(first.min_id).toBe(ids[1]);
    const second = await page(first.min_id);
    expect(second.list.map((f: { message: string }) => f.message)).toEqual(['first']);
    expect(second.min_id).toBe(ids[0]);
    // An empty page hands back the min_id it was asked with, so a reader who goes on asking stays
    // at the end and does not start again from the top.
    expect(await page(second.min_id)).toEqual({ list: [], min_id: ids[0] });
  });
});

describe('the payload key', () => {
  // The é takes two bytes in UTF-8, so that key has 32 bytes but 31 characters, and a check of the
  // byte length would accept it. The key with a tab has the right length and fails only for not
  // being printable.
  it.each([
    ['31 characters', 'k'.repeat(31)],
    ['33 characters', 'k'.repeat(33)],
    ['32 bytes in 31 characters', `é${'k'.repeat(30)}`],
    ['32 characters with a tab', `${'k'.repeat(31)}\t`],
  ])('of %s stops the start', (_name, key) => {
    expect(() => readSettings({ DOMIVO_MODE: 'development', DOMIVO_PAYLOAD_KEY: key })).toThrow(
      /DOMIVO_PAYLOAD_KEY: the payload key must be 32 printable ASCII characters/,
    );
  });
});

describe('across a restart, which clears out old counts and tokens', () => {
  it('keeps the counts of the last hour', async () => {
    const clock = new ManualClock(START);
    // One device login an hour from a device, at this scale.
    const first = await started({ clock, limitScale: 0.05 });
    expect((await first.client.call('/api/relation/10002', { uuid: 'steady-phone' })).status).toBe(200);
    // Half an hour on, the first login is still inside its hour, so the clearing at the next start
    // has to leave it counted.
    clock.advance(1800);
    const second = await started({ clock, limitScale: 0.05, dataDir: first.dataDir });
    expect((await second.client.call('/api/relation/10002', { uuid: 'steady-phone' })).status).toBe(429);
  });

  it('tells the holder of a token expired a month ago that it expired, and forgets it after 90 days', async () => {
    const clock = new ManualClock(START);
    const first = await started({ clock });
    const { token, uid } = await first.client.deviceLogin('expiring-phone');
    const profile = (service: TestService) =>
      service.client.call('/api/users/get-profile', { uid }, { token });
    // Thirty days after expiry the token is still on record, and the reply can say that it
    // expired.
    clock.advance(first.settings.tokenTtlSeconds + 30 * 86_400);
    const soon = await started({ clock, dataDir: first.dataDir });
    expect(await profile(soon)).toMatchObject({ http: 200, status: 410 });
    // Now 30 + 61 = 91 days past expiry, beyond the 90 for which it is remembered. The start that
    // follows drops it, and the reply becomes that for an unknown token.
    clock.advance(61 * 86_400);
    const late = await started({ clock, dataDir: first.dataDir });
    expect(await profile(late)).toMatchObject({ http: 401, status: 401 });
  });
});
