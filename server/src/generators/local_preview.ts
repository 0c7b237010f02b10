import { createHash } from 'node:crypto';
import sharp, { type OverlayOptions, type Sharp } from 'sharp';
import type { Lang } from '../envelope/client';
import {
  COLOUR_TONES,
  FLOOR_KINDS,
  FURNITURE_PIECES,
  STYLES,
  type Term,
  termForValue,
  WALL_KINDS,
} from '../seed/vocabulary';
import { cutOut, placeFurniture } from './furniture_trial';
import type { DesignChoices, GenerationJob, Generator } from './generator';
import { chosenRoom, lightFills, materialStrip, readPlan, renderPlanModel, viewTurn } from './plan_render';
import { applyEdits, editSteps } from './prompt_edit';
import {
  dominantColours,
  fillRooms,
  freshenColours,
  hexToRgb,
  loadRaster,
  luminance,
  paletteStats,
  type Raster,
  type Rgb,
  rasterStats,
  rgbToHex,
  toSharp,
  transferColours,
} from './raster';
import {
  analyseRoom,
  fullSizeMask,
  type Material,
  materialOf,
  type ObjectKind,
  REGION,
  type RoomLayout,
  type SurfaceKind,
} from './room_analysis';
import { clearObjects } from './room_clearing';
import { type FloorPattern, paintFloor, paintWalls } from './room_painting';
import { rotated, type Variation, variationOf } from './variation';

// The embedded generator: it makes a real picture from the inputs on this machine, without an
// image model. Its pictures carry a corner mark so nobody mistakes them for a model's design.

export const LOCAL_PREVIEW_ID = 'local_preview';

const PLAN_PARTS = new Set(['floor_plan', 'color_plan_render', 'decoration_design_plan']);
/** The designs that read the room's regions first. */
const ROOM_PARTS = new Set([
  'wall',
  'floor',
  'furniture_arrangement',
  'clean_room',
  'furniture_extraction',
  'material_annotation',
  'custom_modify',
]);

/** The pattern a floor kind is laid in. */
function floorPattern(key: string): FloorPattern {
  if (/Marble|Tile/.test(key)) return 'tiles';
  if (/Cobblestone/.test(key)) return 'stones';
  if (/Carpet|Concrete|Epoxy|Cement/.test(key)) return 'plain';
  return 'planks';
}
const RANDOM_TONE = '随机';
const RANDOM_STYLE = '随机效果';
/** The colour tones the app sends when nothing is chosen: keep the photo's own colours. */
const FOLLOW_CURRENT = /^以当前.*为主$/;

/**
 * The order here is the order of the resulting palette, whatever order the words have in the text:
 * "white and red" gives red first. Position matters, because paletteWash places the first three
 * colours differently.
 */
const COLOUR_WORDS: [RegExp, string][] = [
  [/红|紅|red/i, '#b5523b'],
  [/粉|pink/i, '#e8a0b4'],
  [/橙|orange/i, '#f4a261'],
  [/黄|黃|yellow/i, '#e9c46a'],
  [/绿|綠|green/i, '#4f7942'],
  [/青|teal/i, '#2a9d8f'],
  [/蓝|藍|blue/i, '#457b9d'],
  [/紫|purple/i, '#7b5ea7'],
  [/棕|brown/i, '#8b5e3c'],
  [/咖|coffee|mocha/i, '#a47864'],
  [/木|wood/i, '#b98b5e'],
  [/米色|beige/i, '#e8dcc8'],
  [/奶|cream/i, '#f6ecdd'],
  [/白|white/i, '#f4f4f2'],
  [/灰|gr[ae]y/i, '#8e8d8a'],
  [/黑|black/i, '#2b2b2b'],
  [/金|gold/i, '#c5a253'],
];

/**
 * The first four digest bytes read as an unsigned number, so the remainder in pickBySeed is not
 * negative and the same text gives the same number in each run.
 */
function hashNumber(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0);
}

/**
 * The pick depends on the list's length and order as well as the seed: adding a term to the
 * vocabulary can change what an old seed yields. The list must not be empty.
 */
function pickBySeed(list: Term[], seed: string): Term {
  return list[hashNumber(seed) % list.length];
}

function findIn(list: Term[], value: string | undefined): Term | undefined {
  return termForValue(value, list);
}

/**
 * The word boundary rejects longer runs: "#aabbccdd" gives nothing, while "#f4f4f2,#112233" gives
 * two colours in that order.
 */
