import { Capacitor } from '@capacitor/core';
import type { HttpCapabilities } from './definitions';

export type { HttpCapabilities } from './definitions';

const nativeHttp: HttpCapabilities = { canSetUserAgentHeader: true };
const browserHttp: HttpCapabilities = { canSetUserAgentHeader: false };

/** The app's user agent also travels in "x-user-agent" for the browser's sake. */
export function canSetUserAgentHeader(): boolean {
  return (Capacitor.isNativePlatform() ? nativeHttp : browserHttp).canSetUserAgentHeader;
}
