import { createCipheriv, createDecipheriv } from 'node:crypto';

// The payload envelope shared with the app: AES-256-ECB with PKCS#7 padding under a
// 32-byte ASCII key, the cipher bytes in base64url without padding.

export class EnvelopeError extends Error {}

const BASE64URL = /^[A-Za-z0-9_-]*$/;
const UTF8 = new TextDecoder('utf-8', { fatal: false });

export function payloadKeyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 32 || !/^[\x20-\x7e]{32}$/.test(key)) {
    throw new EnvelopeError('the payload key must be 32 printable ASCII characters');
  }
  return bytes;
}

export function base64UrlEncode(base64: string): string {
  return Buffer.from(base64, 'base64').toString('base64url');
}

export function base64UrlDecode(base64url: string): string {
  return Buffer.from(base64url, 'base64url').toString('base64');
}

function encrypt(plain: string, key: Buffer): Buffer {
  const cipher = createCipheriv('aes-256-ecb', key, null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
}

export function encryptToBase64(plain: string, key: Buffer): string {
  return encrypt(plain, key).toString('base64');
}

export function seal(plain: string, key: Buffer): string {
  return encrypt(plain, key).toString('base64url');
}

export function open(sealed: string, key: Buffer): string {
  if (!BASE64URL.test(sealed) || sealed.length % 4 === 1) {
    throw new EnvelopeError('the envelope is not base64url text');
  }
  // Buffer's decoder skips characters it does not know, so the text was checked above.
  const bytes = Buffer.from(sealed, 'base64url');
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new EnvelopeError('the envelope is not a whole number of cipher blocks');
  }
  try {
    const decipher = createDecipheriv('aes-256-ecb', key, null);
    const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
    return UTF8.decode(plain);
  } catch {
    throw new EnvelopeError('the envelope does not open with this key');
  }
}
