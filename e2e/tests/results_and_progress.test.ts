/*
 * Checks what becomes of a design after it is submitted: the comparison of photo and result,
 * regeneration, and the progress on the Mine tab. It also covers an unreadable photo and the back
 * action over the settings dialogs. Designs are created directly through the service, then the app
 * is opened as the same user and the tile is found by the artwork id from the service's list. The
 * alignment test takes a screenshot at each end of the divider, reduces both to edge profiles and
 * searches for the shift where they match best.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { watchErrors } from './support/app';
import { openSignedIn, signInByPhone } from './support/design';
import { createDesignTask, listArtworks, openAs, settledTask, signIn, uploadRoomPhoto } from './support/mine';

const SHOTS = '/tmp/results';

async function openMineTab(page: Page): Promise<void> {
  // The tab is taken by position, counted from zero, so the helper does not depend on the language
  // of the label.
  await page.getByRole('tab').nth(2).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** Moves the comparison's divider to one end with the keyboard. */
async function dividerTo(slider: Locator, end: 0 | 100): Promise<void> {
  await slider.focus();
  // The second call in the test crosses the whole range from 0 to 100, which 22 presses manage
  // only if each moves the value by at least 100/22, about 4.6. Presses beyond the end must leave
  // it there, or the check below fails.
  for (let i = 0; i < 22; i += 1) await slider.press(end === 0 ? 'ArrowLeft' : 'ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', String(end));
}

/** The brightness edges along one axis of a screenshot: where the picture's content changes. */
async function edgeProfile(png: Buffer, axis: 'x' | 'y'): Promise<number[]> {
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  const length = axis === 'x' ? info.width : info.height;
  const across = axis === 'x' ? info.height : info.width;
  // The lookup counts one grey byte per pixel, row after row. In a picture 400 wide, along 10 and
  // other 3 read index 3 * 400 + 10 = 1210 for x, and 10 * 400 + 3 = 4003 for y.
  const at = (along: number, other: number) =>
    axis === 'x' ? data[other * info.width + along] : data[along * info.width + other];
  const profile: number[] = [];
  // Each entry compares a line with the one before it, so the loop starts at 1 and the profile is
  // one shorter than the axis.
  for (let i = 1; i < length; i += 1) {
    let sum = 0;
    // Absolute differences make a step from 100 to 130 count 30, the same as one from 130 to 100.
    // Every second pixel across is enough for the sum.
    for (let j = 0; j < across; j += 2) sum += Math.abs(at(i, j) - at(i - 1, j));
    profile.push(sum);
  }
  return profile;
}

/** The shift of `b` against `a` (in pixels) at which their edges agree best. */
function bestShift(a: number[], b: number[], range: number): number {
  // Subtracting the mean lets a peak lying on a flat stretch lower the score. The raw sums are
  // never negative, so without this a mismatch would cost nothing.
  const mean = (values: number[]) => values.reduce((x, y) => x + y, 0) / values.length;
  const ma = mean(a);
  const mb = mean(b);
  let best = 0;
  let bestScore = Number.NEGATIVE_INFINITY;
  // A positive result means the content of `b` lies further along: an edge at a[100] and b[103]
  // gives 3.
  for (let shift = -range; shift <= range; shift += 1) {
    let score = 0;
    // The margins keep `i + shift` inside `b` when both profiles are equally long: with 300
    // entries and range 60, i runs from 60 to 239 and i + shift stays within 0 to 299. Each shift
    // also sums the same number of products, so the scores are comparable. A profile of 120
    // entries or fewer would leave nothing to sum, and -60 would be returned.
    for (let i = range; i < a.length - range; i += 1) score += (a[i] - ma) * (b[i + shift] - mb);
    if (score > bestScore) {
      bestScore = score;
      best = shift;
    }
  }
  return best;
}

