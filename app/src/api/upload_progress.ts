import type { UploadProgressListener } from './dio_request';

// The progress of the upload running now, for whoever shows the wait: a submission sends one
// picture at a time behind a modal indicator, so one stream serves every endpoint that uploads.

const listeners = new Set<UploadProgressListener>();

export const uploadProgress = {
  /** Hears every upload's progress until the returned function is called. */
  listen(listener: UploadProgressListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  report: ((progress) => {
    for (const listener of listeners) listener(progress);
  }) as UploadProgressListener,
};
