// Builds the app for the local service at `baseUrl`, sealing payloads with `payloadKey`.
// The served folder holds no source maps: they are moved to `<outDir>-sourcemaps/` beside it,
// under the same relative paths, for whoever debugs a build.
import { execSync } from 'node:child_process';
import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { root } from './ensure_deps.mjs';

function mapFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.map'))
    .map((entry) => join(entry.parentPath, entry.name));
}

export function moveSourceMaps(outDir, mapsDir) {
  rmSync(mapsDir, { recursive: true, force: true });
  for (const file of mapFiles(outDir)) {
    const target = join(mapsDir, relative(outDir, file));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(file, target);
  }
}

/** `quiet` keeps the developer's size report out of what a user of `npm start` reads. */
export function buildApp({ baseUrl, payloadKey, outDir = 'dist', quiet = false }) {
  // A build for the local service: it may keep the development settings of app/.env.
  const env = { ...process.env, VITE_DOMIVO_PROD_BASE_URL: baseUrl, DOMIVO_LOCAL_BUILD: '1' };
  if (payloadKey) env.VITE_DOMIVO_PROD_KEY = payloadKey;
  if (quiet) env.DOMIVO_BUILD_QUIET = '1';
  const appDir = join(root, 'app');
  execSync(`npx vite build --logLevel warn --outDir ${outDir}`, { cwd: appDir, stdio: 'inherit', env });
  const built = resolve(appDir, outDir);
  moveSourceMaps(built, `${built}-sourcemaps`);
}
