// The network picture cache's parts, each replaceable in tests.

/** Where downloaded pictures are kept between uses. */
export interface PictureStore {
  /** The kept picture, or undefined when none is kept under `key`. */
  read(key: string): Promise<Blob | undefined>;
  /** Keeps `picture` under `key`, in place of any kept before; rejects when it cannot be kept. */
  write(key: string, picture: Blob): Promise<void>;
  /** Forgets the picture under `key`; nothing happens when none is kept. */
  remove(key: string): Promise<void>;
}

/** Fetches a picture's bytes; rejects on an error page or an answer that is not a picture. */
export type PictureDownloader = (url: string) => Promise<Blob>;

/** Addresses a picture's bytes can be drawn from; the browser's object URLs by default. */
export interface ObjectUrls {
  /** A new address for `picture`, valid until revoked. */
  create(picture: Blob): string;
  /** Frees an address made by `create`. */
  revoke(objectUrl: string): void;
}

/** A picture ready to draw. Release it when it is no longer shown, so its object URL can go. */
export interface PictureLease {
  /** The address to draw it from. */
  readonly src: string;
  /** Gives the lease back; a second call does nothing. */
  release(): void;
}

export interface PictureCacheOptions {
  /** Where pictures are kept; memory by default. */
  store?: PictureStore;
  /** How a missing picture is fetched; a plain GET by default. */
  download?: PictureDownloader;
  /** Where drawable addresses come from; the browser's object URLs by default. */
  objectUrls?: ObjectUrls;
}

/** Network pictures by address, kept under the address without its query. */
export interface PictureCache {
  /** The picture's bytes, from the store or downloaded once and kept; rejects when the download fails. */
  load(url: string): Promise<Blob>;
  /** The picture as a drawable address; every holder of one key shares one object URL. */
  acquire(url: string): Promise<PictureLease>;
  /** Drops a kept picture whose bytes did not draw, so the next use downloads it afresh. */
  evict(url: string): Promise<void>;
}
