import { appConvertChannel, PlatformException } from '../platform/native_channels';
import { log } from './log';

export class AppConvert {
  /** Starts the native attribution module; its own errors are logged and do not stop start-up. */
  static async initWithActivity(): Promise<void> {
    try {
      await appConvertChannel.initAppConvertWithActivity();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      log('AppConvert初始化失败: ', error.message);
    }
  }
}
