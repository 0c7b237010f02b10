/*
 * Runs two sign-ins with a sign-out between them in one loaded page, through the SMS screen in
 * English and the one-tap sheet in Chinese. Both tests loop over the same path: Settings, login,
 * back on the tabs with Settings closed, stored state checked. The first round then reopens
 * Settings and calls signOut, which leaves the sign-in row ready for the second; the second round
 * ends signed in.
 */
import { expect, type Page, test } from '@playwright/test';
import { openMainTabs, watchErrors } from './support/app';
import { freshPhoneNumber, smsLoginScreen, storedUser } from './support/login';
import { expectGone, oneTapSheet, storedValue } from './support/one_tap';

// Signing in, out and in again in one page, from Settings, as someone handing the phone on would.
// The app forgets its device id when signing out, so the second login goes without one.

async function openSettings(page: Page): Promise<void> {
  // The pattern covers the English, simplified and traditional labels. Playwright refuses to tap
  // an ambiguous locator, so first() is needed once several buttons match.
  await page
    .getByRole('button', { name: /settings|设置|設定/i })
    .first()
    .tap();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(page.getByTestId('settings-loading')).toHaveCount(0);
}

/**
 * Expects Settings to be open; confirm is the label of the alert's button in the page's locale.
 */
async function signOut(page: Page, confirm: string): Promise<void> {
  await page.getByTestId('settings-row-sign-out').tap();
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: confirm }).tap();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('settings-row-sign-in')).toBeVisible();
  // This reads the store once, without retrying, so it has to follow the wait for the sign-in row.
  expect(await storedValue(page, 'uuid')).toBeNull();
}

/** No error toast is on screen (a success toast may be). */
async function expectNoErrorToast(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="overlay-toast"][data-kind="error"]')).toHaveCount(0);
}

test.describe('signing in again after signing out, in English', () => {
  test.use({ locale: 'en-US' });

  test('by SMS code, twice, each sign-in closing Settings', async ({ page }) => {
    const errors = watchErrors(page);
    await openMainTabs(page, { values: { isShowNoticeDialog: '1' } });

    await openSettings(page);
    // The service refuses another code for the same number within 60 seconds, so each round brings
    // its own number.
    for (const [round, mobile] of [freshPhoneNumber(), freshPhoneNumber()].entries()) {
      await page.getByTestId('settings-row-sign-in').tap();
      const login = smsLoginScreen(page);
      await expect(login.root).toBeVisible();
      await login.phoneBox.fill(mobile);
      await login.codeButton.tap();
      // The code is filled in from the service's reply; tapping sign-in before that would submit
      // an empty box.
      await expect(login.codeBox).toHaveValue(/^\d{6}$/);
      await login.agreementCheckbox.tap();
      await login.signInButton.tap();
      await expectGone(login.root);
      await expectGone(page.getByTestId('settings-page'));
      await expect(page.getByTestId('main-tabs')).toBeVisible();
      await expectNoErrorToast(page);
      // Comparing the number shows that round two stored the second account, not a leftover of the
      // first.
      expect(await storedUser(page)).toMatchObject({ mobile, is_tourist: 0 });
      if (round === 0) {
        await page.screenshot({ path: '/work/shots/signin/en_signed_in.png' });
        // Signing out leaves Settings open, where the user signs in again.
        await openSettings(page);
        await signOut(page, 'Confirm');
      }
    }
    expect(errors).toEqual([]);
  });
});

test.describe('signing in again after signing out, in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('by one tap, twice, each sign-in closing Settings', async ({ page }) => {
    const errors = watchErrors(page);
    await openMainTabs(page, { values: { isShowNoticeDialog: '1' } });

    await openSettings(page);
    for (const round of [0, 1]) {
      await page.getByTestId('settings-row-sign-in').tap();
      const sheet = oneTapSheet(page);
      await expect(sheet.sheet).toBeVisible();
      await sheet.agreementCheckbox.tap();
      await sheet.loginButton.tap();
      await expectGone(sheet.sheet);
      await expectGone(page.getByTestId('login-list-page'));
      await expectGone(page.getByTestId('settings-page'));
      await expect(page.getByTestId('main-tabs')).toBeVisible();
      await expectNoErrorToast(page);
      // The store holds text, so the flag is compared with '0', not the number.
      expect(await storedValue(page, 'isTourist')).toBe('0');
      if (round === 0) {
        await openSettings(page);
        await page.screenshot({ path: '/work/shots/signin/zh_settings_signed_in.png' });
        await signOut(page, '确认');
        await page.screenshot({ path: '/work/shots/signin/zh_signed_out.png' });
      }
    }
    expect(errors).toEqual([]);
  });
});
