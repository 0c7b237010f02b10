// The request pipeline: the one door from the app to the design service. Every call goes through
// three stages: the request stage adds the "token" and "user-agent" headers, stamps the
// parameters with a nonce and a timestamp and seals them in the AES envelope; the response stage
// opens the reply's "data" and handles a 410 as an expired login; the error stage answers a 401
// with one device login and one retry. A new HTTP client serves each call.

import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { EnvConfig } from '../config/env_config';
import { isJsonObject } from '../lib/json_read';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { canSetUserAgentHeader } from '../platform/http_capabilities';
import { keyValueStore } from '../platform/key_value_store';
import { fileNameOf, readLocalFile } from '../platform/local_files';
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
};

const PLAIN_MODE_VERSION = '1.0.0';
const UPLOAD_PATH = '/api/file/11000u';
const UNSEALED_REPLY_PATHS = [UPLOAD_PATH, '/api/avatar/10000u'];
/** Its payload is a document the screens show as text. */
const TEXT_PAYLOAD_PATH = '/api/systems/13001';
const DEVICE_LOGIN_PATH = '/api/relation/10002';

export type Params = Record<string, unknown>;
export type ServiceResponse = AxiosResponse<unknown>;

interface PipelineConfig extends InternalAxiosRequestConfig {
  /** The caller's parameters as given: stamped and sealed by the request stage, again on a retry. */
  _params?: Params;
  _retried?: boolean;
}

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

function fullUrl(config: InternalAxiosRequestConfig): string {
  return `${config.baseURL ?? ''}${config.url ?? ''}`;
}

function sentToken(config: InternalAxiosRequestConfig | undefined): string | undefined {
  const value = config?.headers?.get?.('token');
  return typeof value === 'string' ? value : undefined;
}

