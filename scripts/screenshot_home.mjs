// Takes the README's picture of the home tab: builds the app, starts a design service with a
// fresh data folder, opens the app in Chromium at phone size (390×844) as a returning user and
// saves the home tab to docs/home.png.
//
//   node scripts/screenshot_home.mjs        (SHOT_PORT, SHOT_LOCALE, CHROMIUM_PATH to change)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { startService, stopProcess, waitForAnswer } from './bench_support.mjs';
import { buildApp } from './build_app.mjs';
import { findChromium, root } from './ensure_deps.mjs';

const port = Number(process.env.SHOT_PORT ?? 8782);
const locale = process.env.SHOT_LOCALE ?? 'en-US';
const origin = `http://127.0.0.1:${port}`;
const outDir = `dist-shot-${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'domivo-shot-'));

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
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
  });
  // A returning user: agreed to the privacy notice, saw the intro pages and the notice.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.has_shown_privacy_dialog', 'true');
    localStorage.setItem('CapacitorStorage.first_launch', 'false');
    localStorage.setItem('CapacitorStorage.isShowNoticeDialog', '1');
  });
  await page.goto(origin);
  await page.getByTestId('main-tabs').waitFor();
  await page.waitForLoadState('networkidle');
  // Let the cards' entrance animations settle.
  await page.waitForTimeout(1500);
  const file = join(root, 'docs', 'home.png');
  // A palette keeps the picture small enough to sit in the repository.
  await sharp(await page.screenshot())
    .png({ palette: true, quality: 90, effort: 10 })
    .toFile(file);
  console.log(`saved ${file}`);
} finally {
  await browser?.close();
  await stopProcess(service);
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(join(root, 'app', outDir), { recursive: true, force: true });
  rmSync(join(root, 'app', `${outDir}-sourcemaps`), { recursive: true, force: true });
}
