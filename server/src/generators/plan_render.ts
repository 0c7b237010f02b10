import type { OverlayOptions } from 'sharp';
import type { Lang } from '../envelope/client';
import type { Raster, Rgb } from './raster';

// A floor plan read from its dark wall lines and drawn as a model seen from above at an angle:
// walls extruded to a height, floors tinted room by room, the chosen room lit and named; and the
// decoration proposal: the plan itself with light room fills that keep its words readable, beside
// a strip of the proposal's materials.

const GRID_LONG_SIDE = 360;
const WALL = 1;
const OUTSIDE = -2;

const lum = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;
const clamp = (v: number) => Math.max(0, Math.min(255, v));

export interface PlanReading {
  width: number;
  height: number;
  /** Per grid cell: 1 on a wall line. */
  walls: Uint8Array;
  /** Per grid cell: the room's index, or -1 on walls and -2 outside the plan. */
  rooms: Int32Array;
  /** Grid cells per room. */
  areas: number[];
  /** Grid cell per picture pixel. */
  scale: number;
}

function dilate(mask: Uint8Array, width: number, height: number): Uint8Array {
  const out = Uint8Array.from(mask);
  for (let p = 0; p < mask.length; p += 1) {
    if (!mask[p]) continue;
    const x = p % width;
    if (x > 0) out[p - 1] = 1;
    if (x < width - 1) out[p + 1] = 1;
    if (p >= width) out[p - width] = 1;
    if (p + width < mask.length) out[p + width] = 1;
  }
  void height;
  return out;
}

function erode(mask: Uint8Array, width: number, height: number): Uint8Array {
  const inverse = Uint8Array.from(mask, (v) => (v ? 0 : 1));
  return Uint8Array.from(dilate(inverse, width, height), (v) => (v ? 0 : 1));
}

/** The plan's walls (its darkest lines, words left out) and its rooms, on a coarse grid. */
export function readPlan(plan: Raster): PlanReading {
  const scale = GRID_LONG_SIDE / Math.max(plan.width, plan.height);
  const width = Math.max(8, Math.round(plan.width * scale));
  const height = Math.max(8, Math.round(plan.height * scale));
  // The darkest pixel of each cell, so thin lines survive the shrinking.
  const dark = new Float32Array(width * height).fill(255);
  for (let y = 0; y < plan.height; y += 1) {
    const gy = Math.min(height - 1, Math.floor(y * scale));
    for (let x = 0; x < plan.width; x += 1) {
      const i = (y * plan.width + x) * 3;
      const g = gy * width + Math.min(width - 1, Math.floor(x * scale));
      const l = lum(plan.data[i], plan.data[i + 1], plan.data[i + 2]);
      if (l < dark[g]) dark[g] = l;
    }
  }
  // Windows are often drawn in a mid colour: they close a room as a wall does.
  let walls: Uint8Array = Uint8Array.from(dark, (l) => (l < 165 ? 1 : 0));
  // Words and symbols are small dark specks: they are not walls.
  walls = dropSmall(walls, width, height, Math.max(width, height) * 0.075);
  // Door openings are closed for telling rooms apart, so a doorway does not join two rooms.
  let closed: Uint8Array = walls;
  const reach = Math.max(2, Math.round(Math.max(width, height) * 0.045));
  for (let i = 0; i < reach; i += 1) closed = dilate(closed, width, height);
  for (let i = 0; i < reach; i += 1) closed = erode(closed, width, height);
  const rooms = new Int32Array(width * height).fill(-1);
  const areas: number[] = [];
  const stack: number[] = [];
  for (let start = 0; start < rooms.length; start += 1) {
    if (closed[start] || rooms[start] !== -1) continue;
    const members: number[] = [];
    let border = false;
    rooms[start] = -3;
    stack.push(start);
    while (stack.length > 0) {
      const p = stack.pop() as number;
      members.push(p);
      const x = p % width;
      const y = (p - x) / width;
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1) border = true;
      for (const n of [x > 0 ? p - 1 : -1, x < width - 1 ? p + 1 : -1, p - width, p + width]) {
        if (n < 0 || n >= rooms.length || closed[n] || rooms[n] !== -1) continue;
        rooms[n] = -3;
        stack.push(n);
      }
    }
    const isRoom = !border && members.length > rooms.length * 0.004;
    const id = isRoom ? areas.length : OUTSIDE;
    if (isRoom) areas.push(members.length);
    for (const p of members) rooms[p] = id;
  }
  // What the closing took from a room (the doorway, the wall's own width) goes back to it.
  for (let round = 0; round < reach + 2; round += 1) {
    const next = Int32Array.from(rooms);
    for (let p = 0; p < rooms.length; p += 1) {
      if (rooms[p] !== -1 || walls[p]) continue;
      const x = p % width;
      for (const n of [x > 0 ? p - 1 : -1, x < width - 1 ? p + 1 : -1, p - width, p + width]) {
        if (n >= 0 && n < rooms.length && rooms[n] >= 0) {
          next[p] = rooms[n];
          break;
        }
      }
    }
    rooms.set(next);
  }
  for (let p = 0; p < rooms.length; p += 1) if (rooms[p] === -1 && !walls[p]) rooms[p] = OUTSIDE;
  return { width, height, walls: Uint8Array.from(walls, (v) => (v ? WALL : 0)), rooms, areas, scale };
}

