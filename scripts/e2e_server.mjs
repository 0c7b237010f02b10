// What the browser journeys run against: the app built for the service on E2E_PORT and the
// service itself, serving both there, in development mode with a fresh data folder each run.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './build_app.mjs';
import { root } from './ensure_deps.mjs';

const port = process.env.E2E_PORT ?? '8765';
// A build for testing: journeys may stand in what a phone would tell (the install channel).
process.env.VITE_DOMIVO_TEST_HOOKS = '1';
buildApp({
  baseUrl: `http://127.0.0.1:${port}`,
  outDir: `dist-e2e-${port}`,
  payloadKey: process.env.DOMIVO_PAYLOAD_KEY,
});

const dataDir = mkdtempSync(join(tmpdir(), 'domivo-e2e-'));
const child = spawn(process.execPath, [join(root, 'scripts', 'service.mjs')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    DOMIVO_MODE: 'development',
    // Long enough for a journey to see a design's progress rise on its tile between two polls.
    DOMIVO_PREVIEW_DELAY_MS: process.env.DOMIVO_PREVIEW_DELAY_MS ?? '4000',
    DOMIVO_DATA_DIR: dataDir,
    DOMIVO_APP_DIR: join(root, 'app', `dist-e2e-${port}`),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
