import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { log } from '../../lib/log';
import type { DeviceLocaleSource } from './definitions';

// The activity handles locale changes itself (the manifest's configChanges), so the web view
// keeps running with the language it started with: the device's own is asked again each time
// the app comes back to the front, where a change made in the phone's settings shows.

type AppApi = Pick<typeof App, 'addListener'>;
type DeviceApi = Pick<typeof Device, 'getLanguageTag'>;

export function nativeLocale(
  app: AppApi = App,
  device: DeviceApi = Device,
  initial: string | undefined = typeof navigator === 'undefined' ? undefined : navigator.language,
): DeviceLocaleSource {
  let tag = initial || undefined;
  const listeners = new Set<() => void>();

  async function readAgain(): Promise<void> {
    try {
      const { value } = await device.getLanguageTag();
      if (!value || value === tag) return;
      tag = value;
      for (const listener of [...listeners]) listener();
    } catch (error) {
      log('读取系统语言失败: ', error);
    }
  }

  void readAgain();
  app
    .addListener('resume', () => void readAgain())
    .catch((error: unknown) => log('无法监听应用回到前台: ', error));

  return {
    current: () => tag,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
