import { log } from '../../lib/log';
import type {
  ObjectUrls,
  PictureCache,
  PictureCacheOptions,
  PictureDownloader,
  PictureLease,
  PictureStore,
} from './definitions';

// Network pictures are kept by their address without the query: the service hands out the same
// picture under changing signatures and stamps, and each of those would otherwise download again.

/** The address up to its first "?", or the whole address when it has none. */
export function pictureCacheKey(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** Keeps the most recently used pictures up to a total size, for browsers without Cache Storage. */
export class MemoryPictureStore implements PictureStore {
  private readonly pictures = new Map<string, Blob>();
  private bytes = 0;

  constructor(private readonly maxBytes = 64 * 1024 * 1024) {}

  async read(key: string): Promise<Blob | undefined> {
    const picture = this.pictures.get(key);
    if (picture) {
      // Map order is the eviction order, so a read moves the picture to the young end.
      this.pictures.delete(key);
      this.pictures.set(key, picture);
    }
    return picture;
  }

  async write(key: string, picture: Blob): Promise<void> {
    await this.remove(key);
    this.pictures.set(key, picture);
    this.bytes += picture.size;
    for (const [oldest, old] of this.pictures) {
      if (this.bytes <= this.maxBytes || oldest === key) break;
      this.pictures.delete(oldest);
      this.bytes -= old.size;
    }
  }

  async remove(key: string): Promise<void> {
    const picture = this.pictures.get(key);
    if (!picture) return;
    this.pictures.delete(key);
    this.bytes -= picture.size;
  }
}

/** Pictures in the browser's Cache Storage, which outlives the process. */
export class CacheStoragePictureStore implements PictureStore {
  private opened: Promise<Cache> | undefined;

  constructor(
    private readonly storage: CacheStorage,
    private readonly name = 'pictures-v1',
  ) {}

  private cache(): Promise<Cache> {
    this.opened ??= this.storage.open(this.name);
    return this.opened;
  }

  async read(key: string): Promise<Blob | undefined> {
    const response = await (await this.cache()).match(key);
    return response ? response.blob() : undefined;
  }

  async write(key: string, picture: Blob): Promise<void> {
    const headers = picture.type ? { 'content-type': picture.type } : undefined;
    await (await this.cache()).put(key, new Response(picture, { headers }));
  }

  async remove(key: string): Promise<void> {
    await (await this.cache()).delete(key);
  }
}

/**
 * Cache Storage where it works, memory where it does not: Cache Storage refuses keys that are
 * not http(s) addresses and is missing outside secure contexts, and a picture must still be kept.
 */
export class FallbackPictureStore implements PictureStore {
  constructor(
    private readonly durable: PictureStore | undefined,
    private readonly memory: PictureStore = new MemoryPictureStore(),
  ) {}

  async read(key: string): Promise<Blob | undefined> {
    const inMemory = await this.memory.read(key);
    if (inMemory || !this.durable) return inMemory;
    try {
      return await this.durable.read(key);
    } catch (error) {
      log('图片缓存读取失败: ', key, ' ', error);
      return undefined;
    }
  }

  async write(key: string, picture: Blob): Promise<void> {
    if (this.durable) {
      try {
        await this.durable.write(key, picture);
        return;
      } catch (error) {
        log('图片缓存写入失败: ', key, ' ', error);
      }
    }
    await this.memory.write(key, picture);
  }

  async remove(key: string): Promise<void> {
    await this.memory.remove(key);
    await this.durable?.remove(key).catch((error: unknown) => log('图片缓存删除失败: ', key, ' ', error));
  }
}

const PICTURE_TYPES = /^(image\/|application\/octet-stream|binary\/octet-stream)/i;

/** A plain GET of the full address; an error page is a failure, not a picture. */
export const downloadPicture: PictureDownloader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const picture = await response.blob();
  if (picture.type && !PICTURE_TYPES.test(picture.type)) throw new Error(`not a picture: ${picture.type}`);
  return picture;
};

const browserObjectUrls: ObjectUrls = {
  create: (picture) => URL.createObjectURL(picture),
  revoke: (objectUrl) => URL.revokeObjectURL(objectUrl),
};

interface Shown {
  src: string;
  holders: number;
}

/** The cache over a store, a downloader and object URLs; the browser's by default. */
export class BrowserPictureCache implements PictureCache {
  private readonly store: PictureStore;
  private readonly download: PictureDownloader;
  private readonly objectUrls: ObjectUrls;
  private readonly loading = new Map<string, Promise<Blob>>();
  private readonly shown = new Map<string, Shown>();

  constructor(options: PictureCacheOptions = {}) {
    this.store = options.store ?? new MemoryPictureStore();
    this.download = options.download ?? downloadPicture;
    this.objectUrls = options.objectUrls ?? browserObjectUrls;
  }

  /** The picture's bytes: from the store, or downloaded once with the full address and kept. */
  load(url: string): Promise<Blob> {
    const key = pictureCacheKey(url);
    const pending = this.loading.get(key);
    if (pending) return pending;
    const loaded = this.fetchAndKeep(key, url).finally(() => this.loading.delete(key));
    this.loading.set(key, loaded);
    return loaded;
  }

  /** The picture as an address for an img element; every holder of one key shares one object URL. */
  async acquire(url: string): Promise<PictureLease> {
    const key = pictureCacheKey(url);
    const picture = await this.load(url);
    let entry = this.shown.get(key);
    if (!entry) {
      entry = { src: this.objectUrls.create(picture), holders: 0 };
      this.shown.set(key, entry);
    }
    entry.holders++;
    const held = entry;
    let released = false;
    return {
      src: held.src,
      release: () => {
        if (released) return;
        released = true;
        held.holders--;
        if (held.holders === 0 && this.shown.get(key) === held) {
          this.shown.delete(key);
          this.objectUrls.revoke(held.src);
        }
      },
    };
  }

  /** Drops a kept picture whose bytes turned out not to draw, so the next use downloads it afresh. */
  async evict(url: string): Promise<void> {
    await this.store.remove(pictureCacheKey(url));
  }

  private async fetchAndKeep(key: string, url: string): Promise<Blob> {
    const kept = await this.store.read(key);
    if (kept) return kept;
    const picture = await this.download(url);
    await this.store
      .write(key, picture)
      .catch((error: unknown) => log('图片缓存写入失败: ', key, ' ', error));
    return picture;
  }
}
