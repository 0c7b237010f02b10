// Putting a finished picture where the user keeps photos. On the web that is a download of the
// file, under the given name; on Android the community media plugin writes it into the app's
// album of the photo library.

export interface MediaSaver {
  /** Keeps the picture's bytes unchanged under `fileName`; fails when they could not be kept. */
  saveImage(bytes: Blob, fileName: string): Promise<void>;
}
