// Writes the local preview engine's reading of a room photo as a picture: wall, floor, ceiling,
// openings, what hangs on the wall and each object standing on the floor (named by its kind),
// with the wall–floor line (white) and the horizon (dashed red) the new floor is laid toward.
// Run from the repository root:
//   node --import tsx scripts/room_regions.mjs <photo> [output.png]   (default dist/regions.png)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadRaster } from '../server/src/generators/raster.ts';
import { analyseRoom, regionPicture } from '../server/src/generators/room_analysis.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const [photo, target] = process.argv.slice(2);
if (!photo) {
  console.error('usage: node --import tsx scripts/room_regions.mjs <photo> [output.png]');
  process.exit(2);
}
const output = resolve(target ?? join(root, 'dist', 'regions.png'));
const layout = await analyseRoom(await loadRaster(readFileSync(photo)));
mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, await regionPicture(layout));
const objects = layout.objects.map((object) => object.kind).join(', ') || 'none';
console.log(`${output}: objects standing on the floor: ${objects}`);
