import type { MediaSaver } from './definitions';

// A browser has no photo library of its own; what it can always do is hand the user a file.

/** Starts a download of `bytes` as a file named `fileName`. */
export function downloadFile(bytes: Blob, fileName: string): void {
  const address = URL.createObjectURL(bytes);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers start the download on a later task, after the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 30_000);
}

/** The browser's downloads are where a saved picture goes. */
export class WebMediaSaver implements MediaSaver {
  async saveImage(bytes: Blob, fileName: string): Promise<void> {
    if (bytes.size === 0) throw new Error('the picture is empty');
    downloadFile(bytes, fileName);
  }
}
