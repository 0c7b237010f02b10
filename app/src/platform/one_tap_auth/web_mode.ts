import { Capacitor } from '@capacitor/core';
import type { OneTapWebMode } from './definitions';

let webMode: OneTapWebMode = 'development';

/** Start-up hands over the build's choice before anything asks for the SDK. */
export function setOneTapWebMode(mode: OneTapWebMode): void {
  webMode = mode;
}

/** The build's choice of browser sheet. */
export function oneTapWebMode(): OneTapWebMode {
  return webMode;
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
