import { AppKeywordModel } from '../model/app_keyword_model';
import { Artwork } from '../model/artwork';
import type { LocalImageFile } from '../model/design_data';
import { DesignDataModel } from '../model/design_data_model';
import { ServiceConfig } from '../model/service_config';
import { UserModel } from '../model/user_model';
import { deviceInfo } from '../platform/device_info';
import { fileNameOf } from '../platform/local_files';
import { tempFiles } from '../platform/temp_files';
import { Common } from '../utils/common';
import { androidIdOrEmpty, oaidOrEmpty, subChannelOrEmpty } from '../utils/device_fields';
import { DesignTaskCreatedEvent, eventBus } from '../utils/event_bus';
import { IDFAUtils } from '../utils/idfa_utils';
import { log } from '../utils/log';
import { NativeSDK } from '../utils/native_sdk';
import { designConfigCacheKey, StorageKeys } from '../utils/storage_keys';
import { DioRequest, type Params, type ServiceResponse } from './dio_request';

export { getCorrectedTimestamp } from '../utils/common';

/** A reply of the service after the pipeline has opened its "data". */
export interface ServiceReply {
  status?: number;
  message?: string;
  data?: unknown;
  [member: string]: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function replyOf(response: ServiceResponse): ServiceReply {
  return isObject(response.data) ? (response.data as ServiceReply) : {};
}

// ---------------------------------------------------------------- device fields

async function adClickId(): Promise<Params> {
  const clickId = await NativeSDK.fetchClickID();
  return clickId ? { ad_click_id: clickId } : {};
}

/** The device fields the phone and one-tap logins send after the caller's members. */
async function loginDeviceFields(): Promise<Params> {
  return {
    ...(await adClickId()),
    channel: (await NativeSDK.getChannel()) ?? '',
    android_id: await androidIdOrEmpty(),
    oaid: await oaidOrEmpty(),
    sdk_channel: await subChannelOrEmpty(),
  };
}

// ---------------------------------------------------------------- login and the user record

/** The device login: answers the user record of this device's account. */
export async function login(): Promise<Record<string, unknown>> {
  const params: Params = {
    uuid: await deviceInfo().deviceId(),
    idfa: await IDFAUtils.getIDFA(),
    idfv: await IDFAUtils.getIDFV(),
    ...(await adClickId()),
    sdk_channel: await subChannelOrEmpty(),
    android_id: await androidIdOrEmpty(),
    channel: (await NativeSDK.getChannel()) ?? null,
    oaid: await oaidOrEmpty(),
  };
  const reply = replyOf(await DioRequest.post('/api/relation/10002', params));
  const records = reply.data;
  if (!Array.isArray(records) || records.length === 0 || !isObject(records[0])) {
    throw new Error(`the device login answered no user record (status ${String(reply.status)})`);
  }
  return records[0];
}

export async function refreshToken(): Promise<string | undefined> {
  log('-----_refreshToken');
  return saveUser(await login());
}

export async function autoLogin(): Promise<string | undefined> {
  let token = await Common.getStorageValue(StorageKeys.token);
  const isExit = await Common.getStorageValue(StorageKeys.isExit);
  if (token === undefined && isExit !== '1') {
    try {
      await refreshToken();
      await getConfig();
      token = await Common.getStorageValue(StorageKeys.token);
    } catch (error) {
      log('登录失败：', error);
    }
  }
  return token;
}

export async function phonelogin(params: Params): Promise<ServiceReply> {
  return replyOf(await DioRequest.post('/api/users/login', { ...params, ...(await loginDeviceFields()) }));
}

export async function sendSms(params: Params): Promise<ServiceReply> {
  return replyOf(await DioRequest.post('/api/users/send-sms-code', params));
}

export async function oneClickQuickLogin(params: Params): Promise<ServiceReply> {
  return replyOf(
    await DioRequest.post('/api/users/phone-quick-login', { ...params, ...(await loginDeviceFields()) }),
  );
}

/** The user record of a one-tap login reply: the first of a list, or the object itself. */
export function quickLoginRecord(reply: ServiceReply): Record<string, unknown> | undefined {
  const data = reply.data;
  if (Array.isArray(data)) return data.length > 0 && isObject(data[0]) ? data[0] : undefined;
  return isObject(data) ? data : undefined;
}

let profileInFlight: { key: string; result: Promise<ServiceReply> } | undefined;

async function _getProfileImpl(params: Params): Promise<ServiceReply> {
  const reply = replyOf(await DioRequest.get('/api/users/get-profile', params));
  saveUser(reply.data).catch((error) => log('保存用户信息失败: ', error));
  return reply;
}

/** Concurrent calls for the same user share one request. */
export function getProfile(params: Params): Promise<ServiceReply> {
  const key = params.uid === undefined || params.uid === null ? '' : String(params.uid);
  if (profileInFlight && profileInFlight.key === key) return profileInFlight.result;
  const result = _getProfileImpl(params);
  const entry = { key, result };
  profileInFlight = entry;
  const forget = () => {
    if (profileInFlight === entry) profileInFlight = undefined;
  };
  result.then(forget, forget);
  return result;
}

/** Stores the login keys of a user record; answers the token now stored. */
export async function saveUser(record: unknown): Promise<string | undefined> {
  const model = UserModel.fromJson(record);
  const storedToken = await Common.getStorageValue(StorageKeys.token);
  const token = model.token ?? storedToken;
  await Common.saveStorageValue(StorageKeys.userModel, JSON.stringify(record));
  await Common.saveStorageValue(StorageKeys.isTourist, String(model.isTourist));
  await Common.saveStorageValue(StorageKeys.token, token ?? '');
  await Common.saveStorageValue(StorageKeys.uuid, model.uuid);
  await Common.saveStorageValue(StorageKeys.udid, model.udid ?? '');
  await Common.saveStorageValue(StorageKeys.uid, model.uid);
  return token;
}

export async function getLocalUserModel(): Promise<UserModel | undefined> {
  const text = await Common.getStorageValue(StorageKeys.userModel);
  log('userModel = ', text);
  if (!text || text === '""') return undefined;
  return UserModel.fromJson(JSON.parse(text));
}

export async function clearUserModel(): Promise<void> {
  try {
    for (const key of [
      StorageKeys.userModel,
      StorageKeys.token,
      StorageKeys.uuid,
      StorageKeys.udid,
      StorageKeys.uid,
      StorageKeys.isTourist,
    ]) {
      await Common.removeStorageValue(key);
    }
  } catch (error) {
    log('清除UserModel失败: ', error);
  }
}

export async function deleteUser(params: Params): Promise<ServiceReply> {
  const reply = replyOf(await DioRequest.post('/api/users/delete-user', params));
  log('deleteUser: ', reply);
  return reply;
}

// ---------------------------------------------------------------- remote switches and documents

export async function getConfig(): Promise<Record<string, unknown> | undefined> {
  const reply = replyOf(await DioRequest.get('/api/systems/12002', {}));
  if (reply.status === 200 && isObject(reply.data)) {
    await Common.saveStorageValue(StorageKeys.serviceConfig, JSON.stringify(reply.data));
    return reply.data;
  }
  log('getConfig failed: status=', reply.status, ' message=', reply.message);
  return undefined;
}

export async function getLocalConfig(): Promise<ServiceConfig | undefined> {
  try {
    const text = await Common.getStorageValue(StorageKeys.serviceConfig);
    if (!text) return undefined;
    const json: unknown = JSON.parse(text);
    if (isObject(json)) return ServiceConfig.fromJson(json);
    await Common.removeStorageValue(StorageKeys.serviceConfig);
    return undefined;
  } catch (error) {
    log('parse local serviceConfig failed: ', error);
    await Common.removeStorageValue(StorageKeys.serviceConfig).catch(() => undefined);
    return undefined;
  }
}

export async function getAgree(params: Params): Promise<ServiceReply> {
  return replyOf(await DioRequest.get('/api/systems/13003', params));
}

// ---------------------------------------------------------------- feedback and help

export const FeedbackType = { suggestion: 1, problem: 2, report: 3 } as const;

export async function feedback(params: Params): Promise<ServiceReply> {
  return replyOf(await DioRequest.post('/api/users/13002', params));
}

export async function getFeedbackList(params: Params): Promise<ServiceReply> {
  const query = { limit: '30', minId: '0', uid: params.uid, feedback_type: FeedbackType.problem, ...params };
  return replyOf(await DioRequest.get('/api/users/13001', query));
}

export async function readFeed(params: Params): Promise<ServiceReply> {
  return replyOf(await DioRequest.post('/api/users/13003', params));
}

export async function getFaqList(): Promise<ServiceReply> {
  const uid = await Common.getStorageValue(StorageKeys.uid);
  return replyOf(await DioRequest.get('/api/faq/list', { uid }));
}

// ---------------------------------------------------------------- designs and artworks

/** What a submission answers the screen: the reply's three members, never an exception. */
export interface SubmissionResult {
  status: number;
  message: string;
  data: Record<string, unknown>;
}

const DESIGN_PATH = '/api/draw/21001';
const DEFAULT_INSPIRATION_SIGN = 'aaaa';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function storedUid(): Promise<string | undefined> {
  return Common.getStorageValue(StorageKeys.uid);
}

/**
 * Creates a design task from a prepared field map; "uid" is always the stored one. Fires
 * `DesignTaskCreatedEvent` when the service accepted the task, before the caller sees the reply,
 * so the gallery starts following it at once. A "task_id" that is not a text is a failure.
 */
export async function designhouse(params: Params): Promise<ServiceResponse> {
  const fields: Params = { ...params, uid: await storedUid() };
  const response = await DioRequest.post(DESIGN_PATH, fields);
  const reply = replyOf(response);
  if (reply.status === 200 && isObject(reply.data)) {
    const taskId = reply.data.task_id;
    if (taskId !== undefined && taskId !== null) {
      if (typeof taskId !== 'string') throw new TypeError(`the task id is not a text: ${String(taskId)}`);
      eventBus.fire(new DesignTaskCreatedEvent(taskId));
    }
  }
  return response;
}

function uploadReplyOf(response: ServiceResponse): ServiceReply {
  const body = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
  return isObject(body) ? (body as ServiceReply) : {};
}

/**
 * Uploads one picture and answers the service's upload reply, whose "data" "url" is the picture's
 * address when "status" is 200. A failure without any reply reaches the caller.
 */
export async function uploadImage(imageFile: LocalImageFile): Promise<ServiceReply> {
  return uploadReplyOf(await DioRequest.uploadImage(imageFile.path));
}

/** The address an upload reply gives its picture, or nothing when the upload was not accepted. */
export function uploadedAddressOf(reply: ServiceReply): string | undefined {
  if (reply.status !== 200 || !isObject(reply.data)) return undefined;
  return typeof reply.data.url === 'string' ? reply.data.url : undefined;
}

interface PictureSource {
  imageFile?: LocalImageFile;
  sampleImagePath?: string;
}

/**
 * Uploads the example photo (copied from the packaged assets to the temporary directory under its
 * own file name) or else the user's picture, and answers the address the service gave it.
 */
async function _preparePicture(
  source: PictureSource,
  failurePrefix: { example: string; own: string },
  checkBeforeDelete: boolean,
): Promise<string> {
  let path: string;
  let prefix: string;
  let tempPath: string | undefined;
  if (source.sampleImagePath) {
    const bytes = await tempFiles().readAsset(source.sampleImagePath);
    tempPath = await tempFiles().write(fileNameOf(source.sampleImagePath), bytes);
    path = tempPath;
    prefix = failurePrefix.example;
  } else if (source.imageFile) {
    path = source.imageFile.path;
    prefix = failurePrefix.own;
  } else {
    throw new Error('没有提供图片文件或样例图片路径');
  }
  const reply = uploadReplyOf(await DioRequest.uploadImage(path));
  if (reply.status !== 200) throw new Error(`${prefix}${reply.message ?? ''}`);
  const url = isObject(reply.data) ? reply.data.url : undefined;
  if (typeof url !== 'string') throw new TypeError('the upload reply carries no picture address');
  if (tempPath !== undefined && (!checkBeforeDelete || (await tempFiles().exists(tempPath)))) {
    await tempFiles().delete(tempPath);
  }
  return url;
}

/** The named choices of `designhouseWithImage`; an absent or empty one is not sent. */
export interface DesignRequestOptions {
  style?: string;
  colorTone?: string;
  perspective?: string;
  modelname?: string;
  /** Sent as "prompt". */
  description?: string;
}

/**
 * Uploads the picture (the example photo wins when both are given), then asks for the design.
 * Every failure comes back as status 500 with the error in its message.
 */
export async function designhouseWithImage(
  designPart: string,
  imageFile: LocalImageFile | undefined,
  resolution: string | undefined,
  sampleImagePath: string | undefined,
  type: string,
  options: DesignRequestOptions = {},
): Promise<SubmissionResult> {
  try {
    const picUrl = await _preparePicture(
      { imageFile, sampleImagePath },
      { example: '样例图片上传失败: ', own: '图片上传失败: ' },
      false,
    );
    const fields: Params = {
      design_part: designPart,
      pic_url: picUrl,
      type,
      uid: await storedUid(),
      prompt: '',
    };
    if (options.style) fields.style = options.style;
    if (options.colorTone) fields.color_tone = options.colorTone;
    if (resolution) fields.resolution = resolution;
    if (options.description) fields.prompt = options.description;
    if (options.perspective) fields.perspective = options.perspective;
    if (options.modelname) fields.model_name = options.modelname;
    const reply = replyOf(await designhouse(fields));
    return {
      status: typeof reply.status === 'number' ? reply.status : 0,
      message: typeof reply.message === 'string' ? reply.message : '',
      data: isObject(reply.data) ? reply.data : {},
    };
  } catch (error) {
    log('设计接口调用失败: ', error);
    return { status: 500, message: `设计请求失败: ${errorText(error)}`, data: {} };
  }
}

/** Uploads one picture and asks for a design that needs nothing but its design part. */
export async function designhouseDraw21001ImageOnly(
  designPart: string,
  imageFile: LocalImageFile | undefined,
  options: { sampleImagePath?: string } = {},
): Promise<SubmissionResult> {
  try {
    const picUrl = await _preparePicture(
      { imageFile, sampleImagePath: options.sampleImagePath },
      { example: '图片上传失败: ', own: '图片上传失败: ' },
      true,
    );
    const response = await designhouse({ design_part: designPart, pic_url: picUrl, uid: await storedUid() });
    const body = response.data ?? response;
    const reply = (typeof body === 'string' ? JSON.parse(body) : body) as ServiceReply;
    return {
      status: typeof reply.status === 'number' ? reply.status : 0,
      message: typeof reply.message === 'string' ? reply.message : '',
      data: isObject(reply.data) ? reply.data : {},
    };
  } catch (error) {
    log('设计接口调用失败: ', error);
    return { status: 500, message: `请求失败: ${errorText(error)}`, data: {} };
  }
}

/** Uploads one picture of the user's and answers its address; a refused upload is a failure. */
async function _uploadAddress(file: LocalImageFile, failurePrefix: string): Promise<string> {
  const reply = uploadReplyOf(await DioRequest.uploadImage(file.path));
  if (reply.status !== 200) throw new Error(`${failurePrefix}${reply.message ?? ''}`);
  const url = isObject(reply.data) ? reply.data.url : undefined;
  if (typeof url !== 'string') throw new TypeError('the upload reply carries no picture address');
  return url;
}

/**
 * The furniture trial: uploads the room photo, then the furniture photo, and asks for the
 * arrangement with the furniture's address first. The entry with an empty name and value travels
 * first, as the service's first clients have always sent it. Unlike the combined operations this
 * one lets its failures (a refused upload, a broken reply) reach the caller.
 */
export async function designhouseFurnitureArrangement(
  roomImage: LocalImageFile,
  furnitureImage: LocalImageFile,
  type: string,
): Promise<SubmissionResult> {
  const roomUrl = await _uploadAddress(roomImage, '样例图片上传失败: ');
  const furnitureUrl = await _uploadAddress(furnitureImage, '样例图片上传失败: ');
  const fields: Params = {
    '': '',
    pic_url: `${furnitureUrl},${roomUrl}`,
    design_part: 'furniture_arrangement',
    type,
  };
  const reply = replyOf(await designhouse(fields));
  return {
    status: typeof reply.status === 'number' ? reply.status : 0,
    message: typeof reply.message === 'string' ? reply.message : '',
    data: isObject(reply.data) ? reply.data : {},
  };
}

/** Where a design task stands, or nothing when that cannot be told. */
export async function fetchTaskStatus(taskId: string): Promise<Artwork | undefined> {
  try {
    const params = {
      token: await Common.getStorageValue(StorageKeys.token),
      uid: await storedUid(),
      task_id: taskId,
    };
    const reply = replyOf(await DioRequest.get('/api/draw/21002', params));
    if (!isObject(reply.data)) throw new TypeError('the task status reply carries no record');
    return Artwork.fromJson(reply.data);
  } catch (error) {
    log('获取任务状态失败: ', error);
    return undefined;
  }
}

/**
 * The options of one category for a design part, fresh from the service. The whole reply is kept,
 * whatever its status, as the copy `fetchDesignDataCache` answers next time.
 */
export async function fetchDesignData(
  designPart: string,
  designType: string,
): Promise<DesignDataModel | undefined> {
  try {
    const params = {
      token: await Common.getStorageValue(StorageKeys.token),
      uid: await storedUid(),
      design_part: designPart,
      design_type: designType,
    };
    const body = replyOf(await DioRequest.get('/api/atelio-design-config/14001', params));
    await Common.saveStorageValue(designConfigCacheKey(designPart, designType), JSON.stringify(body));
    return DesignDataModel.fromJson(body);
  } catch (error) {
    log('获取设计配置失败: ', error);
    return undefined;
  }
}

/** The options last stored for a design part and category, without asking the service. */
export async function fetchDesignDataCache(
  designPart: string,
  designType: string,
): Promise<DesignDataModel | undefined> {
  try {
    const text = await Common.getStorageValue(designConfigCacheKey(designPart, designType));
    if (text === undefined) {
      log('没有缓存的设计配置: ', designConfigCacheKey(designPart, designType));
      return undefined;
    }
    return DesignDataModel.fromJson(JSON.parse(text));
  } catch (error) {
    log('读取缓存的设计配置失败: ', error);
    return undefined;
  }
}

/** The inspiration keywords; the stored copy when the list is unchanged or cannot be fetched. */
export async function fetchInspirations(): Promise<AppKeywordModel | undefined> {
  const cachedModel = async (): Promise<AppKeywordModel | undefined> => {
    const text = await Common.getStorageValue(StorageKeys.inspirations);
    return text ? AppKeywordModel.fromJson(JSON.parse(text)) : undefined;
  };
  try {
    const cached = await cachedModel();
    const sign = cached?.sign || DEFAULT_INSPIRATION_SIGN;
    const reply = replyOf(await DioRequest.get('/api/keywords/12002', { uid: await storedUid(), sign }));
    if (reply.data !== undefined && reply.data !== null && reply.data !== '') {
      const model = AppKeywordModel.fromJson(reply.data);
      await Common.saveStorageValue(StorageKeys.inspirations, JSON.stringify(reply.data));
      return model;
    }
    return cached;
  } catch (error) {
    log('获取灵感关键词失败: ', error);
    try {
      return await cachedModel();
    } catch {
      return undefined;
    }
  }
}

/** One page of the user's artworks; the first page is asked for with the cursor "0". */
export async function getPersonalArtworks(cursor: string): Promise<SubmissionResult> {
  try {
    const params = { uid: await storedUid(), limit: '30', min_id: cursor };
    const reply = replyOf(await DioRequest.get('/api/draw/21003', params));
    return {
      status: typeof reply.status === 'number' ? reply.status : 0,
      message: typeof reply.message === 'string' ? reply.message : '',
      data: isObject(reply.data) ? reply.data : {},
    };
  } catch (error) {
    log('获取个人作品失败: ', error);
    return { status: 500, message: `获取作品列表失败: ${errorText(error)}`, data: {} };
  }
}

export async function deletePersonalArtworks(
  ids: readonly (number | string)[],
): Promise<{ status: number; message: string }> {
  try {
    const params = { uid: await storedUid(), id: ids.join(',') };
    const reply = replyOf(await DioRequest.post('/api/draw/21004', params));
    return {
      status: typeof reply.status === 'number' ? reply.status : 0,
      message: typeof reply.message === 'string' ? reply.message : '',
    };
  } catch (error) {
    log('删除作品失败: ', error);
    return { status: 500, message: `删除作品失败: ${errorText(error)}` };
  }
}
