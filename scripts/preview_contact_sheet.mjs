// Renders every design type of the local preview engine on the drawn test photos (a living
// room, a bedroom, a shop, a garden, a house, a floor plan, an armchair and two of the app's
// example photos) and lays the results
// out on one contact sheet, each row a photo with the designs made from it, so the whole engine
// can be looked over at once. The photos themselves are written beside the sheet, and the room
// analysis of each room photo as a picture of its regions.
// Run from the repository root:
//   node --import tsx scripts/preview_contact_sheet.mjs [folder]   (default dist/preview_sheet)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { LocalPreviewGenerator } from '../server/src/generators/local_preview.ts';
import { loadRaster } from '../server/src/generators/raster.ts';
import { analyseRoom, regionPicture } from '../server/src/generators/room_analysis.ts';
import * as photos from '../server/test/preview_photos.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * A folder given on the command line is taken relative to the current directory, while the default
 * hangs on the repository root.
 */
const folder = resolve(process.argv[2] ?? join(root, 'dist', 'preview_sheet'));
mkdirSync(folder, { recursive: true });

/**
 * The keys tie the script together: the rows below look photos up by them, and they become part of
 * the output file names and captions.
 */
const drawn = {
  living: await photos.livingRoom(),
  bedroom: await photos.bedroom(),
  shop: await photos.shop(),
  garden: await photos.garden(),
  house: await photos.house(),
  plan: await photos.plan(),
  armchair: await photos.armchair(),
};
// The app's own example photos (drawn by scripts/generate_assets.mjs): a newcomer's first designs.
const examples = join(root, 'app', 'public', 'assets', 'images');
// Added before the loop below, so the two example photos are written to the folder along with the
// drawn ones.
drawn.example_room = readFileSync(join(examples, 'indoor_1.png'));
drawn.example_clutter = readFileSync(join(examples, 'clean-1.jpg'));
// The bytes are written unchanged, so the extension has to match their format. A further PNG photo
// needs its name in this condition, or it is saved as .jpg.
for (const [name, bytes] of Object.entries(drawn)) {
  writeFileSync(
    join(folder, `photo_${name}.${name === 'plan' || name === 'example_room' ? 'png' : 'jpg'}`),
    bytes,
  );
}

/** Each row: a photo and the designs made from it, [caption, design part, choices, pictures]. */
const rows = [
  [
    'living',
    [
      ['interior', 'interior', { type: '客厅', style: '北欧风格', colorTone: '奶油白' }],
      ['wall', 'wall', { type: '乳胶漆', colorTone: '#7b9e87' }],
      ['floor', 'floor', { type: 'Walnut Wood Floor' }],
      ['floor tile', 'floor', { type: '瓷砖地板' }],
      ['trial armchair', 'furniture_arrangement', { type: '沙发' }, [drawn.armchair, drawn.living]],
      ['cleanup', 'clean_room', {}],
      ['labels', 'material_annotation', {}],
      ['extraction', 'furniture_extraction', {}],
      ['replace', 'custom_modify', { prompt: '移除沙发，换成绿色的地毯' }],
      ['free design', 'custom_free_design', { prompt: '奶咖色墙面，复古绿与黑色元素' }],
      ['reference', 'house_change', {}, [drawn.living, drawn.garden]],
    ],
  ],
  [
    'bedroom',
    [
      ['interior', 'interior', { type: '卧室', style: '日式风格' }],
      ['floor', 'floor', { type: '木地板' }],
      ['cleanup', 'clean_room', {}],
      ['labels', 'material_annotation', {}],
      ['trial armchair', 'furniture_arrangement', { type: '椅子' }, [drawn.armchair, drawn.bedroom]],
      ['replace', 'custom_modify', { prompt: 'make the bed blue' }],
      ['extraction', 'furniture_extraction', {}],
    ],
  ],
  [
    'example_room',
    [
      ['floor', 'floor', { type: '瓷砖地板' }],
      ['wall', 'wall', { type: '乳胶漆', colorTone: '#c9d6c3' }],
      ['trial armchair', 'furniture_arrangement', { type: '沙发' }, [drawn.armchair, drawn.example_room]],
      ['cleanup', 'clean_room', {}],
      ['labels', 'material_annotation', { lang: 'en' }],
      ['replace', 'custom_modify', { prompt: 'remove the sofa and make the rug blue' }],
      ['extraction', 'furniture_extraction', { lang: 'en' }],
    ],
  ],
  [
    'example_clutter',
    [
      ['cleanup', 'clean_room', {}],
      ['labels', 'material_annotation', { lang: 'zh-cn' }],
      ['extraction', 'furniture_extraction', { lang: 'zh-cn' }],
    ],
  ],
  [
    'shop',
    [
      ['store', 'commercial', { type: '咖啡店', style: '工业风格' }],
      ['cleanup', 'clean_room', {}],
    ],
  ],
  ['garden', [['garden', 'garden', { style: '日式风格' }]]],
  ['house', [['exterior', 'exterior', { type: '别墅' }]]],
  [
    'plan',
    [
      ['render front', 'floor_plan', { type: '客厅', style: '现代', perspective: '正面', lang: 'zh-cn' }],
      [
        'render left',
        'floor_plan',
        { type: '卧室', style: '北欧风格', perspective: '左侧面', lang: 'zh-cn' },
      ],
      [
        'render right',
        'floor_plan',
        { type: 'Kitchen', style: '日式风格', perspective: 'Right Side View', lang: 'en' },
      ],
      ['colour plan', 'color_plan_render', { style: '北欧风格' }],
      ['proposal', 'decoration_design_plan', { style: '北欧风格', lang: 'zh-cn' }],
      ['proposal en', 'decoration_design_plan', { style: '现代', lang: 'en' }],
    ],
  ],
];

