// Shared helpers for the picture generator: seeded randomness, colours, SVG snippets and the encoder
// that turns an SVG scene into the file format its name asks for.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, extname } from 'node:path';
import sharp from 'sharp';

// Palette of the app itself.
export const ACCENT = '#FFCB1D';
export const INK = '#1F1F1F';
export const GREY = '#8A8A8A';

/** mulberry32: small, fast and stable across Node versions. */
export function rng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  next.int = (lo, hi) => Math.floor(lo + (hi - lo + 1) * next());
  next.pick = (list) => list[Math.floor(next() * list.length)];
  next.jitter = (v, amount) => v + (next() * 2 - 1) * amount;
  return next;
}

/** A stable 32-bit seed from a text. */
export function seedOf(text) {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.codePointAt(0);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

export function hexToRgb(hex) {
  const h = hex.replace('#', '');
  const full =
    h.length === 3
      ? h
          .split('')
          .map((c) => c + c)
          .join('')
      : h;
  return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16));
}

export function rgbToHex([r, g, b]) {
  const c = (v) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mix two colours, t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const x = hexToRgb(a);
  const y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}

/** Scale the brightness of a colour (1 = unchanged). */
export function shade(hex, k) {
  return rgbToHex(hexToRgb(hex).map((v) => v * k));
}

/** Multiply a colour by a light colour (both hex). */
export function tint(hex, light) {
  const l = hexToRgb(light);
  return rgbToHex(hexToRgb(hex).map((v, i) => (v * l[i]) / 255));
}

/** Vary a colour slightly, for natural materials. */
export function vary(hex, rand, amount = 0.06) {
  const k = 1 + (rand() * 2 - 1) * amount;
  const warm = (rand() * 2 - 1) * amount * 40;
  const [r, g, b] = hexToRgb(hex);
  return rgbToHex([r * k + warm, g * k, b * k - warm]);
}

export const num = (v) => (Math.round(v * 100) / 100).toString();

export function pathOf(points, close = true) {
  if (!points.length) return '';
  const body = points.map((p, i) => `${i ? 'L' : 'M'}${num(p[0])} ${num(p[1])}`).join('');
  return close ? `${body}Z` : body;
}

let gradientCounter = 0;
/** A fresh id for defs (gradients, filters, clips). Reset per picture for stable output. */
export function uid(prefix = 'g') {
  gradientCounter += 1;
  return `${prefix}${gradientCounter}`;
}
export function resetIds() {
  gradientCounter = 0;
}

export function linear(id, x1, y1, x2, y2, stops, units = 'userSpaceOnUse') {
  const s = stops
    .map(
      ([o, c, a = 1]) =>
        `<stop offset="${num(o)}" stop-color="${c}"${a < 1 ? ` stop-opacity="${num(a)}"` : ''}/>`,
    )
    .join('');
  const coords =
    units === 'userSpaceOnUse'
      ? `x1="${num(x1)}" y1="${num(y1)}" x2="${num(x2)}" y2="${num(y2)}"`
      : `x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"`;
  return `<linearGradient id="${id}" gradientUnits="${units}" ${coords}>${s}</linearGradient>`;
}

export function radial(id, cx, cy, r, stops, extra = '') {
  const s = stops
    .map(
      ([o, c, a = 1]) =>
        `<stop offset="${num(o)}" stop-color="${c}"${a < 1 ? ` stop-opacity="${num(a)}"` : ''}/>`,
    )
    .join('');
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(cx)}" cy="${num(cy)}" r="${num(r)}" ${extra}>${s}</radialGradient>`;
}

export function blurFilter(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${num(sd)}"/></filter>`;
}

export function svgDoc(w, h, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/** A vignette and a soft top light over a finished photo. */
export function vignette(w, h, strength = 0.35) {
  const id = uid('vig');
  const r = Math.hypot(w, h) * 0.62;
  return {
    defs: radial(id, w / 2, h * 0.45, r, [
      [0.55, '#000000', 0],
      [1, '#000000', strength],
    ]),
    body: `<rect width="${w}" height="${h}" fill="url(#${id})"/>`,
  };
}

/** Fine film grain as an overlay layer, seeded so the output is stable. */
function grain(w, h, seed, amount) {
  const rand = rng(seed);
  const buf = Buffer.alloc(w * h * 4);
  for (let i = 0; i < w * h; i++) {
    const v = 128 + (rand() + rand() + rand() - 1.5) * 160;
    buf[i * 4] = v;
    buf[i * 4 + 1] = v;
    buf[i * 4 + 2] = v;
    buf[i * 4 + 3] = Math.round(255 * amount);
  }
  return buf;
}

const written = [];
export function writtenFiles() {
  return written;
}

function record(file, role, size) {
  written.push({ file, role, size });
}

/**
 * Render an SVG to `file`. The format follows the extension: JPEG and WebP at quality 80, PNG as a
 * palette image for photos (`photo: true`) or full colour for icons.
 */
export async function render(
  file,
  svg,
  { role = '', photo = false, grainAmount = 0.05, seed = 1, blur = 0 } = {},
) {
  mkdirSync(dirname(file), { recursive: true });
  let img = sharp(Buffer.from(svg), { density: 72 });
  const meta = await img.metadata();
  if (photo) {
    const { width, height } = meta;
    let base = await img.png().toBuffer();
    if (blur > 0) base = await sharp(base).blur(blur).png().toBuffer();
    img = sharp(base).composite([
      {
        input: grain(width, height, seed, grainAmount),
        raw: { width, height, channels: 4 },
        blend: 'overlay',
      },
    ]);
    img = sharp(await img.png().toBuffer());
  }
  const ext = extname(file).toLowerCase();
  let out;
  if (ext === '.jpg' || ext === '.jpeg') {
    out = await img.flatten({ background: '#ffffff' }).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
  } else if (ext === '.webp') {
    out = await img.webp({ quality: 80, effort: 5 }).toBuffer();
  } else if (photo) {
    out = await img.png({ palette: true, quality: 85, colours: 256, dither: 0.6, effort: 8 }).toBuffer();
  } else {
    out = await img.png({ compressionLevel: 9, effort: 8, adaptiveFiltering: true }).toBuffer();
  }
  writeFileSync(file, out);
  record(file, role, out.length);
  return out.length;
}

/** Write a text file (the animated SVG) and record it. */
export function writeText(file, text, role) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  record(file, role, Buffer.byteLength(text));
}

/** Rasterise an SVG to a PNG buffer (for pictures made of other pictures). */
export async function raster(svg) {
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Place a raster inside an SVG, covering the box, with rounded corners. */
export function embed(buf, x, y, w, h, r = 0, extra = '') {
  const id = uid('clip');
  const clip = `<clipPath id="${id}"><rect x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" rx="${num(r)}"/></clipPath>`;
  return `<defs>${clip}</defs><image href="data:image/png;base64,${buf.toString('base64')}" x="${num(x)}" y="${num(y)}" width="${num(w)}" height="${num(h)}" preserveAspectRatio="xMidYMid slice" clip-path="url(#${id})"${extra}/>`;
}
