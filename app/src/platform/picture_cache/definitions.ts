// The network picture cache's parts, each replaceable in tests.

/** Where downloaded pictures are kept between uses. */
export interface PictureStore {
  read(key: string): Promise<Blob | undefined>;
  write(key: string, picture: Blob): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PictureDownloader = (url: string) => Promise<Blob>;

/** Addresses a picture's bytes can be drawn from; the browser's object URLs by default. */
export interface ObjectUrls {
  create(picture: Blob): string;
  revoke(objectUrl: string): void;
}

/** A picture ready to draw. Release it when it is no longer shown, so its object URL can go. */
export interface PictureLease {
  readonly src: string;
  release(): void;
}

export interface PictureCacheOptions {
  store?: PictureStore;
  download?: PictureDownloader;
  objectUrls?: ObjectUrls;
}
