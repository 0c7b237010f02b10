// The request pipeline: the one door from the app to the design service. Every call goes through
// three stages: the request stage adds the "token" and "user-agent" headers, stamps the
// parameters with a nonce and a timestamp and seals them in the AES envelope; the response stage
// opens the reply's "data" and handles a 410 as an expired login; the error stage answers a 401
// with one device login and one retry. Each call is an exchange of its own; nothing is pooled.

import { EnvConfig } from '../config/env_config';
import { isJsonObject } from '../lib/json_read';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { type FileUploadProgress, fileUploader } from '../platform/file_upload';
import { canSetUserAgentHeader } from '../platform/http_capabilities';
import { keyValueStore } from '../platform/key_value_store';
import { Common, drawNonce, getCorrectedTimestamp } from '../utils/common';
import { eventBus, UserLoginStatusUpdateEvent } from '../utils/event_bus';
import { AESUtil } from './aes_util';
import { base64UrlEncode } from './encryption';

export const DioConfig = {
  /** A JSON exchange not answered by then is given up, so a dead connection fails within seconds. */
  requestTimeoutMs: 20_000,
  /** An upload fails when no byte has moved for this long; a slow upload that keeps moving goes on. */
  uploadStallTimeoutMs: 20_000,
  /** Once the last byte of an upload is sent, the reply must come within this time. */
  uploadReplyTimeoutMs: 30_000,
  /** An upload that can tell no progress (older Android phones) must be answered within this time. */
  uploadWithoutProgressTimeoutMs: 180_000,
};

const PLAIN_MODE_VERSION = '1.0.0';
const UPLOAD_PATH = '/api/file/11000u';
const UNSEALED_REPLY_PATHS = [UPLOAD_PATH, '/api/avatar/10000u'];
/** Its payload is a document the screens show as text. */
const TEXT_PAYLOAD_PATH = '/api/systems/13001';
const DEVICE_LOGIN_PATH = '/api/relation/10002';

export type Params = Record<string, unknown>;

/** Told as the bytes of an upload leave; `totalBytes` is absent when the size is not known. */
export type UploadProgressListener = (progress: FileUploadProgress) => void;

export interface UploadForm {
  /** The picture's local path. */
  path: string;
  fields: Record<string, string>;
  onProgress?: UploadProgressListener;
}

type Method = 'get' | 'post';

/** One exchange as the stages see it. */
export interface RequestConfig {
  method: Method;
  /** The path under the environment's base address. */
  url: string;
  /** The caller's parameters as given: stamped and sealed by the request stage, again on a retry. */
  params?: Params;
  /** A local picture sent as a multipart form with its fields as they are, unstamped and unsealed. */
  upload?: UploadForm;
  headers: Headers;
  /** What the request stage made of the parameters: the query of a GET, the body of a POST. */
  query?: Params;
  body?: string;
  retried?: boolean;
}

export interface ServiceResponse {
  /** The HTTP status. */
  status: number;
  /** The reply body: parsed JSON where it is JSON, its text otherwise; opened by the response stage. */
  data: unknown;
  headers: Headers;
  config: RequestConfig;
  /** The address that answered, after any redirect. */
  url: string;
}

export type RequestErrorCode = 'ERR_BAD_RESPONSE' | 'ECONNABORTED' | 'ERR_NETWORK' | 'ERR_CANCELED';

/** An exchange that did not end in a 2xx reply; `response` is there when the service answered. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly code: RequestErrorCode,
    readonly config: RequestConfig,
    readonly response?: ServiceResponse,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** Request logging costs a stringified copy of every exchange: development builds only. */
const debug = import.meta.env.DEV;

/** What the pipeline needs of the rest of the app, handed over once at start-up. */
export interface PipelineHooks {
  /** Signs the device in again and stores the new token; the 401 retry waits for it. */
  relogin(): Promise<unknown>;
  /** Tells the user the login expired and forgets the stored login. */
  onExpired(): Promise<void>;
}

let hooks: PipelineHooks = {
  relogin: () => Promise.reject(new Error('the request pipeline was not given a re-login')),
  onExpired: async () => undefined,
};

export function setPipelineHooks(next: PipelineHooks): void {
  hooks = next;
}

let expiryInProgress = false;
/** The token whose expiry was last handled: replies still in flight with it change nothing more. */
let handledExpiredToken: string | undefined;

async function isPlainMode(): Promise<boolean> {
  return (await keyValueStore().getString(StorageKeys.appVersion)) === PLAIN_MODE_VERSION;
}

