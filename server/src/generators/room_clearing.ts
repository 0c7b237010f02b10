import type { Raster } from './raster';
import { dilated, fullSizeMask, REGION, type RoomLayout } from './room_analysis';

// Taking objects out of a room photo without an image model. Their place is filled from what
// surrounds it: the wall's and the floor's colours spread in from the border (a push-pull
// membrane on the small copy, wall and floor each from their own pixels), and the floor's texture
// carried over from the same rows beside the hole, where the floor is at the same depth.

const lum = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/**
 * Fills the unknown pixels (weight 0) of a small colour field smoothly from the known ones: each
 * coarser level averages the finer, then each finer unknown takes the coarser value.
 */
export function pushPull(
  colours: Float32Array,
  weights: Float32Array,
  width: number,
  height: number,
): Float32Array {
  if (width <= 1 && height <= 1) return colours;
  const cw = Math.max(1, Math.ceil(width / 2));
  const ch = Math.max(1, Math.ceil(height / 2));
  const coarse = new Float32Array(cw * ch * 3);
  const coarseWeights = new Float32Array(cw * ch);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const p = y * width + x;
      const w = weights[p];
      if (w <= 0) continue;
      const q = (y >> 1) * cw + (x >> 1);
      coarseWeights[q] += w;
      for (let c = 0; c < 3; c += 1) coarse[q * 3 + c] += colours[p * 3 + c] * w;
    }
  }
  for (let q = 0; q < cw * ch; q += 1) {
    if (coarseWeights[q] > 0) for (let c = 0; c < 3; c += 1) coarse[q * 3 + c] /= coarseWeights[q];
    coarseWeights[q] = Math.min(1, coarseWeights[q]);
  }
  const filled =
    coarseWeights.some((w) => w <= 0) && (cw > 1 || ch > 1)
      ? pushPull(coarse, coarseWeights, cw, ch)
      : coarse;
  const out = Float32Array.from(colours);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const p = y * width + x;
      if (weights[p] >= 1) continue;
      // Bilinear from the coarser level, so the fill has no blocks.
      const fx = Math.min(cw - 1, Math.max(0, (x - 0.5) / 2));
      const fy = Math.min(ch - 1, Math.max(0, (y - 0.5) / 2));
      const x0 = Math.floor(fx);
      const y0 = Math.floor(fy);
      const x1 = Math.min(cw - 1, x0 + 1);
      const y1 = Math.min(ch - 1, y0 + 1);
      const tx = fx - x0;
      const ty = fy - y0;
      const w = weights[p];
      for (let c = 0; c < 3; c += 1) {
        const value =
          (filled[(y0 * cw + x0) * 3 + c] * (1 - tx) + filled[(y0 * cw + x1) * 3 + c] * tx) * (1 - ty) +
          (filled[(y1 * cw + x0) * 3 + c] * (1 - tx) + filled[(y1 * cw + x1) * 3 + c] * tx) * ty;
        out[p * 3 + c] = colours[p * 3 + c] * w + value * (1 - w);
      }
    }
  }
  return out;
}

/** The surface colours behind the hole, per pixel of the small copy: from `known` pixels only. */
function membrane(layout: RoomLayout, known: (p: number) => boolean): Float32Array {
  const { small } = layout;
  const n = small.width * small.height;
  const colours = new Float32Array(n * 3);
  const weights = new Float32Array(n);
  for (let p = 0; p < n; p += 1) {
    if (!known(p)) continue;
    weights[p] = 1;
    for (let c = 0; c < 3; c += 1) colours[p * 3 + c] = small.data[p * 3 + c];
  }
  return pushPull(colours, weights, small.width, small.height);
}

function sampler(field: Float32Array | Buffer, width: number, height: number, scale: number) {
  return (x: number, y: number, c: number): number => {
    const fx = Math.min(width - 1, Math.max(0, (x + 0.5) * scale - 0.5));
    const fy = Math.min(height - 1, Math.max(0, (y + 0.5) * scale - 0.5));
    const x0 = Math.floor(fx);
    const y0 = Math.floor(fy);
    const x1 = Math.min(width - 1, x0 + 1);
    const y1 = Math.min(height - 1, y0 + 1);
    const tx = fx - x0;
    const ty = fy - y0;
    return (
      (field[(y0 * width + x0) * 3 + c] * (1 - tx) + field[(y0 * width + x1) * 3 + c] * tx) * (1 - ty) +
      (field[(y1 * width + x0) * 3 + c] * (1 - tx) + field[(y1 * width + x1) * 3 + c] * tx) * ty
    );
  };
}

/**
 * The hole left by the objects: their pixels, a margin for their edges, and the dark floor just
 * under them (their contact shadows, which would otherwise stay behind).
 */
