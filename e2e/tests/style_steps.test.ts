/*
 * Walks the design steps that follow a home card (photo, room type, style, colour) in four
 * journeys that differ in card and language. Each creates a phone account through the service,
 * seeds that login into the page's store, and passes the photo step with continueWithPhoto.
 * Locators are scoped to one step's test id, because ids such as step-action-button recur in
 * several steps. The journeys stop at an enabled final button, so no design is requested.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support/app';
import { openSignedIn, signInByPhone } from './support/design';

const SHOTS = process.env.E2E_SCREENSHOTS;

/**
 * Does nothing when E2E_SCREENSHOTS is unset or empty, and no assertion depends on the pictures.
 * With E2E_SCREENSHOTS=out, the name style_custom_en is written to out/style_custom_en.png.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** On the photo step: an example photo, or a picked one for the types without examples, then Continue. */
async function continueWithPhoto(page: Page, withExample: boolean): Promise<void> {
  const photoStep = page.getByTestId('upload_image_page');
  if (withExample) await photoStep.getByTestId('example-photo-0').click();
  else {
    // The wait is started before the click and awaited only after it: awaiting here would block
    // the click that opens the chooser, and starting later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await photoStep.getByTestId('pick-photo').click();
    // setFiles takes the picture from memory, so the journey needs no image file on disk.
    await (await chooser).setFiles({
      name: 'wall.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4/+Y7AxAxMDAwMDAwAABdRAb/+W2eWQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
  }
  // click waits for the button to be enabled. Continue is disabled while no photo is chosen, so
  // this also waits until the step has accepted the photo.
  await photoStep.getByTestId('continue-button').click();
}

/**
 * Fits cards that lead straight to the photo step. The floor plan card shows a notice first, so
 * its journey calls continueWithPhoto itself.
 */
async function startAt(page: Page, card: string, withExample = true): Promise<void> {
  await page.getByTestId(`home-card-${card}`).click();
  await continueWithPhoto(page, withExample);
}

test.describe('interior steps in English', () => {
  test.use({ locale: 'en-US' });

  test('type, style and colour; back keeps the choices and close starts over', async ({ page, request }) => {
    const errors = watchErrors(page);
    // The account is made over the API before the page loads, since openSignedIn has to seed the
    // login ahead of its navigation.
    await openSignedIn(page, await signInByPhone(request));
    await startAt(page, 'interiorDesign');

    const typeStep = page.getByTestId('room_type_selection_page');
    await expect(typeStep.getByRole('heading', { name: 'Step 2/4' })).toBeVisible();
    await expect(typeStep.getByRole('heading', { name: 'Select Room Type' })).toBeVisible();
    const continueType = typeStep.getByTestId('step-action-button');
    await expect(continueType).toHaveText('Continue');
    await expect(continueType).toBeDisabled();
    const firstType = typeStep.getByTestId('room-type-option').first();
    await firstType.click();
    await expect(firstType).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'type_interior_en');
    await continueType.click();

    const styleStep = page.getByTestId('room_style_selection_page');
    await expect(styleStep.getByRole('heading', { name: 'Step 3/4' })).toBeVisible();
    await expect(styleStep.getByTestId('random-style-tile')).toHaveAccessibleName('Random Style');
    await expect(styleStep.getByTestId('custom-style-tile')).toHaveAccessibleName('Free Design');
    await expect(styleStep.getByTestId('style-option').first()).toBeVisible();
    const custom = styleStep.getByTestId('custom-style-tile');
    await custom.click();
    const sheet = page.getByTestId('custom-effect-sheet');
    await sheet.getByRole('textbox').fill('  Warm oak and linen  ');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(custom).toHaveAttribute('aria-pressed', 'true');
    // toContainText matches a substring with whitespace normalised, so this pins the saved
    // wording, not the padding typed around it.
    await expect(custom).toContainText('Warm oak and linen');
    await shot(page, 'style_custom_en');
    // Random and custom exclude each other: choosing one releases the other. Random is the choice
    // carried forward and checked again after the back step.
    await styleStep.getByTestId('random-style-tile').click();
    await expect(custom).toHaveAttribute('aria-pressed', 'false');
    await shot(page, 'style_interior_en');
    await styleStep.getByTestId('step-action-button').click();

    const colourStep = page.getByTestId('room_color_selection_page');
    await expect(colourStep.getByRole('heading', { name: 'Step 4/4' })).toBeVisible();
    const firstColour = colourStep.getByTestId('color-option').first();
    await firstColour.click();
    await expect(firstColour).toHaveAttribute('aria-pressed', 'true');
    await shot(page, 'colour_interior_en');
    // A second click clears the colour, and the button stays enabled without one, so colour is
    // optional here, unlike the room type.
    await firstColour.click();
    await expect(firstColour).toHaveAttribute('aria-pressed', 'false');
    await expect(colourStep.getByTestId('step-action-button')).toBeEnabled();

    await colourStep.getByTestId('step-back-button').click();
    await expect(colourStep).toHaveCount(0);
    // Going back removes the colour page but keeps the style page's state, so the random tile is
    // still pressed.
    await expect(styleStep.getByTestId('random-style-tile')).toHaveAttribute('aria-pressed', 'true');

    // Close does not leave for the home page; it restarts at an empty photo step. The count of 1
    // shows that the earlier photo page is not left beneath it, and the disabled Continue shows
    // that the example photo was dropped.
    await styleStep.getByTestId('step-close-button').click();
    const freshPhotoStep = page.getByTestId('upload_image_page');
    await expect(freshPhotoStep).toHaveCount(1);
    await expect(freshPhotoStep.getByTestId('continue-button')).toBeDisabled();
    await expect(page.getByTestId('room_type_selection_page')).toHaveCount(0);
    // One back action is enough to reach the tabs, so the abandoned steps must not remain in the
    // history.
    await page.goBack();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    await expect(page.getByTestId('upload_image_page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('floor plan room in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the room-positioning sheet enables Continue only once a room is saved', async ({ page, request }) => {
    await openSignedIn(page, await signInByPhone(request));
    await page.getByTestId('home-card-floorPlanRendering').click();
    const notice = page.getByTestId('house-notice-dialog');
    // The notice comes before the photo step and has to be dismissed first.
    await notice.getByRole('button', { name: '好的' }).click();
    await continueWithPhoto(page, false);

    const typeStep = page.getByTestId('room_type_selection_page');
    const tile = typeStep.getByTestId('room-positioning-tile');
    await expect(tile).toHaveText('自定义房间');
    await tile.click();
    const sheet = page.getByTestId('room-positioning-sheet');
    await expect(sheet.getByRole('textbox')).toHaveAttribute('placeholder', /户型图中对应房间的名称/);
    await expect(sheet.getByTestId('room-positioning-save')).toBeDisabled();
    await shot(page, 'positioning_sheet_zh');
    // Closing the sheet without saving must not count as a choice, so Continue stays disabled.
    await sheet.getByTestId('room-positioning-close').click();
    await expect(sheet).toHaveCount(0);
    await expect(typeStep.getByTestId('step-action-button')).toBeDisabled();

    // The tile and sheet locators are resolved anew at each use, so they also find the sheet when
    // it opens a second time.
    await tile.click();
    await sheet.getByRole('textbox').fill('  次卧  ');
    await sheet.getByTestId('room-positioning-save').click();
    await expect(sheet).toHaveCount(0);
    // The saved name replaces the tile's default label 自定义房间.
    await expect(tile).toHaveText('次卧');
    await expect(typeStep.getByTestId('step-action-button')).toBeEnabled();
    await shot(page, 'type_house_layout_zh');
  });
});

test.describe('wall colours in Traditional Chinese', () => {
  test.use({ locale: 'zh-TW' });

  test('the 30 colours, Generate enabled once one is tapped', async ({ page, request }) => {
    await openSignedIn(page, await signInByPhone(request));
    await startAt(page, 'walls', false);
    const typeStep = page.getByTestId('room_type_selection_page');
    // Walls has three steps (photo, room type, wall colour), so the type step is 2 of 3 here and 2
    // of 4 in the interior journey.
    await expect(typeStep.getByRole('heading', { name: '步驟2/3' })).toBeVisible();
    await typeStep.getByTestId('room-type-option').first().click();
    await typeStep.getByTestId('step-action-button').click();

    const wallStep = page.getByTestId('wall_color_selection_page');
    await expect(wallStep.getByRole('heading', { name: '選擇牆面顏色' })).toBeVisible();
    // The selector matches by prefix, so another element in this step whose test id starts with
    // wall-color- would raise the count above 30.
    await expect(wallStep.locator('[data-testid^="wall-color-"]')).toHaveCount(30);
    // Each swatch is read out by a colour name, not its code.
    await expect(wallStep.getByRole('button', { name: /^#[0-9a-f]{6}$/ })).toHaveCount(0);
    // Here a colour is required, whereas the interior colour step can go on without one.
    await expect(wallStep.getByTestId('step-action-button')).toBeDisabled();
    await wallStep.getByTestId('wall-color-ffffff').click();
    await expect(wallStep.getByTestId('step-action-button')).toBeEnabled();
    await shot(page, 'wall_colours_zh_tw');
  });
});

test.describe('colour plan style step in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('has no random tile and generates from the style step', async ({ page, request }) => {
    await openSignedIn(page, await signInByPhone(request));
    await page.getByTestId('home-card-colorPlanRender').click();
    await continueWithPhoto(page, false);

    const styleStep = page.getByTestId('room_style_selection_page');
    // This card has no room type step: style directly follows the photo and is the last step, so
    // its button reads 立即生成 instead of a continue label.
    await expect(styleStep.getByRole('heading', { name: '步骤2/2' })).toBeVisible();
    await expect(styleStep.getByTestId('random-style-tile')).toHaveCount(0);
    await expect(styleStep.getByTestId('custom-style-tile')).toHaveAccessibleName('自定义风格');
    const generate = styleStep.getByTestId('step-action-button');
    await expect(generate).toHaveText('立即生成');
    await expect(generate).toBeDisabled();
    await styleStep.getByTestId('style-option').first().click();
    await expect(generate).toBeEnabled();
    await shot(page, 'style_colour_plan_zh');
  });
});
