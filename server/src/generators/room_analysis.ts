import sharp from 'sharp';
import { fromSharp, type Raster, type Rgb, toSharp } from './raster';

// A reading of a room photo without an image model, shared by every design of the local preview
// engine: which pixels are wall, floor and ceiling, which are openings (windows, glass) and
// things hung on the wall, and which are objects standing on the floor. The floor is the lowest
// large region touching the bottom edge, grown from there through pixels of its own colours
// (shaded ones included, so contact shadows stay floor); the wall grows the same way from the
// band under the ceiling; whatever interrupts them is cut into objects by colour.

/** Analysis happens on a small copy: the shapes matter, not the detail. */
const ANALYSIS_WIDTH = 256;
const CLUSTERS = 9;
/** Less than this share of the picture is noise, not an object. */
const MIN_OBJECT_SHARE = 0.0025;

export const REGION = {
  unknown: 0,
  wall: 1,
  floor: 2,
  ceiling: 3,
  opening: 4,
  fixture: 5,
  object: 6,
} as const;
export type RegionCode = (typeof REGION)[keyof typeof REGION];

export type ObjectKind = 'sofa' | 'bed' | 'chair' | 'table' | 'cabinet' | 'lamp' | 'plant' | 'rug' | 'thing';

export interface RoomObject {
  kind: ObjectKind;
  /** Bounding box in the small copy. */
  left: number;
  top: number;
  width: number;
  height: number;
  area: number;
  pixels: Int32Array;
  colour: Rgb;
}

export interface RoomLayout {
  /** The small copy the analysis ran on. */
  small: Raster;
  /** Per pixel of the small copy: a `REGION` code. */
  regions: Uint8Array;
  /** Per pixel of the small copy: the index of its object in `objects`, or -1. */
  objectOf: Int16Array;
  /** Objects standing on the floor, largest first. */
  objects: RoomObject[];
  /** The floor's own colours (planks, tiles), brightest last. */
  floorColours: Rgb[];
  wallColours: Rgb[];
  /** Per column of the small copy: the row where wall meets floor, behind whatever stands there. */
  floorEdge: Float32Array;
  /** The row of the small copy where the floor would vanish, and the column it vanishes toward. */
  horizon: number;
  vanishX: number;
}

const lum = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

function distance(a: ArrayLike<number>, b: ArrayLike<number>): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** k-means on a sample of the pixels, seeded by farthest points so that small colours get a centre. */
function clusterColours(data: Buffer, count: number, k: number): Rgb[] {
  const step = Math.max(1, Math.floor(count / 6000));
  const sample: Rgb[] = [];
  for (let p = 0; p < count; p += step) sample.push([data[p * 3], data[p * 3 + 1], data[p * 3 + 2]]);
  const centres: Rgb[] = [sample[Math.floor(sample.length / 2)]];
  const nearest = sample.map((colour) => distance(colour, centres[0]));
  while (centres.length < k) {
    let far = 0;
    for (let i = 1; i < sample.length; i += 1) if (nearest[i] > nearest[far]) far = i;
    if (nearest[far] < 8) break;
    centres.push(sample[far]);
    for (let i = 0; i < sample.length; i += 1)
      nearest[i] = Math.min(nearest[i], distance(sample[i], sample[far]));
  }
  for (let round = 0; round < 8; round += 1) {
    const sums = centres.map(() => [0, 0, 0, 0]);
    for (const colour of sample) {
      let best = 0;
      let bestD = Number.POSITIVE_INFINITY;
      for (let c = 0; c < centres.length; c += 1) {
        const d = distance(colour, centres[c]);
        if (d < bestD) {
          bestD = d;
          best = c;
        }
      }
      const sum = sums[best];
      sum[0] += colour[0];
      sum[1] += colour[1];
      sum[2] += colour[2];
      sum[3] += 1;
    }
    for (let c = 0; c < centres.length; c += 1) {
      const [r, g, b, n] = sums[c];
      if (n > 0) centres[c] = [r / n, g / n, b / n];
    }
  }
  return centres;
}

function nearestCentre(centres: Rgb[], data: ArrayLike<number>, i: number): number {
  let best = 0;
  let bestD = Number.POSITIVE_INFINITY;
  for (let c = 0; c < centres.length; c += 1) {
    const d = distance(centres[c], [data[i], data[i + 1], data[i + 2]]);
    if (d < bestD) {
      bestD = d;
      best = c;
    }
  }
  return best;
}

/** The clusters that fill a band of rows across most of its width: the surface seen there. */
function surfaceClusters(labels: Uint8Array, width: number, rows: [number, number], k: number): number[] {
  const counts = new Array<number>(k).fill(0);
  const bins = Array.from({ length: k }, () => new Set<number>());
  let total = 0;
  for (let y = rows[0]; y < rows[1]; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const label = labels[y * width + x];
      counts[label] += 1;
      bins[label].add(Math.floor((x * 12) / width));
      total += 1;
    }
  }
  const kept = counts
    .map((n, c) => ({ c, n }))
    .filter(({ c, n }) => n >= total * 0.1 && bins[c].size >= 6)
    .sort((a, b) => b.n - a.n)
    .map(({ c }) => c);
  if (kept.length > 0) return kept.slice(0, 3);
  return [counts.indexOf(Math.max(...counts))];
}

/**
 * How much like a surface of these colours a pixel is: its colour must be one of them, possibly
 * in shade (scaled darker within `shade`), within `tolerance`.
 */
