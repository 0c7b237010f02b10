import sharp from 'sharp';
import { fromSharp, type Raster, type Rgb, toSharp } from './raster';

// Clearing a room photo of its furnishings without an image model. Bare wall and bare floor are
// learnt from where they usually show (the band under the ceiling, the strip along the bottom);
// whatever looks like neither and stands in the room is painted over with the surface behind it.

const ANALYSIS_WIDTH = 160;
const WALL_BAND: [number, number] = [0.14, 0.32];
const FLOOR_BAND_TOP = 0.8;
/** Above this only the ceiling and what hangs from it. */
const FURNISHING_TOP = 0.2;
/** A thing whose lowest point is above this share of the height hangs on the wall. */
const STANDING_FROM = 0.5;
const MIN_PIECE_SHARE = 0.003;

function distance(a: ArrayLike<number>, b: ArrayLike<number>): number {
  const dr = a[0] - b[0];
  const dg = a[1] - b[1];
  const db = a[2] - b[2];
  return Math.sqrt(dr * dr + dg * dg + db * db);
}

/** The distance from the colour at `data[i..i+2]` to the nearest colour of the set. */
function nearestAt(set: Rgb[], data: ArrayLike<number>, i: number): number {
  let least = Number.POSITIVE_INFINITY;
  for (const one of set) {
    const dr = one[0] - data[i];
    const dg = one[1] - data[i + 1];
    const db = one[2] - data[i + 2];
    least = Math.min(least, dr * dr + dg * dg + db * db);
  }
  return Math.sqrt(least);
}

