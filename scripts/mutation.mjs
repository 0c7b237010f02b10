// `npm run mutation [-- stryker options]`: mutates the service's security code (stryker.config.mjs),
// runs the server's tests against every mutant, then prints the score per file and each mutant
// that no test noticed. Later runs reuse the results of files and tests that did not change.
// `npm run mutation -- --mutate server/src/envelope/codec.ts` mutates one file only;
// `npm run mutation -- --report` prints the last run's table without running anything.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ensureNodeModules, root } from './ensure_deps.mjs';

const REPORT = join(root, 'reports/mutation/mutation.json');
const INCREMENTAL = join(root, 'reports/mutation/incremental.json');
const UNDETECTED = new Set(['Survived', 'NoCoverage']);

const args = process.argv.slice(2);
const reportOnly = args.includes('--report');

/**
 * A static mutant (one in a table or pattern read when its module loads) is covered by no test
 * in particular, so the incremental run would keep its old result when tests are added: the ones
 * no test noticed are dropped from the record, and tried again.
 */
function retryStaticSurvivors() {
  if (!existsSync(INCREMENTAL) || args.includes('--force')) return;
  const record = JSON.parse(readFileSync(INCREMENTAL, 'utf8'));
  for (const entry of Object.values(record.files)) {
    entry.mutants = entry.mutants.filter((mutant) => !(mutant.static && UNDETECTED.has(mutant.status)));
  }
  writeFileSync(INCREMENTAL, JSON.stringify(record));
}

if (!reportOnly) {
  await ensureNodeModules();
  retryStaticSurvivors();
  const stryker = join(root, 'node_modules/.bin/stryker');
  const run = spawnSync(stryker, ['run', 'stryker.config.mjs', ...args], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`\nThe mutation run stopped (exit ${run.status ?? run.signal}); see reports/mutation/.`);
    process.exit(run.status ?? 1);
  }
}

if (!existsSync(REPORT)) {
  console.error('No mutation report yet: run `npm run mutation` first.');
  process.exit(1);
}

const report = JSON.parse(readFileSync(REPORT, 'utf8'));

/** The source text a mutant replaced, on one line and cut short. */
function original(source, { start, end }) {
  const lines = source.split('\n');
  let text;
  if (start.line === end.line) text = lines[start.line - 1].slice(start.column - 1, end.column - 1);
  else {
    text = [
      lines[start.line - 1].slice(start.column - 1),
      ...lines.slice(start.line, end.line - 1),
      lines[end.line - 1].slice(0, end.column - 1),
    ].join(' ');
  }
  return shorten(text);
}

function shorten(text) {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 60 ? `${flat.slice(0, 57)}...` : flat;
}

function score(detected, valid) {
  return valid === 0 ? 'n/a' : `${((100 * detected) / valid).toFixed(1)} %`;
}

const rows = [];
const survivors = [];
const total = { killed: 0, timeout: 0, survived: 0, noCoverage: 0, errors: 0 };
for (const [file, entry] of Object.entries(report.files).sort(([a], [b]) => a.localeCompare(b))) {
  const name = relative(root, join(root, file));
  const count = { killed: 0, timeout: 0, survived: 0, noCoverage: 0, errors: 0 };
  for (const mutant of entry.mutants) {
    if (mutant.status === 'Killed') count.killed += 1;
    else if (mutant.status === 'Timeout') count.timeout += 1;
    else if (mutant.status === 'Survived') count.survived += 1;
    else if (mutant.status === 'NoCoverage') count.noCoverage += 1;
    else if (mutant.status !== 'Ignored') count.errors += 1;
    if (UNDETECTED.has(mutant.status)) survivors.push({ name, mutant, source: entry.source });
  }
  for (const key of Object.keys(total)) total[key] += count[key];
  rows.push([name, count]);
}

const header = ['file', 'score', 'killed', 'timeout', 'survived', 'no cover', 'errors'];
const line = (name, c) => [
  name,
  score(c.killed + c.timeout, c.killed + c.timeout + c.survived + c.noCoverage),
  String(c.killed),
  String(c.timeout),
  String(c.survived),
  String(c.noCoverage),
  String(c.errors),
];
const table = [header, ...rows.map(([name, c]) => line(name, c)), line('all files', total)];
const widths = header.map((_, i) => Math.max(...table.map((cells) => cells[i].length)));
const print = (cells) =>
  console.log(
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '),
  );

console.log('\nMutation score per file (killed + timeout over every mutant that ran or had no test):\n');
print(table[0]);
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const cells of table.slice(1, -1)) print(cells);
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
print(table.at(-1));

console.log(`\nMutants no test noticed (${survivors.length}):`);
let current = '';
for (const { name, mutant, source } of survivors.sort(
  (a, b) =>
    a.name.localeCompare(b.name) ||
    a.mutant.location.start.line - b.mutant.location.start.line ||
    a.mutant.location.start.column - b.mutant.location.start.column,
)) {
  if (name !== current) {
    console.log(`\n${name}`);
    current = name;
  }
  const { line: row, column } = mutant.location.start;
  const mark = mutant.status === 'NoCoverage' ? ' (no test reaches it)' : '';
  console.log(
    `  ${row}:${column}  ${mutant.mutatorName}: ${original(source, mutant.location)} -> ${shorten(mutant.replacement ?? '')}${mark}`,
  );
}
console.log(`\nThe whole report: ${relative(root, REPORT.replace(/\.json$/, '.html'))}`);
