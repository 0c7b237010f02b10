/*
 * Follows room tools from the home card through photo, upload and generation to the stored
 * artwork. A table of journeys drives one shared test for the single-photo tools, while the
 * two-photo flow has a test of its own. In both, uploads are recorded from before the app opens,
 * and they are read again after the artwork has finished. The recorded addresses are then matched
 * against the stored parameters, which ties the files the browser sent to what the service kept.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support/app';
import { openSignedIn, roomPhotoPng, signInByPhone, storedParams } from './support/design';
import { catchUploads, chooseFile, finishedArtwork, packagedPicture } from './support/room_tools';

// The three room tools and the reference style, each from its home card to a finished artwork on
// the Mine tab, and what the service stored for it, field by field.

const ownPhoto = { name: 'my-room.png', mimeType: 'image/png', buffer: roomPhotoPng() };

/**
 * The toast is matched by its whole message attribute, so a message containing a double quote
 * would break this selector.
 */
function toast(page: Page, message: string) {
  return page.locator(`[data-testid="overlay-toast"][message="${message}"]`);
}

/**
 * The selected tab is recognised by its label, so the caller passes the text in the test's own
 * language.
 */
async function expectOnMineTab(page: Page, label: string): Promise<void> {
  await expect(page.getByTestId('main-tabs')).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toContainText(label);
}

/**
 * One journey through the shared test. `card` and `screen` are parts of test ids, while `title`,
 * `successText` and `mine` must be written in the language of `locale`.
 */
interface ToolJourney {
  name: string;
  locale: 'en-US' | 'zh-CN' | 'zh-TW';
  card: string;
  screen: string;
  title: string;
  designPart: string;
  /** An example photo by its place in the row, or the user's own photo. */
  photo: { example: number } | 'file';
  successText: string;
  mine: string;
}

/**
 * Between them the entries cover the three locales and both photo sources; a new tool needs only
 * another entry.
 */
const TOOL_JOURNEYS: ToolJourney[] = [
  {
    name: 'Cleanup with an example photo',
    locale: 'zh-CN',
    card: 'cleanup',
    screen: 'clean_room_page',
    title: '房间清理',
    designPart: 'clean_room',
    photo: { example: 1 },
    successText: '设计任务提交成功，正在生成作品...',
    mine: '我的',
  },
  {
    name: 'Extract Furniture with a photo of the user',
    locale: 'en-US',
    card: 'extractFurniture',
    screen: 'soft_furniture_extract_page',
    title: 'Extract Furniture',
    designPart: 'furniture_extraction',
    photo: 'file',
    successText: 'Design task submitted successfully, generating artwork...',
    mine: 'Mine',
  },
  {
    name: 'Material Labeling with a photo of the user',
    locale: 'zh-TW',
    card: 'materialLabeling',
    screen: 'material_annotation_page',
    title: '裝修材質標注',
    designPart: 'material_annotation',
    photo: 'file',
    successText: '設計任務提交成功，正在生成作品...',
    mine: '我的',
  },
];

for (const journey of TOOL_JOURNEYS) {
  test.describe(journey.name, () => {
    test.use({ locale: journey.locale });

    test(`${journey.name}: from the home card to a finished artwork`, async ({ page, request }) => {
      test.setTimeout(90_000);
      const errors = watchErrors(page);
      const user = await signInByPhone(request);
      // Recording has to start before the app is opened. The returned function gives the uploads
      // caught up to the moment it is called.
      const caught = await catchUploads(page);
      await openSignedIn(page, user);

      await page.getByTestId(`home-card-${journey.card}`).click();
      const screen = page.getByTestId(journey.screen);
      await expect(screen.getByRole('heading', { name: journey.title })).toBeVisible();
      const generate = screen.getByTestId('generate-button');
      // Without a photo there is nothing to generate from, so the button stays locked until one of
      // the branches below has chosen it.
      await expect(generate).toBeDisabled();
      if (journey.photo === 'file') {
        await chooseFile(page, journey.screen, ownPhoto);
      } else {
        await screen.getByTestId(`example-photo-${journey.photo.example}`).click();
        await expect(screen.getByTestId('chosen-photo')).toBeVisible();
      }
      await generate.click();

      await expect(toast(page, journey.successText)).toBeVisible();
      await expectOnMineTab(page, journey.mine);
      const artwork = await finishedArtwork(page, request, user);

      // By now the artwork is finished, so its upload must have been caught; exactly one also
      // rules out a photo sent twice.
      const uploads = await caught();
      expect(uploads).toHaveLength(1);
      if (journey.photo === 'file') {
        expect(uploads[0].filename).toBe(ownPhoto.name);
        // The bytes must match exactly: a photo that was scaled or encoded anew on its way would
        // fail here.
        expect(uploads[0].bytes.equals(ownPhoto.buffer)).toBe(true);
      } else {
        // The example is sent as the packaged picture itself, under its own name.
        const example = `clean-${journey.photo.example + 1}.jpg`;
        // The row of examples counts from 0 and the file names from 1, so example 1 must arrive as
        // clean-2.jpg.
        expect(uploads[0].filename).toBe(example);
        expect(uploads[0].bytes.equals(packagedPicture(example))).toBe(true);
      }
      // The whole object is compared, so an additional stored field fails the test as much as a
      // wrong one.
      expect(storedParams(artwork)).toEqual({
        StylesDesc: { design_part: journey.designPart, type: '' },
        pic_url: uploads[0].url,
        prompt: '',
      });
      await page.screenshot({ path: test.info().outputPath(`${journey.card}-mine.png`) });
      expect(errors).toEqual([]);
    });
  });
}

