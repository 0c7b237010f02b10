/*
 * Reads and writes the chosen language code under one storage key; a missing or empty entry reads
 * as 'zh-cn', and other stored text is returned unchecked.
 */
import { StorageKeys } from '../lib/local_store_schema';
import { keyValueStore } from '../platform/key_value_store';

export type LanguageCode = 'zh-cn' | 'zh-hant' | 'en';

export class LanguageUtils {
  static async getSavedLanguageCode(): Promise<string> {
    const code = await keyValueStore().getString(StorageKeys.currentLanguageCode);
    return code ? code : 'zh-cn';
  }

  static async saveCurrentLanguageCode(code: LanguageCode): Promise<void> {
    await keyValueStore().setString(StorageKeys.currentLanguageCode, code);
  }
}
