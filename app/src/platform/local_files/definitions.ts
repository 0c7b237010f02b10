// Local files named by a path, as the upload and share code expects. On the web a picked
// file has no path of its own, so it is registered here under a synthetic one.

export interface LocalFile {
  name: string;
  blob: Blob;
}
