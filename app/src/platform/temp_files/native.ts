import { Directory, Filesystem } from '@capacitor/filesystem';
import { fileNameOf } from '../local_files';
import { blobToBase64 } from '../local_files/base64';
import type { TempFiles } from './definitions';
import { webTempFiles } from './web';

// The phone's cache directory. Paths handed out are the files' own addresses (file://…), which
// the upload reads and the share sheet hands to other apps.

type FilesystemApi = Pick<typeof Filesystem, 'writeFile' | 'stat' | 'deleteFile'>;

let written = 0;

export function deviceTempFiles(files: FilesystemApi = Filesystem): TempFiles {
  return {
    // Packaged assets are served to the web view as they are in a browser.
    readAsset: (assetPath) => webTempFiles.readAsset(assetPath),
    async write(name, bytes) {
      written += 1;
      const { uri } = await files.writeFile({
        path: `tmp/${Date.now().toString(36)}${written}/${fileNameOf(name)}`,
        data: await blobToBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      return uri;
    },
    async exists(path) {
      try {
        await files.stat({ path });
        return true;
      } catch {
        return false;
      }
    },
    async delete(path) {
      await files.deleteFile({ path });
    },
  };
}