function hexesIn(text: string | undefined): Rgb[] {
  return [...(text ?? '').matchAll(/#[0-9a-fA-F]{6}\b/g)].map((match) => hexToRgb(match[0]));
}

function wordsPalette(text: string): Rgb[] {
  return COLOUR_WORDS.filter(([pattern]) => pattern.test(text)).map(([, hex]) => hexToRgb(hex));
}

/** The colours a design is steered towards; undefined keeps the photo's own colours. */
export function designPalette(choices: DesignChoices, seed: string): Rgb[] | undefined {
  // The sources are tried from the most explicit to the least, and the first that yields colours
  // wins: tone, then style, then colour words in the style and prompt, then a pick by hash.
  const { colorTone, style, prompt } = choices;
  const tone = colorTone?.trim();
  // The suffixes ":tone" and ":style" keep the two random picks from sharing one hash of the seed.
  if (tone === RANDOM_TONE) return pickBySeed(COLOUR_TONES, `${seed}:tone`).palette.map(hexToRgb);
  const toneHexes = hexesIn(tone);
  if (toneHexes.length > 0) return toneHexes;
  const toneTerm = findIn(COLOUR_TONES, tone);
  if (toneTerm) return toneTerm.palette.map(hexToRgb);
  if (style === RANDOM_STYLE) return pickBySeed(STYLES, `${seed}:style`).palette.map(hexToRgb);
  const styleTerm = findIn(STYLES, style);
  if (styleTerm) return styleTerm.palette.map(hexToRgb);
  const words = wordsPalette(`${style ?? ''} ${prompt}`);
  if (words.length > 0) return words;
  // Something was asked for but not understood. The hash is taken from the words, not the job's
  // seed, so the same request gets the same colours in another task. A tone that matches
  // FOLLOW_CURRENT does not count as a request here.
  if ((tone && !FOLLOW_CURRENT.test(tone)) || style || prompt) {
    return pickBySeed(COLOUR_TONES, `${tone}|${style}|${prompt}`).palette.map(hexToRgb);
  }
  return undefined;
}

/** Very dark colours would hide a plan's floors: they are lifted toward a light shade. */
function softened(colour: Rgb): Rgb {
  const light = luminance(...colour);
  return light < 90 ? (colour.map((c) => c + (255 - c) * 0.45) as Rgb) : colour;
}

/** Paper-white colours vanish on a plan: deepen them until a room reads as coloured. */
function planColours(palette: Rgb[]): Rgb[] {
  return palette.map((colour) => {
    // Weighted brightness from 0 to 1. Above 0.8 the three channels shrink by one factor, which
    // keeps the hue: white has brightness 1, so 255 becomes 204 in each channel.
    const light = (colour[0] * 0.299 + colour[1] * 0.587 + colour[2] * 0.114) / 255;
    const scale = light > 0.8 ? 0.8 / light : 1;
    return colour.map((c) => c * scale) as Rgb;
  });
}

/**
 * Waits for the time or until the job is aborted, whichever comes first. An abort clears the timer
 * and rejects with the signal's own reason, which passes up through generate. If the timer wins, a
 * later abort rejects a promise already settled, which has no effect.
 */
async function pause(ms: number, signal: AbortSignal): Promise<void> {
  if (ms <= 0) return;
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(signal.reason);
      },
      { once: true },
    );
  });
}

function paletteWash(width: number, height: number, palette: Rgb[], variation: Variation): OverlayOptions {
  // The angle is in radians from the vertical. At 0 the gradient runs from (0.5, 0) straight down
  // to (0.5, 1); at 0.6 it ends near (0.78, 0.91) and starts at the mirrored point.
  const angle = variation.amount('wash angle', -0.6, 0.6);
  const [x2, y2] = [0.5 + Math.sin(angle) * 0.5, 0.5 + Math.cos(angle) * 0.5];
  // The lead colour starts the gradient, the third sits at 55 percent and the second ends it. A
  // palette of one or two colours falls back to the lead instead of reading an undefined entry.
  const stops = [palette[0], palette[2] ?? palette[0], palette[1] ?? palette[0]]
    .map((colour, i) => `<stop offset="${[0, 0.55, 1][i]}" stop-color="${rgbToHex(colour)}"/>`)
    .join('');
  const body =
    `<defs><linearGradient id="w" x1="${(1 - x2).toFixed(3)}" y1="${(1 - y2).toFixed(3)}" x2="${x2.toFixed(3)}" y2="${y2.toFixed(3)}">${stops}</linearGradient>` +
    `<radialGradient id="v" cx="0.5" cy="0.45" r="0.75"><stop offset="0.6" stop-color="#000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000" stop-opacity="0.35"/></radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#w)" fill-opacity="0.5"/>` +
    `<rect width="${width}" height="${height}" fill="url(#v)"/>`;
  return { input: svg(width, height, body), top: 0, left: 0, blend: 'soft-light' };
}

