// `npm run android:sync`: builds the web app for the phone into app/dist-android (never app/dist,
// which `npm start` serves) and copies it, with the native plugins the app depends on, into the
// Android project (app/android). The Capacitor command line needs
// Node 22, so npx runs it with the `node` package at major 22, both from the npm registry, at the
// version of the app's @capacitor/core.
// Build settings (VITE_DOMIVO_PROD_BASE_URL, VITE_DOMIVO_PROD_KEY, …) come from app/.env and the
// environment, as for any build of the app.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureNodeModules, root } from './ensure_deps.mjs';

const appDir = join(root, 'app');
/** The phone build's folder, relative to app/; capacitor.config.ts names the same as its `webDir`. */
export const ANDROID_WEB_DIR = 'dist-android';
const coreVersion = JSON.parse(
  readFileSync(join(root, 'node_modules', '@capacitor', 'core', 'package.json'), 'utf8'),
).version;

export function syncAndroid({ quiet = false } = {}) {
  const stdio = quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit';
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', ANDROID_WEB_DIR], {
    cwd: appDir,
    stdio,
    env: { ...process.env, DOMIVO_NATIVE_BUILD: '1' },
  });
  // npm installs the command line while running on this Node, so it warns that the command line
  // wants Node 22; it then runs on the `node` package at 22, so only errors are worth printing.
  execFileSync(
    'npx',
    [
      '--loglevel=error',
      '-y',
      '-p',
      'node@22',
      '-p',
      `@capacitor/cli@${coreVersion}`,
      '--',
      'cap',
      'sync',
      'android',
    ],
    {
      cwd: appDir,
      stdio,
    },
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureNodeModules();
  syncAndroid();
}