test.describe('a result in English', () => {
  test.use({ locale: 'en-US' });

  test('frames photo and result alike, says it is a local preview, and Regenerate makes another picture', async ({
    page,
    request,
  }) => {
    // The wait for the regenerated picture alone may take 40 seconds, on top of the first design.
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const user = await signIn(request);
    const photo = await uploadRoomPhoto(request, user);
    // A ratio narrower than the result box: framed apart, photo and result would not line up.
    const first = await settledTask(
      request,
      user,
      await createDesignTask(request, user, photo, { resolution: '9:16', style: '北欧风格' }),
    );
    expect(first.status).toBe(2);

    await openAs(page, user);
    await openMineTab(page);
    await page.getByTestId(`artwork-cell-${first.id}`).click();
    const compare = page.getByTestId('design-detail-compare');
    await expect(compare.locator('img')).toHaveCount(2);
    await expect(page.getByTestId('design-detail-preview-notice')).toHaveText(
      'Preview from the local engine, not an AI model',
    );
    const before = compare.getByTestId('design-detail-compare-before-frame');
    const after = compare.getByTestId('design-detail-compare-after-frame');
    // Once the page has come in, both pictures lie in one and the same frame.
    await page.waitForTimeout(700);
    const frames = async () => {
      const [a, b] = [await before.boundingBox(), await after.boundingBox()];
      // While a frame has no box, 99 stands in for the differences, which keeps the poll going
      // instead of passing or throwing.
      return a && b ? [a.x - b.x, a.y - b.y, a.width - b.width, a.height - b.height].map(Math.abs) : [99];
    };
    await expect.poll(async () => Math.max(...(await frames()))).toBeLessThan(0.5);
    await page.screenshot({ path: `${SHOTS}/detail_en.png` });

    // The same content at both ends of the divider: the photo's edges where the result's are.
    const slider = compare.getByRole('slider');
    await dividerTo(slider, 0);
    const photoShot = await compare.screenshot();
    await dividerTo(slider, 100);
    const resultShot = await compare.screenshot();
    for (const axis of ['x', 'y'] as const) {
      // The search covers 60 px either way, and a shift of up to 2 px is accepted.
      const shift = bestShift(await edgeProfile(photoShot, axis), await edgeProfile(resultShot, axis), 60);
      expect(Math.abs(shift), `the result sits ${shift} px off the photo along ${axis}`).toBeLessThanOrEqual(
        2,
      );
    }

    await page.getByTestId('design-detail-regenerate').click();
    await expect(page.getByTestId('design-detail-page')).toBeHidden();
    let again: number | undefined;
    await expect
      .poll(async () => {
        // The user had a single artwork so far, so any other id belongs to the regenerated one.
        // The poll's callback leaves it in `again` for the checks below.
        again = (await listArtworks(request, user)).find((artwork) => artwork.id !== first.id)?.id;
        return again;
      })
      .toBeDefined();
    await expect(page.getByTestId(`artwork-cell-${again}`)).toHaveAttribute('data-status', '2', {
      timeout: 40_000,
    });
    const regenerated = (await listArtworks(request, user)).find((artwork) => artwork.id === again);
    const [a, b] = await Promise.all(
      [first.url, regenerated?.url ?? ''].map(async (url) => (await request.get(url)).body()),
    );
    // The size check comes first, because an empty or tiny body would also differ from the first
    // picture.
    expect(b.length).toBeGreaterThan(1000);
    expect(b.equals(a)).toBe(false);
    expect(errors).toEqual([]);
  });
});

