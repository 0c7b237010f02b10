import { assetUrl } from '../../lib/packaged_assets';
import { forgetLocalFile, readLocalFile, registerLocalFile } from '../local_files';
import type { TempFiles } from './definitions';

// A browser's files live as long as the page: the shared copy of a name replaces the previous one.
const sharedCopies = new Map<string, string>();

export const webTempFiles: TempFiles = {
  async readAsset(assetPath) {
    const response = await fetch(assetUrl(assetPath));
    if (!response.ok) throw new Error(`the asset ${assetPath} could not be read (HTTP ${response.status})`);
    return response.blob();
  },
  async write(name, bytes) {
    return registerLocalFile(bytes, name, 'tmp');
  },
  async writeShared(name, bytes) {
    const previous = sharedCopies.get(name);
    if (previous !== undefined) forgetLocalFile(previous);
    const path = registerLocalFile(bytes, name, 'shared');
    sharedCopies.set(name, path);
    return path;
  },
  async removeLeftovers() {
    // Nothing outlives a page in a browser.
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
