import sharp, { type Sharp } from 'sharp';
import { MAX_INPUT_PIXELS } from '../services/uploads.service';

// Small pixel operations of the local preview engine, on 8-bit RGB rasters.

export type Rgb = [number, number, number];

export interface Raster {
  data: Buffer;
  width: number;
  height: number;
}

/** A result never grows past this on its long side; a smaller photo keeps its own size. */
export const MAX_LONG_SIDE = 2048;

/** `cover` keeps the middle of the photo at the ratio asked for; `contain` keeps all of it. */
export type Framing = 'cover' | 'contain';

function askedRatio(resolution: string | undefined): number | undefined {
  const match = resolution ? /^(\d{1,2}):(\d{1,2})$/.exec(resolution) : null;
  if (!match || Number(match[1]) === 0 || Number(match[2]) === 0) return undefined;
  return Number(match[1]) / Number(match[2]);
}

/**
 * The size of the picture a photo of `width` × `height` becomes: the requested ratio (or the
 * photo's own), at the photo's scale, capped on the long side.
 */
export function frameSize(
  width: number,
  height: number,
  resolution: string | undefined,
  framing: Framing,
): [number, number] {
  const ratio = askedRatio(resolution) ?? width / height;
  const wider = width / height > ratio;
  let [w, h] =
    framing === 'cover'
      ? wider
        ? [height * ratio, height]
        : [width, width / ratio]
      : wider
        ? [width, width / ratio]
        : [height * ratio, height];
  const scale = Math.min(1, MAX_LONG_SIDE / Math.max(w, h));
  w = Math.max(1, Math.round(w * scale));
  h = Math.max(1, Math.round(h * scale));
  return [w, h];
}

