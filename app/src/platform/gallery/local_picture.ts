import { Capacitor } from '@capacitor/core';
import { readLocalFile } from '../local_files';
import type { LocalPicture } from './definitions';

/**
 * A drawable address for a picked picture's path. A browser's picked file lives in memory and is
 * drawn through an object URL; a file of the device is drawn through the web view's file address.
 */
export async function openLocalPicture(path: string): Promise<LocalPicture> {
  if (path.startsWith('web-file:')) {
    const { blob } = await readLocalFile(path);
    const src = URL.createObjectURL(blob);
    return { src, release: () => URL.revokeObjectURL(src) };
  }
  return { src: Capacitor.convertFileSrc(path), release: () => undefined };
}

/**
 * Whether a picked picture can be drawn at all: a damaged file or a format the platform cannot
 * decode is better refused where it was picked than after it was uploaded. Where the platform
 * cannot tell, the picture is taken as readable.
 */
export async function canDecodePicture(path: string): Promise<boolean> {
  let picture: LocalPicture | undefined;
  try {
    picture = await openLocalPicture(path);
    const image = new Image();
    if (typeof image.decode !== 'function') return true;
    image.src = picture.src;
    await image.decode();
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  } finally {
    picture?.release();
  }
}
