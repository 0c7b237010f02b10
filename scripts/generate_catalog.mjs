// Draws the picture of every catalogue option and writes them to server/assets/catalog/.
// Run from the repository root: `node --import tsx scripts/generate_catalog.mjs` (no network; the
// same output on every run, since all randomness is seeded by the option's key). The names and the
// scene each option is shown as come from the service's own catalogue, so the two cannot drift.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogPictures } from '../server/src/files/catalog_pictures.ts';
import {
  facade,
  furniturePiece,
  gardenStyle,
  interiorStyle,
  material,
  planTemplate,
  roomType,
  shop,
  tonePalette,
} from './assets/catalog.mjs';
import { render, writtenFiles } from './assets/core.mjs';

const SIZE = 320;
const root = fileURLToPath(new URL('..', import.meta.url));
const folder = join(root, 'server', 'assets', 'catalog');

const SCENES = {
  style: interiorStyle,
  garden: gardenStyle,
  facade,
  building: facade,
  plan: planTemplate,
  room: roomType,
  shop,
  wall: material,
  floor: material,
  furniture: furniturePiece,
  tone: tonePalette,
};

const PHOTOS = new Set(['style', 'garden', 'facade', 'building', 'room', 'shop', 'furniture']);

const started = Date.now();
const queue = catalogPictures();
const only = process.argv[2];
const jobs = only ? queue.filter((picture) => picture.name.includes(only)) : queue;
const workers = Array.from({ length: 4 }, async () => {
  while (jobs.length) {
    const { name, scene, term } = jobs.shift();
    const svg = SCENES[scene](SIZE, SIZE, term.key, term.palette);
    await render(join(folder, name), svg, {
      role: `${scene}: ${term.names.en}`,
      photo: PHOTOS.has(scene),
      seed: term.key.length,
    });
  }
});
await Promise.all(workers);
let total = 0;
for (const file of writtenFiles()) total += file.size;
console.log(
  `${writtenFiles().length} pictures, ${(total / 1024 / 1024).toFixed(2)} MB, ${((Date.now() - started) / 1000).toFixed(1)} s`,
);
