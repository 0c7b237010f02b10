/*
 * Walks the app in a browser and compares the picks made on screen with the record the service
 * keeps. One table row drives both sides: walk reads it to know which cards, sheets and step pages
 * to use and returns the options it picked, and expectedParams joins that row with those picks
 * into the expected record. The photo's upload reply has to be listened for before the walk
 * starts, because the upload happens during it. The rejected-submission test reuses the first row,
 * while the home tab tests check the welcome, the login redirect and the card layout without
 * walking a journey.
 */
import { expect, type Page, type Response, test } from '@playwright/test';
import { seedStore, watchErrors } from './support/app';
import {
  deviceAccount,
  listArtworks,
  openSignedIn,
  roomPhotoPng,
  type ServiceLang,
  type ServiceOption,
  type StoredDesignParams,
  serviceOptions,
  signedInValues,
  signInByPhone,
  storedParams,
} from './support/design';

// Every guided design from its home card to an accepted task on the Mine tab, then what the
// service stored for it, field by field.

type Locale = 'en-US' | 'zh-CN';
/**
 * The first three are answered from the service's option lists; walk treats whatever remains as
 * the wall colour palette, so a new step needs its own branch there.
 */
type Step = 'type' | 'style' | 'color' | 'wallColor';

/**
 * One row of the table. An absent optional field either skips a part of the walk or requires the
 * matching key to be missing from the stored record.
 */
interface Journey {
  name: string;
  locale: Locale;
  card: string;
  /**
   * Used twice: to ask the service for this design's options, and as the design_part expected in
   * the stored record.
   */
  designPart: string;
  /** An example photo by its place in the row, or a file through the chooser. */
  photo: { example: number } | 'file';
  /** Closes the floor-plan tips the photo step shows first. */
  houseNotice?: boolean;
  /**
   * Has to agree with the perspective below: the floor-plan row picks leftSideView and expects
   * 左侧面. Without a viewpoint the card is left untouched and the perspective is the app's default.
   */
  viewpoint?: 'leftSideView' | 'rightSideView';
  /**
   * When set, it must equal the resolution. When absent, the walk leaves the card alone and the
   * resolution states the default, such as 3:4 for the decoration proposal.
   */
  designSize?: string;
  steps: Step[];
  /** The space type as sent: the option's value, its display name (floor), or none. */
  typeSent: 'value' | 'name' | 'none';
  /**
   * Compared with ResultConfig in the stored record.
   */
  resolution: string;
  /**
   * Stored in the language of the journey, so the same front view is 'Front View' in one row and
   * 正面 in another.
   */
  perspective?: string;
  modelName?: string;
  /**
   * The whole toast message, matched exactly, in the journey's language.
   */
  successText: string;
}

/**
 * Counts from zero, so 2 takes the third button on the page that is not pressed.
 */
const WALL_SWATCH = 2;

/**
 * The rejected-submission test takes the first row and relies on it being in English and ending
 * with the colour step, so keep that row first.
 */
