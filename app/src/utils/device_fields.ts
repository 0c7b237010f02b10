import { log } from '../lib/log';
import { HumeSDK } from './hume_sdk';
import { NativeSDK } from './native_sdk';
import { OaidUtils } from './oaid_utils';

// Identifiers that logins and the attribution report send: each degrades to empty text, so a
// device without one still logs in. That includes a build without the native module at all,
// whose calls fail as a missing method rather than as an error of the module.

async function textOrEmpty(read: () => Promise<string | null | undefined>, failure: string): Promise<string> {
  try {
    return (await read()) ?? '';
  } catch (error) {
    log(failure, error);
    return '';
  }
}

/** The install channel, none when the device has none or cannot tell. */
export async function channelOrNone(): Promise<string | null> {
  try {
    return await NativeSDK.getChannel();
  } catch (error) {
    log('获取渠道名称失败: ', error);
    return null;
  }
}

export function androidIdOrEmpty(): Promise<string> {
  return textOrEmpty(() => NativeSDK.getAndroidId(), '获取Android ID失败: ');
}

export function subChannelOrEmpty(): Promise<string> {
  return textOrEmpty(() => HumeSDK.getChannel(), 'HumeSDK getChannel error: ');
}

export function oaidOrEmpty(): Promise<string> {
  return textOrEmpty(() => OaidUtils.getOAID(), '获取OAID失败: ');
}
