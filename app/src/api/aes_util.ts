import type { ecb } from '@noble/ciphers/aes.js';
import { EnvConfig } from '../config/env_config';
import { base64ToBytes, base64UrlDecode, bytesToBase64 } from './encryption';

// AES-256-ECB with PKCS#7 padding under the payload key of the active environment.
// The service has always spoken ECB; Web Crypto offers no ECB, hence the audited library.
// The library builds its tables when it loads, which takes a few milliseconds on a slow phone:
// it loads with the first sealed request rather than with the first screen.

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });

let loading: Promise<typeof ecb> | undefined;

function loadCipher(): Promise<typeof ecb> {
  loading ??= import('@noble/ciphers/aes.js').then(
    (module) => module.ecb,
    (error: unknown) => {
      // A failed load (the app updated under it, say) is tried again by the next request.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

async function cipher(key: string) {
  return (await loadCipher())(encoder.encode(key));
}

export class AESUtil {
  /** Plain text → standard base64 (with padding) of the cipher text. */
  static async encryptAes(plain: string, key: string = EnvConfig.encryptKey): Promise<string> {
    return bytesToBase64((await cipher(key)).encrypt(encoder.encode(plain)));
  }

  /** base64url text → plain text; malformed UTF-8 becomes the replacement character. */
  static async decryptAes(base64Url: string, key: string = EnvConfig.encryptKey): Promise<string> {
    const bytes = base64ToBytes(base64UrlDecode(base64Url));
    return decoder.decode((await cipher(key)).decrypt(bytes));
  }
}
