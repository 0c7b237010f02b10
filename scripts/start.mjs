// `npm start`: installs what is missing, builds the app for the local design service and
// serves the app and the service together, with the data kept in DOMIVO_DATA_DIR (./data).
// Once the service answers it prints one block: where to open the app, where the data lives,
// which image engine makes the designs, and how to stop.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { buildApp } from './build_app.mjs';
import { ensureNodeModules, root } from './ensure_deps.mjs';
import { describeImageEngine } from './image_engine.mjs';

await ensureNodeModules();
process.env.DOMIVO_MODE ??= 'development';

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

function lanAddress() {
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

const everywhere = settings.host === '0.0.0.0' || settings.host === '::';
const lan = everywhere ? lanAddress() : undefined;
const local = `http://${everywhere || settings.host === '127.0.0.1' ? 'localhost' : settings.host}:${settings.port}`;
// The app calls the service at the address it was built for, so a phone on the network needs
// the build to name the network address.
const address = settings.publicUrl ?? (lan ? `http://${lan}:${settings.port}` : local);

console.log('Building the app…');
buildApp({ baseUrl: address, payloadKey: settings.payloadKey, quiet: true });

const child = spawn(process.execPath, [join(root, 'scripts', 'service.mjs')], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, DOMIVO_APP_DIR: join(root, 'app', 'dist') },
});
// The service's own start line names its listening socket, not the address to open.
createInterface({ input: child.stdout }).on('line', (line) => {
  if (!line.includes('listening on')) console.log(line);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

const probe = `http://${everywhere ? '127.0.0.1' : settings.host}:${settings.port}/`;
const deadline = Date.now() + 60_000;
while (!(await answers(probe))) {
  if (Date.now() > deadline) {
    console.error(`Domivo: the service did not answer at ${probe} within a minute.`);
    child.kill('SIGTERM');
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}

const lines = [
  `Domivo is running: open ${address}`,
  ...(lan && address !== local
    ? [`  (from this machine also ${local}; from a phone on the same network ${address})`]
    : []),
  `Data:         ${join(settings.dataDir)}`,
  `Image engine: ${describeImageEngine(process.env)}`,
  'Stop:         press Ctrl+C',
];
console.log(`\n${lines.join('\n')}\n`);
