import { Capacitor } from '@capacitor/core';
import type { AppExit } from './definitions';
import { DeviceAppExit } from './native';

export type { AppExit, LeftAppScreen } from './definitions';

let current: AppExit | undefined;

export function appExit(): AppExit {
  if (!current) {
    current = Capacitor.isNativePlatform()
      ? new DeviceAppExit()
      : {
          // The browser's form is only loaded where it is needed.
          exitApp: async (screen) => {
            const { BrowserAppExit } = await import('./web');
            current = new BrowserAppExit();
            await current.exitApp(screen);
          },
        };
  }
  return current;
}

/** Tests put their own in place. */
export function setAppExit(next: AppExit | undefined): void {
  current = next;
}
