import { type FlagKey, StorageKeys, type TextKey, type TextValue } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { writeClipboardText } from '../platform/clipboard';
import { connectivity } from '../platform/connectivity';
import { deviceInfo } from '../platform/device_info';
import { keyValueStore } from '../platform/key_value_store';
import { LanguageUtils } from './language_utils';

/** The application's identifier at the service, carried in the user agent. */
const SERVICE_APP_ID = '11020';
const NONCE_RANGE = 1_000_001;

/** Whole seconds since the epoch, from the device clock, with no correction. */
export function getCorrectedTimestamp(): number {
  return Math.floor(Date.now() / 1000);
}

/** A whole number from 0 to 1000000 inclusive, drawn uniformly from the platform's generator. */
export function drawNonce(): number {
  const limit = Math.floor(0x1_0000_0000 / NONCE_RANGE) * NONCE_RANGE;
  const word = new Uint32Array(1);
  do {
    crypto.getRandomValues(word);
  } while (word[0] >= limit);
  return word[0] % NONCE_RANGE;
}

export function composeUserAgent(appVersion: string, languageCode: string, release: string): string {
  return `atelio/com.atelio/${appVersion}/${SERVICE_APP_ID}/${languageCode} (Android ${release})`;
}

export class Common {
  static async saveStorageValue<K extends TextKey>(key: K, value: TextValue<K>): Promise<void> {
    await keyValueStore().setString(key, value);
  }

  /** The stored text, in the form its key is written in; the store itself does not check it. */
  static async getStorageValue<K extends TextKey>(key: K): Promise<TextValue<K> | undefined> {
    return (await keyValueStore().getString(key)) as TextValue<K> | undefined;
  }

  static async removeStorageValue(key: TextKey): Promise<void> {
    await keyValueStore().remove(key);
  }

  static async getFlag(key: FlagKey): Promise<boolean | undefined> {
    return keyValueStore().getBool(key);
  }

  static async setFlag(key: FlagKey, value: boolean): Promise<void> {
    await keyValueStore().setBool(key, value);
  }

  /** The stamp first, then the caller's members; a caller's "req_nonce"/"req_timestamp" wins in place. */
  static mergeParams(params: Record<string, unknown> = {}): Record<string, unknown> {
    return { req_nonce: String(drawNonce()), req_timestamp: getCorrectedTimestamp(), ...params };
  }

  static async getPackageInfo(): Promise<void> {
    const source = deviceInfo();
    const store = keyValueStore();
    const pkg = await source.packageFacts();
    log('packageInfo: ', pkg);
    const writes = [
      store.setString(StorageKeys.packageName, pkg.packageName),
      store.setString(StorageKeys.appName, pkg.appName),
      store.setString(StorageKeys.appVersion, pkg.version),
      store.setString(StorageKeys.platform, 'Android'),
    ];
    const device = await source.deviceFacts();
    log('deviceInfo: ', device);
    const uuid = await source.deviceId();
    writes.push(
      store.setString(StorageKeys.uuid, uuid),
      store.setString(StorageKeys.version, device.release),
    );
    const languageCode = await LanguageUtils.getSavedLanguageCode();
    writes.push(
      store.setString(StorageKeys.userAgent, composeUserAgent(pkg.version, languageCode, device.release)),
    );
    await Promise.all(writes);
  }

  static async checkNetworkStatus(): Promise<boolean> {
    const types = await connectivity().current();
    log(' connectivityResult: ', types);
    return types[0] !== 'none';
  }

  /** The action receives true when the device is now disconnected. */
  static listenToConnectivity(onChange: (disconnected: boolean) => void): () => void {
    return connectivity().onChange((types) => onChange(types[0] === 'none'));
  }

  static async copyToClipboard(text: string): Promise<void> {
    await writeClipboardText(text);
  }
}
