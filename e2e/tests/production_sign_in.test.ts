import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { type AliyunStandIn, startAliyunStandIn } from '../../server/test/aliyun_stand_in';
import { seedStore, watchErrors } from './support/app';
import { freshPhoneNumber, smsLoginScreen, storedUser, toast } from './support/login';
import { expectGone } from './support/one_tap';

// The app built for release against a production service whose SMS gateway and number check
// are Aliyun's, here a local stand-in speaking their wire form. Codes travel only by "SMS".

const root = resolve(import.meta.dirname, '..', '..');
/**
 * One above the port in E2E_PORT, so this service can run beside one on that port: the default
 * 8765 gives 8766.
 */
const port = Number(process.env.E2E_PORT ?? '8765') + 1;
const origin = `http://127.0.0.1:${port}`;
/**
 * Goes into the app build and into the service's environment, so both sides hold the same value.
 */
const PAYLOAD_KEY = '4d9a1f6c0b7e2a58c3f1d6e9b2a7c40f';
const KEY = { accessKeyId: 'LTAI5tJourneyKeyId', accessKeySecret: 'journey-secret-Hk4Pz9Qm2' };

let gateway: AliyunStandIn;
/**
 * Stays undefined if the build or the gateway fails first, so the teardown has to check it.
 */
let service: ChildProcess | undefined;
let work: string;
const serviceLog: string[] = [];

// Serial mode keeps the tests in order in one worker and skips the rest after a failure.
test.describe.configure({ mode: 'serial' });
test.use({ baseURL: origin });

test.beforeAll(async () => {
  // The time has to cover a full build and up to 60 seconds of waiting for the service.
  test.setTimeout(180_000);
  // The build and the service's data both go below this directory, so removing it clears away
  // both.
  work = mkdtempSync(join(tmpdir(), 'domivo-release-'));
  const appDir = join(work, 'app');
  // A release build: it passes the guard with a key of its own and the one-tap test sheet off.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', appDir], {
    cwd: join(root, 'app'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      DOMIVO_LOCAL_BUILD: '',
      DOMIVO_BUILD_QUIET: '1',
      VITE_DOMIVO_PROD_BASE_URL: origin,
      VITE_DOMIVO_PROD_KEY: PAYLOAD_KEY,
      VITE_ONE_TAP_WEB_MODE: 'production',
    },
  });
  // Must be listening before the service is spawned, because its url is part of the service's
  // environment.
  gateway = await startAliyunStandIn(KEY);
  service = spawn(process.execPath, [join(root, 'scripts', 'service.mjs')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DOMIVO_MODE: 'production',
      DOMIVO_PAYLOAD_KEY: PAYLOAD_KEY,
      DOMIVO_DATA_DIR: join(work, 'data'),
      DOMIVO_APP_DIR: appDir,
      DOMIVO_SMS_PROVIDER: 'aliyun',
      DOMIVO_ONE_TAP_PROVIDER: 'aliyun',
      DOMIVO_ALIYUN_ACCESS_KEY_ID: KEY.accessKeyId,
      DOMIVO_ALIYUN_ACCESS_KEY_SECRET: KEY.accessKeySecret,
      DOMIVO_ALIYUN_SMS_SIGN_NAME: 'Domivo',
      DOMIVO_ALIYUN_SMS_TEMPLATE_CODE: 'SMS_480000001',
      DOMIVO_ALIYUN_SMS_ENDPOINT: gateway.url,
      DOMIVO_ALIYUN_NUMBER_AUTH_ENDPOINT: gateway.url,
      DOMIVO_ALIYUN_TIMEOUT_MS: '1000',
    },
  });
  // Reading both pipes also keeps them from filling up, which could stall the child. Chunks are
  // split at newlines and empty pieces dropped, so a line cut across two chunks becomes two
  // entries.
  for (const stream of [service.stdout, service.stderr]) {
    stream?.on('data', (chunk: Buffer) => serviceLog.push(...String(chunk).split('\n').filter(Boolean)));
  }
  // While nothing listens on the port the fetch rejects, which is turned into 0, so polling goes
  // on until the health page answers 200 or the time is up.
  await expect
    .poll(
      () =>
        fetch(`${origin}/health`).then(
          (r) => r.status,
          () => 0,
        ),
      {
        timeout: 60_000,
        message: `the production service did not start:\n${serviceLog.join('\n')}`,
      },
    )
    .toBe(200);
});