/** Keeps the parts of the mask at least `least` cells long. */
function dropSmall(mask: Uint8Array, width: number, height: number, least: number): Uint8Array {
  const out = new Uint8Array(mask.length);
  const seen = new Uint8Array(mask.length);
  const stack: number[] = [];
  for (let start = 0; start < mask.length; start += 1) {
    if (!mask[start] || seen[start]) continue;
    const members: number[] = [];
    seen[start] = 1;
    stack.push(start);
    let [left, top, right, bottom] = [width, height, 0, 0];
    while (stack.length > 0) {
      const p = stack.pop() as number;
      members.push(p);
      const x = p % width;
      const y = (p - x) / width;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
      for (const n of [x > 0 ? p - 1 : -1, x < width - 1 ? p + 1 : -1, p - width, p + width]) {
        if (n < 0 || n >= mask.length || !mask[n] || seen[n]) continue;
        seen[n] = 1;
        stack.push(n);
      }
    }
    if (Math.max(right - left, bottom - top) + 1 >= least) for (const p of members) out[p] = 1;
  }
  void height;
  return out;
}

const ROOM_WORDS: [RegExp, (areas: number[]) => number][] = [
  [/客厅|客廳|living/i, () => 0],
  [/卧室|臥室|bed/i, (areas) => Math.min(areas.length - 1, 1)],
  [/卫生间|衛生間|浴室|toilet|bath/i, (areas) => areas.length - 1],
  [/厨房|廚房|kitchen|餐厅|餐廳|dining/i, (areas) => Math.max(0, areas.length - 2)],
];

/** Which room the user chose, by its kind: the living room is the largest, a bathroom the smallest. */
export function chosenRoom(reading: PlanReading, type: string): number | undefined {
  if (reading.areas.length === 0) return undefined;
  const bySize = reading.areas.map((area, i) => ({ area, i })).sort((a, b) => b.area - a.area);
  for (const [pattern, rank] of ROOM_WORDS) {
    if (pattern.test(type)) return bySize[rank(reading.areas)].i;
  }
  if (!type.trim()) return bySize[0].i;
  let hash = 0;
  for (const ch of type) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return bySize[hash % bySize.length].i;
}

/** The turn of the model for the view chosen: from the left, from the front or from the right. */
export function viewTurn(perspective: string | undefined): number {
  if (/左|left/i.test(perspective ?? '')) return 0.62;
  if (/右|right/i.test(perspective ?? '')) return -0.62;
  return 0.0;
}

export interface PlanRenderOptions {
  colours: Rgb[];
  turn: number;
  chosen?: number;
  label?: string;
}

