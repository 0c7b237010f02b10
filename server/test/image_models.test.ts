import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { STRUCTURE_THRESHOLD } from '../src/generators/structure_guard';
import { readSettings } from '../src/settings';
import {
  type ModelStandIn,
  type StandInRequest,
  startGeminiStandIn,
  startOpenAiStandIn,
} from './model_stand_ins';
import { pictureDifference, roomPhoto, startService, type TestService } from './support';

// Designs made by the hosted image models, end to end: the app's request, the worker, the model's
// wire format on a local stand-in, and the artwork the app reads back.

interface Provider {
  /**
   * Used both as the model_name a request sends and as the source_type expected on the finished
   * artwork.
   */
  engine: string;
  start: () => Promise<ModelStandIn>;
  env: (standIn: ModelStandIn, key?: string) => Record<string, string>;
  model: string;
  /** How the request asks for a 3:4 picture. */
  shapeSent: Partial<StandInRequest>;
  /** The answer's own shape misses 3:4 by much (kept whole on a backdrop) or by little (cropped). */
  framing: 'padded' | 'cropped';
  /**
   * Picks out the generation requests, leaving aside others such as the model read made at
   * start-up. Tests count these to see how often the model was asked.
   */
  generations: (standIn: ModelStandIn) => StandInRequest[];
}

const PROVIDERS: Provider[] = [
  {
    engine: 'gpt-4o-image',
    start: () => startOpenAiStandIn(),
    // The OpenAI base URL includes /v1 while the Gemini one below is the bare address; the filters
    // on request paths depend on the same layout.
    env: (standIn, key = standIn.key) => ({
      DOMIVO_OPENAI_API_KEY: key,
      DOMIVO_OPENAI_BASE_URL: `${standIn.url}/v1`,
      DOMIVO_OPENAI_IMAGE_MODEL: 'gpt-image-1',
    }),
    model: 'gpt-image-1',
    shapeSent: { size: '1024x1536' },
    framing: 'padded',
    generations: (standIn) => standIn.requests.filter((request) => request.path === '/v1/images/edits'),
  },
  {
    engine: 'nano-babana',
    start: () => startGeminiStandIn(),
    env: (standIn, key = standIn.key) => ({
      DOMIVO_GEMINI_API_KEY: key,
      DOMIVO_GEMINI_BASE_URL: standIn.url,
      DOMIVO_GEMINI_IMAGE_MODEL: 'gemini-2.5-flash-image',
    }),
    model: 'gemini-2.5-flash-image',
    shapeSent: { aspectRatio: '3:4' },
    framing: 'cropped',
    // The model name is part of this path, so only its ending is compared.
    generations: (standIn) => standIn.requests.filter((request) => request.path.endsWith(':generateContent')),
  },
];

let service: TestService | undefined;
/**
 * Remembers the login for each service, so several designs in one test belong to the same user.
 * Weak keys let a closed service and its user be collected.
 */
const users = new WeakMap<TestService, Awaited<ReturnType<TestService['client']['phoneLogin']>>>();
let standIn: ModelStandIn | undefined;
let logLines: string[] = [];
let waits: number[] = [];

afterEach(async () => {
  await service?.close();
  await standIn?.close();
  service = undefined;
  standIn = undefined;
});

async function serviceWith(env: Record<string, string>) {
  logLines = [];
  waits = [];
  const settings = readSettings({ DOMIVO_MODE: 'development', DOMIVO_PREVIEW_DELAY_MS: '0', ...env });
  service = await startService({
    settings: { models: settings.models, limits: settings.limits },
    logger: { level: 'info', stream: { write: (line: string) => logLines.push(line) } },
    modelCallPolicy: {
      // Records the pause instead of taking it, so retry tests finish at once and can compare the
      // exact waits.
      sleep: async (ms) => {
        waits.push(ms);
      },
    },
  });
  return service;
}

/**
 * Uploads the pictures, submits the design, waits for the worker and returns the task as the app
 * would read it. It expects the submission to be accepted, so a failed design shows as status 3 in
 * the result and not as an error here.
 */
