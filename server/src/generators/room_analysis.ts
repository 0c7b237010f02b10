import { fromSharp, type Raster, type Rgb, toSharp } from './raster';

// A rough reading of a room photo without an image model: where the wall meets the floor, what
// colour each would have if the room were empty, and which pixels stand out from that as things
// in the room. The tools that clear, cut out or label a room all start from it.

/** Analysis happens on a small copy: the shapes matter, not the detail. */
const ANALYSIS_WIDTH = 160;
/** Above this only the ceiling and its lights: nothing there is a furnishing. */
const FURNISHING_TOP = 0.12;
/** How far above the floor line furnishings reach; what is higher hangs on the wall. */
const FURNISHING_REACH = 0.27;
/** The band of wall the empty wall's colour is read from: below the ceiling, above the furniture. */
const WALL_BAND: [number, number] = [0.16, 0.32];
const FLOOR_BAND_TOP = 0.88;
const DEFAULT_FLOOR_LINE = 0.64;
/** Less than this share of the picture is noise, not a piece of furniture. */
const MIN_PIECE_SHARE = 0.002;

export interface RoomLayout {
  /** The small copy the analysis ran on. */
  small: Raster;
  /** Where the floor starts, as a share of the height. */
  floorLine: number;
  /** The empty wall's colour per column of the small copy. */
  wallColumns: Rgb[];
  /** The empty floor's colour per row of the small copy (rows above the floor line repeat the first). */
  floorRows: Rgb[];
  /** Per pixel of the small copy: 1 where something stands in the room, 0 on bare wall and floor. */
  objects: Uint8Array;
}

export interface Piece {
  /** Bounding box in the small copy. */
  left: number;
  top: number;
  width: number;
  height: number;
  area: number;
  /** The piece's pixels in the small copy. */
  pixels: Int32Array;
  /** Its average colour in the small copy. */
  colour: Rgb;
}

function median(values: number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianColour(colours: Rgb[]): Rgb {
  return [0, 1, 2].map((c) => median(colours.map((colour) => colour[c]))) as Rgb;
}

function distance(a: Rgb, b: ArrayLike<number>): number {
  const dr = a[0] - b[0];
  const dg = a[1] - b[1];
  const db = a[2] - b[2];
  return Math.sqrt(dr * dr + dg * dg + db * db);
}

function pixelAt(raster: Raster, x: number, y: number): Rgb {
  const i = (y * raster.width + x) * 3;
  return [raster.data[i], raster.data[i + 1], raster.data[i + 2]];
}

/** A running median over neighbours, so a piece of furniture in a band does not set its colour. */
function smoothed(colours: Rgb[], radius: number): Rgb[] {
  return colours.map((_c, i) =>
    medianColour(colours.slice(Math.max(0, i - radius), Math.min(colours.length, i + radius + 1))),
  );
}

function dilate(mask: Uint8Array, width: number, height: number, radius: number): Uint8Array {
  const out = new Uint8Array(mask.length);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (!mask[y * width + x]) continue;
      for (let dy = -radius; dy <= radius; dy += 1) {
        const yy = y + dy;
        if (yy < 0 || yy >= height) continue;
        for (let dx = -radius; dx <= radius; dx += 1) {
          const xx = x + dx;
          if (xx >= 0 && xx < width) out[yy * width + xx] = 1;
        }
      }
    }
  }
  return out;
}

/** Connected areas of the mask, largest first. */
export function piecesOf(layout: RoomLayout): Piece[] {
  const { small, objects } = layout;
  const { width, height } = small;
  const seen = new Uint8Array(objects.length);
  const stack = new Int32Array(objects.length);
  const pieces: Piece[] = [];
  for (let start = 0; start < objects.length; start += 1) {
    if (!objects[start] || seen[start]) continue;
    const members: number[] = [];
    let top = 0;
    stack[top++] = start;
    seen[start] = 1;
    let [minX, minY, maxX, maxY] = [width, height, 0, 0];
    const sum = [0, 0, 0];
    while (top > 0) {
      const p = stack[--top];
      members.push(p);
      const x = p % width;
      const y = (p - x) / width;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
      for (let c = 0; c < 3; c += 1) sum[c] += small.data[p * 3 + c];
      for (let side = 0; side < 4; side += 1) {
        const n =
          side === 0
            ? x > 0
              ? p - 1
              : -1
            : side === 1
              ? x < width - 1
                ? p + 1
                : -1
              : side === 2
                ? p - width
                : p + width;
        if (n >= 0 && n < objects.length && objects[n] && !seen[n]) {
          seen[n] = 1;
          stack[top++] = n;
        }
      }
    }
    pieces.push({
      left: minX,
      top: minY,
      width: maxX - minX + 1,
      height: maxY - minY + 1,
      area: members.length,
      pixels: Int32Array.from(members),
      colour: sum.map((s) => s / members.length) as Rgb,
    });
  }
  return pieces.sort((a, b) => b.area - a.area);
}

