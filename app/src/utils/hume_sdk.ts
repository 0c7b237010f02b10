import { humeSdkChannel, PlatformException } from '../platform/native_channels';
import { log } from './log';

export class HumeSDK {
  /** The attribution module's sub-channel name; empty when the module is missing or fails. */
  static async getChannel(): Promise<string> {
    try {
      return (await humeSdkChannel.getChannel()) ?? '';
    } catch (error) {
      log('HumeSDK getChannel error: ', error instanceof PlatformException ? error.message : error);
      return '';
    }
  }
}
