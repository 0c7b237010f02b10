// Measures the structure guard (not a test): the score it gives pairs of a room photo and a
// picture that keeps the room (recoloured, relit, refurnished, redrawn by the local preview
// engine, a camera a hair off) and pairs that do not (another room, a mirrored or moved camera, a
// picture of nothing), on the app's own example photos. The guard's threshold is chosen between
// the two groups; this prints both, the margin and the guard's cost on a 2048 px answer.
//
//   node scripts/measure_structure_guard.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cpuUsage } from 'node:process';
import sharp from 'sharp';
import { register } from 'tsx/esm/api';
import { root } from './ensure_deps.mjs';

// The tsx hook has to be in place before the server's TypeScript modules load. They are brought in
// with `await import` because static imports would be resolved before this call runs, and Node
// would meet the .ts files without the hook.
register();
const { structureScore } = await import('../server/src/generators/structure_similarity.ts');
const { STRUCTURE_THRESHOLD } = await import('../server/src/generators/structure_guard.ts');
const { decodeAnswer } = await import('../server/src/generators/fit_picture.ts');
const { LocalPreviewGenerator } = await import('../server/src/generators/local_preview.ts');

const IMAGES = join(root, 'app/public/assets/images');
const ROOMS = [
  'indoor_1.png',
  'indoor_2.png',
  'indoor_3.png',
  'indoor_4.png',
  'indoor_5.png',
  'indoor_6.png',
  'clean-1.jpg',
  'clean-2.jpg',
  'clean-3.jpg',
  'clean-4.jpg',
  'store_1.png',
  'store_2.png',
  'store_3.png',
  'appearance_1.jpg',
  'appearance_2.jpg',
  'garden-1.jpg',
  'garden-2.jpg',
];

/**
 * Promise.all keeps the order of ROOMS whichever photo finishes first, so an index in `photos`
 * names the same room on every run. CHANGES relies on that order to pick its partners.
 */
const photos = await Promise.all(
  ROOMS.map(async (name) => {
    // JPEG has no alpha channel, so transparent parts are laid on white first. Every photo is then
    // compared as a JPEG, whatever its file format was.
    const bytes = await sharp(readFileSync(join(IMAGES, name)))
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 90 })
      .toBuffer();
    const { width, height } = await sharp(bytes).metadata();
    return { name, bytes, width, height };
  }),
);

const jpeg = (pipeline) => pipeline.jpeg({ quality: 88 }).toBuffer();

/**
 * Positions and sizes are fractions of the photo, so the blocks cover the same share of any room.
 * At 1000 × 800 the first block starts at x 120, y 440 and measures 360 × 128. The overlay has the
 * photo's own size because sharp refuses a composite larger than its base.
 */