function medianOf(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianColour(colours: Rgb[]): Rgb {
  return [0, 1, 2].map((c) => medianOf(colours.map((colour) => colour[c]))) as Rgb;
}

interface Sample {
  colour: Rgb;
  x: number;
}

const COVERAGE_BINS = 16;

/**
 * The colours of a surface among the pixels of a band: k-means clusters that hold a fair share and
 * run across most of the picture's width. A rug or a box in the band is compact and drops out.
 */
function surfaceColours(samples: Sample[], width: number, k: number): Rgb[] {
  if (samples.length === 0) return [];
  let centres = Array.from(
    { length: k },
    (_v, i) => samples[Math.floor(((i + 0.5) * samples.length) / k)].colour,
  );
  const assigned = new Int16Array(samples.length);
  for (let round = 0; round < 8; round += 1) {
    const sums = centres.map(() => [0, 0, 0, 0]);
    samples.forEach(({ colour }, i) => {
      let best = 0;
      for (let j = 1; j < k; j += 1)
        if (distance(centres[j], colour) < distance(centres[best], colour)) best = j;
      assigned[i] = best;
      for (let c = 0; c < 3; c += 1) sums[best][c] += colour[c];
      sums[best][3] += 1;
    });
    centres = centres.map((centre, j) =>
      sums[j][3] > 0
        ? ([sums[j][0] / sums[j][3], sums[j][1] / sums[j][3], sums[j][2] / sums[j][3]] as Rgb)
        : centre,
    );
  }
  const counts = new Array<number>(k).fill(0);
  const bins = centres.map(() => new Set<number>());
  samples.forEach(({ x }, i) => {
    counts[assigned[i]] += 1;
    bins[assigned[i]].add(Math.floor((x * COVERAGE_BINS) / width));
  });
  const kept = centres.filter(
    (_c, j) => counts[j] >= samples.length * 0.08 && bins[j].size >= COVERAGE_BINS * 0.6,
  );
  if (kept.length > 0) return kept;
  return [centres[counts.indexOf(Math.max(...counts))]];
}

export interface ClearingPlan {
  small: Raster;
  /** Per pixel of the small copy: 1 where a furnishing stands. */
  furnishings: Uint8Array;
  /** Per column of the small copy: the row where the floor starts. */
  floorStart: Float32Array;
  wallColumns: Rgb[];
  floorRows: Rgb[];
}

export async function planClearing(room: Raster): Promise<ClearingPlan> {
  const width = Math.min(ANALYSIS_WIDTH, room.width);
  const height = Math.max(8, Math.round((room.height * width) / room.width));
  const small = await fromSharp(toSharp(room).resize({ width, height, fit: 'fill' }).blur(0.6));
  const at = (x: number, y: number): Rgb => {
    const i = (y * width + x) * 3;
    return [small.data[i], small.data[i + 1], small.data[i + 2]];
  };
  const rows = (from: number, to: number) => {
    const samples: Sample[] = [];
    for (let y = Math.floor(from * height); y < Math.ceil(to * height); y += 1) {
      for (let x = 0; x < width; x += 1) samples.push({ colour: at(x, y), x });
    }
    return samples;
  };
  const wallBand = rows(...WALL_BAND);
  const floorBand = rows(FLOOR_BAND_TOP, 1);
  const walls = surfaceColours(wallBand, width, 4);
  const floors = surfaceColours(floorBand, width, 5);
  const nearest = (set: Rgb[], colour: Rgb) => nearestAt(set, colour, 0);
  const spread = (set: Rgb[], samples: Sample[]) =>
    medianOf(samples.map(({ colour }) => nearest(set, colour)));
  const wallReach = Math.max(26, 3 * spread(walls, wallBand));
  const floorReach = Math.max(26, 3 * spread(floors, floorBand));

  // 0 unknown, 1 wall, 2 floor.
  const kind = new Uint8Array(width * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 3;
      const toWall = nearestAt(walls, small.data, i);
      const toFloor = nearestAt(floors, small.data, i);
      if (toWall < wallReach && (toWall <= toFloor || toFloor >= floorReach)) kind[y * width + x] = 1;
      else if (toFloor < floorReach) kind[y * width + x] = 2;
    }
  }

  // Where the floor starts in each column: below it mostly floor, above it mostly wall. Columns
  // hidden behind furniture take the line of their visible neighbours.
  const starts: (number | undefined)[] = Array.from({ length: width }, (_v, x) => {
    let best: number | undefined;
    let bestScore = 0;
    for (let y = Math.round(0.3 * height); y < height; y += 1) {
      let score = 0;
      for (let r = Math.round(0.2 * height); r < height; r += 1) {
        const k = kind[r * width + x];
        if (k === 0) continue;
        score += (r < y ? k === 1 : k === 2) ? 1 : -1;
      }
      if (best === undefined || score > bestScore) {
        best = y;
        bestScore = score;
      }
    }
    return bestScore > height * 0.3 ? best : undefined;
  });
  // The back wall meets the floor in a level line and the side walls lower down, so no column's
  // floor starts above that line: one that seems to was fooled by furniture of the floor's colour,
  // which stands on the floor and so reaches higher. Most of the back wall shows somewhere.
  const middle = starts
    .slice(Math.round(0.15 * width), Math.round(0.85 * width))
    .filter((start): start is number => start !== undefined)
    .sort((a, b) => a - b);
  const backLine = middle.length > 0 ? middle[Math.floor(middle.length * 0.7)] : Math.round(0.62 * height);
  for (let x = 0; x < width; x += 1) {
    const start = starts[x];
    if (start !== undefined && start < backLine) starts[x] = backLine;
  }
  const floorStart = new Float32Array(width);
  for (let x = 0; x < width; x += 1) {
    let left = x;
    while (left >= 0 && starts[left] === undefined) left -= 1;
    let right = x;
    while (right < width && starts[right] === undefined) right += 1;
    const l = left >= 0 ? starts[left] : undefined;
    const r = right < width ? starts[right] : undefined;
    if (l !== undefined && r !== undefined && right !== left) {
      floorStart[x] = l + ((r - l) * (x - left)) / (right - left);
    } else floorStart[x] = l ?? r ?? Math.round(0.62 * height);
  }
  // A running median takes out single columns that a tall thing fooled.
  const smoothStart = Float32Array.from(floorStart, (_v, x) =>
    medianOf(Array.from(floorStart.slice(Math.max(0, x - 6), Math.min(width, x + 7)))),
  );

  const wallColumns: Rgb[] = Array.from({ length: width }, (_v, x) => {
    const colours: Rgb[] = [];
    for (
      let y = Math.floor(WALL_BAND[0] * height);
      y < Math.min(smoothStart[x], WALL_BAND[1] * height);
      y += 1
    ) {
      if (kind[y * width + x] === 1) colours.push(at(x, y));
    }
    return colours.length > 0 ? medianColour(colours) : walls[0];
  });
  const floorRows: Rgb[] = Array.from({ length: height }, (_v, y) => {
    const colours: Rgb[] = [];
    for (let x = 0; x < width; x += 1)
      if (kind[y * width + x] === 2 && y >= smoothStart[x]) colours.push(at(x, y));
    return colours.length >= 3 ? medianColour(colours) : (floors[0] ?? walls[0]);
  });
  // Rows with hardly any floor showing borrow from the nearest row that has some.
  for (let y = height - 2; y >= 0; y -= 1) {
    let shown = 0;
    for (let x = 0; x < width; x += 1) if (kind[y * width + x] === 2) shown += 1;
    if (shown < width * 0.08) floorRows[y] = floorRows[y + 1];
  }

  let furnishings: Uint8Array = new Uint8Array(width * height);
  for (let y = Math.floor(FURNISHING_TOP * height); y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const p = y * width + x;
      const expected = y < smoothStart[x] ? 1 : 2;
      if (kind[p] !== expected) furnishings[p] = 1;
    }
  }
  furnishings = keepStandingPieces(furnishings, width, height);
  return { small, furnishings, floorStart: smoothStart, wallColumns, floorRows };
}

/** Drops specks and what hangs on the wall; grows the rest a little to take its edges along. */
/** The pixel beside `p` (in column `x`) on side 0 left, 1 right, 2 above, 3 below; -1 past the left or right edge. */
function neighbour(p: number, x: number, width: number, side: number): number {
  if (side === 0) return x > 0 ? p - 1 : -1;
  if (side === 1) return x < width - 1 ? p + 1 : -1;
  return side === 2 ? p - width : p + width;
}

