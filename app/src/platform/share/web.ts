/*
 * Shares local files from a browser. Each path is first read into a named File; the whole set then
 * goes to the Web Share API if that accepts it, and otherwise to one download per file, followed
 * by a copy of the link when there is one.
 */
import { log } from '../../lib/log';
import { writeClipboardText } from '../clipboard';
import { readLocalFile } from '../local_files';
import { downloadFile } from '../media_saver/web';
import type { ShareOutcome, ShareRequest, ShareSheet } from './definitions';

/** What the browser offers of the Web Share API; a browser without it has none of these. */
export interface WebShareApi {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly api: WebShareApi = globalThis.navigator as WebShareApi,
    private readonly copyLink: (text: string) => Promise<void> = writeClipboardText,
  ) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const files: File[] = [];
    for (const path of request.files) {
      const { name, blob } = await readLocalFile(path);
      // A blob without a type is passed on as a JPEG.
      files.push(new File([blob], name, { type: blob.type || 'image/jpeg' }));
    }
    const data: ShareData = { files, text: request.text };
    // Asked with the exact data to be shared. A browser that has `share` but no `canShare` takes
    // the download path too.
    if (this.api?.share && this.api.canShare?.(data)) {
      try {
        await this.api.share(data);
      } catch (error) {
        // Closing the sheet without choosing a target is the user's choice, not a failure.
        if (!isAbort(error)) throw error;
      }
      return 'shared';
    }
    for (const file of files) downloadFile(file, file.name);
    if (!request.url) return 'downloaded';
    try {
      await this.copyLink(request.url);
      return 'downloadedLinkCopied';
    } catch (error) {
      // The downloads were already started, so a failed copy is logged and only changes the
      // outcome.
      log('复制分享链接失败: ', error);
      return 'downloaded';
    }
  }
}
