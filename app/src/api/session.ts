import { isJsonObject } from '../lib/json_read';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { UserModel } from '../model/user_model';
import { deviceInfo } from '../platform/device_info';
import { Common } from '../utils/common';
import { androidIdOrEmpty, channelOrNone, oaidOrEmpty, subChannelOrEmpty } from '../utils/device_fields';
import { IDFAUtils } from '../utils/idfa_utils';
import { NativeSDK } from '../utils/native_sdk';
import { DioRequest, type Params } from './dio_request';
import { replyOf } from './reply';

// The device's session with the service: the device login, the stored user record and its keys.

async function adClickId(): Promise<Params> {
  const clickId = await NativeSDK.fetchClickID();
  return clickId ? { ad_click_id: clickId } : {};
}

/** The device fields the phone and one-tap logins send after the caller's members. */
export async function loginDeviceFields(): Promise<Params> {
  return {
    ...(await adClickId()),
    channel: (await channelOrNone()) ?? '',
    android_id: await androidIdOrEmpty(),
    oaid: await oaidOrEmpty(),
    sdk_channel: await subChannelOrEmpty(),
  };
}

/**
 * The device login: answers the user record of this device's account. The service returns an
 * existing account only to an installation that shows the secret it gave with the first login.
 */
export async function login(): Promise<Record<string, unknown>> {
  const secret = await Common.getStorageValue(StorageKeys.deviceSecret);
  const params: Params = {
    uuid: await deviceInfo().deviceId(),
    idfa: await IDFAUtils.getIDFA(),
    idfv: await IDFAUtils.getIDFV(),
    ...(await adClickId()),
    sdk_channel: await subChannelOrEmpty(),
    android_id: await androidIdOrEmpty(),
    channel: await channelOrNone(),
    oaid: await oaidOrEmpty(),
    ...(secret ? { device_secret: secret } : {}),
  };
  const reply = replyOf(await DioRequest.post('/api/relation/10002', params));
  const records = reply.data;
  if (!Array.isArray(records) || records.length === 0 || !isJsonObject(records[0])) {
    throw new Error(`the device login answered no user record (status ${String(reply.status)})`);
  }
  const { device_secret: given, ...record } = records[0];
  if (typeof given === 'string' && given !== '') {
    await Common.saveStorageValue(StorageKeys.deviceSecret, given);
  }
  return record;
}

export async function refreshToken(): Promise<string | undefined> {
  log('-----_refreshToken');
  return saveUser(await login());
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