test.describe('Reference Style', () => {
  test.use({ locale: 'en-US' });

  test('two photos from the home card to a finished artwork, the room first', async ({ page, request }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    const user = await signInByPhone(request);
    const caught = await catchUploads(page);
    await openSignedIn(page, user);
    // The reference is a different picture from the room photo, so a mix-up of the two shows in
    // the bytes as well as in the names.
    const reference = { name: 'liked.jpg', mimeType: 'image/jpeg', buffer: packagedPicture('garden-1.jpg') };

    await page.getByTestId('home-card-referenceStyle').click();
    const first = page.getByTestId('design_trans_step_1');
    await expect(first.getByRole('heading', { name: 'Step 1/2' })).toBeVisible();
    await expect(first.getByRole('heading', { name: 'Please upload a reference photo' })).toBeVisible();
    await expect(first.getByTestId('trans-step-button')).toBeDisabled();
    await chooseFile(page, 'design_trans_step_1', reference);
    await first.getByTestId('trans-step-button').click();

    const second = page.getByTestId('design_trans_step_2');
    await expect(second.getByRole('heading', { name: 'Please upload your room photo' })).toBeVisible();
    await expect(second.getByTestId('trans-step-button')).toHaveText('Generate');
    await chooseFile(page, 'design_trans_step_2', ownPhoto);
    // Choosing photos sends nothing: both uploads wait for the Generate button, so a user who
    // gives up here leaves no files behind.
    expect(await caught()).toEqual([]);
    await second.getByTestId('trans-step-button').click();

    await expect(toast(page, '设计请求提交成功！')).toBeVisible();
    await expectOnMineTab(page, 'Mine');
    const artwork = await finishedArtwork(page, request, user);

    const uploads = await caught();
    // Uploads go out in the order of the steps, the reference first and the room second. The
    // checks below depend on these positions.
    expect(uploads.map((upload) => upload.filename)).toEqual([reference.name, ownPhoto.name]);
    expect(uploads[0].bytes.equals(reference.buffer)).toBe(true);
    expect(uploads[1].bytes.equals(ownPhoto.buffer)).toBe(true);
    // The list of addresses is not part of the declared return type, hence the cast. Taking it out
    // lets the remaining fields be compared as a whole.
    const { pic_urls: picUrls, ...params } = storedParams(artwork) as ReturnType<typeof storedParams> & {
      pic_urls?: string[];
    };
    // Storage reverses the upload order: the room, uploads[1], stands before the reference,
    // uploads[0], joined by a comma without a space.
    expect(params).toEqual({
      StylesDesc: { design_part: 'house_change', type: '', model_name: 'nano-babana' },
      pic_url: `${uploads[1].url},${uploads[0].url}`,
      prompt: '',
    });
    // The same two addresses are stored a second time as a list, and its order must agree with the
    // joined string.
    expect(picUrls).toEqual([uploads[1].url, uploads[0].url]);
    await page.screenshot({ path: test.info().outputPath('referenceStyle-mine.png') });
    expect(errors).toEqual([]);
  });
});
