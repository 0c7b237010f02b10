// Takes the README's picture of the home tab and the installable web app's screenshots: builds
// the app, starts a design service with a fresh data folder, opens the app in Chromium at phone
// size (390×844) as a returning user and saves the home tab to docs/home.png, then the home and
// Mine tabs in the build's default language to app/public/screenshots/ (named in the manifest).
//
//   node scripts/screenshot_home.mjs        (SHOT_PORT, SHOT_LOCALE, CHROMIUM_PATH to change)
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import {
  PLAIN_AGENT,
  plainCall,
  returningUserStore,
  signIn,
  stamp,
  startService,
  stopProcess,
  waitForAnswer,
} from './bench_support.mjs';
import { buildApp } from './build_app.mjs';
import { ensureChineseFont, findChromium, root } from './ensure_deps.mjs';

/** A signed-in user with four finished living-room designs, for the picture of the Mine tab. */
async function userWithDesigns() {
  const user = await signIn(origin);
  const form = new FormData();
  for (const [name, value] of Object.entries(stamp())) form.append(name, value);
  const photo = readFileSync(join(root, 'app', 'public', 'assets', 'images', 'indoor_2.png'));
  form.append('file', new Blob([photo], { type: 'image/png' }), 'room.png');
  const uploaded = await fetch(`${origin}/api/file/11000u`, {
    method: 'POST',
    headers: { 'x-user-agent': PLAIN_AGENT, token: user.token },
    body: form,
  }).then((response) => response.json());
  for (const style of ['现代', '北欧', '中式', '工业']) {
    await plainCall(
      origin,
      'POST',
      '/api/draw/21001',
      { design_part: 'interior', pic_url: uploaded.data.url, type: '客厅', style, prompt: '' },
      user.token,
    );
  }
  for (let tries = 0; tries < 120; tries += 1) {
    const page = await plainCall(
      origin,
      'GET',
      '/api/draw/21003',
      { uid: user.uid, limit: 30, min_id: 0 },
      user.token,
    );
    if (page.list.length === 4 && page.list.every((artwork) => artwork.status === 2)) return user;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error('the designs for the screenshot did not finish within a minute');
}

/** Same default as the build's (app/pwa_options.ts). */
const defaultLanguage = process.env.VITE_DOMIVO_DEFAULT_LANGUAGE ?? 'zh-CN';

const port = Number(process.env.SHOT_PORT ?? 8782);
const locale = process.env.SHOT_LOCALE ?? 'en-US';
const origin = `http://127.0.0.1:${port}`;
const outDir = `dist-shot-${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'domivo-shot-'));

if (`${locale} ${defaultLanguage}`.includes('zh')) ensureChineseFont();
buildApp({ baseUrl: origin, outDir, quiet: true });
const service = startService({ port, dataDir, appDir: join(root, 'app', outDir) });

let browser;
try {
  await waitForAnswer(origin);
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  });
  /** Opens the app as a returning user (agreed to the privacy notice, saw the intro and the notice). */
  const openApp = async (pageLocale, store = {}) => {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: pageLocale,
    });
    await page.addInitScript(
      (values) => {
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
      },
      {
        has_shown_privacy_dialog: 'true',
        first_launch: 'false',
        isShowNoticeDialog: '1',
        ...store,
      },
    );
    await page.goto(origin);
    await page.getByTestId('main-tabs').waitFor();
    await page.waitForLoadState('networkidle');
    // Let the cards' entrance animations settle.
    await page.waitForTimeout(1500);
    return page;
  };
  // A palette keeps the pictures small enough to sit in the repository.
  const save = async (page, file) => {
    await sharp(await page.screenshot())
      .png({ palette: true, quality: 90, effort: 10 })
      .toFile(file);
    console.log(`saved ${file}`);
  };

  await save(await openApp(locale), join(root, 'docs', 'home.png'));

  const shots = join(root, 'app', 'public', 'screenshots');
  mkdirSync(shots, { recursive: true });
  await save(await openApp(defaultLanguage), join(shots, 'home.png'));
  const page = await openApp(defaultLanguage, returningUserStore(await userWithDesigns()));
  await page.getByRole('tab').nth(2).tap();
  await page.getByTestId('profile-page').waitFor();
  await page.locator('[data-testid^="artwork-cell-"] img').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await save(page, join(shots, 'mine.png'));
} finally {
  await browser?.close();
  await stopProcess(service);
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(join(root, 'app', outDir), { recursive: true, force: true });
  rmSync(join(root, 'app', `${outDir}-sourcemaps`), { recursive: true, force: true });
}
