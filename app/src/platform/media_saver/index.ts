/*
 * Picks the media saver for the platform on first request and keeps it for later calls.
 */
import { Capacitor } from '@capacitor/core';
import type { MediaSaver } from './definitions';
import { NativeMediaSaver } from './native';

export type { MediaSaver } from './definitions';
export { NativeMediaSaver } from './native';

let current: MediaSaver | undefined;

/** The platform's saver; the web one is loaded on first use. */
export async function mediaSaver(): Promise<MediaSaver> {
  if (!current) {
    if (Capacitor.isNativePlatform()) {
      current = new NativeMediaSaver();
    } else {
      const { WebMediaSaver } = await import('./web');
      // Another call may have set the saver during the import; keeping that one gives all callers
      // the same instance.
      current ??= new WebMediaSaver();
    }
  }
  return current;
}
