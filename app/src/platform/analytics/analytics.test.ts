/*
 * Drives the analytics facade with an in-memory UmengWeb and reads back what reached it through
 * its told record.
 */
import { analytics, setAnalyticsPlugin } from '.';
import { UmengWeb } from './web';

describe('analytics in a browser', () => {
  it('keeps the start, the collection mode and the pages, in order', async () => {
    const sdk = new UmengWeb();
    // The plugin is module state, so it is put back even when a call fails, or the next test would
    // not meet the registered one.
    const restore = setAnalyticsPlugin(sdk);
    try {
      await analytics().init({ androidKey: 'a'.repeat(24), iosKey: 'b'.repeat(24), channel: 'vivo' });
      await analytics().setPageCollectionMode('manual');
      await analytics().onPageStart('home');
      await analytics().onPageEnd('home');
    } finally {
      restore();
    }
    // No pushSecret was passed; the facade fills in null before the plugin sees it.
    expect(sdk.told).toEqual({
      config: { androidKey: 'a'.repeat(24), iosKey: 'b'.repeat(24), channel: 'vivo', pushSecret: null },
      pageCollectionMode: 'manual',
      pages: [
        { event: 'start', name: 'home' },
        { event: 'end', name: 'home' },
      ],
    });
  });

  it('the registered SDK works without anything swapped in', async () => {
    await expect(analytics().setPageCollectionMode('manual')).resolves.toBeUndefined();
  });
});
