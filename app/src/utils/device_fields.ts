import { log } from '../lib/log';
import { HumeSDK } from './hume_sdk';
import { NativeSDK } from './native_sdk';
import { OaidUtils } from './oaid_utils';

// Identifiers that logins and the attribution report send: each degrades to empty text, so a
// device without one still logs in.

async function textOrEmpty(read: () => Promise<string | null | undefined>, failure: string): Promise<string> {
  try {
    return (await read()) ?? '';
  } catch (error) {
    log(failure, error);
    return '';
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