/** Opens the reply's "data"; a payload that does not open leaves an empty "data" map. */
export function decodeReplyBody(body: unknown, realUrl: string, path: string, plain: boolean): unknown {
  try {
    if (UNSEALED_REPLY_PATHS.some((p) => realUrl.includes(p))) return body;
    if (!isJsonObject(body) || !('data' in body) || isEmptyPayload(body.data)) return body;
    const keepText = path.includes(TEXT_PAYLOAD_PATH);
    if (plain) {
      if (typeof body.data === 'string' && !keepText) body.data = JSON.parse(body.data);
      return body;
    }
    if (typeof body.data !== 'string') throw new TypeError('the reply payload is not a text');
    const text = AESUtil.decryptAes(body.data);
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

export class DioRequest {
  private readonly client: AxiosInstance;

  constructor() {
    this.client = axios.create({
      baseURL: EnvConfig.baseUrl,
      timeout: DioConfig.requestTimeoutMs,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    this.client.interceptors.request.use((config) => this.onRequest(config as PipelineConfig));
    this.client.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  static get(path: string, params: Params = {}): Promise<ServiceResponse> {
    return new DioRequest().send('get', path, params);
  }

  static post(path: string, params: Params = {}): Promise<ServiceResponse> {
    return new DioRequest().send('post', path, params);
  }

  /** Sends a local picture as a multipart form; the reply is never decoded. */
  static async uploadImage(path: string): Promise<ServiceResponse> {
    try {
      const file = await readLocalFile(path);
      const form = new FormData();
      form.append('file', file.blob, fileNameOf(path));
      form.append('req_nonce', String(drawNonce()));
      form.append('req_timestamp', String(getCorrectedTimestamp()));
      return await new DioRequest().upload(form);
    } catch (error) {
      log('图片上传失败: ', error);
      throw error;
    }
  }

  private send(method: 'get' | 'post', path: string, params: Params): Promise<ServiceResponse> {
    const config: Partial<PipelineConfig> = { method, url: path, data: params, _params: params };
    return this.client.request(config);
  }

  private upload(form: FormData): Promise<ServiceResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, reason: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new Error(reason)), ms);
    };
    arm(DioConfig.uploadStallTimeoutMs, 'the upload stalled');
    return this.client
      .request({
        method: 'post',
        url: UPLOAD_PATH,
        data: form,
        // The browser writes the boundary itself; a JSON content type would turn the form into JSON.
        headers: { 'Content-Type': 'multipart/form-data' },
        timeout: 0,
        signal: controller.signal,
        onUploadProgress: (event) => {
          const done = event.total !== undefined && event.loaded >= event.total;
          if (done) arm(DioConfig.uploadReplyTimeoutMs, 'no reply to the upload');
          else arm(DioConfig.uploadStallTimeoutMs, 'the upload stalled');
        },
      })
      .finally(() => clearTimeout(timer));
  }

  private async onRequest(config: PipelineConfig): Promise<PipelineConfig> {
    log('\n================== 请求数据 ==========================');
    log('params = ', config.data);
    log('url = ', fullUrl(config));

    const store = keyValueStore();
    const token = await store.getString(StorageKeys.token);
    const userAgent = await store.getString(StorageKeys.userAgent);
    const headers = new AxiosHeaders(config.headers);
    if (userAgent !== undefined) {
      if (canSetUserAgentHeader()) headers.set('user-agent', userAgent);
      headers.set('x-user-agent', userAgent);
    }
    if (token !== undefined) headers.set('token', token);
    config.headers = headers;
    log('headers = ', headers.toJSON());

    if (config.data instanceof FormData) return config;

    const stamped = Common.mergeParams(config._params ?? {});
    log(JSON.stringify(stamped));
    const body = (await isPlainMode())
      ? stamped
      : { data: base64UrlEncode(AESUtil.encryptAes(JSON.stringify(stamped))) };
    if (config.method === 'get') {
      // A browser cannot send a body with GET: the same body travels as query parameters.
      config.params = body;
      config.data = undefined;
    } else {
      config.data = body;
    }
    log('data = ', body);
    return config;
  }

  private async onResponse(response: ServiceResponse): Promise<ServiceResponse> {
    const realUrl: string =
      (response.request as XMLHttpRequest | undefined)?.responseURL || fullUrl(response.config);
    log('\n================== 响应数据 ==========================');
    log('code =  ', response.status);
    log('code =  ', JSON.stringify(response.data));
    log('code =  ', realUrl);
    log('\n ');

    response.data = decodeReplyBody(response.data, realUrl, response.config.url ?? '', await isPlainMode());
    const status = isJsonObject(response.data) ? response.data.status : undefined;
    if (status === 410 || response.status === 410) await _handleTokenExpired(sentToken(response.config));
    log('response = ', response.data);
    return response;
  }

  private async onError(error: unknown): Promise<ServiceResponse> {
    const axiosError = error instanceof AxiosError ? error : undefined;
    const status = axiosError?.response?.status;
    log('\n================== 错误响应数据 ======================');
    log('type = ', axiosError?.code ?? (error as Error)?.name);
    log('message = ', (error as Error)?.message);
    log('code = ', status ?? 'null');
    log('\n');

    const config = axiosError?.config as PipelineConfig | undefined;
    if (status === 410) {
      await _handleTokenExpired(sentToken(config));
      throw error;
    }
    if (status === 401 && config && !config._retried && config.url !== DEVICE_LOGIN_PATH) {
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
  private _retry(failed: PipelineConfig): Promise<ServiceResponse> {
    const headers = new AxiosHeaders(failed.headers);
    for (const name of ['token', 'user-agent', 'x-user-agent']) headers.delete(name);
    const isForm = failed.data instanceof FormData;
    const config: Partial<PipelineConfig> = {
      method: failed.method,
      url: failed.url,
      headers,
      data: isForm ? failed.data : failed._params,
      _params: failed._params,
      _retried: true,
      timeout: failed.timeout,
      signal: failed.signal,
    };
    return this.client.request(config);
  }
}
