/*
 * Drives three designs through the browser, each from its entry to a finished artwork, and checks
 * each one on the page, in the request sent and in the record the service lists afterwards. Each
 * test signs in over the service's API and starts watching uploads before a photo is chosen. It
 * also sets up the wait for the design request before the click that sends it. The picture
 * addresses taken from the uploads then serve as expected values in both the request and the
 * stored parameters. Errors are watched from the start of each test, and the list must still be
 * empty at its end.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support/app';
import {
  callService,
  listArtworks,
  openSignedIn,
  roomPhotoPng,
  serviceOptions,
  signInByPhone,
  storedParams,
} from './support/design';
import {
  chooseFile,
  expectFinishedOnMineTab,
  nextDesignRequest,
  sentDesignFields,
  watchUploads,
} from './support/free_form';

// The free-form designs from their entries (a home card, the Design tab) to a finished artwork on
// the Mine tab, with the request the service received checked field by field.

const SHOTS = '/tmp/free-form';

/**
 * Matches the whole `message` attribute, so another toast on the page at the same moment does not
 * satisfy the check. The message goes into a quoted CSS string as it is, so it must not contain a
 * double quote or a backslash.
 */
function toast(page: Page, message: string) {
  return page.locator(`[data-testid="overlay-toast"][message="${message}"]`);
}

/**
 * Looks for the label inside whichever tab is selected, so it keeps waiting while another tab
 * still is. Exactly one tab may be selected, because the assertion accepts a single matching
 * element.
 */
async function expectOnMineTab(page: Page, mineLabel: string): Promise<void> {
  await expect(page.getByRole('tab', { selected: true })).toContainText(mineLabel);
}

/** The page pushed on top; the Design tab's own copy of the free design page stays hidden. */
function shown(page: Page, testId: string) {
  // The visibility filter runs again each time the locator is used, so the locator can be built
  // before the pushed page has appeared.
  return page.getByTestId(testId).filter({ visible: true });
}

