/*
 * Checks the main tab bar in the browser: labels by locale, what a tap opens, a shorter bar for
 * one install channel, the way into Settings and back, and recovery from a missing script. The
 * tests start from openMainTabs, which seeds the store before the app runs. Tabs are addressed by
 * position, so taps do not depend on language but do depend on which tabs are shown.
 */
import { expect, test } from '@playwright/test';
import { openMainTabs, watchErrors } from './support/app';

/**
 * The zh-HK row expects the same simplified labels as zh-CN; of these locales, zh-TW alone expects
 * traditional characters.
 */
const LABELS: [string, string[]][] = [
  ['en-US', ['Home', 'Design', 'Mine']],
  ['zh-CN', ['首页', '设计', '我的']],
  ['zh-TW', ['首頁', '設計', '我的']],
  ['zh-HK', ['首页', '设计', '我的']],
];

for (const [locale, labels] of LABELS) {
  test.describe(`main tabs in ${locale}`, () => {
    test.use({ locale });

    test('show their labels and switch between Home and Mine', async ({ page }) => {
      const errors = watchErrors(page);
      await openMainTabs(page);
      const tabs = page.getByRole('tab');
      // Given an array, toHaveText also compares count and order, so a missing or extra tab fails
      // here.
      await expect(tabs).toHaveText(labels);
      await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');

      await tabs.nth(2).tap();
      await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('profile-page')).toBeVisible();
      await expect(page.getByTestId('home-page')).toBeHidden();

      await tabs.nth(0).tap();
      await expect(page.getByTestId('home-page')).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}

test.describe('the Design tab without a login', () => {
  for (const [locale, loginPage] of [
    ['en-US', 'login-page'],
    ['zh-CN', 'login-list-page'],
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`opens ${loginPage}, keeps the selected tab, and the back action pops it`, async ({ page }) => {
        await openMainTabs(page);
        const tabs = page.getByRole('tab');
        await tabs.nth(1).tap();
        await expect(page.getByTestId(loginPage)).toBeVisible();
        await page.goBack();
        await expect(page.getByTestId(loginPage)).toHaveCount(0);
        await expect(page.getByTestId('main-tabs')).toBeVisible();
        // Design pushes a page instead of becoming the selected tab, so going back finds Home
        // still selected.
        await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
      });
    });
  }
});

test.describe('the compact layout', () => {
  test.use({ locale: 'zh-CN' });
  test('shows Home and Mine only for the vivo channel', async ({ page }) => {
    await openMainTabs(page, { installChannel: 'VIVO' });
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['首页', '我的']);
    // Without Design in the bar, Mine moves from index 2 to index 1.
    await tabs.nth(1).tap();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('named routes', () => {
  test.use({ locale: 'en-US' });
  test('the gear of the home bar opens the settings, and closing returns to the tabs', async ({ page }) => {
    await openMainTabs(page);
    await page.getByRole('button', { name: /settings/i }).tap();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await page.getByRole('button', { name: 'close' }).tap();
    await expect(page.getByTestId('settings-page')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});

test.describe('a chunk of the build that is gone', () => {
  test.use({ locale: 'en-US' });
  test('reloads the page once, and the new load opens the Mine tab', async ({ page }) => {
    // As after a deploy: the first request for the Mine tab's code finds no file.
    let refused = 0;
    // Set before openMainTabs because the app asks for this chunk while starting, without a tap on
    // Mine.
    await page.route(/\/assets\/profile_page-[^/]+\.js$/, (route) => {
      // The counter lives in the test process and so survives the reload: the first request gets
      // the 404, the second goes through.
      if (refused > 0) return route.continue();
      refused += 1;
      return route.fulfill({ status: 404, body: 'gone' });
    });
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    await openMainTabs(page);
    // The reload comes at a moment the test does not control, so the count is polled: 1 for the
    // opening, 2 after the reload.
    await expect.poll(() => loads).toBe(2);
    expect(refused).toBe(1);

    const tabs = page.getByRole('tab');
    await tabs.nth(2).tap();
    await expect(page.getByTestId('profile-page')).toBeVisible();
  });
});
