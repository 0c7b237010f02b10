import { Directory, Filesystem } from '@capacitor/filesystem';
import { log } from '../../lib/log';
import { fileNameOf } from '../local_files';
import { blobToBase64 } from '../local_files/base64';
import type { TempFiles } from './definitions';
import { webTempFiles } from './web';

// The phone's cache directory. Paths handed out are the files' own addresses (file://…), which
// the upload reads and the share sheet hands to other apps.

type FilesystemApi = Pick<typeof Filesystem, 'writeFile' | 'stat' | 'deleteFile' | 'rmdir'>;

const COPIES = 'tmp';
const SHARED = 'shared';

let written = 0;

export function deviceTempFiles(files: FilesystemApi = Filesystem): TempFiles {
  const writeFile = async (path: string, bytes: Blob) => {
    const { uri } = await files.writeFile({
      path,
      data: await blobToBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  };
  return {
    // Packaged assets are served to the web view as they are in a browser.
    readAsset: (assetPath) => webTempFiles.readAsset(assetPath),
    async write(name, bytes) {
      written += 1;
      return writeFile(`${COPIES}/${Date.now().toString(36)}${written}/${fileNameOf(name)}`, bytes);
    },
    // The file of a name is written over: the share sheet's target app has long read the old one.
    writeShared: (name, bytes) => writeFile(`${SHARED}/${fileNameOf(name)}`, bytes),
    async removeLeftovers() {
      for (const folder of [COPIES, SHARED]) {
        try {
          await files.rmdir({ path: folder, directory: Directory.Cache, recursive: true });
        } catch (error) {
          // A folder that is not there is what this wants.
          if (!/not exist|does not exist|no such/i.test(String((error as Error)?.message))) {
            log('清理临时文件失败: ', error);
          }
        }
      }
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
