import { Capacitor } from '@capacitor/core';
import type { FileTransferPlugin, ProgressStatus, UploadFileOptions } from '@capacitor/file-transfer';
import { TEST_KEY } from '../../test/support/test_service';
import { EnvConfig, Environment } from '../config/env_config';
import { StorageKeys } from '../lib/local_store_schema';
import { type FileUploadAnswer, nativeFileUploader, setFileUploader } from '../platform/file_upload';
import { Common } from '../utils/common';
import { eventBus, UserLoginStatusUpdateEvent } from '../utils/event_bus';
import { AESUtil } from './aes_util';
import { DioConfig, DioRequest, type RequestError } from './dio_request';

// The phone's side of the pipeline, with the native pieces as Capacitor 8.6 has them: a patched
// fetch that never looks at the abort signal of a POST, and the file-transfer plugin, which
// streams the file and reports its progress through a listener.

const BASE = 'https://design.test';
const PHOTO = 'file:///data/user/0/com.kestro.zodoruvede/cache/room.jpg';
const SIZE = 12_000_000;

/** A file-transfer plugin whose upload sends `chunks` of the photo, one every `everyMs`. */
function fakeTransfer(chunks: number, everyMs: number, answer: () => unknown = () => ({ status: 200 })) {
  let listener: ((progress: ProgressStatus) => void) | undefined;
  const calls: UploadFileOptions[] = [];
  const api = {
    addListener: vi.fn(async (_event: 'progress', handler: (progress: ProgressStatus) => void) => {
      listener = handler;
      return {
        remove: async () => {
          listener = undefined;
        },
      };
    }),
    uploadFile: vi.fn(
      (options: UploadFileOptions) =>
        new Promise((resolve, reject) => {
          calls.push(options);
          let sent = 0;
          const step = () => {
            if (sent === chunks) {
              const body = answer();
              if (body instanceof Error) reject(body);
              else
                resolve({
                  bytesSent: SIZE,
                  responseCode: '200',
                  response: JSON.stringify(body),
                  headers: {},
                });
              return;
            }
            sent += 1;
            listener?.({
              type: 'upload',
              url: options.url,
              bytes: Math.round((SIZE * sent) / chunks),
              contentLength: SIZE,
              lengthComputable: true,
            });
            setTimeout(step, everyMs);
          };
          setTimeout(step, everyMs);
        }),
    ),
  };
  return { api: api as unknown as FileTransferPlugin, calls, listenerCount: () => (listener ? 1 : 0) };
}

let restoreUploader: () => void = () => undefined;

// The cipher loads with the first sealed request; loaded here, it costs no time under the fake clock.
beforeAll(() => AESUtil.encryptAes('', TEST_KEY));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  EnvConfig.configure(Environment.prod, BASE, TEST_KEY);
  EnvConfig.setEnvironment(Environment.prod);
  await Common.saveStorageValue(StorageKeys.appVersion, '1.0.1');
  await Common.saveStorageValue(StorageKeys.token, 'tok-1');
  await Common.saveStorageValue(StorageKeys.userAgent, 'domivo/1.0.1 (Android 14)');
});

