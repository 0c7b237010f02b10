import { WebPlugin } from '@capacitor/core';
import type { AnalyticsConfig, PageCollectionMode, UmengPlugin } from './definitions';

export interface PageVisit {
  event: 'start' | 'end';
  name: string;
}

/** What the app told the SDK, in order. */
export interface AnalyticsRecord {
  config?: AnalyticsConfig;
  pageCollectionMode?: PageCollectionMode;
  pages: PageVisit[];
}

// A browser sends no analytics anywhere: it keeps what it was told, for tests and for a look
// in the developer tools.
export class UmengWeb extends WebPlugin implements UmengPlugin {
  readonly told: AnalyticsRecord = { pages: [] };

  async init(options: AnalyticsConfig): Promise<void> {
    this.told.config = { ...options };
  }

  async setPageCollectionMode(options: { mode: PageCollectionMode }): Promise<void> {
    this.told.pageCollectionMode = options.mode;
  }

  async onPageStart(options: { name: string }): Promise<void> {
    this.told.pages.push({ event: 'start', name: options.name });
  }

  async onPageEnd(options: { name: string }): Promise<void> {
    this.told.pages.push({ event: 'end', name: options.name });
  }
}
