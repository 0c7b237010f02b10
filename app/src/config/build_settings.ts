import type { OneTapWebMode } from '../platform/one_tap_auth';

// The settings a build carries (app/.env), read once when the app loads: modules take them from
// here rather than from the build's environment, so a test can see every setting the app has.
// The environment table has its own module beside this one.

/**
 * "development" draws the one-tap sheet in a browser with a test number; "production" has no
 * carrier to ask, so one-tap login is unavailable there. Anything but "production" is development.
 */
export function oneTapWebModeOf(setting: string | undefined): OneTapWebMode {
  return setting?.trim().toLowerCase() === 'production' ? 'production' : 'development';
}

export const buildSettings = Object.freeze({
  umengAndroidKey: import.meta.env.VITE_UMENG_ANDROID_KEY,
  umengIosKey: import.meta.env.VITE_UMENG_IOS_KEY,
  aliyunAuthSecret: import.meta.env.VITE_ALIYUN_AUTH_SECRET as string | undefined,
  oneTapWebMode: oneTapWebModeOf(import.meta.env.VITE_ONE_TAP_WEB_MODE),
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL,
  /** Hooks for browser journeys (a stood-in install channel): the dev server and test builds only. */
  testHooks: import.meta.env.DEV || import.meta.env.VITE_DOMIVO_TEST_HOOKS === '1',
  /** The agreements always come from the production service, whatever environment the app talks to. */
  productionBaseUrl: import.meta.env.VITE_DOMIVO_PROD_BASE_URL,
});
