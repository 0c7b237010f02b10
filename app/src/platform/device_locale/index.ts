/*
 * Creates the platform's locale source on first use, so the default native one starts listening
 * only when asked for; a source set before then keeps it from being created.
 */
import { Capacitor } from '@capacitor/core';
import type { DeviceLocaleSource } from './definitions';
import { nativeLocale } from './native';
import { browserLocale } from './web';

export type { DeviceLocaleSource } from './definitions';
export { nativeLocale } from './native';
export { browserLocale } from './web';

let current: DeviceLocaleSource | undefined;

export function deviceLocale(): DeviceLocaleSource {
  current ??= Capacitor.isNativePlatform() ? nativeLocale() : browserLocale;
  return current;
}

export function setDeviceLocale(next: DeviceLocaleSource): void {
  current = next;
}
