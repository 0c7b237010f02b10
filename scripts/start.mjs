// `npm start`: installs what is missing, builds the app and serves it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildApp } from './build_app.mjs';
import { ensureNodeModules, root } from './ensure_deps.mjs';

ensureNodeModules();
const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
buildApp({ baseUrl: `http://localhost:${port}`, payloadKey: process.env.DOMIVO_PAYLOAD_KEY });
console.log(`\nDomivo is running: open http://localhost:${port}\n`);
const child = spawn('npx', ['vite', 'preview', '--host', host, '--port', port, '--strictPort'], {
  cwd: join(root, 'app'),
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
