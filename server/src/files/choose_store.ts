import { join } from 'node:path';
import type { Settings } from '../settings';
import type { FileStore } from './file_store';
import { FolderFileStore } from './folder_store';
import { S3FileStore } from './s3_store';

/** Object storage when a bucket is named, otherwise the data folder. */
export function createFileStore(settings: Settings): FileStore {
  if (settings.s3) return new S3FileStore(settings.s3);
  return new FolderFileStore(join(settings.dataDir, 'files'));
}
