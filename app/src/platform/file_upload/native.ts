import { FileTransfer } from '@capacitor/file-transfer';
import { log } from '../../lib/log';
import type { FileUploadAnswer, FileUploader, FileUploadOptions, FileUploadRequest } from './definitions';
import { xhrFileUploader } from './web';

// The web view's own XMLHttpRequest is replaced on the phone by one that reports no upload
// progress; the file-transfer plugin streams the file natively and tells each chunk sent.

type FileTransferApi = Pick<typeof FileTransfer, 'uploadFile' | 'addListener'>;

/** What the plugin's rejection carries when the service answered with an HTTP error. */
interface HttpErrorData {
  httpStatus?: number;
  body?: string;
  headers?: Record<string, string>;
}

const HTTP_ERROR = 'OS-PLUG-FLTR-0010';
/**
 * Before Android 11 the plugin asks for the shared-storage permission even for the app's own
 * files; the app declares none, so there the plugin refuses every upload with this code.
 */
const PERMISSION_REFUSED = 'OS-PLUG-FLTR-0006';

function headersOf(record: Record<string, string> | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(record ?? {})) {
    try {
      headers.append(name, value);
    } catch {
      // A header the Headers object refuses is of no use to the caller.
    }
  }
  return headers;
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function httpErrorOf(error: unknown): HttpErrorData | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { code, data } = error as { code?: unknown; data?: unknown };
  if (code !== HTTP_ERROR || typeof data !== 'object' || data === null) return undefined;
  return typeof (data as HttpErrorData).httpStatus === 'number' ? (data as HttpErrorData) : undefined;
}

/**
 * `fallback` sends where the plugin may not: the web view's own request, which the native HTTP
 * bridge carries without telling any progress.
 */
export function nativeFileUploader(
  api: FileTransferApi = FileTransfer,
  fallback: FileUploader = xhrFileUploader,
): FileUploader {
  let pluginRefuses = false;
  const sendWithoutProgress = (request: FileUploadRequest, options: FileUploadOptions) => {
    options.onNoProgress();
    return fallback.upload(request, options);
  };
  return {
    async upload(request: FileUploadRequest, options: FileUploadOptions): Promise<FileUploadAnswer> {
      if (pluginRefuses) return sendWithoutProgress(request, options);
      // The plugin tells every transfer's progress to every listener: uploads run one after the
      // other, so the address tells this one's apart.
      const listener = await api.addListener('progress', (progress) => {
        if (progress.type !== 'upload' || progress.url !== request.url) return;
        options.onProgress({
          sentBytes: progress.bytes,
          totalBytes: progress.lengthComputable ? progress.contentLength : undefined,
        });
      });
      try {
        // Without a content type of our own the plugin sends a multipart form with the
        // parameters as its fields, beside the file under "file".
        const result = await api.uploadFile({
          url: request.url,
          path: request.path,
          fileKey: 'file',
          params: request.fields,
          headers: request.headers,
          progress: true,
          chunkedMode: false,
        });
        return {
          status: Number(result.responseCode),
          body: result.response ?? '',
          headers: headersOf(result.headers),
        };
      } catch (error) {
        if (codeOf(error) === PERMISSION_REFUSED) {
          pluginRefuses = true;
          log('文件上传插件没有存储权限, 改由网页上传: ', error instanceof Error ? error.message : error);
          return sendWithoutProgress(request, options);
        }
        const failure = httpErrorOf(error);
        if (!failure) throw error;
        return {
          status: failure.httpStatus ?? 0,
          body: failure.body ?? '',
          headers: headersOf(failure.headers),
        };
      } finally {
        await listener.remove();
      }
    },
  };
}
