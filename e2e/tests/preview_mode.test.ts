/*
 * Takes a user to a first design, once per locale through the interior steps and once through a
 * room tool, and compares what the page says with the service's own list of artworks. The request
 * context is shared by the tests: it is created before them, signs in a user for each and lists
 * that user's designs without going through the page. The order inside a test matters, since the
 * list must still be empty while the notice is up and may grow to one only after the confirmation.
 */
import { type APIRequestContext, expect, request as newRequest, test } from '@playwright/test';
import { watchErrors } from './support/app';
import { listArtworks, openSignedIn, signInByPhone, walkToInteriorColourStep } from './support/design';
import { expectFinishedOnMineTab } from './support/free_form';

// The journeys' service makes every design with its local preview engine: the app says so on the
// Generate step, and once, before the first design is sent, what a preview is and who can turn on
// AI designs. The result says it is a preview below the picture, not over it.

let api: APIRequestContext;
test.beforeAll(async ({ baseURL }) => {
  api = await newRequest.newContext({ baseURL });
});
// The optional call covers a setup that failed before the context was assigned.
test.afterAll(async () => api?.dispose());

const LOCALES = [
  {
    locale: 'en-US',
    line: 'Preview mode',
    title: 'This design will be a preview',
    confirm: 'Got it, make the preview',
  },
  { locale: 'zh-CN', line: '预览模式', title: '这次生成的是预览图', confirm: '知道了，生成预览' },
  { locale: 'zh-TW', line: '預覽模式', title: '這次生成的是預覽圖', confirm: '知道了，生成預覽' },
];

// The loop runs while the tests are being collected, so each locale becomes a test of its own with
// its own browser locale.
for (const texts of LOCALES) {
  test.describe(texts.locale, () => {
    test.use({ locale: texts.locale });

    test('the first design says it will be a preview, once, and the result says so below the picture', async ({
      page,
    }) => {
      const errors = watchErrors(page);
      const user = await signInByPhone(api);
      // The notice appears only for someone who has not seen it, so the start state is asked for
      // explicitly.
      await openSignedIn(page, user, { previewNoticeSeen: false });

      const colour = await walkToInteriorColourStep(page);
      await expect(colour.getByTestId('preview-engine-line')).toContainText(texts.line);
      await colour.getByTestId('step-action-button').click();

      const notice = page.getByTestId('preview-notice');
      await expect(notice).toContainText(texts.title);
      // Pressing the button has only raised the notice so far; the service must hold no design
      // until the user confirms.
      expect(await listArtworks(api, user)).toHaveLength(0);
      await page.screenshot({
        path: test.info().outputPath(`preview-notice-${texts.locale}.png`),
        animations: 'disabled',
      });
      await notice.getByRole('button', { name: texts.confirm }).click();

      await expect(page.getByRole('tab', { selected: true })).toBeVisible();
      // The click returns before the service has stored the design, so the list is polled until it
      // holds one.
      await expect.poll(async () => (await listArtworks(api, user)).length).toBe(1);
      const [artwork] = await listArtworks(api, user);
      await expectFinishedOnMineTab(page, artwork.id);
      // CapacitorStorage is the prefix that Capacitor's Preferences plugin puts before its keys in
      // the web's localStorage, and the flag is kept there as text.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.preview_notice_shown'))).toBe(
        'true',
      );

      await page.getByTestId(`artwork-cell-${artwork.id}`).click();
      const picture = page.getByTestId('design-detail-picture');
      const label = page.getByTestId('design-detail-preview-notice');
      await expect(label).toBeVisible();
      const [pictureBox, labelBox] = [await picture.boundingBox(), await label.boundingBox()];
      // Both boxes are measured from the top of the viewport: with a picture at 100 that is 300
      // high, the label may start at 400 or lower.
      expect(labelBox!.y).toBeGreaterThanOrEqual(pictureBox!.y + pictureBox!.height);
      await page.screenshot({
        path: test.info().outputPath(`result-${texts.locale}.png`),
        animations: 'disabled',
      });
      expect(errors).toEqual([]);
    });
  });
}

test.describe('a room tool as the first design', () => {
  test.use({ locale: 'en-US' });

  test('says once that Cleanup will be a preview before it is sent', async ({ page }) => {
    const errors = watchErrors(page);
    const user = await signInByPhone(api);
    await openSignedIn(page, user, { previewNoticeSeen: false });
    await page.getByTestId('home-card-cleanup').click();
    const tool = page.getByTestId('clean_room_page');
    await expect(tool.getByTestId('preview-engine-line')).toContainText('Preview mode');
    // An example photo serves as the tool's input, so this path needs no upload.
    await tool.getByTestId('example-photo-1').click();
    await tool.getByTestId('generate-button').click();

    const notice = page.getByTestId('preview-notice');
    await expect(notice).toContainText('This design will be a preview');
    expect(await listArtworks(api, user)).toHaveLength(0);
    await notice.getByRole('button', { name: 'Got it, make the preview' }).click();
    await expect.poll(async () => (await listArtworks(api, user)).length).toBe(1);
    expect(errors).toEqual([]);
  });
});
