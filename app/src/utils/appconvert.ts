import { log } from '../lib/log';
import { appConvertChannel, NativeCallError } from '../platform/native_channels';

export class AppConvert {
  /** Starts the native attribution module; its own errors are logged and do not stop start-up. */
  static async initWithActivity(): Promise<void> {
    try {
      await appConvertChannel.initAppConvertWithActivity();
    } catch (error) {
      if (!(error instanceof NativeCallError)) throw error;
      log('AppConvert初始化失败: ', error.message);
    }
  }
}
