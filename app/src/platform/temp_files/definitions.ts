// The app's temporary directory and its packaged assets. Example photos are copied here before
// they are uploaded, because the upload reads a local file by its path. On the web the
// "directory" is the registry of local_files, under paths in its "tmp" folder.

export interface TempFiles {
  /** Reads the bytes of a packaged asset, given its path inside the app ("assets/images/x.jpg"). */
  readAsset(assetPath: string): Promise<Blob>;
  /** Writes bytes to a new file named `name` in the temporary directory; answers its path. */
  write(name: string, bytes: Blob): Promise<string>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}