/**
 * Works in two ways at once: the room's pixels change in place, and with a palette a wash is also
 * pushed onto the caller's overlays array, which generate blends later.
 */
function restyle(
  room: Raster,
  palette: Rgb[] | undefined,
  overlays: OverlayOptions[],
  variation: Variation,
): Sharp {
  const saturation = variation.amount('saturation', 0.9, 1.1);
  if (palette) {
    // The transfer and the wash share this one rotated palette; with different orders the wash
    // would lead with another colour than the one chosen for this design.
    const led = rotated(palette, variation, 'lead colour');
    transferColours(room, paletteStats(led), variation.amount('strength', 0.7, 0.86));
    overlays.push(paletteWash(room.width, room.height, led, variation));
    freshenColours(room, { saturation: 1.15 * saturation, gain: 1.08, offset: -8 });
    return toSharp(room);
  }
  // The photo's own colours, freshened: more light, colour and contrast.
  freshenColours(room, {
    brightness: variation.amount('brightness', 1.03, 1.09),
    saturation: 1.3 * saturation,
    gain: 1.15,
    offset: -14,
  });
  return toSharp(room);
}

/** Where the daylight comes from, how warm it is and how deep the shade opposite: per design. */
function lightingLayer(width: number, height: number, variation: Variation): OverlayOptions {
  const cx = variation.amount('light across', 0.05, 0.95).toFixed(3);
  const cy = variation.amount('light height', 0, 0.45).toFixed(3);
  const warm = variation.amount('warmth', 0, 1);
  // Red stays at 255 while green and blue move against each other: warmth 1 gives (255, 250, 214),
  // warmth 0 gives (255, 236, 250). The glow fades out by half the radius and the shade grows from
  // there.
  const light = rgbToHex([255, 236 + warm * 14, 214 + (1 - warm) * 36]);
  const glow = variation.amount('light strength', 0.12, 0.26).toFixed(2);
  const shade = variation.amount('shade strength', 0.1, 0.22).toFixed(2);
  const body =
    `<defs><radialGradient id="l" cx="${cx}" cy="${cy}" r="0.95">` +
    `<stop offset="0" stop-color="${light}" stop-opacity="${glow}"/>` +
    `<stop offset="0.5" stop-color="${light}" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#1e1e2a" stop-opacity="${shade}"/></radialGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#l)"/>`;
  return { input: svg(width, height, body), top: 0, left: 0 };
}

/**
 * The viewBox equals the size, so one unit in the body is one pixel. The body is inserted as it
 * is: free text must go through escapeXml before it gets here.
 */
function svg(width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );
}

function previewMark(width: number, height: number): OverlayOptions {
  // A tenth of the shorter side: on a 1200x800 picture the triangle covers 80 pixels in the top
  // right corner.
  const size = Math.max(1, Math.round(Math.min(width, height) * 0.1));
  const body = [
    `<polygon points="0,0 ${size},0 ${size},${size}" fill="#ffcb1d" fill-opacity="0.92"/>`,
    `<circle cx="${size * 0.7}" cy="${size * 0.3}" r="${size * 0.1}" fill="#ffffff"/>`,
  ].join('');
  // Only the corner it covers: a layer the size of the picture costs its every pixel to blend.
  return { input: svg(size, size, body), top: 0, left: width - size };
}

