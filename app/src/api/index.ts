import { ServiceConfig } from '../model/service_config';
import { UserModel } from '../model/user_model';
import { deviceInfo } from '../platform/device_info';
import { Common } from '../utils/common';
import { HumeSDK } from '../utils/hume_sdk';
import { IDFAUtils } from '../utils/idfa_utils';
import { log } from '../utils/log';
import { NativeSDK } from '../utils/native_sdk';
import { OaidUtils } from '../utils/oaid_utils';
import { StorageKeys } from '../utils/storage_keys';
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

async function androidIdOrEmpty(): Promise<string> {
  try {
    return (await NativeSDK.getAndroidId()) ?? '';
  } catch (error) {
    log('获取Android ID失败: ', error);
    return '';
  }
}

async function subChannelOrEmpty(): Promise<string> {
  try {
    return (await HumeSDK.getChannel()) ?? '';
  } catch (error) {
    log('HumeSDK getChannel error: ', error);
    return '';
  }
}

async function oaidOrEmpty(): Promise<string> {
  try {
    return (await OaidUtils.getOAID()) ?? '';
  } catch (error) {
    log('获取OAID失败: ', error);
    return '';
  }
}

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
