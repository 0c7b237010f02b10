import { log } from '../lib/log';
import { humeSdkChannel, NativeCallError } from '../platform/native_channels';

export class HumeSDK {
  /** The attribution module's sub-channel name; empty when the module is missing or fails. */
  static async getChannel(): Promise<string> {
    try {
      return (await humeSdkChannel.getChannel()) ?? '';
    } catch (error) {
      log('HumeSDK getChannel error: ', error instanceof NativeCallError ? error.message : error);
      return '';
    }
  }
}
