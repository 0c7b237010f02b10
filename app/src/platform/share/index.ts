import { Capacitor, registerPlugin } from '@capacitor/core';
import type { ShareOutcome, ShareRequest, ShareSheet } from './definitions';

export type { ShareOutcome, ShareRequest, ShareSheet } from './definitions';

interface SharePlugin {
  share(options: { text?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

export class NativeShareSheet implements ShareSheet {
  private readonly plugin = registerPlugin<SharePlugin>('Share');

  async share(request: ShareRequest): Promise<ShareOutcome> {
    await this.plugin.share({ text: request.text, files: request.files, dialogTitle: request.text });
    return 'shared';
  }
}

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