/** The plan as a model, drawn into a picture of the given size. */
export function renderPlanModel(
  reading: PlanReading,
  width: number,
  height: number,
  { colours, turn, chosen, label }: PlanRenderOptions,
): { raster: Raster; overlays: OverlayOptions[] } {
  const { width: gw, height: gh, walls, rooms } = reading;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  const tilt = 0.58;
  const wallHeight = Math.max(gw, gh) * 0.075;
  // Plan cell (x, y) at height z seen on the picture, before fitting.
  const project = (x: number, y: number, z: number): [number, number] => {
    const cx = x - gw / 2;
    const cy = y - gh / 2;
    const rx = cx * cos - cy * sin;
    const ry = cx * sin + cy * cos;
    return [rx, ry * tilt - z];
  };
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of [
    [0, 0],
    [gw, 0],
    [0, gh],
    [gw, gh],
  ]) {
    for (const z of [0, wallHeight]) {
      const [sx, sy] = project(x, y, z);
      minX = Math.min(minX, sx);
      maxX = Math.max(maxX, sx);
      minY = Math.min(minY, sy);
      maxY = Math.max(maxY, sy);
    }
  }
  const fit = Math.min((width * 0.9) / (maxX - minX), (height * 0.86) / (maxY - minY));
  const offsetX = width / 2 - ((minX + maxX) / 2) * fit;
  const offsetY = height / 2 - ((minY + maxY) / 2) * fit;
  const toPicture = (x: number, y: number, z: number): [number, number] => {
    const [sx, sy] = project(x, y, z);
    return [sx * fit + offsetX, sy * fit + offsetY];
  };

  const data = Buffer.alloc(width * height * 3);
  // Paper: a soft light from above.
  for (let y = 0; y < height; y += 1) {
    const shade = 246 - (y / height) * 16;
    for (let x = 0; x < width; x += 1) data.set([shade, shade - 2, shade - 6], (y * width + x) * 3);
  }
  // How far each cell is from a wall, for the dusk in the floor's corners.
  const near = new Float32Array(gw * gh).fill(99);
  for (let p = 0; p < near.length; p += 1) if (walls[p]) near[p] = 0;
  for (let pass = 0; pass < 2; pass += 1) {
    const order =
      pass === 0
        ? Array.from({ length: near.length }, (_v, i) => i)
        : Array.from({ length: near.length }, (_v, i) => near.length - 1 - i);
    for (const p of order) {
      const x = p % gw;
      const back = pass === 0 ? [x > 0 ? p - 1 : -1, p - gw] : [x < gw - 1 ? p + 1 : -1, p + gw];
      for (const n of back) if (n >= 0 && n < near.length) near[p] = Math.min(near[p], near[n] + 1);
    }
  }
  // Floors: each picture pixel taken back to the plan at floor height.
  const det = fit;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const sx = (x - offsetX) / det;
      const sy = (y - offsetY) / det / tilt;
      const cx = sx * cos + sy * sin + gw / 2;
      const cy = -sx * sin + sy * cos + gh / 2;
      if (cx < 0 || cy < 0 || cx >= gw || cy >= gh) continue;
      const g = Math.floor(cy) * gw + Math.floor(cx);
      const room = rooms[g];
      if (room < 0 && !walls[g]) continue;
      const i = (y * width + x) * 3;
      if (room < 0) {
        data.set([120, 116, 110], i);
        continue;
      }
      const base = colours[room % colours.length];
      const lit = room === chosen ? 1.14 : 1;
      const dusk = 0.78 + 0.22 * Math.min(1, near[g] / 5);
      // Boards across the room, faint.
      const board = Math.floor((cx * cos - cy * sin) / 2.2) % 2 === 0 ? 1 : 0.965;
      const k = lit * dusk * board;
      data[i] = clamp(base[0] * k + (room === chosen ? 14 : 0));
      data[i + 1] = clamp(base[1] * k + (room === chosen ? 10 : 0));
      data[i + 2] = clamp(base[2] * k);
    }
  }
  // Walls, far to near: each wall cell a small column from the floor to the wall's top.
  const cells: number[] = [];
  for (let p = 0; p < walls.length; p += 1) if (walls[p]) cells.push(p);
  const depthOf = (p: number) => {
    const x = p % gw;
    const y = (p - x) / gw;
    return (x - gw / 2) * sin + (y - gh / 2) * cos;
  };
  cells.sort((a, b) => depthOf(a) - depthOf(b));
  const side: Rgb = [214, 208, 198];
  const top: Rgb = [70, 68, 66];
  const span = Math.max(1, Math.ceil(fit * 1.05));
  for (const p of cells) {
    const x = p % gw;
    const y = (p - x) / gw;
    const [bx, by] = toPicture(x + 0.5, y + 0.5, 0);
    const [, ty] = toPicture(x + 0.5, y + 0.5, wallHeight);
    // The face toward the viewer is in light when the open side is the lower one.
    const frontOpen = (() => {
      const fx = Math.round(x + 0.5 + sin * 1.2);
      const fy = Math.round(y + 0.5 + cos * 1.2);
      return fx < 0 || fy < 0 || fx >= gw || fy >= gh || !walls[fy * gw + fx];
    })();
    const faceShade = frontOpen ? 1 : 0.86;
    const left = Math.round(bx - span / 2);
    const x0 = Math.max(0, left);
    const x1 = Math.min(width, left + span);
    const yTop = Math.max(0, Math.floor(ty));
    const yBase = Math.min(height, Math.ceil(by + fit * tilt * 0.5));
    for (let py = yTop; py < yBase; py += 1) {
      const up = (yBase - py) / Math.max(1, yBase - yTop);
      const k = faceShade * (0.82 + 0.18 * up);
      const cap = py < yTop + Math.max(1, fit * tilt);
      const colour = cap ? top : side;
      for (let px = x0; px < x1; px += 1) {
        const i = (py * width + px) * 3;
        data[i] = clamp(colour[0] * (cap ? 1 : k));
        data[i + 1] = clamp(colour[1] * (cap ? 1 : k));
        data[i + 2] = clamp(colour[2] * (cap ? 1 : k));
      }
    }
  }
  const overlays: OverlayOptions[] = [];
  if (chosen !== undefined && label) {
    let [sx, sy, n] = [0, 0, 0];
    for (let p = 0; p < rooms.length; p += 1) {
      if (rooms[p] !== chosen) continue;
      sx += p % gw;
      sy += Math.floor(p / gw);
      n += 1;
    }
    if (n > 0) {
      const [px, py] = toPicture(sx / n, sy / n, wallHeight * 1.2);
      overlays.push(pin(width, height, px, py, label));
    }
  }
  return { raster: { data, width, height }, overlays };
}

