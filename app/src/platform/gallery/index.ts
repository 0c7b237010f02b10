import { Capacitor } from '@capacitor/core';
import type { Gallery } from './definitions';
import { NativeGallery } from './native';
import { WebGallery } from './web';

export type {
  Gallery,
  GalleryAsset,
  GalleryPermissionState,
  GalleryPickOptions,
  LocalPicture,
} from './definitions';
export { canDecodePicture, openLocalPicture } from './local_picture';

let current: Gallery | undefined;

/**
 * The platform's gallery. The web one is loaded with the app rather than on first use: a browser
 * opens a file chooser only shortly after the tap that asked for it, and a slow chunk download
 * in between would swallow the tap.
 */
export async function gallery(): Promise<Gallery> {
  current ??= Capacitor.isNativePlatform() ? new NativeGallery() : new WebGallery();
  return current;
}

/** Tests put a gallery of their own in place; the answer restores the previous one. */
export function setGallery(next: Gallery | undefined): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
