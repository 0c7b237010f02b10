import { type Cipher, createCipheriv, createDecipheriv, type Decipher } from 'node:crypto';

// The payload envelope shared with the app: AES-256-ECB with PKCS#7 padding under a
// 32-byte ASCII key, the cipher bytes in base64url without padding.

export class EnvelopeError extends Error {}

const BASE64URL = /^[A-Za-z0-9_-]*$/;
const BLOCK = 16;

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

// Setting up a cipher (the key schedule and OpenSSL's context) costs more than sealing a whole
// reply, and every request opens one envelope and seals another. ECB carries nothing from one
// block to the next, so one context per key and direction serves every message: it is only ever
// given whole blocks, the padding is added and checked here, and final() is never called.
interface KeyContexts {
  encrypt: Cipher;
  decrypt: Decipher;
}

const contexts = new WeakMap<Buffer, KeyContexts>();

function contextsFor(key: Buffer): KeyContexts {
  let found = contexts.get(key);
  if (!found) {
    found = {
      encrypt: createCipheriv('aes-256-ecb', key, null).setAutoPadding(false),
      decrypt: createDecipheriv('aes-256-ecb', key, null).setAutoPadding(false),
    };
    contexts.set(key, found);
  }
  return found;
}

function encrypt(plain: string, key: Buffer): Buffer {
  const length = Buffer.byteLength(plain, 'utf8');
  const pad = BLOCK - (length % BLOCK);
  const padded = Buffer.allocUnsafe(length + pad);
  padded.write(plain, 0, 'utf8');
  padded.fill(pad, length);
  return contextsFor(key).encrypt.update(padded);
}

export function encryptToBase64(plain: string, key: Buffer): string {
  return encrypt(plain, key).toString('base64');
}

export function seal(plain: string, key: Buffer): string {
  return encrypt(plain, key).toString('base64url');
}

/** The length of the message before its PKCS#7 padding, or -1 when the padding is not sound. */
function unpaddedLength(bytes: Buffer): number {
  const pad = bytes[bytes.length - 1];
  if (pad < 1 || pad > BLOCK) return -1;
  for (let i = bytes.length - pad; i < bytes.length - 1; i += 1) {
    if (bytes[i] !== pad) return -1;
  }
  return bytes.length - pad;
}

export function open(sealed: string, key: Buffer): string {
  if (!BASE64URL.test(sealed) || sealed.length % 4 === 1) {
    throw new EnvelopeError('the envelope is not base64url text');
  }
  // Buffer's decoder skips characters it does not know, so the text was checked above.
  const bytes = Buffer.from(sealed, 'base64url');
  if (bytes.length === 0 || bytes.length % BLOCK !== 0) {
    throw new EnvelopeError('the envelope is not a whole number of cipher blocks');
  }
  const plain = contextsFor(key).decrypt.update(bytes);
  const length = unpaddedLength(plain);
  if (length < 0) throw new EnvelopeError('the envelope does not open with this key');
  // Like the app's decoder, bytes that are not UTF-8 become U+FFFD rather than a refusal.
  return plain.toString('utf8', 0, length);
}
