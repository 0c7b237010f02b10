// The share sheet. A browser shares through the Web Share API when it can share files; a browser
// that cannot downloads the file instead and copies the link to it. On Android Capacitor's share
// plugin opens the system sheet.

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