export async function analyseRoom(room: Raster): Promise<RoomLayout> {
  const width = Math.min(ANALYSIS_WIDTH, room.width);
  const height = Math.max(1, Math.round((room.height * width) / room.width));
  const small = await fromSharp(toSharp(room).resize({ width, height, fit: 'fill' }).blur(0.6));
  const at = (x: number, y: number) => small.data.subarray((y * width + x) * 3, (y * width + x) * 3 + 3);

  const bandRows = [Math.floor(WALL_BAND[0] * height), Math.max(1, Math.ceil(WALL_BAND[1] * height))];
  const wallColumns = smoothed(
    Array.from({ length: width }, (_v, x) => {
      const colours: Rgb[] = [];
      for (let y = bandRows[0]; y < bandRows[1]; y += 1) colours.push(pixelAt(small, x, y));
      return medianColour(colours);
    }),
    4,
  );
  const wallColour = medianColour(wallColumns);
  // A picture or a window in the band is not the wall's colour: those columns take their wall
  // from the nearest columns that show bare wall.
  const bareColumn = wallColumns.map((colour) => distance(wallColour, colour) < 30);
  const wallAt = (x: number): Rgb => {
    for (let d = 0; d < width; d += 1) {
      if (x - d >= 0 && bareColumn[x - d]) return wallColumns[x - d];
      if (x + d < width && bareColumn[x + d]) return wallColumns[x + d];
    }
    return wallColour;
  };
  for (let x = 0; x < width; x += 1) if (!bareColumn[x]) wallColumns[x] = wallAt(x);
  const floorBand: Rgb[] = [];
  for (let y = Math.floor(FLOOR_BAND_TOP * height); y < height; y += 1) {
    for (let x = 0; x < width; x += 1) floorBand.push(pixelAt(small, x, y));
  }
  const floorColour = medianColour(floorBand);
  // How far a bare floor strays from its usual colour (grain, planks, light), read off the band.
  const floorSpread = Math.max(28, 2.5 * median(floorBand.map((colour) => distance(floorColour, colour))));

  // The floor starts at the first run of rows whose middle colour is nearer the floor's than the
  // wall's; furniture in a row is rarely more than half of it.
  const rowMedians = Array.from({ length: height }, (_v, y) =>
    medianColour(Array.from({ length: width }, (_w, x) => pixelAt(small, x, y))),
  );
  const floorish = (y: number) => distance(floorColour, rowMedians[y]) < distance(wallColour, rowMedians[y]);
  const run = Math.max(3, Math.round(0.04 * height));
  let floorRow = Math.round(DEFAULT_FLOOR_LINE * height);
  for (let y = Math.round(0.35 * height); y < Math.round(0.9 * height) - run; y += 1) {
    let all = true;
    for (let r = y; r < y + run && all; r += 1) all = floorish(r);
    if (all) {
      floorRow = y;
      break;
    }
  }

  // The bare floor's colour per row, from the pixels of that row that look like floor; rows hidden
  // behind furniture take the nearest row that shows some.
  const rowFloor: (Rgb | undefined)[] = Array.from({ length: height }, (_v, y) => {
    if (y < floorRow) return undefined;
    const colours: Rgb[] = [];
    for (let x = 0; x < width; x += 1) {
      const pixel = pixelAt(small, x, y);
      if (distance(floorColour, pixel) < floorSpread) colours.push(pixel);
    }
    return colours.length >= width * 0.1 ? medianColour(colours) : undefined;
  });
  const floorRows: Rgb[] = rowFloor.map((_c, y) => {
    for (let d = 0; d < height; d += 1) {
      const below = rowFloor[Math.max(y, floorRow) + d];
      if (below) return below;
      const above = rowFloor[Math.max(y, floorRow) - d];
      if (above && Math.max(y, floorRow) - d >= floorRow) return above;
    }
    return floorColour;
  });
  const smoothFloorRows = smoothed(floorRows, 2);

  // What sets a thing apart is how far it is from the empty surface behind it, measured against
  // how much the bare surfaces themselves vary.
  const deviations = new Float32Array(width * height);
  const bare: number[] = [];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const surface = y < floorRow ? wallColumns[x] : smoothFloorRows[y];
      const d = distance(surface, at(x, y));
      deviations[y * width + x] = d;
      if ((y >= bandRows[0] && y < bandRows[1]) || y >= FLOOR_BAND_TOP * height) bare.push(d);
    }
  }
  const threshold = Math.max(30, median(bare) * 3);
  let mask: Uint8Array = new Uint8Array(width * height);
  const furnishingTop = Math.max(FURNISHING_TOP, floorRow / height - FURNISHING_REACH);
  for (let y = Math.floor(furnishingTop * height); y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (deviations[y * width + x] > threshold) mask[y * width + x] = 1;
    }
  }
  mask = dilate(mask, width, height, 1);
  const layout: RoomLayout = {
    small,
    floorLine: floorRow / height,
    wallColumns,
    floorRows: smoothFloorRows,
    objects: mask,
  };
  // Specks are noise, and what hangs on the wall (pictures, shelves, windows) is part of the room:
  // only things that stand on the floor are furnishings.
  const cleaned = new Uint8Array(mask.length);
  const standingFrom = floorRow - Math.round(0.04 * height);
  for (const piece of piecesOf(layout)) {
    if (piece.area < MIN_PIECE_SHARE * mask.length) break;
    if (piece.top + piece.height - 1 < standingFrom) continue;
    for (const p of piece.pixels) cleaned[p] = 1;
  }
  layout.objects = cleaned;
  return layout;
}

