/*
 * Drives running services through a test client and checks when a limit answers 429 and when it
 * lets the caller in again. Limits count by phone number, source address, device or user, so tests
 * vary the other identities to reach the one they mean. ManualClock passes the minute and hour
 * waits without sleeping, and a limitScale below 1 lets a few calls reach a limit. Some tests also
 * read the limit store or the SQLite file to confirm what was counted or kept.
 */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { sourceKey } from '../src/services/rate_limits.service';
import { ManualClock, servicesClosedAfterEach, type TestService } from './support';

/**
 * A fixed start makes the waits quoted in replies the same on each run. Months count from zero in
 * Date.UTC, so this is 5 January.
 */
const START = Date.UTC(2026, 0, 5);

const started = servicesClosedAfterEach();

const MOBILE = '13800138000';

describe('SMS guessing', () => {
  it('keeps the resend guard after five wrong tries removed the code, and locks the number after 10 wrong codes', async () => {
    const clock = new ManualClock(START);
    const { client } = await started({ clock });
    const send = () => client.call('/api/users/send-sms-code', { mobile: MOBILE, phone_cc: '86' });
    const guess = (mobile_code: string) =>
      client.call('/api/users/login', { mobile: MOBILE, phone_cc: '86', mobile_code, uuid: 'guesser' });

    const first = await send();
    // The service could draw 000000 as the real code, so the wrong guess switches to 111111 in
    // that case and can never match.
    const wrong = first.data.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1) await guess(wrong);
    // The code is gone, but a new one is still a minute away.
    const early = await send();
    expect(early).toMatchObject({ status: 429, message: expect.stringMatching(/请 \d+ 秒后再试/) });
    expect(Number(early.headers['retry-after'])).toBeGreaterThan(0);

    clock.advance(60);
    const second = await send();
    for (let i = 0; i < 5; i += 1) await guess(wrong);
    clock.advance(60);
    const third = await send();
    expect(third.status).toBe(200);
    // Ten wrong codes this hour: even the right code is refused until the hour has passed.
    const locked = await guess(third.data.code);
    // The first wrong code fell at second 0 and the clock now stands at 60 + 60 = 120, so 3600 -
    // 120 = 3480 seconds, or 58 minutes, remain. The code itself is right and fresh, so only the
    // lock can refuse it.
    expect(locked).toMatchObject({ status: 429, message: '验证码错误次数过多，请 58 分钟后再试' });
    expect(second.status).toBe(200);

    clock.advance(3600);
    await send();
    // No time passes between these two sends, so the second one meets the one-minute resend guard
    // again.
    const fourth = await send();
    expect(fourth.status).toBe(429);
  });

  it('lets another source’s wrong codes leave the owner’s login alone, up to the number’s ceiling', async () => {
    const clock = new ManualClock(START);
    const { client } = await started({ clock });
    // Both calls of one caller go out from the same address, which lets the service count wrong
    // codes per source as well as per number.
    const from = (address: string) => ({
      send: () => client.call('/api/users/send-sms-code', { mobile: MOBILE }, { address }),
      guess: (mobile_code: string) =>
        client.call('/api/users/login', { mobile: MOBILE, mobile_code, uuid: `at-${address}` }, { address }),
    });
    const owner = from('10.0.0.1');
    // Six strangers each spend a code on five wrong tries: 30 from all sources, the hour's ceiling.
    for (let stranger = 1; stranger <= 6; stranger += 1) {
      const attacker = from(`192.0.2.${stranger}`);
      const code = (await attacker.send()).data.code;
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i += 1) await attacker.guess(wrong);
      // 61 seconds clears the one-minute resend guard for the next send, while the whole loop
      // still ends well inside the hour in which wrong codes are counted.
      clock.advance(61);
      if (stranger === 2) {
        // Ten strangers' wrong codes: the owner still signs in with the right one.
        const sent = await owner.send();
        expect((await owner.guess(sent.data.code)).status).toBe(200);
        clock.advance(61);
      }
    }
    const sent = await owner.send();
    expect(sent.status).toBe(200);
    // The owner's own address has sent no wrong code, so this refusal comes from the total for the
    // number: 6 strangers × 5 tries = 30.
    expect(await owner.guess(sent.data.code)).toMatchObject({ status: 429 });
  });

  it('compares at most five of 60 wrong codes sent at once', async () => {
    const service = await started();
    const { client } = service;
    const code = (await client.call('/api/users/send-sms-code', { mobile: MOBILE })).data.code;
    const wrong = code === '000000' ? '111111' : '000000';
    // The requests start together without waiting for one another, so a count that was read first
    // and written later could let more than five through.
    const replies = await Promise.all(
      Array.from({ length: 60 }, () =>
        client.call('/api/users/login', { mobile: MOBILE, mobile_code: wrong, uuid: 'racer' }),
      ),
    );
    expect(replies.every((reply) => reply.status === 400)).toBe(true);
    // Only a compared code is counted as wrong for the number.
    const { limits } = service.app.service.repositories;
    // waitFor returns a wait in seconds, not a count. Probing the same key with two limits finds
    // the count: a wait at limit 5 and none at limit 6 mean exactly five. This service runs on
    // real time, hence Date.now.
    const counted = (limit: number) =>
      limits.waitFor(
        { key: `sms-wrong:number:${MOBILE}`, limit, windowSeconds: 3600 },
        Math.floor(Date.now() / 1000),
      );
    expect(await counted(5)).toBeGreaterThan(0);
    expect(await counted(6)).toBe(0);
    // Five tries were counted but only four replies carry exactly this text; the fifth wrong try,
    // which uses up the code, is answered differently.
    expect(replies.filter((reply) => reply.message === '验证码错误')).toHaveLength(4);
  });

  it('sends five codes an hour to one number', async () => {
    const clock = new ManualClock(START);
    const { client } = await started({ clock });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push((await client.call('/api/users/send-sms-code', { mobile: MOBILE })).status);
      // Each send is past the one-minute guard, and the sixth comes at second 305, so only the
      // hourly cap can refuse it.
      clock.advance(61);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

describe('limits per source address and device', () => {
  // 120 device logins an hour from one address and 20 from one device, scaled down to 6 and 1.
  const scaled = () => started({ limitScale: 0.05 });

  it('refuses the seventh device login from one address, in the caller’s language, and not another address', async () => {
    const { client } = await scaled();
    const login = (uuid: string, address = '203.0.113.7', lang = 'en') =>
      client.call('/api/relation/10002', { uuid }, { address, lang });
    // A new uuid for each login keeps the limit of one login per device out of play, leaving the
    // address as the only thing that fills up.
    for (let i = 0; i < 6; i += 1) expect((await login(`device-${i}`)).status).toBe(200);
    const refused = await login('device-6');
    // The HTTP status stays 200; the refusal is carried by the status field in the reply body.
    expect(refused).toMatchObject({
      http: 200,
      status: 429,
      message: 'Too many attempts, please try again in 60 min',
      data: '',
    });
    expect((await login('device-6', '203.0.113.7', 'zh-hant')).message).toBe(
      '操作過於頻繁，請 60 分鐘後再試',
    );
    // device-6 may log in just once an hour, yet it gets in here after two refusals, so a login
    // refused for its address does not use up the device's allowance.
    expect((await login('device-6', '198.51.100.1')).status).toBe(200);
  });

  it('counts one device across addresses, and forgets after the hour', async () => {
    const clock = new ManualClock(START);
    const { client } = await started({ clock, limitScale: 0.05 });
    const login = (address: string) => client.call('/api/relation/10002', { uuid: 'one-phone' }, { address });
    expect((await login('203.0.113.1')).status).toBe(200);
    expect((await login('203.0.113.2')).status).toBe(429);
    clock.advance(3600);
    expect((await login('203.0.113.3')).status).toBe(200);
  });

  it.each([
    ['behind a trusted proxy, counts the address it forwards', ['127.0.0.1'], 200],
    ['without one, ignores a forwarded address anyone could forge', [], 429],
  ])('%s', async (_name, trustedProxies, otherCaller) => {
    const { client } = await started({ limitScale: 0.05, settings: { trustedProxies } });
    const login = (uuid: string, forwarded: string) =>
      client.call('/api/relation/10002', { uuid }, { headers: { 'x-forwarded-for': forwarded } });
    for (let i = 0; i < 6; i += 1) expect((await login(`proxied-${i}`, '203.0.113.9')).status).toBe(200);
    expect((await login('proxied-6', '203.0.113.9')).status).toBe(429);
    // With the proxy listed, the forwarded address is the one counted, so a new one starts from
    // zero. With an empty list the header is ignored and all callers share the connection's
    // address, whose six logins are spent.
    expect((await login('proxied-7', '198.51.100.2')).status).toBe(otherCaller);
  });

  it('holds across two instances of the service on one database', async () => {
    const first = await started({ limitScale: 0.05 });
    const second = await started({ limitScale: 0.05, dataDir: first.dataDir });
    for (let i = 0; i < 6; i += 1) {
      // Even turns go to the first instance and odd ones to the second, three each. Neither
      // reaches six alone, so both can refuse afterwards only if the count lives in the shared
      // data directory.
      const instance = i % 2 ? second : first;
      expect((await instance.client.call('/api/relation/10002', { uuid: `shared-${i}` })).status).toBe(200);
    }
    expect((await second.client.call('/api/relation/10002', { uuid: 'shared-6' })).status).toBe(429);
    expect((await first.client.call('/api/relation/10002', { uuid: 'shared-7' })).status).toBe(429);
  });

  it('refuses an upload before reading it', async () => {
    // 200 uploads an hour from one device, scaled down to 4.
    const { client } = await started({ limitScale: 0.02 });
    const { token } = await client.deviceLogin('uploader');
    const photo = Buffer.from([0xff, 0xd8, 0xff]);
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await client.upload(token, photo)).body.status);
    // These three bytes are turned down with 400 when they are read. The fifth reply is 429
    // instead, so the limit is checked before the content, and failed uploads count towards it.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
  });
});

