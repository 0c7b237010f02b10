import { expect, type Locator, type Page } from '@playwright/test';
import { openMainTabs } from './app';

let numbersHandedOut = 0;

/**
 * A mainland-China mobile number no other journey of this run uses: the service keeps one code
 * and one resend guard per number for the whole run.
 */
export function freshPhoneNumber(): string {
  numbersHandedOut += 1;
  const run = Date.now() % 1_000_000;
  const serial = (process.pid * 100 + numbersHandedOut) % 1000;
  return `139${String(run).padStart(6, '0')}${String(serial % 100).padStart(2, '0')}`;
}

/** The parts of the SMS login screen a journey works with. */
export function smsLoginScreen(page: Page) {
  const root = page.getByTestId('login-page');
  return {
    root,
    phoneBox: page.getByTestId('login-phone'),
    codeBox: page.getByTestId('login-code'),
    codeButton: root.locator('.countdown-widget'),
    signInButton: root.getByRole('button', { name: /^(Sign in|登录|登入)$/ }),
    agreementCheckbox: root.getByRole('checkbox'),
    backButton: page.getByRole('button', { name: /^(Back|返回)$/ }),
    dialog: page.getByTestId('agreement-dialog'),
  };
}

/** Opens the main tabs with nobody signed in, the welcome dialog of the home tab already seen. */
export async function openMainTabsSignedOut(page: Page): Promise<void> {
  await openMainTabs(page, { values: { isShowNoticeDialog: '1' } });
}

/** From the main tabs, taps Design, which opens the login flow when nobody is signed in. */
export async function openSmsLoginFromDesignTab(page: Page) {
  await page.getByRole('tab').nth(1).tap();
  const screen = smsLoginScreen(page);
  await expect(screen.root).toBeVisible();
  return screen;
}

/** The toast on screen with this message (a toast that is going away stays a moment, hidden). */
export function toast(page: Page, message: string | RegExp): Locator {
  return page
    .getByTestId('overlay-toast')
    .filter({ visible: true })
    .filter({ has: page.getByText(message) });
}

/** The design page pushed over the tabs (the tabs keep one of their own, never shown). */
export function pushedDesignPage(page: Page): Locator {
  return page.getByTestId('design-freestyle-page').filter({ visible: true });
}

/** What the app stored as the signed-in user, or undefined. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | undefined> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userModel'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : undefined;
}
