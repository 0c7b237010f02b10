/*
 * Exercises the gallery on the third tab: saving, sharing, regenerating and deleting designs,
 * pulling to refresh, and following a design until its picture arrives. Most starting states are
 * made over the service's API, and the page is opened as the same user, so page and API see the
 * same artworks. A cell's `data-status` ties the steps together: '1' is a design in progress, '2'
 * one with its picture; a failed task has status 3. Where a test needs to catch a design in
 * progress, it queues other designs first and looks for the passing state before waiting for the
 * final one.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchErrors } from './support/app';
import {
  createDesignTask,
  createFailingTask,
  listArtworks,
  openAs,
  settledTask,
  signIn,
  uploadRoomPhoto,
} from './support/mine';

const SHOTS = '/tmp/mine';

/** Records what the page hands to the Web Share API instead of opening a sheet. */
async function recordWebShare(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on every load, so this must be called
  // before the page is opened. A reload would run it again and start with an empty record.
  await page.addInitScript(() => {
    const shared: { names: string[]; sizes: number[]; text?: string }[] = [];
    // Hung on `window` so that a later page.evaluate can read what was recorded.
    Object.assign(window, { __shared: shared });
    // Defined on the navigator object itself, so it takes effect whether or not the browser has
    // the function.
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Answers yes only for data with at least one file; text alone counts as not shareable.
      value: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Resolves without opening anything, so the page sees a share that succeeded. Names and
      // sizes are copied out because File objects themselves would not survive the trip from the
      // page to the test.
      value: async (data: ShareData) => {
        shared.push({
          names: (data.files ?? []).map((file) => file.name),
          sizes: (data.files ?? []).map((file) => file.size),
          text: data.text,
        });
      },
    });
  });
}

/**
 * The tab is chosen by position, counted from zero, so the same helper serves the English and the
 * Chinese tests. It returns only once the gallery page is visible.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('tab').nth(2).click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** The toast showing `message`; the one it replaced may still be fading out beside it. */
function toast(page: Page, message: string) {
  return page.locator(`[data-testid="overlay-toast"][message="${message}"]`);
}