test.describe('Replace in English', () => {
  test.use({ locale: 'en-US' });

  test('from the home card with a typed prompt to a finished artwork', async ({ page, request }) => {
    const errors = watchErrors(page);
    const user = await signInByPhone(request);
    await openSignedIn(page, user);
    const uploaded = watchUploads(page);

    await page.getByTestId('home-card-replace').click();
    const screen = shown(page, 'design_any_page');
    await expect(screen.getByRole('heading', { name: 'Replace', exact: true })).toBeVisible();
    const generate = screen.getByRole('button', { name: 'Generate' });
    await expect(generate).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/replace_empty_en.png` });

    await chooseFile(page, screen, 'room-photo', 'living-room.png', roomPhotoPng());
    // The photo alone enables the button, and this click is meant to be turned down for the
    // missing description. The wait for a design request is set up only after the prompt is filled
    // in.
    await generate.click();
    await expect(toast(page, 'Please enter a description')).toBeAttached();

    const prompt = 'Replace the sofa with a green velvet armchair';
    await screen.getByRole('textbox', { name: 'Design prompts' }).fill(prompt);
    await page.screenshot({ path: `${SHOTS}/replace_filled_en.png` });
    // Kept as a promise and awaited after the click. Awaiting it here would block the test before
    // anything is sent, and starting it after the click could miss a fast request.
    const sent = nextDesignRequest(page);
    await generate.click();

    const fields = sentDesignFields(await sent);
    const uploads = await uploaded();
    // The fields are compared as a list of pairs, so their order counts as well as their values,
    // and an extra or missing field fails the test. The empty type is sent too, and a resolution
    // goes along although the test picks none.
    expect(fields).toEqual([
      ['design_part', 'custom_modify'],
      ['pic_url', uploads[0]],
      ['type', ''],
      ['uid', user.uid],
      ['prompt', prompt],
      ['resolution', '1:1'],
    ]);
    await expect(toast(page, 'Design task submitted successfully, generating artwork...')).toBeAttached();
    await expectOnMineTab(page, 'Mine');

    const [artwork] = await listArtworks(request, user);
    // The stored form differs from the request: design_part and type sit together under
    // StylesDesc, and the resolution is kept as ResultConfig.
    expect(storedParams(artwork)).toEqual({
      StylesDesc: { design_part: 'custom_modify', type: '' },
      pic_url: uploads[0],
      ResultConfig: '1:1',
      prompt,
    });
    await expectFinishedOnMineTab(page, artwork.id);
    expect(errors).toEqual([]);
  });
});

test.describe('Free Design in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('from the Design tab with a chip’s prompt to a finished artwork', async ({ page, request }) => {
    const errors = watchErrors(page);
    const user = await signInByPhone(request);
    // The expected chip name and prompt come from the service, asked in the page's language, so a
    // change to the keyword list does not break the test.
    const keywords = await callService(
      request,
      'GET',
      '/api/keywords/12002',
      { sign: '' },
      undefined,
      'zh-cn',
    );
    const [first] = (keywords.data as { list: { name: string; key_prompt: string }[] }).list;
    await openSignedIn(page, user);
    const uploaded = watchUploads(page);

    await page.getByRole('tab').nth(1).click();
    const screen = shown(page, 'design-freestyle-page');
    await expect(screen.getByRole('heading', { name: '自由设计', exact: true })).toBeVisible();
    const chips = screen.getByTestId('inspiration-chip');
    await expect(chips.first()).toHaveText(first.name);

    await chooseFile(page, screen, 'room-photo', 'bedroom.png', roomPhotoPng(120, 120));
    const box = screen.getByRole('textbox', { name: '设计描述' });
    // Text typed beforehand shows that a chip replaces the description: the box must afterwards
    // hold exactly the chip's prompt, with nothing of this left.
    await box.fill('我自己写的描述');
    await chips.first().click();
    await expect(box).toHaveValue(first.key_prompt);
    await page.screenshot({ path: `${SHOTS}/free_design_zh.png` });

    const sent = nextDesignRequest(page);
    await screen.getByRole('button', { name: '立即生成' }).click();
    const fields = sentDesignFields(await sent);
    const uploads = await uploaded();
    // No resolution is expected here, unlike in the Replace request, and the stored parameters
    // below accordingly have no ResultConfig.
    expect(fields).toEqual([
      ['design_part', 'custom_free_design'],
      ['pic_url', uploads[0]],
      ['type', ''],
      ['uid', user.uid],
      ['prompt', first.key_prompt],
    ]);
    await expect(toast(page, '设计任务提交成功，正在生成作品...')).toBeAttached();
    await expectOnMineTab(page, '我的');

    const [artwork] = await listArtworks(request, user);
    expect(storedParams(artwork)).toEqual({
      StylesDesc: { design_part: 'custom_free_design', type: '' },
      pic_url: uploads[0],
      prompt: first.key_prompt,
    });
    await expectFinishedOnMineTab(page, artwork.id);
    expect(errors).toEqual([]);
  });
});

test.describe('Furniture Trial in English', () => {
  test.use({ locale: 'en-US' });

  test('from the home card with two photos to a finished artwork', async ({ page, request }) => {
    const errors = watchErrors(page);
    const user = await signInByPhone(request);
    // The language asked for must match the page's locale, since this name is compared with the
    // first tile and later with the type in the request.
    const [option] = await serviceOptions(request, 'furniture_arrangement', 'type', 'en');
    await openSignedIn(page, user);
    const uploaded = watchUploads(page);

    await page.getByTestId('home-card-furnitureTrial').click();
    const dialog = page.getByTestId('furniture-example-dialog');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/furniture_dialog_en.png` });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();

    const screen = shown(page, 'design_furniture_page');
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    await chooseFile(page, screen, 'room-photo', 'room.png', roomPhotoPng());
    await chooseFile(page, screen, 'furniture-photo', 'armchair.png', roomPhotoPng(64, 64));
    await expect(continueButton).toBeEnabled();
    // Both photos are needed to continue. Taking the room away must disable the button again yet
    // leave the furniture picture in place.
    await screen.getByTestId('room-photo-remove').click();
    await expect(continueButton).toBeDisabled();
    await expect(screen.getByTestId('furniture-photo-picture')).toBeVisible();
    await chooseFile(page, screen, 'room-photo', 'room.png', roomPhotoPng());
    await page.screenshot({ path: `${SHOTS}/furniture_photos_en.png` });
    await continueButton.click();

    const typeStep = page.getByTestId('room_type_selection_page');
    const tile = typeStep.getByTestId('room-type-option').first();
    await expect(tile).toContainText(option.name);
    await tile.click();
    const sent = nextDesignRequest(page);
    await typeStep.getByTestId('step-action-button').click();

    // The room is uploaded first; the request names the furniture first.
    const fields = sentDesignFields(await sent);
    const uploads = await uploaded();
    // Three files are chosen in this test but two uploads are expected, so the removed room photo
    // must not be among them.
    expect(uploads).toHaveLength(2);
    const [room, furniture] = uploads;
    // With uploads [room, furniture], pic_url must read "furniture,room": one string, joined by a
    // comma without a space.
    expect(fields).toEqual([
      ['', ''],
      ['pic_url', `${furniture},${room}`],
      ['design_part', 'furniture_arrangement'],
      ['type', option.name],
      ['uid', user.uid],
    ]);
    await expect(toast(page, 'Design task submitted successfully, generating artwork...')).toBeAttached();
    await expectOnMineTab(page, 'Mine');

    const [artwork] = await listArtworks(request, user);
    // The record keeps the pair twice, as the joined string and as a list in the same order. The
    // prompt is stored as an empty string although the request has no such field.
    expect(storedParams(artwork)).toEqual({
      StylesDesc: { design_part: 'furniture_arrangement', type: option.name },
      pic_url: `${furniture},${room}`,
      pic_urls: [furniture, room],
      prompt: '',
    });
    await expectFinishedOnMineTab(page, artwork.id);
    await page.screenshot({ path: `${SHOTS}/furniture_mine_en.png` });
    expect(errors).toEqual([]);
  });
});
