import { Capacitor } from '@capacitor/core';
import type { FileUploader } from './definitions';
import { nativeFileUploader } from './native';
import { xhrFileUploader } from './web';

export type { FileUploadAnswer, FileUploader, FileUploadProgress, FileUploadRequest } from './definitions';
export { nativeFileUploader } from './native';

let current: FileUploader = Capacitor.isNativePlatform() ? nativeFileUploader() : xhrFileUploader;

export function fileUploader(): FileUploader {
  return current;
}

/** Tests put an uploader of their own in place; the answer restores the previous one. */
export function setFileUploader(next: FileUploader): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
