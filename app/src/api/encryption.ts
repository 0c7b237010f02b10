// base64url without padding, as the service exchanges payloads.

export function base64UrlEncode(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

export function base64UrlDecode(base64Url: string): string {
  const standard = base64Url.replace(/-/g, '+').replace(/_/g, '/');
  // Length modulo 4 gives the missing padding: 'QQ' leaves 2 and gains '==', 'QUI' leaves 3 and
  // gains '='. A remainder of 1 gains three, which base64ToBytes refuses.
  const remainder = standard.length % 4;
  return remainder === 0 ? standard : standard + '='.repeat(4 - remainder);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes one argument per byte and engines limit how many a call may take, hence
  // slices of 32768.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Strict decoding: anything that is not well-formed padded base64 fails. */
export function base64ToBytes(base64: string): Uint8Array {
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) {
    throw new Error('not a base64 text');
  }
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
