// What the browser journeys run against: the app built for a service on E2E_PORT, served there.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildApp } from './build_app.mjs';
import { root } from './ensure_deps.mjs';

const port = process.env.E2E_PORT ?? '8765';
buildApp({ baseUrl: `http://127.0.0.1:${port}`, outDir: `dist-e2e-${port}` });
const child = spawn(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--outDir', `dist-e2e-${port}`],
  {
    cwd: join(root, 'app'),
    stdio: 'inherit',
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
