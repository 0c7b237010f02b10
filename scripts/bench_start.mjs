// Start benchmark (not a test): the app against a blank Ionic React page that this script builds
// from the same packages (an Ionic app with one page holding a title bar and one line of text).
// Both are served by the design service the same way; Chromium at 390×844 with the CPU slowed
// four times loads them in turn, in the same rounds, as a first launch (nothing stored, nothing
// cached) and as a returning user (signed in, files cached from an earlier visit that ran to its
// end, service worker included), that one again with service workers blocked. Prints the median
// time to the first screen's text of each, their ratios, the gzip size of the JavaScript and CSS
// loaded before that first text, and any chunk the app loaded on demand before it.
//
//   node scripts/bench_start.mjs     (BENCH_PORT, BENCH_RUNS, CHROMIUM_PATH to change;
//                                     BENCH_CHECKOUT measures the app and service of another
//                                     checkout of the repository, such as an earlier commit)
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import {
  median,
  returningUserStore,
  signIn,
  startService,
  stopProcess,
  waitForAnswer,
} from './bench_support.mjs';
import { findChromium, root } from './ensure_deps.mjs';

register();
const port = Number(process.env.BENCH_PORT ?? 8977);
const checkout = process.env.BENCH_CHECKOUT ?? root;
const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const CPU_SLOWDOWN = 4;
const appOrigin = `http://127.0.0.1:${port}`;
const blankOrigin = `http://127.0.0.1:${port + 1}`;

const work = mkdtempSync(join(tmpdir(), 'domivo-bench-start-'));
const appDir = join(work, 'app');
const blankDir = join(work, 'blank');

// The blank page's sources live under the app's node_modules so that they resolve the app's
// own copies of Ionic, React and Vite.
const blankSources = join(root, 'app', 'node_modules', '.cache', 'domivo-blank-page');

const BLANK_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover, user-scalable=no" />
    <title>Blank</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.tsx"></script>
  </body>
</html>
`;

const BLANK_MAIN = `import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios' });

