import sharp from 'sharp';
import { CATALOGUE, type Category, FLOOR_KINDS, type Term, termByKey, WALL_KINDS } from '../seed/vocabulary';
import type { FileStore } from './file_store';

// The pictures of the catalogue options, drawn from each option's palette and kept on disk
// after the first request.

const SIZE = 320;

function categoryOf(key: string): Category {
  for (const categories of Object.values(CATALOGUE)) {
    for (const [category, terms] of Object.entries(categories)) {
      if (terms?.some((term) => term.key === key)) return category as Category;
    }
  }
  return 'type';
}

function toneSvg(p: string[]): string {
  const band = SIZE / p.length;
  const bands = p.map(
    (c, i) => `<rect x="${i * band}" y="0" width="${band + 1}" height="${SIZE}" fill="${c}"/>`,
  );
  return `${bands.join('')}<circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${SIZE * 0.22}" fill="${p[0]}" stroke="#ffffff" stroke-width="8"/>`;
}

function roomSvg(p: string[]): string {
  const [wall, floor, main, accent = p[1]] = p;
  return [
    `<rect width="${SIZE}" height="${SIZE}" fill="${wall}"/>`,
    `<polygon points="0,${SIZE * 0.68} ${SIZE},${SIZE * 0.68} ${SIZE},${SIZE} 0,${SIZE}" fill="${floor}"/>`,
    `<rect x="${SIZE * 0.58}" y="${SIZE * 0.14}" width="${SIZE * 0.3}" height="${SIZE * 0.34}" rx="6" fill="#ffffff" opacity="0.7"/>`,
    `<ellipse cx="${SIZE * 0.45}" cy="${SIZE * 0.86}" rx="${SIZE * 0.34}" ry="${SIZE * 0.07}" fill="${accent}" opacity="0.8"/>`,
    `<rect x="${SIZE * 0.14}" y="${SIZE * 0.5}" width="${SIZE * 0.56}" height="${SIZE * 0.24}" rx="18" fill="${main}"/>`,
    `<rect x="${SIZE * 0.18}" y="${SIZE * 0.42}" width="${SIZE * 0.48}" height="${SIZE * 0.14}" rx="14" fill="${main}" opacity="0.85"/>`,
    `<line x1="${SIZE * 0.82}" y1="${SIZE * 0.3}" x2="${SIZE * 0.82}" y2="${SIZE * 0.7}" stroke="${main}" stroke-width="5"/>`,
    `<circle cx="${SIZE * 0.82}" cy="${SIZE * 0.28}" r="${SIZE * 0.06}" fill="${accent}"/>`,
  ].join('');
}

function planksSvg(p: string[]): string {
  const rows: string[] = [];
  const height = SIZE / 8;
  for (let row = 0; row < 8; row += 1) {
    const offset = (row % 3) * 70;
    for (let x = -offset; x < SIZE; x += 150) {
      rows.push(
        `<rect x="${x}" y="${row * height}" width="148" height="${height - 3}" fill="${p[(row + x) % 2 === 0 ? 0 : 1]}"/>`,
      );
    }
  }
  return `<rect width="${SIZE}" height="${SIZE}" fill="${p[2]}"/>${rows.join('')}`;
}

function bricksSvg(p: string[]): string {
  const rows: string[] = [];
  const height = SIZE / 10;
  for (let row = 0; row < 10; row += 1) {
    const offset = row % 2 === 0 ? 0 : 40;
    for (let x = -offset; x < SIZE; x += 80) {
      rows.push(
        `<rect x="${x + 2}" y="${row * height + 2}" width="76" height="${height - 4}" fill="${p[(row * 7 + x) % 3 === 0 ? 1 : 0]}"/>`,
      );
    }
  }
  return `<rect width="${SIZE}" height="${SIZE}" fill="${p[2]}"/>${rows.join('')}`;
}

function buildingSvg(p: string[]): string {
  return [
    `<rect width="${SIZE}" height="${SIZE}" fill="${p[0]}"/>`,
    `<rect x="0" y="${SIZE * 0.8}" width="${SIZE}" height="${SIZE * 0.2}" fill="${p[1]}"/>`,
    `<polygon points="${SIZE * 0.2},${SIZE * 0.42} ${SIZE * 0.5},${SIZE * 0.18} ${SIZE * 0.8},${SIZE * 0.42}" fill="${p[2]}"/>`,
    `<rect x="${SIZE * 0.25}" y="${SIZE * 0.42}" width="${SIZE * 0.5}" height="${SIZE * 0.38}" fill="#ffffff" opacity="0.85"/>`,
    `<rect x="${SIZE * 0.44}" y="${SIZE * 0.6}" width="${SIZE * 0.12}" height="${SIZE * 0.2}" fill="${p[2]}"/>`,
  ].join('');
}

export function optionSvg(term: Term): string {
  const category = categoryOf(term.key);
  let body: string;
  if (category === 'color_tone') body = toneSvg(term.palette);
  else if (category === 'style') body = roomSvg(term.palette);
  else if (FLOOR_KINDS.includes(term)) body = planksSvg(term.palette);
  else if (WALL_KINDS.includes(term)) body = bricksSvg(term.palette);
  else body = buildingSvg(term.palette);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>`;
}

/** The picture of an option, drawn once; undefined for a name that is no option. */
export async function catalogPicture(files: FileStore, name: string): Promise<Buffer | undefined> {
  const term = termByKey(name.replace(/\.png$/, ''));
  if (!term) return undefined;
  const stored = await files.read('catalog', name);
  if (stored) return stored;
  const png = await sharp(Buffer.from(optionSvg(term)))
    .png({ compressionLevel: 9 })
    .toBuffer();
  await files.write('catalog', name, png);
  return png;
}
