// The cluster under faults: through the balancer, 100 designs from 20 users are submitted and
// followed to the end while one worker is killed with SIGKILL in the middle of a task and one
// API instance is restarted. Every task must end in status 2 or 3, none twice, none lost, and
// every picture must be served. Talks to 127.0.0.1 only, stops itself within a few minutes.
// `node scripts/cluster_test.mjs [postgres|sqlite]`; exit code 0 when everything held.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { ServiceClient } from './cluster/client.mjs';
import { freePorts, startCluster } from './cluster/cluster.mjs';
import { openInspector } from './cluster/inspect.mjs';
import { root } from './ensure_deps.mjs';

const USERS = 20;
const DESIGNS_PER_USER = 5;
/**
 * Counted from `started`, so the cluster's own start-up uses part of it. The wait for the first
 * worker to take a task gets half, 90 s.
 */
const DEADLINE_MS = 180_000;
const database = process.argv[2] ?? 'postgres';
/**
 * Resolved from server/package.json, so it is the copy the server's workspace uses.
 */
const sharp = createRequire(join(root, 'server', 'package.json'))('sharp');

const started = Date.now();
/**
 * Failed checks are collected here instead of thrown, so one run can report several; the exit code
 * depends on this list being empty.
 */
const problems = [];
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;

/**
 * Gives each seed its own wall colour: 47 and 360 share no factor, so the hues of seeds 0 to 99
 * all differ. Seed 8 gives hue 376 % 360 = 16 and puts the sofa at x = 60 + 3 * 30 = 150.
 */
function roomPhoto(seed) {
  const hue = (seed * 47) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360">
    <rect width="480" height="360" fill="hsl(${hue},25%,82%)"/>
    <rect y="240" width="480" height="120" fill="#8a6a48"/>
    <rect x="${60 + (seed % 5) * 30}" y="170" width="200" height="90" rx="14" fill="#3d4650"/>
    <rect x="320" y="50" width="110" height="100" fill="#f2f5f9"/>
  </svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toBuffer();
}

// A poll that meets a restarting instance is simply asked again, as the app does on its next tick.
async function patiently(work, what) {
  // Only a thrown error is retried; a reply with a bad status is returned to the caller. The waits
  // grow from 250 ms to 1750 ms, 7 s in all, before the eighth failure is thrown.
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await work();
    } catch (error) {
      if (attempt >= 8) throw new Error(`${what}: ${error.message}`);
      await sleep(250 * attempt);
    }
  }
}

const [balancerPort, api1, api2, postgresPort] = await freePorts(4);
const cluster = await startCluster({
  port: balancerPort,
  ports: { apis: [api1, api2], postgres: postgresPort },
  database,
  env: {
    DOMIVO_PREVIEW_DELAY_MS: '400',
    DOMIVO_TASK_LEASE_SECONDS: '4',
    DOMIVO_WORKERS: '2',
  },
});
console.log(`cluster on ${database} at ${cluster.address} (${elapsed()})`);
const inspector = await openInspector(cluster);
const client = new ServiceClient(cluster.address);

