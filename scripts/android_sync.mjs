// `npm run android:sync`: builds the web app into app/dist and copies it, with the native plugins
// the app depends on, into the Android project (app/android). The Capacitor command line is the
// app's own devDependency; it needs Node 22, so npx runs it on the `node` package at major 22.
// Build settings (VITE_DOMIVO_PROD_BASE_URL, VITE_DOMIVO_PROD_KEY, …) come from app/.env and the
// environment, as for any build of the app.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureNodeModules, root } from './ensure_deps.mjs';

const appDir = join(root, 'app');

export function syncAndroid({ quiet = false } = {}) {
  const stdio = quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit';
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist'], {
    cwd: appDir,
    stdio,
    env: { ...process.env, DOMIVO_NATIVE_BUILD: '1' },
  });
  execFileSync('npx', ['--loglevel=error', '-y', '-p', 'node@22', '--', 'cap', 'sync', 'android'], {
    cwd: appDir,
    stdio,
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureNodeModules();
  syncAndroid();
}