function isEmptyPayload(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

function fullUrl(config: RequestConfig): string {
  return `${EnvConfig.baseUrl}${config.url}`;
}

function sentToken(config: RequestConfig | undefined): string | undefined {
  return config?.headers.get('token') ?? undefined;
}

/** A reply body as the screens expect it: JSON where it parses, the text where it does not. */
function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function queryString(params: Params): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue;
    query.append(name, value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/** Opens the reply's "data"; a payload that does not open leaves an empty "data" map. */
export async function decodeReplyBody(
  body: unknown,
  realUrl: string,
  path: string,
  plain: boolean,
): Promise<unknown> {
  try {
    if (UNSEALED_REPLY_PATHS.some((p) => realUrl.includes(p))) return body;
    if (!isJsonObject(body) || !('data' in body) || isEmptyPayload(body.data)) return body;
    const keepText = path.includes(TEXT_PAYLOAD_PATH);
    if (plain) {
      if (typeof body.data === 'string' && !keepText) body.data = JSON.parse(body.data);
      return body;
    }
    if (typeof body.data !== 'string') throw new TypeError('the reply payload is not a text');
    const text = await AESUtil.decryptAes(body.data);
    body.data = keepText ? text : JSON.parse(text);
    return body;
  } catch (error) {
    log('解析响应数据失败: ', error);
    return { data: {} };
  }
}

/** Clears the login once for concurrent expiries and tells the screens. */
export async function _handleTokenExpired(token?: string): Promise<void> {
  if (expiryInProgress) return;
  if (token !== undefined && token === handledExpiredToken) return;
  expiryInProgress = true;
  try {
    await hooks.onExpired();
    await Common.saveStorageValue(StorageKeys.isExit, '0');
    eventBus.fire(new UserLoginStatusUpdateEvent(false));
    handledExpiredToken = token;
  } finally {
    expiryInProgress = false;
  }
}

/** The service's answer as the pipeline hands it on; a status outside 2xx is thrown with it. */
function checkedResponse(
  config: RequestConfig,
  answer: { status: number; body: string; headers: Headers; url: string },
): ServiceResponse {
  const response: ServiceResponse = {
    status: answer.status,
    data: parseBody(answer.body),
    headers: answer.headers,
    config,
    url: answer.url,
  };
  if (answer.status < 200 || answer.status >= 300) {
    throw new RequestError(
      `Request failed with status code ${answer.status}`,
      'ERR_BAD_RESPONSE',
      config,
      response,
    );
  }
  return response;
}

export class DioRequest {
  static get(path: string, params: Params = {}): Promise<ServiceResponse> {
    return new DioRequest().send('get', path, params);
  }

  static post(path: string, params: Params = {}): Promise<ServiceResponse> {
    return new DioRequest().send('post', path, params);
  }

  /** Sends a local picture as a multipart form; the reply is never decoded. */
  static async uploadImage(path: string, onProgress?: UploadProgressListener): Promise<ServiceResponse> {
    try {
      const fields = { req_nonce: String(drawNonce()), req_timestamp: String(getCorrectedTimestamp()) };
      return await new DioRequest().exchange({
        method: 'post',
        url: UPLOAD_PATH,
        upload: { path, fields, onProgress },
        headers: new Headers(),
      });
    } catch (error) {
      log('图片上传失败: ', error);
      throw error;
    }
  }

  private send(method: Method, path: string, params: Params): Promise<ServiceResponse> {
    return this.exchange({ method, url: path, params, headers: new Headers() });
  }

  /** The three stages around one transport: request, then response or error. */
  private async exchange(config: RequestConfig): Promise<ServiceResponse> {
    const prepared = await this.onRequest(config);
    let response: ServiceResponse;
    try {
      response = await (prepared.upload ? this.transportUpload(prepared) : this.transport(prepared));
    } catch (error) {
      return this.onError(error);
    }
    return this.onResponse(response);
  }

  /**
   * The phone's native HTTP bridge ignores the abort signal of a POST, so the time-out is a race:
   * the call that loses is left to finish on its own and its answer goes nowhere.
   */
  private async transport(config: RequestConfig): Promise<ServiceResponse> {
    const controller = new AbortController();
    const url = `${fullUrl(config)}${config.query ? queryString(config.query) : ''}`;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        reject(
          new RequestError(`timeout of ${DioConfig.requestTimeoutMs}ms exceeded`, 'ECONNABORTED', config),
        );
        controller.abort();
      }, DioConfig.requestTimeoutMs);
    });
    const exchanged = (async () => {
      const reply = await fetch(url, {
        method: config.method.toUpperCase(),
        headers: config.headers,
        body: config.body,
        signal: controller.signal,
      });
      return { reply, text: await reply.text() };
    })();
    // The loser of the race may still fail later; nobody is listening by then.
    exchanged.catch(() => undefined);
    try {
      const { reply, text } = await Promise.race([exchanged, timedOut]);
      return checkedResponse(config, {
        status: reply.status,
        body: text,
        headers: reply.headers,
        url: reply.url || url,
      });
    } catch (error) {
      if (error instanceof RequestError) throw error;
      throw new RequestError('Network Error', 'ERR_NETWORK', config);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * The time-out of an upload follows its bytes, so a slow upload that keeps moving goes on: it
   * fails when nothing has moved for a while, or when the reply is late once the last byte left.
   */
  private async transportUpload(config: RequestConfig): Promise<ServiceResponse> {
    const upload = config.upload as UploadForm;
    const url = fullUrl(config);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let giveUp!: (error: RequestError) => void;
    const gaveUp = new Promise<never>((_resolve, reject) => {
      giveUp = reject;
    });
    // Progress told after the race was decided (a stalled phone upload that goes on) arms nothing.
    let decided = false;
    const arm = (ms: number, reason: string) => {
      if (decided) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        decided = true;
        giveUp(new RequestError(reason, 'ECONNABORTED', config));
        controller.abort();
      }, ms);
    };
    const headers: Record<string, string> = {};
    config.headers.forEach((value, name) => {
      if (name !== 'content-type') headers[name] = value;
    });
    arm(DioConfig.uploadStallTimeoutMs, 'the upload stalled');
    const sent = fileUploader().upload(
      { url, path: upload.path, fields: upload.fields, headers },
      {
        signal: controller.signal,
        onProgress: (progress) => {
          if (decided) return;
          const done = progress.totalBytes !== undefined && progress.sentBytes >= progress.totalBytes;
          if (done) arm(DioConfig.uploadReplyTimeoutMs, 'no reply to the upload');
          else arm(DioConfig.uploadStallTimeoutMs, 'the upload stalled');
          upload.onProgress?.(progress);
        },
        onNoProgress: () => arm(DioConfig.uploadWithoutProgressTimeoutMs, 'the upload took too long'),
      },
    );
    sent.catch(() => undefined);
    try {
      const answer = await Promise.race([sent, gaveUp]);
      return checkedResponse(config, { ...answer, url: answer.url || url });
    } catch (error) {
      if (error instanceof RequestError) throw error;
      throw new RequestError('Network Error', 'ERR_NETWORK', config);
    } finally {
      decided = true;
      clearTimeout(timer);
    }
  }

  private async onRequest(config: RequestConfig): Promise<RequestConfig> {
    if (debug) {
      log('\n================== 请求数据 ==========================');
      log('params = ', config.upload?.fields ?? config.params);
      log('url = ', fullUrl(config));
    }

    const store = keyValueStore();
    const token = await store.getString(StorageKeys.token);
    const userAgent = await store.getString(StorageKeys.userAgent);
    const headers = new Headers(config.headers);
    if (userAgent !== undefined) {
      if (canSetUserAgentHeader()) headers.set('user-agent', userAgent);
      headers.set('x-user-agent', userAgent);
    }
    if (token !== undefined) headers.set('token', token);
    const prepared: RequestConfig = { ...config, headers, query: undefined, body: undefined };
    if (debug) log('headers = ', Object.fromEntries(headers));

    if (config.upload) return prepared;

    const stamped = Common.mergeParams(config.params ?? {});
    if (debug) log(JSON.stringify(stamped));
    const body = (await isPlainMode())
      ? stamped
      : { data: base64UrlEncode(await AESUtil.encryptAes(JSON.stringify(stamped))) };
    if (config.method === 'get') {
      // A browser cannot send a body with GET: the same body travels as query parameters.
      prepared.query = body;
    } else {
      headers.set('content-type', 'application/json; charset=utf-8');
      prepared.body = JSON.stringify(body);
    }
    if (debug) log('data = ', body);
    return prepared;
  }

  private async onResponse(response: ServiceResponse): Promise<ServiceResponse> {
    if (debug) {
      log('\n================== 响应数据 ==========================');
      log('code =  ', response.status);
      log('code =  ', JSON.stringify(response.data));
      log('code =  ', response.url);
      log('\n ');
    }

    response.data = await decodeReplyBody(
      response.data,
      response.url,
      response.config.url,
      await isPlainMode(),
    );
    const status = isJsonObject(response.data) ? response.data.status : undefined;
    if (status === 410 || response.status === 410) await _handleTokenExpired(sentToken(response.config));
    if (debug) log('response = ', response.data);
    return response;
  }

  private async onError(error: unknown): Promise<ServiceResponse> {
    const failure = error instanceof RequestError ? error : undefined;
    const status = failure?.response?.status;
    if (debug) {
      log('\n================== 错误响应数据 ======================');
      log('type = ', failure?.code ?? (error as Error)?.name);
      log('message = ', (error as Error)?.message);
      log('code = ', status ?? 'null');
      log('\n');
    }

    const config = failure?.config;
    if (status === 410) {
      await _handleTokenExpired(sentToken(config));
      throw error;
    }
    if (status === 401 && config && !config.retried && config.url !== DEVICE_LOGIN_PATH) {
      try {
        await hooks.relogin();
      } catch (reloginError) {
        log('重新登录失败: ', reloginError);
        throw error;
      }
      return this._retry(config);
    }
    throw error;
  }

  /** The one repeat after a re-login: the caller's parameters, stamped and sealed afresh. */
  private _retry(failed: RequestConfig): Promise<ServiceResponse> {
    const headers = new Headers(failed.headers);
    for (const name of ['token', 'user-agent', 'x-user-agent', 'content-type']) headers.delete(name);
    return this.exchange({
      method: failed.method,
      url: failed.url,
      params: failed.params,
      upload: failed.upload,
      headers,
      retried: true,
    });
  }
}