async function submit(
  running: TestService,
  params: Record<string, unknown>,
  pictures: Buffer[],
  lang = 'zh-cn',
): Promise<Record<string, unknown>> {
  const user = users.get(running) ?? (await running.client.phoneLogin('13800138100'));
  users.set(running, user);
  const urls: string[] = [];
  // Uploads run one after another, so the order of the URLs is the order of the pictures array.
  for (const picture of pictures) urls.push((await running.client.upload(user.token, picture)).body.data.url);
  // The params are spread last and may replace any of the defaults before them, pic_url included.
  const created = await running.client.call(
    '/api/draw/21001',
    { uid: user.uid, prompt: '', type: '', pic_url: urls.join(','), ...params },
    { token: user.token, lang },
  );
  expect(created.status).toBe(200);
  // Without this the task would be read while the design is still being made.
  await running.app.service.worker.idle();
  const task = await running.client.call(
    '/api/draw/21002',
    { token: user.token, uid: user.uid, task_id: created.data.task_id },
    { token: user.token, lang },
  );
  return task.data;
}

/**
 * Only the path of the stored URL is used, since the request is injected into the app and no host
 * is contacted.
 */
async function served(url: string): Promise<Buffer> {
  const response = await service!.app.inject({ method: 'GET', url: new URL(url).pathname });
  expect(response.statusCode).toBe(200);
  return response.rawPayload;
}

