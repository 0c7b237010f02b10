/*
 * Exercises the one-tap login service against a fake plugin that records the keys it is set up
 * with and the time limits it is given. The service cases each build their own instance, so set-up
 * state cannot pass from one to the next. The key choice of the configuration is checked without a
 * plugin, and the last case goes through the static front, thereby using the shared instance.
 */
import {
  ONE_TAP_WEB_DEVELOPMENT_KEY,
  type OneTapAnswer,
  type OneTapAuthPlugin,
  setOneTapAuthPlugin,
} from '../platform/one_tap_auth';
import { AliyunAuthInitConfig, AliyunAuthService, ONE_TAP_TIMEOUT_MS } from './aliyun_auth_service';
import { AliyunAuthUtils } from './aliyun_auth_utils';

/**
 * The arrays fill as calls arrive, so a test reads them after awaiting. Overrides are spread last,
 * so a replaced method no longer records anything.
 */
function recordingSdk(overrides: Partial<OneTapAuthPlugin> = {}) {
  const setups: string[] = [];
  const timeouts: number[] = [];
  const sdk: OneTapAuthPlugin = {
    setup: async ({ sdkKey }) => void setups.push(sdkKey),
    prepareLogin: async () => {},
    preLogin: async ({ timeout }) => {
      timeouts.push(timeout);
      return { code: '600000', message: '' };
    },
    checkVerifyEnable: async () => ({ code: '600000', message: '' }),
    loginAuth: async ({ timeout }) => {
      timeouts.push(timeout);
      return { code: '600000', message: '', token: 't' };
    },
    dismissLoginAuthView: async () => {},
    ...overrides,
  };
  return { sdk, setups, timeouts };
}

function service(sdk: OneTapAuthPlugin, key = 'the-key') {
  return new AliyunAuthService(
    () => sdk,
    () => new AliyunAuthInitConfig(key),
  );
}

describe('AliyunAuthService', () => {
  it('sets the SDK up once for its key, even when start-up and a screen ask together', async () => {
    const { sdk, setups } = recordingSdk();
    const auth = service(sdk);
    // The first call starts the set-up before the other two run; they find that attempt pending
    // and wait for it. The loginAuth that follows finds the key already set up.
    await Promise.all([auth.initialize(), auth.preLogin(), auth.checkVerifyEnable()]);
    await auth.loginAuth();
    expect(setups).toEqual(['the-key']);
  });

  it('tries the set-up again after it failed', async () => {
    let failures = 1;
    const { sdk, setups } = recordingSdk();
    // Taken before the method is replaced: the replacement reading sdk.setup itself would call
    // itself without end.
    const setup = sdk.setup;
    sdk.setup = async (options) => {
      // On the first call 1 > 0 holds, so it throws with nothing recorded; on the second 0 > 0
      // does not, so the key is recorded once.
      if (failures-- > 0) throw new Error('SDK not ready');
      await setup(options);
    };
    const auth = service(sdk);
    await expect(auth.initialize()).rejects.toThrow('SDK not ready');
    await auth.preLogin();
    expect(setups).toEqual(['the-key']);
  });

  it('refuses an empty key for every operation but the dismissal', async () => {
    const dismissals: number[] = [];
    const { sdk, setups } = recordingSdk({ dismissLoginAuthView: async () => void dismissals.push(1) });
    const auth = service(sdk, '');
    await expect(auth.initialize()).rejects.toThrow(/key/);
    await expect(auth.checkVerifyEnable()).rejects.toThrow(/key/);
    await expect(auth.loginAuth()).rejects.toThrow(/key/);
    // Dismissal does not go through the set-up, so it reaches the plugin even without a key.
    await auth.dismissLoginAuthView();
    expect(setups).toEqual([]);
    expect(dismissals).toEqual([1]);
  });

  it('gives the SDK the time limit for pre-fetching and for the token', async () => {
    const { sdk, timeouts } = recordingSdk();
    const auth = service(sdk);
    await auth.preLogin();
    await auth.loginAuth();
    expect(timeouts).toEqual([ONE_TAP_TIMEOUT_MS, ONE_TAP_TIMEOUT_MS]);
  });

  it.each<[string, Partial<OneTapAnswer>, boolean]>([
    ['long success code', { code: '600000' }, true],
    ['short success code', { code: '6000' }, true],
    ['result flag', { code: '600024', result: true }, true],
    ['other code', { code: '600024', result: false }, false],
    ['no code', {}, false],
  ])('checkVerifyEnable with %s answers %s', async (_title, answer, expected) => {
    const { sdk } = recordingSdk({ checkVerifyEnable: async () => answer as OneTapAnswer });
    expect(await service(sdk).checkVerifyEnable()).toBe(expected);
  });

  it('reads an answer of any shape as texts, with an empty token as none', async () => {
    const { sdk } = recordingSdk({
      // The numeric code comes back as its text, the null message as an empty one, and the token
      // member is left out.
      loginAuth: async () => ({ code: 600000, message: null, token: '' }) as unknown as OneTapAnswer,
    });
    expect(await service(sdk).loginAuth()).toEqual({ code: '600000', message: '' });
  });
});

describe('AliyunAuthInitConfig.fromConfig', () => {
  it.each([
    ['a configured key', 'configured', true, 'configured'],
    ['no key, browser development sheet', '', true, ONE_TAP_WEB_DEVELOPMENT_KEY],
    ['no key elsewhere', '', false, ''],
  ])('%s', (_title, configured, webDevelopmentSheet, expected) => {
    // Both arguments are given because undefined would bring in the defaults from the build
    // settings and the platform; an empty string does not.
    const config = AliyunAuthInitConfig.fromConfig(configured, webDevelopmentSheet);
    expect(config.sdkKey).toBe(expected);
    expect(config.debug).toBe(false);
  });
});

describe('AliyunAuthUtils.init', () => {
  it("leaves the browser's sheet to the login screen, which sets it up on first use", async () => {
    const { sdk, setups } = recordingSdk();
    const restore = setOneTapAuthPlugin(sdk);
    try {
      await AliyunAuthUtils.init();
      expect(setups).toEqual([]);
      // The shared instance remembers its key after this case, so a second case expecting a set-up
      // through it would see none.
      await AliyunAuthUtils.preLogin();
      expect(setups).toHaveLength(1);
    } finally {
      restore();
    }
  });
});
