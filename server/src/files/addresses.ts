import { type FileKind, STORED_NAME } from './file_store';

// Picture addresses: absolute, on the origin the caller reached the service by, so the
// same stored picture works from the phone, from a browser and behind a renamed host.

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export function requestOrigin(
  publicUrl: string | undefined,
  protocol: string,
  host: string | undefined,
  fallback: string,
): string {
  if (publicUrl) return publicUrl.replace(/\/$/, '');
  const scheme = protocol === 'https' ? 'https' : 'http';
  return host && HOST.test(host) ? `${scheme}://${host}` : fallback;
}

export function pictureUrl(origin: string, kind: FileKind, name: string): string {
  return `${origin}/files/${kind}/${name}`;
}

/** The upload an address names, when the address is one this service gave; the host is not trusted. */
export function uploadNameOf(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address.trim(), 'http://placeholder.invalid');
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.search || url.hash || url.username || url.password) return undefined;
  const match = /^\/files\/uploads\/([^/]+)$/.exec(url.pathname);
  return match && STORED_NAME.test(match[1]) ? match[1] : undefined;
}
