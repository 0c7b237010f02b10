// Putting a finished picture where the user keeps photos. On the web that is a download of the
// file, under the given name; on Android the native "MediaSaver" plugin writes it into the photo
// library (the Pictures collection of the media store).

export interface MediaSaver {
  /** Keeps the picture's bytes unchanged under `fileName`; fails when they could not be kept. */
  saveImage(bytes: Blob, fileName: string): Promise<void>;
}
