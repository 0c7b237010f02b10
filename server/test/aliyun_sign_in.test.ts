/*
 * Runs a production service against a local gateway server and follows SMS codes and one-tap
 * tokens through both, then checks how the sign-in settings are read and how the real process
 * starts with them. Environment variables go through readSettings into startService, and its log
 * lines are collected in an array. Tests compare three views of one request: the reply, what the
 * gateway recorded, and the log. Gateway and service are shared by the whole file, so a test uses
 * its own mobile number, looks at the latest entries, and must use up any answers it queues.
 */
import { execFile, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { promisify } from 'node:util';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { messages } from '../src/messages';
import { loggerOptions } from '../src/request_log';
import { readSettings, SettingsError } from '../src/settings';
import { type AliyunStandIn, startAliyunStandIn } from './aliyun_stand_in';
import { startService, type TestService } from './support';

/**
 * The gateway checks signatures against this pair and the service signs with it, so both sides
 * have to get the same one.
 */
const KEY = { accessKeyId: 'LTAI5tStandInKeyId', accessKeySecret: 'stand-in-secret-Wq8Zr3Kx1Vb6' };
const PAYLOAD_KEY = '9f2c4e7a1b8d3f60c5e29a4b7d1f8e3c';

/**
 * Both endpoints point at the same local server, which tells the two services apart by action. The
 * 300 ms time-out keeps the tests short: a request that hangs twice costs about 600 ms. Passing
 * another secret makes the service sign with a key the gateway does not accept.
 */
const productionEnv = (gateway: string, secret = KEY.accessKeySecret): Record<string, string> => ({
  DOMIVO_MODE: 'production',
  DOMIVO_PAYLOAD_KEY: PAYLOAD_KEY,
  DOMIVO_SMS_PROVIDER: 'aliyun',
  DOMIVO_ONE_TAP_PROVIDER: 'aliyun',
  DOMIVO_ALIYUN_ACCESS_KEY_ID: KEY.accessKeyId,
  DOMIVO_ALIYUN_ACCESS_KEY_SECRET: secret,
  DOMIVO_ALIYUN_SMS_SIGN_NAME: 'Domivo',
  DOMIVO_ALIYUN_SMS_TEMPLATE_CODE: 'SMS_480000001',
  DOMIVO_ALIYUN_SMS_ENDPOINT: gateway,
  DOMIVO_ALIYUN_NUMBER_AUTH_ENDPOINT: gateway,
  DOMIVO_ALIYUN_TIMEOUT_MS: '300',
});

/**
 * Settings come from readSettings, not from a hand-written object, so the variable names and their
 * parsing are exercised too.
 */
async function startProduction(env: Record<string, string>): Promise<TestService & { log: string[] }> {
  const settings = readSettings(env, '/srv');
  const log: string[] = [];
  const output = new Writable({
    write(chunk, _encoding, done) {
      // A chunk can hold several lines, each ended by a newline. Splitting two such lines gives
      // three pieces, and the filter drops the empty last one, which JSON.parse would fail on
      // later.
      log.push(...String(chunk).split('\n').filter(Boolean));
      // Without this call the stream would hold back every later write and the log would stop
      // after its first chunk.
      done();
    },
  });
  const service = await startService({
    settings: {
      mode: settings.mode,
      payloadKey: settings.payloadKey,
      signIn: settings.signIn,
      logLevel: 'info',
    },
    logger: loggerOptions(settings, output),
  });
  // The array is attached to the service object itself and keeps growing, so tests see lines
  // written after this point.
  return Object.assign(service, { log });
}

let gateway: AliyunStandIn;
let service: TestService & { log: string[] };

// The gateway goes first because its port, and so its address, is known only once it listens.
beforeAll(async () => {
  gateway = await startAliyunStandIn(KEY);
  service = await startProduction(productionEnv(gateway.url));
});
afterAll(async () => {
  await service.close();
  await gateway.close();
});

/**
 * No test here moves the clock, so asking twice for one number would meet the 60-second resend
 * guard. The counter rises before use, which makes the first number 13900139001, and each row of a
 * table test gets its own.
 */
let nextNumber = 13900139000;
let mobile: string;
beforeEach(() => {
  nextNumber += 1;
  mobile = String(nextNumber);
});

const sendCode = (lang = 'zh-cn') =>
  service.client.call('/api/users/send-sms-code', { mobile, phone_cc: '86' }, { lang });
const login = (mobile_code: string) =>
  service.client.call('/api/users/login', { mobile, phone_cc: '86', mobile_code, udid: '', uuid: '' });
/**
 * Parses the whole log anew on each call and keeps the lines about sending; the newest is last.
 */
const sendLines = () =>
  service.log.map((line) => JSON.parse(line)).filter((line) => line.event === 'sms_send');

describe('SMS codes through the Aliyun gateway', () => {
  it('sends the code with the sign name and template, never answers it, and signs in with it', async () => {
    const reply = await sendCode();
    expect(reply).toMatchObject({ status: 200, data: {} });
    const message = gateway.sent.at(-1);
    expect(message).toMatchObject({ to: mobile, signName: 'Domivo', templateCode: 'SMS_480000001' });
    expect(message?.variables.code).toMatch(/^\d{6}$/);
    expect(gateway.calls.at(-1)).toMatchObject({ action: 'SendSms', version: '2017-05-25' });

    const code = String(message?.variables.code);
    // One wrong try comes before the right one, to show that it does not spend the code.
    const wrong = await login(code === '000000' ? '111111' : '000000');
    expect(wrong.status).toBe(400);
    const signedIn = await login(code);
    expect(signedIn.status).toBe(200);
    expect(signedIn.data[0]).toMatchObject({ mobile, is_tourist: 0 });

    // The log shows the number masked: 13900139001 is written as 139****9001.
    const line = sendLines().at(-1);
    expect(line).toMatchObject({
      level: 30,
      outcome: 'sent',
      mobile: `${mobile.slice(0, 3)}****${mobile.slice(7)}`,
    });
    // The count belongs to the shared service and depends on which tests ran before, so only a
    // lower bound can be checked.
    expect(line.counts.sent).toBeGreaterThanOrEqual(1);
    // Searches the whole log, which by now also covers the two login requests that carried a code.
    expect(service.log.join('\n')).not.toContain(code);
  });

  // Each row pairs a gateway code with the status and message it turns into: too many messages to
  // a number, a number the gateway will not take, a set-up problem, and a fault on the gateway's
  // side. The as const keeps the key and language as literal types, which messages[key][lang]
  // needs.
  it.each([
    ['isv.BUSINESS_LIMIT_CONTROL', 429, 'smsNumberLimited', 'en'],
    ['isv.MOBILE_NUMBER_ILLEGAL', 400, 'smsNumberRefused', 'zh-cn'],
    ['isv.SMS_SIGNATURE_ILLEGAL', 503, 'smsServiceUnavailable', 'zh-hant'],
    ['isp.SYSTEM_ERROR', 503, 'smsUnavailable', 'en'],
  ] as const)(
    'tells the user of a refusal %s in their language and lets them ask again',
    async (code, status, key, lang) => {
      // Only one answer is queued, and it arrives with HTTP 200, so the service has to read the
      // Code. Had it tried again by itself, the second request would have been answered ok and the
      // refusal would not show.
      gateway.queue({ code });
      const refused = await sendCode(lang);
      expect(refused.status).toBe(status);
      expect(refused.message).toBe(messages[key][lang]);
      expect(await service.app.service.repositories.users.getSmsCode(mobile)).toBeUndefined();
      expect(sendLines().at(-1)).toMatchObject({
        outcome: expect.not.stringMatching(/^sent$/),
        gateway: code,
      });

      // Not held behind the one-a-minute guard: no code went out.
      const again = await sendCode(lang);
      // The queue is empty again, so this request gets the default success.
      expect(again.status).toBe(200);
      expect(gateway.sent.at(-1)?.to).toBe(mobile);
    },
  );

  it('gives up on a gateway that does not answer in time after one more try', async () => {
    // The call list grows through the whole file, so only the difference from here on counts.
    const before = gateway.calls.length;
    // One hang for the first attempt and one for the retry. With a single one the retry would
    // succeed.
    gateway.queue('hang', 'hang');
    const reply = await sendCode('en');
    expect(reply).toMatchObject({ status: 503, message: messages.smsUnavailable.en });
    expect(gateway.calls.length - before).toBe(2);
    // No gateway code ever arrived, so the log line carries time-out in its place.
    expect(sendLines().at(-1)).toMatchObject({ outcome: 'unavailable', gateway: 'time-out' });
    expect(await service.app.service.repositories.users.getSmsCode(mobile)).toBeUndefined();
  });

  it('sends again once when the connection drops', async () => {
    const before = gateway.calls.length;
    // Only the first attempt is dropped. The retry is answered normally, which gives two recorded
    // calls but one accepted message.
    gateway.queue('drop');
    expect((await sendCode()).status).toBe(200);
    expect(gateway.calls.length - before).toBe(2);
    expect(gateway.sent.at(-1)?.to).toBe(mobile);
  });

  it('never writes the key secret to the log', () => {
    // An empty log would pass the next check without proving anything.
    expect(service.log.length).toBeGreaterThan(0);
    expect(service.log.join('\n')).not.toContain(KEY.accessKeySecret);
  });
});

describe('one-tap number check through GetMobile', () => {
  const quickLogin = (login_token: string) =>
    service.client.call('/api/users/phone-quick-login', { login_token, udid: '', uuid: '' });

  it('signs in the number the carrier confirms, once per token', async () => {
    gateway.issueToken('carrier-token-1', mobile);
    const reply = await quickLogin('carrier-token-1');
    expect(reply.status).toBe(200);
    expect(reply.data[0]).toMatchObject({ mobile, is_tourist: 0 });
    expect(gateway.calls.at(-1)).toMatchObject({
      action: 'GetMobile',
      params: { AccessToken: 'carrier-token-1' },
    });
    // The gateway forgets a token when it is looked up, so the second use is refused there and
    // reaches the app as 5054.
    expect((await quickLogin('carrier-token-1')).status).toBe(5054);
  });

  // With nothing queued the gateway looks the token up and does not find it; with two hangs both
  // attempts time out. The app gets the same 5054 for both, where an SMS time-out gives 503.
  it.each([
    ['a token the carrier does not know', [] as const],
    ['a check that times out twice', ['hang', 'hang'] as const],
  ])('refuses %s with 5054', async (_case, answers) => {
    gateway.queue(...answers);
    const reply = await quickLogin('unknown-token');
    expect(reply).toMatchObject({ status: 5054, message: messages.oneTapFailed['zh-cn'] });
  });
});

describe('a gateway set-up the gateway refuses', () => {
  it('says so to the user and in the log, when the key secret is wrong', async () => {
    // Same gateway and key id, different secret. The gateway turns the request down at the
    // signature check, before it takes a queued answer or records the call.
    const wrong = await startProduction(productionEnv(gateway.url, 'not-the-secret'));
    try {
      const reply = await wrong.client.call('/api/users/send-sms-code', { mobile, phone_cc: '86' });
      expect(reply).toMatchObject({ status: 503, message: messages.smsServiceUnavailable['zh-cn'] });
      const lines = wrong.log.map((line) => JSON.parse(line));
      // A set-up fault is looked for at level 50, whereas an ordinary send is logged at level 30.
      expect(lines.find((line) => line.level === 50)).toMatchObject({ gateway: 'SignatureDoesNotMatch' });
      expect(wrong.log.join('\n')).not.toContain('not-the-secret');
    } finally {
      await wrong.close();
    }
  });
});

describe('sign-in settings', () => {
  // No test below sends a code or checks a token, so nothing has to listen at this address.
  const full = productionEnv('http://127.0.0.1:9');
  // Builds a new object without the one name and leaves full as it is for the other tests.
  const without = (name: string) => Object.fromEntries(Object.entries(full).filter(([key]) => key !== name));

  it.each([
    ['DOMIVO_ALIYUN_ACCESS_KEY_ID', 'DOMIVO_SMS_PROVIDER=aliyun needs DOMIVO_ALIYUN_ACCESS_KEY_ID'],
    ['DOMIVO_ALIYUN_ACCESS_KEY_SECRET', 'DOMIVO_SMS_PROVIDER=aliyun needs DOMIVO_ALIYUN_ACCESS_KEY_SECRET'],
    ['DOMIVO_ALIYUN_SMS_SIGN_NAME', 'DOMIVO_SMS_PROVIDER=aliyun needs DOMIVO_ALIYUN_SMS_SIGN_NAME'],
    ['DOMIVO_ALIYUN_SMS_TEMPLATE_CODE', 'DOMIVO_SMS_PROVIDER=aliyun needs DOMIVO_ALIYUN_SMS_TEMPLATE_CODE'],
  ])('refuse a chosen provider without %s', (name, says) => {
    // Given an error object, toThrow compares the complete message. The string in the next table
    // only has to be contained in it.
    expect(() => readSettings(without(name), '/srv')).toThrow(new SettingsError(says));
  });

  // The first row names a provider the service does not know; the second gives a bare host name
  // without a scheme, which does not count as an address.
  it.each([
    [{ DOMIVO_SMS_PROVIDER: 'twilio' }, 'DOMIVO_SMS_PROVIDER must be "aliyun" or unset'],
    [
      { DOMIVO_ALIYUN_SMS_ENDPOINT: 'dysmsapi.aliyuncs.com' },
      'DOMIVO_ALIYUN_SMS_ENDPOINT must be an address',
    ],
  ])('refuse %j', (change, says) => {
    expect(() => readSettings({ ...full, ...change }, '/srv')).toThrow(says);
  });

  it('default to the public endpoints and leave both providers off when unset', () => {
    const settings = readSettings({
      ...full,
      DOMIVO_ALIYUN_SMS_ENDPOINT: '',
      DOMIVO_ALIYUN_NUMBER_AUTH_ENDPOINT: '',
    });
    expect(settings.signIn.sms?.endpoint).toBe('https://dysmsapi.aliyuncs.com');
    expect(settings.signIn.oneTap?.endpoint).toBe('https://dypnsapi.aliyuncs.com');
    const off = readSettings({ DOMIVO_MODE: 'development' });
    expect(off.signIn).toMatchObject({ sms: undefined, oneTap: undefined });
  });

  it('let a production service with both providers start as a process manager would start it', async () => {
    // The child process gets a data directory of its own, removed at the end.
    const dataDir = await mkdtemp(join(tmpdir(), 'domivo-aliyun-'));
    // Runs the same Node binary as the tests, with tsx loading the TypeScript source. The script
    // path is relative, so the tests must run from the server directory. Port 0 lets the system
    // choose a free port.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      env: { ...process.env, ...full, PORT: '0', DOMIVO_DATA_DIR: dataDir, UV_THREADPOOL_SIZE: '4' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Both streams are collected, so it does not matter which one the start message goes to, and
    // reading them keeps the child from blocking on a full pipe.
    for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => (output += chunk));
    try {
      // The child needs time to load, so its output is polled until the line appears, for up to 20
      // seconds.
      await expect.poll(() => output, { timeout: 20_000 }).toContain('listening on');
      expect(output).toContain('"sms":"aliyun","oneTap":"aliyun"');
      expect(output).not.toContain(KEY.accessKeySecret);
    } finally {
      child.kill('SIGTERM');
      // The directory is removed only after the process has exited, as it may still be writing
      // there while it shuts down.
      await new Promise((done) => child.once('exit', done));
      await rm(dataDir, { recursive: true, force: true });
    }
  });

  it('stop the production start with one plain line naming the missing setting', async () => {
    const env = { ...process.env, ...without('DOMIVO_ALIYUN_SMS_SIGN_NAME'), DOMIVO_ONE_TAP_PROVIDER: '' };
    const started = promisify(execFile)(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      env,
      timeout: 20_000,
    });
    // A non-zero exit rejects the promise with an error that holds the exit code and stderr.
    // Mapping success to undefined lets the expectations below fail clearly if the process ends
    // without an error.
    const failure = (await started.then(
      () => undefined,
      (error) => error,
    )) as { code: number; stderr: string } | undefined;
    expect(failure?.code).toBe(1);
    // The whole of stderr is compared, so a stack trace or any second line would fail the test.
    expect(failure?.stderr.trim()).toBe(
      'Domivo service: DOMIVO_SMS_PROVIDER=aliyun needs DOMIVO_ALIYUN_SMS_SIGN_NAME',
    );
  });
});
