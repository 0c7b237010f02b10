/*
 * Gives the browser a temporary directory: assets are fetched, while written files are kept in the
 * local file registry and found or dropped by path.
 */
import { assetUrl } from '../../lib/packaged_assets';
import { forgetLocalFile, readLocalFile, registerLocalFile } from '../local_files';
import type { TempFiles } from './definitions';

export const webTempFiles: TempFiles = {
  async readAsset(assetPath) {
    const response = await fetch(assetUrl(assetPath));
    // fetch resolves even for a 404, so the status has to be checked here.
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
