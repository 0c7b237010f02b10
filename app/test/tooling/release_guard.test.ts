/*
 * Checks the release guard twice over: directly, by giving releaseRefusal plain settings objects,
 * and through a real `vite build` in a child process. The second way also covers the build
 * configuration, which merges the .env values with the environment, prints the refusal and exits.
 */
import { execFile } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { DEVELOPMENT_PAYLOAD_KEY, releaseRefusal } from '../../release_guard.ts';

const RELEASE_KEY = 'b7e1c94f2a6d08e3f5c1a9d47e2b6f03';

describe('the release build guard', () => {
  it.each([
    ['the development key', { VITE_DOMIVO_PROD_KEY: DEVELOPMENT_PAYLOAD_KEY }, /development payload key/],
    [
      'the test one-tap sheet',
      { VITE_DOMIVO_PROD_KEY: RELEASE_KEY, VITE_ONE_TAP_WEB_MODE: 'development' },
      /VITE_ONE_TAP_WEB_MODE=development/,
    ],
    [
      'a release key without the test sheet',
      { VITE_DOMIVO_PROD_KEY: RELEASE_KEY, VITE_ONE_TAP_WEB_MODE: 'production' },
      undefined,
    ],
    [
      'a local build with development settings',
      {
        VITE_DOMIVO_PROD_KEY: DEVELOPMENT_PAYLOAD_KEY,
        VITE_ONE_TAP_WEB_MODE: 'development',
        DOMIVO_LOCAL_BUILD: '1',
      },
      undefined,
    ],
  ])('given %s', (_case, env, refusal) => {
    // A row without a pattern stands for a build that is let through, which the guard answers with
    // undefined.
    if (refusal === undefined) expect(releaseRefusal(env)).toBeUndefined();
    else expect(releaseRefusal(env)).toMatch(refusal);
  });

  it('stops `vite build` with app/.env as committed, in one line and before building', async () => {
    // Variables of the calling shell win over app/.env in the build configuration, so these three
    // are taken out; Node leaves an undefined entry out of the child's environment.
    const env: Record<string, string | undefined> = { ...process.env, DOMIVO_LOCAL_BUILD: undefined };
    delete env.VITE_DOMIVO_PROD_KEY;
    delete env.VITE_ONE_TAP_WEB_MODE;
    const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
    // Success becomes undefined and failure becomes the error itself, so a build that wrongly goes
    // through fails on the exit code below.
    const failure = await promisify(execFile)('npx', ['vite', 'build', '--outDir', 'never-written'], {
      cwd: appDir,
      env,
      timeout: 60_000,
    }).then(
      () => undefined,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^Domivo app build: a release build refuses the public development payload key/),
    ]);
  });
});
