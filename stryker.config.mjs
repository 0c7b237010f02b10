// `npm run mutation`: StrykerJS over the service's security code, with the server's own tests.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'server/vitest.mutation.config.ts', related: true },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    'server/src/envelope/codec.ts',
    'server/src/envelope/stamps.ts',
    'server/src/services/accounts.service.ts',
    'server/src/services/rate_limits.service.ts',
    'server/src/services/sessions.service.ts',
    'server/src/generators/prompt_builder.ts',
    'server/src/services/device_reports.service.ts',
    'server/src/services/feedback.service.ts',
    'server/src/routes/support.ts',
  ],
  // The sandbox needs the server, the scripts its tests import, the envelope's known answers and
  // the app's packaged pictures (example photos of the model tests).
  ignorePatterns: [
    '/app/src',
    '/app/test',
    '/app/android',
    '/e2e',
    '/docs',
    '/deploy',
    '/reports',
    '**/data',
  ],
  coverageAnalysis: 'perTest',
  // The machine is shared.
  concurrency: 4,
  incremental: true,
  incrementalFile: 'reports/mutation/incremental.json',
  reporters: ['json', 'html', 'progress'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  timeoutMS: 10_000,
  // Static mutants (the allowance tables, the patterns) are the point of this run, slow or not.
  warnings: { slow: false },
};
