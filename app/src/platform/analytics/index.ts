/*
 * Gives the app one analytics object that forwards to a replaceable Capacitor plugin, wrapping
 * plain arguments in the option objects the plugin takes. The web implementation is imported only
 * when needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { Analytics, UmengPlugin } from './definitions';

export type { Analytics, AnalyticsConfig, PageCollectionMode, UmengPlugin } from './definitions';

const registered = registerPlugin<UmengPlugin>('UmengAnalytics', {
  web: () => import('./web').then((m) => new m.UmengWeb()),
});

/**
 * Read at each call, so a swap also reaches callers already holding the analytics object.
 */
let plugin: UmengPlugin = registered;

const umengAnalytics: Analytics = {
  init: (config) => plugin.init({ ...config, pushSecret: config.pushSecret ?? null }),
  setPageCollectionMode: (mode) => plugin.setPageCollectionMode({ mode }),
  onPageStart: (name) => plugin.onPageStart({ name }),
  onPageEnd: (name) => plugin.onPageEnd({ name }),
};

export function analytics(): Analytics {
  return umengAnalytics;
}

/** Tests put their own SDK in place (an `UmengWeb` reads back what it was told); the answer restores. */
export function setAnalyticsPlugin(next: UmengPlugin): () => void {
  // Nested swaps must be undone in reverse order.
  const previous = plugin;
  plugin = next;
  return () => {
    plugin = previous;
  };
}
