/*
 * Reads the browser's language, answering undefined without a navigator or for an empty language,
 * and relays its change event.
 */
import type { DeviceLocaleSource } from './definitions';

export const browserLocale: DeviceLocaleSource = {
  current: () => (typeof navigator === 'undefined' ? undefined : navigator.language || undefined),
  onChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
