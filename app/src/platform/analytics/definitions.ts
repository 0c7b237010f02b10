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

/**
 * "unknown" until the first call; "unavailable" when the build has no analytics SDK (every
 * browser, and a phone build without the vendor's SDK): calls then do nothing.
 */
export type AnalyticsAvailability = 'unknown' | 'available' | 'unavailable';

/** Never fails for want of an SDK: that is logged once and the calls do nothing. */
export interface Analytics {
  init(config: AnalyticsConfig): Promise<void>;
  setPageCollectionMode(mode: PageCollectionMode): Promise<void>;
  onPageStart(name: string): Promise<void>;
  onPageEnd(name: string): Promise<void>;
  availability(): AnalyticsAvailability;
}

/** The vendor SDK's plugin; a build without it rejects every call as unimplemented or unavailable. */
export interface UmengPlugin {
  init(options: AnalyticsConfig): Promise<void>;
  setPageCollectionMode(options: { mode: PageCollectionMode }): Promise<void>;
  onPageStart(options: { name: string }): Promise<void>;
  onPageEnd(options: { name: string }): Promise<void>;
}