function surfaceTest(colours: Rgb[], tolerance: number, shade: [number, number]) {
  const lums = colours.map((c) => Math.max(1, lum(c[0], c[1], c[2])));
  return (data: ArrayLike<number>, i: number): { plain: boolean; shaded: boolean } => {
    const r = data[i];
    const g = data[i + 1];
    const b = data[i + 2];
    const l = lum(r, g, b);
    let plain = false;
    let shaded = false;
    for (let c = 0; c < colours.length; c += 1) {
      const [cr, cg, cb] = colours[c];
      if (Math.hypot(r - cr, g - cg, b - cb) < tolerance) plain = true;
      const s = l / lums[c];
      if (s >= shade[0] && s <= shade[1]) {
        if (Math.hypot(r - cr * s, g - cg * s, b - cb * s) < tolerance * 0.6) shaded = true;
      }
    }
    return { plain, shaded: shaded || plain };
  };
}

/**
 * Grows a region from its seeds through pixels that pass the test; a shaded pixel is entered only
 * across a soft step (a shadow's gradient), never across an edge (where a dark thing begins).
 */
function grow(
  small: Raster,
  seeds: number[],
  allowed: Uint8Array,
  test: ReturnType<typeof surfaceTest>,
  edgeStep: number,
  plainStep = 255,
): Uint8Array {
  const { data, width, height } = small;
  const region = new Uint8Array(width * height);
  const stack: number[] = [];
  for (const p of seeds) {
    if (allowed[p] && !region[p] && test(data, p * 3).plain) {
      region[p] = 1;
      stack.push(p);
    }
  }
  while (stack.length > 0) {
    const p = stack.pop() as number;
    const x = p % width;
    const y = (p - x) / width;
    const here = lum(data[p * 3], data[p * 3 + 1], data[p * 3 + 2]);
    for (let side = 0; side < 4; side += 1) {
      if ((side === 0 && x === 0) || (side === 1 && x === width - 1)) continue;
      if ((side === 2 && y === 0) || (side === 3 && y === height - 1)) continue;
      const n = side === 0 ? p - 1 : side === 1 ? p + 1 : side === 2 ? p - width : p + width;
      if (region[n] || !allowed[n]) continue;
      const verdict = test(data, n * 3);
      if (!verdict.shaded) continue;
      const step = Math.abs(lum(data[n * 3], data[n * 3 + 1], data[n * 3 + 2]) - here);
      if (step > (verdict.plain ? plainStep : edgeStep)) continue;
      region[n] = 1;
      stack.push(n);
    }
  }
  return region;
}

interface Fragment {
  pixels: number[];
  sum: [number, number, number];
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Connected areas of pixels for which `member` holds, 4-connected, with the same `key`. */
function components(
  width: number,
  height: number,
  member: (p: number) => boolean,
  key: (p: number) => number,
  data: Buffer,
): { fragments: Fragment[]; owner: Int32Array } {
  const owner = new Int32Array(width * height).fill(-1);
  const fragments: Fragment[] = [];
  const stack: number[] = [];
  for (let start = 0; start < width * height; start += 1) {
    if (owner[start] !== -1 || !member(start)) continue;
    const id = fragments.length;
    const want = key(start);
    const fragment: Fragment = { pixels: [], sum: [0, 0, 0], left: width, top: height, right: 0, bottom: 0 };
    owner[start] = id;
    stack.push(start);
    while (stack.length > 0) {
      const p = stack.pop() as number;
      fragment.pixels.push(p);
      const x = p % width;
      const y = (p - x) / width;
      fragment.sum[0] += data[p * 3];
      fragment.sum[1] += data[p * 3 + 1];
      fragment.sum[2] += data[p * 3 + 2];
      if (x < fragment.left) fragment.left = x;
      if (x > fragment.right) fragment.right = x;
      if (y < fragment.top) fragment.top = y;
      if (y > fragment.bottom) fragment.bottom = y;
      const around = [
        x > 0 ? p - 1 : -1,
        x < width - 1 ? p + 1 : -1,
        y > 0 ? p - width : -1,
        y < height - 1 ? p + width : -1,
      ];
      for (const n of around) {
        if (n >= 0 && owner[n] === -1 && member(n) && key(n) === want) {
          owner[n] = id;
          stack.push(n);
        }
      }
    }
    fragments.push(fragment);
  }
  return { fragments, owner };
}

const meanOf = (f: Fragment): Rgb => [
  f.sum[0] / f.pixels.length,
  f.sum[1] / f.pixels.length,
  f.sum[2] / f.pixels.length,
];

function hueOf([r, g, b]: Rgb): { hue: number; saturation: number; lightness: number } {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta < 1e-6) return { hue: 0, saturation: 0, lightness };
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  let hue: number;
  if (max === rn) hue = ((gn - bn) / delta) % 6;
  else if (max === gn) hue = (bn - rn) / delta + 2;
  else hue = (rn - gn) / delta + 4;
  return { hue: (hue * 60 + 360) % 360, saturation, lightness };
}

function isGreen(data: Buffer, p: number): boolean {
  const r = data[p * 3];
  const g = data[p * 3 + 1];
  const b = data[p * 3 + 2];
  return g > r + 12 && g > b + 6;
}

/** A window's glass or frame: bright, nearly grey or sky-tinted. */
function looksLikeGlass(colour: Rgb): boolean {
  const { hue, saturation, lightness } = hueOf(colour);
  return lightness > 0.74 && (saturation < 0.25 || (hue > 170 && hue < 250));
}