export function holeOf(layout: RoomLayout, objects: number[]): Uint8Array {
  const { small, objectOf, regions } = layout;
  const { width, height } = small;
  const chosen = new Set(objects);
  let hole: Uint8Array = Uint8Array.from(objectOf, (o) => (o >= 0 && chosen.has(o) ? 1 : 0));
  const floorLight = new Float32Array(height);
  for (let y = 0; y < height; y += 1) {
    const values: number[] = [];
    for (let x = 0; x < width; x += 1) {
      const p = y * width + x;
      if (regions[p] === REGION.floor)
        values.push(lum(small.data[p * 3], small.data[p * 3 + 1], small.data[p * 3 + 2]));
    }
    values.sort((a, b) => a - b);
    floorLight[y] = values.length > 0 ? values[Math.floor(values.length * 0.6)] : 0;
  }
  // The shadows they cast: darker floor grown outward from the hole, a few pixels at a time.
  const reach = Math.max(3, Math.round(height * 0.045));
  const dark = (p: number) =>
    regions[p] === REGION.floor &&
    lum(small.data[p * 3], small.data[p * 3 + 1], small.data[p * 3 + 2]) <
      floorLight[Math.floor(p / width)] * 0.92;
  let front = hole;
  for (let round = 0; round < reach; round += 1) {
    const grown = dilated(front, width, height);
    let added = 0;
    for (let p = 0; p < hole.length; p += 1) {
      if (grown[p] && !hole[p] && dark(p)) {
        hole[p] = 1;
        added += 1;
      }
    }
    if (added === 0) break;
    front = hole;
  }
  hole = dilated(dilated(hole, width, height), width, height);
  return hole;
}

/** Takes the objects (indices into `layout.objects`) out of the room, filling their place. */
export async function clearObjects(room: Raster, layout: RoomLayout, objects: number[]): Promise<void> {
  if (objects.length === 0) return;
  const { small, regions, floorEdge } = layout;
  const hole = holeOf(layout, objects);
  const isHole = (p: number) => hole[p] === 1;
  const wallField = membrane(
    layout,
    (p) => !isHole(p) && (regions[p] === REGION.wall || regions[p] === REGION.ceiling),
  );
  const floorField = membrane(layout, (p) => !isHole(p) && regions[p] === REGION.floor);
  const { width, height, data } = room;
  const scale = small.width / width;
  const wallAt = sampler(wallField, small.width, small.height, scale);
  const floorAt = sampler(floorField, small.width, small.height, scale);
  const blurredAt = sampler(small.data, small.width, small.height, scale);
  const alpha = await fullSizeMask(hole, layout, width, height, { blur: Math.max(1, width / 600) });
  const floorMask = await fullSizeMask(
    Uint8Array.from(regions, (r, p) => (r === REGION.floor && !isHole(p) ? 1 : 0)),
    layout,
    width,
    height,
  );
  const original = Buffer.from(data);
  const edgeAt = (x: number) => {
    const fx = Math.min(small.width - 1, Math.max(0, (x + 0.5) * scale - 0.5));
    const x0 = Math.floor(fx);
    const x1 = Math.min(small.width - 1, x0 + 1);
    return (floorEdge[x0] * (1 - (fx - x0)) + floorEdge[x1] * (fx - x0) + 0.5) / scale;
  };
  const band = Math.max(1.5, height * 0.004);
  const horizon = layout.horizon / scale;
  const vanishX = layout.vanishX / scale;
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    let runStart = -1;
    for (let x = 0; x <= width; x += 1) {
      const inside = x < width && alpha[row + x] > 0;
      if (inside && runStart < 0) runStart = x;
      if (inside || runStart < 0) continue;
      const [from, to] = [runStart, x];
      runStart = -1;
      const span = to - from;
      for (let px = from; px < to; px += 1) {
        const p = row + px;
        const i = p * 3;
        const edge = edgeAt(px);
        const t = Math.min(1, Math.max(0, (y - edge) / band + 0.5));
        // Texture from beside the hole, at the same depth: the floor shifted along its row.
        let detail0 = 0;
        let detail1 = 0;
        let detail2 = 0;
        if (t > 0) {
          const candidates = [1, 2, 3].flatMap((k) => [px - k * (span + 1), px + k * (span + 1)]);
          let found = false;
          // The same line of the floor nearer the camera, toward the vanishing point, so a plank
          // runs on; else the floor beside the hole at the same depth.
          for (let k = 1; k <= 4 && !found && y > horizon + 1; k += 1) {
            const sy = y + Math.round(k * height * 0.05);
            const sx = Math.round(vanishX + ((px - vanishX) * (sy - horizon)) / (y - horizon));
            if (sy >= height || sx < 0 || sx >= width || floorMask[sy * width + sx] < 250) continue;
            const j = (sy * width + sx) * 3;
            detail0 = original[j] - blurredAt(sx, sy, 0);
            detail1 = original[j + 1] - blurredAt(sx, sy, 1);
            detail2 = original[j + 2] - blurredAt(sx, sy, 2);
            found = true;
          }
          for (const sx of found ? [] : candidates) {
            if (sx < 0 || sx >= width || floorMask[row + sx] < 250) continue;
            const j = (row + sx) * 3;
            detail0 = original[j] - blurredAt(sx, y, 0);
            detail1 = original[j + 1] - blurredAt(sx, y, 1);
            detail2 = original[j + 2] - blurredAt(sx, y, 2);
            found = true;
            break;
          }
        }
        const a = alpha[p] / 255;
        const fill = [
          wallAt(px, y, 0) * (1 - t) + (floorAt(px, y, 0) + detail0) * t,
          wallAt(px, y, 1) * (1 - t) + (floorAt(px, y, 1) + detail1) * t,
          wallAt(px, y, 2) * (1 - t) + (floorAt(px, y, 2) + detail2) * t,
        ];
        for (let c = 0; c < 3; c += 1) {
          const value = Math.max(0, Math.min(255, fill[c]));
          data[i + c] = Math.round(original[i + c] + (value - original[i + c]) * a);
        }
      }
    }
  }
}
