import sharp from 'sharp';
import { GenerationFailure } from './generator';
import { ratioOf } from './output_shape';

// A model answers the size it likes; the user asked for an output ratio ("ResultConfig"). A
// picture within a few per cent of the ratio loses the few pixels; one further off (a model that
// only draws three sizes) is kept whole on a blurred, widened copy of itself, so nothing it drew
// is cropped away. The picture is decoded once and leaves as one JPEG, like the local engine's.

const LONG_SIDE_LIMIT = 2048;
/** Off the asked ratio by no more than this, the picture is cropped to it rather than padded. */
export const CROP_TOLERANCE = 0.03;
/** The backdrop is blurred on a copy this many times smaller: the same look at a small cost. */
const BACKDROP_SHRINK = 8;
const BACKDROP_SIGMA = 24 / BACKDROP_SHRINK;

/** A decoded picture: packed RGB, top row first. */
export interface RawPicture {
  data: Buffer;
  width: number;
  height: number;
}

export async function decodeAnswer(bytes: Buffer): Promise<RawPicture> {
  try {
    const { data, info } = await sharp(bytes, { failOn: 'error' })
      .rotate()
      .flatten({ background: '#ffffff' })
      .removeAlpha()
      .toColourspace('srgb')
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height };
  } catch (error) {
    throw new GenerationFailure(
      'generation_failed',
      `the model answered no readable picture: ${(error as Error).message}`,
    );
  }
}

function rawInput(picture: RawPicture) {
  return { raw: { width: picture.width, height: picture.height, channels: 3 as const } };
}

/** The smallest frame of the ratio that holds a picture of this size, within the size limit. */
export function frameFor(width: number, height: number, ratio: number): { width: number; height: number } {
  let frameWidth = width;
  let frameHeight = height;
  if (width / height > ratio) frameHeight = Math.round(width / ratio);
  else frameWidth = Math.round(height * ratio);
  const scale = Math.min(1, LONG_SIDE_LIMIT / Math.max(frameWidth, frameHeight));
  return {
    width: Math.max(1, Math.round(frameWidth * scale)),
    height: Math.max(1, Math.round(frameHeight * scale)),
  };
}

/** The centred part of the picture at the ratio. */
function cropBox(width: number, height: number, ratio: number) {
  if (width / height > ratio) {
    const cropped = Math.max(1, Math.min(width, Math.round(height * ratio)));
    return { left: Math.floor((width - cropped) / 2), top: 0, width: cropped, height };
  }
  const cropped = Math.max(1, Math.min(height, Math.round(width / ratio)));
  return { left: 0, top: Math.floor((height - cropped) / 2), width, height: cropped };
}

function withinLimit(width: number, height: number) {
  const scale = Math.min(1, LONG_SIDE_LIMIT / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export async function framePicture(picture: RawPicture, resolution: string | undefined): Promise<Buffer> {
  const { width, height } = picture;
  const ratio = ratioOf(resolution) ?? width / height;
  const off = Math.abs(Math.log(width / height / ratio));
  if (off <= Math.log(1 + CROP_TOLERANCE)) {
    const box = cropBox(width, height, ratio);
    const size = withinLimit(box.width, box.height);
    let pipeline = sharp(picture.data, rawInput(picture));
    if (box.width !== width || box.height !== height) pipeline = pipeline.extract(box);
    if (size.width !== box.width) pipeline = pipeline.resize(size.width, size.height, { fit: 'fill' });
    return pipeline.jpeg({ quality: 90 }).toBuffer();
  }
  const frame = frameFor(width, height, ratio);
  const scale = Math.min(frame.width / width, frame.height / height);
  const placed = { width: Math.round(width * scale), height: Math.round(height * scale) };
  let front = picture;
  if (placed.width !== width || placed.height !== height) {
    const { data, info } = await sharp(picture.data, rawInput(picture))
      .resize(placed.width, placed.height, { fit: 'fill' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    front = { data, width: info.width, height: info.height };
  }
  const small = {
    width: Math.max(8, Math.round(frame.width / BACKDROP_SHRINK)),
    height: Math.max(8, Math.round(frame.height / BACKDROP_SHRINK)),
  };
  const backdrop = await sharp(picture.data, rawInput(picture))
    .resize(small.width, small.height, { fit: 'cover' })
    .blur(BACKDROP_SIGMA)
    .modulate({ brightness: 0.92 })
    .raw()
    .toBuffer();
  const framed = placeOnBackdrop(front, { data: backdrop, ...small }, frame);
  return sharp(framed.data, rawInput(framed)).jpeg({ quality: 90 }).toBuffer();
}

/**
 * The picture centred in the frame, the bars around it sampled (bilinear) from the small blurred
 * backdrop: only the bars are ever enlarged, and nothing is encoded twice.
 */
function placeOnBackdrop(
  front: RawPicture,
  small: RawPicture,
  frame: { width: number; height: number },
): RawPicture {
  const { width, height } = frame;
  const out = Buffer.allocUnsafe(width * height * 3);
  const left = Math.floor((width - front.width) / 2);
  const top = Math.floor((height - front.height) / 2);
  const sx = small.width / width;
  const sy = small.height / height;
  const src = small.data;
  const rowOf = (y: number) => {
    const fy = Math.min(small.height - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(fy);
    return { y0, y1: Math.min(small.height - 1, y0 + 1), wy: fy - y0 };
  };
  const fill = (y: number, from: number, to: number) => {
    const { y0, y1, wy } = rowOf(y);
    for (let x = from; x < to; x += 1) {
      const fx = Math.min(small.width - 1, Math.max(0, (x + 0.5) * sx - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(small.width - 1, x0 + 1);
      const wx = fx - x0;
      const a = (y0 * small.width + x0) * 3;
      const b = (y0 * small.width + x1) * 3;
      const c = (y1 * small.width + x0) * 3;
      const d = (y1 * small.width + x1) * 3;
      const at = (y * width + x) * 3;
      for (let k = 0; k < 3; k += 1) {
        const upper = src[a + k] + (src[b + k] - src[a + k]) * wx;
        const lower = src[c + k] + (src[d + k] - src[c + k]) * wx;
        out[at + k] = upper + (lower - upper) * wy + 0.5;
      }
    }
  };
  for (let y = 0; y < height; y += 1) {
    const inside = y >= top && y < top + front.height;
    if (!inside) {
      fill(y, 0, width);
      continue;
    }
    fill(y, 0, left);
    front.data.copy(
      out,
      (y * width + left) * 3,
      (y - top) * front.width * 3,
      (y - top + 1) * front.width * 3,
    );
    fill(y, left + front.width, width);
  }
  return { data: out, width, height };
}

export async function fitToRatio(bytes: Buffer, resolution: string | undefined): Promise<Buffer> {
  return framePicture(await decodeAnswer(bytes), resolution);
}
