import { log } from '../lib/log';

// The advertising identifiers of iOS; this app runs on Android, where they do not exist.
export class IDFAUtils {
  static async getIDFA(): Promise<string> {
    return '';
  }

  static async getIDFV(): Promise<string> {
    const idfv = '';
    log('idfv: ', idfv);
    return idfv;
  }
}
