// Starts the real design service as a child process on a free loopback port, with its own
// temporary data folder, for tests that talk to it through the app's own client.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Given to the child process and to the app's client alike; the two must hold the same key to read
 * each other's payloads.
 */
export const DEVELOPMENT_KEY = 'DomivoDevKey-NotForProduction-01';
const repositoryRoot = join(__dirname, '..', '..', '..');

/**
 * Listening on port 0 makes the system choose an unused port. The probe is closed before the
 * promise resolves, so that the service can bind the same number.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface StartedService {
  url: string;
  stop(): Promise<void>;
}

export async function startService(): Promise<StartedService> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'domivo-contract-'));
  // Runs the service with the same Node binary as the tests. The inherited environment is spread
  // first, so the variables listed after it win over any that are already set.
  const child: ChildProcess = spawn(process.execPath, [join(repositoryRoot, 'scripts', 'service.mjs')], {
    cwd: repositoryRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DOMIVO_DATA_DIR: dataDir,
      DOMIVO_MODE: 'development',
      DOMIVO_PAYLOAD_KEY: DEVELOPMENT_KEY,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Settles on whichever comes first: the ready message, an early exit or 30 seconds. The text is
  // searched as a whole because a message can arrive split over two chunks, and it is quoted in
  // both errors to show why the start failed.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited with ${code}:\n${output}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    stop: async () => {
      // Listens for the exit before sending the signal, so the event cannot be missed, and deletes
      // the data folder only once the process is gone.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts the service once for the calling test file and points the app's client at it before
 * each test, as an app of the current version with an English user agent.
 */
export function withStartedService(): () => StartedService {
  let service: StartedService | undefined;
  // The limit of 40 seconds lies above the 30 of startService, so a slow start is reported with
  // the service's output and not as a bare hook timeout.
  beforeAll(async () => {
    service = await startService();
  }, 40_000);
  afterAll(() => service?.stop());
  beforeEach(async () => {
    const { Environment, EnvConfig } = await import('../../src/config/env_config');
    const { Common } = await import('../../src/utils/common');
    const { StorageKeys } = await import('../../src/lib/local_store_schema');
    const { setPipelineHooks } = await import('../../src/api/dio_request');
    const { networkHooks } = await import('../../src/shell/network_hooks');
    setPipelineHooks(networkHooks);
    // Fills in the address and key of the environment before switching to it.
    EnvConfig.configure(Environment.prod, service!.url, DEVELOPMENT_KEY);
    EnvConfig.setEnvironment(Environment.prod);
    await Common.saveStorageValue(StorageKeys.appVersion, '1.0.1');
    await Common.saveStorageValue(StorageKeys.userAgent, 'atelio/com.atelio/1.0.1/11020/en (Android 14)');
  });
  // Returns a getter because the service does not exist yet when this function is called; use it
  // only inside tests or hooks.
  return () => service!;
}
