import { Capacitor, registerPlugin } from '@capacitor/core';
import type { OneTapAuthPlugin } from './definitions';
import { unavailableOneTapAuth } from './unavailable';
import { oneTapWebMode } from './web_mode';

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
export {
  ONE_TAP_WEB_DEVELOPMENT_KEY,
  oneTapSheetIsInPage,
  setOneTapWebMode,
  usesWebDevelopmentSheet,
} from './web_mode';

const registered = registerPlugin<OneTapAuthPlugin>('AliyunOneTapAuth', {
  web: () => import('./web').then((m) => new m.OneTapAuthWeb({ mode: oneTapWebMode() })),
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