function kindOf(object: Omit<RoomObject, 'kind'>, green: number, small: Raster): ObjectKind {
  const { width, height, area } = object;
  const share = area / (small.width * small.height);
  if (green / area > 0.25) return 'plant';
  if (height > width * 2.2) return 'lamp';
  const { hue, saturation, lightness } = hueOf(object.colour);
  const wooden = hue >= 12 && hue <= 45 && saturation > 0.22 && lightness < 0.62;
  if (wooden) return height > width * 1.1 ? 'cabinet' : 'table';
  if (width >= height * 1.3 && share > 0.02) return share > 0.09 ? 'bed' : 'sofa';
  if (share < 0.03) return 'chair';
  return 'thing';
}

/**
 * The wall–floor line per column: measured where floor meets wall directly, and carried across
 * the columns where something stands in front of it.
 */
function floorLine(regions: Uint8Array, width: number, height: number): Float32Array {
  const measured: (number | undefined)[] = [];
  for (let x = 0; x < width; x += 1) {
    let top: number | undefined;
    for (let y = 0; y < height; y += 1) {
      if (regions[y * width + x] === REGION.floor) {
        top = y;
        break;
      }
    }
    let meetsWall = false;
    if (top !== undefined) {
      for (let d = 1; d <= 3 && top - d >= 0; d += 1) {
        if (regions[(top - d) * width + x] === REGION.wall) meetsWall = true;
      }
    }
    measured.push(meetsWall ? top : undefined);
  }
  const line = new Float32Array(width);
  const known = measured.flatMap((v, x) => (v === undefined ? [] : [x]));
  if (known.length === 0) return line.fill(Math.round(height * 0.62));
  for (let x = 0; x < width; x += 1) {
    if (measured[x] !== undefined) {
      line[x] = measured[x] as number;
      continue;
    }
    const left = known.filter((k) => k < x).at(-1);
    const right = known.find((k) => k > x);
    if (left !== undefined && right !== undefined) {
      const [a, b] = [measured[left] as number, measured[right] as number];
      line[x] = a + ((b - a) * (x - left)) / (right - left);
    } else line[x] = measured[(left ?? right) as number] as number;
  }
  // The back wall meets the floor in one straight line: measured columns far from the line
  // most of the middle ones agree on (a robust Theil–Sen fit) were fooled, and take the line.
  const middle = known.filter((x) => x >= width * 0.15 && x <= width * 0.85);
  if (middle.length >= 8 && middle[middle.length - 1] - middle[0] >= width * 0.35) {
    const slopes: number[] = [];
    const step = Math.max(1, Math.floor(middle.length / 40));
    for (let i = 0; i < middle.length; i += step) {
      for (let j = i + step; j < middle.length; j += step) {
        slopes.push(
          ((measured[middle[j]] as number) - (measured[middle[i]] as number)) / (middle[j] - middle[i]),
        );
      }
    }
    const slope = median(slopes);
    const offset = median(middle.map((x) => (measured[x] as number) - slope * x));
    const agree = middle.filter((x) => Math.abs((measured[x] as number) - (offset + slope * x)) < 3).length;
    if (agree >= middle.length * 0.5) {
      for (let x = Math.round(width * 0.15); x <= Math.round(width * 0.85) && x < width; x += 1) {
        const fitted = offset + slope * x;
        if (Math.abs(line[x] - fitted) > 3) line[x] = fitted;
      }
    }
  }
  const smoothed = Float32Array.from(line, (_v, x) =>
    median(Array.from(line.slice(Math.max(0, x - 3), Math.min(width, x + 4)))),
  );
  return smoothed;
}

/** Where the floor's edges meet: the side walls' floor lines rise toward it. */
function vanishing(line: Float32Array, width: number, height: number): { horizon: number; vanishX: number } {
  const lineThrough = (from: number, to: number) => {
    const xs: number[] = [];
    const ys: number[] = [];
    for (let x = from; x < to; x += 1) {
      xs.push(x);
      ys.push(line[x]);
    }
    const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
    const my = ys.reduce((a, b) => a + b, 0) / ys.length;
    let sxy = 0;
    let sxx = 0;
    for (let i = 0; i < xs.length; i += 1) {
      sxy += (xs[i] - mx) * (ys[i] - my);
      sxx += (xs[i] - mx) ** 2;
    }
    const slope = sxx > 0 ? sxy / sxx : 0;
    return { slope, at: (x: number) => my + slope * (x - mx) };
  };
  const back = Math.min(...Array.from(line));
  const left = lineThrough(0, Math.max(2, Math.round(width * 0.12)));
  const right = lineThrough(Math.round(width * 0.88), width);
  const fallback = { horizon: Math.max(1, back - 0.35 * (height - back)), vanishX: width / 2 };
  // Falling to the left and to the right: two edges that meet above the back wall's line.
  if (left.slope < -0.15 && right.slope > 0.15) {
    const x = (right.at(0) - left.at(0)) / (left.slope - right.slope);
    const y = left.at(x);
    if (x > 0 && x < width && y < back - 1 && y > -height) {
      return { horizon: Math.max(1, Math.min(back - 2, y)), vanishX: x };
    }
  }
  return fallback;
}

