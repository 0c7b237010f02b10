// `npm start`: installs what is missing, builds the app for the local design service and
// serves the app and the service together, with the data kept in DOMIVO_DATA_DIR (./data).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildApp } from './build_app.mjs';
import { ensureNodeModules, root } from './ensure_deps.mjs';

ensureNodeModules();

// Read the settings the way the service will, so a wrong one stops us before the build.
const { register } = await import('tsx/esm/api');
register();
const { readSettings, SettingsError } = await import('../server/src/settings.ts');
let settings;
try {
  settings = readSettings();
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(`Domivo: ${error.message}`);
  process.exit(1);
}

const address = settings.publicUrl ?? `http://localhost:${settings.port}`;
buildApp({ baseUrl: address, payloadKey: settings.payloadKey });

const child = spawn(process.execPath, [join(root, 'scripts', 'service.mjs')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DOMIVO_APP_DIR: join(root, 'app', 'dist') },
});
console.log(`\nDomivo is starting: open ${address}\n`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
