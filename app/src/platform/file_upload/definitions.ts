/** A local picture sent as a multipart form: the file under "file", beside the given text fields. */
export interface FileUploadRequest {
  /** The full address the form is posted to. */
  url: string;
  /** The picture's local path: a device address (file://, content://) on the phone, a registered path in a browser. */
  path: string;
  /** Text fields sent beside the file. */
  fields: Record<string, string>;
  /** Request headers; the multipart content type and its boundary are always the uploader's own. */
  headers: Record<string, string>;
}

/** Bytes sent so far; `totalBytes` is absent when the size is not known. */
export interface FileUploadProgress {
  sentBytes: number;
  totalBytes?: number;
}

/** The service's answer to an upload, whatever its HTTP status. */
export interface FileUploadAnswer {
  status: number;
  /** The reply body as text. */
  body: string;
  headers: Headers;
  /** The address that answered (after any redirect), when the platform tells it. */
  url?: string;
}

export interface FileUploadOptions {
  /** Called each time more bytes have left. */
  onProgress(progress: FileUploadProgress): void;
  /** Called when this upload will tell no progress at all, so only its whole length can be limited. */
  onNoProgress(): void;
  /**
   * Ends the upload in a browser. The phone's native upload cannot be stopped: its answer, when
   * it comes, is dropped by whoever gave up on it.
   */
  signal?: AbortSignal;
}

export interface FileUploader {
  /**
   * Sends the form. Resolves with any answer of the service (2xx or not); rejects when none came
   * (no connection, a file that cannot be read, an aborted upload).
   */
  upload(request: FileUploadRequest, options: FileUploadOptions): Promise<FileUploadAnswer>;
}
