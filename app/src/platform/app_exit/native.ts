/*
 * Leaves the app through Capacitor's App plugin; the screen texts go unused.
 */
import { App } from '@capacitor/app';
import type { AppExit } from './definitions';

export class DeviceAppExit implements AppExit {
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
