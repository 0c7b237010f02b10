import type { LocalFile } from './definitions';
import { fileNameOf } from './file_name';

// A browser has no file system for the app: picked and temporary files are kept in memory under
// "web-file:" paths for as long as the page lives.

const files = new Map<string, LocalFile>();
let counter = 0;

/** Keeps a blob under a new path ending in `name`, and answers the path. */
export function registerLocalFile(blob: Blob, name: string, directory = 'picked'): string {
  counter += 1;
  const path = `web-file:/${directory}/${Date.now().toString(36)}${counter}/${fileNameOf(name)}`;
  files.set(path, { name: fileNameOf(name), blob });
  return path;
}

export async function readWebFile(path: string): Promise<LocalFile> {
  const file = files.get(path);
  if (!file) throw new Error(`no such file: ${path}`);
  return file;
}

export function forgetLocalFile(path: string): void {
  files.delete(path);
}
