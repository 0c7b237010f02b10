/*
 * Wraps the account and system requests of the service: most functions send one request and hand
 * back its reply in the common form. Logins add device fields, a profile reply is also saved
 * locally, and the remote configuration is stored as JSON text for getLocalConfig to read back
 * without the network. The profile request in flight is the one piece of module state.
 */
import { isJsonObject } from '../lib/json_read';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { ServiceConfig } from '../model/service_config';
import { Common } from '../utils/common';
import { DioRequest, type Params } from './dio_request';
import { replyOf, type ServiceReply } from './reply';
import { loginDeviceFields, refreshToken, saveUser } from './session';

// Account and system operations: the logins, the profile, the remote switches and the documents.

export async function autoLogin(): Promise<string | undefined> {
  let token = await Common.getStorageValue(StorageKeys.token);
  const isExit = await Common.getStorageValue(StorageKeys.isExit);
  // A stored token is returned as it is. Without one, a new login is tried unless the exit mark is
  // '1', so a user who left is not logged in again.
  if (token === undefined && isExit !== '1') {
    try {
      await refreshToken();
      await getConfig();
      token = await Common.getStorageValue(StorageKeys.token);
    } catch (error) {
      // A failed login is only logged; the caller sees undefined instead of an exception.
      log('登录失败：', error);
    }
  }
  return token;
}

export async function phonelogin(params: Params): Promise<ServiceReply> {
  // The device fields are spread last, so they win over caller fields of the same name.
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
  if (Array.isArray(data)) return data.length > 0 && isJsonObject(data[0]) ? data[0] : undefined;
  return isJsonObject(data) ? data : undefined;
}

let profileInFlight: { key: string; result: Promise<ServiceReply> } | undefined;

async function _getProfileImpl(params: Params): Promise<ServiceReply> {
  const reply = replyOf(await DioRequest.get('/api/users/get-profile', params));
  // Saving is not awaited: the reply returns at once, and a failed save is logged without failing
  // the request.
  saveUser(reply.data).catch((error) => log('保存用户信息失败: ', error));
  return reply;
}

/** Concurrent calls for the same user share one request. */
export function getProfile(params: Params): Promise<ServiceReply> {
  // Only uid decides sharing: 7 and '7' give the same key, and a missing or null uid gives the
  // empty key.
  const key = params.uid === undefined || params.uid === null ? '' : String(params.uid);
  if (profileInFlight && profileInFlight.key === key) return profileInFlight.result;
  const result = _getProfileImpl(params);
  const entry = { key, result };
  profileInFlight = entry;
  const forget = () => {
    // A call for another user may have replaced the entry meanwhile. If uid 1 is followed by uid
    // 2, the end of request 1 must not forget request 2.
    if (profileInFlight === entry) profileInFlight = undefined;
  };
  // Passing forget for both outcomes keeps this side chain from rejecting unhandled; callers still
  // get the failure through result.
  result.then(forget, forget);
  return result;
}

export async function deleteUser(params: Params): Promise<ServiceReply> {
  const reply = replyOf(await DioRequest.post('/api/users/delete-user', params));
  log('deleteUser: ', reply);
  return reply;
}

// ---------------------------------------------------------------- remote switches and documents

export async function getConfig(): Promise<Record<string, unknown> | undefined> {
  const reply = replyOf(await DioRequest.get('/api/systems/12002', {}));
  if (reply.status === 200 && isJsonObject(reply.data)) {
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
    if (isJsonObject(json)) return ServiceConfig.fromJson(json);
    // Text that parses to something other than an object, such as a list, is removed so it is not
    // parsed again on the next read.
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
