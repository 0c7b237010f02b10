// The app's temporary directory and its packaged assets. Example photos are copied here before
// they are uploaded, because the upload reads a local file by its path; a shared picture is
// written here for the share sheet. On the web the "directory" is the registry of local_files,
// under paths in its "tmp" and "shared" folders.

export interface TempFiles {
  /** Reads the bytes of a packaged asset, given its path inside the app ("assets/images/x.jpg"). */
  readAsset(assetPath: string): Promise<Blob>;
  /** Writes bytes to a new file named `name` in the temporary directory; answers its path. */
  write(name: string, bytes: Blob): Promise<string>;
  /**
   * Writes bytes to the file `name` of the folder of shared copies, replacing the one of that
   * name, so one copy per name is ever kept; answers its path, the same for the same name.
   */
  writeShared(name: string, bytes: Blob): Promise<string>;
  /** Removes what earlier launches left (shared copies, unfinished copies); nothing to remove is fine. */
  removeLeftovers(): Promise<void>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}
