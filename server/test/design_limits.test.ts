/*
 * Exercises the limits on how many designs a user may have in progress, submit in a day and run at
 * once, and the number of slots an engine has. Settings are parsed from environment-style strings,
 * a service is started on them, and designs are submitted through the same API calls the app
 * makes. Timing is controlled in three ways: by not running the worker, by a clock the test moves,
 * or by an engine that holds its designs until released. The service variable is shared, so a test
 * must call start before designer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { GenerationJob, Generator } from '../src/generators/generator';
import { LOCAL_PREVIEW_ID } from '../src/generators/local_preview';
import { readSettings } from '../src/settings';
import { roomPhoto, startService, type TestService } from './support';

let service: TestService;
afterEach(() => service?.close());

/**
 * Only the limits and the worker concurrency are taken from the parsed settings, so other
 * variables passed in env have no effect on the service. The settings key comes after the spread
 * and replaces any settings given in more.
 */
async function start(env: Record<string, string>, more: Parameters<typeof startService>[0] = {}) {
  const settings = readSettings({ DOMIVO_MODE: 'development', DOMIVO_PREVIEW_DELAY_MS: '0', ...env });
  service = await startService({
    ...more,
    settings: { limits: settings.limits, workerConcurrency: settings.workerConcurrency },
  });
}

/**
 * Logs in and uploads one photo, which every submit of this designer reuses unless another picture
 * is passed. Each mobile number stands for a separate user with separate counts.
 */
async function designer(mobile: string) {
  const user = await service.client.phoneLogin(mobile);
  const pic_url = (await service.client.upload(user.token, await roomPhoto(160, 120))).body.data.url;
  return {
    user,
    // Returns the raw reply without checking its status, so a test can look at a refusal as well
    // as a success.
    submit: (lang = 'en', picture = pic_url) =>
      service.client.call(
        '/api/draw/21001',
        { uid: user.uid, prompt: '', type: '', design_part: 'interior', pic_url: picture },
        { token: user.token, lang },
      ),
  };
}

describe('per-user design limits', () => {
  it('refuses a design beyond those in progress, in the caller’s language, and not for others', async () => {
    // With the worker off, submitted designs stay in progress for good, so the count of 2 cannot
    // drop between the calls.
    await start({ DOMIVO_USER_DESIGNS_IN_PROGRESS: '2' }, { runWorker: false });
    const busy = await designer('13800138201');
    expect((await busy.submit()).status).toBe(200);
    expect((await busy.submit()).status).toBe(200);
    const refused = await busy.submit();
    expect(refused).toMatchObject({
      status: 429,
      message: expect.stringMatching(/already have 2 designs being generated/),
    });
    expect((await busy.submit('zh-cn')).message).toBe('您已有 2 个设计正在生成，请等其中一个完成后再提交');
    // A second user's design is accepted while the first user is still at the limit, so the count
    // is kept per user.
    expect((await (await designer('13800138202')).submit()).status).toBe(200);
  });

  it('refuses a design beyond the day’s count until 24 hours have passed', async () => {
    // The clock reads this variable on each call, so assigning to it later moves the time the
    // service sees.
    let now = Date.UTC(2026, 11, 20, 9);
    await start({ DOMIVO_USER_DESIGNS_PER_DAY: '2' }, { clock: { now: () => now } });
    const keen = await designer('13800138203');
    await keen.submit();
    await keen.submit();
    // Both designs are finished before the third is asked for, so none is in progress and the
    // refusal comes from the day's count.
    await service.app.service.worker.idle();
    expect((await keen.submit('zh-hant')).message).toBe('24 小時內最多可提交 2 個設計，請稍後再試');
    // Moves the clock exactly 86,400,000 ms. A design submitted exactly 24 hours ago no longer
    // counts, so the boundary itself is open again.
    now += 24 * 3600 * 1000;
    expect((await keen.submit()).status).toBe(200);
  });

  it('keeps counting the day’s designs after they are deleted', async () => {
    await start({ DOMIVO_USER_DESIGNS_PER_DAY: '2' });
    const tidy = await designer('13800138208');
    const ids: number[] = [];
    for (let i = 0; i < 2; i += 1) {
      // Submitting returns a task id, but deletion takes artwork ids, so each task is read back
      // once the worker has finished it.
      const taskId = (await tidy.submit()).data.task_id;
      await service.app.service.worker.idle();
      const task = await service.client.call(
        '/api/draw/21002',
        { task_id: taskId },
        { token: tidy.user.token, method: 'GET' },
      );
      ids.push(task.data.id);
    }
    // The ids go in one comma-separated string, for instance "1,2" for artworks 1 and 2.
    const deleted = await service.client.call(
      '/api/draw/21004',
      { id: ids.join(',') },
      { token: tidy.user.token },
    );
    expect(deleted.data).toEqual({ deleted: 2 });
    // The photo went with its last artwork; a new one is needed to ask again.
    const photo = (await service.client.upload(tidy.user.token, await roomPhoto(160, 120))).body.data.url;
    // No design is left, but two were submitted within the window. Counting the remaining artworks
    // would give 0 and let this one through.
    expect(await tidy.submit('en', photo)).toMatchObject({
      status: 429,
      message: 'You can submit at most 2 designs in 24 hours; please try again later',
    });
  });
});

