/*
 * Sends analytics calls to a Capacitor plugin and turns a missing SDK into a logged no-op instead
 * of an error. The four sending methods go through `call`, which sets the module-wide
 * `availability` from how the plugin answers. That state describes the plugin in use, so the two
 * are swapped and restored together.
 */
import { ExceptionCode, registerPlugin } from '@capacitor/core';
import { log } from '../../lib/log';
import type { Analytics, AnalyticsAvailability, UmengPlugin } from './definitions';

export type {
  Analytics,
  AnalyticsAvailability,
  AnalyticsConfig,
  PageCollectionMode,
  UmengPlugin,
} from './definitions';

// No phone build carries the vendor's SDK yet: Capacitor then answers every call as
// unimplemented, as the browser's stand-in answers unavailable.
const registered = registerPlugin<UmengPlugin>('UmengAnalytics', {
  web: () => import('./web').then((m) => new m.UmengWeb()),
});

let plugin: UmengPlugin = registered;
let availability: AnalyticsAvailability = 'unknown';

/**
 * Goes by the error's code alone; a thrown null or undefined has none and counts as a real
 * failure.
 */
function isMissingSdk(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable;
}

async function call(send: (sdk: UmengPlugin) => Promise<void>): Promise<void> {
  // Once found missing, the plugin is not asked again until `setAnalyticsPlugin` changes it.
  if (availability === 'unavailable') return;
  try {
    await send(plugin);
    availability = 'available';
  } catch (error) {
    // Other failures reach the caller and leave `availability` as it was.
    if (!isMissingSdk(error)) throw error;
    availability = 'unavailable';
    log('统计SDK不可用, 不发送统计: ', error instanceof Error ? error.message : error);
  }
}

const umengAnalytics: Analytics = {
  init: (config) => call((sdk) => sdk.init({ ...config, pushSecret: config.pushSecret ?? null })),
  setPageCollectionMode: (mode) => call((sdk) => sdk.setPageCollectionMode({ mode })),
  onPageStart: (name) => call((sdk) => sdk.onPageStart({ name })),
  onPageEnd: (name) => call((sdk) => sdk.onPageEnd({ name })),
  availability: () => availability,
};

export function analytics(): Analytics {
  return umengAnalytics;
}

/** Tests put their own SDK in place, learnt afresh; the answer restores the previous one. */
export function setAnalyticsPlugin(next: UmengPlugin): () => void {
  // Keeps both, so a plugin already found missing is not tried and logged again after the restore.
  const previous = { plugin, availability };
  plugin = next;
  availability = 'unknown';
  return () => {
    ({ plugin, availability } = previous);
  };
}