async function furnished(photo) {
  // New pieces where the old ones stood: soft blocks over the lower half.
  const { width: w, height: h } = photo;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">
    <rect x="${w * 0.12}" y="${h * 0.55}" width="${w * 0.36}" height="${h * 0.16}" rx="${w * 0.03}" fill="#6b4e71" opacity="0.9"/>
    <ellipse cx="${w * 0.7}" cy="${h * 0.78}" rx="${w * 0.14}" ry="${h * 0.05}" fill="#c08552" opacity="0.85"/>
    <rect x="${w * 0.62}" y="${h * 0.4}" width="${w * 0.08}" height="${h * 0.22}" fill="#2f5d62" opacity="0.8"/>
  </svg>`;
  return jpeg(sharp(photo.bytes).composite([{ input: Buffer.from(svg) }]));
}

const preview = new LocalPreviewGenerator();
/**
 * Runs the preview engine outside the service: the abort signal never fires and progress reports
 * go nowhere. The photo's name is the seed, so the request is the same on each run.
 */
async function previewRedesign(photo) {
  return preview.generate({
    choices: { designPart: 'interior', type: '客厅', style: '工业风格', prompt: '' },
    pictures: [photo.bytes],
    seed: photo.name,
    signal: new AbortController().signal,
    reportProgress: async () => {},
  });
}

/** The app's own before-and-after examples of a room tool: the same room, emptied or replanted. */
const EXAMPLE_PAIRS = [
  ['clean_bofore.png', 'clean_after.png'],
  ['garden_bofore.png', 'garden_after.png'],
];

/**
 * Each entry takes a photo and its index and answers picture bytes or a promise of them. The small
 * camera shift crops and then stretches back to the full size. A width of 1000 is cut from 20 to
 * 990, which stays inside the picture, as sharp's extract requires.
 */
const KEEPS = {
  recoloured: (p) => jpeg(sharp(p.bytes).modulate({ hue: 140, saturation: 1.4, brightness: 0.92 })),
  'new palette': (p) => jpeg(sharp(p.bytes).tint('#8a5a3c')),
  // The linear step multiplies each channel and then subtracts: on its own it turns 100 into 95
  // and 200 into 230, so contrast grows, and values outside 0 to 255 are clipped.
  relit: (p) => jpeg(sharp(p.bytes).linear(1.35, -40).gamma(1.6)),
  refurnished: furnished,
  'preview engine redesign': previewRedesign,
  'camera 2% off': (p) =>
    jpeg(
      sharp(p.bytes)
        .extract({
          left: Math.round(p.width * 0.02),
          top: Math.round(p.height * 0.01),
          width: Math.round(p.width * 0.97),
          height: Math.round(p.height * 0.97),
        })
        .resize(p.width, p.height, { fit: 'fill' }),
    ),
  'redrawn softly': (p) => jpeg(sharp(p.bytes).blur(2.5).sharpen()),
};

/**
 * The two room entries take a partner 1 and 5 places further on and wrap at the end: with 17
 * photos, index 16 gets 0 and 4. No photo meets itself as long as neither offset is a multiple of
 * the list's length; with five rooms, the second entry would compare each photo with itself.
 */
const CHANGES = {
  'another room': (_p, i) => photos[(i + 1) % photos.length].bytes,
  'another room (2)': (_p, i) => photos[(i + 5) % photos.length].bytes,
  // In sharp, `flop` swaps left and right, while `flip`, used further down, swaps top and bottom.
  mirrored: (p) => jpeg(sharp(p.bytes).flop()),
  'camera moved': (p) =>
    jpeg(
      sharp(p.bytes)
        .extract({
          left: Math.round(p.width * 0.3),
          top: Math.round(p.height * 0.25),
          width: Math.round(p.width * 0.55),
          height: Math.round(p.height * 0.55),
        })
        .resize(p.width, p.height, { fit: 'fill' }),
    ),
  'turned upside down': (p) => jpeg(sharp(p.bytes).flip()),
  'a poster': (p) =>
    jpeg(
      sharp(
        Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}">
        <rect width="100%" height="100%" fill="#e0218a"/><circle cx="50%" cy="50%" r="25%" fill="#fde047"/></svg>`),
      ),
    ),
};

/**
 * Makes one row per kind with its values in photo order, one comparison at a time. The `await` on
 * `make` also accepts the plain buffers that the room entries in CHANGES return.
 */
async function scores(kinds) {
  const rows = [];
  for (const [kind, make] of Object.entries(kinds)) {
    const values = [];
    for (const [i, photo] of photos.entries()) {
      const answer = await make(photo, i);
      // The photo object stands in for the size argument through its `width` and `height`.
      values.push(await structureScore(photo.bytes, photo, answer, await decodeAnswer(answer)));
    }
    rows.push({ kind, values });
  }
  return rows;
}

