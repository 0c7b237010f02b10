/*
 * Tests the request stamp, the user agent text and the device facts saved at start-up, through the
 * public methods of `Common`. The start-up case replaces the device source, lets `getPackageInfo`
 * write to the key-value store and reads the results back by key.
 */
import type { TextKey } from '../lib/local_store_schema';
import { StorageKeys } from '../lib/local_store_schema';
import { deviceInfo, setDeviceInfo } from '../platform/device_info';
import { Common, composeUserAgent, getCorrectedTimestamp } from './common';
import { LanguageUtils } from './language_utils';

describe('the request stamp', () => {
  it('puts the nonce text and the timestamp number first, even for no parameters', () => {
    const stamped = Common.mergeParams({});
    // The key order is compared as well as the names, because an object keeps the order its string
    // keys were added in.
    expect(Object.keys(stamped)).toEqual(['req_nonce', 'req_timestamp']);
    // Covers 0 to 1000000 inclusive: up to six digits, or the one allowed seven-digit number.
    expect(stamped.req_nonce).toMatch(/^(\d{1,6}|1000000)$/);
    expect(stamped.req_timestamp).toBe(getCorrectedTimestamp());
  });

  it("lets the caller's own stamp members win in the stamp's place", () => {
    const stamped = Common.mergeParams({ uid: '7', req_nonce: 'mine' });
    // A spread that overwrites an existing key keeps that key's position, so "mine" stays first
    // and only `uid` is added at the end.
    expect(Object.entries(stamped)).toEqual([
      ['req_nonce', 'mine'],
      ['req_timestamp', expect.any(Number)],
      ['uid', '7'],
    ]);
  });

  it('rounds the clock down to whole seconds', () => {
    // 999 milliseconds past a whole second; rounding to the nearest would give 1766160001.
    vi.useFakeTimers({ now: 1766160000999 });
    expect(getCorrectedTimestamp()).toBe(1766160000);
    vi.useRealTimers();
  });

  it('draws different nonces', () => {
    const nonces = new Set(Array.from({ length: 50 }, () => Common.mergeParams().req_nonce));
    // Repeats are possible in random draws, so up to four among the fifty are tolerated.
    expect(nonces.size).toBeGreaterThan(45);
  });
});

describe('start-up facts', () => {
  it('composes the user agent to the letter', () => {
    expect(composeUserAgent('1.0.1', 'zh-hant', '14')).toBe(
      'atelio/com.atelio/1.0.1/11020/zh-hant (Android 14)',
    );
  });

  it('stores the package and device facts, with zh-cn before any language was saved', async () => {
    // Kept so that the finally block can put the real source back.
    const real = deviceInfo();
    setDeviceInfo({
      packageFacts: async () => ({
        packageName: 'com.kestro.zodoruvede',
        appName: 'Domivo',
        version: '2.3.4',
      }),
      deviceFacts: async () => ({ release: '13' }),
      deviceId: async () => 'device-42',
    });
    try {
      await Common.getPackageInfo();
      const read = (key: TextKey) => Common.getStorageValue(key);
      expect(await read(StorageKeys.userAgent)).toBe('atelio/com.atelio/2.3.4/11020/zh-cn (Android 13)');
      expect(await read(StorageKeys.appVersion)).toBe('2.3.4');
      expect(await read(StorageKeys.platform)).toBe('Android');
      expect(await read(StorageKeys.uuid)).toBe('device-42');
      expect(await read(StorageKeys.version)).toBe('13');

      // The user agent is composed when getPackageInfo runs, so a newly saved language shows up in
      // it only after a second run.
      await LanguageUtils.saveCurrentLanguageCode('en');
      await Common.getPackageInfo();
      expect(await read(StorageKeys.userAgent)).toBe('atelio/com.atelio/2.3.4/11020/en (Android 13)');
    } finally {
      setDeviceInfo(real);
    }
  });

  it('reads flags as booleans and absent when never written', async () => {
    // Undefined and false are distinct answers: never written, and written as false. A plain truth
    // test would merge them.
    expect(await Common.getFlag('first_launch')).toBeUndefined();
    await Common.setFlag('first_launch', false);
    expect(await Common.getFlag('first_launch')).toBe(false);
  });
});
