import { Capacitor } from '@capacitor/core';
import type { LocalFile } from './definitions';
import { readDeviceFile } from './native';
import { readWebFile } from './web';

export type { LocalFile } from './definitions';
export { fileNameOf } from './file_name';
export { forgetLocalFile, registerLocalFile } from './web';

/** A "web-file:" path is kept in memory on every platform; any other is the device's own file. */
export function readLocalFile(path: string): Promise<LocalFile> {
  if (!path.startsWith('web-file:') && Capacitor.isNativePlatform()) return readDeviceFile(path);
  return readWebFile(path);
}
