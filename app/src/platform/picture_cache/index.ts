import type { PictureCache } from './definitions';
import { BrowserPictureCache, CacheStoragePictureStore, FallbackPictureStore } from './web';

export type {
  ObjectUrls,
  PictureCache,
  PictureCacheOptions,
  PictureDownloader,
  PictureLease,
  PictureStore,
} from './definitions';
export { downloadPicture, pictureCacheKey } from './web';

let shared: PictureCache | undefined;

/** The app's one picture cache: Cache Storage where the browser has it, memory beside it. */
export function pictureCache(): PictureCache {
  if (!shared) {
    const storage = typeof caches === 'undefined' ? undefined : caches;
    shared = new BrowserPictureCache({
      store: new FallbackPictureStore(storage ? new CacheStoragePictureStore(storage) : undefined),
    });
  }
  return shared;
}
