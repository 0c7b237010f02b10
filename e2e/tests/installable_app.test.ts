import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';
import { openSignedIn, signInByPhone } from './support/design';

// The web app as a browser installs it: a manifest Chromium accepts and a service worker that
// keeps the app shell, so a reload with the network gone opens the app, not the browser's error
// page, and the app reports the unreachable service in its own words.

test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

async function waitForControllingWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => Boolean(navigator.serviceWorker?.controller)), { timeout: 20_000 })
    .toBe(true);
}

test('Chromium finds the app installable from its manifest and service worker', async ({
  request,
  baseURL,
}) => {
  const manifestPath = '/manifest.webmanifest';
  const manifest = await (await request.get(manifestPath)).json();
  expect(manifest).toMatchObject({
    name: 'Domivo',
    display: 'standalone',
    start_url: '/',
    lang: 'zh-CN',
    description: expect.stringContaining('室内设计'),
  });
  const screenshots = manifest.screenshots as Array<ManifestIcon & { form_factor: string }>;
  expect(screenshots.length).toBeGreaterThan(0);
  for (const shot of screenshots) {
    expect(shot.form_factor).toBe('narrow');
    expect((await request.get(`/${shot.src}`)).headers()['content-type']).toBe('image/png');
  }
  const icons = manifest.icons as ManifestIcon[];
  for (const size of ['192x192', '512x512']) {
    const icon = icons.find((entry) => entry.sizes === size && entry.purpose !== 'maskable');
    expect(icon, `a ${size} icon`).toBeTruthy();
    const picture = await request.get(`/${icon?.src}`);
    expect(picture.headers()['content-type']).toBe('image/png');
  }

  // A browser offers no installation in a private window, which every test context is.
  const profile = mkdtempSync(join(tmpdir(), 'domivo-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || undefined,
    baseURL,
    serviceWorkers: 'allow',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    expect(await page.locator('link[rel="manifest"]').getAttribute('href')).toBe(manifestPath);
    await waitForControllingWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a reload without a network opens the app shell and the app says the service is unreachable', async ({
  page,
  context,
  request,
}) => {
  const user = await signInByPhone(request);
  await openSignedIn(page, user);
  await waitForControllingWorker(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('main-tabs')).toBeVisible();
  // The shell's own pictures (tab icons, wordmark) come from the worker too.
  const pictures = [page.getByRole('img', { name: 'Domivo' }).first(), page.getByRole('tab').locator('img')];
  await expect(pictures[1]).toHaveCount(3);
  for (const picture of [pictures[0], ...(await pictures[1].all())]) {
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }

  await page.getByRole('tab').nth(2).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
  await expect(page.locator('[data-testid="overlay-toast"][message^="加载失败"]')).toBeVisible();
  await context.setOffline(false);
});
