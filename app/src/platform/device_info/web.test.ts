/*
 * Checks the browser's device facts beside the Device plugin: both must read one stored
 * identifier, whichever of them made it. The other cases cover the package facts and the release
 * read from user-agent texts.
 */
import { Device } from '@capacitor/device';
import { BUILD_PACKAGE, browserDeviceInfo, releaseOf } from './web';

describe('the browser device facts', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the identifier the Device plugin gave this browser, and the plugin reads the one it makes', async () => {
    const { identifier } = await Device.getId();
    expect(await browserDeviceInfo.deviceId()).toBe(identifier);

    // With the storage emptied the roles turn round: the app makes the identifier and the plugin
    // must find it.
    localStorage.clear();
    const made = await browserDeviceInfo.deviceId();
    // The shape of a version-4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await browserDeviceInfo.deviceId()).toBe(made);
    expect((await Device.getId()).identifier).toBe(made);
  });

  it('reports the build as the package', async () => {
    expect(await browserDeviceInfo.packageFacts()).toEqual(BUILD_PACKAGE);
  });

  // Underscores come out as dots, so 17_5_1 reads as 17.5.1; a Linux text without Android matches
  // no pattern and gives "web".
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', '14'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36', '10'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', '17.5.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', '16.2'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
      '10.15.7',
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'web'],
    ['', 'web'],
  ])('reads the release of %j as %j', (userAgent, release) => {
    expect(releaseOf(userAgent)).toBe(release);
  });
});
