/*
 * Posts a local picture and its text fields as a multipart form over XMLHttpRequest. `upload`
 * reads the file, builds the form, then wraps the request's events in a promise: an HTTP answer of
 * whatever status resolves it, while a network error or an abort rejects it.
 */
import { fileNameOf, readLocalFile } from '../local_files';
import type { FileUploadAnswer, FileUploader, FileUploadOptions, FileUploadRequest } from './definitions';

/** Reads an XMLHttpRequest's answer headers into a Headers object. */
function xhrHeaders(xhr: XMLHttpRequest): Headers {
  const headers = new Headers();
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    // Only the first colon splits, so a value may hold more of them. An empty header text still
    // yields one empty line, where `at` is -1 and nothing is added.
    if (at > 0) {
      try {
        headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
      } catch {
        // A header the Headers object refuses is of no use to the caller.
      }
    }
  }
  return headers;
}

/** XMLHttpRequest: the one browser client that reports upload progress. */
export const xhrFileUploader: FileUploader = {
  async upload(request: FileUploadRequest, options: FileUploadOptions): Promise<FileUploadAnswer> {
    const file = await readLocalFile(request.path);
    const form = new FormData();
    form.append('file', file.blob, fileNameOf(request.path));
    for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
    return new Promise<FileUploadAnswer>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const { signal } = options;
      const onAbort = () => xhr.abort();
      // A signal may outlive the upload; unhooking it lets go of the finished request.
      const settle = () => signal?.removeEventListener('abort', onAbort);
      xhr.open('POST', request.url);
      // The browser writes the multipart boundary itself.
      for (const [name, value] of Object.entries(request.headers)) {
        if (name.toLowerCase() !== 'content-type') xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) =>
        options.onProgress({
          sentBytes: event.loaded,
          totalBytes: event.lengthComputable ? event.total : undefined,
        });
      // Ends the progress on the file's own size; the events above count the whole form body, with
      // its boundaries and fields.
      xhr.upload.onload = () => options.onProgress({ sentBytes: file.blob.size, totalBytes: file.blob.size });
      xhr.onload = () => {
        settle();
        resolve({
          status: xhr.status,
          body: xhr.responseText,
          headers: xhrHeaders(xhr),
          url: xhr.responseURL,
        });
      };
      xhr.onerror = () => {
        settle();
        reject(new Error('Network Error'));
      };
      xhr.onabort = () => {
        settle();
        reject(new DOMException('the upload was aborted', 'AbortError'));
      };
      // An abort during the file read has already fired its event, so listening alone would miss
      // it and the form would still be sent.
      if (signal?.aborted) {
        reject(new DOMException('the upload was aborted', 'AbortError'));
        return;
      }
      signal?.addEventListener('abort', onAbort);
      xhr.send(form);
    });
  },
};
