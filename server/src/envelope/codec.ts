import { createCipheriv, createDecipheriv } from 'node:crypto';

// The payload envelope shared with the app: AES-256-ECB with PKCS#7 padding under a
// 32-byte ASCII key, the cipher bytes in base64url without padding.

export class EnvelopeError extends Error {}

const BASE64URL = /^[A-Za-z0-9_-]*$/;

export function payloadKeyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 32 || !/^[\x20-\x7e]{32}$/.test(key)) {
    throw new EnvelopeError('the payload key must be 32 printable ASCII characters');
  }
  return bytes;
}

export function base64UrlEncode(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

export function base64UrlDecode(base64url: string): string {
  const standard = base64url.replace(/-/g, '+').replace(/_/g, '/');
  return standard + '='.repeat((4 - (standard.length % 4)) % 4);
}

export function encryptToBase64(plain: string, key: Buffer): string {
  const cipher = createCipheriv('aes-256-ecb', key, null);
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

export function seal(plain: string, key: Buffer): string {
  return base64UrlEncode(encryptToBase64(plain, key));
}

export function open(sealed: string, key: Buffer): string {
  if (!BASE64URL.test(sealed) || sealed.length % 4 === 1) {
    throw new EnvelopeError('the envelope is not base64url text');
  }
  const bytes = Buffer.from(base64UrlDecode(sealed), 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new EnvelopeError('the envelope is not a whole number of cipher blocks');
  }
  try {
    const decipher = createDecipheriv('aes-256-ecb', key, null);
    const plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: false }).decode(plain);
  } catch {
    throw new EnvelopeError('the envelope does not open with this key');
  }
}
