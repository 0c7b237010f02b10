// Builds the app for the local service at `baseUrl`, sealing payloads with `payloadKey`.
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from './ensure_deps.mjs';

export function buildApp({ baseUrl, payloadKey, outDir = 'dist' }) {
  const env = { ...process.env, VITE_DOMIVO_PROD_BASE_URL: baseUrl };
  if (payloadKey) env.VITE_DOMIVO_PROD_KEY = payloadKey;
  execSync(`npx vite build --logLevel warn --outDir ${outDir}`, {
    cwd: join(root, 'app'),
    stdio: 'inherit',
    env,
  });
}