/** A furniture photo unlike the room: a lone red armchair on white. */
async function furniturePhoto(): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400">
    <rect width="400" height="400" fill="#ffffff"/><rect x="100" y="120" width="200" height="180" rx="30" fill="#c0392b"/>
  </svg>`;
  // Rendered from a drawing, so the test needs no picture file.
  return sharp(Buffer.from(svg)).jpeg().toBuffer();
}

describe.each(PROVIDERS)('designs made by $engine', (provider) => {
  it('sends the configured model, the room photo first and the built prompt, and keeps the answer at the asked ratio', async () => {
    standIn = await provider.start();
    const running = await serviceWith(provider.env(standIn));
    const furniture = await furniturePhoto();
    const room = await roomPhoto();
    // The furniture is uploaded before the room on purpose: the checks below expect the room
    // first, so the service has to reorder the two and not just pass them on.
    const artwork = await submit(
      running,
      { design_part: 'furniture_arrangement', type: '沙发', resolution: '3:4', model_name: provider.engine },
      [furniture, room],
    );

    const [sent] = provider.generations(standIn);
    // Comparing with shapeSent shows the 3:4 request in the provider's own terms: a pixel size for
    // one, a ratio for the other.
    expect(sent).toMatchObject({ model: provider.model, ...provider.shapeSent });
    expect(sent.pictures).toHaveLength(2);
    // Pictures are compared by how much they differ, not byte for byte, so a new encoding on the
    // way does not matter while a swapped pair does.
    expect(await pictureDifference(sent.pictures[0], room)).toBeLessThan(4);
    expect(await pictureDifference(sent.pictures[1], furniture)).toBeLessThan(4);
    expect(sent.prompt).toMatch(
      /first picture is a room; the second picture shows a sofa\. Replace the room's sofa/,
    );

    expect(artwork).toMatchObject({ status: 2, source_type: provider.engine });
    const result = await served(artwork.url as string);
    const frame = await sharp(result).metadata();
    // Two decimals means within 0.005 of 0.75, which leaves room for rounding to whole pixels.
    expect(frame.width / frame.height).toBeCloseTo(3 / 4, 2);
    const answered = sent.answered!;
    if (provider.framing === 'padded') {
      // The model's picture, whole and centred in the frame: nothing it drew is cropped away.
      const scale = Math.min(frame.width / answered.width, frame.height / answered.height);
      // The largest box of the answer's shape that fits the frame. An answer of 1024 by 1536 in a
      // frame of 1152 by 1536 has scale 1 and keeps its size, with 64 pixels of backdrop on each
      // side.
      const box = { width: Math.round(answered.width * scale), height: Math.round(answered.height * scale) };
      // Cuts that centred box out of the result, so the backdrop does not count in the comparison.
      const placed = await sharp(result)
        .extract({
          left: Math.floor((frame.width - box.width) / 2),
          top: Math.floor((frame.height - box.height) / 2),
          ...box,
        })
        .toBuffer();
      expect(await pictureDifference(placed, sent.answeredPicture!)).toBeLessThan(4);
    } else {
      // A few rows cropped, no backdrop: the frame is the model's picture itself.
      expect(frame.width).toBe(answered.width);
      // At most 3 percent of the rows may go. An answer of 864 by 1184 cut to 864 by 1152 loses 32
      // rows, under its limit of 35.52.
      expect(answered.height - frame.height).toBeLessThan(answered.height * 0.03);
      // Repeats the crop on the model's own picture, so the two have equal sizes when compared.
      const same = await sharp(sent.answeredPicture!)
        .resize(frame.width, frame.height, { fit: 'cover' })
        .toBuffer();
      expect(await pictureDifference(result, same)).toBeLessThan(3);
    }
    // The 200 status that served expects is the real check here: the thumbnail exists and can be
    // fetched.
    expect(await served(artwork.thumb_url as string)).toBeTruthy();
  });

  it("asks for the room photo's shape when no ratio is chosen", async () => {
    standIn = await provider.start();
    const running = await serviceWith(provider.env(standIn));
    // The photo is 480 by 640, which is 3:4, so the same shape must be sent as when 3:4 is chosen
    // outright.
    const artwork = await submit(running, { design_part: 'interior', style: '现代' }, [
      await roomPhoto(480, 640),
    ]);
    expect(artwork.status).toBe(2);
    const [sent] = provider.generations(standIn);
    expect(sent).toMatchObject(provider.shapeSent);
  });

  it('ends the design at once on a quota or billing error, with one log line', async () => {
    standIn = await provider.start();
    // Queued answers are used up in order, one for each generation; the start-up check does not
    // take one.
    standIn.queue('quota');
    const running = await serviceWith(provider.env(standIn));
    const artwork = await submit(running, { design_part: 'interior' }, [await roomPhoto()], 'en');
    expect(artwork).toMatchObject({ status: 3, failed_reason: /unavailable/ });
    expect(provider.generations(standIn)).toHaveLength(1);
    // Trying again cannot cure a quota error, so there must be no pause and no second request.
    expect(waits).toEqual([]);
    expect(logLines.filter((line) => /design task \d+ .*failed/.test(line))).toHaveLength(1);
  });

  it('ends a design refused permission without shutting the engine', async () => {
    standIn = await provider.start();
    standIn.queue('forbidden');
    const running = await serviceWith(provider.env(standIn));
    const refused = await submit(running, { design_part: 'interior' }, [await roomPhoto()], 'en');
    expect(refused).toMatchObject({ status: 3, failed_reason: /unavailable/ });
    expect(provider.generations(standIn)).toHaveLength(1);
    // The second design is the point of this test: a permission refusal ends its own design only,
    // and the engine still takes the next one.
    const next = await submit(running, { design_part: 'interior' }, [await roomPhoto()], 'en');
    expect(next.status).toBe(2);
  });

  it('only warns when the start-up check may not read the model, and keeps the engine', async () => {
    standIn = await provider.start();
    // Has to be set before the service starts, because the model is read during start-up.
    standIn.forbidModelReads = true;
    const running = await serviceWith(provider.env(standIn));
    const warning = logLines.find((line) => line.includes('may not read the model'));
    // Level 40 is a warning in the logger's JSON lines, below an error.
    expect(warning).toContain('"level":40');
    // The log must keep a missing permission apart from a refused key, since only the refused key
    // shuts the engine.
    expect(logLines.some((line) => line.includes('the key was refused'))).toBe(false);
    const artwork = await submit(running, { design_part: 'clean_room' }, [await roomPhoto()]);
    expect(artwork.status).toBe(2);
  });

  it('waits as the model asks after a 429 and then finishes', async () => {
    standIn = await provider.start();
    standIn.queue({ rateLimited: 7 });
    const running = await serviceWith(provider.env(standIn));
    const artwork = await submit(running, { design_part: 'clean_room', model_name: provider.engine }, [
      await roomPhoto(),
    ]);
    expect(artwork.status).toBe(2);
    expect(provider.generations(standIn)).toHaveLength(2);
    // The model asks for 7 seconds and the service waits 7000 ms, in place of its own back-off.
    expect(waits).toEqual([7000]);
  });

  it('gives up after the bounded attempts when the model stays unavailable', async () => {
    standIn = await provider.start();
    // Four errors are queued for three attempts, so the design cannot succeed by outlasting the
    // queue.
    standIn.queue('server_error', 'server_error', 'server_error', 'server_error');
    const running = await serviceWith({ ...provider.env(standIn), DOMIVO_MODEL_ATTEMPTS: '3' });
    const artwork = await submit(running, { design_part: 'clean_room' }, [await roomPhoto()], 'en');
    expect(provider.generations(standIn)).toHaveLength(3);
    // The pause doubles from 2000 to 4000 ms. Three attempts have two pauses between them; none
    // follows the last.
    expect(waits).toEqual([2000, 4000]);
    expect(artwork).toMatchObject({
      status: 3,
      failed_reason: 'The AI design service is busy, please submit again later',
    });
  });

  // The reason must be in the language of the request, and a refused picture must be told apart
  // from an unreadable one.
  it.each([
    ['refusal', 'en', /declined this picture or description/],
    ['refusal', 'zh-hant', /拒絕了這張圖片或描述/],
    ['bad_image', 'zh-cn', /无法识别这张图片/],
  ] as const)('fails a %s in status 3 with a reason in %s', async (answer, lang, reason) => {
    standIn = await provider.start();
    standIn.queue(answer);
    const running = await serviceWith(provider.env(standIn));
    const artwork = await submit(
      running,
      { design_part: 'custom_modify', prompt: 'remove the sofa' },
      [await roomPhoto()],
      lang,
    );
    expect(artwork).toMatchObject({ status: 3, url: '' });
    expect(artwork.failed_reason).toMatch(reason);
    // The same input would be turned down again, so these answers are not retried.
    expect(provider.generations(standIn)).toHaveLength(1);
  });

  it('fails a design the model does not answer in time', async () => {
    standIn = await provider.start();
    standIn.queue('hang');
    // The limit is lowered to one second to keep the test short.
    const running = await serviceWith({ ...provider.env(standIn), DOMIVO_MODEL_TIMEOUT_MS: '1000' });
    const artwork = await submit(
      running,
      { design_part: 'interior', style: '现代' },
      [await roomPhoto()],
      'en',
    );
    expect(artwork).toMatchObject({
      status: 3,
      failed_reason: 'The design took too long, please submit it again',
    });
  });

  it('checks the key once at start-up without a generation, says a refused key plainly and never logs it', async () => {
    standIn = await provider.start();
    // Holds the beginnings of both providers' key formats, so one value serves both runs.
    const wrongKey = 'sk-wrong-key-AIza0123456789';
    const running = await serviceWith(provider.env(standIn, wrongKey));
    // Checked before a design is submitted: start-up makes a single GET, so it costs no
    // generation.
    expect(standIn.requests.map((request) => request.method)).toEqual(['GET']);
    const refusal = logLines.find((line) => line.includes('the key was refused'));
    expect(refusal).toContain(provider.engine);
    const artwork = await submit(running, { design_part: 'interior' }, [await roomPhoto()], 'en');
    expect(artwork).toMatchObject({ status: 3, failed_reason: /unavailable/ });
    // A key refused at start-up shuts the engine, so the design fails without the model being
    // asked.
    expect(provider.generations(standIn)).toHaveLength(0);
    // Searches all the lines together, from start-up through the failed design, so the key may not
    // appear in an error message either.
    expect(logLines.join('\n')).not.toContain(wrongKey);
  });
});

it('asks for material labels in the language the design was asked in', async () => {
  standIn = await startGeminiStandIn();
  const running = await serviceWith(PROVIDERS[1].env(standIn));
  // The language goes in with the submission and has to reach the worker, which writes the prompt
  // later: zh-hant becomes Traditional Chinese.
  const artwork = await submit(
    running,
    { design_part: 'material_annotation' },
    [await roomPhoto()],
    'zh-hant',
  );
  expect(artwork.status).toBe(2);
  const [sent] = PROVIDERS[1].generations(standIn);
  expect(sent.prompt).toMatch(/short label in Traditional Chinese/);
});

describe('engine choice', () => {
  // The request names a model without a key while Gemini has one. The default, local, must win
  // over the other hosted engine that happens to be available.
  it('makes a design named for a model without a key on the default engine', async () => {
    standIn = await startGeminiStandIn();
    const running = await serviceWith({
      ...PROVIDERS[1].env(standIn),
      DOMIVO_DEFAULT_IMAGE_MODEL: 'local',
    });
    const named = await submit(running, { design_part: 'interior', model_name: 'gpt-4o-image' }, [
      await roomPhoto(),
    ]);
    expect(named).toMatchObject({ status: 2, source_type: 'local_preview' });
    // Only POST requests are counted, because the start-up check may still read the model with a
    // GET.
    expect(standIn.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('runs everything offline with no key', async () => {
    const running = await serviceWith({});
    const artwork = await submit(running, { design_part: 'floor_plan', model_name: 'nano-babana' }, [
      await roomPhoto(),
    ]);
    expect(artwork).toMatchObject({ status: 2, source_type: 'local_preview' });
  });
});

describe("Gemini's drafts", () => {
  it('never become the design: the last picture that is not a thought does', async () => {
    standIn = await startGeminiStandIn();
    standIn.queue('drafts');
    const running = await serviceWith(PROVIDERS[1].env(standIn));
    const artwork = await submit(running, { design_part: 'interior', resolution: '16:9' }, [
      await roomPhoto(),
    ]);
    expect(artwork.status).toBe(2);
    const [sent] = PROVIDERS[1].generations(standIn);
    expect(sent.prompt).toMatch(/Output only the final image\.$/);
    const result = await served(artwork.url as string);
    const { width, height } = await sharp(result).metadata();
    // The frame is exactly 16:9: 1344 × 9 / 16 = 756.
    expect([width, height]).toEqual([1344, 756]);
    // answeredPicture is the final picture of the answer. It is cropped to the same frame here, so
    // a draft used by mistake would show as a large difference.
    const final = await sharp(sent.answeredPicture!).resize(width, height, { fit: 'cover' }).toBuffer();
    expect(await pictureDifference(result, final)).toBeLessThan(3);
  });

  it('without a final picture fail the design with the reason', async () => {
    standIn = await startGeminiStandIn();
    standIn.queue('drafts_only');
    const running = await serviceWith(PROVIDERS[1].env(standIn));
    const artwork = await submit(running, { design_part: 'interior' }, [await roomPhoto()], 'en');
    expect(artwork).toMatchObject({ status: 3, failed_reason: /could not be generated/ });
    // The user gets a general reason, while the log states what was wrong with the answer,
    // including the number of drafts.
    expect(logLines.join('\n')).toMatch(/the answer held only 2 draft pictures/);
  });
});

describe.each(PROVIDERS)('the structure guard with $engine', (provider) => {
  // Reads the score from the repository by artwork id. A missing row and a row without a score
  // both give null, so a test that expects null should also check that the design finished.
  async function scoreOf(running: TestService, artwork: Record<string, unknown>) {
    const row = await running.app.service.repositories.artworks.get(Number(artwork.id));
    return row?.structureScore ?? null;
  }

  it('lets a recoloured room through the first time and records its score', async () => {
    standIn = await provider.start();
    const running = await serviceWith(provider.env(standIn));
    const artwork = await submit(running, { design_part: 'interior', style: '现代' }, [await roomPhoto()]);
    expect(artwork.status).toBe(2);
    // One generation means that the score was high enough the first time and no second picture was
    // asked for.
    expect(provider.generations(standIn)).toHaveLength(1);
    expect(await scoreOf(running, artwork)).toBeGreaterThan(0.8);
    expect(logLines.join('\n')).toMatch(/design task \d+ \(.+\): structure [01]\.\d\d kept/);
  });

  it('asks again, more firmly, when the picture is another room, and keeps the room', async () => {
    standIn = await provider.start();
    standIn.queue('other_room');
    const running = await serviceWith(provider.env(standIn));
    const room = await roomPhoto();
    const artwork = await submit(running, { design_part: 'clean_room' }, [room]);
    expect(artwork.status).toBe(2);
    // The two prompts are compared because a second request has to differ: the firmer sentence may
    // appear only when asking again.
    const [first, second] = provider.generations(standIn);
    expect(first.prompt).not.toMatch(/This is essential/);
    expect(second.prompt).toMatch(/This is essential/);
    const result = await served(artwork.url as string);
    // Shows that the second picture was stored, not merely asked for; the score recorded below
    // belongs to it as well.
    expect(await pictureDifference(result, second.answeredPicture!)).toBeLessThan(4);
    expect(await scoreOf(running, artwork)).toBeGreaterThan(0.8);
    expect(logLines.join('\n')).toMatch(
      /structure 0\.\d\d, asked again: [01]\.\d\d; kept the second picture/,
    );
  });

  it('keeps the better of two lost pictures and still finishes the design', async () => {
    standIn = await provider.start();
    // Both pictures lose the room, so the guard has nothing good to choose from.
    standIn.queue('other_room', 'other_room');
    const running = await serviceWith(provider.env(standIn));
    const artwork = await submit(running, { design_part: 'wall', type: '墙纸' }, [await roomPhoto()]);
    expect(artwork.status).toBe(2);
    expect(provider.generations(standIn)).toHaveLength(2);
    // The low score is stored as it is. The guard asks again once and no more, and a poor score
    // does not fail the design.
    expect(await scoreOf(running, artwork)).toBeLessThan(STRUCTURE_THRESHOLD);
  });

  it('keeps the first picture when asking again fails', async () => {
    standIn = await provider.start();
    // On a first request a refusal ends the design in status 3. Here a usable picture already
    // exists, so the refusal is only logged.
    standIn.queue('other_room', 'refusal');
    const running = await serviceWith(provider.env(standIn));
    const artwork = await submit(running, { design_part: 'interior' }, [await roomPhoto()]);
    expect(artwork.status).toBe(2);
    expect(logLines.join('\n')).toMatch(/asked again and that failed .*; kept the first picture/);
  });

  // The queued picture of another room would bring a second request if the guard ran, so one
  // generation and an empty score show that it did not.
  it.each([
    ['is turned off', { design_part: 'interior' }, { DOMIVO_STRUCTURE_GUARD: '0' }],
    ['leaves parts that make a new picture alone', { design_part: 'floor_plan' }, {}],
  ])('%s', async (_case, params, env) => {
    standIn = await provider.start();
    standIn.queue('other_room');
    const running = await serviceWith({ ...provider.env(standIn), ...env });
    const artwork = await submit(running, params, [await roomPhoto()]);
    expect(artwork.status).toBe(2);
    expect(provider.generations(standIn)).toHaveLength(1);
    expect(await scoreOf(running, artwork)).toBeNull();
  });
});

describe('OpenAI edit requests', () => {
  // The first two models are sent the nearest of a few sizes, such as 1536x1024 for 16:9, while
  // gpt-image-2 gets one of the exact ratio: 2048 / 1152 = 16 / 9. input_fidelity is expected only
  // where the room must be kept and the model is not the mini one, so floor_plan goes without it.
  it.each([
    ['gpt-image-1', 'interior', '16:9', { size: '1536x1024', input_fidelity: 'high' }],
    ['gpt-image-1.5', 'clean_room', '9:16', { size: '1024x1536', input_fidelity: 'high' }],
    ['gpt-image-2', 'interior', '16:9', { size: '2048x1152', input_fidelity: 'high' }],
    ['gpt-image-2', 'garden', '1:1', { size: '1920x1920', input_fidelity: 'high' }],
    ['gpt-image-2', 'floor_plan', '3:4', { size: '1536x2048' }],
    ['gpt-image-1-mini', 'interior', '4:3', { size: '1536x1024' }],
  ])('from %s for %s at %s carry %j', async (model, part, resolution, expected) => {
    standIn = await startOpenAiStandIn();
    const running = await serviceWith({
      ...PROVIDERS[0].env(standIn),
      DOMIVO_OPENAI_IMAGE_MODEL: model,
      DOMIVO_OPENAI_QUALITY: 'medium',
    });
    const artwork = await submit(running, { design_part: part, resolution }, [await roomPhoto()]);
    expect(artwork.status).toBe(2);
    const [sent] = PROVIDERS[0].generations(standIn);
    expect(sent.fields).toMatchObject({ ...expected, output_format: 'jpeg', quality: 'medium', model });
    // toMatchObject ignores extra fields, so the absence of input_fidelity needs a check of its
    // own.
    if (!('input_fidelity' in expected)) expect(sent.fields.input_fidelity).toBeUndefined();
    const { width, height } = await sharp(await served(artwork.url as string)).metadata();
    const [w, h] = resolution.split(':').map(Number);
    // Whatever size the model was asked for, the stored artwork has the chosen ratio: 16:9 gives
    // 1.78 even when 1536x1024, a ratio of 1.5, was requested.
    expect(width / height).toBeCloseTo(w / h, 2);
  });
});
