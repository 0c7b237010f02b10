import { expect, test } from '@playwright/test';
import { watchErrors } from './support/app';
import { openSignedIn, signInByPhone, walkToInteriorColourStep } from './support/design';

// On a slow connection the Generate step's wait says how far the photo's upload has got, from
// two seconds on, instead of a bare spinner.

test.use({ locale: 'en-US' });

test('a slow upload shows its percentage on the busy screen, then the design is accepted', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openSignedIn(page, await signInByPhone(request));
  const colour = await walkToInteriorColourStep(page);

  // 400 ms and 200 kbit/s up: the example photo takes a few seconds to go up.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 25_000,
  });
  await colour.getByTestId('step-action-button').click();
  const busy = page.getByTestId('overlay-busy');
  await expect(busy).toBeVisible();
  await expect(busy).toContainText(/Uploading your photo… \d+%/, { timeout: 15_000 });
  await page.screenshot({ path: test.info().outputPath('busy-upload-progress.png'), animations: 'disabled' });

  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await expect(page.getByTestId('overlay-toast')).toHaveAttribute(
    'message',
    'Generation successful, redirecting to artwork page...',
    { timeout: 30_000 },
  );
  expect(errors).toEqual([]);
});