const LABEL_FONT = "'Noto Sans CJK SC', 'Noto Sans SC', 'Microsoft YaHei', 'DejaVu Sans', sans-serif";

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function textWidth(text: string, size: number): number {
  return [...text].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? size : size * 0.6), 0);
}

/** A marker over the chosen room with its name. */
function pin(width: number, height: number, x: number, y: number, label: string): OverlayOptions {
  const size = Math.round(Math.min(width, height) * 0.034);
  const boxWidth = Math.round(textWidth(label, size) + size * 1.6);
  const boxHeight = Math.round(size * 1.8);
  const left = Math.max(4, Math.min(width - boxWidth - 4, Math.round(x - boxWidth / 2)));
  const top = Math.max(4, Math.min(height - boxHeight - size - 4, Math.round(y - boxHeight - size)));
  const body =
    `<polygon points="${x - left - size * 0.4},${boxHeight - 1} ${x - left + size * 0.4},${boxHeight - 1} ${x - left},${boxHeight + size * 0.8}" fill="#ffcb1d"/>` +
    `<rect width="${boxWidth}" height="${boxHeight}" rx="${boxHeight / 2}" fill="#ffcb1d"/>` +
    `<text x="${boxWidth / 2}" y="${boxHeight * 0.68}" font-family="${LABEL_FONT}" font-size="${size}" font-weight="700" fill="#1f1f1f" text-anchor="middle">${escapeXml(label)}</text>`;
  const layerHeight = Math.ceil(boxHeight + size);
  return {
    input: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${boxWidth}" height="${layerHeight}">${body}</svg>`,
    ),
    top,
    left: Math.max(0, left),
  };
}