/** The room as a board of its colours and details, for a room with nothing to cut out. */
async function extractionBoard(room: Raster): Promise<Sharp> {
  const size = 1024;
  const focus = Math.round(size * 0.62);
  // The attention position lets sharp crop to the part that draws the eye, so the square need not
  // be the middle of the photo.
  const centre = await toSharp(room)
    .resize({ width: focus, height: focus, fit: 'cover', position: 'attention' })
    .modulate({ saturation: 1.2 })
    .png()
    .toBuffer();
  const colours = dominantColours(room, 2);
  const swatches = colours
    .map(
      (colour, i) =>
        `<circle cx="${size * 0.84}" cy="${120 + i * 170}" r="62" fill="${rgbToHex(colour)}" stroke="#ffffff" stroke-width="8"/>`,
    )
    .join('');
  // Three thirds of the room's lower half. The tiles start at 48, 368 and 688 and are 280 wide, so
  // the last ends at 968, inside the board; the top of 740 clears the main picture, which ends at
  // 683.
  const details = await Promise.all(
    [0, 1, 2].map(async (i) => ({
      input: await toSharp(room)
        .extract({
          left: Math.floor((i * room.width) / 3),
          top: Math.floor(room.height / 2),
          width: Math.max(1, Math.floor(room.width / 3)),
          height: Math.max(1, Math.floor(room.height / 2)),
        })
        .resize({ width: 280, height: 230, fit: 'cover' })
        .png()
        .toBuffer(),
      top: 740,
      left: 48 + i * 320,
    })),
  );
  return sharp({ create: { width: size, height: size, channels: 3, background: '#f4f1ec' } }).composite([
    { input: centre, top: 48, left: 48 },
    { input: svg(size, size, swatches), top: 0, left: 0 },
    ...details,
  ]);
}

const BOARD_SIZE = 1024;
const BOARD_BACKGROUND = '#f6f5f2';
const MAX_PIECES = 6;

/** The objects found standing in the room, each cut out along its outline and set on a plain board. */
async function cutOutBoard(
  room: Raster,
  layout: RoomLayout,
  lang: Lang | undefined,
): Promise<Sharp | undefined> {
  // A thing cut by the picture's side is only part of it: shown only when nothing else is.
  const whole = layout.objects.filter((o) => o.left > 1 && o.left + o.width < layout.small.width - 1);
  const pieces = (whole.length > 0 ? whole : layout.objects).slice(0, MAX_PIECES);
  if (pieces.length === 0) return undefined;
  const scale = room.width / layout.small.width;
  const columns = pieces.length === 1 ? 1 : pieces.length <= 4 ? 2 : 3;
  const rows = Math.ceil(pieces.length / columns);
  const margin = 40;
  const caption = 40;
  const cellWidth = Math.floor((BOARD_SIZE - margin * 2) / columns);
  const cellHeight = Math.floor((BOARD_SIZE - margin * 2) / rows);
  const layers: OverlayOptions[] = [];
  const marks: string[] = [];
  for (const [index, piece] of pieces.entries()) {
    const left = Math.max(0, Math.floor((piece.left - 1) * scale));
    const top = Math.max(0, Math.floor((piece.top - 1) * scale));
    const width = Math.max(1, Math.min(room.width - left, Math.ceil((piece.width + 2) * scale)));
    const height = Math.max(1, Math.min(room.height - top, Math.ceil((piece.height + 2) * scale)));
    const own = new Uint8Array(layout.regions.length);
    for (const p of piece.pixels) own[p] = 1;
    const full = await fullSizeMask(own, layout, room.width, room.height, {
      blur: Math.max(0.8, room.width / 700),
    });
    const alpha = Buffer.alloc(width * height);
    for (let y = 0; y < height; y += 1) {
      alpha.set(
        full.subarray((top + y) * room.width + left, (top + y) * room.width + left + width),
        y * width,
      );
    }
    const crop = await toSharp(room).extract({ left, top, width, height }).raw().toBuffer();
    const outlined = await sharp(crop, { raw: { width, height, channels: 3 } })
      .joinChannel(alpha, { raw: { width, height, channels: 1 } })
      .png()
      .toBuffer();
    const cut = await sharp(outlined)
      .resize({ width: cellWidth - 40, height: cellHeight - 50 - caption, fit: 'inside' })
      .png()
      .toBuffer({ resolveWithObject: true });
    const cellX = margin + (index % columns) * cellWidth;
    const cellY = margin + Math.floor(index / columns) * cellHeight;
    const x = cellX + Math.round((cellWidth - cut.info.width) / 2);
    const y = cellY + Math.round((cellHeight - caption - 30 - cut.info.height) / 2);
    marks.push(
      `<ellipse cx="${x + cut.info.width / 2}" cy="${y + cut.info.height}" rx="${cut.info.width * 0.45}" ry="${Math.max(6, cut.info.height * 0.05)}" fill="#000" fill-opacity="0.16" filter="url(#s)"/>`,
      `<text x="${cellX + cellWidth / 2}" y="${cellY + cellHeight - 28}" font-family="${LABEL_FONT}" font-size="26" fill="#444" text-anchor="middle">${escapeXml(objectName(piece.kind, lang))}</text>`,
    );
    layers.push({ input: cut.data, top: y, left: x });
  }
  const markLayer = svg(
    BOARD_SIZE,
    BOARD_SIZE,
    `<defs><filter id="s"><feGaussianBlur stdDeviation="8"/></filter></defs>${marks.join('')}`,
  );
  return sharp({
    create: { width: BOARD_SIZE, height: BOARD_SIZE, channels: 3, background: BOARD_BACKGROUND },
  }).composite([{ input: markLayer, top: 0, left: 0 }, ...layers]);
}

