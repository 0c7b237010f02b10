import type { ConnectionType, Connectivity } from './definitions';

// The browser's own online state, read in the page: start-up asks for it right after the first
// screen, and a chunk loaded for it would be one more round trip before the answer.

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function connection(): NetworkInformationLike | undefined {
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The app's list for the browser's state: "none" offline, else the kind of link where it says. */
export function browserTypes(online: boolean, linkType: string | undefined): ConnectionType[] {
  if (!online || linkType === 'none') return ['none'];
  if (linkType === 'wifi') return ['wifi'];
  if (linkType === 'cellular') return ['mobile'];
  if (linkType === 'ethernet') return ['ethernet'];
  return ['other'];
}

function currentTypes(): ConnectionType[] {
  return browserTypes(navigator.onLine, connection()?.type);
}

export const browserConnectivity: Connectivity = {
  async current() {
    return currentTypes();
  },
  onChange(listener) {
    let previous: string | undefined;
    const report = () => {
      const types = currentTypes();
      const text = types.join(',');
      if (text === previous) return;
      previous = text;
      listener(types);
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    const link = connection();
    link?.addEventListener('change', report);
    // Reported after the caller has its handle, as a platform's first answer would be.
    const first = setTimeout(report, 0);
    return () => {
      clearTimeout(first);
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      link?.removeEventListener('change', report);
    };
  },
};
