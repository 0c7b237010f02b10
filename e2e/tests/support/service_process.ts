import { type ChildProcess, spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..', '..');

/**
 * A design service of a journey's own. It is tied to this worker over a channel, so it stops
 * with the worker however the worker ends: a service left behind would hold its port and answer
 * the next journey that takes it.
 */
export function startServiceProcess(
  env: Record<string, string>,
  stdio: 'pipe' | 'quiet' = 'quiet',
): ChildProcess {
  return spawn(process.execPath, [join(root, 'scripts', 'service.mjs')], {
    cwd: root,
    stdio: stdio === 'pipe' ? ['ignore', 'pipe', 'pipe', 'ipc'] : ['ignore', 'ignore', 'inherit', 'ipc'],
    env: {
      ...process.env,
      // Set, so service.mjs runs the service in this process instead of a wrapper of its own.
      UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '8',
      DOMIVO_STARTED_BY: 'service.mjs',
      ...env,
    },
  });
}

/** Stops the service and waits until its port is free again. */
export async function stopServiceProcess(service: ChildProcess | undefined): Promise<void> {
  if (!service || service.exitCode !== null || service.signalCode !== null) return;
  const exited = new Promise((done) => service.once('exit', done));
  service.kill('SIGTERM');
  await exited;
}
