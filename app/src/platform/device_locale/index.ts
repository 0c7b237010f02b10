// The device's preferred locale and its changes (the browser's language on the web).

export interface DeviceLocaleSource {
  current(): string | undefined;
  onChange(listener: () => void): () => void;
}

export const browserLocale: DeviceLocaleSource = {
  current: () => (typeof navigator === 'undefined' ? undefined : navigator.language || undefined),
  onChange(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};

let current: DeviceLocaleSource = browserLocale;

export function deviceLocale(): DeviceLocaleSource {
  return current;
}

export function setDeviceLocale(next: DeviceLocaleSource): void {
  current = next;
}