function keepStandingPieces(mask: Uint8Array, width: number, height: number): Uint8Array {
  const seen = new Uint8Array(mask.length);
  const kept = new Uint8Array(mask.length);
  for (let start = 0; start < mask.length; start += 1) {
    if (!mask[start] || seen[start]) continue;
    const members: number[] = [];
    const stack = [start];
    seen[start] = 1;
    let bottom = 0;
    while (stack.length > 0) {
      const p = stack.pop() as number;
      members.push(p);
      const x = p % width;
      bottom = Math.max(bottom, (p - x) / width);
      for (let side = 0; side < 4; side += 1) {
        const n = neighbour(p, x, width, side);
        if (n >= 0 && n < mask.length && mask[n] && !seen[n]) {
          seen[n] = 1;
          stack.push(n);
        }
      }
    }
    if (members.length < MIN_PIECE_SHARE * mask.length || bottom < STANDING_FROM * height) continue;
    for (const p of members) kept[p] = 1;
  }
  const grown = new Uint8Array(mask.length);
  for (let p = 0; p < kept.length; p += 1) {
    if (!kept[p]) continue;
    const x = p % width;
    grown[p] = 1;
    for (let side = 0; side < 4; side += 1) {
      const n = neighbour(p, x, width, side);
      if (n >= 0 && n < grown.length) grown[n] = 1;
    }
  }
  return grown;
}

/** Paints every furnishing over with the wall or the floor behind it, with soft edges. */
export async function clearRoom(room: Raster): Promise<void> {
  const plan = await planClearing(room);
  const { small, furnishings, floorStart, wallColumns, floorRows } = plan;
  const bytes = Buffer.from(furnishings.map((v) => (v ? 255 : 0)));
  const mask = await sharp(bytes, { raw: { width: small.width, height: small.height, channels: 1 } })
    .resize({ width: room.width, height: room.height, fit: 'fill', kernel: 'cubic' })
    .blur(Math.max(1, room.width / 250))
    .extractChannel(0)
    .raw()
    .toBuffer();
  const { data, width, height } = room;
  const sx = small.width / width;
  const sy = small.height / height;
  for (let y = 0; y < height; y += 1) {
    const row = Math.min(small.height - 1, Math.floor(y * sy));
    for (let x = 0; x < width; x += 1) {
      const p = y * width + x;
      const m = mask[p] / 255;
      if (m <= 0) continue;
      const column = Math.min(small.width - 1, Math.floor(x * sx));
      const edge = floorStart[column] / sy;
      const t = Math.min(1, Math.max(0, (y - edge + height * 0.01) / (height * 0.02)));
      const wall = wallColumns[column];
      const floor = floorRows[row];
      // A little grain, so the cleared area does not read as a flat cut-out.
      const grain = ((((x * 73856093) ^ (y * 19349663)) >>> 0) % 7) - 3;
      for (let c = 0; c < 3; c += 1) {
        const surface = wall[c] + (floor[c] - wall[c]) * t + grain;
        data[p * 3 + c] = Math.round(data[p * 3 + c] + (surface - data[p * 3 + c]) * m);
      }
    }
  }
}

export interface FurnishingPiece {
  /** Bounding box in the small copy. */
  left: number;
  top: number;
  width: number;
  height: number;
  pixels: number[];
}

/** The furnishings one by one, largest first. */
export function furnishingPieces(plan: ClearingPlan): FurnishingPiece[] {
  const { furnishings, small } = plan;
  const { width } = small;
  const seen = new Uint8Array(furnishings.length);
  const pieces: FurnishingPiece[] = [];
  for (let start = 0; start < furnishings.length; start += 1) {
    if (!furnishings[start] || seen[start]) continue;
    const pixels: number[] = [];
    const stack = [start];
    seen[start] = 1;
    let [minX, minY, maxX, maxY] = [width, small.height, 0, 0];
    while (stack.length > 0) {
      const p = stack.pop() as number;
      pixels.push(p);
      const x = p % width;
      const y = (p - x) / width;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
      for (let side = 0; side < 4; side += 1) {
        const n = neighbour(p, x, width, side);
        if (n >= 0 && n < furnishings.length && furnishings[n] && !seen[n]) {
          seen[n] = 1;
          stack.push(n);
        }
      }
    }
    pieces.push({ left: minX, top: minY, width: maxX - minX + 1, height: maxY - minY + 1, pixels });
  }
  return pieces.sort((a, b) => b.pixels.length - a.pixels.length);
}

/** A piece's outline at the picture's own size, inside its bounding box: 0 to 255 per pixel. */
export async function pieceAlpha(
  plan: ClearingPlan,
  room: Raster,
  piece: FurnishingPiece,
  region: { left: number; top: number; width: number; height: number },
): Promise<Buffer> {
  const { small } = plan;
  const bytes = Buffer.alloc(small.width * small.height);
  for (const p of piece.pixels) bytes[p] = 255;
  return sharp(bytes, { raw: { width: small.width, height: small.height, channels: 1 } })
    .resize({ width: room.width, height: room.height, fit: 'fill', kernel: 'cubic' })
    .blur(Math.max(1, room.width / 400))
    .extract(region)
    .extractChannel(0)
    .raw()
    .toBuffer();
}
