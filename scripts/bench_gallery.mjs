// Benchmark of the Mine tab with a long gallery (not a test): fills a fresh design service with
// finished artworks, 30 first and then 1,000, and at each count opens the Mine tab in Chromium at
// phone size, scrolls to the end of the list (loading every page on the way) and prints how many
// cells the page holds, the share of frames that took longer than 16 ms while scrolling, and the
// memory the page uses; a last table puts the counts side by side.
//
//   node scripts/bench_gallery.mjs   (BENCH_PORT, BENCH_ARTWORKS="30,1000", CHROMIUM_PATH to change;
//                                     BENCH_CHECKOUT measures the app and service of another
//                                     checkout of the repository, such as an earlier commit)
import { execSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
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
import { findChromium, root } from './ensure_deps.mjs';

const port = Number(process.env.BENCH_PORT ?? 8973);
/**
 * Ascending order matters because one gallery is grown from count to count and never shrunk.
 * Entries that aren't positive numbers drop out, since NaN > 0 is false: "1000,x,30" becomes [30,
 * 1000].
 */
const counts = (process.env.BENCH_ARTWORKS ?? '30,1000')
  .split(',')
  .map(Number)
  .filter((count) => count > 0)
  .sort((a, b) => a - b);
/**
 * Only the app build and the service come from this checkout; the photo that is uploaded is still
 * read from this repository's root.
 */
const checkout = process.env.BENCH_CHECKOUT ?? root;
const origin = `http://127.0.0.1:${port}`;
const SCROLL_STEP_PX = 60;
const SLOW_FRAME_MS = 16;

/**
 * Holds both the built app and the service's data, so each run starts with an empty gallery and
 * one removal at the end clears everything.
 */
const work = mkdtempSync(join(tmpdir(), 'domivo-bench-'));
const appDir = join(work, 'app');
const dataDir = join(work, 'data');

const call = (method, path, params, token) => plainCall(origin, method, path, params, token);

async function uploadPhoto(token) {
  const form = new FormData();
  for (const [name, value] of Object.entries(stamp())) form.append(name, value);
  const photo = readFileSync(join(root, 'app', 'public', 'assets', 'images', 'appearance_2.jpg'));
  form.append('file', new Blob([photo], { type: 'image/jpeg' }), 'room.jpg');
  // No content-type is set here: fetch writes it itself for a FormData body, with the boundary the
  // server needs to split the parts.
  const response = await fetch(`${origin}/api/file/11000u`, {
    method: 'POST',
    headers: { 'x-user-agent': PLAIN_AGENT, token },
    body: form,
  });
  const reply = await response.json();
  // This status is the one inside the JSON body, not the HTTP status of the response.
  if (reply.status !== 200) throw new Error(`upload: ${reply.status} ${reply.message}`);
  return reply.data.url;
}

/** Makes designs until the gallery holds `target`, and waits until every one is finished. */
async function fillGallery(user, picUrl, already, target) {
  const styles = ['现代', '北欧', '中式', '工业'];
  let created = already;
  const started = Date.now();
  while (created < target) {
    // The last batch is cut to what is left: going from 30 to 1,000 takes 38 batches of 25 and one
    // of 20.
    const batch = Math.min(25, target - created);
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
    // Raised only once the whole batch has answered, so created + index keeps rotating the styles
    // across batches; a rejected call ends the run before this line.
    created += batch;
  }
  for (;;) {
    let waiting = 0;
    let minId = 0;
    let seen = 0;
    // Walks the whole list once, each page starting from the min_id of the one before. A page
    // shorter than 100 is the last, so 1,000 artworks in full pages need an eleventh, empty
    // request; its min_id is never read.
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

async function measure(user, count) {
  // A fresh browser for each count keeps the heap, cache and storage of the previous measurement
  // out of this one.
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
    const values = returningUserStore(user);
    // An init script runs before the page's own scripts, so the app finds the stored values on its
    // first read. The function is sent to the browser as text and can't see variables here, hence
    // the argument.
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
        // ion-content scrolls an element inside its shadow root, not the window, and hands it over
        // through a promise.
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
        // -1 means the previous frame was not at the end. No real height equals it, so the first
        // frame at the end always starts the count from 0.
        let endHeight = -1;
        let framesAtEnd = 0;
        await new Promise((resolve) => {
          const frame = (now) => {
            frames.push(now - last);
            last = now;
            frameStart = performance.now();
            channel.port2.postMessage(0);
            // The 1 px allowance covers a fractional scrollTop against rounded heights: 4299.5 +
            // 700 = 4999.5 still counts as the end of 5000.
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            // At the end for a second without the list growing: the last page has come.
            if (atEnd && scroller.scrollHeight === endHeight) framesAtEnd++;
            else framesAtEnd = 0;
            endHeight = atEnd ? scroller.scrollHeight : -1;
            // The second condition stops the scroll after three minutes even if the list keeps
            // growing.
            if (framesAtEnd >= 60 || now - started > 180_000) {
              resolve();
              return;
            }
            // The browser clamps scrollTop to its maximum, so adding the step at the end does
            // nothing while the loop waits for another page.
            scroller.scrollTop += step;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
        // The first interval runs from the start of the measurement, not from an earlier frame, so
        // it is dropped.
        const scrolled = frames.slice(1);
        // Slow and late are different measures: slowFrames counts frames whose own work exceeded
        // the limit, lateFrames counts gaps over 25 ms (1.5 × 16.7), which means a missed refresh
        // at 60 Hz.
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
    // 12 slow frames of 480 give 2.5 %; the floor of 1 avoids dividing by zero when no frame was
    // counted.
    const share = (100 * result.slowFrames) / Math.max(1, result.frames);
    console.log('');
    console.log(`artworks in the service     ${count}`);
    console.log(
      `scrolled                    ${result.scrollHeight} px in ${result.seconds.toFixed(1)} s, ${SCROLL_STEP_PX} px a frame`,
    );
    console.log(`cells in the page           ${result.cells} (${result.images} pictures)`);
    console.log(`frames while scrolling      ${result.frames}`);
    console.log(
      `frames over ${SLOW_FRAME_MS} ms           ${result.slowFrames}, ${share.toFixed(1)} % (longest ${result.longestFrame.toFixed(1)} ms)`,
    );
    console.log(
      `JS heap used                ${mb(metric('JSHeapUsedSize'))} of ${mb(metric('JSHeapTotalSize'))}`,
    );
    console.log(`DOM nodes                   ${metric('Nodes')}`);
    return { count, share, slowFrames: result.slowFrames, frames: result.frames };
  } finally {
    await browser.close();
  }
}

/**
 * Declared outside the try so that the cleanup also works when the build fails and nothing was
 * started.
 */
const services = [];
try {
  console.log('Building the app for the benchmark service…');
  // The service's origin is passed into the build, so the service below has to listen on the same
  // port. A failed build throws and ends the run here.
  execSync(`npx vite build --logLevel warn --emptyOutDir --outDir ${appDir}`, {
    cwd: join(checkout, 'app'),
    stdio: 'inherit',
    env: { ...process.env, VITE_DOMIVO_PROD_BASE_URL: origin, DOMIVO_LOCAL_BUILD: '1' },
  });
  // Recorded before the wait for an answer, so a service that never answers is still stopped.
  services.push(startService({ port, dataDir, appDir, checkout, env: { DOMIVO_WORKERS: '4' } }));
  await waitForAnswer(origin);
  const user = await signIn(origin);
  const picUrl = await uploadPhoto(user.token);
  const results = [];
  let made = 0;
  for (const count of counts) {
    console.log(`Making artworks with the local preview engine up to ${count}…`);
    await fillGallery(user, picUrl, made, count);
    made = count;
    results.push(await measure(user, count));
  }
  console.log('');
  console.log('artworks   frames over 16 ms while scrolling');
  for (const { count, share, slowFrames, frames } of results) {
    console.log(
      `${String(count).padStart(8)}   ${share.toFixed(1).padStart(5)} % (${slowFrames} of ${frames})`,
    );
  }
} finally {
  // The service has to be stopped first, because its data folder lies inside the one removed next.
  await Promise.all(services.map(stopProcess));
  rmSync(work, { recursive: true, force: true });
}
