import { log } from '../lib/log';
import { type NativeCallHandler, NativeMethodMissing } from '../platform/native_channels';
import { androidIdOrEmpty, oaidOrEmpty } from '../utils/device_fields';
import { IDFAUtils } from '../utils/idfa_utils';
import { NativeSDK } from '../utils/native_sdk';
import { DioRequest, type ServiceResponse } from './dio_request';

const UPLOAD_DEVICE_PATH = '/api/byte/upload-device';
const PACKAGE_NAME = 'com.kestro.zodoruvede';

/** The install-attribution report; the reply is the service's business, not ours. */
export async function postBDAD(clickId?: string): Promise<ServiceResponse> {
  const idfa = await IDFAUtils.getIDFA();
  const idfv = await IDFAUtils.getIDFV();
  const oaid = await oaidOrEmpty();
  const androidId = await androidIdOrEmpty();
  // The stored click id is asked for only when none was given; an empty text counts as given,
  // since ?? reacts to null and undefined alone.
  const click = clickId ?? (await NativeSDK.fetchClickID());
  const body = {
    idfa,
    idfv,
    platform: 'android',
    android_id: androidId,
    package_name: PACKAGE_NAME,
    click_id: click ?? null,
    oaid,
  };
  log('bdad json:', body);
  return DioRequest.post(UPLOAD_DEVICE_PATH, body);
}

/** A link any app or web page can open carries the click id: only a bounded, URL-safe one is sent. */
export function isPlausibleClickId(value: string): boolean {
  return /^[A-Za-z0-9._~+/=-]{1,256}$/.test(value);
}

/** Click ids reported in this process: a link is reported once however often it is delivered. */
const postedClickIds = new Set<string>();

/** What the application answers on "com.example/post_bdad". */
export const handlePostBdadCall: NativeCallHandler = async ({ method, argument }) => {
  log('进入方法');
  if (method !== 'callPostBDAD')
    throw new NativeMethodMissing(`no method ${method} on com.example/post_bdad`);
  log('swift调用postBDAD:', argument);
  if (argument !== null && typeof argument !== 'string') {
    throw new TypeError(`callPostBDAD takes a text click id, not ${typeof argument}`);
  }
  if (argument !== null && !isPlausibleClickId(argument)) {
    throw new TypeError(`callPostBDAD was given an implausible click id of ${argument.length} characters`);
  }
  if (argument !== null && postedClickIds.has(argument)) return null;
  await postBDAD(argument ?? undefined);
  if (argument !== null) postedClickIds.add(argument);
  return null;
};

/** Tests start every process afresh. */
export function forgetPostedClickIdsForTests(): void {
  postedClickIds.clear();
}