const JOURNEYS: Journey[] = [
  {
    name: 'interior design with an example photo',
    locale: 'en-US',
    card: 'interiorDesign',
    designPart: 'interior',
    photo: { example: 1 },
    steps: ['type', 'style', 'color'],
    typeSent: 'value',
    resolution: '1:1',
    perspective: 'Front View',
    modelName: 'gpt-4o-image',
    successText: 'Generation successful, redirecting to artwork page...',
  },
  {
    name: 'store design with a photo of the user',
    locale: 'zh-CN',
    card: 'storeDesign',
    designPart: 'commercial',
    photo: 'file',
    steps: ['type', 'style', 'color'],
    typeSent: 'value',
    resolution: '1:1',
    perspective: '正面',
    modelName: 'gpt-4o-image',
    successText: '生成成功，正在跳转到作品页面...',
  },
  {
    name: 'exterior design with an example photo',
    locale: 'zh-CN',
    card: 'exteriorDesign',
    designPart: 'exterior',
    photo: { example: 0 },
    steps: ['type', 'style', 'color'],
    typeSent: 'value',
    resolution: '1:1',
    perspective: '正面',
    modelName: 'gpt-4o-image',
    successText: '生成成功，正在跳转到作品页面...',
  },
  {
    name: 'floor-plan rendering with a viewpoint and a design size',
    locale: 'zh-CN',
    card: 'floorPlanRendering',
    designPart: 'floor_plan',
    photo: 'file',
    houseNotice: true,
    viewpoint: 'leftSideView',
    designSize: '16:9',
    steps: ['type', 'style', 'color'],
    typeSent: 'value',
    resolution: '16:9',
    perspective: '左侧面',
    modelName: 'nano-babana',
    successText: '生成成功，正在跳转到作品页面...',
  },
  {
    name: 'garden design, which has no space type',
    locale: 'en-US',
    card: 'gardenDesign',
    designPart: 'garden',
    photo: { example: 2 },
    steps: ['style', 'color'],
    typeSent: 'none',
    resolution: '1:1',
    perspective: 'Front View',
    modelName: 'gpt-4o-image',
    successText: 'Generation successful, redirecting to artwork page...',
  },
  {
    name: '3D colour plan, generated from its style step',
    locale: 'en-US',
    card: 'colorPlanRender',
    designPart: 'color_plan_render',
    photo: 'file',
    designSize: '4:3',
    steps: ['style'],
    typeSent: 'none',
    resolution: '4:3',
    successText: 'Generation successful, redirecting to artwork page...',
  },
  {
    name: 'decoration proposal in the default design size',
    locale: 'zh-CN',
    card: 'designProposal',
    designPart: 'decoration_design_plan',
    photo: 'file',
    steps: ['style'],
    typeSent: 'none',
    resolution: '3:4',
    successText: '生成成功，正在跳转到作品页面...',
  },
  {
    name: 'wall design with a palette colour',
    locale: 'en-US',
    card: 'walls',
    designPart: 'wall',
    photo: 'file',
    steps: ['type', 'wallColor'],
    typeSent: 'value',
    resolution: '1:1',
    successText: 'Wall design request submitted successfully!',
  },
  {
    name: 'floor design, generated from its space-type step',
    locale: 'zh-CN',
    card: 'floors',
    designPart: 'floor',
    photo: 'file',
    steps: ['type'],
    typeSent: 'name',
    resolution: '1:1',
    successText: '设计任务提交成功，正在生成作品...',
  },
];

/**
 * The service's language codes differ from the browser's locales; option names come back in the
 * language asked for, and the tiles are compared with them.
 */
const serviceLang = (locale: Locale): ServiceLang => (locale === 'en-US' ? 'en' : 'zh-cn');
const mineLabel = (locale: Locale) => (locale === 'en-US' ? 'Mine' : '我的');

/**
 * Goes through the real file chooser with a generated PNG, and returns only once the page shows
 * the chosen photo.
 */
async function pickOwnPhoto(page: Page): Promise<void> {
  // Start waiting before the click: the chooser event fires once, and a wait begun after it would
  // time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pick-photo').click();
  await (await chooser).setFiles({ name: 'my-room.png', mimeType: 'image/png', buffer: roomPhotoPng() });
  await expect(page.getByTestId('chosen-photo')).toBeVisible();
}

/**
 * Step pages share one button test id, so the button is looked up inside the named page. Waiting
 * for it to be enabled makes a choice that did not register fail here, not at the next page.
 */
async function pressStepButton(page: Page, pageTestId: string): Promise<void> {
  const button = page.getByTestId(pageTestId).getByTestId('step-action-button');
  await expect(button).toBeEnabled();
  await button.click();
}

