// Benchmark of the service's database reads (not a test), on SQLite and on a private PostgreSQL
// server, side by side in interleaved rounds so the ratios hold on a busy machine:
//  - a page of the artwork list read with its owner's name in one join, against the page read
//    first and then the owner once per row;
//  - a task's status read through a statement compiled once, against one compiled on every call
//    (SQLite: prepare per call; PostgreSQL: an unnamed statement, parsed and planned per call);
//  - a request stamp remembered on the limits' own connection, which does not wait for the disk
//    on each commit, against one on a connection that does.
// Prints reads per second (median of the rounds), p99 and the ratio of each pair.
//
//   node scripts/bench_database.mjs      (BENCH_ROUNDS, BENCH_READS to change)
import { hash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { startPostgres } from './postgres_server.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const READS = Number(process.env.BENCH_READS ?? 2000);
const PAGE = 30;
const NOW = 1_766_000_000;

const load = (path) => tsImport(path, import.meta.url);
const { openSqliteRepositories } = await load('../server/src/repositories/sqlite/index.ts');
const { SqliteDatabase } = await load('../server/src/repositories/sqlite/database.ts');
const { SqliteLimitsRepository } = await load('../server/src/repositories/sqlite/limits.sqlite.ts');
const { openPostgresRepositories } = await load('../server/src/repositories/postgres/index.ts');
const { PostgresDatabase } = await load('../server/src/repositories/postgres/database.ts');
const { PostgresLimitsRepository } = await load('../server/src/repositories/postgres/limits.postgres.ts');

async function fill(repositories) {
  const { user } = await repositories.users.create({
    kind: 'phone',
    uuid: 'bench',
    udid: '',
    mobile: '13800138000',
    username: '138****8000',
    channel: '',
    createdAt: NOW,
  });
  const requestIds = [];
  for (let i = 0; i < 200; i += 1) {
    const row = await repositories.artworks.insert({
      requestId: `bench${String(i).padStart(19, '0')}`,
      userId: user.id,
      designPart: 'interior',
      jsonParams: '{"StylesDesc":{"design_part":"interior","type":""},"pic_url":"x","prompt":""}',
      inputs: ['0123456789abcdef01234567.jpg'],
      generator: 'local_preview',
      lang: 'en',
      createdAt: NOW + i,
    });
    requestIds.push(row.requestId);
  }
  return { userId: user.id, requestIds };
}

function percentile(sorted, share) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

async function measure(variants) {
  const results = Object.fromEntries(Object.keys(variants).map((name) => [name, { rates: [], times: [] }]));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [name, read] of Object.entries(variants)) {
      const started = process.hrtime.bigint();
      for (let i = 0; i < READS; i += 1) {
        const t = process.hrtime.bigint();
        await read(i);
        results[name].times.push(Number(process.hrtime.bigint() - t) / 1000);
      }
      results[name].rates.push(READS / (Number(process.hrtime.bigint() - started) / 1e9));
    }
  }
  return Object.fromEntries(
    Object.entries(results).map(([name, { rates, times }]) => {
      rates.sort((a, b) => a - b);
      times.sort((a, b) => a - b);
      return [name, { rate: rates[Math.floor(rates.length / 2)], p99: percentile(times, 0.99) }];
    }),
  );
}

function report(engine, pairs, results) {
  for (const [label, better, worse] of pairs) {
    const a = results[better];
    const b = results[worse];
    console.log(
      `${engine.padEnd(10)} ${label.padEnd(34)} ${a.rate.toFixed(0).padStart(7)}/s p99 ${a.p99.toFixed(0).padStart(5)} µs` +
        `  vs ${b.rate.toFixed(0).padStart(7)}/s p99 ${b.p99.toFixed(0).padStart(5)} µs   ×${(a.rate / b.rate).toFixed(2)}`,
    );
  }
}

const PAIRS = [
  ['artwork page: join vs per-row user', 'join', 'perRow'],
  ['task status: compiled once vs each', 'once', 'each'],
];
const STATUS = 'SELECT * FROM artworks WHERE user_id = ? AND request_id = ?';

console.log(`${ROUNDS} rounds of ${READS} reads per variant; pages of ${PAGE} of 200 artworks`);

// Stamps as the guard makes them: a hash for a key, and an expiry that follows the request's
// time, mostly now and sometimes minutes off (a phone's clock).
let stamps = 0;
const nextStamp = () => {
  stamps += 1;
  const skew = stamps % 10 === 0 ? (stamps % 600) - 300 : stamps % 3;
  return [hash('sha256', `bench-${stamps}`, 'base64url'), NOW + 600 + skew];
};
const remember = (limits) => {
  const [key, expiresAt] = nextStamp();
  return limits.rememberStamp(key, NOW, expiresAt);
};

const folder = mkdtempSync(join(tmpdir(), 'domivo-bench-db-'));
try {
  const file = join(folder, 'domivo.sqlite');
  const sqlite = openSqliteRepositories(file);
  const { userId, requestIds } = await fill(sqlite);
  const raw = new SqliteDatabase(file);
  const flushed = new SqliteLimitsRepository(raw);
  const results = await measure({
    ownConnection: () => remember(sqlite.limits),
    flushed: () => remember(flushed),
    join: () => sqlite.artworks.listForUser(userId, 0, PAGE),
    perRow: async () => {
      const rows = await sqlite.artworks.listForUser(userId, 0, PAGE);
      return Promise.all(rows.map((row) => sqlite.users.get(row.userId)));
    },
    once: (i) => raw.one(STATUS, userId, requestIds[i % requestIds.length]),
    each: (i) => raw.db.prepare(STATUS).get(userId, requestIds[i % requestIds.length]),
  });
  report('SQLite', [...PAIRS, ['stamp: own connection vs flushed', 'ownConnection', 'flushed']], results);
  raw.close();
  await sqlite.close();
} finally {
  rmSync(folder, { recursive: true, force: true });
}

// Flushing to disk on, as in production: the stamp pair compares a commit that waits for it.
const server = await startPostgres({ durable: true });
try {
  const postgres = await openPostgresRepositories(server.url);
  const { userId, requestIds } = await fill(postgres);
  const raw = new PostgresDatabase(server.url, { maxConnections: 1 });
  const flushing = new PostgresDatabase(server.url, { maxConnections: 4 });
  const flushed = new PostgresLimitsRepository(flushing);
  const text = STATUS.replace('?', '$1').replace('?', '$2');
  const results = await measure({
    ownConnection: () => remember(postgres.limits),
    flushed: () => remember(flushed),
    join: () => postgres.artworks.listForUser(userId, 0, PAGE),
    perRow: async () => {
      const rows = await postgres.artworks.listForUser(userId, 0, PAGE);
      return Promise.all(rows.map((row) => postgres.users.get(row.userId)));
    },
    once: (i) => raw.one(text, userId, requestIds[i % requestIds.length]),
    each: (i) => raw.pool.query(text, [userId, requestIds[i % requestIds.length]]),
  });
  report('PostgreSQL', [...PAIRS, ['stamp: own connection vs flushed', 'ownConnection', 'flushed']], results);
  await raw.close();
  await flushing.close();
  await postgres.close();
} finally {
  await server.stop();
}