/** A local engine whose designs wait until the test lets them finish. */
class GatedGenerator implements Generator {
  /**
   * Takes the id of the local engine, so requests that fall to that engine are made here and use
   * its slots.
   */
  readonly id = LOCAL_PREVIEW_ID;
  /**
   * Holds job seeds in the order the engine received them. The tests compare these with task ids,
   * so they rely on the two being equal.
   */
  readonly started: string[] = [];
  running = 0;
  mostAtOnce = 0;
  /**
   * One resolver for each design now waiting; calling it lets that design finish.
   */
  private releases: (() => void)[] = [];
  private onStart: (() => void)[] = [];

  /**
   * Records the start, wakes those waiting for it, then blocks until releaseAll. The count goes up
   * before the first await, so mostAtOnce sees each overlap. A design that is never released keeps
   * the worker from becoming idle.
   */
  async generate(job: GenerationJob): Promise<Buffer> {
    this.started.push(job.seed);
    this.running += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    // splice(0) empties the list as it reads it, so each waiter is woken once and has to register
    // again if its count is not yet reached.
    for (const wake of this.onStart.splice(0)) wake();
    await new Promise<void>((resolve) => this.releases.push(resolve));
    this.running -= 1;
    return roomPhoto(64, 48);
  }

  /**
   * The check and the registration happen without an await between them, so no start can slip in
   * unseen. Each wake-up checks the count again, because one start may not be enough.
   */
  async startedCount(count: number): Promise<void> {
    while (this.started.length < count) await new Promise<void>((resolve) => this.onStart.push(resolve));
  }

  /**
   * Frees only the designs waiting at this moment. One that starts later waits for another call,
   * which is why the tests call this in a loop.
   */
  releaseAll(): void {
    for (const release of this.releases.splice(0)) release();
  }
}

describe('the worker’s slots', () => {
  it('runs one user’s designs one at a time while another user’s run beside them', async () => {
    const gated = new GatedGenerator();
    // Three slots and one running design per user: with a1 and b1 running a slot is still free, so
    // only the per-user limit can hold a2 back.
    await start({ DOMIVO_WORKERS: '3', DOMIVO_USER_DESIGNS_RUNNING: '1' }, { generator: gated });
    const first = await designer('13800138204');
    const second = await designer('13800138205');
    const a1 = (await first.submit()).data.task_id;
    const a2 = (await first.submit()).data.task_id;
    const b1 = (await second.submit()).data.task_id;
    await gated.startedCount(2);
    // Leaves time for a2 to start wrongly; checking straight after the second start could miss it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The two users' first designs run side by side, so either may reach the engine first.
    expect([...gated.started].sort()).toEqual([a1, b1].sort());
    while (gated.started.length < 3) {
      gated.releaseAll();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The third start must be a2, which becomes possible only after a1 has been released.
    expect(gated.started[2]).toBe(a2);
    // a2 may still be held by the gate, and idle would then never resolve.
    gated.releaseAll();
    await service.app.service.worker.idle();
  });

  it('never runs more designs of an engine than its slots', async () => {
    // Two different users are used so that the per-user limit plays no part: one slot alone has to
    // keep the second design waiting.
    const gated = new GatedGenerator();
    await start({ DOMIVO_WORKERS: '1' }, { generator: gated });
    const users = [await designer('13800138206'), await designer('13800138207')];
    for (const user of users) await user.submit();
    await gated.startedCount(1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(gated.started).toHaveLength(1);
    while (gated.started.length < 2) {
      gated.releaseAll();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    gated.releaseAll();
    await service.app.service.worker.idle();
    // The highest overlap over the whole run, so it also covers the moment when one design hands
    // its slot to the next.
    expect(gated.mostAtOnce).toBe(1);
  });
});