const engine = new LocalPreviewGenerator();
const TILE_W = 360;
const TILE_H = 270;
const CAPTION = 26;
const GAP = 8;
/**
 * The longest row sets the width, plus one column for the photo itself: the living room's 11
 * designs give 12 columns.
 */
const columns = Math.max(...rows.map(([, designs]) => designs.length)) + 1;
/**
 * Both lists fill up over all rows and are used once at the end: `layers` holds the tiles, and
 * `texts` the captions, which are joined into a single SVG.
 */
const layers = [];
const texts = [];
/**
 * Turns markup characters into numeric references, `&` into `&#38;` for instance. One raw `&` or
 * `<` in a caption would make the whole caption SVG invalid.
 */
const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * `contain` keeps the proportions and pads with grey, so every tile is exactly 360 × 270 and
 * nothing is cropped from a tall or wide design.
 */
const tile = (bytes) =>
  sharp(bytes).resize(TILE_W, TILE_H, { fit: 'contain', background: '#dddddd' }).png().toBuffer();

for (const [rowIndex, [photo, designs]] of rows.entries()) {
  // A row takes 270 + 26 + 8 = 304 pixels, so the third one (index 2) starts at 8 + 2 × 304 = 616.
  const top = GAP + rowIndex * (TILE_H + CAPTION + GAP);
  // Adds one tile and its caption at a column of the current row; column 3 starts at 8 + 3 × 368 =
  // 1112. The caption's baseline sits 19 pixels below the tile, inside the 26 kept for it.
  const place = async (column, bytes, caption) => {
    const left = GAP + column * (TILE_W + GAP);
    layers.push({ input: await tile(bytes), left, top });
    texts.push(
      `<text x="${left + TILE_W / 2}" y="${top + TILE_H + 19}" font-family="DejaVu Sans, sans-serif" font-size="15" fill="#222" text-anchor="middle">${escapeXml(caption)}</text>`,
    );
  };
  await place(0, drawn[photo], `${photo} (photo)`);
  for (const [index, [caption, designPart, choices, pictures]] of designs.entries()) {
    const started = performance.now();
    // The row's choices are spread last, so they replace the empty type and prompt. Without its
    // own picture list a design gets the row's photo alone; the armchair trials pass the armchair
    // first and the room second. The seed comes from the photo's name and the position in the row,
    // so it repeats between runs but changes when a design is moved.
    const result = await engine.generate({
      choices: { designPart, type: '', prompt: '', ...choices },
      pictures: pictures ?? [drawn[photo]],
      seed: `sheet-${photo}-${index}`,
      signal: new AbortController().signal,
      reportProgress: async () => {},
    });
    // Read before the file is written and the tile is made, so the caption shows the time of the
    // generation alone.
    const ms = performance.now() - started;
    // Each run of characters outside ASCII letters, digits and underscore becomes one underscore:
    // `floor tile` in the living row is saved as living_floor_tile.jpg. Captions must stay
    // distinct within a row after this, or the later design overwrites the earlier file.
    writeFileSync(join(folder, `${photo}_${caption.replace(/\W+/g, '_')}.jpg`), result);
    await place(index + 1, result, `${caption} · ${ms.toFixed(0)} ms`);
  }
  // The plan, the garden and the house get no region picture; the other five photos do. The
  // analysis runs on the original photo, not on a design.
  if (photo !== 'plan' && photo !== 'garden' && photo !== 'house') {
    const layout = await analyseRoom(await loadRaster(drawn[photo]));
    writeFileSync(join(folder, `regions_${photo}.png`), await regionPicture(layout));
  }
}

/**
 * With 12 columns this is 8 + 12 × 368 = 4424 pixels, and the 8 rows below give 8 + 8 × 304 =
 * 2440. The opening gap plus one after each tile leaves an equal margin on both sides.
 */
const width = GAP + columns * (TILE_W + GAP);
const height = GAP + rows.length * (TILE_H + CAPTION + GAP);
const captions = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${texts.join('')}</svg>`,
);
const sheet = join(folder, 'sheet.png');
// The caption SVG is as large as the sheet and comes last, so its coordinates are those of the
// sheet and the text lies over the tiles.
await sharp({ create: { width, height, channels: 3, background: '#f4f4f4' } })
  .composite([...layers, { input: captions, left: 0, top: 0 }])
  .png()
  .toFile(sheet);
// Counts the designs only, 38 with these rows; the photo at the start of each row is left out.
console.log(`${sheet}: ${rows.reduce((n, [, d]) => n + d.length, 0)} designs, ${width} × ${height}`);
