/*
 * Checks the settings page for a tourist, for a signed-in user and with no stored login, and then
 * the agreement pages opened from it. Accounts are created through the service and their login is
 * placed in the app's store, so no test has to sign in through the screens. Every test enters
 * through openSettings, which returns once the loading mark is gone. The documents are shown in a
 * frame, and the failing cases intercept their requests in the browser while the service keeps
 * running.
 */
import { expect, type Page, test } from '@playwright/test';
import { phoneAccount, profileOf, storedLogin, touristAccount, type UserRecord } from './support/account';
import { openMainTabs, watchErrors } from './support/app';

/**
 * With a record the app starts with that account's login in its store; without one only the notice
 * flag is set.
 */
async function openSettings(page: Page, record?: UserRecord): Promise<void> {
  // The welcome notice of the home tab was seen before.
  const seen = { isShowNoticeDialog: '1' };
  await openMainTabs(page, { values: record ? { ...seen, ...storedLogin(record) } : seen });
  // The pattern matches the button's label in each of the three locales used here, so the tests
  // can share this helper.
  await page.getByRole('button', { name: /settings|设置|設定/i }).tap();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // Waiting for the loading mark to leave the page keeps the row checks that follow from reading
  // an unfinished list.
  await expect(page.getByTestId('settings-loading')).toHaveCount(0);
}

/** The newest toast: one still fading out may be in the page beside it. */
function toast(page: Page) {
  return page.getByTestId('overlay-toast').last();
}

/**
 * Picks the button by its label, so it serves for cancelling as well as confirming. It returns
 * only when the alert has left the page, because one still closing could cover the rows used next.
 */
async function confirmAlert(page: Page, label: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: label }).tap();
  await expect(alert).toHaveCount(0);
}

