import { ecb } from '@noble/ciphers/aes.js';
import { EnvConfig } from '../config/env_config';
import { base64ToBytes, base64UrlDecode, bytesToBase64 } from './encryption';

// AES-256-ECB with PKCS#7 padding under the payload key of the active environment.
// The service has always spoken ECB; Web Crypto offers no ECB, hence the audited library.

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: false });

function cipher(key: string) {
  return ecb(encoder.encode(key));
}

export class AESUtil {
  /** Plain text → standard base64 (with padding) of the cipher text. */
  static encryptAes(plain: string, key: string = EnvConfig.encryptKey): string {
    return bytesToBase64(cipher(key).encrypt(encoder.encode(plain)));
  }

  /** base64url text → plain text; malformed UTF-8 becomes the replacement character. */
  static decryptAes(base64Url: string, key: string = EnvConfig.encryptKey): string {
    const bytes = base64ToBytes(base64UrlDecode(base64Url));
    return decoder.decode(cipher(key).decrypt(bytes));
  }
}
