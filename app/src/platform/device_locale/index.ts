/*
 * Holds the device locale source in use, which is the browser's until `setDeviceLocale` replaces
 * it.
 */
import type { DeviceLocaleSource } from './definitions';
import { browserLocale } from './web';

export type { DeviceLocaleSource } from './definitions';
export { browserLocale } from './web';

let current: DeviceLocaleSource = browserLocale;

export function deviceLocale(): DeviceLocaleSource {
  return current;
}

export function setDeviceLocale(next: DeviceLocaleSource): void {
  current = next;
}
