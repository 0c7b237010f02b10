import { oaidChannel, PlatformException } from '../platform/native_channels';
import { log } from './log';

export class OaidUtils {
  /** The open anonymous advertising identifier; none when the native side reports an error. */
  static async getOAID(): Promise<string | null> {
    try {
      return await oaidChannel.getOAID();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      log('获取OAID失败: ', error.message);
      return null;
    }
  }
}