test.describe('settings for a tourist', () => {
  // The read permission lets the test look at what the app has copied; without it the browser
  // could refuse readText.
  test.use({ locale: 'en-US', permissions: ['clipboard-read', 'clipboard-write'] });

  test('offer sign-in and the user id, which copies, and neither deletion nor sign-out', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    const tourist = await touristAccount(request);
    await openSettings(page, tourist);

    const rows = page.getByTestId('settings-page').locator('.settings-row .settings-row__label');
    // Given a list, toHaveText compares the number and order of the rows too, so an added sign-out
    // or deletion row would fail here.
    await expect(rows).toHaveText([
      'Sign in',
      'Privacy Policy',
      'User Agreement',
      'Feedback',
      'Optimization Suggestions',
      'FAQ',
      'Report Complaints',
      'User ID',
    ]);
    await expect(page.getByTestId('settings-user-id')).toHaveText(tourist.username);

    await page.getByTestId('settings-row-user-id').tap();
    await expect(toast(page)).toHaveAttribute('message', 'User ID copied to clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(tourist.username);

    await page.getByTestId('settings-row-sign-in').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('a signed-in user', () => {
  test.use({ locale: 'zh-CN' });

  test('signs out: the rows change at once and the store forgets the login', async ({ page, request }) => {
    const user = await phoneAccount(request);
    await openSettings(page, user);
    // The same masked number in both rows, as the service names the account.
    await expect(page.getByTestId('settings-row-account')).toHaveText(user.username);
    // The four digits in the middle are masked: 10000002345 becomes 100****2345.
    expect(user.username).toBe(`${user.mobile.slice(0, 3)}****${user.mobile.slice(7)}`);
    await expect(page.getByTestId('settings-user-id')).toHaveText(user.username);

    await page.getByTestId('settings-row-sign-out').tap();
    await expect(page.locator('ion-alert')).toContainText('确定要退出登录吗？');
    await confirmAlert(page, '确认');

    await expect(toast(page)).toHaveAttribute('message', '已退出登录');
    await expect(page.getByTestId('settings-row-sign-in')).toHaveText('登录/注册');
    // With nobody signed in the row falls back to the app's name.
    await expect(page.getByTestId('settings-user-id')).toHaveText('Domivo');
    await expect(page.getByTestId('settings-row-sign-out')).toHaveCount(0);
    await expect(page.getByTestId('settings-row-delete-account')).toHaveCount(0);
    // Read straight from localStorage, where null means that the key is absent, so a token merely
    // blanked out would not pass.
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.token'),
      localStorage.getItem('CapacitorStorage.userModel'),
    ]);
    expect(stored).toEqual([null, null]);
    // Signing out asks nothing of the service.
    expect((await profileOf(request, user)).status).toBe(200);
  });

  test('cancelling the sign-out keeps the user signed in', async ({ page, request }) => {
    const user = await phoneAccount(request);
    await openSettings(page, user);
    await page.getByTestId('settings-row-sign-out').tap();
    // The alert is gone when this returns, so the rows are looked at after the cancel has been
    // handled.
    await confirmAlert(page, '取消');
    await expect(page.getByTestId('settings-row-sign-out')).toBeVisible();
    await expect(page.getByTestId('settings-row-account')).toBeVisible();
  });
});

test.describe('deleting the account', () => {
  test.use({ locale: 'en-US' });

  test('removes it at the service and signs out here', async ({ page, request }) => {
    const errors = watchErrors(page);
    const user = await phoneAccount(request);
    // The same request is repeated after the deletion. A 200 here shows that the token worked, so
    // the later 401 or 404 can be put down to the deletion.
    expect((await profileOf(request, user)).status).toBe(200);
    await openSettings(page, user);

    await page.getByTestId('settings-row-delete-account').tap();
    await expect(page.locator('ion-alert')).toContainText('This action cannot be undone.');
    await confirmAlert(page, 'Confirm');

    await expect(toast(page)).toHaveAttribute('message', 'Account deleted');
    await expect(page.getByTestId('settings-row-sign-in')).toBeVisible();
    await expect(page.getByTestId('settings-row-delete-account')).toHaveCount(0);
    // Its login is gone with it: the old token no longer opens the profile.
    expect([401, 404]).toContain((await profileOf(request, user)).status);
    expect(errors).toEqual([]);
  });
});

/**
 * Each entry holds the locale, the language part expected in the frame's address, and for each row
 * its test id, the title shown by the app and the heading inside the document. For zh-TW the two
 * texts differ, because the app's title is in Traditional characters while the document is the
 * zh-cn one.
 */
const DOCUMENTS: [string, string, [string, string, string][]][] = [
  [
    'en-US',
    'lang=en',
    [
      ['settings-row-privacy-policy', 'Privacy Policy', 'Privacy Policy'],
      ['settings-row-user-agreement', 'User Agreement', 'User Agreement'],
    ],
  ],
  [
    'zh-TW',
    'lang=zh-cn',
    [
      ['settings-row-privacy-policy', '隱私政策', '隐私政策'],
      ['settings-row-user-agreement', '用戶協議', '用户协议'],
    ],
  ],
];

for (const [locale, lang, documents] of DOCUMENTS) {
  test.describe(`agreement pages in ${locale}`, () => {
    test.use({ locale });

    test(`open with their title and the ${lang} document`, async ({ page }) => {
      const errors = watchErrors(page);
      await openSettings(page);
      for (const [row, title, heading] of documents) {
        await page.getByTestId(row).tap();
        const viewer = page.getByTestId('web-view-page');
        await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(title);
        // The title belongs to the app's page but the heading to the document in the iframe, which
        // can only be reached through a frame locator.
        const frame = page.frameLocator('[data-testid="web-view-frame"]');
        await expect(frame.locator('h1')).toHaveText(heading);
        await expect(page.getByTestId('web-view-spinner')).toHaveCount(0);
        expect(await viewer.getByTestId('web-view-frame').getAttribute('src')).toContain(lang);
        await viewer.getByRole('button', { name: /back|返回/i }).tap();
        // The viewer has to be gone before the next round, since the next row to tap lies on the
        // settings page beneath it.
        await expect(viewer).toHaveCount(0);
      }
      expect(errors).toEqual([]);
    });
  });
}

test.describe('a failing agreement page', () => {
  test.use({ locale: 'en-US' });

  test('shows the retry view, and retrying loads the document', async ({ page }) => {
    await openSettings(page);
    // Set before the row is tapped, so that the first load already fails, as it would if the
    // server refused the connection.
    await page.route('**/web/rule/**', (route) => route.abort('connectionrefused'));
    await page.getByTestId('settings-row-privacy-policy').tap();

    const failed = page.getByTestId('web-view-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('The web page failed to load');
    // A failed load must end the loading state too, not leave the spinner beside the retry view.
    await expect(page.getByTestId('web-view-spinner')).toHaveCount(0);

    // Removed before Retry is tapped, so that the second attempt reaches the service.
    await page.unroute('**/web/rule/**');
    await failed.getByRole('button', { name: 'Retry' }).tap();
    await expect(failed).toHaveCount(0);
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('h1')).toHaveText(
      'Privacy Policy',
    );
  });
});

test.describe('a link inside a document', () => {
  test.use({ locale: 'en-US' });

  test('retitles the viewer, and retry after it fails goes back to the first document', async ({ page }) => {
    await openSettings(page);
    // Decides who answers: the first request for the document gets the small page with a link, and
    // later ones go through to the service.
    let served = false;
    await page.route('**/web/rule/atelio-privacy-policy**', async (route) => {
      if (served) return route.continue();
      // Set before the awaited answer, so a request that arrives in the meantime already goes to
      // the service.
      served = true;
      await route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html><body><h1>With a link</h1><a href="/web/elsewhere?lang=en">Read more</a></body></html>',
      });
    });
    // The link's target always fails, which brings up the retry view while the viewer has already
    // moved away from the first document.
    await page.route('**/web/elsewhere**', (route) => route.abort('connectionrefused'));
    await page.getByTestId('settings-row-privacy-policy').tap();

    const viewer = page.getByTestId('web-view-page');
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.locator('h1')).toHaveText('With a link');
    // The page stack takes no touches until the viewer has slid in and covered the settings.
    await expect(page.getByTestId('settings-page')).toBeHidden();
    await frame.getByRole('link', { name: 'Read more' }).tap();

    await expect(page.getByTestId('web-view-failed')).toBeVisible();
    // The linked page never loads and so supplies no title, which leaves the loading text in the
    // heading.
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText('Loading...');

    await page.getByRole('button', { name: 'Retry' }).tap();
    // The heading tells the two answers apart: With a link was the substitute, and Privacy Policy
    // can only come from the service's own document, so the retry asked for the first address
    // again and not for the link.
    await expect(frame.locator('h1')).toHaveText('Privacy Policy');
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
    await expect(page.getByTestId('web-view-failed')).toHaveCount(0);
  });
});
