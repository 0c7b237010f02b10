// Benchmark of the Mine tab with a long gallery (not a test): fills a fresh design service with
// 1,000 finished artworks, opens the Mine tab in Chromium at phone size, scrolls to the end of the
// list (loading every page on the way) and prints how many cells the page holds, how many frames
// took longer than 16 ms while scrolling, and the memory the page uses.
//
//   node scripts/bench_gallery.mjs            (BENCH_PORT, BENCH_ARTWORKS, CHROMIUM_PATH to change)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { buildApp } from './build_app.mjs';
import { findChromium, root } from './ensure_deps.mjs';

const port = Number(process.env.BENCH_PORT ?? 8779);
const artworkCount = Number(process.env.BENCH_ARTWORKS ?? 1000);
const origin = `http://127.0.0.1:${port}`;
const PLAIN_AGENT = 'atelio/com.atelio/1.0.0/11020/en (Android 14)';
const SCROLL_STEP_PX = 60;
const SLOW_FRAME_MS = 16;

const work = mkdtempSync(join(tmpdir(), 'domivo-bench-'));
const appDir = join(work, 'app');
const dataDir = join(work, 'data');

function stamp() {
  return {
    req_nonce: String(Math.floor(Math.random() * 1e6)),
    req_timestamp: String(Math.floor(Date.now() / 1000)),
  };
}

