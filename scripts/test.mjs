// `npm test`: installs what is missing, then runs the type check, the linter, the unit and
// component tests of every workspace and the browser journeys, and ends with one line
// "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureJavac, ensureNodeModules, root } from './ensure_deps.mjs';
import { ensurePostgres } from './postgres_server.mjs';

let passed = 0;
let failed = 0;

function run(title, command, args, options = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  return result.status === 0;
}

function check(title, command, args) {
  if (run(title, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`✗ ${title} failed`);
  }
}

// Adds a runner's counts; a runner that failed without reporting a failed test (a crash,
// a broken config) counts as one failure.
function count(ok, counts) {
  const before = failed;
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  if (!ok && failed === before) failed += 1;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

function vitestCounts(file) {
  const r = readJson(file);
  if (!r) return undefined;
  return {
    passed: r.numPassedTests ?? 0,
    failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTests ?? 0),
  };
}

function playwrightCounts(file) {
  const r = readJson(file);
  if (!r) return undefined;
  const stats = r.stats ?? {};
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (r.errors?.length ?? 0),
  };
}

await ensureNodeModules();
const chromium = ensureChromium();
// The repository tests start their own PostgreSQL servers from Debian's binaries.
ensurePostgres();
ensureJavac();

check('dependencies run on the promised Node', 'node', ['scripts/check_engines.mjs']);
check('type check', 'npm', ['run', 'typecheck', '--silent']);
check('lint and format (biome)', 'npx', ['biome', 'ci', '--colors=off', '.']);
check('app imports one way, without cycles', 'node', ['scripts/check_app_imports.mjs']);
check('Android project in sync with the web build', 'node', ['scripts/check_android.mjs']);
check("the app's Java compiles (javac)", 'node', ['scripts/check_java.mjs']);

for (const workspace of ['app', 'server']) {
  const dir = join(root, workspace);
  if (!existsSync(join(dir, 'vite.config.ts')) && !existsSync(join(dir, 'vitest.config.ts'))) continue;
  const report = join(root, `.vitest-results-${workspace}.json`);
  rmSync(report, { force: true });
  const ok = run(
    `unit and component tests (${workspace})`,
    'npx',
    ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${report}`],
    { cwd: dir },
  );
  count(ok, vitestCounts(report));
}

// PostgreSQL, two API instances and two workers behind HAProxy, with a worker killed mid-task.
check('cluster: designs survive a killed worker and a restarted API instance', 'node', [
  'scripts/cluster_test.mjs',
]);

const e2eReport = join(root, '.e2e-results.json');
rmSync(e2eReport, { force: true });
const e2eOk = run('browser journeys (playwright)', 'npx', ['playwright', 'test'], {
  cwd: join(root, 'e2e'),
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
});
count(e2eOk, playwrightCounts(e2eReport));

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
