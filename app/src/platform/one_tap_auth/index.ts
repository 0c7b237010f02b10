import { Capacitor, registerPlugin } from '@capacitor/core';
import type { OneTapAuthPlugin, OneTapWebMode } from './definitions';
import { unavailableOneTapAuth } from './unavailable';

export type {
  OneTapAgreementDocument,
  OneTapAnswer,
  OneTapAuthPlugin,
  OneTapButtonStyle,
  OneTapTextStyle,
  OneTapUiConfig,
  OneTapWebMode,
} from './definitions';
export { isOneTapSuccessCode, OneTapResultCode } from './result_codes';

let webMode: OneTapWebMode = 'development';

/** Start-up hands over the build's choice before anything asks for the SDK. */
export function setOneTapWebMode(mode: OneTapWebMode): void {
  webMode = mode;
}

/**
 * The browser's development sheet talks to no carrier and needs no credential; this marker
 * stands in for the SDK key there, so a build without a configured key can still sign in.
 */
export const ONE_TAP_WEB_DEVELOPMENT_KEY = 'web-development-sheet';

/** Whether the SDK in use is the browser's development sheet. */
export function usesWebDevelopmentSheet(): boolean {
  return !Capacitor.isNativePlatform() && webMode === 'development';
}

/** Whether the SDK is the browser's own sheet (loaded as code of the page) rather than native. */
export function oneTapSheetIsInPage(): boolean {
  return !Capacitor.isNativePlatform();
}

const registered = registerPlugin<OneTapAuthPlugin>('AliyunOneTapAuth', {
  web: () => import('./web').then((m) => new m.OneTapAuthWeb({ mode: webMode })),
});

/** The SDK for the platform: none on a phone (it is not in the build), the sheet in a browser. */
export function oneTapAuthFor(native: boolean): OneTapAuthPlugin {
  return native ? unavailableOneTapAuth : registered;
}

let plugin: OneTapAuthPlugin = oneTapAuthFor(Capacitor.isNativePlatform());

export function oneTapAuth(): OneTapAuthPlugin {
  return plugin;
}

/** Tests put their own SDK in place; the answer restores the previous one. */
export function setOneTapAuthPlugin(next: OneTapAuthPlugin): () => void {
  const previous = plugin;
  plugin = next;
  return () => {
    plugin = previous;
  };
}