/** Chooses the first option of a step page; answers the option the service listed first. */
async function chooseFirst(page: Page, pageTestId: string, tileTestId: string, options: ServiceOption[]) {
  const tile = page.getByTestId(pageTestId).getByTestId(tileTestId).first();
  await expect(tile).toBeVisible();
  // Checks that the app keeps the service's order. The caller later expects options[0] in the
  // stored record, so a different first tile would make that expectation wrong. The list must not
  // be empty.
  await expect(tile).toContainText(options[0].name);
  await tile.click();
  return options[0];
}

/**
 * What walk picked. A field stays unset when the journey has no such step, and expectedParams
 * reads that as a value not sent.
 */
interface Chosen {
  type?: ServiceOption;
  style?: ServiceOption;
  color?: ServiceOption;
  wallTone?: string;
}

/** Walks a journey from the home card to the last step, and answers what was chosen on the way. */
async function walk(
  page: Page,
  journey: Journey,
  request: Parameters<typeof serviceOptions>[0],
): Promise<Chosen> {
  const lang = serviceLang(journey.locale);
  await page.getByTestId(`home-card-${journey.card}`).click();
  await expect(page.getByTestId('upload_image_page')).toBeVisible();
  // The tips are closed before the photo is picked, as they open over the same page.
  if (journey.houseNotice) {
    const notice = page.getByTestId('house-notice-dialog');
    await expect(notice).toBeVisible();
    await notice.getByRole('button').first().click();
    await expect(notice).toBeHidden();
  }
  // The string check also narrows the type, leaving the object with its example index for the
  // other branch.
  if (journey.photo === 'file') await pickOwnPhoto(page);
  else await page.getByTestId(`example-photo-${journey.photo.example}`).click();
  if (journey.viewpoint) {
    await page.getByTestId('viewpoint-card').click();
    await page.getByTestId(`viewpoint-option-${journey.viewpoint}`).click();
    // Waits until the sheet is gone, so the next click is meant for the page and not for the
    // sheet.
    await expect(page.getByTestId('viewpoint-sheet')).toBeHidden();
  }
  if (journey.designSize) {
    await page.getByTestId('design-size-card').click();
    await page.getByTestId(`design-size-option-${journey.designSize}`).click();
    await expect(page.getByTestId('design-size-sheet')).toBeHidden();
  }
  await page.getByTestId('upload_image_page').getByTestId('continue-button').click();

  const chosen: Chosen = {};
  // Steps run in the order of the row, and the button of the last one submits the design. A row
  // with only 'style' therefore generates straight from the style page.
  for (const step of journey.steps) {
    if (step === 'type') {
      // Asked in the journey's language; with the other one, the name on the tile would not match.
      const options = await serviceOptions(request, journey.designPart, 'type', lang);
      chosen.type = await chooseFirst(page, 'room_type_selection_page', 'room-type-option', options);
      await pressStepButton(page, 'room_type_selection_page');
    } else if (step === 'style') {
      const options = await serviceOptions(request, journey.designPart, 'style', lang);
      chosen.style = await chooseFirst(page, 'room_style_selection_page', 'style-option', options);
      await pressStepButton(page, 'room_style_selection_page');
    } else if (step === 'color') {
      const options = await serviceOptions(request, journey.designPart, 'color_tone', lang);
      chosen.color = await chooseFirst(page, 'room_color_selection_page', 'color-option', options);
      await pressStepButton(page, 'room_color_selection_page');
    } else {
      // A locator is resolved again at each use, and this one skips pressed buttons. Once a swatch
      // is pressed it may point to its neighbour, so the id is read before the click.
      const swatch = page
        .getByTestId('wall_color_selection_page')
        .getByRole('button', { pressed: false })
        .nth(WALL_SWATCH);
      // The swatch is read out by its colour's name; its test id carries the tone sent.
      const swatchId = await swatch.getAttribute('data-testid');
      // For example, the id wall-color-AABBCC gives #AABBCC. Without an id the tone stays
      // undefined, and color_tone is then left out of the expected record.
      chosen.wallTone = swatchId ? `#${swatchId.replace('wall-color-', '')}` : undefined;
      await swatch.click();
      await pressStepButton(page, 'wall_color_selection_page');
    }
  }
  return chosen;
}

