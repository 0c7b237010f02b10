import { log } from '../lib/log';
import { NativeCallError, oaidChannel } from '../platform/native_channels';

export class OaidUtils {
  /** The open anonymous advertising identifier; none when the native side reports an error. */
  static async getOAID(): Promise<string | null> {
    try {
      return await oaidChannel.getOAID();
    } catch (error) {
      if (!(error instanceof NativeCallError)) throw error;
      log('获取OAID失败: ', error.message);
      return null;
    }
  }
}
