import { WebPlugin } from '@capacitor/core';
import type { UmengPlugin } from './definitions';

// The vendor has no browser SDK: a browser sends no analytics, and says so.
export class UmengWeb extends WebPlugin implements UmengPlugin {
  private missing(): Error {
    return this.unavailable('the Umeng analytics SDK has no browser version');
  }

  async init(): Promise<void> {
    throw this.missing();
  }

  async setPageCollectionMode(): Promise<void> {
    throw this.missing();
  }

  async onPageStart(): Promise<void> {
    throw this.missing();
  }

  async onPageEnd(): Promise<void> {
    throw this.missing();
  }
}