/**
 * Builds the record from the row and the picks. pic_url is left out because its value is only
 * known from the upload reply.
 */
function expectedParams(journey: Journey, chosen: Chosen): Omit<StoredDesignParams, 'pic_url'> {
  // The wall row sends the option's design_desc, the floor row its display name, and a row marked
  // 'none' an empty string. The type key is present in all three cases.
  const type =
    journey.typeSent === 'value'
      ? chosen.type?.design_desc
      : journey.typeSent === 'name'
        ? chosen.type?.name
        : '';
  // A journey has a colour option or a wall tone, not both. With neither, as in the 3D colour
  // plan, the key is omitted.
  const colorTone = chosen.color?.design_desc ?? chosen.wallTone;
  return {
    StylesDesc: {
      design_part: journey.designPart,
      type: type ?? '',
      ...(chosen.style ? { style: chosen.style.design_desc } : {}),
      ...(colorTone ? { color_tone: colorTone } : {}),
      ...(journey.perspective ? { perspective: journey.perspective } : {}),
      ...(journey.modelName ? { model_name: journey.modelName } : {}),
    },
    ResultConfig: journey.resolution,
    prompt: '',
  };
}

/**
 * Compares the selected tab's label, which also shows that the app landed in the right language.
 */
async function expectOnMineTab(page: Page, locale: Locale): Promise<void> {
  await expect(page.getByTestId('main-tabs')).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toContainText(mineLabel(locale));
}

/**
 * Returns the pending promise without awaiting it. Call it before the walk: a reply that arrived
 * earlier is not seen.
 */
function uploadReply(page: Page): Promise<Response> {
  return page.waitForResponse((response) => response.url().includes('/api/file/11000u'));
}

// Each row gets its own describe block, because test.use sets the locale for a whole block and
// must not reach the other rows.
for (const journey of JOURNEYS) {
  test.describe(journey.name, () => {
    test.use({ locale: journey.locale });

    test(`${journey.name}: from the home card to an accepted task`, async ({ page, request }) => {
      // Attached before the app opens, so errors during start-up count too.
      const errors = watchErrors(page);
      const user = await signInByPhone(request);
      await openSignedIn(page, user);
      const upload = uploadReply(page);

      const chosen = await walk(page, journey, request);

      // The promise was created before the walk, so this also works if the reply came in many
      // steps ago.
      const uploaded = (await (await upload).json()) as { status: number; data: { url: string } };
      expect(uploaded.status).toBe(200);
      await expect(page.getByTestId('overlay-toast')).toHaveAttribute('message', journey.successText);
      await expectOnMineTab(page, journey.locale);

      const artworks = await listArtworks(request, user);
      // Holds only for an account that starts without artworks, and it also catches a design
      // submitted twice.
      expect(artworks).toHaveLength(1);
      expect([1, 2]).toContain(artworks[0].status);
      // The picture address is split off and compared with the one the upload returned; the
      // remaining fields must match the expected record as a whole.
      const { pic_url: picUrl, ...params } = storedParams(artworks[0]);
      expect(picUrl).toBe(uploaded.data.url);
      expect(params).toEqual(expectedParams(journey, chosen));
      expect(errors).toEqual([]);
    });
  });
}

