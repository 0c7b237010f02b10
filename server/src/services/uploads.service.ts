import { open } from 'node:fs/promises';
import sharp, { type OutputInfo } from 'sharp';
import { type Clock, seconds } from '../clock';
import { type FileStore, newPictureName } from '../files/file_store';
import { ServiceError } from '../messages';
import type { UploadsRepository } from '../repositories/uploads.repository';
import type { DecodeGate } from './decode_gate';

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
/** Decoding refuses pictures larger than this, so a small file cannot unpack into gigabytes. */
export const MAX_INPUT_PIXELS = 40_000_000;
/** No camera makes a longer side; a stripe of millions of pixels is an attack on the decoder. */
export const MAX_SIDE = 12_000;
/** Panoramas reach about 8:1; anything thinner is no room photo. */
export const MAX_ASPECT_RATIO = 10;
const STORED_LONG_SIDE = 2048;

// What the first bytes of the formats we accept look like; everything else (SVG, PDF,
// scripts renamed .jpg) is refused before a decoder sees it.
function looksLikePicture(bytes: Buffer): boolean {
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  return (
    (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) ||
    ascii(0, 8) === '\x89PNG\r\n\x1a\n' ||
    (ascii(4, 8) === 'ftyp' && /^(heic|heix|mif1|msf1|avif|avis)$/.test(ascii(8, 12))) ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') ||
    ascii(0, 4) === 'GIF8'
  );
}

async function firstBytes(path: string): Promise<Buffer> {
  const file = await open(path, 'r');
  try {
    const head = Buffer.alloc(16);
    const { bytesRead } = await file.read(head, 0, head.length, 0);
    return head.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

/** Refuses sizes a room photo never has, from the header alone, before anything is decoded. */
function checkShape(width: number | undefined, height: number | undefined): void {
  if (!width || !height) throw new ServiceError(400, 'uploadNotImage');
  const long = Math.max(width, height);
  if (long > MAX_SIDE || long / Math.min(width, height) > MAX_ASPECT_RATIO) {
    throw new ServiceError(400, 'uploadBadShape', [MAX_SIDE, MAX_ASPECT_RATIO]);
  }
}

export interface StoredPicture {
  name: string;
  width: number;
  height: number;
}

export interface UploadDeps {
  uploads: UploadsRepository;
  files: FileStore;
  clock: Clock;
  gate: DecodeGate;
}

/** Decodes the picture at `path` fully and keeps a clean re-encoding under a name of our own. */
export async function storeUpload(deps: UploadDeps, userId: number, path: string): Promise<StoredPicture> {
  if (!looksLikePicture(await firstBytes(path))) throw new ServiceError(400, 'uploadNotImage');
  const encoded = await deps.gate.run(async (): Promise<{ data: Buffer; info: OutputInfo }> => {
    const options = { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'truncated', pages: 1 } as const;
    const header = await sharp(path, options)
      .metadata()
      .catch(() => undefined);
    if (!header) throw new ServiceError(400, 'uploadNotImage');
    checkShape(header.width, header.height);
    try {
      return await sharp(path, options)
        .rotate()
        .resize({
          width: STORED_LONG_SIDE,
          height: STORED_LONG_SIDE,
          fit: 'inside',
          withoutEnlargement: true,
        })
        .flatten({ background: '#ffffff' })
        .jpeg({ quality: 88 })
        .toBuffer({ resolveWithObject: true });
    } catch {
      throw new ServiceError(400, 'uploadNotImage');
    }
  });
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
  constructor(private readonly deps: UploadDeps) {}

  /** Keeps the picture received at `path`; the caller removes that file afterwards. */
  store(userId: number, path: string): Promise<StoredPicture> {
    return storeUpload(this.deps, userId, path);
  }
}
