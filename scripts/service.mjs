// `npm run service`: the design service alone. Settings come from the environment
// (PORT, HOST, DOMIVO_DATA_DIR, DOMIVO_PAYLOAD_KEY, DOMIVO_MODE; see the README).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

// Started through npm the service runs in development unless DOMIVO_MODE says otherwise;
// started any other way it defaults to production.
process.env.DOMIVO_MODE ??= 'development';

// Picture decoding and file reads share libuv's thread pool, four threads unless the variable
// is set before the process starts, so a process without it starts the service anew with it.
// Fewer malloc arenas keep picture work on many threads from fragmenting memory (glibc), and a
// fixed mmap threshold hands large picture buffers back to the system when they are freed.
// The service ends with this process however it ends, kill -9 included: the channel between
// them closes, and the service stops at once as if it had been killed itself.
if (process.env.UV_THREADPOOL_SIZE === undefined) {
  const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: {
      ...process.env,
      UV_THREADPOOL_SIZE: '16',
      MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '2',
      // A fixed threshold keeps picture buffers in mappings of their own, handed back when freed;
      // glibc's moving one lets them into the heap, where they stay after a burst of uploads.
      MALLOC_MMAP_THRESHOLD_: process.env.MALLOC_MMAP_THRESHOLD_ ?? '131072',
      DOMIVO_STARTED_BY: 'service.mjs',
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
} else {
  if (process.env.DOMIVO_STARTED_BY === 'service.mjs' && process.connected) {
    process.on('disconnect', () => process.kill(process.pid, 'SIGKILL'));
    // The channel alone must not keep the service running.
    process.channel?.unref();
  }
  register();
  await import('../server/src/main.ts');
}