const TRADITIONAL: Record<string, string> = {
  实木地板: '實木地板',
  瓷砖: '瓷磚',
  复合地板: '複合地板',
  乳胶漆: '乳膠漆',
  墙纸: '牆紙',
  艺术涂料: '藝術塗料',
  绿植: '綠植',
  实木: '實木',
  金属: '金屬',
  绒布: '絨布',
  布艺: '布藝',
  沙发: '沙發',
  椅子: '椅子',
  茶几: '茶几',
  柜子: '櫃子',
  灯具: '燈具',
  地毯: '地毯',
  床: '床',
  物品: '物品',
};

/** A material's name in the screen's language; both names when the language is not known. */
function materialName(material: Material, lang: Lang | undefined): string {
  if (lang === 'en') return material.en;
  if (lang === 'zh-cn') return material.zh;
  if (lang === 'zh-hant') return TRADITIONAL[material.zh] ?? material.zh;
  return `${material.zh} ${material.en}`;
}

const OBJECT_NAMES: Record<ObjectKind, Material> = {
  sofa: { zh: '沙发', en: 'Sofa' },
  bed: { zh: '床', en: 'Bed' },
  chair: { zh: '椅子', en: 'Chair' },
  table: { zh: '茶几', en: 'Table' },
  cabinet: { zh: '柜子', en: 'Cabinet' },
  lamp: { zh: '灯具', en: 'Lamp' },
  plant: { zh: '绿植', en: 'Plant' },
  rug: { zh: '地毯', en: 'Rug' },
  thing: { zh: '物品', en: 'Item' },
};

/** What a kind of furniture is most likely made of, where its colour says less than its kind. */
const KIND_MATERIALS: Partial<Record<ObjectKind, Material>> = {
  table: { zh: '实木', en: 'Solid wood' },
  cabinet: { zh: '实木', en: 'Solid wood' },
  lamp: { zh: '金属', en: 'Metal' },
};

function objectName(kind: ObjectKind, lang: Lang | undefined): string {
  return materialName(OBJECT_NAMES[kind], lang);
}

/**
 * Indexed by region number: the first two belong to wall and floor. The length also caps the
 * pieces at six, so no two regions share a tint; adding a colour allows one more piece.
 */
const REGION_TINTS = ['#4e9af1', '#f4a261', '#2a9d8f', '#e76f51', '#9b5de5', '#f15bb5', '#00bbf9', '#8ac926'];
const LABEL_FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', 'DejaVu Sans', sans-serif";

