import { Capacitor } from '@capacitor/core';

/**
 * A browser keeps its own "user-agent" and refuses a script's; the native HTTP bridge of the
 * phone sends it. The app's user agent also travels in "x-user-agent" for the web's sake.
 */
export function canSetUserAgentHeader(): boolean {
  return Capacitor.isNativePlatform();
}
