import type { Raster, Rgb } from './raster';
import { fullSizeMask, maskWhere, REGION, type RoomLayout } from './room_analysis';
import type { Variation } from './variation';

// New surfaces for a room photo: a floor laid in perspective on the floor region only, and a
// wall colour on the bare wall only. The light of the photo is kept: each pixel's shade against
// its surface's own colour (a contact shadow, the dusk toward a corner) darkens the new surface.

export type FloorPattern = 'planks' | 'tiles' | 'stones' | 'plain';

const lum = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;
const clamp = (v: number) => Math.max(0, Math.min(255, v));

function hash(a: number, b: number): number {
  let h = (Math.imul(a, 374761393) + Math.imul(b, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/**
 * How dark each pixel is against the surface colour it shows (1 in full light): the colour whose
 * tint it shares, nearest in light. Pixels of no surface colour answer 1.
 */
function shadeAgainst(colours: Rgb[], r: number, g: number, b: number, tolerance: number): number {
  const l = Math.max(1, lum(r, g, b));
  let best = 1;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const [cr, cg, cb] of colours) {
    const s = l / Math.max(1, lum(cr, cg, cb));
    const off = Math.hypot(r - cr * s, g - cg * s, b - cb * s);
    if (off > tolerance) continue;
    const score = Math.abs(Math.log(s));
    if (score < bestScore) {
      bestScore = score;
      best = s;
    }
  }
  return best;
}

/**
 * The region's mask at the picture's size with its edge settled on the photo's own pixels: in the
 * band where the small mask is soft, a pixel belongs when its colour is the surface's.
 */
async function snappedMask(
  room: Raster,
  layout: RoomLayout,
  region: number,
  colours: Rgb[],
  tolerance: number,
): Promise<Uint8Array> {
  const mask = maskWhere(layout, (code) => code === region);
  const alpha = await fullSizeMask(mask, layout, room.width, room.height);
  const { data } = room;
  for (let p = 0; p < alpha.length; p += 1) {
    const a = alpha[p];
    if (a === 0 || a === 255) continue;
    const i = p * 3;
    const fits = colours.some(([cr, cg, cb]) => {
      const s = lum(data[i], data[i + 1], data[i + 2]) / Math.max(1, lum(cr, cg, cb));
      return (
        s > 0.3 &&
        s < 1.2 &&
        Math.hypot(data[i] - cr * s, data[i + 1] - cg * s, data[i + 2] - cb * s) < tolerance
      );
    });
    alpha[p] = fits ? (a > 40 ? 255 : a * 4) : a < 200 ? 0 : 128;
  }
  return alpha;
}

const mixed: Rgb = [0, 0, 0];

export interface FloorLook {
  pattern: FloorPattern;
  colours: Rgb[];
}

/** The new floor's colour at a point of the floor plane (u across, v in depth, both in plank widths). */
function floorColour(
  look: FloorLook,
  u: number,
  v: number,
  footprint: number,
  depthFootprint: number,
  out: Rgb,
): Rgb {
  const { colours, pattern } = look;
  // Far away a pattern's lines are finer than a pixel: fade them to the plain colour.
  const detail = Math.max(0, Math.min(1, 1.6 - footprint * 3));
  let base: Rgb;
  let line = 0;
  let grain = 0;
  if (pattern === 'planks') {
    const column = Math.floor(u);
    const length = 5;
    const shifted = v / length + hash(column, 7);
    const row = Math.floor(shifted);
    // Boards of one wood: each a mix of the two lighter colours, a few a shade darker.
    const t = hash(column, row);
    const [light, mid] = [colours[0], colours[1] ?? colours[0]];
    mixed[0] = light[0] + (mid[0] - light[0]) * t * 0.7;
    mixed[1] = light[1] + (mid[1] - light[1]) * t * 0.7;
    mixed[2] = light[2] + (mid[2] - light[2]) * t * 0.7;
    base = mixed;
    const across = u - column;
    const along = shifted - row;
    const end = depthFootprint / length < 0.2 && Math.min(along, 1 - along) < 0.006 + depthFootprint / length;
    const seam = Math.min(across, 1 - across) < 0.025 + footprint * 0.3 || end;
    line = seam ? 0.28 : 0;
    grain = Math.sin((across * 9 + hash(column, row) * 6) * Math.PI + Math.sin(v * 1.7) * 0.8) * 0.05;
    grain += (hash(column, row + 99) - 0.5) * 0.1;
  } else if (pattern === 'tiles' || pattern === 'stones') {
    const size = pattern === 'tiles' ? 1.6 : 0.55;
    const tu = u / size;
    const tv = v / size + (pattern === 'stones' ? (Math.floor(u / size) % 2) * 0.5 : 0);
    const [cu, cv] = [Math.floor(tu), Math.floor(tv)];
    base = colours[Math.floor(hash(cu, cv) * colours.length) % colours.length];
    if (pattern === 'tiles') base = colours[0];
    const fu = tu - cu;
    const fv = tv - cv;
    const grout = Math.min(fu, 1 - fu, fv, 1 - fv);
    line = grout < 0.02 + footprint * 0.4 ? 0.22 : 0;
    grain = (hash(cu, cv) - 0.5) * (pattern === 'tiles' ? 0.06 : 0.22);
    if (pattern === 'tiles') grain += Math.sin((fu + fv * 0.6) * 11 + hash(cu, cv) * 20) * 0.025;
  } else {
    base = colours[0];
    grain = (hash(Math.floor(u * 40), Math.floor(v * 40)) - 0.5) * 0.06;
  }
  const k = 1 + (grain - line) * detail;
  out[0] = base[0] * k;
  out[1] = base[1] * k;
  out[2] = base[2] * k;
  return out;
}

/** Lays the new floor on the floor region, in the room's perspective, under everything on it. */
export async function paintFloor(
  room: Raster,
  layout: RoomLayout,
  look: FloorLook,
  variation: Variation,
): Promise<void> {
  const { width, height, data } = room;
  const scale = width / layout.small.width;
  const horizon = layout.horizon * scale;
  const vanishX = layout.vanishX * scale;
  const alpha = await snappedMask(room, layout, REGION.floor, layout.floorColours, 40);
  // Plank (or tile) widths at the bottom edge of the picture, and the depth scale of the plane.
  const across = variation.amount('planks across', 5.5, 8);
  const plankAtBottom = width / across;
  const focal = width * 0.9;
  // The new floor is lit as the old one was: a dim room's new floor is dim too.
  const lights = layout.floorColours.map((c) => lum(c[0], c[1], c[2])).sort((a, b) => a - b);
  const exposure = Math.min(1.08, Math.max(0.6, lights[lights.length >> 1] / 165));
  const out: Rgb = [0, 0, 0];
  for (let y = Math.ceil(horizon + 1); y < height; y += 1) {
    const depth = 1 / (y - horizon);
    const row = y * width;
    // Floor-plane coordinates in plank widths: across (u) and in depth (v), and how much of
    // each one pixel covers.
    const reach = ((height - horizon) * depth) / plankAtBottom;
    const v = focal * reach;
    const footprint = reach;
    const depthFootprint = focal * reach * depth;
    for (let x = 0; x < width; x += 1) {
      const a = alpha[row + x];
      if (a === 0) continue;
      const i = (row + x) * 3;
      const u = (x - vanishX) * reach;
      const shade =
        exposure *
        Math.min(
          1.15,
          Math.max(0.15, shadeAgainst(layout.floorColours, data[i], data[i + 1], data[i + 2], 45)),
        );
      floorColour(look, u, v, footprint, depthFootprint, out);
      const w = a / 255;
      for (let c = 0; c < 3; c += 1) {
        const target = clamp(out[c] * shade);
        data[i + c] = clamp(data[i + c] + (target - data[i + c]) * w);
      }
    }
  }
}

/** Paints the bare wall: not its openings, not what hangs on it, not what stands before it. */
export async function paintWalls(
  room: Raster,
  layout: RoomLayout,
  colour: Rgb,
  strength = 0.9,
): Promise<void> {
  const { data } = room;
  const alpha = await snappedMask(room, layout, REGION.wall, layout.wallColours, 30);
  const reference = Math.max(...layout.wallColours.map((c) => lum(c[0], c[1], c[2])));
  const target = lum(colour[0], colour[1], colour[2]);
  for (let p = 0; p < alpha.length; p += 1) {
    const a = alpha[p];
    if (a === 0) continue;
    const i = p * 3;
    const shade = Math.min(
      1.25,
      Math.max(0.2, lum(data[i], data[i + 1], data[i + 2]) / Math.max(1, reference)),
    );
    // A dark paint shows light as lightening: carried as an offset rather than a product.
    const lift = target < 60 ? (shade - 1) * 60 : 0;
    const w = (a / 255) * strength;
    for (let c = 0; c < 3; c += 1) {
      const value = clamp(colour[c] * shade + lift);
      data[i + c] = clamp(data[i + c] + (value - data[i + c]) * w);
    }
  }
}
