import { Capacitor } from '@capacitor/core';
import type { LocalFile } from './definitions';
import { fileNameOf } from './file_name';

/** A file of the device (a picked photo, the temporary directory's) is read through the web view. */
export async function readDeviceFile(path: string): Promise<LocalFile> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`no such file: ${path} (HTTP ${response.status})`);
  return { name: fileNameOf(path), blob: await response.blob() };
}
