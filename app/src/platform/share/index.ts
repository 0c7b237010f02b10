import { Capacitor } from '@capacitor/core';
import type { ShareSheet } from './definitions';
import { NativeShareSheet } from './native';

export type { ShareOutcome, ShareRequest, ShareSheet } from './definitions';
export { NativeShareSheet } from './native';

let current: ShareSheet | undefined;

/** The platform's share sheet; the web one is loaded on first use. */
export async function shareSheet(): Promise<ShareSheet> {
  if (!current) {
    if (Capacitor.isNativePlatform()) {
      current = new NativeShareSheet();
    } else {
      const { WebShareSheet } = await import('./web');
      current ??= new WebShareSheet();
    }
  }
  return current;
}

/** Tests put a sheet of their own in place; the answer restores the previous one. */
export function setShareSheet(next: ShareSheet | undefined): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
