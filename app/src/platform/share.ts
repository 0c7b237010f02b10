import { Capacitor, registerPlugin } from '@capacitor/core';

// The share sheet. A browser shares through the Web Share API when it can share files; a browser
// that cannot downloads the file instead and copies the link to it. On Android the "Share" plugin
// (the name and call of Capacitor's share plugin) opens the system sheet.

export interface ShareRequest {
  /** Paths of local files (the temporary directory's) to share. */
  files: string[];
  text: string;
  /** Where the shared picture can be reached, for the fallback that copies a link. */
  url?: string;
}

/** How the sharing went: through a sheet, or by the fallback download (with the link copied or not). */
export type ShareOutcome = 'shared' | 'downloaded' | 'downloadedLinkCopied';

export interface ShareSheet {
  /** Resolves once the files were handed on; a user closing the sheet is not a failure. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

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
      const { WebShareSheet } = await import('./share_web');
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