function escapeXml(text: string): string {
  // A single pass over the text, so the ampersand of an entity just written is not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The room divided into wall, floor and the larger things in it, each region tinted and outlined,
 * with a tag naming its likely material in Chinese and English.
 */
async function materialLayers(
  room: Raster,
  layout: RoomLayout,
  lang: Lang | undefined,
): Promise<OverlayOptions[]> {
  const { small, regions, objectOf } = layout;
  const { width, height } = small;
  // Wall, floor and the objects standing in the room; openings (glass) and what hangs on the
  // wall have no label and no tint.
  const labels = new Int16Array(width * height).fill(-1);
  const kinds: SurfaceKind[] = ['wall', 'floor'];
  const pieces = layout.objects.slice(0, REGION_TINTS.length - 2);
  for (const _piece of pieces) kinds.push('piece');
  for (let p = 0; p < labels.length; p += 1) {
    if (regions[p] === REGION.wall) labels[p] = 0;
    else if (regions[p] === REGION.floor) labels[p] = 1;
    else if (objectOf[p] >= 0 && objectOf[p] < pieces.length) labels[p] = 2 + objectOf[p];
  }
  const sums = kinds.map(() => ({ r: 0, g: 0, b: 0, x: 0, y: 0, n: 0 }));
  for (let p = 0; p < labels.length; p += 1) {
    if (labels[p] < 0) continue;
    const sum = sums[labels[p]];
    sum.r += small.data[p * 3];
    sum.g += small.data[p * 3 + 1];
    sum.b += small.data[p * 3 + 2];
    sum.x += p % width;
    sum.y += Math.floor(p / width);
    sum.n += 1;
  }

  const tint = Buffer.alloc(width * height * 4);
  for (let p = 0; p < labels.length; p += 1) {
    if (labels[p] < 0) continue;
    const x = p % width;
    const edge =
      (x < width - 1 && labels[p + 1] !== labels[p]) ||
      (p + width < labels.length && labels[p + width] !== labels[p]);
    const [r, g, b] = edge ? [255, 255, 255] : hexToRgb(REGION_TINTS[labels[p] % REGION_TINTS.length]);
    tint.set([r, g, b, edge ? 235 : 70], p * 4);
  }
  // Handed on as raw pixels: an encoded layer the size of the picture costs a compression and a
  // decompression for nothing.
  const tintLayer = await sharp(tint, { raw: { width, height, channels: 4 } })
    .resize({ width: room.width, height: room.height, fit: 'fill', kernel: 'cubic' })
    .raw()
    .toBuffer();

  const fontSize = Math.round(Math.min(room.width, room.height) * 0.03);
  const scale = room.width / width;
  const tags: OverlayOptions[] = [];
  sums.forEach((sum, index) => {
    if (sum.n === 0) return;
    if (sum.n < labels.length * 0.004) return;
    const kind = index >= 2 ? pieces[index - 2].kind : undefined;
    const material =
      kind === 'plant' || kind === 'rug'
        ? OBJECT_NAMES[kind]
        : (KIND_MATERIALS[kind ?? 'thing'] ??
          materialOf(kinds[index], [sum.r / sum.n, sum.g / sum.n, sum.b / sum.n]));
    // The tag points at the region's own pixel nearest its centre, which a ring-shaped region lacks.
    const cx = sum.x / sum.n;
    const cy = sum.y / sum.n;
    let anchor = 0;
    let best = Number.POSITIVE_INFINITY;
    for (let p = 0; p < labels.length; p += 1) {
      if (labels[p] !== index) continue;
      const d = ((p % width) - cx) ** 2 + (Math.floor(p / width) - cy) ** 2;
      if (d < best) {
        best = d;
        anchor = p;
      }
    }
    const ax = Math.round(((anchor % width) + 0.5) * scale);
    const ay = Math.round((Math.floor(anchor / width) + 0.5) * scale);
    const text = materialName(material, lang);
    const wide = [...text].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 1 : 0.58), 0);
    const boxWidth = Math.round(fontSize * (wide + 1.6));
    const boxHeight = Math.round(fontSize * 1.7);
    const bx = Math.min(room.width - boxWidth - 8, Math.max(8, ax + fontSize * 0.8));
    const by = Math.min(room.height - boxHeight - 8, Math.max(8, ay - boxHeight / 2));
    const colour = REGION_TINTS[index % REGION_TINTS.length];
    const radius = fontSize * 0.45;
    // Each tag on a layer just around it (with room for its strokes and a long name): a layer the
    // size of the picture costs its every pixel to draw and to blend.
    const pad = fontSize * 2;
    const x0 = Math.max(0, Math.floor(Math.min(ax - radius, bx) - pad));
    const y0 = Math.max(0, Math.floor(Math.min(ay - radius, by) - pad));
    const x1 = Math.min(room.width, Math.ceil(Math.max(ax + radius, bx + boxWidth) + pad));
    const y1 = Math.min(room.height, Math.ceil(Math.max(ay + radius, by + boxHeight) + pad));
    if (x1 <= x0 || y1 <= y0) return;
    const body = [
      `<g transform="translate(${-x0} ${-y0})">`,
      `<line x1="${ax}" y1="${ay}" x2="${bx}" y2="${by + boxHeight / 2}" stroke="#ffffff" stroke-width="3"/>`,
      `<circle cx="${ax}" cy="${ay}" r="${radius}" fill="${colour}" stroke="#ffffff" stroke-width="4"/>`,
      `<rect x="${bx}" y="${by}" width="${boxWidth}" height="${boxHeight}" rx="${boxHeight / 2}" fill="#ffffff" fill-opacity="0.94" stroke="${colour}" stroke-width="3"/>`,
      `<text x="${bx + boxWidth / 2}" y="${by + boxHeight * 0.68}" font-family="${LABEL_FONT}" font-size="${fontSize}" font-weight="600" fill="#222222" text-anchor="middle">${escapeXml(text)}</text>`,
      '</g>',
    ].join('');
    tags.push({ input: svg(x1 - x0, y1 - y0, body), top: y0, left: x0 });
  });
  return [
    { input: tintLayer, raw: { width: room.width, height: room.height, channels: 4 }, top: 0, left: 0 },
    ...tags,
  ];
}

