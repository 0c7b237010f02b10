/*
 * Follows design tasks through the HTTP API from upload and submission to the finished picture,
 * the artwork list, restarts, failures and account deletion. The helpers read the service, user
 * and photo variables, which the hooks or the tests must set before calling them. Tasks are worked
 * on in the background, so tests wait for the worker to be idle before reading a result. afterEach
 * closes whichever service was assigned last, so a test that starts several must close the earlier
 * ones itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { GenerationJob, Generator } from '../src/generators/generator';
import { LOCAL_PREVIEW_ID } from '../src/generators/local_preview';
import { readSettings } from '../src/settings';
import { pictureDifference, roomPhoto, startService, type TestService } from './support';

let service: TestService;
let user: { token: string; uid: string };
let photo: Buffer;

/**
 * The default for who is evaluated at the call, so it is the user logged in at that time and not
 * the value when the function was defined.
 */
async function uploaded(who = user): Promise<string> {
  const reply = await service.client.upload(who.token, photo);
  return reply.body.data.url;
}

/**
 * params is spread last, so a test can replace the blank prompt and type, or add members the API
 * does not name.
 */
function create(params: Record<string, unknown>, who = user) {
  return service.client.call(
    '/api/draw/21001',
    { uid: who.uid, prompt: '', type: '', ...params },
    { token: who.token },
  );
}

function status(taskId: string, who = user) {
  return service.client.call(
    '/api/draw/21002',
    { token: who.token, uid: who.uid, task_id: taskId },
    { token: who.token },
  );
}

/**
 * Picture addresses are absolute, while inject needs a path, so the host is cut off before asking
 * the app for the bytes.
 */
async function served(url: string): Promise<Buffer> {
  const response = await service.app.inject({ method: 'GET', url: new URL(url).pathname });
  expect(response.statusCode).toBe(200);
  return response.rawPayload;
}

/** A local engine that starts and then waits until the worker gives up on it. */
class HangingGenerator implements Generator {
  readonly id = LOCAL_PREVIEW_ID;
  /**
   * Resolves on the first call of generate, which tells a test that the task is really running and
   * can now be interrupted.
   */
  started!: Promise<void>;
  private began!: () => void;
  /**
   * A promise runs its executor at once, so began is set before generate can be called.
   */
  constructor() {
    this.started = new Promise((resolve) => {
      this.began = resolve;
    });
  }
  /**
   * Never delivers a picture. The promise rejects with the signal's reason on abort, so a closing
   * worker is not left waiting for it.
   */
  generate(job: GenerationJob): Promise<Buffer> {
    this.began();
    return new Promise((_resolve, reject) =>
      job.signal.addEventListener('abort', () => reject(job.signal.reason)),
    );
  }
}

beforeEach(async () => {
  photo = await roomPhoto();
});
afterEach(() => service?.close());

