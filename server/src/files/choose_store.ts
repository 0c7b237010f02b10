import { join } from 'node:path';
import type { Settings } from '../settings';
import type { FileStore } from './file_store';
import { FolderFileStore } from './folder_store';

/** Object storage when a bucket is named (its SDK loaded only then), otherwise the data folder. */
export async function createFileStore(settings: Settings): Promise<FileStore> {
  if (settings.s3) {
    const { S3FileStore } = await import('./s3_store');
    return new S3FileStore({ ...settings.s3, timeoutMs: settings.storeTimeoutMs });
  }
  return new FolderFileStore(join(settings.dataDir, 'files'));
}
