/*
 * Makes pictures of a known shape, uploads them, has a design made from each and then measures
 * what the viewer draws. The steps depend on one another: the upload gives a url, the task created
 * from it must settle with status 2, and the artwork's id finds the cell that leads to the detail
 * page and on to the viewer. Shape is compared as width over height, and gestures are mouse moves
 * at fixed screen points.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { watchErrors } from './support/app';
import { plainAgent, type ServiceReply, stamp } from './support/design';
import { createDesignTask, type MineUser, openAs, settledTask, signIn } from './support/mine';

// The result's whole picture over the whole screen: a portrait photo and a floor plan are shown
// edge to edge (nothing cropped), double-tap zooms in and out, and a swipe down closes.

/** A picture with a bright frame at its very edges, so a crop would show as a missing edge. */
function framedPicture(width: number, height: number, fill: string): Promise<Buffer> {
  // For 600 by 1000 the red ground fills the canvas, the inner fill starts 24 pixels in and
  // measures 552 by 952, and the blue square runs from 240 to 360 across and 440 to 560 down,
  // which puts it in the centre.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="#e53935"/>
    <rect x="24" y="24" width="${width - 48}" height="${height - 48}" fill="${fill}"/>
    <rect x="${width / 2 - 60}" y="${height / 2 - 60}" width="120" height="120" fill="#1e88e5"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}

/**
 * Sends the picture as the file part of a multipart form, with the stamp fields beside it turned
 * into text, and returns the url from the reply. That url is what createDesignTask takes as its
 * photo.
 */
async function uploadPicture(request: APIRequestContext, user: MineUser, picture: Buffer): Promise<string> {
  const response = await request.post('/api/file/11000u', {
    headers: { 'x-user-agent': plainAgent('en'), token: user.token },
    multipart: {
      ...Object.fromEntries(Object.entries(stamp()).map(([key, value]) => [key, String(value)])),
      file: { name: 'picture.jpg', mimeType: 'image/jpeg', buffer: picture },
    },
  });
  const reply = (await response.json()) as ServiceReply;
  // The status compared is the one inside the reply body, and the reply's message is passed along
  // so that a refusal explains itself in the test output.
  expect(reply.status, reply.message).toBe(200);
  return (reply.data as { url: string }).url;
}

/**
 * Needs an artwork that belongs to this user, because the cell on the third tab is looked up by
 * the artwork's id.
 */
async function openResult(page: Page, user: MineUser, artworkId: number): Promise<void> {
  await openAs(page, user);
  await page.getByRole('tab').nth(2).click();
  await page.getByTestId(`artwork-cell-${artworkId}`).click();
  await expect(page.getByTestId('design-detail-page')).toBeVisible();
}

/** The shown picture's box lies inside the screen, and its drawn part keeps the picture's shape. */
async function expectWhole(page: Page, ratio: number): Promise<void> {
  const picture = page.getByTestId('picture-viewer').locator('img').last();
  await expect(picture).toBeVisible();
  // An img can be visible before its data has arrived, and complete is also true for one that
  // failed to load, so a natural width above 0 is required as well.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const box = (await picture.boundingBox())!;
  // The limits stand for a screen of 390 by 844, with half a pixel of slack on each side for
  // fractional layout positions.
  expect(box.x).toBeGreaterThanOrEqual(-0.5);
  expect(box.y).toBeGreaterThanOrEqual(-0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(390.5);
  expect(box.y + box.height).toBeLessThanOrEqual(844.5);
  const natural = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
  // One digit of precision allows a difference below 0.05, so 600 by 1000 must give about 0.6 and
  // 1200 by 800 about 1.5.
  expect(natural).toBeCloseTo(ratio, 1);
  // With contain the picture is scaled to fit its box and keeps its ratio, so a box inside the
  // screen means that the whole picture is too.
  await expect(picture).toHaveCSS('object-fit', 'contain');
}

test.use({ locale: 'en-US' });

test('shows a whole portrait photo and its result, zooms on a double tap and closes on a swipe down', async ({
  page,
  request,
}) => {
  // The upload and the wait for the design to settle count towards the test's time, hence two
  // minutes.
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const user = await signIn(request);
  const photo = await uploadPicture(request, user, await framedPicture(600, 1000, '#f5f0e6'));
  const artwork = await settledTask(request, user, await createDesignTask(request, user, photo));
  expect(artwork.status).toBe(2);
  await openResult(page, user, artwork.id);

  await page.getByTestId('design-detail-full-screen').click();
  const viewer = page.getByTestId('picture-viewer');
  await expect(viewer.getByTestId('picture-viewer-shown-compare')).toBeVisible();
  await viewer.getByTestId('picture-viewer-mode-before').click();
  await expectWhole(page, 0.6);
  await page.screenshot({
    path: test.info().outputPath('viewer-portrait-photo.png'),
    animations: 'disabled',
  });

  const content = viewer.getByTestId('picture-viewer-shown-before');
  // Measured afresh on each poll, while whole below stays fixed at the width before the zoom.
  const width = async () => (await content.boundingBox())!.width;
  const whole = await width();
  await page.mouse.dblclick(195, 420);
  // The bounds are relative to the unzoomed width: if that is 390, zooming in must pass 585 and
  // zooming out must come back under 409.5.
  await expect.poll(width).toBeGreaterThan(whole * 1.5);
  // A double tap during the zoom's own animation is not taken; a person's second one comes later.
  await page.waitForTimeout(600);
  await page.mouse.dblclick(195, 420);
  await expect.poll(width).toBeLessThan(whole * 1.05);

  await viewer.getByTestId('picture-viewer-mode-after').click();
  await expectWhole(page, 0.6);

  // The drag goes 220 pixels down and only 10 sideways, split into ten small moves so that the
  // viewer gets a running gesture and not a single jump.
  await page.mouse.move(195, 300);
  await page.mouse.down();
  await page.mouse.move(200, 380, { steps: 4 });
  await page.mouse.move(205, 520, { steps: 6 });
  await page.mouse.up();
  await expect(viewer).toBeHidden();
  await expect(page.getByTestId('design-detail-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('shows a whole floor plan, and a short swipe leaves it open', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const user = await signIn(request);
  const plan = await uploadPicture(request, user, await framedPicture(1200, 800, '#ffffff'));
  const artwork = await settledTask(
    request,
    user,
    await createDesignTask(request, user, plan, { design_part: 'floor_plan', resolution: '3:4' }),
  );
  expect(artwork.status).toBe(2);
  await openResult(page, user, artwork.id);

  await page.getByTestId('design-detail-full-screen').click();
  const viewer = page.getByTestId('picture-viewer');
  await viewer.getByTestId('picture-viewer-mode-before').click();
  // On a screen 390 wide a picture of ratio 1.5 can be at most 260 high, so a whole plan leaves
  // much of the height empty.
  await expectWhole(page, 1.5);
  await page.screenshot({ path: test.info().outputPath('viewer-floor-plan.png'), animations: 'disabled' });
  await viewer.getByTestId('picture-viewer-mode-compare').click();
  await page.screenshot({
    path: test.info().outputPath('viewer-floor-plan-compare.png'),
    animations: 'disabled',
  });

  // This drag covers 40 pixels, against 220 in the swipe that closes, so the two tests bound the
  // closing distance from both sides.
  await page.mouse.move(195, 300);
  await page.mouse.down();
  await page.mouse.move(195, 340, { steps: 4 });
  await page.mouse.up();
  await expect(viewer).toBeVisible();
  await viewer.getByTestId('picture-viewer-close').click();
  await expect(viewer).toBeHidden();
  expect(errors).toEqual([]);
});
