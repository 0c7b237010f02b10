/*
 * Walks through the upload step of the design flows in the browser, in English and Chinese, along
 * with the custom-effect, viewpoint and design-size sheets. Each test signs in by phone through
 * the request fixture, opens the app as that user and enters from a home card. Within a test the
 * order matters, since later checks rely on state left by earlier clicks, such as a removed photo
 * or a ticked checkbox. Screenshots go to fixed paths and are not compared with anything.
 */
import { expect, test } from '@playwright/test';
import { openSignedIn, roomPhotoPng, signInByPhone } from './support/design';

/**
 * The file is handed to the chooser from memory, so no picture has to exist on disk. It is built
 * once, when the module loads.
 */
const PHOTO = { name: 'living_room.png', mimeType: 'image/png', buffer: roomPhotoPng() };

test.describe('photo step in English', () => {
  test.use({ locale: 'en-US' });

  test('an example photo, the file chooser and Continue to the room type step', async ({ page, request }) => {
    const user = await signInByPhone(request);
    await openSignedIn(page, user);
    await page.getByTestId('home-card-interiorDesign').click();

    const step = page.getByTestId('upload_image_page');
    await expect(step.getByRole('heading', { name: 'Step 1/4' })).toBeVisible();
    // With no photo chosen the user must not get past this step; the same button is checked again
    // once an example is picked.
    await expect(step.getByTestId('continue-button')).toBeDisabled();
    await expect(step.getByRole('heading', { name: 'Example Photos' })).toBeVisible();
    await page.screenshot({ path: '/tmp/p/interior_empty_en.png' });

    await step.getByTestId('example-photo-1').click();
    await expect(step.getByTestId('chosen-photo')).toBeVisible();
    // The examples must leave the DOM, not just be hidden: they and the chosen photo take turns in
    // the same step.
    await expect(step.getByRole('heading', { name: 'Example Photos' })).toHaveCount(0);
    await expect(step.getByTestId('continue-button')).toBeEnabled();
    await page.screenshot({ path: '/tmp/p/interior_example_en.png' });

    // Going back to the empty state lets the next part pick a file from scratch instead of
    // replacing the example.
    await step.getByRole('button', { name: 'Remove photo' }).click();
    await expect(step.getByRole('heading', { name: 'Example Photos' })).toBeVisible();

    // Start listening before the click that opens the chooser, and do not await here: waiting at
    // this point would block the very click that fires the event.
    const chooser = page.waitForEvent('filechooser');
    await step.getByRole('button', { name: 'Start' }).click();
    await (await chooser).setFiles(PHOTO);
    // A blob: address means the preview shows the picked file held by the browser, not a picture
    // fetched from the service.
    await expect(step.getByRole('img', { name: 'Chosen photo' })).toHaveAttribute('src', /^blob:/);
    await page.screenshot({ path: '/tmp/p/interior_picked_en.png' });

    await step.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByTestId('room_type_selection_page')).toBeVisible();
  });

  test('the custom-effect sheet of the garden style step', async ({ page, request }) => {
    const user = await signInByPhone(request);
    await openSignedIn(page, user);
    await page.getByTestId('home-card-gardenDesign').click();
    const step = page.getByTestId('upload_image_page');
    await expect(step.getByRole('heading', { name: 'Step 1/3' })).toBeVisible();
    await step.getByRole('button', { name: 'Example photo 1' }).click();
    await step.getByRole('button', { name: 'Continue' }).click();

    await page.getByTestId('room_style_selection_page').getByTestId('custom-style-tile').click();
    const sheet = page.getByTestId('custom-effect-sheet');
    await expect(sheet.getByRole('heading', { name: 'Free Design' })).toBeVisible();
    const lane = page.getByTestId('marquee-lane-1').locator('[data-offset]');
    // A missing attribute reads as null, which Number turns into 0. Two such reads give 0 and 0,
    // and the strict comparison below fails.
    const before = Number(await lane.getAttribute('data-offset'));
    await page.waitForTimeout(500);
    expect(Number(await lane.getAttribute('data-offset'))).toBeGreaterThan(before);
    await page.screenshot({ path: '/tmp/p/custom_effect_en.png' });

    const prompt = 'A cozy Bohemian-style backyard.';
    // The chips drift without pause, so they never count as stable for an ordinary click.
    await sheet.getByRole('button', { name: prompt }).first().click({ force: true });
    // The pattern is anchored only at the start, so text following the prompt in the box is
    // accepted.
    await expect(sheet.getByRole('textbox')).toHaveValue(/^A cozy Bohemian-style backyard\./);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('floor plan photo step in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the tips, the viewpoint and the design size', async ({ page, request }) => {
    const user = await signInByPhone(request);
    await openSignedIn(page, user);
    await page.getByTestId('home-card-floorPlanRendering').click();

    const notice = page.getByTestId('house-notice-dialog');
    await expect(notice).toBeVisible();
    await page.screenshot({ path: '/tmp/p/house_notice_zh.png' });
    // Tick this before the button closes the notice; the end of the test relies on the choice
    // having been kept.
    await notice.getByRole('checkbox', { name: '不再提醒' }).check();
    await notice.getByRole('button', { name: '好的' }).click();
    await expect(notice).toHaveCount(0);

    const step = page.getByTestId('upload_image_page');
    await expect(step.getByTestId('viewpoint-card')).toContainText('正面');
    await expect(step.getByTestId('design-size-card')).toContainText('3:4');

    await step.getByTestId('viewpoint-card').click();
    const viewpoints = page.getByTestId('viewpoint-sheet');
    await expect(viewpoints.getByTestId('viewpoint-option-frontView')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: '/tmp/p/viewpoint_sheet_zh.png' });
    await viewpoints.getByRole('button', { name: '左侧面' }).click();
    await expect(step.getByTestId('viewpoint-card')).toContainText('左侧面');

    await step.getByTestId('design-size-card').click();
    const sizes = page.getByTestId('design-size-sheet');
    await expect(sizes.getByTestId('design-size-option-3:4')).toHaveAttribute('aria-pressed', 'true');
    // This pause serves the screenshot only; the pressed option has already been checked.
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/p/size_sheet_zh.png' });
    await sizes.getByTestId('design-size-option-16:9').click();
    await expect(step.getByTestId('design-size-card')).toContainText('16:9');

    const chooser = page.waitForEvent('filechooser');
    await step.getByTestId('pick-photo').click();
    await (await chooser).setFiles(PHOTO);
    await expect(step.getByTestId('chosen-photo')).toBeVisible();
    // The size was set to 16:9 before the photo was picked, and picking one must not reset it.
    await expect(step.getByTestId('design-size-card')).toContainText('16:9');
    await page.screenshot({ path: '/tmp/p/house_picked_zh.png' });

    // Dismissed for good: opening the step again shows no tips.
    await step.getByRole('button', { name: '关闭' }).click();
    await page.getByTestId('home-card-floorPlanRendering').click();
    // The reopened step is back at 3:4, so the earlier 16:9 did not outlive the closed step. This
    // also makes sure the step is showing before the missing notice is checked.
    await expect(page.getByTestId('upload_image_page').getByTestId('design-size-card')).toContainText('3:4');
    // A count of zero passes at once if the dialog has simply not appeared yet, so a late one gets
    // time to show up.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('house-notice-dialog')).toHaveCount(0);
  });
});