export async function analyseRoom(room: Raster): Promise<RoomLayout> {
  const width = Math.min(ANALYSIS_WIDTH, room.width);
  const height = Math.max(8, Math.round((room.height * width) / room.width));
  const small = await fromSharp(toSharp(room).resize({ width, height, fit: 'fill' }).blur(0.7));
  const { data } = small;
  const count = width * height;
  const centres = clusterColours(data, count, CLUSTERS);
  const labels = new Uint8Array(count);
  for (let p = 0; p < count; p += 1) labels[p] = nearestCentre(centres, data, p * 3);

  const floorIds = surfaceClusters(labels, width, [Math.floor(height * 0.9), height], centres.length);
  const floorColours = floorIds.map((c) => centres[c]).sort((a, b) => lum(...a) - lum(...b));
  const spread = (colours: Rgb[], rows: [number, number]) => {
    const values: number[] = [];
    for (let y = rows[0]; y < rows[1]; y += 1) {
      for (let x = 0; x < width; x += 2) {
        const i = (y * width + x) * 3;
        values.push(Math.min(...colours.map((c) => distance(c, [data[i], data[i + 1], data[i + 2]]))));
      }
    }
    return median(values);
  };
  const floorTolerance = Math.max(22, 2.5 * spread(floorColours, [Math.floor(height * 0.9), height]));
  const everywhere = new Uint8Array(count).fill(1);
  const bottomSeeds = Array.from(
    { length: width * 2 },
    (_v, i) => (height - 1 - Math.floor(i / width)) * width + (i % width),
  );
  const floorTest = surfaceTest(floorColours, floorTolerance, [0.3, 1.3]);
  // A wall of the floor's own colour is told from it only by the edge where they meet: when the
  // floor has climbed into the upper third, it is grown again stopping at softer edges.
  const climbs = (region: Uint8Array) => {
    let high = 0;
    for (let p = 0; p < Math.floor(height * 0.33) * width; p += 1) high += region[p];
    return high >= 0.2 * width * Math.floor(height * 0.33);
  };
  // Plank seams and grout are edges inside the floor: first grown across them freely.
  let floor: Uint8Array = grow(small, bottomSeeds, everywhere, floorTest, 9);
  if (climbs(floor)) floor = grow(small, bottomSeeds, everywhere, floorTest, 9, 12);
  if (climbs(floor)) {
    floor = grow(small, bottomSeeds, everywhere, floorTest, 6, 6);
    if (climbs(floor)) {
      // Still climbing, it went up side walls of its colour: the floor ends where the rows stop
      // being mostly floor, or things standing on it (whose colour is not the floor's).
      let cut = 0;
      for (let y = height - 1; y >= 0; y -= 1) {
        let n = 0;
        for (let x = 0; x < width; x += 1) {
          const p = y * width + x;
          n += floor[p] || !floorTest(data, p * 3).plain ? 1 : 0;
        }
        if (n < width * 0.75) {
          cut = y + 1;
          break;
        }
      }
      floor.fill(0, 0, cut * width);
    }
  }
  // The seams themselves, thin darker lines with floor on both sides, are floor too.
  for (let round = 0; round < 2; round += 1) {
    const next = Uint8Array.from(floor);
    for (let p = 2 * width; p < count - 2 * width; p += 1) {
      if (floor[p]) continue;
      const x = p % width;
      if (x < 2 || x >= width - 2 || !floorTest(data, p * 3).shaded) continue;
      const across = (floor[p - 1] || floor[p - 2]) && (floor[p + 1] || floor[p + 2]);
      const along = (floor[p - width] || floor[p - 2 * width]) && (floor[p + width] || floor[p + 2 * width]);
      if (across || along) next[p] = 1;
    }
    floor = next;
  }
  // The floor is one region: bits of its colour above it (a beam, a frame) are not floor.
  let floorTop = height;
  for (let p = 0; p < count; p += 1) if (floor[p]) floorTop = Math.min(floorTop, Math.floor(p / width));

  // The top rows show the ceiling when their colour is not the wall's.
  const topIds = surfaceClusters(labels, width, [0, Math.max(1, Math.floor(height * 0.04))], centres.length);
  const bandRows: [number, number] = [
    Math.floor(Math.min(height * 0.2, floorTop * 0.4)),
    Math.max(Math.floor(height * 0.2) + 1, Math.floor(Math.min(height * 0.45, floorTop * 0.85))),
  ];
  const bandIds = surfaceClusters(labels, width, bandRows, centres.length).filter(
    (c) => !floorIds.includes(c),
  );
  // A colour of the top rows that is not the band's leading one is the ceiling's, not the wall's.
  const wallIds = bandIds.filter((c, i) => i === 0 || !topIds.includes(c));
  const wallColours = (wallIds.length > 0 ? wallIds : [labels[Math.floor(height * 0.3) * width]]).map(
    (c) => centres[c],
  );
  const ceilingIds = topIds.filter((c) => !wallIds.includes(c) && !floorIds.includes(c));
  const notFloor = Uint8Array.from(floor, (v) => (v ? 0 : 1));
  let ceiling: Uint8Array = new Uint8Array(count);
  if (ceilingIds.length > 0) {
    const colours = ceilingIds.map((c) => centres[c]);
    const topSeeds = Array.from({ length: width }, (_v, x) => x);
    ceiling = grow(small, topSeeds, notFloor, surfaceTest(colours, 16, [0.9, 1.1]), 4);
  }
  const wallTolerance = Math.max(20, 2.5 * spread(wallColours, bandRows));
  const wallAllowed = Uint8Array.from(notFloor, (v, p) => (v && !ceiling[p] ? 1 : 0));
  const bandSeeds: number[] = [];
  for (let y = bandRows[0]; y < bandRows[1]; y += 1)
    for (let x = 0; x < width; x += 1) bandSeeds.push(y * width + x);
  const wall = grow(small, bandSeeds, wallAllowed, surfaceTest(wallColours, wallTolerance, [0.62, 1.08]), 6);

  const regions = new Uint8Array(count);
  for (let p = 0; p < count; p += 1) {
    regions[p] = floor[p]
      ? REGION.floor
      : ceiling[p]
        ? REGION.ceiling
        : wall[p]
          ? REGION.wall
          : REGION.unknown;
  }
  const floorEdge = floorLine(regions, width, height);

  // What is neither wall nor floor nor ceiling: first whole areas, to tell what stands on the
  // floor from what hangs on the wall; then, inside the standing ones, pieces by colour.
  const isRest = (p: number) => regions[p] === REGION.unknown;
  const whole = components(width, height, isRest, () => 0, data);
  const standing = new Uint8Array(whole.fragments.length);
  whole.fragments.forEach((fragment, id) => {
    let touches = false;
    for (const p of fragment.pixels) {
      const x = p % width;
      const y = (p - x) / width;
      if (
        y >= floorEdge[x] + 1 ||
        (y + 1 < height && floor[p + width]) ||
        (y + 2 < height && floor[p + 2 * width])
      ) {
        touches = true;
        break;
      }
    }
    const colour = meanOf(fragment);
    const glass = looksLikeGlass(colour) && fragment.bottom < Math.max(...Array.from(floorEdge)) + 2;
    standing[id] = touches && !glass ? 1 : 0;
  });
  // A lamp's shade over its stand: a part just above a standing thing, over its columns, stands too.
  whole.fragments.forEach((upper, id) => {
    if (standing[id] || looksLikeGlass(meanOf(upper))) return;
    const under = whole.fragments.some((lower, other) => {
      if (!standing[other]) return false;
      const overlap = Math.min(upper.right, lower.right) - Math.max(upper.left, lower.left);
      return overlap >= 0 && lower.top - upper.bottom <= 4 && lower.top > upper.top;
    });
    if (under) standing[id] = 2;
  });
  // A side wall in another light than the back wall: plain, light, high and at the picture's edge.
  const sideWall = whole.fragments.map((fragment) => {
    const colour = meanOf(fragment);
    const chroma = (Math.max(...colour) - Math.min(...colour)) / 255;
    const atEdge = fragment.left === 0 || fragment.right === width - 1;
    return (
      atEdge &&
      fragment.top < bandRows[1] &&
      chroma < 0.16 &&
      lum(...colour) > 140 &&
      fragment.pixels.length > count * 0.02
    );
  });
  whole.fragments.forEach((fragment, id) => {
    const glass = looksLikeGlass(meanOf(fragment));
    if (sideWall[id] && !glass) {
      for (const p of fragment.pixels) regions[p] = REGION.wall;
      return;
    }
    const code = standing[id] ? REGION.object : glass ? REGION.opening : REGION.fixture;
    for (const p of fragment.pixels) regions[p] = code;
  });
  // Bright glass inside a fixture (a window in its frame) is an opening as well.
  for (let p = 0; p < count; p += 1) {
    if (regions[p] === REGION.fixture && looksLikeGlass([data[p * 3], data[p * 3 + 1], data[p * 3 + 2]])) {
      regions[p] = REGION.opening;
    }
  }

  const pieces = components(
    width,
    height,
    (p) => regions[p] === REGION.object,
    (p) => labels[p],
    data,
  );
  const parts = pieces.fragments;
  const parent = parts.map((_f, i) => i);
  const find = (i: number): number => {
    let root = i;
    while (parent[root] !== root) root = parent[root];
    parent[i] = root;
    return root;
  };
  // Borders shared by neighbouring pieces, to join the pieces of one thing.
  const borders = new Map<number, number>();
  for (let p = 0; p < count; p += 1) {
    const a = pieces.owner[p];
    if (a < 0) continue;
    const x = p % width;
    for (const n of [x < width - 1 ? p + 1 : -1, p + width < count ? p + width : -1]) {
      const b = n >= 0 ? pieces.owner[n] : -1;
      if (b < 0 || b === a) continue;
      const key = Math.min(a, b) * 65536 + Math.max(a, b);
      borders.set(key, (borders.get(key) ?? 0) + 1);
    }
  }
  const minArea = MIN_OBJECT_SHARE * count;
  const touchesFloor = parts.map((f) =>
    f.pixels.some((p) => {
      const x = p % width;
      const y = (p - x) / width;
      return (
        y >= floorEdge[x] + 1 ||
        (y + 1 < height && floor[p + width]) ||
        (y + 2 < height && floor[p + 2 * width])
      );
    }),
  );
  // Floor in sunlight or in shadow, cut off from the rest by its edge, is still floor.
  const floorInLight = parts.map((f, i) => {
    if (!touchesFloor[i] || f.bottom - f.top > (f.right - f.left) * 0.8) return false;
    // Light on the floor lies on it, below where the wall meets it; a box stands up.
    if (f.top < median(Array.from(floorEdge.slice(f.left, f.right + 1))) - 2) return false;
    // Sunlight is whiter than the floor and shade bluer: compared by tint, not by colour.
    const colour = meanOf(f);
    const l = lum(...colour);
    const tint = (c: Rgb) => {
      const sum = Math.max(1, c[0] + c[1] + c[2]);
      return [c[0] / sum, c[1] / sum, c[2] / sum];
    };
    const own = tint(colour);
    // Light lies among the floor; a gap between the parts of one thing is held by that thing.
    let outside = 0;
    let onFloor = 0;
    for (const p of f.pixels) {
      const x = p % width;
      for (const n of [x > 0 ? p - 1 : -1, x < width - 1 ? p + 1 : -1, p - width, p + width]) {
        if (n < 0 || n >= count || pieces.owner[n] === i) continue;
        outside += 1;
        if (floor[n]) onFloor += 1;
      }
    }
    if (outside === 0 || onFloor / outside < 0.5) return false;
    return floorColours.some((c) => {
      const s = l / Math.max(1, lum(...c));
      const other = tint(c);
      // A small dark patch is the contact shadow of what stands there, which goes with it.
      const lit = s >= 0.95 || (s > 0.45 && f.pixels.length > count * 0.015);
      if (!lit) return false;
      return s < 1.5 && Math.hypot(own[0] - other[0], own[1] - other[1], own[2] - other[2]) < 0.065;
    });
  });
  parts.forEach((f, i) => {
    if (!floorInLight[i]) return;
    for (const p of f.pixels) {
      regions[p] = REGION.floor;
      floor[p] = 1;
    }
  });
  // Glass seen through or beside something standing (a window behind a bed) is an opening: bright,
  // clear, held by the wall rather than by the floor.
  const opening = parts.map((f, i) => {
    if (floorInLight[i] || touchesFloor[i] || !looksLikeGlass(meanOf(f))) return false;
    let outside = 0;
    let onWall = 0;
    for (const p of f.pixels) {
      const x = p % width;
      for (const n of [x > 0 ? p - 1 : -1, x < width - 1 ? p + 1 : -1, p - width, p + width]) {
        if (n < 0 || n >= count || pieces.owner[n] === i) continue;
        outside += 1;
        if (regions[n] === REGION.wall || regions[n] === REGION.opening) onWall += 1;
      }
    }
    return outside > 0 && onWall / outside > 0.25;
  });
  parts.forEach((f, i) => {
    if (opening[i]) for (const p of f.pixels) regions[p] = REGION.opening;
  });
  // Openings and floor are no part of any object.
  const setAside = parts.map((_f, i) => opening[i] || floorInLight[i]);
  const flatOnFloor = parts.map((f, i) => {
    // Below the wall's foot over most of its width: a wide rug may pass under a side wall's.
    const edge = median(Array.from(floorEdge.slice(f.left, f.right + 1)));
    if (!touchesFloor[i] || f.top < edge || f.bottom - f.top >= (f.right - f.left) * 0.45) return false;
    // A rug shows floor beyond its far edge; a bed's cover meets the rest of the bed there.
    // and floor before its near edge, where a low table shows its own legs and shadow.
    let rim = 0;
    let floorBehind = 0;
    let front = 0;
    let floorBefore = 0;
    for (const p of f.pixels) {
      if (p >= width && pieces.owner[p - width] !== i) {
        rim += 1;
        if (floor[p - width] || (p >= 2 * width && floor[p - 2 * width])) floorBehind += 1;
      }
      if (p + width < count && pieces.owner[p + width] !== i) {
        front += 1;
        if (floor[p + width] || (p + 2 * width < count && floor[p + 2 * width])) floorBefore += 1;
      }
    }
    return rim > 0 && front > 0 && floorBehind / rim > 0.4 && floorBefore / front > 0.3;
  });
  const sorted = [...borders.entries()].sort((a, b) => b[1] - a[1]);
  const groupArea = (root: number) =>
    parts.reduce((sum, f, i) => (find(i) === root ? sum + f.pixels.length : sum), 0);
  // A rug is its own thing and what stands on it another: pieces join across a rug's edge only
  // when, at the end, they are too small to stand alone.
  // A rug in the shadow of what stands on it is still the rug.
  const shadeOf = (dark: Rgb, lit: Rgb) => {
    const s = lum(...dark) / Math.max(1, lum(...lit));
    return (
      s > 0.55 &&
      s < 0.97 &&
      lum(...dark) > 60 &&
      Math.hypot(dark[0] - lit[0] * s, dark[1] - lit[1] * s, dark[2] - lit[2] * s) < 16
    );
  };
  for (const [key] of sorted) {
    const a = Math.floor(key / 65536);
    const b = key % 65536;
    if (setAside[a] || setAside[b] || flatOnFloor[a] === flatOnFloor[b]) continue;
    const [rug, other] = flatOnFloor[a] ? [a, b] : [b, a];
    if (shadeOf(meanOf(parts[other]), meanOf(parts[rug]))) {
      parent[find(other)] = find(rug);
      flatOnFloor[other] = true;
    }
  }
  for (const pass of ['things', 'leftovers'] as const) {
    for (const [key, shared] of sorted) {
      const a = Math.floor(key / 65536);
      const b = key % 65536;
      const [ra, rb] = [find(a), find(b)];
      if (ra === rb || setAside[a] || setAside[b]) continue;
      if (pass === 'things') {
        if (flatOnFloor[a] || flatOnFloor[b]) {
          // The field of a rug and its border are one rug.
          if (
            distance(meanOf(parts[a]), meanOf(parts[b])) < 20 &&
            parts[a].pixels.length >= minArea &&
            parts[b].pixels.length >= minArea
          ) {
            parent[ra] = rb;
            flatOnFloor[a] = true;
            flatOnFloor[b] = true;
          }
          continue;
        }
        const close = distance(meanOf(parts[a]), meanOf(parts[b])) < 30;
        const tiny = parts[a].pixels.length < minArea || parts[b].pixels.length < minArea;
        const rests = !touchesFloor[a] || !touchesFloor[b];
        if (close || tiny || (rests && shared > 2)) parent[ra] = rb;
      } else if (groupArea(ra) < minArea || groupArea(rb) < minArea) parent[ra] = rb;
    }
  }
  const groups = new Map<number, number[]>();
  parts.forEach((_f, i) => {
    if (setAside[i]) return;
    const root = find(i);
    if (!groups.has(root)) groups.set(root, []);
    groups.get(root)?.push(i);
  });

  // Leaves above their pot, a shade above its stand: a loose part resting just above a standing
  // thing, over the same columns, belongs to it.
  const roots = [...groups.keys()];
  const box = (members: number[]) => ({
    left: Math.min(...members.map((i) => parts[i].left)),
    right: Math.max(...members.map((i) => parts[i].right)),
    top: Math.min(...members.map((i) => parts[i].top)),
    bottom: Math.max(...members.map((i) => parts[i].bottom)),
    stands: members.some((i) => touchesFloor[i]),
    rug:
      members.reduce((n, i) => n + (flatOnFloor[i] ? parts[i].pixels.length : 0), 0) >
      members.reduce((n, i) => n + parts[i].pixels.length, 0) / 2,
  });
  for (const upper of roots) {
    const a = box(groups.get(upper) ?? []);
    if (a.stands || !groups.has(upper)) continue;
    for (const lower of roots) {
      if (lower === upper || !groups.has(lower)) continue;
      const b = box(groups.get(lower) ?? []);
      const overlap = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      if (b.rug || overlap < 0.5 * Math.min(a.right - a.left, b.right - b.left)) continue;
      if (b.top - a.bottom > 4 || b.top < a.top) continue;
      groups.get(lower)?.push(...(groups.get(upper) ?? []));
      groups.delete(upper);
      break;
    }
  }

  const objectOf = new Int16Array(count).fill(-1);
  const objects: RoomObject[] = [];
  for (const members of groups.values()) {
    const pixels = members.flatMap((i) => parts[i].pixels);
    if (pixels.length < minArea) {
      // Too small to be a thing of its own: it goes to the surface around it.
      for (const p of pixels)
        regions[p] = Math.floor(p / width) >= floorEdge[p % width] ? REGION.floor : REGION.wall;
      continue;
    }
    const sum = [0, 0, 0];
    let green = 0;
    let [left, top, right, bottom] = [width, height, 0, 0];
    for (const p of pixels) {
      const x = p % width;
      const y = (p - x) / width;
      sum[0] += data[p * 3];
      sum[1] += data[p * 3 + 1];
      sum[2] += data[p * 3 + 2];
      if (isGreen(data, p)) green += 1;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
    const base = {
      left,
      top,
      width: right - left + 1,
      height: bottom - top + 1,
      area: pixels.length,
      pixels: Int32Array.from(pixels),
      colour: sum.map((s) => s / pixels.length) as Rgb,
    };
    const flatArea = members.reduce((n, i) => n + (flatOnFloor[i] ? parts[i].pixels.length : 0), 0);
    const rug = flatArea > pixels.length / 2;
    // Its kind is read from its largest piece: a table's colour, not its shadow's.
    const main = members.reduce((best, i) => (parts[i].pixels.length > parts[best].pixels.length ? i : best));
    const kind = rug ? 'rug' : kindOf({ ...base, colour: meanOf(parts[main]) }, green, small);
    objects.push({ ...base, kind });
  }
  objects.sort((a, b) => b.area - a.area);
  objects.forEach((object, index) => {
    for (const p of object.pixels) objectOf[p] = index;
  });
  const { horizon, vanishX } = vanishing(floorEdge, width, height);
  return { small, regions, objectOf, objects, floorColours, wallColours, floorEdge, horizon, vanishX };
}

/** A mask of the small copy: 1 where `keep` holds. */
export function maskWhere(layout: RoomLayout, keep: (region: number, p: number) => boolean): Uint8Array {
  return Uint8Array.from(layout.regions, (region, p) => (keep(region, p) ? 1 : 0));
}

/** A mask of the small copy brought to the picture's size: 0 to 255, soft by `blur` pixels. */
export async function fullSizeMask(
  mask: Uint8Array,
  layout: RoomLayout,
  width: number,
  height: number,
  { grow = 0, blur = 0 }: { grow?: number; blur?: number } = {},
): Promise<Uint8Array> {
  const { small } = layout;
  let source = mask;
  for (let round = 0; round < grow; round += 1) source = dilated(source, small.width, small.height);
  const bytes = Buffer.from(source.map((v) => (v ? 255 : 0)));
  let image = sharp(bytes, { raw: { width: small.width, height: small.height, channels: 1 } }).resize({
    width,
    height,
    fit: 'fill',
    kernel: 'linear',
  });
  if (blur > 0.3) image = image.blur(blur);
  const out = await image.extractChannel(0).raw().toBuffer();
  return new Uint8Array(out.buffer, out.byteOffset, out.length);
}

export function dilated(mask: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(mask.length);
  for (let p = 0; p < mask.length; p += 1) {
    if (!mask[p]) continue;
    const x = p % width;
    out[p] = 1;
    if (x > 0) out[p - 1] = 1;
    if (x < width - 1) out[p + 1] = 1;
    if (p >= width) out[p - width] = 1;
    if (p + width < mask.length) out[p + width] = 1;
  }
  void height;
  return out;
}

/** The objects of the kinds asked for, in the order asked, largest first within a kind. */
export function objectsOfKind(layout: RoomLayout, kinds: ObjectKind[]): RoomObject[] {
  return kinds.flatMap((kind) => layout.objects.filter((object) => object.kind === kind));
}

const REGION_COLOURS: Record<number, Rgb> = {
  [REGION.unknown]: [60, 60, 60],
  [REGION.wall]: [120, 170, 230],
  [REGION.floor]: [230, 170, 90],
  [REGION.ceiling]: [235, 235, 200],
  [REGION.opening]: [80, 220, 230],
  [REGION.fixture]: [170, 120, 200],
};
const OBJECT_COLOURS: Rgb[] = [
  [220, 60, 60],
  [60, 170, 80],
  [240, 120, 200],
  [250, 210, 40],
  [120, 80, 200],
  [40, 120, 120],
  [200, 100, 30],
];

/** The regions drawn over a faded copy of the photo, with the wall–floor line and the horizon. */
export async function regionPicture(layout: RoomLayout): Promise<Buffer> {
  const { small, regions, objectOf, floorEdge, horizon } = layout;
  const { width, height } = small;
  const out = Buffer.alloc(width * height * 3);
  for (let p = 0; p < width * height; p += 1) {
    const colour =
      objectOf[p] >= 0 ? OBJECT_COLOURS[objectOf[p] % OBJECT_COLOURS.length] : REGION_COLOURS[regions[p]];
    for (let c = 0; c < 3; c += 1) out[p * 3 + c] = Math.round(colour[c] * 0.7 + small.data[p * 3 + c] * 0.3);
  }
  for (let x = 0; x < width; x += 1) {
    const y = Math.round(floorEdge[x]);
    if (y >= 0 && y < height) out.set([255, 255, 255], (y * width + x) * 3);
    const h = Math.round(horizon);
    if (h >= 0 && h < height && x % 4 < 2) out.set([255, 0, 0], (h * width + x) * 3);
  }
  const scale = 3;
  const labels = layout.objects
    .map((object) => {
      const x = (object.left + object.width / 2) * scale;
      const y = (object.top + object.height / 2) * scale;
      return `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-size="14" font-weight="bold" fill="#fff" stroke="#000" stroke-width="0.6" text-anchor="middle">${object.kind}</text>`;
    })
    .join('');
  const legend = Object.entries(REGION)
    .filter(([, code]) => code !== REGION.object)
    .map(([name, code], i) => {
      const [r, g, b] = REGION_COLOURS[code];
      return `<rect x="${6 + i * 90}" y="6" width="14" height="14" fill="rgb(${r},${g},${b})" stroke="#000"/><text x="${24 + i * 90}" y="18" font-family="DejaVu Sans" font-size="12" fill="#000" stroke="#fff" stroke-width="0.3">${name}</text>`;
    })
    .join('');
  return sharp(out, { raw: { width, height, channels: 3 } })
    .resize({ width: width * scale, height: height * scale, kernel: 'nearest' })
    .composite([
      {
        input: Buffer.from(
          `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}">${labels}${legend}</svg>`,
        ),
      },
    ])
    .png()
    .toBuffer();
}

export type SurfaceKind = 'wall' | 'floor' | 'piece';

export interface Material {
  zh: string;
  en: string;
}

/** A plausible decoration material for a surface of this colour; a preview's guess, not a finding. */
export function materialOf(kind: SurfaceKind, colour: Rgb): Material {
  const { hue, saturation, lightness } = hueOf(colour);
  const chroma = (Math.max(...colour) - Math.min(...colour)) / 255;
  const warm = hue >= 15 && hue <= 55;
  if (kind === 'floor') {
    if (warm && saturation > 0.2 && lightness < 0.75) return { zh: '实木地板', en: 'Wood flooring' };
    if (chroma < 0.1 && lightness >= 0.6) return { zh: '瓷砖', en: 'Ceramic tile' };
    if (chroma < 0.1) return { zh: '水泥自流平', en: 'Concrete' };
    return { zh: '复合地板', en: 'Laminate' };
  }
  if (kind === 'wall') {
    if (chroma < 0.12 && lightness >= 0.7) return { zh: '乳胶漆', en: 'Latex paint' };
    if (warm) return { zh: '墙纸', en: 'Wallpaper' };
    return { zh: '艺术涂料', en: 'Textured paint' };
  }
  if (hue >= 75 && hue <= 170 && saturation > 0.2) return { zh: '绿植', en: 'Plant' };
  if (warm && saturation > 0.25 && lightness > 0.15 && lightness < 0.7)
    return { zh: '实木', en: 'Solid wood' };
  if (chroma < 0.1 && lightness < 0.2) return { zh: '金属', en: 'Metal' };
  if (hue > 180 && hue < 300 && saturation > 0.15) return { zh: '绒布', en: 'Velvet' };
  if (lightness < 0.3) return { zh: '皮革', en: 'Leather' };
  return { zh: '布艺', en: 'Fabric' };
}