async function call(method, path, params, token) {
  const headers = { 'x-user-agent': PLAIN_AGENT, ...(token ? { token } : {}) };
  const body = { ...stamp(), ...params };
  const response =
    method === 'GET'
      ? await fetch(`${origin}${path}?${new URLSearchParams(body)}`, { headers })
      : await fetch(`${origin}${path}`, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
  const reply = await response.json();
  if (reply.status !== 200) throw new Error(`${path}: ${reply.status} ${reply.message}`);
  return reply.data;
}

async function waitForService() {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the design service did not start');
}

async function signIn() {
  const mobile = `136${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const { code } = await call('POST', '/api/users/send-sms-code', { mobile, phone_cc: '86' });
  const [record] = await call('POST', '/api/users/login', {
    mobile,
    phone_cc: '86',
    mobile_code: code,
    uuid: `bench-${mobile}`,
  });
  return record;
}

async function uploadPhoto(token) {
  const form = new FormData();
  for (const [name, value] of Object.entries(stamp())) form.append(name, value);
  const photo = readFileSync(join(root, 'app', 'public', 'assets', 'images', 'appearance_2.jpg'));
  form.append('file', new Blob([photo], { type: 'image/jpeg' }), 'room.jpg');
  const response = await fetch(`${origin}/api/file/11000u`, {
    method: 'POST',
    headers: { 'x-user-agent': PLAIN_AGENT, token },
    body: form,
  });
  const reply = await response.json();
  if (reply.status !== 200) throw new Error(`upload: ${reply.status} ${reply.message}`);
  return reply.data.url;
}

async function fillGallery(user) {
  const picUrl = await uploadPhoto(user.token);
  const styles = ['现代', '北欧', '中式', '工业'];
  let created = 0;
  const started = Date.now();
  while (created < artworkCount) {
    const batch = Math.min(25, artworkCount - created);
    await Promise.all(
      Array.from({ length: batch }, (_, index) =>
        call(
          'POST',
          '/api/draw/21001',
          {
            design_part: 'interior',
            pic_url: picUrl,
            type: '客厅',
            style: styles[(created + index) % 4],
            prompt: '',
          },
          user.token,
        ),
      ),
    );
    created += batch;
  }
  for (;;) {
    let waiting = 0;
    let minId = 0;
    let seen = 0;
    for (;;) {
      const page = await call(
        'GET',
        '/api/draw/21003',
        { uid: user.uid, limit: 100, min_id: minId },
        user.token,
      );
      waiting += page.list.filter((artwork) => artwork.status === 1).length;
      seen += page.list.length;
      if (page.list.length < 100) break;
      minId = page.min_id;
    }
    console.log(`  ${seen - waiting} of ${seen} artworks finished`);
    if (waiting === 0) break;
    await new Promise((resolve) => setTimeout(resolve, 5000));
  }
  console.log(`  made in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

async function measure(user) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--enable-precise-memory-info'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    const values = {
      userModel: JSON.stringify(user),
      token: user.token,
      uid: String(user.uid),
      uuid: String(user.uuid ?? ''),
      udid: String(user.udid ?? ''),
      isTourist: String(user.is_tourist ?? 0),
      isShowNoticeDialog: '1',
      has_shown_privacy_dialog: 'true',
      first_launch: 'false',
    };
    await context.addInitScript((seed) => {
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, values);
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByTestId('main-tabs').waitFor();
    await page.getByRole('tab').nth(2).click();
    await page.locator('[data-testid^="artwork-cell-"]').first().waitFor();

    const result = await page.evaluate(
      async ({ step, slowMs }) => {
        const content = document.querySelector('[data-testid="profile-page"] ion-content');
        const scroller = await content.getScrollElement();
        const frames = [];
        // The work of a frame: from its animation callback until a task queued there runs, which
        // is after the frame's style, layout and paint.
        const work = [];
        const channel = new MessageChannel();
        let frameStart = 0;
        channel.port1.onmessage = () => work.push(performance.now() - frameStart);
        const started = performance.now();
        let last = started;
        let endHeight = -1;
        let framesAtEnd = 0;
        await new Promise((resolve) => {
          const frame = (now) => {
            frames.push(now - last);
            last = now;
            frameStart = performance.now();
            channel.port2.postMessage(0);
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            // At the end for a second without the list growing: the last page has come.
            if (atEnd && scroller.scrollHeight === endHeight) framesAtEnd++;
            else framesAtEnd = 0;
            endHeight = atEnd ? scroller.scrollHeight : -1;
            if (framesAtEnd >= 60 || now - started > 180_000) {
              resolve();
              return;
            }
            scroller.scrollTop += step;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
        const scrolled = frames.slice(1);
        return {
          frames: scrolled.length,
          slowFrames: work.filter((ms) => ms > slowMs).length,
          longestFrame: Math.max(...work),
          lateFrames: scrolled.filter((ms) => ms > 1.5 * (1000 / 60)).length,
          cells: document.querySelectorAll('[data-testid^="artwork-cell-"]').length,
          images: document.querySelectorAll('[data-testid="artwork-grid"] img').length,
          scrollHeight: scroller.scrollHeight,
          heap: performance.memory?.usedJSHeapSize,
          seconds: (performance.now() - started) / 1000,
        };
      },
      { step: SCROLL_STEP_PX, slowMs: SLOW_FRAME_MS },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
    const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    console.log('');
    console.log(`artworks in the service     ${artworkCount}`);
    console.log(
      `scrolled                    ${result.scrollHeight} px in ${result.seconds.toFixed(1)} s, ${SCROLL_STEP_PX} px a frame`,
    );
    console.log(`cells in the page           ${result.cells} (${result.images} pictures)`);
    console.log(`frames while scrolling      ${result.frames}`);
    console.log(
      `frames over ${SLOW_FRAME_MS} ms           ${result.slowFrames} (longest ${result.longestFrame.toFixed(1)} ms)`,
    );
    console.log(
      `JS heap used                ${mb(metric('JSHeapUsedSize'))} of ${mb(metric('JSHeapTotalSize'))}`,
    );
    console.log(`DOM nodes                   ${metric('Nodes')}`);
  } finally {
    await browser.close();
  }
}

console.log('Building the app for the benchmark service…');
buildApp({ baseUrl: origin, outDir: appDir });
const service = spawn(process.execPath, [join(root, 'scripts', 'service.mjs')], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DOMIVO_MODE: 'development',
    DOMIVO_DATA_DIR: dataDir,
    DOMIVO_APP_DIR: appDir,
    DOMIVO_PREVIEW_DELAY_MS: '0',
    DOMIVO_WORKERS: '4',
  },
});
try {
  await waitForService();
  const user = await signIn();
  console.log(`Making ${artworkCount} artworks with the local preview engine…`);
  await fillGallery(user);
  await measure(user);
} finally {
  service.kill('SIGTERM');
  await new Promise((resolve) => service.once('exit', resolve));
  rmSync(work, { recursive: true, force: true });
}
