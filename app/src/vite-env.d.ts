/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with the interface of the same name from vite/client. The types check nothing at run
 * time: an entry without a question mark is still undefined if the build was not given it.
 */
interface ImportMetaEnv {
  readonly VITE_DOMIVO_DEV_BASE_URL: string;
  readonly VITE_DOMIVO_TEST_BASE_URL: string;
  readonly VITE_DOMIVO_PROD_BASE_URL: string;
  readonly VITE_DOMIVO_DEV_KEY: string;
  readonly VITE_DOMIVO_TEST_KEY: string;
  readonly VITE_DOMIVO_PROD_KEY: string;
  readonly VITE_UMENG_ANDROID_KEY: string;
  readonly VITE_UMENG_IOS_KEY: string;
  readonly VITE_ALIYUN_AUTH_SECRET: string;
  readonly VITE_ONE_TAP_WEB_MODE?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_DOMIVO_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