try {
  const users = [];
  for (let i = 0; i < USERS; i += 1) users.push(await client.deviceLogin(`cluster-test-${process.pid}-${i}`));
  const submissions = [];
  // Users submit side by side, each one's designs one after another. The seed is unique across the
  // run: user 3, design 2 gives 3 * 5 + 2 = 17.
  await Promise.all(
    users.map(async (user, u) => {
      for (let d = 0; d < DESIGNS_PER_USER; d += 1) {
        const picture = await client.upload(user.token, await roomPhoto(u * DESIGNS_PER_USER + d));
        const reply = await client.call(
          '/api/draw/21001',
          {
            uid: user.uid,
            design_part: 'interior',
            pic_url: picture,
            style: '现代简约',
            prompt: '',
            type: '',
          },
          user.token,
        );
        if (reply.status !== 200) throw new Error(`design refused: ${reply.status} ${reply.message}`);
        submissions.push({ user, taskId: reply.data.task_id });
      }
    }),
  );
  console.log(`${submissions.length} designs submitted by ${USERS} users (${elapsed()})`);

  // Kill a worker while it holds a task, so that task must be taken over.
  const victim = cluster.workers[0];
  for (;;) {
    if ((await inspector.heldBy(victim.child.pid)) > 0) break;
    if (Date.now() - started > DEADLINE_MS / 2) throw new Error('the first worker never took a task');
    await sleep(20);
  }
  // Read before the kill, while the rows still carry this worker's pid; the takeover check further
  // down goes by these ids.
  const held = await inspector.query(
    'SELECT request_id FROM artworks WHERE status = 1 AND lease_owner LIKE $1',
    [`%:${victim.child.pid}:%`],
  );
  // SIGKILL cannot be caught, so the worker has no chance to hand back its tasks.
  victim.child.kill('SIGKILL');
  await victim.exited;
  console.log(`worker1 killed with SIGKILL holding ${held.length} task(s) (${elapsed()})`);

  // Not awaited here, so the polls below run while the instance is restarting; it is awaited once
  // every task has ended.
  const restart = cluster.apis[0].restart().then(() => console.log(`api1 restarted (${elapsed()})`));

  // Keyed by task id, so an id handed out twice would keep the size below the number of
  // submissions and end the loop at the deadline.
  const outcome = new Map();
  while (outcome.size < submissions.length) {
    if (Date.now() - started > DEADLINE_MS)
      throw new Error(`only ${outcome.size} tasks ended within the deadline`);
    for (const { user, taskId } of submissions) {
      if (outcome.has(taskId)) continue;
      const reply = await patiently(
        () => client.call('/api/draw/21002', { uid: user.uid, task_id: taskId }, user.token),
        'status poll',
      );
      // A refused poll fails the run but leaves the task open, so the next round asks for it
      // again.
      if (reply.status !== 200) problems.push(`status of ${taskId}: ${reply.status} ${reply.message}`);
      else if (reply.data.status === 2 || reply.data.status === 3) outcome.set(taskId, reply.data);
    }
    await sleep(300);
  }
  await restart;
  console.log(`every task ended (${elapsed()})`);

  // None twice, none lost: each user's gallery lists exactly the tasks it submitted, once each.
  for (const user of users) {
    // The limit of 50 is well above the 5 designs per user, so extra entries show up in the list.
    const reply = await client.call('/api/draw/21003', { uid: user.uid, limit: 50, min_id: 0 }, user.token);
    const listed = reply.data.list.map((artwork) => artwork.request_id).sort();
    const mine = submissions
      .filter((s) => s.user === user)
      .map((s) => s.taskId)
      .sort();
    // Compares the sorted ids themselves, so a list of the right length with a wrong id fails too.
    if (JSON.stringify(listed) !== JSON.stringify(mine))
      problems.push(`user ${user.uid} lists ${listed.length} of ${mine.length} artworks`);
  }
  // Counts across all users, which also finds rows that appear in nobody's gallery. It relies on
  // the database holding this run's artworks only.
  const rows = await inspector.query('SELECT request_id, status, attempts, result_name FROM artworks');
  if (rows.length !== submissions.length)
    problems.push(`${rows.length} artwork rows for ${submissions.length} designs`);
  const finished = [...outcome.values()].filter((artwork) => artwork.status === 2);
  const failed = [...outcome.values()].filter((artwork) => artwork.status === 3);
  for (const { request_id } of held) {
    const row = rows.find((r) => r.request_id === request_id);
    // A missing row fails here as well, with undefined as its status. Fewer than 2 attempts means
    // the task was never started a second time.
    if (row?.status !== 2) problems.push(`the killed worker's task ${request_id} ended in ${row?.status}`);
    else if (row.attempts < 2) problems.push(`the killed worker's task ${request_id} was not taken over`);
  }

  // Every picture is served, whichever instance answers.
  let served = 0;
  for (const artwork of finished) {
    for (const url of [artwork.url, artwork.thumb_url, artwork.original_url]) {
      const answer = await patiently(() => fetch(url), 'picture');
      const bytes = Buffer.from(await answer.arrayBuffer());
      // JPEG data starts with the bytes ff d8, so a 200 answer carrying something else, such as an
      // error page, is not counted as served.
      if (answer.status !== 200 || bytes[0] !== 0xff || bytes[1] !== 0xd8)
        problems.push(`${url} answered ${answer.status}`);
      else served += 1;
    }
  }
  console.log(
    `${finished.length} finished, ${failed.length} failed, ${rows.filter((r) => r.attempts > 1).length} taken over; ${served} pictures served`,
  );
  // Status 3 ends the polling for a task, yet a single such task still fails the run.
  if (failed.length > 0) problems.push(`${failed.length} tasks failed: ${failed[0].failed_reason}`);
} catch (error) {
  // A throw skips the remaining checks but is recorded like the other problems, so the logs are
  // still shown and the cluster is stopped.
  problems.push(error.message);
} finally {
  // Closed while the database is still up; an error in closing must not keep the cluster from
  // being stopped.
  await inspector.close().catch(() => {});
  if (problems.length > 0) {
    // The logs go with the cluster's folder: show their ends first.
    for (const file of readdirSync(cluster.logDir)) {
      const lines = readFileSync(join(cluster.logDir, file), 'utf8').trim().split('\n').slice(-6);
      console.log(`--- ${file}\n${lines.join('\n')}`);
    }
  }
  await cluster.stop();
}

// Comes after the `finally` block because `process.exit` ends the process at once and would cut
// off an unfinished stop.
if (problems.length > 0) {
  console.log(`cluster test FAILED (${elapsed()}):\n  ${problems.slice(0, 20).join('\n  ')}`);
  process.exit(1);
}
console.log(`cluster test passed (${elapsed()})`);
