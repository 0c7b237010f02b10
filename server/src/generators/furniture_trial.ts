import sharp, { type OverlayOptions } from 'sharp';
import { fromSharp, type Raster } from './raster';
import { type ObjectKind, objectsOfKind, REGION, type RoomLayout, type RoomObject } from './room_analysis';
import { clearObjects } from './room_clearing';

// A piece of furniture from its own photo, set into the room: cut from its backdrop, scaled to
// the floor, standing where the room's own piece of that kind stood (which is taken out first),
// with a contact shadow under it.

const lum = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/** The room's pieces a trial of each furniture kind stands in for, most fitting first. */
const STANDS_FOR: Record<string, ObjectKind[]> = {
  furnitureSofa: ['sofa', 'chair', 'thing'],
  furnitureBed: ['bed', 'sofa', 'thing'],
  furnitureChair: ['chair', 'thing'],
  furnitureDiningTable: ['table', 'thing'],
  furnitureCoffeeTable: ['table', 'thing'],
  furnitureDesk: ['table', 'cabinet', 'thing'],
  furnitureWardrobe: ['cabinet', 'thing'],
  furnitureTvCabinet: ['cabinet', 'table', 'thing'],
  furnitureBookshelf: ['cabinet', 'thing'],
  furnitureLamp: ['lamp'],
  furnitureRug: ['rug'],
  furnitureCurtain: [],
};

export interface CutOut {
  /** RGBA pixels of the piece, trimmed to it. */
  data: Buffer;
  width: number;
  height: number;
}

/**
 * The piece without its backdrop: flood from the borders through pixels of the backdrop's colour
 * (its shadow on the backdrop included), then a soft edge. A backdrop that is not near-uniform
 * keeps an oval of the middle, faded at its rim, rather than a card.
 */
export async function cutOut(photo: Buffer): Promise<CutOut> {
  const raster = await fromSharp(
    sharp(photo)
      .rotate()
      .flatten({ background: '#ffffff' })
      .resize({ width: 900, height: 900, fit: 'inside' }),
  );
  const { data, width, height } = raster;
  const border: number[] = [];
  for (let x = 0; x < width; x += 1) border.push(x, (height - 1) * width + x);
  for (let y = 0; y < height; y += 1) border.push(y * width, y * width + width - 1);
  const channel = (c: number) => border.map((p) => data[p * 3 + c]).sort((a, b) => a - b)[border.length >> 1];
  const backdrop = [channel(0), channel(1), channel(2)];
  const spread = border
    .map((p) =>
      Math.hypot(data[p * 3] - backdrop[0], data[p * 3 + 1] - backdrop[1], data[p * 3 + 2] - backdrop[2]),
    )
    .sort((a, b) => a - b)[Math.floor(border.length * 0.8)];
  const backLum = Math.max(1, lum(backdrop[0], backdrop[1], backdrop[2]));
  const tolerance = Math.max(18, spread * 2.2);
  const isBackdrop = (p: number) => {
    const i = p * 3;
    const s = lum(data[i], data[i + 1], data[i + 2]) / backLum;
    if (s < 0.55 || s > 1.15) return false;
    return (
      Math.hypot(data[i] - backdrop[0] * s, data[i + 1] - backdrop[1] * s, data[i + 2] - backdrop[2] * s) <
      tolerance
    );
  };
  const alpha = new Uint8Array(width * height).fill(255);
  const stack: number[] = [];
  for (const p of border) {
    if (alpha[p] && isBackdrop(p)) {
      alpha[p] = 0;
      stack.push(p);
    }
  }
  while (stack.length > 0) {
    const p = stack.pop() as number;
    const x = p % width;
    for (const n of [x > 0 ? p - 1 : -1, x < width - 1 ? p + 1 : -1, p - width, p + width]) {
      if (n < 0 || n >= alpha.length || !alpha[n] || !isBackdrop(n)) continue;
      alpha[n] = 0;
      stack.push(n);
    }
  }
  const kept = alpha.reduce((n, a) => n + (a ? 1 : 0), 0) / alpha.length;
  if (spread > 40 || kept > 0.97 || kept < 0.02) {
    // No backdrop to take away: an oval of the middle, faded out toward its rim.
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const d = Math.hypot((x - width / 2) / (width * 0.46), (y - height / 2) / (height * 0.46));
        alpha[y * width + x] = Math.round(255 * Math.max(0, Math.min(1, (1 - d) * 6)));
      }
    }
  }
  const soft = await sharp(Buffer.from(alpha), { raw: { width, height, channels: 1 } })
    .blur(1.1)
    .extractChannel(0)
    .raw()
    .toBuffer();
  // Trim to the piece, so that its bottom is its feet.
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (soft[y * width + x] > 24) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  if (right < left) [left, top, right, bottom] = [0, 0, width - 1, height - 1];
  const w = right - left + 1;
  const h = bottom - top + 1;
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      const p = (y + top) * width + x + left;
      const o = (y * w + x) * 4;
      out[o] = data[p * 3];
      out[o + 1] = data[p * 3 + 1];
      out[o + 2] = data[p * 3 + 2];
      out[o + 3] = soft[p] < 24 ? 0 : soft[p];
    }
  }
  return { data: out, width: w, height: h };
}