test.describe('a running design on the Mine tab', () => {
  test.use({ locale: 'en-US' });

  test('shows its progress rising on the tile and becomes its picture', async ({ page, request }) => {
    test.setTimeout(90_000);
    const user = await signIn(request);
    const photo = await uploadRoomPhoto(request, user);
    // Two designs ahead keep the service's workers busy, so this one is still to come when the
    // app starts; nothing tells the app about it: the list shows it running and the tab follows it.
    await createDesignTask(request, user, photo);
    await createDesignTask(request, user, photo);
    const task = await createDesignTask(request, user, photo);
    await openAs(page, user);
    await openMineTab(page);
    let id: number | undefined;
    await expect
      .poll(async () => {
        // The service's list links the submitted task to the artwork id, which is what the tile's
        // test id is built from.
        id = (await listArtworks(request, user)).find((artwork) => artwork.request_id === task)?.id;
        return id;
      })
      .toBeDefined();
    const cell = page.getByTestId(`artwork-cell-${id}`);
    const seen: number[] = [];
    const deadline = Date.now() + 40_000;
    while (Date.now() < deadline) {
      if ((await cell.getAttribute('data-status')) === '2') break;
      // The progress text can vanish between the status check and this read when the design
      // finishes. The short timeout and the catch turn that into null, so the loop goes round
      // again and sees the new status.
      const text = await cell
        .getByTestId('artwork-progress')
        .textContent({ timeout: 100 })
        .catch(() => null);
      const value = text ? Number.parseInt(text, 10) : Number.NaN;
      // Only changes are kept: readings of 37, 37, 42 become 37, 42. A fall is kept too, so the
      // strict rise demanded below would catch it.
      if (Number.isFinite(value) && seen.at(-1) !== value) {
        seen.push(value);
        if (seen.length === 1) await page.screenshot({ path: `${SHOTS}/progress_en.png` });
      }
      await page.waitForTimeout(100);
    }
    // The loop also ends when its deadline passes, so the finished state has to be asserted here.
    await expect(cell).toHaveAttribute('data-status', '2');
    expect(seen.length, `progress seen: ${seen.join(', ')}`).toBeGreaterThanOrEqual(2);
    for (let i = 1; i < seen.length; i += 1) expect(seen[i]).toBeGreaterThan(seen[i - 1]);
    for (const value of seen) expect(value).toBeGreaterThan(0);
    for (const value of seen) expect(value).toBeLessThanOrEqual(100);
  });
});

test.describe('the photo step in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('refuses a photo that cannot be read, saying so, and keeps the step empty', async ({
    page,
    request,
  }) => {
    const user = await signInByPhone(request);
    await openSignedIn(page, user);
    await page.getByTestId('home-card-interiorDesign').click();
    const step = page.getByTestId('upload_image_page');
    const chooser = page.waitForEvent('filechooser');
    await step.getByTestId('pick-photo').click();
    // Name and type both claim a JPEG, so only reading the content can show that it is none.
    await (await chooser).setFiles({
      name: 'broken.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('this is not a picture at all'),
    });
    await expect(
      page.locator('[data-testid="overlay-toast"][message="无法读取这张照片，请换一张（JPG 或 PNG）"]'),
    ).toBeAttached();
    await page.screenshot({ path: `${SHOTS}/unreadable_zh.png` });
    // This comes after the toast on purpose: before the file has been handled, the step is empty
    // anyway and the check would prove nothing.
    await expect(step.getByTestId('chosen-photo')).toHaveCount(0);
    await expect(step.getByTestId('continue-button')).toBeDisabled();
  });
});

test.describe('the settings dialogs', () => {
  test.use({ locale: 'en-US' });

  for (const [row, title] of [
    ['settings-row-sign-out', 'sign-out'],
    ['settings-row-delete-account', 'delete-account'],
  ] as const) {
    test(`the back action closes the ${title} dialog first and leaves the user signed in`, async ({
      page,
      request,
    }) => {
      const user = await signInByPhone(request);
      await openSignedIn(page, user);
      await openMineTab(page);
      await page.getByTestId('profile-settings').tap();
      const settings = page.getByTestId('settings-page');
      await expect(settings).toBeVisible();
      await expect(page.getByTestId('settings-loading')).toHaveCount(0);
      await page.getByTestId(row).tap();
      const alert = page.locator('ion-alert');
      await expect(alert).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SHOTS}/${title}_dialog_en.png` });

      // The first back step must be used up by the dialog, with the settings page still open
      // beneath it.
      await page.goBack();
      await expect(alert).toHaveCount(0);
      await expect(settings).toBeVisible();
      await expect(page.getByTestId(row)).toBeVisible();

      // With the dialog gone, the next back step leaves the settings, and the dialog must not come
      // back with the profile.
      await page.goBack();
      await expect(settings).toHaveCount(0);
      await expect(page.getByTestId('profile-page')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
