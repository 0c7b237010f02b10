import { log } from '../lib/log';
import { NativeCallError, nativeSdkChannel } from '../platform/native_channels';

export class NativeSDK {
  /** The platform's device id; none when the native side reports an error. */
  static async getAndroidId(): Promise<string | null> {
    try {
      return await nativeSdkChannel.getAndroidId();
    } catch (error) {
      if (!(error instanceof NativeCallError)) throw error;
      log('获取Android ID失败: ', error.message);
      return null;
    }
  }

  /** The install channel name (for example "vivo"); none when the native side reports an error. */
  static async getChannel(): Promise<string | null> {
    try {
      return await nativeSdkChannel.getChannel();
    } catch (error) {
      if (!(error instanceof NativeCallError)) throw error;
      log('获取渠道名称失败: ', error.message);
      return null;
    }
  }

  /** This platform has no ad click id of its own; one arrives only from native code's call. */
  static async fetchClickID(): Promise<string | null> {
    return null;
  }
}
