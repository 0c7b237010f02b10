import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { registerLocalFile } from '../local_files';
import type { Gallery, GalleryAsset, GalleryPermissionState, GalleryPickOptions } from './definitions';

/** The test id of the chooser's input while it is open, for browser journeys that hand it files. */
export const GALLERY_FILE_INPUT_TEST_ID = 'gallery-file-input';

/**
 * The browser as the gallery: there is no permission to ask for, and the picker is a file chooser
 * for images. A picked file is registered as a local file, so the rest of the app names it by path.
 */
export class WebGallery implements Gallery {
  private pending: { input: HTMLInputElement; settle: (assets: GalleryAsset[]) => void } | undefined;

  async permissionState(): Promise<GalleryPermissionState> {
    return 'authorized';
  }

  async openAppSettings(): Promise<void> {
    throw new CapacitorException('a browser has no settings page for the app', ExceptionCode.Unavailable);
  }

  pickImages(options: GalleryPickOptions): Promise<GalleryAsset[]> {
    // A chooser left open by a browser that reports no cancel counts as left without choosing.
    this.pending?.settle([]);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.imagesOnly ? 'image/*' : '';
      input.multiple = options.maxAssets > 1;
      input.hidden = true;
      input.dataset.testid = GALLERY_FILE_INPUT_TEST_ID;
      const settle = (assets: GalleryAsset[]) => {
        if (this.pending?.input === input) this.pending = undefined;
        input.remove();
        resolve(assets);
      };
      this.pending = { input, settle };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])]
          .filter((file) => !options.imagesOnly || file.type === '' || file.type.startsWith('image/'))
          .slice(0, options.maxAssets);
        settle(files.map((file) => ({ path: registerLocalFile(file, file.name), name: file.name })));
      });
      input.addEventListener('cancel', () => settle([]));
      // Attached so the chooser also opens in browsers that refuse a detached input.
      document.body.appendChild(input);
      input.click();
    });
  }
}
