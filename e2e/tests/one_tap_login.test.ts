/*
 * Drives the one-tap login sheet from a signed-out start and checks the ways out of it: agreeing
 * and signing in, switching to the SMS login, the sheet's back button and the browser's own back.
 * Each test opens the main tabs signed out, then the sheet, and judges the outcome by the pages
 * left on screen and, where a login is at stake, by the values in the browser's storage. The
 * expected masked number is asked of a helper for the page at hand, so no test spells one out.
 */
import { expect, test } from '@playwright/test';
import { watchErrors } from './support/app';
import {
  expectGone,
  maskedInstallationNumber,
  openMainTabsSignedOut,
  openOneTapLogin,
  storedValue,
} from './support/one_tap';

test.describe('one-tap login in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('signs in through the sheet and goes on to the design page it was opened for', async ({ page }) => {
    // Watching starts before the app is opened, so that errors raised while it starts are also in
    // the list compared with an empty one at the end.
    const errors = watchErrors(page);
    await openMainTabsSignedOut(page);
    const sheet = await openOneTapLogin(page);
    await expect(sheet.number).toHaveText(await maskedInstallationNumber(page));
    await expect(page.getByTestId('login-list-page')).toContainText('正在打开登录页面...');

    // Login with the agreement unticked asks first; agreeing goes on by itself.
    await sheet.loginButton.tap();
    await expect(sheet.prompt).toBeVisible();
    await sheet.prompt.getByRole('button', { name: '同意' }).tap();

    await expectGone(sheet.sheet);
    await expectGone(page.getByTestId('login-list-page'));
    // The Design tab's own page stays hidden in the tabs; the pushed one is the last.
    await expect(page.getByTestId('design-freestyle-page').last()).toBeVisible();
    expect(await storedValue(page, 'isTourist')).toBe('0');
    expect(await storedValue(page, 'token')).not.toBe('');
    expect(errors).toEqual([]);
  });

  test('another number opens the SMS login, and coming back shows the sheet again', async ({ page }) => {
    const errors = watchErrors(page);
    await openMainTabsSignedOut(page);
    const sheet = await openOneTapLogin(page);

    await sheet.otherNumberButton.tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectGone(sheet.sheet);

    await page.goBack();
    await expectGone(page.getByTestId('login-page'));
    // The sheet and the login-list page are separate elements, so both have to be back after the
    // SMS login is left.
    await expect(sheet.sheet).toBeVisible();
    await expect(sheet.number).toHaveText(await maskedInstallationNumber(page));
    await expect(page.getByTestId('login-list-page')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('two browsers are offered two test numbers, each kept by its browser', async ({ page, browser }) => {
    await openMainTabsSignedOut(page);
    await openOneTapLogin(page);
    const first = await maskedInstallationNumber(page);
    // A new context starts with storage of its own, so the app in it behaves like a second
    // browser.
    const other = await browser.newContext({ locale: 'zh-CN', viewport: { width: 390, height: 844 } });
    try {
      const otherPage = await other.newPage();
      await openMainTabsSignedOut(otherPage);
      const otherSheet = await openOneTapLogin(otherPage);
      const second = await maskedInstallationNumber(otherPage);
      expect(second).not.toBe(first);
      await expect(otherSheet.number).toHaveText(second);
    } finally {
      await other.close();
    }
    // The reload drops the page's memory but keeps the context's storage, so the same number must
    // come back without any in-memory state.
    await page.reload();
    await openOneTapLogin(page);
    expect(await maskedInstallationNumber(page)).toBe(first);
  });

  test('closing the sheet leaves the login without signing in', async ({ page }) => {
    await openMainTabsSignedOut(page);
    const sheet = await openOneTapLogin(page);
    await sheet.backButton.tap();
    await expectGone(sheet.sheet);
    await expectGone(page.getByTestId('login-list-page'));
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    // Null is required here; an empty string left as the token would fail the check.
    expect(await storedValue(page, 'token')).toBeNull();
  });

  test('going back while the sheet is up takes the sheet away with the screen', async ({ page }) => {
    await openMainTabsSignedOut(page);
    const sheet = await openOneTapLogin(page);
    await page.goBack();
    await expectGone(page.getByTestId('login-list-page'));
    await expectGone(sheet.sheet);
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });
});