const fmt = (n) => n.toFixed(2);
function print(title, rows) {
  console.log(title);
  for (const { kind, values } of rows) {
    // Sorting a copy keeps `values` in photo order for the list at the end of the line. The median
    // is the upper middle one: the ninth of 17 values, but the higher of two, so the example pairs
    // show the same median and maximum.
    const sorted = [...values].sort((a, b) => a - b);
    console.log(
      `  ${kind.padEnd(24)} min ${fmt(sorted[0])}  median ${fmt(sorted[Math.floor(sorted.length / 2)])}  max ${fmt(sorted.at(-1))}   ${values.map(fmt).join(' ')}`,
    );
  }
}

console.log(`structure scores of ${photos.length} example photos (${ROOMS.join(', ')})`);
const kept = await scores(KEEPS);
const pairValues = [];
// These pairs stay out of `photos`, so they are neither recoloured nor used as another room. The
// before picture becomes a JPEG like the other photos, and the after picture a lossless PNG.
for (const [before, after] of EXAMPLE_PAIRS) {
  const photo = await sharp(readFileSync(join(IMAGES, before)))
    .jpeg({ quality: 90 })
    .toBuffer();
  const answer = await sharp(readFileSync(join(IMAGES, after)))
    .png()
    .toBuffer();
  const { width, height } = await sharp(photo).metadata();
  pairValues.push(await structureScore(photo, { width, height }, answer, await decodeAnswer(answer)));
}
// Added before the totals are taken, so the example pairs also count towards the lowest kept score
// and the pictures asked again.
kept.push({ kind: 'example before/after', values: pairValues });
const changed = await scores(CHANGES);
print('pictures that keep the room', kept);
print('pictures that do not', changed);
/**
 * The worst case of each group decides, not the average. A threshold can separate the groups
 * completely only when the lowest kept score lies above the highest changed one.
 */
const lowestKept = Math.min(...kept.flatMap((row) => row.values));
const highestChanged = Math.max(...changed.flatMap((row) => row.values));
console.log(
  `lowest kept ${fmt(lowestKept)}, highest changed ${fmt(highestChanged)}; threshold in use ${STRUCTURE_THRESHOLD}`,
);
/**
 * A score equal to the threshold counts as let through here, and the next line uses the strict
 * opposite, so each score falls on exactly one side.
 */
const missed = changed.flatMap((row) => row.values).filter((v) => v >= STRUCTURE_THRESHOLD).length;
const retried = kept.flatMap((row) => row.values).filter((v) => v < STRUCTURE_THRESHOLD).length;
console.log(`  kept pictures asked again: ${retried}; changed pictures let through: ${missed}`);

// The guard's cost on a 2048 px answer: the photo and the picture shrunk and compared once.
const bigAnswer = await sharp(photos[0].bytes)
  .resize(2048, 1536, { fit: 'fill' })
  .modulate({ hue: 90 })
  .png()
  .toBuffer();
/**
 * Decoded once ahead of the timing, so the measured cost leaves this decoding out.
 */
const big = await decodeAnswer(bigAnswer);
const photo = await sharp(photos[0].bytes).resize(1536, 2048, { fit: 'fill' }).jpeg().toBuffer();
const guard = () => structureScore(photo, { width: 1536, height: 2048 }, bigAnswer, big);
// Three untimed calls first, so that first-call costs such as compilation do not weigh on the
// average.
for (let i = 0; i < 3; i += 1) await guard();
const rounds = 20;
const before = cpuUsage();
const started = performance.now();
for (let i = 0; i < rounds; i += 1) await guard();
/**
 * Given the earlier reading, cpuUsage answers the difference in microseconds for the whole
 * process. A total of 400000 over 20 rounds prints as 20 ms. It adds up all threads, so it can
 * exceed the wall time.
 */
const cpu = cpuUsage(before);
console.log(
  `guard cost on a 2048×1536 PNG answer against a 1536×2048 photo: ${fmt((performance.now() - started) / rounds)} ms wall, ${fmt((cpu.user + cpu.system) / 1000 / rounds)} ms CPU (all threads) per design`,
);
await preview.close?.();
