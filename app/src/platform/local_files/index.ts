import { Capacitor } from '@capacitor/core';
import type { LocalFile } from './definitions';

export type { LocalFile } from './definitions';

const files = new Map<string, LocalFile>();
let counter = 0;

export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] || path;
}

/** Keeps a blob under a new path ending in `name`, and answers the path. */
export function registerLocalFile(blob: Blob, name: string, directory = 'picked'): string {
  counter += 1;
  const path = `web-file:/${directory}/${Date.now().toString(36)}${counter}/${fileNameOf(name)}`;
  files.set(path, { name: fileNameOf(name), blob });
  return path;
}

/** A file of the device (a picked photo, the temporary directory's) is read through the web view. */
async function readDeviceFile(path: string): Promise<LocalFile> {
  const response = await fetch(Capacitor.convertFileSrc(path));
  if (!response.ok) throw new Error(`no such file: ${path} (HTTP ${response.status})`);
  return { name: fileNameOf(path), blob: await response.blob() };
}

export async function readLocalFile(path: string): Promise<LocalFile> {
  if (!path.startsWith('web-file:') && Capacitor.isNativePlatform()) return readDeviceFile(path);
  const file = files.get(path);
  if (!file) throw new Error(`no such file: ${path}`);
  return file;
}

export function forgetLocalFile(path: string): void {
  files.delete(path);
}
