import { registerPlugin } from '@capacitor/core';

// The Umeng analytics SDK, as far as the app uses it: a start with the application keys and
// the install channel, and pages reported by the app itself.

export interface AnalyticsConfig {
  androidKey: string;
  iosKey: string;
  channel: string;
  pushSecret?: string | null;
}

/** "manual": pages are reported through `onPageStart`/`onPageEnd`, none are collected on their own. */
export type PageCollectionMode = 'manual' | 'auto';

export interface Analytics {
  init(config: AnalyticsConfig): Promise<void>;
  setPageCollectionMode(mode: PageCollectionMode): Promise<void>;
  onPageStart(name: string): Promise<void>;
  onPageEnd(name: string): Promise<void>;
}

export interface UmengPlugin {
  init(options: AnalyticsConfig): Promise<void>;
  setPageCollectionMode(options: { mode: PageCollectionMode }): Promise<void>;
  onPageStart(options: { name: string }): Promise<void>;
  onPageEnd(options: { name: string }): Promise<void>;
}

const registered = registerPlugin<UmengPlugin>('UmengAnalytics', {
  web: () => import('./analytics_web').then((m) => new m.UmengWeb()),
});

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
  const previous = plugin;
  plugin = next;
  return () => {
    plugin = previous;
  };
}