afterEach(() => {
  restoreUploader();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('an upload through the file-transfer plugin', () => {
  it('succeeds after 60 seconds while its bytes keep moving, with the same fields and headers as the web', async () => {
    const transfer = fakeTransfer(12, 5_000, () => ({ status: 200, data: { url: 'https://s/a.jpg' } }));
    restoreUploader = setFileUploader(nativeFileUploader(transfer.api));
    const seen: number[] = [];

    const upload = DioRequest.uploadImage(PHOTO, (progress) => seen.push(progress.sentBytes));
    // Twelve chunks five seconds apart, then the answer: 65 s in all, three times the stall time-out.
    await vi.advanceTimersByTimeAsync(65_000);

    const response = await upload;
    expect(response.data).toEqual({ status: 200, data: { url: 'https://s/a.jpg' } });
    expect(seen).toHaveLength(12);
    expect(seen.at(-1)).toBe(SIZE);
    const [options] = transfer.calls;
    expect(options).toMatchObject({
      url: `${BASE}/api/file/11000u`,
      path: PHOTO,
      fileKey: 'file',
      progress: true,
    });
    expect(Object.keys(options.params ?? {})).toEqual(['req_nonce', 'req_timestamp']);
    expect(options.params?.req_nonce).toMatch(/^\d+$/);
    expect(options.headers).toMatchObject({ token: 'tok-1', 'user-agent': 'domivo/1.0.1 (Android 14)' });
    // A content type of our own would turn the plugin's multipart form into a raw upload.
    expect(Object.keys(options.headers ?? {}).map((name) => name.toLowerCase())).not.toContain(
      'content-type',
    );
    expect(transfer.listenerCount()).toBe(0);
  });

  it('fails as stalled when its bytes stop moving, and drops the answer that comes later', async () => {
    // Two chunks, then 25 s of silence before the next: longer than the stall time-out.
    const transfer = fakeTransfer(3, 25_000);
    restoreUploader = setFileUploader(nativeFileUploader(transfer.api));
    const outcome = DioRequest.uploadImage(PHOTO).catch((error: RequestError) => error);
    await vi.advanceTimersByTimeAsync(25_000 + DioConfig.uploadStallTimeoutMs + 1);
    await expect(outcome).resolves.toMatchObject({ code: 'ECONNABORTED', message: 'the upload stalled' });
    await vi.advanceTimersByTimeAsync(100_000);
  });

  it('on a phone where the plugin refuses for want of storage permission, sends without progress under a whole-upload limit', async () => {
    const refusal = Object.assign(new Error('permission denied'), { code: 'OS-PLUG-FLTR-0006' });
    const transfer = fakeTransfer(0, 10, () => refusal);
    // The web view's request tells no progress: one answered after a minute, one after four.
    const answeredAfter = (ms: number) => () =>
      new Promise<FileUploadAnswer>((resolve) =>
        setTimeout(() => resolve({ status: 200, body: '{"status":200}', headers: new Headers() }), ms),
      );
    const viaWebView = {
      upload: vi
        .fn(answeredAfter(60_000))
        .mockImplementationOnce(answeredAfter(60_000))
        .mockImplementation(answeredAfter(240_000)),
    };
    restoreUploader = setFileUploader(nativeFileUploader(transfer.api, viaWebView));

    const first = DioRequest.uploadImage(PHOTO);
    await vi.advanceTimersByTimeAsync(61_000);
    await expect(first).resolves.toMatchObject({ data: { status: 200 } });

    // Known from then on: the plugin is not asked again.
    const second = DioRequest.uploadImage(PHOTO).catch((error: RequestError) => error);
    await vi.advanceTimersByTimeAsync(DioConfig.uploadWithoutProgressTimeoutMs + 1);
    await expect(second).resolves.toMatchObject({
      code: 'ECONNABORTED',
      message: 'the upload took too long',
    });
    expect(transfer.api.uploadFile).toHaveBeenCalledTimes(1);
    expect(viaWebView.upload).toHaveBeenCalledTimes(2);
  });

  it('hands an HTTP error of the plugin on as the service answered it', async () => {
    const refusal = Object.assign(new Error('HTTP error'), {
      code: 'OS-PLUG-FLTR-0010',
      data: { httpStatus: 413, body: '{"status":413,"message":"too big"}', headers: {} },
    });
    restoreUploader = setFileUploader(nativeFileUploader(fakeTransfer(1, 10, () => refusal).api));
    const outcome = DioRequest.uploadImage(PHOTO).catch((error: RequestError) => error);
    await vi.advanceTimersByTimeAsync(100);
    await expect(outcome).resolves.toMatchObject({
      code: 'ERR_BAD_RESPONSE',
      response: { status: 413, data: { status: 413, message: 'too big' } },
    });
  });
});

describe('a JSON exchange over the native HTTP bridge', () => {
  it('fails at its time-out when the answer never comes, and the late answer reaches nobody', async () => {
    let answer!: (reply: Response) => void;
    // As the bridge's patched fetch: the abort signal of a POST is never looked at.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const logins: boolean[] = [];
    const sub = eventBus.on(UserLoginStatusUpdateEvent, (event) => logins.push(event.isLoggedIn));

    const outcome = DioRequest.post('/api/relation/10001', { mobile: '13800000000' }).catch(
      (error: RequestError) => error,
    );
    await vi.advanceTimersByTimeAsync(DioConfig.requestTimeoutMs - 1);
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({
      code: 'ECONNABORTED',
      message: `timeout of ${DioConfig.requestTimeoutMs}ms exceeded`,
    });

    // An expired-login reply arriving after the caller gave up changes nothing.
    answer(new Response(JSON.stringify({ status: 410 }), { status: 410 }));
    await vi.advanceTimersByTimeAsync(10);
    sub.cancel();
    expect(logins).toEqual([]);
    expect(await Common.getStorageValue(StorageKeys.token)).toBe('tok-1');
  });
});
