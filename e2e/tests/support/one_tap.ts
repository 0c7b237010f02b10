import { expect, type Locator, type Page } from '@playwright/test';
import { openMainTabs } from './app';

/** The browser's one-tap login sheet and its controls (its texts are Chinese only). */
export function oneTapSheet(page: Page) {
  const sheet = page.getByTestId('one-tap-sheet');
  return {
    sheet,
    number: sheet.getByTestId('one-tap-sheet-number'),
    loginButton: sheet.getByRole('button', { name: '本机一键登录' }),
    otherNumberButton: sheet.getByRole('button', { name: '其他手机号登录' }),
    backButton: sheet.getByRole('button', { name: '返回' }).first(),
    agreementCheckbox: sheet.getByRole('checkbox', { name: '已阅读并同意' }),
    prompt: sheet.getByRole('alertdialog', { name: '登录需要您详细阅读并同意' }),
  };
}

/** A value of the app's key-value store (Capacitor's web store), or null. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** The number this browser's development sheet shows, masked as the sheet shows it. */
export async function maskedInstallationNumber(page: Page): Promise<string> {
  const number = await page.evaluate(() => localStorage.getItem('domivo.one_tap_test_number'));
  expect(number).toMatch(/^13\d{9}$/);
  return `${number?.slice(0, 3)}****${number?.slice(-4)}`;
}

/** Opens the one-tap login from the Design tab, as a user who is not signed in. */
export async function openOneTapLogin(page: Page): Promise<ReturnType<typeof oneTapSheet>> {
  await page.getByRole('tab', { name: '设计' }).tap();
  await expect(page.getByTestId('login-list-page')).toBeVisible();
  const controls = oneTapSheet(page);
  await expect(controls.sheet).toBeVisible();
  return controls;
}

export async function expectGone(locator: Locator): Promise<void> {
  await expect(locator).toHaveCount(0);
}

/** The main tabs for a returning user who is not signed in and has seen the welcome notice. */
export async function openMainTabsSignedOut(page: Page): Promise<void> {
  await openMainTabs(page, { values: { isShowNoticeDialog: '1' } });
}
