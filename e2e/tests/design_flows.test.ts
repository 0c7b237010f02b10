import { expect, test } from '@playwright/test';
import { openSignedIn, signInByPhone } from './support/design';

test.describe('home cards', () => {
  test.use({ locale: 'en-US' });

  test('the English column', async ({ page, request }) => {
    const user = await signInByPhone(request);
    await openSignedIn(page, user);
    await expect(page.getByTestId('home-card-interiorDesign')).toBeVisible();
    await page.screenshot({ path: '/tmp/h/home_en.png' });
  });
});

test.describe('home cards in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the Chinese column', async ({ page, request }) => {
    const user = await signInByPhone(request);
    await openSignedIn(page, user);
    await expect(page.getByTestId('home-card-interiorDesign')).toBeVisible();
    await page.screenshot({ path: '/tmp/h/home_zh.png' });
    await page.getByTestId('home-cards').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/h/home_zh_end.png' });
  });
});