export class LocalPreviewGenerator implements Generator {
  readonly id = LOCAL_PREVIEW_ID;

  /** `extraDelayMs` lets a design be seen in progress, as it would with a remote model. */
  constructor(private readonly extraDelayMs = 0) {}

  async generate(job: GenerationJob): Promise<Buffer> {
    const { choices, pictures, signal, seed } = job;
    const part = choices.designPart;
    const roomIndex = part === 'furniture_arrangement' ? 1 : 0;
    const variation = variationOf(seed);
    // A plan cut to another ratio would lose rooms: it is set whole on white paper instead.
    const framing = PLAN_PARTS.has(part) ? 'contain' : 'cover';
    const room = await loadRaster(pictures[roomIndex] ?? pictures[0], choices.resolution, framing);
    signal.throwIfAborted();
    await job.reportProgress(10);
    await this.waitRising(job, 10, 40);

    const palette = designPalette(choices, seed);
    const overlays: OverlayOptions[] = [];
    let image: Sharp;
    const layout = ROOM_PARTS.has(part) ? await analyseRoom(room) : undefined;
    switch (part) {
      case 'wall': {
        const colour =
          hexesIn(choices.colorTone)[0] ??
          (findIn(WALL_KINDS, choices.type)?.palette.map(hexToRgb) ?? palette ?? [hexToRgb('#d8cbb8')])[0];
        // The same paint in another light: a little lighter or deeper per design.
        const tone = variation.amount('paint tone', 0.84, 1.1);
        const painted = colour.map((v) => Math.min(255, v * tone)) as Rgb;
        await paintWalls(room, layout as RoomLayout, painted, variation.amount('paint cover', 0.82, 0.95));
        image = toSharp(room);
        break;
      }
      case 'floor': {
        const floor = findIn(FLOOR_KINDS, choices.type) ?? pickBySeed(FLOOR_KINDS, choices.type || seed);
        const kind = floor.palette.map(hexToRgb);
        // The floor's main colour is one of its two lighter ones; its darkest only tints the boards.
        const lead = Math.min(kind.length - 1, variation.pick('plank colour', 2));
        const tone = variation.amount('floor tone', 0.75, 1.25);
        const colours = [kind[lead], kind[lead === 0 ? 1 : 0] ?? kind[0]].map(
          (c) => c.map((v) => v * tone) as Rgb,
        );
        await paintFloor(
          room,
          layout as RoomLayout,
          { pattern: floorPattern(floor.key), colours },
          variation,
        );
        image = toSharp(room);
        break;
      }
      case 'floor_plan': {
        const colours = rotated(
          planColours(palette ?? pickBySeed(STYLES, seed).palette.map(hexToRgb)).map(softened),
          variation,
          'room colours',
        );
        const reading = readPlan(room);
        const chosen = chosenRoom(reading, choices.type);
        const model = renderPlanModel(reading, room.width, room.height, {
          colours,
          turn: viewTurn(choices.perspective),
          chosen,
          label: choices.type.trim() || undefined,
        });
        overlays.push(...model.overlays);
        image = toSharp(model.raster);
        break;
      }
      case 'color_plan_render': {
        const colours = rotated(
          planColours(palette ?? pickBySeed(STYLES, seed).palette.map(hexToRgb)),
          variation,
          'room colours',
        );
        if (fillRooms(room, colours) === 0) transferColours(room, paletteStats(colours), 0.7);
        image = toSharp(room);
        break;
      }
      case 'decoration_design_plan': {
        const colours = rotated(
          (palette ?? pickBySeed(STYLES, seed).palette.map(hexToRgb)).map(softened),
          variation,
          'room colours',
        );
        lightFills(room, readPlan(room), colours);
        const planWidth = Math.round(room.width * 0.8);
        const { data, info } = await toSharp(room)
          .resize({ width: planWidth - 16, height: room.height - 32, fit: 'contain', background: '#ffffff' })
          .extend({ top: 16, bottom: 16, left: 8, right: room.width - planWidth + 8, background: '#ffffff' })
          .raw()
          .toBuffer({ resolveWithObject: true });
        image = sharp(data, { raw: { width: info.width, height: info.height, channels: 3 } });
        overlays.push(materialStrip(info.width, info.height, colours, choices.lang));
        break;
      }
      case 'furniture_arrangement': {
        const piece = findIn(FURNITURE_PIECES, choices.type);
        const cut = await cutOut(pictures[0]);
        overlays.push(...(await placeFurniture(room, layout as RoomLayout, cut, piece?.key)));
        image = toSharp(room);
        break;
      }
      case 'house_change': {
        const reference = await loadRaster(pictures[1] ?? pictures[0]);
        transferColours(room, rasterStats(reference), variation.amount('strength', 0.76, 0.9));
        image = toSharp(room);
        break;
      }
      case 'clean_room': {
        const all = (layout as RoomLayout).objects.map((_o, i) => i);
        await clearObjects(room, layout as RoomLayout, all);
        image = toSharp(room);
        break;
      }
      case 'furniture_extraction':
        image =
          (await cutOutBoard(room, layout as RoomLayout, choices.lang)) ?? (await extractionBoard(room));
        break;
      case 'material_annotation':
        image = toSharp(room);
        overlays.push(...(await materialLayers(room, layout as RoomLayout, choices.lang)));
        break;
      case 'custom_modify': {
        const steps = editSteps(choices.prompt, (text) => hexesIn(text)[0] ?? wordsPalette(text)[0]);
        const done = steps.length > 0 ? await applyEdits(room, layout as RoomLayout, steps) : 0;
        // A request that names nothing of a room restyles it as a free design would; one naming
        // a thing the photo does not show leaves the photo as it is.
        if (steps.length === 0) image = restyle(room, palette, overlays, variation);
        else {
          if (done === 0) freshenColours(room, { saturation: 1.06, brightness: 1.02 });
          image = toSharp(room);
        }
        break;
      }
      default:
        image = restyle(room, palette, overlays, variation);
    }
    signal.throwIfAborted();
    await job.reportProgress(50);
    await this.waitRising(job, 50, 80);

    // A board has a size of its own, known only once it is drawn; every other picture keeps the
    // room's, so its light and mark join the same composite and the pixels are blended in one pass.
    let base = image;
    let { width, height } = room;
    if (part === 'furniture_extraction') {
      const flat = await (overlays.length > 0 ? image.composite(overlays) : image)
        .raw()
        .toBuffer({ resolveWithObject: true });
      ({ width, height } = flat.info);
      base = sharp(flat.data, { raw: { width, height, channels: flat.info.channels } });
      overlays.length = 0;
    }
    const result = await base
      .composite([
        ...overlays,
        // Paper and plain boards stay white, and a photo that is edited (a new floor, a cleared
        // room) keeps its own light everywhere else: only a restyled room has daylight to vary.
        ...(PLAN_PARTS.has(part) || ROOM_PARTS.has(part) ? [] : [lightingLayer(width, height, variation)]),
        previewMark(width, height),
      ])
      .jpeg({ quality: 88 })
      .toBuffer();
    await job.reportProgress(90);
    return result;
  }

  /** Half of the extra delay, reported as a few rising steps so a waiting user sees it move. */
  private async waitRising(job: GenerationJob, from: number, to: number): Promise<void> {
    const steps = 3;
    for (let step = 1; step <= steps; step += 1) {
      // With a delay of 3000 ms, both calls wait three times 500 ms and report 20, 30, 40 and then
      // 60, 70, 80. Without a delay the pause returns at once and no steps are reported.
      await pause(this.extraDelayMs / 2 / steps, job.signal);
      if (this.extraDelayMs > 0) await job.reportProgress(Math.round(from + ((to - from) * step) / steps));
    }
  }
}