export type SurfaceKind = 'wall' | 'floor' | 'piece';

export interface Material {
  zh: string;
  en: string;
}

function hsl([r, g, b]: Rgb): { hue: number; saturation: number; lightness: number; chroma: number } {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta < 1e-6) return { hue: 0, saturation: 0, lightness, chroma: 0 };
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  let hue: number;
  if (max === rn) hue = ((gn - bn) / delta) % 6;
  else if (max === gn) hue = (bn - rn) / delta + 2;
  else hue = (rn - gn) / delta + 4;
  return { hue: (hue * 60 + 360) % 360, saturation, lightness, chroma: delta };
}

/** A plausible decoration material for a surface of this colour; a preview's guess, not a finding. */
export function materialOf(kind: SurfaceKind, colour: Rgb): Material {
  // Near white, saturation runs high on tiny tints: how plain a colour is reads off its chroma.
  const { hue, saturation, lightness, chroma } = hsl(colour);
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
  if (chroma < 0.08 && lightness >= 0.75) return { zh: '大理石', en: 'Marble' };
  if (chroma < 0.1 && lightness < 0.2) return { zh: '金属', en: 'Metal' };
  if (hue > 180 && hue < 300 && saturation > 0.15) return { zh: '绒布', en: 'Velvet' };
  if (lightness < 0.3) return { zh: '皮革', en: 'Leather' };
  return { zh: '布艺', en: 'Fabric' };
}

/**
 * The things in the room told apart by colour as well as by place: a sofa on a rug is two
 * regions, not one. Answers the largest regions first, each with its pixels and average colour.
 */
export function objectRegions(layout: RoomLayout, clusters = 5): Piece[] {
  const { small, objects } = layout;
  const members: number[] = [];
  for (let p = 0; p < objects.length; p += 1) if (objects[p]) members.push(p);
  if (members.length === 0) return [];
  const colourOf = (p: number): Rgb => [small.data[p * 3], small.data[p * 3 + 1], small.data[p * 3 + 2]];
  // A few rounds of k-means from evenly spread seeds is plenty for a handful of flat colours.
  let centres = Array.from({ length: clusters }, (_v, i) =>
    colourOf(members[Math.floor(((i + 0.5) * members.length) / clusters)]),
  );
  const assigned = new Int16Array(objects.length).fill(-1);
  for (let round = 0; round < 6; round += 1) {
    const sums = centres.map(() => [0, 0, 0, 0]);
    for (const p of members) {
      const colour = colourOf(p);
      let best = 0;
      for (let k = 1; k < centres.length; k += 1) {
        if (distance(centres[k], colour) < distance(centres[best], colour)) best = k;
      }
      assigned[p] = best;
      const sum = sums[best];
      sum[0] += colour[0];
      sum[1] += colour[1];
      sum[2] += colour[2];
      sum[3] += 1;
    }
    centres = centres.map((centre, k) =>
      sums[k][3] > 0
        ? ([sums[k][0] / sums[k][3], sums[k][1] / sums[k][3], sums[k][2] / sums[k][3]] as Rgb)
        : centre,
    );
  }
  const regions: Piece[] = [];
  for (let k = 0; k < centres.length; k += 1) {
    const mask = new Uint8Array(objects.length);
    for (const p of members) if (assigned[p] === k) mask[p] = 1;
    regions.push(...piecesOf({ ...layout, objects: mask }));
  }
  return regions
    .filter((region) => region.area >= MIN_PIECE_SHARE * 2 * objects.length)
    .sort((a, b) => b.area - a.area);
}
