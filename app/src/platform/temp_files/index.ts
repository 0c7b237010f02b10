import { forgetLocalFile, readLocalFile, registerLocalFile } from '../local_files';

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

/** Where the built app serves its packaged assets from. */
function assetUrl(assetPath: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${assetPath.replace(/^\/+/, '')}`;
}

export const webTempFiles: TempFiles = {
  async readAsset(assetPath) {
    const response = await fetch(assetUrl(assetPath));
    if (!response.ok) throw new Error(`the asset ${assetPath} could not be read (HTTP ${response.status})`);
    return response.blob();
  },
  async write(name, bytes) {
    return registerLocalFile(bytes, name, 'tmp');
  },
  async exists(path) {
    try {
      await readLocalFile(path);
      return true;
    } catch {
      return false;
    }
  },
  async delete(path) {
    forgetLocalFile(path);
  },
};

let current: TempFiles = webTempFiles;

export function tempFiles(): TempFiles {
  return current;
}

/** Tests swap in a directory of their own. */
export function setTempFiles(files: TempFiles): void {
  current = files;
}
