import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type APIRequestContext, expect, request as newRequest, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { takenPortProblem, testPorts } from '../../scripts/test_ports.mjs';
import { type ModelStandIn, startGeminiStandIn } from '../../server/test/model_stand_ins';
import { watchErrors } from './support/app';
import {
  listArtworks,
  openSignedIn,
  type SignedInUser,
  signInByPhone,
  walkToInteriorColourStep,
} from './support/design';
import { expectFinishedOnMineTab } from './support/free_form';
import { startServiceProcess, stopServiceProcess } from './support/service_process';

// A guided interior design made by a hosted image model: a second service, configured with
// only the Gemini key and pointed at a local stand-in of the Gemini API, takes the place of the
// journeys' service for this page, so the design the app asks of "gpt-4o-image" is made by the
// one model that has a key, and its picture comes back to the Mine tab.

const root = resolve(import.meta.dirname, '..', '..');
const ports = testPorts();
const appPort = ports.journeys.port;
const modelPort = ports.imageModel.port;
const appOrigin = `http://127.0.0.1:${appPort}`;
const modelOrigin = `http://127.0.0.1:${modelPort}`;

let standIn: ModelStandIn;
let service: ChildProcess;
let dataDir: string;
let api: APIRequestContext;

// Against a service started elsewhere there is no build of the app here to serve a second time.
test.skip(process.env.E2E_BASE_URL !== undefined, 'needs the journeys’ own build of the app');

test.beforeAll(async () => {
  const taken = await takenPortProblem(ports.imageModel);
  if (taken) throw new Error(taken);
  standIn = await startGeminiStandIn();
  dataDir = mkdtempSync(join(tmpdir(), 'domivo-e2e-model-'));
  service = startServiceProcess({
    PORT: String(modelPort),
    HOST: '127.0.0.1',
    DOMIVO_MODE: 'development',
    DOMIVO_DATA_DIR: dataDir,
    DOMIVO_APP_DIR: join(root, 'app', `dist-e2e-${appPort}`),
    // The app knows the journeys' address: pictures are named on it and routed here.
    DOMIVO_PUBLIC_URL: appOrigin,
    DOMIVO_PREVIEW_DELAY_MS: '0',
    DOMIVO_GEMINI_API_KEY: standIn.key,
    DOMIVO_GEMINI_BASE_URL: standIn.url,
  });
  api = await newRequest.newContext({ baseURL: modelOrigin });
  await expect
    .poll(async () => (await api.get('/health').catch(() => undefined))?.status(), { timeout: 30_000 })
    .toBe(200);
});

test.afterAll(async () => {
  await api?.dispose();
  await stopServiceProcess(service);
  await standIn?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

test.use({ locale: 'en-US' });

/** Mean difference per channel value of two pictures of one size. */
async function difference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((bytes) => sharp(bytes).removeAlpha().raw().toBuffer()));
  let sum = 0;
  for (let i = 0; i < Math.min(x.length, y.length); i += 1) sum += Math.abs(x[i] - y[i]);
  return sum / Math.min(x.length, y.length);
}

/** Routes the page to the model-backed service, signs in and walks an interior design to the Mine tab. */
async function designInterior(page: Page): Promise<{ user: SignedInUser; artworkId: number }> {
  // Everything the page asks of the journeys' address goes to the model-backed service.
  await page.route(
    (url) => url.origin === appOrigin,
    async (route) => {
      try {
        const response = await route.fetch({ url: route.request().url().replace(appOrigin, modelOrigin) });
        await route.fulfill({ response });
      } catch {
        // The page gave the request up meanwhile (a tile's picture replaced by the next one).
        await route.abort().catch(() => {});
      }
    },
  );
  const user = await signInByPhone(api);
  await openSignedIn(page, user);

  const colour = await walkToInteriorColourStep(page);
  await colour.getByTestId('step-action-button').click();
  await expect(page.getByTestId('overlay-toast')).toHaveAttribute(
    'message',
    'Generation successful, redirecting to artwork page...',
  );
  await expect(page.getByRole('tab', { selected: true })).toContainText('Mine');
  const [artwork] = await listArtworks(api, user);
  return { user, artworkId: artwork.id };
}

test('an interior design from the home card ends on the Mine tab with the model’s picture', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const { user, artworkId } = await designInterior(page);
  await expectFinishedOnMineTab(page, artworkId);
  const [finished] = await listArtworks(api, user);
  expect(finished).toMatchObject({ status: 2, source_type: 'nano-babana' });
  const shown = page.getByTestId(`artwork-cell-${artworkId}`).locator('img').first();
  // The stand-in's design (the example photo in turned colours), as the tile draws it: nearer to
  // it than to the photo the user picked.
  const generations = standIn.requests.filter((sent) => sent.path.endsWith(':generateContent'));
  const tile = await shown.screenshot();
  const { width, height } = await sharp(tile).metadata();
  const drawn = await sharp(generations[0].answeredPicture!)
    .resize(width, height, { fit: 'cover' })
    .toBuffer();
  const picked = await sharp(generations[0].pictures[0]).resize(width, height, { fit: 'cover' }).toBuffer();
  expect(await difference(tile, drawn)).toBeLessThan(await difference(tile, picked));

  expect(generations).toHaveLength(1);
  expect(generations[0].prompt).toMatch(/^Redesign this .* in the .* style/);
  await page.screenshot({ path: test.info().outputPath('mine-tab.png') });
  expect(errors).toEqual([]);
});

test('a design the model refuses ends on the Mine tab as failed, with the reason', async ({ page }) => {
  standIn.queue('refusal');
  const { user, artworkId } = await designInterior(page);
  const cell = page.getByTestId(`artwork-cell-${artworkId}`);
  await expect(cell).toHaveAttribute('data-status', '3', { timeout: 40_000 });
  await expect(cell.getByTestId('artwork-failed')).toContainText('Design failed');
  await expect(cell.getByTestId('artwork-failed-reason')).toHaveText(
    'The AI model declined this picture or description; please try another',
  );
  const [failed] = await listArtworks(api, user);
  expect(failed).toMatchObject({ status: 3, source_type: 'nano-babana' });
  await page.screenshot({ path: test.info().outputPath('mine-tab-failed.png') });
});
