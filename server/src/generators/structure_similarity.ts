import sharp from 'sharp';
import type { RawPicture } from './fit_picture';

// How much of a photo's structure a model's picture kept: both are shrunk to a small grey copy,
// and their edges are compared where they run (gradient orientation, blind to which side is
// lighter, so a recoloured wall still agrees) and where they are (edge strength). New colours,
// furniture and materials move little of either; another room, a mirrored or moved camera move
// most of both. 1 is the same structure, 0 nothing in common.

/**
 * Where edges agree in direction counts most; where they are weighs less, since an emptied or
 * refurnished room loses edges that its walls and floor keep.
 */
const ORIENTATION_WEIGHT = 0.8;
/** The long side of the grey copies compared. */
const SIDE = 96;
/** Shapes closer than this are compared as they are; further apart, the model may have cropped or widened. */
const SAME_SHAPE = Math.log(1.03);

export interface GreyPicture {
  data: Uint8Array | Float32Array;
  width: number;
  height: number;
}

type Source = Buffer | RawPicture;

function sizeFor(ratio: number): { width: number; height: number } {
  return ratio >= 1
    ? { width: SIDE, height: Math.max(8, Math.round(SIDE / ratio)) }
    : { width: Math.max(8, Math.round(SIDE * ratio)), height: SIDE };
}

/** A decoded picture averaged down in blocks to a small grey copy. */
function greyOfRaw({ data, width, height }: RawPicture): GreyPicture {
  const block = Math.max(1, Math.floor(Math.max(width, height) / (SIDE * 2)));
  const small = { width: Math.floor(width / block), height: Math.floor(height / block) };
  const sums = new Float32Array(small.width * small.height);
  for (let y = 0; y < small.height * block; y += 1) {
    const row = (y / block) | 0;
    let at = y * width * 3;
    for (let x = 0; x < small.width * block; x += 1) {
      sums[row * small.width + ((x / block) | 0)] +=
        0.299 * data[at] + 0.587 * data[at + 1] + 0.114 * data[at + 2];
      at += 3;
    }
  }
  const area = block * block;
  for (let i = 0; i < sums.length; i += 1) sums[i] /= area;
  return { data: sums, ...small };
}

const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8;