test.describe('the Mine tab in English', () => {
  test.use({ locale: 'en-US' });

  test('a design is saved, shared, regenerated and followed to its picture, then deleted', async ({
    page,
    request,
  }) => {
    // The wait for the regenerated picture may take 40 seconds by itself, on top of the first
    // design and the steps between, so the limit has to be well above that.
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const user = await signIn(request);
    const photo = await uploadRoomPhoto(request, user);
    // The design is finished before the page opens, so its cell is expected with status '2' from
    // the first listing and can be opened at once.
    const first = await settledTask(request, user, await createDesignTask(request, user, photo));
    expect(first.status).toBe(2);

    await recordWebShare(page);
    await openAs(page, user);
    await openMineTab(page);
    await expect(page.getByTestId('wordmark-en')).toBeVisible();
    const firstCell = page.getByTestId(`artwork-cell-${first.id}`);
    await expect(firstCell).toHaveAttribute('data-status', '2');
    await expect(firstCell.locator('img')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/gallery_en.png` });

    await firstCell.click();
    const detail = page.getByTestId('design-detail-page');
    await expect(detail).toBeVisible();
    await expect(page.getByTestId('design-detail-compare').locator('img')).toHaveCount(2);
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/detail_en.png` });

    // The listener is in place before the click; a download that began earlier than the wait would
    // be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('design-detail-save').click();
    expect((await download).suggestedFilename()).toBe(`domivo_design_${first.id}.jpg`);
    await expect(toast(page, 'Image saved to gallery')).toBeAttached();

    await page.getByTestId('design-detail-share').click();
    // The click returns before the page has necessarily handed its file over, so the record is
    // polled until it holds one entry. Reading entry 0 straight away could give undefined.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
      .toBe(1);
    const shared = await page.evaluate(
      () =>
        (window as unknown as { __shared: { names: string[]; sizes: number[]; text: string }[] }).__shared[0],
    );
    expect(shared.names).toEqual([`design_${first.id}_share.jpg`]);
    expect(shared.text).toBe('Designs');
    // A size above 1000 bytes rules out an empty or nearly empty file under the right name.
    expect(shared.sizes[0]).toBeGreaterThan(1000);

    // Two designs ahead of it keep the service's workers busy, so the regenerated one is
    // still being made when the gallery first lists it.
    const ahead = [
      await createDesignTask(request, user, photo, { style: '北欧' }),
      await createDesignTask(request, user, photo, { style: '北欧' }),
    ];
    // The detail page is still the one of the first design, which makes that design the source of
    // the new one.
    await page.getByTestId('design-detail-regenerate').click();
    await expect(toast(page, 'Regeneration successful, redirecting to artwork page...')).toBeAttached();
    await expect(detail).toBeHidden();
    await expect(page.getByTestId('profile-page')).toBeVisible();

    let regenerated: number | undefined;
    // The poll's callback also stores the id in the outer variable, because expect.poll does not
    // hand its value back. An undefined result means the new artwork is not listed yet, and the
    // poll goes on.
    await expect
      .poll(async () => {
        // The new artwork is found by exclusion. `ahead` holds request ids, so these are first
        // turned into artwork ids: with artworks 10 to 13, where 10 is the first design and 11 and
        // 12 are the ones ahead, 13 is left.
        const known = new Set([first.id]);
        const artworks = await listArtworks(request, user);
        for (const artwork of artworks) if (ahead.includes(artwork.request_id)) known.add(artwork.id);
        regenerated = artworks.find((artwork) => !known.has(artwork.id))?.id;
        return regenerated;
      })
      .toBeDefined();
    const regeneratedCell = page.getByTestId(`artwork-cell-${regenerated}`);
    await expect(regeneratedCell).toHaveAttribute('data-status', '1');
    await expect(regeneratedCell.getByTestId('artwork-in-progress')).toContainText('Design in progress');
    await page.screenshot({ path: `${SHOTS}/gallery_in_progress_en.png` });
    // No touch from here: the gallery follows the task until its picture is there.
    await expect(regeneratedCell).toHaveAttribute('data-status', '2', { timeout: 40_000 });
    await expect(regeneratedCell.locator('img')).toBeVisible();

    const stored = (await listArtworks(request, user)).find((artwork) => artwork.id === regenerated);
    const original = JSON.parse(first.json_params);
    // If the artwork were not found, the empty object would make the comparisons below fail with a
    // readable difference, where parsing undefined would throw.
    const again = JSON.parse(stored?.json_params ?? '{}');
    // A regenerated design must repeat the original's choices and photo. The designs ahead were
    // given an explicit style, so a mix-up with one of them is more likely to show here.
    expect(again.StylesDesc).toEqual(original.StylesDesc);
    expect(again.pic_url).toBe(original.pic_url);

    await firstCell.click();
    await expect(detail).toBeVisible();
    await page.getByTestId('design-detail-delete').click();
    await expect(page.getByTestId('confirm-dialog')).toContainText('It cannot be recovered after deletion.');
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(detail).toBeHidden();
    await expect(toast(page, 'Artwork deleted')).toBeAttached();
    // A count of zero asks for the cell to be gone from the page, not merely hidden. The
    // regenerated cell must stay, so the deletion touches one artwork only, and the service's list
    // is checked after the page's.
    await expect(firstCell).toHaveCount(0);
    await expect(regeneratedCell).toBeVisible();
    expect((await listArtworks(request, user)).map((artwork) => artwork.id)).not.toContain(first.id);
    expect(errors).toEqual([]);
  });
});

test.describe('pulling the gallery', () => {
  test.use({ locale: 'en-US' });

  test('a pull lists a design made elsewhere', async ({ page, request }) => {
    const user = await signIn(request);
    await openAs(page, user);
    await openMineTab(page);
    await expect(page.getByTestId('profile-empty')).toHaveText('No artworks');
    const photo = await uploadRoomPhoto(request, user);
    const done = await settledTask(request, user, await createDesignTask(request, user, photo));
    const cell = page.getByTestId(`artwork-cell-${done.id}`);
    // The design is finished on the service, but the open gallery must not show it yet; otherwise
    // the pull below would prove nothing.
    await expect(cell).toHaveCount(0);

    // Playwright's own touchscreen offers taps, not drags, so the pull is sent as raw touch events
    // over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The protocol wants an empty list of points when the finger lifts, so the height passed with
    // touchEnd is not used.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
    await touch('touchStart', 250);
    // Moves the finger down 300 pixels in 21 events, from 250 to 550 in steps of 15. With 16 ms
    // after each, the drag lasts at least a third of a second, so the page receives it as a
    // gradual pull.
    for (let y = 250; y <= 550; y += 15) {
      await touch('touchMove', y);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 550);
    await expect(cell).toHaveAttribute('data-status', '2');
  });
});