/** Rooms filled lightly with the palette, the plan's lines and words left dark and readable. */
export function lightFills(plan: Raster, reading: PlanReading, colours: Rgb[]): void {
  const { data, width, height } = plan;
  const { rooms, width: gw, height: gh, scale } = reading;
  for (let y = 0; y < height; y += 1) {
    const gy = Math.min(gh - 1, Math.floor(y * scale));
    for (let x = 0; x < width; x += 1) {
      const room = rooms[gy * gw + Math.min(gw - 1, Math.floor(x * scale))];
      if (room < 0) continue;
      const i = (y * width + x) * 3;
      const c = colours[room % colours.length];
      // Multiplied, so that dark lines and words stay as dark as they were.
      const fill = [255 - (255 - c[0]) * 0.38, 255 - (255 - c[1]) * 0.38, 255 - (255 - c[2]) * 0.38];
      for (let k = 0; k < 3; k += 1) data[i + k] = clamp((data[i + k] * fill[k]) / 255);
    }
  }
}

const STRIP_TEXTS: Record<Lang, { title: string; parts: string[] }> = {
  'zh-cn': { title: '材质方案', parts: ['墙面', '地面', '软装', '点缀'] },
  'zh-hant': { title: '材質方案', parts: ['牆面', '地面', '軟裝', '點綴'] },
  en: { title: 'Materials', parts: ['Walls', 'Floor', 'Textiles', 'Accents'] },
};

/** A strip of the proposal's materials along the right side: a swatch and a name each. */
export function materialStrip(
  width: number,
  height: number,
  colours: Rgb[],
  lang: Lang | undefined,
): OverlayOptions {
  const texts = STRIP_TEXTS[lang ?? 'zh-cn'];
  const stripWidth = Math.round(width * 0.2);
  const x0 = width - stripWidth;
  const size = Math.round(Math.max(12, Math.min(stripWidth * 0.12, height * 0.028)));
  const swatch = Math.round(Math.min(stripWidth * 0.7, (height - size * 5) / 4 - size * 2.4));
  const rows = texts.parts.map((name, i) => {
    const c = colours[i % colours.length];
    const y = size * 3.2 + i * (swatch + size * 2.4);
    const hex = `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
    return (
      `<rect x="${x0 + (stripWidth - swatch) / 2}" y="${y}" width="${swatch}" height="${swatch}" rx="${size * 0.5}" fill="${hex}" stroke="#d6d2ca" stroke-width="2"/>` +
      `<text x="${x0 + stripWidth / 2}" y="${y + swatch + size * 1.3}" font-family="${LABEL_FONT}" font-size="${size}" fill="#333" text-anchor="middle">${escapeXml(name)} ${hex.toUpperCase()}</text>`
    );
  });
  const body =
    `<rect x="${x0}" y="0" width="${stripWidth}" height="${height}" fill="#faf8f4"/>` +
    `<line x1="${x0}" y1="0" x2="${x0}" y2="${height}" stroke="#e2ddd3" stroke-width="2"/>` +
    `<text x="${x0 + stripWidth / 2}" y="${size * 2}" font-family="${LABEL_FONT}" font-size="${Math.round(size * 1.15)}" font-weight="700" fill="#222" text-anchor="middle">${escapeXml(texts.title)}</text>` +
    rows.join('');
  return {
    input: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`,
    ),
    top: 0,
    left: 0,
  };
}