/** A grey copy small enough to crop and shrink again at no cost, read once per picture. */
async function smallGrey(source: Source): Promise<GreyPicture> {
  if (!Buffer.isBuffer(source)) return greyOfRaw(source);
  const { data, info } = await sharp(source, { failOn: 'none' })
    .rotate()
    .resize(SIDE * 2, SIDE * 2, { fit: 'inside', withoutEnlargement: true })
    .greyscale()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** The centre of a grey copy at the ratio, averaged down to the compared size and softened a little. */
function greyAt(grey: GreyPicture, ratio: number): GreyPicture {
  const size = sizeFor(ratio);
  let cropWidth = grey.width;
  let cropHeight = grey.height;
  if (grey.width / grey.height > ratio) cropWidth = Math.max(1, Math.round(grey.height * ratio));
  else cropHeight = Math.max(1, Math.round(grey.width / ratio));
  const left = (grey.width - cropWidth) / 2;
  const top = (grey.height - cropHeight) / 2;
  const stepX = cropWidth / size.width;
  const stepY = cropHeight / size.height;
  const averaged = new Float32Array(size.width * size.height);
  for (let y = 0; y < size.height; y += 1) {
    const y0 = Math.floor(top + y * stepY);
    const y1 = Math.max(y0 + 1, Math.floor(top + (y + 1) * stepY));
    for (let x = 0; x < size.width; x += 1) {
      const x0 = Math.floor(left + x * stepX);
      const x1 = Math.max(x0 + 1, Math.floor(left + (x + 1) * stepX));
      let sum = 0;
      for (let sy = y0; sy < y1; sy += 1) {
        const row = sy * grey.width;
        for (let sx = x0; sx < x1; sx += 1) sum += grey.data[row + sx];
      }
      averaged[y * size.width + x] = sum / ((y1 - y0) * (x1 - x0));
    }
  }
  return { data: soften(averaged, size.width, size.height), ...size };
}

/** A [1 2 1] / 4 smoothing across and down: edges one pixel apart still meet. */
function soften(values: Float32Array, width: number, height: number): Float32Array {
  const across = new Float32Array(values.length);
  for (let y = 0; y < height; y += 1) {
    const row = y * width;
    for (let x = 0; x < width; x += 1) {
      const left = values[row + Math.max(0, x - 1)];
      const right = values[row + Math.min(width - 1, x + 1)];
      across[row + x] = (left + 2 * values[row + x] + right) / 4;
    }
  }
  const out = new Float32Array(values.length);
  for (let y = 0; y < height; y += 1) {
    const up = Math.max(0, y - 1) * width;
    const down = Math.min(height - 1, y + 1) * width;
    const row = y * width;
    for (let x = 0; x < width; x += 1)
      out[row + x] = (across[up + x] + 2 * across[row + x] + across[down + x]) / 4;
  }
  return out;
}

interface Gradients {
  /** Edge strength per pixel. */
  strength: Float32Array;
  /** Direction per pixel as a doubled angle (cos, sin), weighted by strength. */
  cos2: Float32Array;
  sin2: Float32Array;
}

function gradients({ data, width, height }: GreyPicture): Gradients {
  const count = (width - 2) * (height - 2);
  const strength = new Float32Array(count);
  const cos2 = new Float32Array(count);
  const sin2 = new Float32Array(count);
  let at = 0;
  for (let y = 1; y < height - 1; y += 1) {
    const row = y * width;
    for (let x = 1; x < width - 1; x += 1) {
      const i = row + x;
      const gx =
        data[i - width + 1] +
        2 * data[i + 1] +
        data[i + width + 1] -
        data[i - width - 1] -
        2 * data[i - 1] -
        data[i + width - 1];
      const gy =
        data[i + width - 1] +
        2 * data[i + width] +
        data[i + width + 1] -
        data[i - width - 1] -
        2 * data[i - width] -
        data[i - width + 1];
      const m = Math.sqrt(gx * gx + gy * gy);
      strength[at] = m;
      if (m > 0) {
        cos2[at] = (gx * gx - gy * gy) / m;
        sin2[at] = (2 * gx * gy) / m;
      }
      at += 1;
    }
  }
  return { strength, cos2, sin2 };
}

/** Agreement of two grey pictures of one size: orientation agreement and edge-strength correlation, weighted. */
export function compareGrey(a: GreyPicture, b: GreyPicture): number {
  const ga = gradients(a);
  const gb = gradients(b);
  const n = ga.strength.length;
  let aligned = 0;
  let weight = 0;
  let sumA = 0;
  let sumB = 0;
  for (let i = 0; i < n; i += 1) {
    aligned += ga.cos2[i] * gb.cos2[i] + ga.sin2[i] * gb.sin2[i];
    weight += ga.strength[i] * gb.strength[i];
    sumA += ga.strength[i];
    sumB += gb.strength[i];
  }
  const orientation = weight > 0 ? aligned / weight : 0;
  const meanA = sumA / n;
  const meanB = sumB / n;
  let covariance = 0;
  let varA = 0;
  let varB = 0;
  for (let i = 0; i < n; i += 1) {
    const da = ga.strength[i] - meanA;
    const db = gb.strength[i] - meanB;
    covariance += da * db;
    varA += da * da;
    varB += db * db;
  }
  const correlation = varA > 0 && varB > 0 ? covariance / Math.sqrt(varA * varB) : 0;
  return Math.max(
    0,
    ORIENTATION_WEIGHT * Math.max(0, orientation) + (1 - ORIENTATION_WEIGHT) * Math.max(0, correlation),
  );
}

/**
 * The structure score of `result` (encoded, which reads small fastest, or decoded) against `photo`. Asked for another shape than the photo's, a
 * model either widens the scene or crops it: both readings are compared and the better counts.
 */
export async function structureScore(
  photo: Buffer,
  photoSize: { width: number; height: number },
  result: Source,
  decoded?: RawPicture,
): Promise<number> {
  const resultSize = decoded ?? (result as RawPicture);
  const photoRatio = photoSize.width / photoSize.height;
  const resultRatio = resultSize.width / resultSize.height;
  // A JPEG reads small fastest from its own bytes; anything else is averaged from the decoded picture.
  const resultSource = Buffer.isBuffer(result) && !isJpeg(result) && decoded ? decoded : result;
  const [photoGrey, resultGrey] = await Promise.all([smallGrey(photo), smallGrey(resultSource)]);
  const [photoWhole, resultCropped] = await Promise.all([
    greyAt(photoGrey, photoRatio),
    greyAt(resultGrey, photoRatio),
  ]);
  const widened = compareGrey(photoWhole, resultCropped);
  if (Math.abs(Math.log(photoRatio / resultRatio)) <= SAME_SHAPE) return widened;
  const [photoCropped, resultWhole] = await Promise.all([
    greyAt(photoGrey, resultRatio),
    greyAt(resultGrey, resultRatio),
  ]);
  return Math.max(widened, compareGrey(photoCropped, resultWhole));
}