test.describe('a design submitted through the flow', () => {
  test.use({ locale: 'en-US' });

  test('appears on the Mine tab in progress and becomes its picture without a touch', async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const user = await signIn(request);
    await openAs(page, user);
    await page.getByTestId('home-card-interiorDesign').click();
    const photoStep = page.getByTestId('upload_image_page');
    // An example photo stands in for an upload, so this flow needs no file of its own.
    await photoStep.getByTestId('example-photo-0').click();
    await photoStep.getByTestId('continue-button').click();
    const typeStep = page.getByTestId('room_type_selection_page');
    await typeStep.getByTestId('room-type-option').first().click();
    await typeStep.getByTestId('step-action-button').click();
    const styleStep = page.getByTestId('room_style_selection_page');
    await styleStep.getByTestId('style-option').first().click();
    await styleStep.getByTestId('step-action-button').click();
    const colourStep = page.getByTestId('room_color_selection_page');
    // The flow stops here with everything chosen but nothing submitted. The designs ahead are
    // queued at the last moment, so they are less likely to be finished when this one is sent.
    await colourStep.getByTestId('color-option').first().click();

    // Two designs ahead of it keep the service's workers busy, so it is still being made when
    // the gallery first lists it.
    const photo = await uploadRoomPhoto(request, user);
    const ahead = [
      await createDesignTask(request, user, photo),
      await createDesignTask(request, user, photo),
    ];
    await colourStep.getByTestId('step-action-button').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');

    let submitted: number | undefined;
    await expect
      .poll(async () => {
        // This test makes no other artworks for the user, so leaving out the two request ids in
        // `ahead` is enough to find the submitted design.
        const artworks = await listArtworks(request, user);
        submitted = artworks.find((artwork) => !ahead.includes(artwork.request_id))?.id;
        return submitted;
      })
      .toBeDefined();
    const cell = page.getByTestId(`artwork-cell-${submitted}`);
    // This has to be seen before the wait for status '2', as the marker belongs to a passing
    // state.
    await expect(cell.getByTestId('artwork-in-progress')).toBeVisible();
    await expect(cell).toHaveAttribute('data-status', '2', { timeout: 40_000 });
    await expect(cell.locator('img')).toBeVisible();
  });
});

test.describe('the Mine tab in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('a failed design shows the failure veil and goes by selection', async ({ page, request }) => {
    const user = await signIn(request);
    const failed = await settledTask(request, user, await createFailingTask(request, user));
    expect(failed.status).toBe(3);

    await openAs(page, user);
    await openMineTab(page);
    await expect(page.getByTestId('wordmark-zh')).toBeVisible();
    const cell = page.getByTestId(`artwork-cell-${failed.id}`);
    await expect(cell.getByTestId('artwork-failed')).toContainText('设计失败');
    await page.screenshot({ path: `${SHOTS}/gallery_failed_zh.png` });

    // A failed design does not open.
    await cell.click();
    await expect(page.getByTestId('design-detail-page')).toHaveCount(0);

    await page.getByTestId('profile-select').click();
    await page.getByTestId('profile-delete').click();
    // Deleting with nothing selected only brings up a request to choose. Selection stays on, so
    // the next click on the cell selects it.
    await expect(toast(page, '请选择要删除的作品')).toBeAttached();
    await cell.click();
    await page.screenshot({ path: `${SHOTS}/gallery_selecting_zh.png` });
    await page.getByTestId('profile-delete').click();
    // The number in the question is the count of selected artworks, here the single failed one.
    await expect(page.getByTestId('confirm-dialog')).toContainText('您确定要删除选中的 1 个作品吗？');
    await page.screenshot({ path: `${SHOTS}/delete_dialog_zh.png` });
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(toast(page, '作品已删除')).toBeAttached();
    // With the last artwork gone the gallery shows its empty text, and the select button is back,
    // so selection mode has ended by itself.
    await expect(page.getByTestId('profile-empty')).toHaveText('暂无作品');
    await expect(page.getByTestId('profile-select')).toBeVisible();
    expect(await listArtworks(request, user)).toEqual([]);
  });

  // recordWebShare is left out on purpose of the case tested: the page meets the browser's own
  // sharing support, and the test needs a browser where that leads to a download.
  test('without the Web Share API a share downloads the named file', async ({ page, request }) => {
    const user = await signIn(request);
    const photo = await uploadRoomPhoto(request, user);
    const done = await settledTask(request, user, await createDesignTask(request, user, photo));
    await openAs(page, user);
    await openMineTab(page);
    await page.getByTestId(`artwork-cell-${done.id}`).click();
    await expect(page.getByTestId('design-detail-page')).toBeVisible();
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SHOTS}/detail_zh.png` });
    const download = page.waitForEvent('download');
    await page.getByTestId('design-detail-share').click();
    // The shared file has its own name pattern: for id 7 it is design_7_share.jpg, while saving
    // the same design gives domivo_design_7.jpg.
    expect((await download).suggestedFilename()).toBe(`design_${done.id}_share.jpg`);
    // Only the start of the message is matched, so the rest of its wording is left open.
    await expect(page.locator('[data-testid="overlay-toast"][message^="图片已下载"]')).toBeAttached();
  });
});
