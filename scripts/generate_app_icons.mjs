// Draws the app's launcher icons and splash from the brand mark, for the installable web app
// (app/public/icons/) and the Android project (app/android/app/src/main/res/).
// Run from the repository root: `node scripts/generate_app_icons.mjs` (no network, the same output
// on every run). The Android pictures are only written when app/android exists.
//
// Outputs:
//   app/public/icons/icon-192.png, icon-512.png      web app icons (the mark on its rounded tile)
//   app/public/icons/icon-maskable-512.png            full-bleed icon for launchers that cut their own shape
//   app/public/icons/apple-touch-icon.png             180 x 180, square (the system rounds it)
//   res/mipmap-*/ic_launcher.png, ic_launcher_round.png  legacy launcher icons, 48 dp
//   res/mipmap-*/ic_launcher_foreground.png           adaptive icon foreground, 108 dp, mark in the safe zone
//   res/values/ic_launcher_background.xml             adaptive icon background colour
//   res/drawable*/splash.png                          launch screen: the mark and name on white
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { ACCENT, INK } from './assets/core.mjs';
import { brandMark } from './assets/icons.mjs';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const webIcons = join(root, 'app', 'public', 'icons');
const androidRes = join(root, 'app', 'android', 'app', 'src', 'main', 'res');

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The brand mark on the 512 grid, placed at `scale` of the picture, centred. */
function markSvg(size, { tile, scale = 1, background, clip } = {}) {
  const mark = brandMark({ full: Boolean(tile), radius: 112 });
  const inset = (512 * (1 - scale)) / 2;
  const backdrop = background ? `<rect width="512" height="512" fill="${background}"/>` : '';
  const clipDef = clip === 'circle' ? '<clipPath id="c"><circle cx="256" cy="256" r="256"/></clipPath>' : '';
  const clipRef = clip === 'circle' ? ' clip-path="url(#c)"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512"><defs>${mark.defs}${clipDef}</defs><g${clipRef}>${backdrop}<g transform="translate(${inset} ${inset}) scale(${scale})">${mark.body}</g></g></svg>`;
}

/** White launch screen with the mark above the name. */
function splashSvg(w, h) {
  const side = Math.min(w, h) * 0.32;
  const mark = brandMark({ full: true, radius: 112 });
  const x = (w - side) / 2;
  const y = h * 0.5 - side * 0.75;
  const font = Math.round(side * 0.26);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${mark.defs}</defs><rect width="${w}" height="${h}" fill="#FFFFFF"/><g transform="translate(${x} ${y}) scale(${side / 512})">${mark.body}</g><text x="${w / 2}" y="${y + side + font * 1.6}" text-anchor="middle" font-family="DejaVu Sans, Arial, sans-serif" font-weight="bold" font-size="${font}" fill="${INK}">Domivo</text></svg>`;
}

const written = [];

async function png(path, svg) {
  mkdirSync(dirname(path), { recursive: true });
  await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toFile(path);
  written.push(path.slice(root.length + 1));
}

await png(join(webIcons, 'icon-192.png'), markSvg(192, { tile: true }));
await png(join(webIcons, 'icon-512.png'), markSvg(512, { tile: true }));
// Maskable icons keep everything that matters inside the middle 80 %.
await png(join(webIcons, 'icon-maskable-512.png'), markSvg(512, { background: ACCENT, scale: 0.72 }));
await png(join(webIcons, 'apple-touch-icon.png'), markSvg(180, { background: ACCENT, scale: 0.9 }));

if (existsSync(androidRes)) {
  for (const [density, k] of Object.entries(DENSITIES)) {
    const folder = join(androidRes, `mipmap-${density}`);
    await png(join(folder, 'ic_launcher.png'), markSvg(48 * k, { tile: true, scale: 0.92 }));
    await png(
      join(folder, 'ic_launcher_round.png'),
      markSvg(48 * k, { background: ACCENT, scale: 0.86, clip: 'circle' }),
    );
    // The launcher shows the middle 72 of the 108 dp and may cut it to any shape inside 66.
    await png(join(folder, 'ic_launcher_foreground.png'), markSvg(108 * k, { scale: 0.6 }));
  }
  const colour = join(androidRes, 'values', 'ic_launcher_background.xml');
  writeFileSync(
    colour,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ACCENT}</color>\n</resources>\n`,
  );
  written.push(colour.slice(root.length + 1));

  const portrait = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };
  await png(join(androidRes, 'drawable', 'splash.png'), splashSvg(480, 800));
  for (const [density, [w, h]] of Object.entries(portrait)) {
    await png(join(androidRes, `drawable-port-${density}`, 'splash.png'), splashSvg(w, h));
    await png(join(androidRes, `drawable-land-${density}`, 'splash.png'), splashSvg(h, w));
  }
}

console.log(`app icons: ${written.length} files`);
