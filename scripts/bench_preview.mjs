// Benchmark of the local preview engine (not a test): makes one design of every type from a
// generated 12 MP and a 1 MP room photo (a floor plan for the plan types) and prints the time
// each took, the median of a few runs. It also prints how long the event loop of this process
// was held up at most while the designs ran, which stays small when the engine works off the
// main thread.
//
//   node scripts/bench_preview.mjs            (BENCH_RUNS, BENCH_IN_THREAD=1)
import { monitorEventLoopDelay } from 'node:perf_hooks';
import sharp from 'sharp';
import { register } from 'tsx/esm/api';

register();
const { LocalPreviewGenerator } = await import('../server/src/generators/local_preview.ts');
const { PreviewPool } = await import('../server/src/generators/preview_pool.ts');

const runs = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_IN_THREAD=1 runs the engine on this thread, as the service once did, for comparison.
const inThread = process.env.BENCH_IN_THREAD === '1';

const TYPES = [
  ['interior', { type: '客厅', style: '北欧风格', colorTone: '奶油白' }],
  ['garden', { style: '日式风格' }],
  ['commercial', { type: '咖啡店', style: '工业风格' }],
  ['exterior', { type: '别墅' }],
  ['wall', { type: '乳胶漆', colorTone: '#7b9e87' }],
  ['floor', { type: 'Walnut Wood Floor' }],
  ['floor_plan', { style: '现代风格' }, 'plan'],
  ['color_plan_render', { colorTone: '沉稳蓝（#1d3557、#457b9d、#e0e7ee）' }, 'plan'],
  ['decoration_design_plan', { style: '北欧风格' }, 'plan'],
  ['furniture_arrangement', { type: '沙发' }, 'furniture'],
  ['house_change', {}, 'reference'],
  ['custom_modify', { prompt: '移除沙发，换成绿色的地毯' }],
  ['custom_free_design', { prompt: '奶咖色墙面，复古绿与黑色元素' }],
  ['clean_room', {}],
  ['furniture_extraction', {}],
  ['material_annotation', {}],
];

/** A room photo drawn from shapes, with grain so that it encodes like a camera picture. */
async function roomPhoto(width, height) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="w" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#e3dbcf"/><stop offset="1" stop-color="#c9bfae"/></linearGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#w)"/>
    <rect y="${height * 0.64}" width="${width}" height="${height * 0.36}" fill="#9c7a54"/>
    <rect x="${width * 0.58}" y="${height * 0.1}" width="${width * 0.26}" height="${height * 0.32}" fill="#f4f7fb" stroke="#ffffff" stroke-width="${width * 0.01}"/>
    <rect x="${width * 0.12}" y="${height * 0.44}" width="${width * 0.42}" height="${height * 0.26}" rx="${width * 0.02}" fill="#4a5560"/>
    <rect x="${width * 0.6}" y="${height * 0.55}" width="${width * 0.16}" height="${height * 0.14}" fill="#7a4b2a"/>
    <circle cx="${width * 0.86}" cy="${height * 0.5}" r="${height * 0.08}" fill="#3f6e4a"/>
  </svg>`;
  const grain = await sharp({
    create: {
      width,
      height,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 18 },
    },
  })
    .png()
    .toBuffer();
  return sharp(Buffer.from(svg))
    .composite([{ input: grain, blend: 'soft-light' }])
    .jpeg({ quality: 88 })
    .toBuffer();
}

async function floorPlan(width, height) {
  const wall = `stroke="#111" stroke-width="${Math.round(width / 120)}" fill="none"`;
  const m = width * 0.08;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="#ffffff"/>
    <rect x="${m}" y="${m}" width="${width - 2 * m}" height="${height - 2 * m}" ${wall}/>
    <line x1="${width / 2}" y1="${m}" x2="${width / 2}" y2="${height - m}" ${wall}/>
    <line x1="${width / 2}" y1="${height / 2}" x2="${width - m}" y2="${height / 2}" ${wall}/>
    <line x1="${m}" y1="${height * 0.6}" x2="${width / 2}" y2="${height * 0.6}" ${wall}/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const sizes = [
  ['12 MP', 4000, 3000],
  ['1 MP', 1155, 866],
];
const pictures = {};
for (const [label, width, height] of sizes) {
  pictures[label] = {
    photo: await roomPhoto(width, height),
    plan: await floorPlan(width, height),
    reference: await roomPhoto(width, height).then((bytes) =>
      sharp(bytes).modulate({ hue: 120 }).jpeg().toBuffer(),
    ),
  };
}
const furniture = await sharp({ create: { width: 600, height: 400, channels: 3, background: '#b5523b' } })
  .jpeg()
  .toBuffer();

function inputs(kind, set) {
  if (kind === 'plan') return [set.plan];
  if (kind === 'furniture') return [furniture, set.photo];
  if (kind === 'reference') return [set.photo, set.reference];
  return [set.photo];
}

const generator = inThread ? new LocalPreviewGenerator(0) : new PreviewPool({ size: 1 });
const loopDelay = monitorEventLoopDelay({ resolution: 10 });
const results = [];
try {
  // One design first so that start-up costs (threads, code loading) are not counted.
  await generate('interior', TYPES[0][1], [pictures['1 MP'].photo]);
  loopDelay.enable();
  for (const [designPart, choices, kind] of TYPES) {
    const row = { designPart };
    for (const [label] of sizes) {
      const times = [];
      for (let run = 0; run < runs; run += 1) {
        const started = performance.now();
        await generate(designPart, choices, inputs(kind, pictures[label]));
        times.push(performance.now() - started);
      }
      row[label] = median(times);
    }
    results.push(row);
  }
  loopDelay.disable();
} finally {
  await generator.close?.();
}

async function generate(designPart, choices, pictureList) {
  return generator.generate({
    choices: { designPart, type: '', prompt: '', ...choices },
    pictures: pictureList,
    seed: 'bench-seed',
    signal: new AbortController().signal,
    reportProgress: async () => {},
  });
}

console.log('');
console.log(
  `local preview engine ${inThread ? 'on the calling thread' : 'in its thread pool'}, median of ${runs} runs (ms)`,
);
console.log(`${'design part'.padEnd(24)}${sizes.map(([label]) => label.padStart(9)).join('')}`);
for (const row of results) {
  console.log(
    `${row.designPart.padEnd(24)}${sizes.map(([label]) => row[label].toFixed(0).padStart(9)).join('')}`,
  );
}
const slowest = Math.max(...results.map((row) => row['12 MP']));
console.log(`slowest 12 MP design      ${slowest.toFixed(0)} ms`);
console.log(`longest event-loop stall  ${(loopDelay.max / 1e6).toFixed(0)} ms`);
