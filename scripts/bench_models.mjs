// Benchmark of the design engines (not a test): for the local preview engine and for each hosted
// model, against local stand-ins that speak the OpenAI and Gemini wire formats, prints the time
// from a design's submission to its status 2 (median of BENCH_RUNS designs). The stand-ins make a
// picture for every answer; the time they spend on it is the model's, not ours, and is taken off,
// so what is left is the service's part (queue, request, decoding, the structure guard, framing,
// thumbnail, storage). Beside it, one decode and JPEG encode of the model's picture, measured in
// the same run, and our time as a multiple of that (target: at most 5×). No port is opened by the service; the
// stand-ins listen on 127.0.0.1 only, and everything stops by itself.
//
//   node scripts/bench_models.mjs      (BENCH_RUNS to change, 7 by default)
import { join } from 'node:path';
import sharp from 'sharp';
import { register } from 'tsx/esm/api';
import { root } from './ensure_deps.mjs';

register();
const { readSettings } = await import('../server/src/settings.ts');
const { startService } = await import('../server/test/support.ts');
const { startGeminiStandIn, startOpenAiStandIn } = await import('../server/test/model_stand_ins.ts');

const runs = Number(process.env.BENCH_RUNS ?? 7);
const POLL_MS = 2;
// The stand-ins' pictures carry a rendered photo's grain, so decoding them costs what a real answer does.
const openai = await startOpenAiStandIn(undefined, { grain: true });
const gemini = await startGeminiStandIn(undefined, { grain: true });

const openAiEnv = (model) => ({
  DOMIVO_OPENAI_API_KEY: openai.key,
  DOMIVO_OPENAI_BASE_URL: `${openai.url}/v1`,
  DOMIVO_OPENAI_IMAGE_MODEL: model,
});
const ENGINES = [
  { name: 'local_preview', label: 'local_preview', env: {} },
  {
    name: 'gpt-4o-image',
    label: 'gpt-4o-image (gpt-image-2)',
    standIn: openai,
    env: openAiEnv('gpt-image-2'),
  },
  {
    name: 'gpt-4o-image',
    label: 'gpt-4o-image (gpt-image-1)',
    standIn: openai,
    env: openAiEnv('gpt-image-1'),
  },
  {
    name: 'nano-babana',
    label: 'nano-babana',
    standIn: gemini,
    env: { DOMIVO_GEMINI_API_KEY: gemini.key, DOMIVO_GEMINI_BASE_URL: gemini.url },
  },
];

/** One of the app's own example rooms at a phone photo's shape: real-looking detail to decode. */
function examplePhoto() {
  return sharp(join(root, 'app/public/assets/images/indoor_1.png'))
    .resize(1280, 960, { fit: 'cover' })
    .jpeg({ quality: 90 })
    .toBuffer();
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One decode and JPEG encode of the model's picture: the floor of what any framing must do. */
async function decodeAndEncode(picture) {
  const started = performance.now();
  await sharp(picture).jpeg({ quality: 90 }).toBuffer();
  return performance.now() - started;
}

async function timeDesigns(engine) {
  const settings = readSettings(
    { DOMIVO_MODE: 'development', DOMIVO_PREVIEW_DELAY_MS: '0', ...engine.env },
    root,
  );
  const service = await startService({ settings: { models: settings.models, limits: settings.limits } });
  const rows = [];
  try {
    const user = await service.client.phoneLogin('13800138300');
    const photo = await examplePhoto();
    for (let run = 0; run < runs; run += 1) {
      const upload = await service.client.upload(user.token, photo);
      const asked = engine.standIn?.requests.length ?? 0;
      const started = performance.now();
      const created = await service.client.call(
        '/api/draw/21001',
        {
          uid: user.uid,
          design_part: 'interior',
          pic_url: upload.body.data.url,
          type: '客厅',
          style: '现代',
          prompt: '',
          resolution: '3:4',
          model_name: engine.name,
        },
        { token: user.token },
      );
      if (created.status !== 200) throw new Error(`submission refused: ${created.message}`);
      // The task's row is watched directly: polling through the envelope on this same event loop
      // would slow the design it measures.
      const { artworks } = service.app.service.repositories;
      for (;;) {
        const row = await artworks.findByRequestId(Number(user.uid), created.data.task_id);
        if (!row) throw new Error(`no task ${created.data.task_id} for user ${user.uid}`);
        if (row.status === 2 || row.status === 3) break;
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
      const total = performance.now() - started;
      const task = await service.client.call(
        '/api/draw/21002',
        { token: user.token, uid: user.uid, task_id: created.data.task_id },
        { token: user.token },
      );
      if (task.data.status === 3) throw new Error(`failed: ${task.data.failed_reason}`);
      if (task.data.source_type !== engine.name) throw new Error(`made by ${task.data.source_type}`);
      const answers =
        engine.standIn?.requests.slice(asked).filter((request) => request.answeredPicture) ?? [];
      const model = answers.reduce((sum, request) => sum + request.spentMs, 0);
      const floor = answers.length ? await decodeAndEncode(answers.at(-1).answeredPicture) : undefined;
      rows.push({
        total,
        ours: total - model,
        model,
        floor,
        calls: answers.length,
        size: answers.at(-1)?.answered,
      });
    }
    return rows;
  } finally {
    await service.close();
  }
}

const f = (ms) => (ms === undefined ? '     -' : ms.toFixed(0).padStart(6));
try {
  console.log(`one 1280×960 interior design (an example photo) at 3:4, median of ${runs} (ms)`);
  console.log(
    `  ${'engine'.padEnd(28)} ${'total'.padStart(6)} ${'model'.padStart(6)} ${'ours'.padStart(6)} ${'floor'.padStart(6)}  ours/floor (target ≤ 5)  answer`,
  );
  for (const engine of ENGINES) {
    const rows = await timeDesigns(engine);
    const ours = median(rows.map((row) => row.ours));
    const floors = rows.map((row) => row.floor).filter((value) => value !== undefined);
    const floor = floors.length ? median(floors) : undefined;
    const size = rows.at(-1).size;
    console.log(
      `  ${engine.label.padEnd(28)} ${f(median(rows.map((row) => row.total)))} ${f(median(rows.map((row) => row.model)))} ${f(ours)} ${f(floor)}  ${floor ? `${(ours / floor).toFixed(1)}×`.padStart(10) : '         -'}              ${size ? `${size.width}×${size.height}, ${rows.at(-1).calls} call(s)` : ''}`,
    );
  }
  console.log(
    '  total: submission to status 2 (the row read every 2 ms); model: the stand-in making its picture; ours: total − model; floor: one decode + JPEG encode of the answer',
  );
} finally {
  await openai.close();
  await gemini.close();
}
