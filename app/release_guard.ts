// A build of the app for release must not carry what only a development service accepts: the
// public payload key, or the browser's pretend carrier sheet. Builds made on this machine for a
// local service (npm start, the tests, the benchmarks) say so with DOMIVO_LOCAL_BUILD=1.

/** The payload key committed in app/.env, which every development service accepts. */
export const DEVELOPMENT_PAYLOAD_KEY = 'DomivoDevKey-NotForProduction-01';

/** Why a release build must not be made with these settings, or undefined when it may. */
export function releaseRefusal(env: Record<string, string | undefined>): string | undefined {
  if (env.DOMIVO_LOCAL_BUILD === '1') return undefined;
  if ((env.VITE_DOMIVO_PROD_KEY ?? '') === DEVELOPMENT_PAYLOAD_KEY) {
    return (
      'a release build refuses the public development payload key: set VITE_DOMIVO_PROD_KEY to the ' +
      "service's DOMIVO_PAYLOAD_KEY (or DOMIVO_LOCAL_BUILD=1 for a build against a development service)"
    );
  }
  if (env.VITE_ONE_TAP_WEB_MODE === 'development') {
    return (
      'a release build refuses VITE_ONE_TAP_WEB_MODE=development, the test one-tap sheet: set ' +
      'VITE_ONE_TAP_WEB_MODE=production (or DOMIVO_LOCAL_BUILD=1 for a build against a development service)'
    );
  }
  return undefined;
}