describe('a design task from submission to picture', () => {
  beforeEach(async () => {
    service = await startService();
    user = await service.client.phoneLogin('13800138001');
  });

  it('answers a task id at once and reaches status 2 with a served picture unlike its input', async () => {
    const pic_url = await uploaded();
    const reply = await create({
      design_part: 'interior',
      pic_url,
      type: '客厅',
      style: '现代：简洁利落的线条、中性色与功能性家具',
      color_tone: '湖水蓝（#5fa8d3、#cae9ff、#1b4965）',
      resolution: '3:4',
      model_name: 'gpt-4o-image',
    });
    expect(reply.status).toBe(200);
    // The id comes back while the picture may still be unmade; the state is asked for separately
    // with this id.
    expect(reply.data.task_id).toMatch(/^[a-f0-9]{24}$/);

    await service.app.service.worker.idle();
    const done = await status(reply.data.task_id);
    expect(done.data).toMatchObject({
      status: 2,
      progress: 100,
      failed_reason: '',
      source_type: 'local_preview',
    });
    expect(done.data.original_url).toBe(pic_url);
    const result = await served(done.data.url);
    const thumb = await served(done.data.thumb_url);
    // Guards against an engine that hands the input back unchanged, which would still reach status
    // 2 and be served.
    expect(await pictureDifference(result, photo)).toBeGreaterThan(8);
    expect(thumb.length).toBeLessThan(result.length);

    // The stored parameters are regrouped, not copied: the resolution 3:4 becomes ResultConfig,
    // outside StylesDesc. The whole object is compared, so an extra member would fail the test
    // too.
    expect(JSON.parse(done.data.json_params)).toEqual({
      StylesDesc: {
        design_part: 'interior',
        type: '客厅',
        style: '现代：简洁利落的线条、中性色与功能性家具',
        color_tone: '湖水蓝（#5fa8d3、#cae9ff、#1b4965）',
        model_name: 'gpt-4o-image',
      },
      pic_url,
      ResultConfig: '3:4',
      prompt: '',
    });
  });

  it('keeps both addresses of a two-picture design, in the order sent', async () => {
    const room = await uploaded();
    const reference = await uploaded();
    const reply = await create({
      design_part: 'house_change',
      pic_url: `${room},${reference}`,
      model_name: 'nano-babana',
    });
    await service.app.service.worker.idle();
    const done = await status(reply.data.task_id);
    const params = JSON.parse(done.data.json_params);
    // The addresses are kept both as a list and as the comma-joined text that was sent. Order
    // matters because the two pictures play different parts.
    expect(params.pic_urls).toEqual([room, reference]);
    expect(params.pic_url).toBe(`${room},${reference}`);
    expect(done.data.status).toBe(2);
  });

  it('takes the furniture trial with its nameless empty member', async () => {
    const room = await uploaded();
    const furniture = await uploaded();
    const reply = await create({
      '': '',
      design_part: 'furniture_arrangement',
      pic_url: `${furniture},${room}`,
      type: '沙发',
    });
    expect(reply.status).toBe(200);
    await service.app.service.worker.idle();
    const done = await status(reply.data.task_id);
    expect(done.data).toMatchObject({ status: 2, original_url: room });
  });

  it.each([
    [
      'an address it never gave',
      { design_part: 'interior', pic_url: 'https://elsewhere.example/a.jpg' },
      400,
    ],
    [
      'a service path to a picture never uploaded',
      { design_part: 'interior', pic_url: '/files/uploads/0123456789abcdef01234567.jpg' },
      400,
    ],
    ['an unknown design part', { design_part: 'moon_base' }, 400],
    ['one picture for a two-picture design', { design_part: 'house_change' }, 400],
    ['a free design without a prompt', { design_part: 'custom_free_design', prompt: '  ' }, 400],
    ['a floor design without a floor type', { design_part: 'floor' }, 400],
    ['a wall colour that is no colour', { design_part: 'wall', type: '墙纸', color_tone: 'blue' }, 400],
    ['an output ratio it cannot make', { design_part: 'interior', resolution: '2:1' }, 400],
  ])('refuses %s', async (_name, params, expected) => {
    const pic_url = await uploaded();
    // params follows pic_url, so the first two cases replace the valid address. The others keep it
    // and are refused for the member they name.
    const reply = await create({ pic_url, ...params });
    expect(reply.status).toBe(expected);
    // Proves that the refusal came before a task was stored. The repository takes the time in
    // whole seconds, hence the division by 1000.
    expect(await service.app.service.repositories.tasks.waiting(Math.floor(Date.now() / 1000))).toBe(0);
  });

  it('refuses a picture another user uploaded', async () => {
    const other = await service.client.phoneLogin('13800138002', 'other');
    const theirs = await uploaded(other);
    // Knowing the address is not enough: the picture exists and is served by this service, but the
    // upload belongs to another user.
    expect((await create({ design_part: 'interior', pic_url: theirs })).status).toBe(400);
  });

  it('shows a task to its owner only', async () => {
    const reply = await create({ design_part: 'interior', pic_url: await uploaded() });
    const other = await service.client.phoneLogin('13800138003', 'other');
    // The answer is the one for a task that does not exist, so another user does not learn that
    // the id is in use.
    expect((await status(reply.data.task_id, other)).status).toBe(404);
  });
});

describe('the artwork list', () => {
  beforeEach(async () => {
    // Paging needs more designs waiting than one user may have at once.
    const settings = readSettings({ DOMIVO_MODE: 'development', DOMIVO_USER_DESIGNS_IN_PROGRESS: '100' });
    // With the worker off, designs stay at status 1 with an empty url, which the first page below
    // relies on.
    service = await startService({ runWorker: false, settings: { limits: settings.limits } });
    user = await service.client.phoneLogin('13800138004');
  });

  // A min_id of 0 asks for the newest page; another value asks for artworks older than that id.
  const page = (min_id: string, who = user) =>
    service.client.call(
      '/api/draw/21003',
      { uid: who.uid, limit: '30', min_id },
      { token: who.token, method: 'GET' },
    );

  it('pages newest first, 30 at a time, by min_id', async () => {
    const pic_url = await uploaded();
    const ids: string[] = [];
    // Awaiting the submissions one by one keeps ids in order of creation, which the expected pages
    // depend on.
    for (let i = 0; i < 32; i += 1)
      ids.push((await create({ design_part: 'interior', pic_url })).data.task_id);
    // With 32 designs, the first page holds ids[31] down to ids[2], and its min_id is the id of
    // the last one. The second page starts below that id and holds ids[1] and ids[0]; the third is
    // empty.
    const first = await page('0');
    expect(first.data.list).toHaveLength(30);
    expect(first.data.list[0]).toMatchObject({ request_id: ids[31], status: 1, url: '', name: '室内设计' });
    expect(first.data.min_id).toBe(first.data.list[29].id);
    const second = await page(String(first.data.min_id));
    expect(second.data.list.map((a: { request_id: string }) => a.request_id)).toEqual([ids[1], ids[0]]);
    const third = await page(String(second.data.min_id));
    expect(third.data.list).toEqual([]);
  });

  it('deletes only the caller’s artworks', async () => {
    const other = await service.client.phoneLogin('13800138005', 'other');
    await create({ design_part: 'interior', pic_url: await uploaded() });
    await create({ design_part: 'interior', pic_url: await uploaded(other) }, other);
    const mine = (await page('0')).data.list[0].id;
    const theirs = (await page('0', other)).data.list[0].id;
    // Sends one id of each user. The foreign one is passed over without an error, so the call
    // succeeds with a count of 1 and the other list keeps its artwork.
    const reply = await service.client.call(
      '/api/draw/21004',
      { uid: user.uid, id: `${mine},${theirs}` },
      { token: user.token },
    );
    expect(reply).toMatchObject({ status: 200, data: { deleted: 1 } });
    expect((await page('0')).data.list).toEqual([]);
    expect((await page('0', other)).data.list).toHaveLength(1);
  });
});

