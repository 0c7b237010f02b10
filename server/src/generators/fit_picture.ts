import sharp from 'sharp';
import { GenerationFailure } from './generator';

// A model answers the size it likes; the user asked for an output ratio ("ResultConfig"). The
// whole picture is kept and set on a blurred, widened copy of itself, so nothing the model drew
// is cropped away, and everything leaves as a JPEG like the local engine's results.

const LONG_SIDE_LIMIT = 2048;

function ratioOf(resolution: string | undefined): number | undefined {
  const match = resolution ? /^(\d{1,2}):(\d{1,2})$/.exec(resolution) : null;
  if (!match || Number(match[1]) === 0 || Number(match[2]) === 0) return undefined;
  return Number(match[1]) / Number(match[2]);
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

export async function fitToRatio(bytes: Buffer, resolution: string | undefined): Promise<Buffer> {
  let upright: Buffer;
  let width: number;
  let height: number;
  try {
    const decoded = await sharp(bytes, { failOn: 'error' })
      .rotate()
      .flatten({ background: '#ffffff' })
      .png()
      .toBuffer({ resolveWithObject: true });
    upright = decoded.data;
    width = decoded.info.width;
    height = decoded.info.height;
  } catch (error) {
    throw new GenerationFailure(
      'generation_failed',
      `the model answered no readable picture: ${(error as Error).message}`,
    );
  }
  const ratio = ratioOf(resolution);
  const frame =
    ratio === undefined ? frameFor(width, height, width / height) : frameFor(width, height, ratio);
  const picture = await sharp(upright).resize(frame.width, frame.height, { fit: 'inside' }).toBuffer();
  if (Math.abs(frame.width / frame.height - width / height) < 0.01) {
    return sharp(picture).jpeg({ quality: 90 }).toBuffer();
  }
  const backdrop = await sharp(upright)
    .resize(frame.width, frame.height, { fit: 'cover' })
    .blur(24)
    .modulate({ brightness: 0.92 })
    .toBuffer();
  return sharp(backdrop)
    .composite([{ input: picture, gravity: 'center' }])
    .jpeg({ quality: 90 })
    .toBuffer();
}
