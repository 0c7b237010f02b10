// Local files named by a path, as the upload and share code expects. On the web a picked
// file has no path of its own, so it is registered here under a synthetic one.

export interface LocalFile {
  /** The file's name, the last part of its path. */
  name: string;
  /** Its bytes, with their type when the platform knows it. */
  blob: Blob;
}
