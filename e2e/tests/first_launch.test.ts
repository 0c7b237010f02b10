/*
 * Starts the app with empty storage and follows what a new user meets: in Chinese a consent sheet
 * before the intro, in English the intro straight away. Two things are watched beside the screen:
 * the service requests sent so far, which must stay empty until consent is given, and the stored
 * flags that decide whether the sheet and the intro return at the next start. The request listener
 * has to be attached before the first page load, or early requests would go unnoticed.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support/app';

/** The service requests the app sends (the app's own files come from the same origin). */
function watchServiceRequests(page: Page): string[] {
  // The caller gets this same array and the listener keeps adding to it, so later checks and polls
  // see new requests without asking again.
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) paths.push(url.pathname);
  });
  return paths;
}

/**
 * Reads a stored value under the prefix used by Capacitor's preferences on the web. Null means the
 * key was never written, which differs from the text 'false'. The key is passed as an argument
 * because the function runs inside the page.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/**
 * Page numbers start at 1.
 */
function introPage(page: Page, number: number) {
  return page.locator(`[data-screen="intro-${number}"]`);
}

const sheet = (page: Page) => page.getByTestId('privacy-sheet');

test.describe('a fresh Chinese installation', () => {
  test.use({ locale: 'zh-CN' });

  test('asks for consent before anything starts, asks again after a tap beside the sheet, then leads through the intro to the tabs for good', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const requests = watchServiceRequests(page);
    await page.goto('/');

    await expect(page.getByTestId('first-screen')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page)).toContainText('感谢您信任并使用本产品');
    await expect(sheet(page).getByRole('button', { name: '《用户协议》' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '《隐私政策》' })).toBeVisible();

    // A tap above the sheet dismisses it without an answer.
    await page.getByTestId('privacy-sheet-barrier').tap({ position: { x: 195, y: 40 } });
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByText('需要隐私权限才能继续')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新尝试' })).toBeVisible();
    // The sheet comes back by itself, without a tap on the retry button.
    await expect(sheet(page)).toBeVisible();

    // Time enough for anything started at launch (analytics, attribution) to have gone out.
    await page.waitForTimeout(1_500);
    expect(requests).toEqual([]);
    // Dismissing the sheet is not an answer, so nothing may be stored yet.
    expect(await stored(page, 'has_shown_privacy_dialog')).toBeNull();

    // The exact match matters: 同意 is also part of 不同意, and a loose match would find both buttons.
    await sheet(page).getByRole('button', { name: '同意', exact: true }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(introPage(page, 1)).toBeVisible();
    await expect(introPage(page, 1)).toContainText('快使用AI重新设计你的房间');
    expect(await stored(page, 'has_shown_privacy_dialog')).toBe('true');
    // The first intro page creates the device account in the background.
    await expect.poll(() => requests).toContain('/api/relation/10002');

    // Each tap must show the next page and remove the one before it, so two intro pages never
    // count as shown together.
    for (const [number, description] of [
      [2, '还在苦恼怎么设计店铺？'],
      [3, '寻找最适合的墙面和地板'],
      [4, '一键生成3D房间效果图'],
    ] as const) {
      await page.getByRole('button', { name: '继续' }).tap();
      await expect(introPage(page, number)).toBeVisible();
      await expect(introPage(page, number)).toContainText(description);
      await expect(introPage(page, number - 1)).toHaveCount(0);
    }
    // The third page fetched the remote switches.
    await expect.poll(() => requests).toContain('/api/systems/12002');
    // The last intro page is open but not finished; leaving now would have to bring the intro
    // back, so the flag is still unset.
    expect(await stored(page, 'first_launch')).toBeNull();

    await page.getByRole('button', { name: '继续' }).tap();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    expect(await stored(page, 'first_launch')).toBe('false');
    // The account request belongs to the first page, and going through the rest must not repeat
    // it.
    expect(requests.filter((path) => path === '/api/relation/10002')).toHaveLength(1);

    // The second start reads both flags and must go straight to the tabs.
    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('[data-screen^="intro-"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the back action takes the sheet away like a tap beside it, and the sheet returns', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(sheet(page)).toBeVisible();
    // The sheet has its own history entry, so going back closes it and leaves the first screen in
    // place.
    await page.goBack();
    await expect(page.getByText('需要隐私权限才能继续')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('first-screen')).toBeVisible();
  });

  test('opens the user agreement above the sheet, which is still there on coming back', async ({ page }) => {
    await page.goto('/');
    await sheet(page).getByRole('button', { name: '《用户协议》' }).tap();
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('web-view-page')).toHaveCount(0);
    await expect(sheet(page)).toBeVisible();
    // Going back closed only the agreement. Had it also dismissed the sheet, the notice about the
    // missing consent would be showing.
    await expect(page.getByText('需要隐私权限才能继续')).toHaveCount(0);
  });

  test('declining leaves the app and stores nothing, so the next start asks again', async ({ page }) => {
    const requests = watchServiceRequests(page);
    await page.goto('/');
    await sheet(page).getByRole('button', { name: '不同意' }).tap();
    await expect(page.getByTestId('left-app-screen')).toBeVisible();
    await expect(page.getByTestId('left-app-screen')).toContainText('已退出 Domivo');
    await expect(page.getByTestId('first-screen')).toBeHidden();
    expect(await stored(page, 'has_shown_privacy_dialog')).toBeNull();

    // Reopening asks again because no answer was stored, and still without a single service
    // request since the first load.
    await page.getByRole('button', { name: '重新打开 Domivo' }).tap();
    await expect(sheet(page)).toBeVisible();
    expect(requests).toEqual([]);
  });
});

test.describe('a fresh English installation', () => {
  test.use({ locale: 'en-US' });

  test('skips the gate and shows the English intro', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(introPage(page, 1)).toBeVisible();
    await expect(page.getByTestId('first-screen')).toHaveAttribute('data-screen', 'intro-1');
    await expect(introPage(page, 1)).toContainText('Domivo');
    await expect(introPage(page, 1)).toContainText('Redesign Room With AI');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    // Checked once the intro is visible, so the missing sheet is not just a page that has yet to
    // load.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByText('需要隐私权限才能继续')).toHaveCount(0);

    await page.getByRole('button', { name: 'Continue' }).tap();
    await expect(introPage(page, 2)).toContainText('Store Design');
    expect(errors).toEqual([]);
  });
});
