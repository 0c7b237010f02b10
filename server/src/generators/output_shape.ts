import sharp from 'sharp';

// The shape a model is asked to draw: the output ratio the user chose, or with none the shape of
// the room photo, in the terms each model accepts.

export interface Size {
  width: number;
  height: number;
}

/** "3:4" as width over height; undefined for anything else. */
export function ratioOf(resolution: string | undefined): number | undefined {
  const match = resolution ? /^(\d{1,2}):(\d{1,2})$/.exec(resolution) : null;
  if (!match || Number(match[1]) === 0 || Number(match[2]) === 0) return undefined;
  return Number(match[1]) / Number(match[2]);
}

/** The upright size of a picture, read from its header. */
export async function pictureSize(bytes: Buffer | undefined): Promise<Size | undefined> {
  if (!bytes) return undefined;
  try {
    const { width, height, orientation } = await sharp(bytes).metadata();
    if (!width || !height) return undefined;
    return (orientation ?? 1) >= 5 ? { width: height, height: width } : { width, height };
  } catch {
    return undefined;
  }
}

/** The ratio to draw: the one asked for, else the room photo's. */
export function wantedRatio(resolution: string | undefined, room: Size | undefined): number | undefined {
  return ratioOf(resolution) ?? (room ? room.width / room.height : undefined);
}

function nearest<T>(options: T[], ratio: number, ratioOfOption: (option: T) => number): T {
  let best = options[0];
  for (const option of options) {
    if (Math.abs(Math.log(ratioOfOption(option) / ratio)) < Math.abs(Math.log(ratioOfOption(best) / ratio)))
      best = option;
  }
  return best;
}

const GEMINI_RATIOS = ['1:1', '2:3', '3:2', '3:4', '4:3', '4:5', '5:4', '9:16', '16:9', '21:9'];

/** Gemini's aspectRatio: the asked ratio when Gemini draws it, else the nearest it draws. */
export function geminiAspectRatio(
  resolution: string | undefined,
  room: Size | undefined,
): string | undefined {
  if (resolution && GEMINI_RATIOS.includes(resolution)) return resolution;
  const ratio = wantedRatio(resolution, room);
  return ratio === undefined ? undefined : nearest(GEMINI_RATIOS, ratio, (option) => ratioOf(option) ?? 1);
}

const FIXED_SIZES = ['1024x1024', '1536x1024', '1024x1536'];
const LONG_SIDE_LIMIT = 2048;
/** Sizes past 2560×1440 are experimental for the models that draw any size. */
const PIXEL_LIMIT = 2560 * 1440;

/** Models that draw any size divisible by 16 (ratio between 1:3 and 3:1); the rest draw three sizes. */
export function drawsAnySize(model: string): boolean {
  return /^gpt-image-2(\b|-)/.test(model);
}

function sizeOf(text: string): number {
  const [width, height] = text.split('x').map(Number);
  return width / height;
}

/** The largest size of the ratio in multiples of 16 within the limits. */
export function exactSize(ratio: number): Size {
  const clamped = Math.min(3, Math.max(1 / 3, ratio));
  const wide = clamped >= 1;
  const shape = wide ? clamped : 1 / clamped;
  for (let long = LONG_SIDE_LIMIT; long >= 256; long -= 16) {
    const short = Math.max(16, Math.round(long / shape / 16) * 16);
    if (long * short <= PIXEL_LIMIT)
      return wide ? { width: long, height: short } : { width: short, height: long };
  }
  return { width: 1024, height: 1024 };
}

/** The "size" of an OpenAI image edit for this model. */
export function openAiSize(model: string, resolution: string | undefined, room: Size | undefined): string {
  const ratio = wantedRatio(resolution, room);
  if (ratio === undefined) return 'auto';
  if (drawsAnySize(model)) {
    const size = exactSize(ratio);
    return `${size.width}x${size.height}`;
  }
  return nearest(FIXED_SIZES, ratio, sizeOf);
}