function Home() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p>Ready to create an app?</p>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')).render(
  <StrictMode>
    <IonApp>
      <Home />
    </IonApp>
  </StrictMode>,
);
`;

async function buildBlankPage() {
  mkdirSync(blankSources, { recursive: true });
  writeFileSync(join(blankSources, 'index.html'), BLANK_HTML);
  writeFileSync(join(blankSources, 'main.tsx'), BLANK_MAIN);
  const fromApp = createRequire(join(root, 'app', 'package.json'));
  const { build } = await import(fromApp.resolve('vite'));
  const { default: react } = await import(fromApp.resolve('@vitejs/plugin-react'));
  const { compressedCopies } = await import(join(root, 'app', 'compressed_copies.ts'));
  await build({
    root: blankSources,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), compressedCopies()],
    // Its one chunk holds all of Ionic, which is the point of the comparison.
    build: { outDir: blankDir, emptyOutDir: true, manifest: true, chunkSizeWarningLimit: 4096 },
  });
}

/** The gzip size of a served file: its .gz copy where the build wrote one. */
function gzipSize(dir, path) {
  const file = join(dir, decodeURIComponent(path));
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

// Set before any script of the page: notes the time the page first shows text, each frame.
function watchFirstText() {
  const check = () => {
    // biome-ignore lint/performance/useDomNodeTextContent: only text the page shows counts
    if (document.body && document.body.innerText.trim() !== '') {
      window.__firstText = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The files a page of the build loads with its entry: those its markup names, the entry's imports, their CSS. */
function entryFiles(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'));
  const markup = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set([...markup.matchAll(/(?:src|href)="(\/[^"]+)"/g)].map((match) => match[1]));
  const visited = new Set();
  const add = (key) => {
    const chunk = manifest[key];
    if (!chunk || visited.has(key)) return;
    visited.add(key);
    files.add(`/${chunk.file}`);
    for (const css of chunk.css ?? []) files.add(`/${css}`);
    for (const imported of chunk.imports ?? []) add(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) add(key);
  return files;
}

/** Until the service worker the visit registered has taken over, if it registered one. */
async function settleServiceWorker(page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker?.getRegistration();
    if (!registration) return;
    await Promise.race([
      navigator.serviceWorker.ready,
      new Promise((resolve) => setTimeout(resolve, 15_000)),
    ]);
  });
}

async function measure(browser, { origin, dir, store, serviceWorkers = 'allow' }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers,
  });
  try {
    if (store) {
      await context.addInitScript((values) => {
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
      }, store);
    }
    await context.addInitScript(watchFirstText);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (store) {
      // The returning user has been here before: the files are in the browser's cache, and the
      // service worker of that visit, where one is allowed, has installed.
      await page.goto(origin, { waitUntil: 'networkidle' });
      if (serviceWorkers === 'allow') await settleServiceWorker(page);
      await page.goto('about:blank');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(origin);
    await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 60_000 });
    const { firstText, files } = await page.evaluate(() => ({
      firstText: window.__firstText,
      files: performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.startTime < window.__firstText && /\.(js|css)$/.test(new URL(entry.name).pathname),
        )
        .map((entry) => new URL(entry.name).pathname),
    }));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const bytes = files.reduce((sum, path) => sum + gzipSize(dir, path), 0);
    return { firstText, bytes, files };
  } finally {
    await context.close();
  }
}

const services = [];
try {
  console.log('Building the app and the blank Ionic React page…');
  execSync(`npx vite build --logLevel warn --emptyOutDir --outDir ${appDir}`, {
    cwd: join(checkout, 'app'),
    stdio: 'inherit',
    env: { ...process.env, VITE_DOMIVO_PROD_BASE_URL: appOrigin, DOMIVO_LOCAL_BUILD: '1' },
  });
  await buildBlankPage();
  services.push(startService({ port, dataDir: join(work, 'data-app'), appDir, checkout }));
  services.push(
    startService({ port: port + 1, dataDir: join(work, 'data-blank'), appDir: blankDir, checkout }),
  );
  await waitForAnswer(appOrigin);
  await waitForAnswer(blankOrigin);
  const user = await signIn(appOrigin);
  const store = returningUserStore(user);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const sides = {
    app: { origin: appOrigin, dir: appDir },
    blank: { origin: blankOrigin, dir: blankDir },
  };
  const kinds = [
    ['first', 'first launch', {}],
    ['returning', 'returning user', { returning: true }],
    ['blocked', 'returning, no SW', { returning: true, serviceWorkers: 'block' }],
  ];
  const results = Object.fromEntries(kinds.map(([name]) => [name, { app: [], blank: [] }]));
  try {
    // One of each first, unmeasured, so that neither side pays for a cold browser.
    await measure(browser, sides.app);
    await measure(browser, sides.blank);
    for (let run = 0; run < runs; run += 1) {
      // Interleaved, the order turning each run, so a busy moment of the machine hits both.
      const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const [name, , { returning, serviceWorkers }] of kinds) {
        for (const side of order) {
          const visit = { ...sides[side], serviceWorkers };
          if (returning) visit.store = side === 'app' ? store : {};
          results[name][side].push(await measure(browser, visit));
        }
      }
      process.stdout.write(`  run ${run + 1} of ${runs}\r`);
    }
  } finally {
    await browser.close();
  }

  const ms = (list) => median(list.map((r) => r.firstText));
  const kb = (list) => median(list.map((r) => r.bytes)) / 1024;
  console.log('');
  console.log(`Chromium 390×844, CPU slowed ${CPU_SLOWDOWN}×, median of ${runs} runs per side`);
  const withEntry = entryFiles(appDir);
  for (const [name, label] of kinds) {
    const { app, blank } = results[name];
    console.log(
      `${label.padEnd(16)} app ${ms(app).toFixed(0)} ms, blank page ${ms(blank).toFixed(0)} ms: ratio ${(ms(app) / ms(blank)).toFixed(2)}`,
    );
    // Each round's own ratio, so a busy moment of the machine that hit both sides cancels out.
    const paired = app.map((r, round) => r.firstText / blank[round].firstText).sort((a, b) => a - b);
    const quartile = (q) => paired[Math.min(paired.length - 1, Math.floor(q * paired.length))];
    console.log(
      `${''.padEnd(16)} ratio within each round: median ${median(paired).toFixed(2)}, middle half ${quartile(0.25).toFixed(2)}–${quartile(0.75).toFixed(2)}`,
    );
    console.log(
      `${''.padEnd(16)} JS+CSS before the first text, gzip: app ${kb(app).toFixed(1)} kB, blank ${kb(blank).toFixed(1)} kB: ratio ${(kb(app) / kb(blank)).toFixed(2)}`,
    );
    // A chunk fetched on demand before the first text is a round trip the first screen waited on.
    const onDemand = [...new Set(app.flatMap((r) => r.files))].filter((path) => !withEntry.has(path));
    console.log(
      `${''.padEnd(16)} chunks loaded on demand before the first text: ${onDemand.length === 0 ? 'none' : onDemand.join(', ')}`,
    );
  }
} finally {
  await Promise.all(services.map(stopProcess));
  rmSync(work, { recursive: true, force: true });
}
