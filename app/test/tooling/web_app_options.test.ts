/*
 * Reads the options that webAppOptions returns, without running a build, and checks the manifest's
 * language and screenshots and the caching of packaged pictures. The screenshots are also looked
 * up in the public folder.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { webAppOptions } from '../../pwa_options';

const publicDir = join(__dirname, '..', '..', 'public');

describe('the installable web app', () => {
  // Both an unset language and one without a text of its own, such as fr, fall back to zh-CN.
  it.each([
    [undefined, 'zh-CN', /室内设计/],
    ['zh-TW', 'zh-TW', /室內設計/],
    ['en', 'en', /interior design/],
    ['fr', 'zh-CN', /室内设计/],
  ])('built with default language %s has a manifest in %s', (asked, lang, description) => {
    const manifest = webAppOptions({ VITE_DOMIVO_DEFAULT_LANGUAGE: asked }).manifest;
    expect(manifest).toMatchObject({ lang, description: expect.stringMatching(description) });
  });

  it('names phone-size screenshots that the screenshot script made', () => {
    const manifest = webAppOptions({}).manifest;
    const screenshots = manifest ? (manifest.screenshots ?? []) : [];
    // Without this an empty list would pass, as the loop would check nothing.
    expect(screenshots.length).toBeGreaterThan(0);
    for (const shot of screenshots) {
      expect(shot).toMatchObject({ sizes: '780x1688', form_factor: 'narrow', type: 'image/png' });
      // The second argument puts the file's name in the failure message.
      expect(existsSync(join(publicDir, shot.src)), shot.src).toBe(true);
    }
  });

  it('checks a kept packaged picture again behind showing it', () => {
    // Takes the first caching rule, so a rule placed ahead of it breaks this test.
    const [pictures] = webAppOptions({}).workbox?.runtimeCaching ?? [];
    expect(pictures).toMatchObject({
      handler: 'StaleWhileRevalidate',
      options: { cacheName: 'packaged-pictures', expiration: { maxAgeSeconds: expect.any(Number) } },
    });
  });
});
