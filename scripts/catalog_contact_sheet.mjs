// Lays every catalogue picture out on one contact sheet, grouped by the scene it is shown as and
// captioned with the option's English name, so the whole set can be looked over at once.
// Run from the repository root after the generator:
//   node --import tsx scripts/catalog_contact_sheet.mjs [output.png]   (default dist/catalog_sheet.png)
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { catalogPictures } from '../server/src/files/catalog_pictures.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const folder = join(root, 'server', 'assets', 'catalog');
const output = resolve(process.argv[2] ?? join(root, 'dist', 'catalog_sheet.png'));

const TILE = 150;
const CAPTION = 30;
const COLUMNS = 12;
const HEADING = 40;
const GAP = 8;

const escapeXml = (text) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
const short = (text) => (text.length > 22 ? `${text.slice(0, 21)}…` : text);

const groups = new Map();
for (const picture of catalogPictures()) {
  if (!groups.has(picture.scene)) groups.set(picture.scene, []);
  groups.get(picture.scene).push(picture);
}

const width = COLUMNS * (TILE + GAP) + GAP;
let y = GAP;
const layers = [];
const texts = [];
for (const [scene, pictures] of groups) {
  texts.push(
    `<text x="${GAP}" y="${y + 28}" font-family="DejaVu Sans, sans-serif" font-size="22" font-weight="bold" fill="#222">${scene} (${pictures.length})</text>`,
  );
  y += HEADING;
  for (const [index, picture] of pictures.entries()) {
    const x = GAP + (index % COLUMNS) * (TILE + GAP);
    const top = y + Math.floor(index / COLUMNS) * (TILE + CAPTION + GAP);
    const tile = await sharp(readFileSync(join(folder, picture.name)))
      .resize(TILE, TILE)
      .png()
      .toBuffer();
    layers.push({ input: tile, left: x, top });
    texts.push(
      `<text x="${x + TILE / 2}" y="${top + TILE + 19}" font-family="DejaVu Sans, sans-serif" font-size="12" fill="#333" text-anchor="middle">${escapeXml(short(picture.term.names.en))}</text>`,
    );
  }
  y += Math.ceil(pictures.length / COLUMNS) * (TILE + CAPTION + GAP) + GAP;
}
const height = y;
const captions = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${texts.join('')}</svg>`,
);
mkdirSync(dirname(output), { recursive: true });
await sharp({ create: { width, height, channels: 3, background: '#f4f4f4' } })
  .composite([...layers, { input: captions, left: 0, top: 0 }])
  .png()
  .toFile(output);
console.log(`${output}: ${[...groups.values()].flat().length} pictures, ${width} × ${height}`);
