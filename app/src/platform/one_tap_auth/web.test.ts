/*
 * Drives the browser's one-tap login sheet through the document as a user would, and checks what
 * the login promise answers. Most sheet tests take an SDK from `readySheet`, which has already run
 * `setup` and then `prepareLogin`, start `loginAuth` without awaiting it, tap buttons, and only
 * then await the answer. The rest cover the test number kept per installation, the production mode
 * that draws no sheet, and the masking of numbers. State shared between tests is the document body
 * and local storage, both emptied after each one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { AliyunAuthAgreementUrls, AliyunAuthUiPresets } from '../../auth/aliyun_auth_ui_presets';
import { OneTapResultCode } from '.';
import { installationTestNumber, maskPhoneNumber, OneTapAuthWeb, TEST_NUMBER_KEY } from './web';

const config = AliyunAuthUiPresets.jverifyLike(
  new AliyunAuthAgreementUrls('https://example.org/doc?code=user', 'https://example.org/doc?code=privacy'),
);

/**
 * `options` is spread last, so a test overrides any default. An explicit `phoneNumber: undefined`
 * also wins over the default and makes the SDK use the number kept for the installation.
 */
async function readySheet(options: ConstructorParameters<typeof OneTapAuthWeb>[0] = {}) {
  const sdk = new OneTapAuthWeb({
    mode: 'development',
    tokenDelayMs: 0,
    phoneNumber: '13800138000',
    ...options,
  });
  await sdk.setup({ sdkKey: 'key', debug: false });
  await sdk.prepareLogin({ config });
  return sdk;
}

/**
 * Answers null when no sheet is drawn, where a `getBy…` query would throw, so tests can assert its
 * absence.
 */
function sheet() {
  return document.querySelector<HTMLElement>('[data-testid="one-tap-sheet"]');
}

/**
 * A string name must match in full, and `getByRole` throws on none or on several matches, so a tap
 * also proves that exactly one such button is present.
 */
function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

// Several tests end with the sheet still open; left in the body, it would give the next test's
// queries duplicate matches.
afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // A missing key answers null, as the browser's own storage does.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

describe("each installation's test number", () => {
  it.each([
    ['nothing kept: makes one and keeps it', {}, '13123456789', '13123456789'],
    ['a number kept: answers it', { [TEST_NUMBER_KEY]: '13955550000' }, '13955550000', '13955550000'],
    ['a damaged entry: makes a new one', { [TEST_NUMBER_KEY]: '12ab' }, '13123456789', '13123456789'],
  ])('%s', (_case, kept, answer, stored) => {
    const store = memoryStore(kept);
    // The injected digits follow the prefix "13": "13" + "123456789" gives 13123456789, eleven
    // digits. In the kept case they must go unused.
    expect(installationTestNumber(store, () => '123456789')).toBe(answer);
    expect(store.values.get(TEST_NUMBER_KEY)).toBe(stored);
  });

  it('still gives a number when the store refuses', () => {
    const refusing = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    expect(installationTestNumber(refusing)).toMatch(/^13\d{9}$/);
  });

  it('differs between two installations, and the sheet signs in with its own', async () => {
    const first = installationTestNumber(memoryStore());
    expect(installationTestNumber(memoryStore())).not.toBe(first);

    // Stored before the SDK is made, so the sheet finds this number instead of drawing a new one.
    localStorage.setItem(TEST_NUMBER_KEY, first);
    const sdk = await readySheet({ phoneNumber: undefined });
    // Not awaited, because the promise settles only after the taps below. The sheet must already
    // be drawn when the call returns, since the next line queries it at once.
    const answer = sdk.loginAuth({ timeout: 8000 });
    expect(screen.getByTestId('one-tap-sheet-number').textContent).toBe(maskPhoneNumber(first));
    tap('本机一键登录');
    tap('同意');
    await expect(answer).resolves.toMatchObject({ token: `dev-one-tap:${first}` });
  });
});

