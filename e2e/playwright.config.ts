import { defineConfig } from '@playwright/test';
import { testPorts } from '../scripts/test_ports.mjs';

const port = String(testPorts().journeys.port);
// A service already running elsewhere (`npm run cluster`): the journeys go there and start none.
const external = process.env.E2E_BASE_URL;
const executablePath = process.env.CHROMIUM_PATH || undefined;

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json']],
  use: {
    baseURL: external ?? `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    deviceScaleFactor: 2,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    // A service worker would hide requests from page.route; the journey of the installed app allows it.
    serviceWorkers: 'block',
  },
  webServer: external
    ? undefined
    : {
        command: 'node ../scripts/e2e_server.mjs',
        url: `http://127.0.0.1:${port}`,
        env: { E2E_PORT: port },
        reuseExistingServer: false,
        timeout: 180_000,
        stdout: 'ignore',
        stderr: 'pipe',
      },
});
