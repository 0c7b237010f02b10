/*
 * Follows the app plugin's `resume` event; stopping waits for the pending registration, then
 * removes it.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './definitions';

export const nativeLifecycle: AppLifecycle = {
  onResumed(listener) {
    const handle = App.addListener('resume', listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
