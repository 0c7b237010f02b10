import sharp from 'sharp';
import type { RawPicture } from './fit_picture';

// How much of a photo's structure a model's picture kept: both are shrunk to a small grey copy,
// and their edges are compared where they run (gradient orientation, blind to which side is
// lighter, so a recoloured wall still agrees) and where they are (edge strength). New colours,
// furniture and materials move little of either; another room, a mirrored or moved camera move
// most of both. 1 is the same structure, 0 nothing in common.

/** The long side of the grey copies compared. */
const SIDE = 96;
/** Shapes closer than this are compared as they are; further apart, the model may have cropped or widened. */
const SAME_SHAPE = Math.log(1.03);

export interface GreyPicture {
  data: Uint8Array;
  width: number;
  height: number;
}

type Source = Buffer | RawPicture;

function sizeFor(ratio: number): { width: number; height: number } {
  return ratio >= 1
    ? { width: SIDE, height: Math.max(8, Math.round(SIDE / ratio)) }
    : { width: Math.max(8, Math.round(SIDE * ratio)), height: SIDE };
}

async function greyAt(source: Source, ratio: number): Promise<GreyPicture> {
  const size = sizeFor(ratio);
  const input = Buffer.isBuffer(source)
    ? sharp(source, { failOn: 'none' }).rotate()
    : sharp(source.data, { raw: { width: source.width, height: source.height, channels: 3 } });
  const { data, info } = await input
    .resize(size.width, size.height, { fit: 'cover', kernel: 'linear' })
    .greyscale()
    .blur(0.8)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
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

/** Agreement of two grey pictures of one size: orientation agreement and edge-strength correlation, averaged. */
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
  return Math.max(0, (Math.max(0, orientation) + Math.max(0, correlation)) / 2);
}

/**
 * The structure score of `result` against `photo`. Asked for another shape than the photo's, a
 * model either widens the scene or crops it: both readings are compared and the better counts.
 */
export async function structureScore(
  photo: Buffer,
  photoSize: { width: number; height: number },
  result: RawPicture,
): Promise<number> {
  const photoRatio = photoSize.width / photoSize.height;
  const resultRatio = result.width / result.height;
  const [photoGrey, resultCropped] = await Promise.all([
    greyAt(photo, photoRatio),
    greyAt(result, photoRatio),
  ]);
  const widened = compareGrey(photoGrey, resultCropped);
  if (Math.abs(Math.log(photoRatio / resultRatio)) <= SAME_SHAPE) return widened;
  const [photoCropped, resultWhole] = await Promise.all([
    greyAt(photo, resultRatio),
    greyAt(result, resultRatio),
  ]);
  return Math.max(widened, compareGrey(photoCropped, resultWhole));
}