test.describe('a rejected submission', () => {
  test.use({ locale: 'en-US' });

  test('shows the failure text, keeps every choice, and the next try is accepted', async ({
    page,
    request,
  }) => {
    const user = await signInByPhone(request);
    await openSignedIn(page, user);
    const journey = JOURNEYS[0];
    // The route handler reads this flag on each request, so the same page can be refused first and
    // let through later.
    let reject = true;
    await page.route('**/api/draw/21001', async (route) => {
      if (!reject) return route.continue();
      // The HTTP status is 200 and the refusal sits in the body, so the app has to read the body's
      // status to notice it. Its message ends up in the toast.
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ status: 503, message: 'the generator is busy', data: '' }),
      });
    });

    const chosen = await walk(page, journey, request);

    await expect(page.getByTestId('overlay-toast')).toHaveAttribute(
      'message',
      'Design request failed：the generator is busy',
    );
    const colourPage = page.getByTestId('room_color_selection_page');
    await expect(colourPage).toBeVisible();
    // The page still being there is not enough: the tile must also still be marked as chosen.
    await expect(colourPage.getByTestId('color-option').first()).toHaveAttribute('aria-pressed', 'true');
    // The refusal was answered inside the browser, so the service never received the request and
    // has nothing stored.
    expect(await listArtworks(request, user)).toEqual([]);

    reject = false;
    // Only the button is pressed again, with no new choices.
    await pressStepButton(page, 'room_color_selection_page');
    await expectOnMineTab(page, journey.locale);
    const artworks = await listArtworks(request, user);
    expect(artworks).toHaveLength(1);
    const { pic_url: _picUrl, ...params } = storedParams(artworks[0]);
    // Compares with the picks of the first walk, so a choice lost after the refusal would show up
    // here.
    expect(params).toEqual(expectedParams(journey, chosen));
  });
});

test.describe('the home tab', () => {
  test.use({ locale: 'en-US' });

  test('welcomes a new installation once, and sends a tourist to the login', async ({ page, request }) => {
    // An installation past its intro, on its device account, that has not shown the welcome yet.
    const tourist = await deviceAccount(request);
    // The stored values must be in place before the first load, since the app reads them as it
    // starts.
    await seedStore(page, { hasPrivacyConsent: true, firstLaunch: false, values: signedInValues(tourist) });
    await page.goto('/');
    const welcome = page.getByRole('button', { name: 'Start Designing' });
    await expect(welcome).toBeVisible();
    await welcome.click();
    await expect(welcome).toBeHidden();
    const titles = page.getByTestId('home-cards').locator('.home-card__title');
    // Waits for the titles to be drawn; allTextContents below reads at once and could return an
    // empty list.
    await expect(titles.nth(0)).toHaveText('Interior Design');
    expect((await titles.allTextContents()).slice(0, 5)).toEqual([
      'Interior Design',
      'Garden Design',
      '3D Rendered Plan',
      'Exterior Design',
      'Floor Plan Rendering',
    ]);

    await page.getByTestId('home-card-gardenDesign').click();
    await expect(page.getByTestId('login-page')).toBeVisible();

    // Starts the app again with the storage it has now, to show that the welcome was remembered.
    await page.reload();
    await expect(page.getByTestId('main-tabs')).toBeVisible();
    // toBeHidden passes at once for something not yet drawn, so the welcome gets half a second in
    // which it could wrongly appear.
    await page.waitForTimeout(500);
    await expect(welcome).toBeHidden();
  });

  test('keeps its cards whole when their pictures cannot be loaded', async ({ page, request }) => {
    // Set before the app opens, so the first picture requests are already aborted.
    await page.route('**/assets/images/**', (route) => route.abort());
    const user = await signInByPhone(request);
    await openSignedIn(page, user);
    const card = page.getByTestId('home-card-interiorDesign');
    await expect(card).toBeVisible();
    const box = await card.boundingBox();
    // The viewport is 390 wide, less 32 of margins, so 358. The height follows as 358 × 47 / 85 +
    // 80, about 278. With 0 digits, toBeCloseTo accepts a difference under half a pixel.
    expect(box?.width).toBeCloseTo(390 - 32, 0);
    // The picture area keeps its 85:47 shape above the 80-high footer.
    expect(box?.height).toBeCloseTo((box?.width ?? 0) * (47 / 85) + 80, 0);
    await page.screenshot({ path: test.info().outputPath('home-without-pictures.png') });
  });
});
