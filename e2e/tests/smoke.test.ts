/*
 * Loads the root page with an unseeded store, collecting console errors and uncaught exceptions
 * from before navigation until first-screen is visible.
 */
import { expect, test } from '@playwright/test';

test('the built app loads and shows its first screen without a console error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  expect(errors).toEqual([]);
});