describe('tasks across restarts and failures', () => {
  it('resumes a task that was running when the service stopped', async () => {
    const hanging = new HangingGenerator();
    service = await startService({ generator: hanging });
    user = await service.client.phoneLogin('13800138006');
    const reply = await create({ design_part: 'garden', pic_url: await uploaded(), style: '日式风格' });
    // Closing earlier could stop the service while the task was still waiting, which would not
    // test the recovery of a running one.
    await hanging.started;
    const dataDir = service.dataDir;
    // keepData leaves the data directory in place, so the next service finds the task and its
    // uploaded photo there.
    await service.close({ keepData: true });

    // No generator is passed this time, so the resumed task goes to the default engine, which can
    // finish it.
    service = await startService({ dataDir });
    await service.app.service.worker.idle();
    const done = await status(reply.data.task_id);
    expect(done.data.status).toBe(2);
    expect(await pictureDifference(await served(done.data.url), photo)).toBeGreaterThan(5);
  });

  it('fails a task that keeps being interrupted, with a reason', async () => {
    let dataDir: string | undefined;
    let taskId = '';
    // With maxAttempts at 2, the first two rounds start the task and interrupt it. The third
    // service finds both attempts used up and fails the task instead of running it.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const hanging = new HangingGenerator();
      service = await startService({ generator: hanging, dataDir, worker: { maxAttempts: 2 } });
      if (attempt === 0) {
        user = await service.client.phoneLogin('13800138007');
        taskId = (await create({ design_part: 'interior', pic_url: await uploaded() })).data.task_id;
      }
      // In the third round the engine is never called, so waiting for started would hang the test.
      if (attempt < 2) await hanging.started;
      dataDir = service.dataDir;
      // The third service stays open to answer the status call below; afterEach closes it.
      if (attempt < 2) await service.close({ keepData: true });
    }
    const failed = await status(taskId);
    expect(failed.data).toMatchObject({
      status: 3,
      failed_reason: '服务重启中断了生成，请重新提交',
      url: '',
    });
  });

  it('fails a task whose generator breaks, and one that takes too long', async () => {
    // Fails in two ways, chosen by design part: a wall design throws at once, while another never
    // settles and ignores the abort signal. The worker therefore has to end the slow one by its
    // own timeout.
    const broken: Generator = {
      id: 'broken',
      generate: async (job) => {
        if (job.choices.designPart === 'wall') throw new Error('model refused');
        return new Promise(() => {});
      },
    };
    service = await startService({ generator: broken, worker: { timeoutMs: 200 } });
    user = await service.client.phoneLogin('13800138008');
    const pic_url = await uploaded();
    const wall = await create({ design_part: 'wall', pic_url, type: '墙纸', color_tone: '#ffffff' });
    const slow = await create({ design_part: 'interior', pic_url });
    // Becoming idle also shows that the design that never settles does not hold its slot for good.
    await service.app.service.worker.idle();
    // The user is shown a general reason; the engine's own message, model refused, is not passed
    // on.
    expect((await status(wall.data.task_id)).data).toMatchObject({
      status: 3,
      failed_reason: '生成失败，请重新提交',
    });
    expect((await status(slow.data.task_id)).data).toMatchObject({
      status: 3,
      failed_reason: '生成超时，请重新提交',
    });
  });
});

it('deleting the account removes its artworks and pictures', async () => {
  service = await startService();
  user = await service.client.phoneLogin('13800138009');
  const pic_url = await uploaded();
  const reply = await create({ design_part: 'interior', pic_url });
  await service.app.service.worker.idle();
  // The result and thumbnail addresses must be read before the account goes, because the token and
  // the task belong to it.
  const done = await status(reply.data.task_id);
  await service.client.call('/api/users/delete-user', { uid: user.uid }, { token: user.token });
  // Covers the three stored files of one design: the upload, the result and its thumbnail.
  for (const url of [pic_url, done.data.url, done.data.thumb_url]) {
    expect((await service.app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode).toBe(404);
  }
});
