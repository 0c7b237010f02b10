// Benchmark of the design engines (not a test): for the local preview engine and for each hosted
// model, against local stand-ins that speak the OpenAI and Gemini wire formats and answer at once,
// prints the time from a design's submission to its status 2 (median of BENCH_RUNS designs),
// so a change that slows the path from request to finished artwork shows. The stand-ins add no
// model time of their own: what is measured is the service's part (queue, request, decoding,
// re-encoding, thumbnail, storage). No port is opened by the service; the stand-ins listen on
// 127.0.0.1 only, and everything stops by itself.
//
//   node scripts/bench_models.mjs      (BENCH_RUNS to change, 5 by default)
import { register } from 'tsx/esm/api';
import { root } from './ensure_deps.mjs';

register();
const { readSettings } = await import('../server/src/settings.ts');
const { roomPhoto, startService } = await import('../server/test/support.ts');
const { startGeminiStandIn, startOpenAiStandIn } = await import('../server/test/model_stand_ins.ts');

const runs = Number(process.env.BENCH_RUNS ?? 5);
const openai = await startOpenAiStandIn();
const gemini = await startGeminiStandIn();

const ENGINES = [
  { name: 'local_preview', model: undefined, env: {} },
  {
    name: 'gpt-4o-image',
    model: 'gpt-4o-image',
    env: { DOMIVO_OPENAI_API_KEY: openai.key, DOMIVO_OPENAI_BASE_URL: `${openai.url}/v1` },
  },
  {
    name: 'nano-babana',
    model: 'nano-babana',
    env: { DOMIVO_GEMINI_API_KEY: gemini.key, DOMIVO_GEMINI_BASE_URL: gemini.url },
  },
];

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeDesigns(engine) {
  const settings = readSettings(
    { DOMIVO_MODE: 'development', DOMIVO_PREVIEW_DELAY_MS: '0', ...engine.env },
    root,
  );
  const service = await startService({ settings: { models: settings.models, limits: settings.limits } });
  try {
    const user = await service.client.phoneLogin('13800138300');
    const photo = await roomPhoto(1280, 960);
    const times = [];
    for (let run = 0; run < runs; run += 1) {
      const upload = await service.client.upload(user.token, photo);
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
          ...(engine.model ? { model_name: engine.model } : {}),
        },
        { token: user.token },
      );
      if (created.status !== 200) throw new Error(`submission refused: ${created.message}`);
      for (;;) {
        const task = await service.client.call(
          '/api/draw/21002',
          { token: user.token, uid: user.uid, task_id: created.data.task_id },
          { token: user.token },
        );
        if (task.data.status === 2) {
          if (task.data.source_type !== engine.name) throw new Error(`made by ${task.data.source_type}`);
          break;
        }
        if (task.data.status === 3) throw new Error(`failed: ${task.data.failed_reason}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      times.push(performance.now() - started);
    }
    return times;
  } finally {
    await service.close();
  }
}

try {
  console.log(`submission to status 2, one 1280×960 interior design at 3:4, median of ${runs} (ms)`);
  for (const engine of ENGINES) {
    const times = await timeDesigns(engine);
    console.log(
      `  ${engine.name.padEnd(14)} ${median(times).toFixed(0).padStart(6)}   (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
  }
} finally {
  await openai.close();
  await gemini.close();
}