function svg(width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`,
  );
}

/**
 * Sets the piece into the room: in place of the largest object of the kinds it stands for, or on
 * the open floor before the back wall. Answers the layers to lay over the room.
 */
export async function placeFurniture(
  room: Raster,
  layout: RoomLayout,
  piece: CutOut,
  furnitureKey: string | undefined,
): Promise<OverlayOptions[]> {
  const scale = room.width / layout.small.width;
  const kinds = furnitureKey
    ? (STANDS_FOR[furnitureKey] ?? ['sofa', 'chair', 'thing'])
    : ['sofa', 'chair', 'thing'];
  const standing = objectsOfKind(layout, kinds as ObjectKind[]).filter(
    (o) => o.kind !== 'rug' || kinds.includes('rug'),
  );
  const replaced: RoomObject | undefined = standing[0];
  let centreX: number;
  let base: number;
  let width: number;
  if (replaced) {
    await clearObjects(room, layout, [layout.objects.indexOf(replaced)]);
    centreX = (replaced.left + replaced.width / 2) * scale;
    base = (replaced.top + replaced.height) * scale;
    width = replaced.width * scale * 0.95;
    const tallest = replaced.height * scale * 1.15;
    if ((width * piece.height) / piece.width > tallest) width = (tallest * piece.width) / piece.height;
  } else {
    // Open floor where the piece hides the least of what stands in the room: along a few rows
    // before the back wall, the widest stretch of floor, the piece sized for its depth there.
    const { small, regions, floorEdge, objectOf } = layout;
    const horizon = layout.horizon;
    const middle = Math.round(small.width / 2);
    let best: { base: number; centre: number; width: number; hidden: number } | undefined;
    for (const depth of [0.35, 0.5, 0.65, 0.8]) {
      const row = Math.min(
        small.height - 1,
        Math.round(floorEdge[middle] + (small.height - floorEdge[middle]) * depth),
      );
      let [runStart, runLength, start] = [0, 0, -1];
      for (let x = 0; x <= small.width; x += 1) {
        const open = x < small.width && regions[row * small.width + x] === REGION.floor;
        if (open && start < 0) start = x;
        if (!open && start >= 0) {
          if (x - start > runLength) [runStart, runLength] = [start, x - start];
          start = -1;
        }
      }
      if (runLength === 0) continue;
      const size = Math.min(
        runLength * 0.9,
        small.width * 0.32 * ((row - horizon) / Math.max(1, small.height - horizon)),
      );
      const tall = Math.round((size * piece.height) / piece.width);
      const centre = runStart + runLength / 2;
      let hidden = 0;
      for (let y = Math.max(0, row - tall); y <= row; y += 1) {
        for (
          let x = Math.max(0, Math.round(centre - size / 2));
          x < Math.min(small.width, centre + size / 2);
          x += 1
        ) {
          if (objectOf[y * small.width + x] >= 0) hidden += 1;
        }
      }
      const score = hidden / Math.max(1, size * tall);
      if (!best || score < best.hidden - 0.02) best = { base: row, centre, width: size, hidden: score };
    }
    base = (best?.base ?? Math.round(small.height * 0.8)) * scale;
    centreX = best ? best.centre * scale : room.width / 2;
    width = (best?.width ?? small.width * 0.3) * scale;
  }
  // A misread room must not make a giant: no piece is wider than half the picture.
  width = Math.max(8, Math.min(room.width * 0.5, width));
  let height = Math.max(8, Math.round((width * piece.height) / piece.width));
  if (height > Math.min(base * 0.95, room.height * 0.5)) {
    height = Math.round(Math.min(base * 0.95, room.height * 0.5));
    width = (height * piece.width) / piece.height;
  }
  const w = Math.max(1, Math.round(width));
  const top = Math.round(base - height);
  const left = Math.round(centreX - w / 2);
  const scaled = await sharp(piece.data, { raw: { width: piece.width, height: piece.height, channels: 4 } })
    .resize({ width: w, height, fit: 'fill' })
    .png()
    .toBuffer();
  // A contact shadow: dark and tight where it touches, wider and fainter around.
  const blur = Math.max(2, w * 0.03);
  const [rx, ry] = [w * 0.52, Math.max(3, height * 0.05)];
  const reach = Math.ceil(3 * blur + rx);
  const x0 = Math.max(0, Math.floor(centreX - reach));
  const y0 = Math.max(0, Math.floor(base - ry - 3 * blur));
  const x1 = Math.min(room.width, Math.ceil(centreX + reach));
  const y1 = Math.min(room.height, Math.ceil(base + ry + 3 * blur));
  const layers: OverlayOptions[] = [];
  if (x1 > x0 && y1 > y0) {
    const shadow = svg(
      x1 - x0,
      y1 - y0,
      `<defs><filter id="s" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${blur}"/></filter>` +
        `<filter id="t" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${blur * 0.35}"/></filter></defs>` +
        `<ellipse cx="${centreX - x0}" cy="${base - y0}" rx="${rx}" ry="${ry}" fill="#000" fill-opacity="0.32" filter="url(#s)"/>` +
        `<ellipse cx="${centreX - x0}" cy="${base - y0 - ry * 0.2}" rx="${rx * 0.85}" ry="${ry * 0.4}" fill="#000" fill-opacity="0.35" filter="url(#t)"/>`,
    );
    layers.push({ input: shadow, top: y0, left: x0 });
  }
  // The part of the piece inside the picture.
  const cropLeft = Math.max(0, -left);
  const cropTop = Math.max(0, -top);
  const visibleWidth = Math.min(w - cropLeft, room.width - Math.max(0, left));
  const visibleHeight = Math.min(height - cropTop, room.height - Math.max(0, top));
  if (visibleWidth > 0 && visibleHeight > 0) {
    const input =
      cropLeft || cropTop || visibleWidth < w || visibleHeight < height
        ? await sharp(scaled)
            .extract({ left: cropLeft, top: cropTop, width: visibleWidth, height: visibleHeight })
            .png()
            .toBuffer()
        : scaled;
    layers.push({ input, top: Math.max(0, top), left: Math.max(0, left) });
  }
  return layers;
}