test.afterAll(async () => {
  if (service && service.exitCode === null) {
    // The listener is attached before the signal is sent, so the exit cannot be missed. Waiting
    // for it keeps the service from using its data directory while that is being removed.
    const exited = new Promise((done) => service?.once('exit', done));
    service.kill('SIGTERM');
    await exited;
  }
  await gateway?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

async function openMainTabs(page: Page): Promise<void> {
  // The store is seeded before the first navigation, so that the app already finds the consent and
  // the dismissed notice when it starts.
  await seedStore(page, { hasPrivacyConsent: true, firstLaunch: false, values: { isShowNoticeDialog: '1' } });
  await page.goto('/');
  await expect(page.getByTestId('main-tabs')).toBeVisible();
}

/** The code the gateway was asked to send to this number. */
function codeSentTo(mobile: string): string {
  // Takes the newest message, since one number can be sent several codes. If there is none, the
  // check below fails on undefined before any text is returned.
  const message = gateway.sent.filter((sent) => sent.to === mobile).at(-1);
  expect(message).toMatchObject({ signName: 'Domivo', templateCode: 'SMS_480000001' });
  return String(message?.variables.code);
}

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the code comes by SMS only; a refused send says why and the user can ask again at once', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openMainTabs(page);
    await page.getByRole('tab').nth(1).tap();
    const login = smsLoginScreen(page);
    await expect(login.root).toBeVisible();

    const refused = freshPhoneNumber();
    // Queued before the tap, as it answers the next request to the gateway; the second tap then
    // gets the ordinary reply.
    gateway.queue({ code: 'isv.BUSINESS_LIMIT_CONTROL' });
    await login.phoneBox.fill(refused);
    await login.codeButton.tap();
    await expect(
      toast(page, 'Too many codes were sent to this number, please try again later'),
    ).toBeVisible();
    await expect(login.codeButton).toHaveText('Get Code');
    await page.screenshot({ path: '/work/shots/signin/en_gateway_refusal.png', animations: 'disabled' });

    // Nothing was sent, so the one-a-minute guard does not hold the number.
    await login.codeButton.tap();
    await expect(login.codeButton).toHaveText(/^\d+s$/);
    // The box stays empty after a successful send, so the code has to be fetched from the
    // gateway's record.
    await expect(login.codeBox).toHaveValue('');
    await login.codeBox.fill(codeSentTo(refused));
    await login.agreementCheckbox.tap();
    await login.signInButton.tap();
    await expectGone(login.root);
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    expect(await storedUser(page)).toMatchObject({ mobile: refused, is_tourist: 0 });
    expect(errors).toEqual([]);
    // By now the log holds what the service printed during start-up, the refusal and the
    // successful sign-in.
    expect(serviceLog.join('\n')).not.toContain(KEY.accessKeySecret);
  });
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('one tap is unavailable in a browser, so Settings hands over to the SMS login and closes after it', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openMainTabs(page);
    await page.getByRole('button', { name: /设置/ }).first().tap();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await page.getByTestId('settings-row-sign-in').tap();
    const login = smsLoginScreen(page);
    await expect(login.root).toBeVisible();
    await expectGone(page.getByTestId('login-list-page'));

    const mobile = freshPhoneNumber();
    // The first tap has to use up both hanging replies, or the second tap would meet the one left
    // over and start no countdown.
    gateway.queue('hang', 'hang');
    await login.phoneBox.fill(mobile);
    await login.codeButton.tap();
    // The failure shows only after the service has given up on the gateway, with its timeout set
    // to 1000 ms, so this wait is longer than usual.
    await expect(toast(page, '短信发送失败，请稍后再试')).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: '/work/shots/signin/zh_gateway_timeout.png', animations: 'disabled' });

    await login.codeButton.tap();
    await expect(login.codeButton).toHaveText(/^\d+s$/);
    await login.codeBox.fill(codeSentTo(mobile));
    await login.agreementCheckbox.tap();
    await login.signInButton.tap();
    await expectGone(login.root);
    // Nothing is tapped to leave Settings; it has to close together with the login.
    await expectGone(page.getByTestId('settings-page'));
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    expect(await storedUser(page)).toMatchObject({ mobile, is_tourist: 0 });
    expect(errors).toEqual([]);
  });
});