describe('reports and feedback without end', () => {
  const stored = (service: TestService, table: string) => {
    // A separate read-only connection counts the rows while the service is running, and finally
    // closes it even when the query throws. The table name is put into the SQL text because a
    // bound parameter cannot stand for an identifier.
    const db = new Database(join(service.dataDir, 'domivo.sqlite'), { readonly: true });
    try {
      return (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  const report = (android_id: string) => ({
    platform: 'android',
    package_name: 'com.kestro.zodoruvede',
    android_id,
    oaid: '',
    idfa: '',
    idfv: '',
  });

  it('keep one report per device, and stop one source’s stream of made-up devices', async () => {
    const service = await started({ limitScale: 1 });
    const send = (android_id: string) => service.client.call('/api/byte/upload-device', report(android_id));
    const same = [];
    for (let i = 0; i < 8; i += 1) same.push((await send('one-phone')).status);
    expect(same).toEqual([200, 200, 200, 200, 200, 429, 429, 429]);
    expect(stored(service, 'device_reports')).toBe(1);
    const statuses = await Promise.all(
      Array.from({ length: 500 }, async (_, i) => (await send(`made-up-${i}`)).status),
    );
    // One source may send 120 reports: five were taken by one-phone, which leaves 120 - 5 = 115.
    // Its three refused reports were not counted, or fewer would pass here. The table then holds 1
    // + 115 = 116 rows.
    expect(statuses.filter((status) => status === 200).length).toBe(115);
    expect(stored(service, 'device_reports')).toBe(116);
  });

  it('store ten feedback messages an hour from one user', async () => {
    const service = await started({ limitScale: 1 });
    const user = await service.client.deviceLogin();
    const statuses = [];
    for (let i = 0; i < 300; i += 1) {
      const reply = await service.client.call(
        '/api/users/13002',
        { uid: user.uid, message: `message ${i}`, feedback_type: 2 },
        { token: user.token },
      );
      statuses.push(reply.status);
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(10);
    // The row count shows that a refused message is not stored either.
    expect(stored(service, 'feedback')).toBe(10);
  });
});

describe('the source address counted', () => {
  // An IPv4 address is its own key, also when written in IPv6-mapped form. IPv6 is cut to its
  // first four groups, since one host can usually pick many addresses within a /64. Spelling must
  // not matter: leading zeros go and :: is filled in, so 2001:db8::1 gives 2001:db8:0:0::/64.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
  ])('of %s is %s', (address, key) => {
    expect(sourceKey(address)).toBe(key);
  });
});