/** Decodes a picture upright, framed at the output ratio; what `contain` adds is white paper. */
export async function loadRaster(
  bytes: Buffer,
  resolution?: string,
  framing: Framing = 'cover',
): Promise<Raster> {
  const input = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
  const meta = await input.metadata();
  const turned = (meta.orientation ?? 1) >= 5;
  const photoWidth = (turned ? meta.height : meta.width) ?? 1;
  const photoHeight = (turned ? meta.width : meta.height) ?? 1;
  const [width, height] = frameSize(photoWidth, photoHeight, resolution, framing);
  const { data, info } = await input
    .rotate()
    .flatten({ background: '#ffffff' })
    .resize({ width, height, fit: framing, position: 'centre', background: '#ffffff' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

export function toSharp(raster: Raster): Sharp {
  return sharp(raster.data, { raw: { width: raster.width, height: raster.height, channels: 3 } });
}

export async function fromSharp(image: Sharp): Promise<Raster> {
  const { data, info } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

export function hexToRgb(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

export function rgbToHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

export function luminance(r: number, g: number, b: number): number {
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

const clamp = (value: number) => (value < 0 ? 0 : Math.min(value, 255));

/**
 * More or less colour and light, then contrast, in one pass over the pixels: colour is stretched
 * away from each pixel's grey, light scales it, and `gain`/`offset` set the contrast. Cheaper by
 * far than a round trip through a perceptual colour space, and for these gentle amounts the eye
 * cannot tell the two apart.
 */
export function freshenColours(
  raster: Raster,
  {
    saturation = 1,
    brightness = 1,
    gain = 1,
    offset = 0,
  }: {
    saturation?: number;
    brightness?: number;
    gain?: number;
    offset?: number;
  },
): void {
  const { data } = raster;
  const scale = brightness * gain;
  for (let i = 0; i < data.length; i += 3) {
    const r = data[i];
    const g = data[i + 1];
    const b = data[i + 2];
    const grey = 0.299 * r + 0.587 * g + 0.114 * b;
    // The typed array rounds toward zero and wraps: clamp first, add a half to round.
    data[i] = clamp((grey + saturation * (r - grey)) * scale + offset) + 0.5;
    data[i + 1] = clamp((grey + saturation * (g - grey)) * scale + offset) + 0.5;
    data[i + 2] = clamp((grey + saturation * (b - grey)) * scale + offset) + 0.5;
  }
}

export interface ColourStats {
  mean: Rgb;
  std: Rgb;
}

export function rasterStats(raster: Raster): ColourStats {
  const { data } = raster;
  let r = 0;
  let g = 0;
  let b = 0;
  // Sums of squares stay exact in doubles far past any picture's size.
  let rr = 0;
  let gg = 0;
  let bb = 0;
  for (let i = 0; i < data.length; i += 3) {
    const vr = data[i];
    const vg = data[i + 1];
    const vb = data[i + 2];
    r += vr;
    g += vg;
    b += vb;
    rr += vr * vr;
    gg += vg * vg;
    bb += vb * vb;
  }
  const count = raster.width * raster.height;
  const mean: Rgb = [r / count, g / count, b / count];
  const squares = [rr, gg, bb];
  const std = squares.map((s, c) => Math.sqrt(Math.max(0, s / count - mean[c] * mean[c]))) as Rgb;
  return { mean, std };
}

/** The first colour leads: a palette's statistics as a room painted mostly in its first colour. */
export function paletteStats(palette: Rgb[]): ColourStats {
  const weights = palette.map((_c, i) => (i === 0 ? 2 : 1));
  const total = weights.reduce((a, b) => a + b, 0);
  const mean = [0, 1, 2].map(
    (c) => palette.reduce((acc, colour, i) => acc + colour[c] * weights[i], 0) / total,
  ) as Rgb;
  const std = [0, 1, 2].map((c) =>
    Math.sqrt(palette.reduce((acc, colour, i) => acc + weights[i] * (colour[c] - mean[c]) ** 2, 0) / total),
  ) as Rgb;
  return { mean, std };
}

/** Moves the colour statistics of the raster towards the target's (a Reinhard-style transfer). */
export function transferColours(raster: Raster, target: ColourStats, strength: number): void {
  const source = rasterStats(raster);
  const scale = [0, 1, 2].map((c) => {
    const wanted = Math.max(target.std[c], source.std[c] * 0.75);
    return source.std[c] < 1 ? 1 : Math.min(2.5, wanted / source.std[c]);
  });
  // Each channel's new value depends on its old value alone: one table of 256 per channel.
  const tables = [0, 1, 2].map((c) => {
    const table = new Uint8Array(256);
    for (let v = 0; v < 256; v += 1) {
      const moved = (v - source.mean[c]) * scale[c] + target.mean[c];
      table[v] = clamp(v + (moved - v) * strength);
    }
    return table;
  });
  const [red, green, blue] = tables;
  const { data } = raster;
  for (let i = 0; i < data.length; i += 3) {
    data[i] = red[data[i]];
    data[i + 1] = green[data[i + 1]];
    data[i + 2] = blue[data[i + 2]];
  }
}

/**
 * Recolours a band of the picture (walls above, floors below) with a colour, keeping the
 * shading of each pixel so light, shadow and texture stay visible.
 */
export function recolourRegion(
  raster: Raster,
  weight: (x: number, y: number) => number,
  /** May fill and answer `out`, so that no colour is made per pixel. */
  colour: (x: number, y: number, out: Rgb) => Rgb,
  strength: number,
): void {
  const { data, width, height } = raster;
  let lumSum = 0;
  let lumCount = 0;
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      if (weight(x, y) > 0.5) {
        const i = (y * width + x) * 3;
        lumSum += luminance(data[i], data[i + 1], data[i + 2]);
        lumCount += 1;
      }
    }
  }
  const regionLum = lumCount > 0 ? lumSum / lumCount : 128;
  const out: Rgb = [0, 0, 0];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const w = weight(x, y) * strength;
      if (w <= 0) continue;
      const i = (y * width + x) * 3;
      const shade = (luminance(data[i], data[i + 1], data[i + 2]) - regionLum) * 0.85;
      const target = colour(x, y, out);
      for (let c = 0; c < 3; c += 1) {
        data[i + c] = clamp(data[i + c] + (clamp(target[c] + shade) - data[i + c]) * w);
      }
    }
  }
}

/**
 * Fills the enclosed light areas of a floor plan (its rooms) with the palette's colours; the
 * dark wall lines stay, and the open paper around the plan stays white.
 */
export function fillRooms(raster: Raster, palette: Rgb[]): number {
  const { data, width, height } = raster;
  const count = width * height;
  const histogram = new Uint32Array(256);
  const lum = new Uint8Array(count);
  for (let p = 0; p < count; p += 1) {
    const value = Math.round(luminance(data[p * 3], data[p * 3 + 1], data[p * 3 + 2]));
    lum[p] = value;
    histogram[value] += 1;
  }
  let seen = 0;
  let bright = 255;
  for (let v = 255; v >= 0; v -= 1) {
    seen += histogram[v];
    if (seen >= count * 0.05) {
      bright = v;
      break;
    }
  }
  const threshold = bright * 0.8;
  const labels = new Int32Array(count).fill(-1);
  const stack = new Int32Array(count);
  // One area at a time, so one list of its pixels serves every area.
  const members = new Int32Array(count);
  let filled = 0;
  let roomIndex = 0;
  for (let start = 0; start < count; start += 1) {
    if (labels[start] !== -1 || lum[start] < threshold) continue;
    let size = 0;
    let top = 0;
    stack[top++] = start;
    labels[start] = start;
    let touchesBorder = false;
    while (top > 0) {
      const p = stack[--top];
      members[size++] = p;
      const x = p % width;
      const y = (p - x) / width;
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1) touchesBorder = true;
      if (x > 0 && labels[p - 1] === -1 && lum[p - 1] >= threshold) {
        labels[p - 1] = start;
        stack[top++] = p - 1;
      }
      if (x < width - 1 && labels[p + 1] === -1 && lum[p + 1] >= threshold) {
        labels[p + 1] = start;
        stack[top++] = p + 1;
      }
      if (y > 0 && labels[p - width] === -1 && lum[p - width] >= threshold) {
        labels[p - width] = start;
        stack[top++] = p - width;
      }
      if (y < height - 1 && labels[p + width] === -1 && lum[p + width] >= threshold) {
        labels[p + width] = start;
        stack[top++] = p + width;
      }
    }
    const outside = touchesBorder && size > count * 0.12;
    if (outside || size < count * 0.0015) continue;
    const colour = palette[roomIndex % palette.length];
    roomIndex += 1;
    const r = colour[0] * 0.8 + 255 * 0.2;
    const g = colour[1] * 0.8 + 255 * 0.2;
    const b = colour[2] * 0.8 + 255 * 0.2;
    for (let m = 0; m < size; m += 1) {
      const p = members[m];
      const shade = lum[p] / 255;
      data[p * 3] = clamp(r * shade);
      data[p * 3 + 1] = clamp(g * shade);
      data[p * 3 + 2] = clamp(b * shade);
    }
    filled += size;
  }
  return filled;
}

/** A few average colours of the picture, from a coarse grid. */
export function dominantColours(raster: Raster, cells: number): Rgb[] {
  const { data, width, height } = raster;
  const colours: Rgb[] = [];
  for (let cy = 0; cy < cells; cy += 1) {
    for (let cx = 0; cx < cells; cx += 1) {
      const sum = [0, 0, 0];
      let n = 0;
      for (let y = Math.floor((cy * height) / cells); y < Math.floor(((cy + 1) * height) / cells); y += 3) {
        for (let x = Math.floor((cx * width) / cells); x < Math.floor(((cx + 1) * width) / cells); x += 3) {
          const i = (y * width + x) * 3;
          sum[0] += data[i];
          sum[1] += data[i + 1];
          sum[2] += data[i + 2];
          n += 1;
        }
      }
      colours.push(sum.map((s) => s / Math.max(1, n)) as Rgb);
    }
  }
  return colours;
}

export function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}
