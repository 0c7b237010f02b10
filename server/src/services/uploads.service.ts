import sharp, { type OutputInfo } from 'sharp';
import { type Clock, seconds } from '../clock';
import { type FileStore, newPictureName } from '../files/file_store';
import { ServiceError } from '../messages';
import type { UploadsRepository } from '../repositories/uploads.repository';

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
/** Decoding refuses pictures larger than this, so a small file cannot unpack into gigabytes. */
export const MAX_INPUT_PIXELS = 40_000_000;
const STORED_LONG_SIDE = 2048;

// What the first bytes of the formats we accept look like; everything else (SVG, PDF,
// scripts renamed .jpg) is refused before a decoder sees it.
function looksLikePicture(bytes: Buffer): boolean {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  return (
    (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) ||
    ascii(0, 8) === '\x89PNG\r\n\x1a\n' ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') ||
    ascii(0, 4) === 'GIF8' ||
    (ascii(4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1|avif|avis)$/.test(ascii(8, 12)))
  );
}

export interface StoredPicture {
  name: string;
  width: number;
  height: number;
}

/** Decodes the picture fully and keeps a clean re-encoding under a name of our own. */
export async function storeUpload(
  deps: { uploads: UploadsRepository; files: FileStore; clock: Clock },
  userId: number,
  bytes: Buffer,
): Promise<StoredPicture> {
  if (!looksLikePicture(bytes)) throw new ServiceError(400, 'uploadNotImage');
  let encoded: { data: Buffer; info: OutputInfo };
  try {
    encoded = await sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error', pages: 1 })
      .rotate()
      .resize({ width: STORED_LONG_SIDE, height: STORED_LONG_SIDE, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 88 })
      .toBuffer({ resolveWithObject: true });
  } catch {
    throw new ServiceError(400, 'uploadNotImage');
  }
  const name = newPictureName();
  await deps.files.write('uploads', name, encoded.data);
  await deps.uploads.insert({
    name,
    userId,
    width: encoded.info.width,
    height: encoded.info.height,
    createdAt: seconds(deps.clock),
  });
  return { name, width: encoded.info.width, height: encoded.info.height };
}

export class Uploads {
  constructor(private readonly deps: { uploads: UploadsRepository; files: FileStore; clock: Clock }) {}

  store(userId: number, bytes: Buffer): Promise<StoredPicture> {
    return storeUpload(this.deps, userId, bytes);
  }
}
