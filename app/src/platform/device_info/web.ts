import type { DeviceInfoSource, PackageFacts } from './definitions';

// The browser's facts, answered in the page itself: start-up reads them before the first
// screen, and a chunk loaded for them would stand in its way.

export const BUILD_PACKAGE: PackageFacts = {
  packageName: 'com.kestro.zodoruvede',
  appName: 'Domivo',
  version: __APP_VERSION__,
};

/** The key the Device plugin's browser code kept its identifier under, so a browser keeps its id. */
export const BROWSER_ID_KEY = '_capuid';

const RELEASE_PATTERNS: readonly RegExp[] = [
  /Android (\d+(?:\.\d+)*)/,
  /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/,
  /Mac OS X (\d+(?:[._]\d+)*)/,
  /Windows NT (\d+(?:\.\d+)*)/,
];

/** The operating-system release a user-agent text names, "web" when it names none. */
export function releaseOf(userAgent: string): string {
  for (const pattern of RELEASE_PATTERNS) {
    const match = pattern.exec(userAgent);
    if (match?.[1]) return match[1].replace(/_/g, '.');
  }
  return 'web';
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Outside a secure context: a version-4 identifier from the same generator.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const browserDeviceInfo: DeviceInfoSource = {
  async packageFacts() {
    return BUILD_PACKAGE;
  },
  async deviceFacts() {
    return { release: releaseOf(typeof navigator === 'undefined' ? '' : navigator.userAgent) };
  },
  async deviceId() {
    const store = storage();
    const kept = store?.getItem(BROWSER_ID_KEY);
    if (kept) return kept;
    const id = randomId();
    // A browser that refuses storage gets a new identifier each session, as before.
    store?.setItem(BROWSER_ID_KEY, id);
    return id;
  },
};
