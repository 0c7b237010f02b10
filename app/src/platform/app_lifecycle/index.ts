import { Capacitor } from '@capacitor/core';
import type { AppLifecycle } from './definitions';
import { nativeLifecycle } from './native';
import { browserLifecycle } from './web';

export type { AppLifecycle } from './definitions';

export function appLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? nativeLifecycle : browserLifecycle;
}

/** Calls `listener` whenever the app returns to the foreground; answers what stops listening. */
export function onAppResumed(listener: () => void): () => void {
  return appLifecycle().onResumed(listener);
}