describe('OneTapAuthWeb in development', () => {
  it('draws the sheet with the masked test number and hands back the development token after the agreement', async () => {
    const sdk = await readySheet();
    expect(await sdk.checkVerifyEnable()).toMatchObject({ code: OneTapResultCode.success, result: true });
    const answer = sdk.loginAuth({ timeout: 8000 });

    expect(screen.getByTestId('one-tap-sheet-number').textContent).toBe('138****8000');
    // Unticked agreement: login asks first, agreeing goes on by itself.
    tap('本机一键登录');
    expect(screen.getByRole('alertdialog', { name: '登录需要您详细阅读并同意' })).toBeInTheDocument();
    tap('同意');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

    await expect(answer).resolves.toEqual({ code: '600000', message: '', token: 'dev-one-tap:13800138000' });
    // The sheet stays until the app has heard from the service.
    expect(sheet()).not.toBeNull();
    await sdk.dismissLoginAuthView();
    expect(sheet()).toBeNull();
  });

  it('declining the prompt, or a tap on its mask, leaves the login unasked', async () => {
    const sdk = await readySheet();
    let settled = false;
    // A promise expected to stay pending cannot be awaited, so a flag records whether it ever
    // settled.
    void sdk.loginAuth({ timeout: 8000 }).then(() => (settled = true));
    tap('本机一键登录');
    tap('拒绝');
    tap('本机一键登录');
    fireEvent.click(document.querySelector('.one-tap-sheet__mask')!);
    // Gives a token wrongly requested with the 0 ms delay time to arrive; without the pause
    // `settled` would be false either way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    expect(settled).toBe(false);
  });

  it('answers the other-number code and keeps the sheet until dismissed; the back icon closes it', async () => {
    const sdk = await readySheet();
    const other = sdk.loginAuth({ timeout: 8000 });
    tap('其他手机号登录');
    await expect(other).resolves.toMatchObject({ code: OneTapResultCode.otherNumber });
    expect(sheet()).not.toBeNull();

    const closed = sdk.loginAuth({ timeout: 8000 });
    // The first sheet was never dismissed, so a count of one shows that a new login replaces it
    // rather than stacking a second.
    expect(document.querySelectorAll('[data-testid="one-tap-sheet"]')).toHaveLength(1);
    fireEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    await expect(closed).resolves.toMatchObject({ code: OneTapResultCode.closed });
    expect(sheet()).toBeNull();
  });

  it('answers a waiting login with the close code when the app takes the sheet away', async () => {
    const sdk = await readySheet();
    const answer = sdk.loginAuth({ timeout: 8000 });
    await sdk.dismissLoginAuthView();
    await expect(answer).resolves.toMatchObject({ code: OneTapResultCode.closed });
  });

  it('opens a document on a page of its own', async () => {
    const sdk = await readySheet();
    void sdk.loginAuth({ timeout: 8000 });
    fireEvent.click(screen.getAllByRole('button', { name: '《隐私政策》' })[0]);
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://example.org/doc?code=privacy');
    expect(frame?.title).toBe('用户协议');
  });

  it('gives up on a token that takes longer than the time limit', async () => {
    // The token needs 50 ms and the limit is 5 ms, so the limit comes first. The login then
    // resolves with an empty code instead of rejecting.
    const sdk = await readySheet({ tokenDelayMs: 50 });
    const answer = sdk.loginAuth({ timeout: 5 });
    // Ticking the agreement first keeps the prompt from standing between the tap and the token
    // request.
    fireEvent.click(screen.getByRole('checkbox'));
    tap('本机一键登录');
    const result = await answer;
    expect(result.code).toBe('');
    expect(result.token).toBeUndefined();
  });

  it('refuses to work before it is set up, and refuses an empty key', async () => {
    // Built directly, since `readySheet` would already have done the set-up under test. The last
    // check has a valid key but no config, so the error must name the step still owed.
    const sdk = new OneTapAuthWeb({ mode: 'development' });
    await expect(sdk.checkVerifyEnable()).rejects.toThrow();
    await expect(sdk.setup({ sdkKey: '', debug: false })).rejects.toThrow();
    await sdk.setup({ sdkKey: 'key', debug: false });
    await expect(sdk.loginAuth({ timeout: 8000 })).rejects.toThrow(/prepareLogin/);
  });
});

describe('OneTapAuthWeb in production', () => {
  it('reports one-tap login as unavailable and draws nothing', async () => {
    const sdk = await readySheet({ mode: 'production' });
    expect(await sdk.checkVerifyEnable()).toMatchObject({ result: false, code: '' });
    expect((await sdk.preLogin({ timeout: 8000 })).code).toBe('');
    expect((await sdk.loginAuth({ timeout: 8000 })).token).toBeUndefined();
    expect(sheet()).toBeNull();
  });
});

describe('maskPhoneNumber', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['15912345678', '159****5678'],
  ])('%s → %s', (number, masked) => {
    expect(maskPhoneNumber(number)).toBe(masked);
  });
});
