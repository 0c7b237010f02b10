/*
 * Chooses the temporary directory once, as the module loads: the device's on a native platform,
 * the web registry elsewhere. A replacement holds until the next one is set.
 */
import { Capacitor } from '@capacitor/core';
import type { TempFiles } from './definitions';
import { deviceTempFiles } from './native';
import { webTempFiles } from './web';

export type { TempFiles } from './definitions';
export { webTempFiles } from './web';

let current: TempFiles = Capacitor.isNativePlatform() ? deviceTempFiles() : webTempFiles;

export function tempFiles(): TempFiles {
  return current;
}

/** Tests swap in a directory of their own. */
export function setTempFiles(files: TempFiles): void {
  current = files;
}
