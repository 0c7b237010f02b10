// Scenes for the pictures of the design options: a room per interior style, a garden per garden
// style, a facade per exterior style and building, a shop per store type, a sample per wall and
// floor material, a set of swatches per colour tone and a studio shot per piece of furniture.
// Each builder takes a picture size, the option's key and its palette, and answers an SVG document.
import { mix, num, radial, resetIds, rng, seedOf, shade, svgDoc, uid, vignette } from './core.mjs';
import {
  armchair,
  bed,
  bookshelf,
  cabinet,
  chair,
  coffeeTable,
  desk,
  diningTable,
  floorLamp,
  kitchenRun,
  nightstand,
  panelling,
  pendant,
  plant,
  roomShell,
  rug,
  sofa,
  tileFloor,
  vase,
  wallArt,
  wallQuad,
  windowOn,
  woodFloor,
} from './interior.mjs';
import {
  deck,
  fence,
  flowerBed,
  house,
  lawn,
  outdoorPhoto,
  path,
  pavement,
  shrub,
  tree,
} from './outdoor.mjs';
import { floorPlan } from './plans.mjs';
import { bedroom, diningRoom, kidsRoom, kitchen, livingRoom, study } from './rooms.mjs';
import { box, camera, cylinder, light, scene } from './scene3d.mjs';
import { bakery, bookstore, boutique, cafe, restaurant } from './shops.mjs';

// ---------------------------------------------------------------------------------------------
// Interior styles: one recipe each (surfaces, furniture forms, motifs), the palette gives colours.

/**
 * floor: wood | herringbone | tile | checker | tatami | concrete | terracotta
 * panel: battens | frames | wainscot (on the back wall); motif: what sets the style apart.
 */
const STYLE_RECIPES = {
  styleNamesModern: {
    floor: 'wood',
    sofaWidth: 2.4,
    table: 'rect',
    lamp: 'arc',
    plant: 'snake',
    art: 'block',
  },
  styleNamesLightLuxuryStyle: {
    floor: 'tile',
    marble: true,
    table: 'round',
    pendant: 'brass',
    motif: 'goldlines',
  },
  styleNamesFrenchCreamStyle: {
    floor: 'herringbone',
    panel: 'frames',
    table: 'round',
    pendant: 'globe',
    motif: 'arch',
  },
  styleNamesNordicStyle: {
    floor: 'wood',
    light: true,
    table: 'round',
    plant: 'fiddle',
    rug: 'stripes',
    pendant: 'dome',
  },
  styleNamesEclecticism: {
    floor: 'herringbone',
    art: 'gallery',
    rug: 'stripes',
    plant: 'palm',
    motif: 'mixed',
  },
  styleNamesMediterraneanStyle: {
    floor: 'terracotta',
    motif: 'arch',
    whiteWalls: true,
    plant: 'palm',
    sofaTone: 1,
  },
  styleNamesIndustrialStyle: {
    floor: 'concrete',
    motif: 'bricks',
    pendant: 'metal',
    table: 'rect',
    lamp: 'arc',
  },
  styleNamesNeoChinese: { floor: 'wood', dark: true, motif: 'moon', symmetric: true, table: 'rect' },
  styleNamesZenStyle: {
    floor: 'tatami',
    low: true,
    panel: 'battens',
    motif: 'shoji',
    plant: 'bonsai',
    bare: true,
  },
  styleNamesMedievalStyle: {
    floor: 'stone',
    motif: 'beams',
    stoneWalls: true,
    dark: true,
    pendant: 'chandelier',
  },
  styleNamesModernWabiSabiStyle: {
    floor: 'concrete',
    motif: 'plaster',
    low: true,
    plant: 'branch',
    bare: true,
  },
  styleNamesLuxuryStyle: {
    floor: 'tile',
    marble: true,
    panel: 'frames',
    pendant: 'chandelier',
    motif: 'goldlines',
  },
  styleNamesMinimalism: { floor: 'concrete', bare: true, noArt: true, table: 'none', plant: 'none' },
  styleNamesCandyColorStyle: { floor: 'wood', light: true, motif: 'dots', table: 'round', rug: 'round' },
  styleNamesFrenchStyle: { floor: 'herringbone', panel: 'frames', pendant: 'chandelier', motif: 'mirror' },
  styleNamesSoutheastAsianStyle: {
    floor: 'wood',
    dark: true,
    panel: 'battens',
    plant: 'palm',
    motif: 'rattan',
  },
  styleNamesBohemianStyle: { floor: 'wood', rug: 'kilim', plant: 'palm', motif: 'macrame', art: 'gallery' },
  styleNamesJapaneseStyle: { floor: 'tatami', low: true, motif: 'shoji', plant: 'bonsai', pendant: 'paper' },
  styleNamesAfricanTribalStyle: { floor: 'wood', dark: true, rug: 'kilim', motif: 'masks', plant: 'palm' },
  styleNamesCyberpunk: { floor: 'concrete', night: true, motif: 'neon', table: 'rect', plant: 'none' },
  styleNamesAmericanStyle: {
    floor: 'wood',
    panel: 'wainscot',
    sofaWidth: 2.6,
    lamp: 'floor',
    art: 'gallery',
  },
  styleNamesTropicalModernStyle: { floor: 'wood', light: true, plant: 'jungle', motif: 'bigwindow' },
  styleNamesMemphisStyle: { floor: 'checker', motif: 'memphis', table: 'round', rug: 'round', plant: 'none' },
  styleNamesEuropeanCountryside: { floor: 'wood', panel: 'wainscot', motif: 'florals', plant: 'bush' },
  styleNamesVictorianStyle: {
    floor: 'herringbone',
    dark: true,
    panel: 'frames',
    pendant: 'chandelier',
    motif: 'mirror',
  },
  styleNamesFuturism: {
    floor: 'tile',
    light: true,
    motif: 'curves',
    table: 'round',
    plant: 'none',
    pendant: 'ring',
  },
  styleNamesBiomorphism: { floor: 'wood', motif: 'blobs', table: 'round', rug: 'round', plant: 'fiddle' },
  styleNamesMoroccanStyle: { floor: 'terracotta', motif: 'zellige', rug: 'kilim', pendant: 'lantern' },
  styleNamesMidCenturyStyle: {
    floor: 'wood',
    motif: 'sunburst',
    table: 'round',
    lamp: 'arc',
    plant: 'fiddle',
  },
  styleNamesWoodMinimalism: { floor: 'wood', light: true, panel: 'battens', bare: true, plant: 'snake' },
  styleNamesItalianMinimalism: { floor: 'tile', motif: 'slab', table: 'rect', noArt: true, lamp: 'arc' },
  styleNamesNanyangRetro: { floor: 'checker', motif: 'louvres', plant: 'palm', pendant: 'fan' },
  styleNamesWabiSabiWood: { floor: 'wood', motif: 'plaster', low: true, plant: 'branch', bare: true },
};

/**
 * Turns flat wall coordinates, u across and y up, into scene points on the back wall. The inset
 * lifts a shape off the wall; details laid over another shape pass a larger one, such as 0.02
 * against the default 0.015.
 */
const backPoly = (room, pts, inset = 0.015) => pts.map(([u, y]) => room.wall('back', u, y, inset));

/**
 * The n points leave out the closing one, since polygons close themselves. Point 0 lies at the
 * right, at angle 0, and the first quarter of the points rises from there; the mirror motif
 * depends on this order. Without ry the shape is a circle.
 */
function circlePts(cx, cy, r, n = 36, ry = r) {
  return Array.from({ length: n }, (_v, i) => [
    cx + Math.cos((i / n) * Math.PI * 2) * r,
    cy + Math.sin((i / n) * Math.PI * 2) * ry,
  ]);
}

/**
 * The top is a half circle as wide as the opening, and y1 is its highest point. For u from -2.2 to
 * -1.0 and y1 2.3 the radius is 0.6 and the curve starts at 1.7. The opening must be taller than
 * its radius, or the curve would start below y0.
 */
function archPts(u0, u1, y0, y1) {
  const r = (u1 - u0) / 2;
  const cx = (u0 + u1) / 2;
  const top = y1 - r;
  // The 17 points run from the left end of the half circle to the right end, so the outline goes
  // up the left side, over the top and down the right without crossing itself.
  const arc = Array.from({ length: 17 }, (_v, i) => {
    const a = Math.PI - (i / 16) * Math.PI;
    return [cx + Math.cos(a) * r, top + Math.sin(a) * r];
  });
  return [[u0, y0], ...arc, [u1, y0]];
}

/**
 * The fill is lit with the normal of the back wall, so shapes take the same light as the wall
 * behind them. Since extra is spread last, a caller can replace the layer or the fill; a fill
 * given that way is used unlit.
 */
function backShape(s, room, pts, fill, extra = {}) {
  s.poly(backPoly(room, pts, extra.inset), { layer: 2.2, fill: s.light.lit(fill, [0, 0, 1]), ...extra });
}

/** What hangs on or is built into the back wall, per style. */
function motif(s, room, kind, P, rand) {
  const L = s.light;
  // P holds the wall colour first and then the palette colours, as interiorStyle passes them. A
  // missing fourth colour falls back to the third.
  const [wall, a, b, c = b] = P;
  switch (kind) {
    case 'arch':
      // The outer arch is a darker tone of the wall and serves as the reveal. The smaller one,
      // with the greater inset, is the opening with sky in it.
      backShape(s, room, archPts(-2.2, -1.0, 0, 2.3), shade(wall, 0.9));
      backShape(s, room, archPts(-2.05, -1.15, 0.7, 2.15), '#9fc3dc', { inset: 0.02 });
      break;
    case 'goldlines':
      for (const u of [-1.9, 1.3])
        backShape(
          s,
          room,
          [
            [u, 0.2],
            [u + 0.03, 0.2],
            [u + 0.03, 2.6],
            [u, 2.6],
          ],
          '#c5a253',
        );
      backShape(
        s,
        room,
        [
          [-1.87, 2.55],
          [1.33, 2.55],
          [1.33, 2.58],
          [-1.87, 2.58],
        ],
        '#c5a253',
      );
      break;
    case 'mixed':
      backShape(s, room, circlePts(1.7, 1.7, 0.35), b);
      backShape(
        s,
        room,
        [
          [-2.4, 1.2],
          [-1.7, 1.2],
          [-1.7, 2.2],
          [-2.4, 2.2],
        ],
        c,
      );
      break;
    case 'bricks':
      // Fourteen rows with a step of 0.2 end at 2.77, just under the 2.8 ceiling. A brick is 0.46
      // by 0.17 in a step of 0.5 by 0.2, so the wall shows through as joints, and odd rows move by
      // 0.25 to break the upright joints.
      for (let row = 0; row < 14; row += 1) {
        for (let col = -6; col < 6; col += 1) {
          const u = col * 0.5 + (row % 2) * 0.25;
          const y = row * 0.2;
          backShape(
            s,
            room,
            [
              [u, y],
              [u + 0.46, y],
              [u + 0.46, y + 0.17],
              [u, y + 0.17],
            ],
            mix('#9a5b3c', '#7a3f2a', rand()),
          );
        }
      }
      break;
    case 'moon':
      // The dark disc is 0.1 larger in radius than the light one over it, which leaves a ring as
      // the frame. The bars have a greater inset again, to lie over the light disc.
      backShape(s, room, circlePts(0, 1.55, 0.78), shade(a, 0.55));
      backShape(s, room, circlePts(0, 1.55, 0.68), '#e6dcc8', { inset: 0.02 });
      for (let i = -2; i <= 2; i += 1) {
        backShape(
          s,
          room,
          [
            [i * 0.25 - 0.02, 0.95],
            [i * 0.25 + 0.02, 0.95],
            [i * 0.25 + 0.02, 2.15],
            [i * 0.25 - 0.02, 2.15],
          ],
          shade(a, 0.5),
          { inset: 0.025 },
        );
        backShape(
          s,
          room,
          [
            [-0.65, 1.55 + i * 0.22 - 0.02],
            [0.65, 1.55 + i * 0.22 - 0.02],
            [0.65, 1.55 + i * 0.22 + 0.02],
            [-0.65, 1.55 + i * 0.22 + 0.02],
          ],
          shade(a, 0.5),
          { inset: 0.025 },
        );
      }
      break;
    case 'shoji':
      // Four panels, 0.6 wide with a step of 0.62, run from -2.4 to 0.06 and leave narrow gaps
      // between them. Two uprights and five rails divide each panel into 18 fields.
      for (let p = 0; p < 4; p += 1) {
        const u = -2.4 + p * 0.62;
        backShape(
          s,
          room,
          [
            [u, 0],
            [u + 0.6, 0],
            [u + 0.6, 2.3],
            [u, 2.3],
          ],
          '#f4efe3',
        );
        for (let g = 1; g < 3; g += 1)
          backShape(
            s,
            room,
            [
              [u + g * 0.2 - 0.01, 0],
              [u + g * 0.2 + 0.01, 0],
              [u + g * 0.2 + 0.01, 2.3],
              [u + g * 0.2 - 0.01, 2.3],
            ],
            '#8a7557',
            { inset: 0.02 },
          );
        for (let g = 1; g < 6; g += 1)
          backShape(
            s,
            room,
            [
              [u, g * 0.4 - 0.01],
              [u + 0.6, g * 0.4 - 0.01],
              [u + 0.6, g * 0.4 + 0.01],
              [u, g * 0.4 + 0.01],
            ],
            '#8a7557',
            { inset: 0.02 },
          );
      }
      break;
    case 'beams':
      // Each beam is 0.22 high and starts 0.22 below the room's height, so its top meets the
      // ceiling. The two arches after the loop make a hearth: a dark opening with a smaller
      // glowing one inside.
      for (const x of [-1.8, 0, 1.8])
        box(s, { x, y: room.h - 0.22, z: -2.6, sx: 0.24, sy: 0.22, sz: 5.6, color: '#3a2c20' });
      backShape(s, room, archPts(0.8, 2.2, 0, 1.3), '#2b2019');
      backShape(s, room, archPts(1.0, 2.0, 0, 0.7), '#e0762b', { inset: 0.02, opacity: 0.9 });
      break;
    case 'plaster':
      for (let i = 0; i < 9; i += 1) {
        // Large, half-transparent ellipses between 0.93 and 1.04 of the wall's tone overlap into
        // cloudy patches. The arguments are drawn from rand in writing order, so swapping them
        // changes the picture for the same seed.
        backShape(
          s,
          room,
          circlePts(
            rand.range(-2.5, 2.5),
            rand.range(0.4, 2.5),
            rand.range(0.3, 0.8),
            18,
            rand.range(0.2, 0.5),
          ),
          shade(wall, rand.range(0.93, 1.04)),
          { opacity: 0.6 },
        );
      }
      break;
    case 'dots':
      // The colour index runs over P[1] to P[3], skipping P[0], because dots in the wall's own
      // colour would not show.
      for (let i = 0; i < 10; i += 1)
        backShape(
          s,
          room,
          circlePts(rand.range(-2.5, 2.5), rand.range(1.4, 2.6), rand.range(0.08, 0.2)),
          P[1 + (i % 3)] ?? a,
        );
      break;
    case 'mirror':
      // Of 24 circle points the first 13 span angles 0 to 180 degrees, which is the upper half
      // from right to left. Placed after the lower left and lower right corners, they close an
      // arched outline. The max keeps the ends of the curve from dipping below 2.0.
      backShape(
        s,
        room,
        [
          [-0.55, 1.2],
          [0.55, 1.2],
          ...circlePts(0, 2.0, 0.55, 24)
            .slice(0, 13)
            .map(([u, y]) => [u, Math.max(2.0, y)]),
        ],
        '#c9a96e',
      );
      backShape(
        s,
        room,
        [
          [-0.45, 1.3],
          [0.45, 1.3],
          ...circlePts(0, 2.0, 0.45, 24)
            .slice(0, 13)
            .map(([u, y]) => [u, Math.max(2.0, y)]),
        ],
        '#b9c7cf',
        { inset: 0.02 },
      );
      break;
    case 'rattan':
      // Seven flat ellipses, 0.56 wide with a step of 0.75, form a row from -2.2 to 2.3 near the
      // top of the wall.
      for (let i = 0; i < 7; i += 1)
        backShape(s, room, circlePts(-2.2 + i * 0.75, 2.3, 0.28, 18, 0.12), '#c47a2c', { opacity: 0.85 });
      break;
    case 'macrame':
      backShape(
        s,
        room,
        [
          [-0.5, 2.5],
          [0.5, 2.5],
          [0.3, 1.6],
          [0, 1.35],
          [-0.3, 1.6],
        ],
        '#f0e2c8',
      );
      // The cords are 0.1 apart at the top and 0.06 at the bottom, so they draw together and
      // follow the taper of the cloth shape behind them.
      for (let i = -4; i <= 4; i += 1)
        backShape(
          s,
          room,
          [
            [i * 0.1, 2.45],
            [i * 0.1 + 0.02, 2.45],
            [i * 0.06 + 0.01, 1.5],
            [i * 0.06, 1.5],
          ],
          '#d7c4a2',
          { inset: 0.02 },
        );
      break;
    case 'masks':
      // Each entry gives a position and a colour. The eyes are placed relative to u and use a
      // greater inset than the face, so that they lie over it.
      for (const [u, col] of [
        [-1.4, '#a0522d'],
        [-0.6, '#3b2418'],
        [0.2, '#e0a100'],
      ]) {
        backShape(s, room, circlePts(u, 1.85, 0.2, 20, 0.34), col);
        backShape(s, room, circlePts(u - 0.07, 1.95, 0.04), '#1a120c', { inset: 0.02 });
        backShape(s, room, circlePts(u + 0.07, 1.95, 0.04), '#1a120c', { inset: 0.02 });
      }
      break;
    case 'neon':
      for (const [pts, col] of [
        [
          [
            [-2.2, 2.3],
            [-0.4, 2.3],
          ],
          '#ff3864',
        ],
        [
          [
            [-2.2, 2.3],
            [-2.2, 1.2],
          ],
          '#ff3864',
        ],
        [
          [
            [0.6, 1.0],
            [2.2, 2.4],
          ],
          '#2de2e6',
        ],
        [
          [
            [0.2, 2.5],
            [2.4, 2.5],
          ],
          '#2de2e6',
        ],
      ]) {
        const [p0, p1] = pts.map(([u, y]) => room.wall('back', u, y, 0.02));
        // Three strokes share one path: a wide blurred glow on layer 2.3, the colour on 2.35 and a
        // thin white core on 2.4. The layers set the stacking, as the white core is added before
        // the colour stroke.
        s.line(p0, p1, { stroke: col, sw: 9, opacity: 0.35, layer: 2.3, blur: 3 });
        s.line(p0, p1, { stroke: '#ffffff', sw: 2.5, layer: 2.4 });
        s.line(p0, p1, { stroke: col, sw: 4, opacity: 0.8, layer: 2.35 });
      }
      break;
    case 'bigwindow':
      // This motif brings its own window. For that reason interiorStyle leaves out the usual one
      // in the left wall when this kind is chosen.
      windowOn(s, room, {
        side: 'back',
        u0: -2.3,
        u1: 2.3,
        y0: 0.3,
        y1: 2.6,
        mullions: 3,
        transoms: 0,
        view: 'trees',
        frame: '#2e2a25',
      });
      break;
    case 'memphis':
      backShape(
        s,
        room,
        [
          [-2.3, 1.2],
          [-1.6, 2.3],
          [-0.9, 1.2],
        ],
        '#ffe66d',
      );
      backShape(s, room, circlePts(1.4, 1.9, 0.4), '#4ecdc4');
      for (let i = 0; i < 5; i += 1)
        backShape(
          s,
          room,
          [
            [-0.6 + i * 0.25, 2.5],
            [-0.5 + i * 0.25, 2.5],
            [-0.35 + i * 0.25, 2.2],
            [-0.45 + i * 0.25, 2.2],
          ],
          '#ff6b6b',
        );
      backShape(
        s,
        room,
        [
          [0.6, 1.15],
          [2.3, 1.15],
          [2.3, 1.25],
          [0.6, 1.25],
        ],
        '#1f1f1f',
      );
      break;
    case 'florals':
      for (let i = 0; i < 22; i += 1)
        backShape(
          s,
          room,
          circlePts(rand.range(-2.5, 2.5), rand.range(1.0, 2.6), 0.05, 10),
          rand() < 0.5 ? '#b5838d' : '#a3b18a',
          { opacity: 0.8 },
        );
      break;
    case 'curves':
      backShape(s, room, circlePts(0.4, 1.7, 1.9, 48, 0.9), mix(wall, '#c3cfe2', 0.6));
      backShape(s, room, circlePts(0.4, 1.7, 1.6, 48, 0.7), '#f5f7fa', { inset: 0.02 });
      break;
    case 'blobs':
      backShape(s, room, circlePts(-1.5, 1.9, 0.6, 30, 0.45), '#a7c4a0');
      backShape(s, room, circlePts(1.3, 1.6, 0.45, 30, 0.6), '#d9a88f');
      break;
    case 'zellige':
      // Diamonds 0.22 wide and 0.2 high stand side by side with no joint and fill six rows up to
      // 1.2. The plain arch drawn after them starts at 1.3, clear of the tiles.
      for (let row = 0; row < 6; row += 1) {
        for (let col = -12; col < 12; col += 1) {
          const u = col * 0.22;
          const y = row * 0.2;
          backShape(
            s,
            room,
            [
              [u + 0.11, y],
              [u + 0.22, y + 0.1],
              [u + 0.11, y + 0.2],
              [u, y + 0.1],
            ],
            (row + col) % 3 === 0 ? '#1d5c63' : (row + col) % 3 === 1 ? '#c1440e' : '#f2e2c4',
          );
        }
      }
      backShape(s, room, archPts(-0.8, 0.8, 1.3, 2.7), shade(wall, 0.86));
      break;
    case 'sunburst':
      // Sixteen rays run from radius 0.12 to 0.42 around one point. They start outside the centre
      // disc of radius 0.1, so a thin ring of wall stays visible between the two.
      for (let i = 0; i < 16; i += 1) {
        const t = (i / 16) * Math.PI * 2;
        s.line(
          room.wall('back', 1.5 + Math.cos(t) * 0.12, 1.9 + Math.sin(t) * 0.12, 0.02),
          room.wall('back', 1.5 + Math.cos(t) * 0.42, 1.9 + Math.sin(t) * 0.42, 0.02),
          { stroke: '#c5a253', sw: 2, layer: 2.3 },
        );
      }
      backShape(s, room, circlePts(1.5, 1.9, 0.1), '#c5a253', { inset: 0.025 });
      break;
    case 'slab':
      backShape(
        s,
        room,
        [
          [-2.6, 0],
          [2.6, 0],
          [2.6, 2.6],
          [-2.6, 2.6],
        ],
        '#b7b2aa',
      );
      // A vein crosses the whole slab from -2.6 to 2.6 and may end up to 0.6 higher or lower than
      // it began, so the lines cross at slight slopes.
      for (let i = 0; i < 6; i += 1) {
        const y = rand.range(0.3, 2.4);
        s.line(room.wall('back', -2.6, y, 0.02), room.wall('back', 2.6, y + rand.range(-0.6, 0.6), 0.02), {
          stroke: '#e8e4de',
          sw: 1.2,
          opacity: 0.7,
          layer: 2.3,
        });
      }
      break;
    case 'louvres':
      for (const u0 of [-2.3, 1.3]) {
        backShape(
          s,
          room,
          [
            [u0, 0.8],
            [u0 + 1, 0.8],
            [u0 + 1, 2.4],
            [u0, 2.4],
          ],
          '#2f5d50',
        );
        // Ten slats with a step of 0.155 run from 0.85 to 2.295, inside the shutter that spans 0.8
        // to 2.4. They are 0.05 high, and the darker shutter shows between them.
        for (let i = 0; i < 10; i += 1)
          backShape(
            s,
            room,
            [
              [u0 + 0.05, 0.85 + i * 0.155],
              [u0 + 0.95, 0.85 + i * 0.155],
              [u0 + 0.95, 0.9 + i * 0.155],
              [u0 + 0.05, 0.9 + i * 0.155],
            ],
            '#3f7a69',
            { inset: 0.02 },
          );
      }
      break;
    // A style without a motif, such as styleNamesModern, arrives here with kind undefined and
    // keeps a plain back wall.
    default:
  }
  void L;
}

function floorFor(s, room, kind, colour, seed) {
  // Wood and herringbone share one builder and the rest are tiles of different sizes. Tatami,
  // terracotta and stone use fixed colours and ignore the one passed in. Concrete and a missing
  // floor take the last branch: large 1.6 tiles whose joints hardly differ from the surface.
  if (kind === 'wood' || kind === 'herringbone')
    woodFloor(s, room, { color: colour, seed, herringbone: kind === 'herringbone' });
  else if (kind === 'tile')
    tileFloor(s, room, { color: colour, size: 0.8, grout: shade(colour, 0.85), seed });
  else if (kind === 'checker')
    tileFloor(s, room, { color: colour, size: 0.5, grout: shade(colour, 0.8), seed, checker: '#2b2b2b' });
  else if (kind === 'tatami') tileFloor(s, room, { color: '#c9c08e', size: 0.9, grout: '#6f6656', seed });
  else if (kind === 'terracotta') tileFloor(s, room, { color: '#c0764f', size: 0.4, grout: '#e8dcc8', seed });
  else if (kind === 'stone') tileFloor(s, room, { color: '#8d867a', size: 0.7, grout: '#4a443c', seed });
  else tileFloor(s, room, { color: colour, size: 1.6, grout: shade(colour, 0.95), seed });
}

/**
 * The shared frame for the indoor scenes here. Ids are reset before anything asks for one, then
 * build fills the scene and render turns it into defs and body. Both sets of defs must reach the
 * document, or references to them would find nothing.
 */
function photoOf(w, h, camOpts, lightOpts, night, build) {
  resetIds();
  const cam = camera({ w, h, ...camOpts });
  const s = scene(cam, light(lightOpts));
  build(s);
  const r = s.render();
  const v = vignette(w, h, night ? 0.55 : 0.3);
  // The tint lies over the finished scene and under the vignette, so night darkens lamps and
  // furniture alike. An undefined night counts as day.
  const dim = night ? `<rect width="${w}" height="${h}" fill="#140a30" opacity="0.35"/>` : '';
  return svgDoc(
    w,
    h,
    r.defs + v.defs,
    `<rect width="${w}" height="${h}" fill="#888"/>${r.body}${dim}${v.body}`,
  );
}

export function interiorStyle(w, h, key, palette) {
  // A key without a recipe gives an empty one, so the result is a plain room built from the
  // fallbacks below instead of an error.
  const R = STYLE_RECIPES[key] ?? {};
  const seed = seedOf(key);
  // The seed comes from the key, so one style yields the same picture on each run. Marble veins
  // and motifs draw from this one generator in turn; an extra draw anywhere shifts the values of
  // what follows.
  const rand = rng(seed);
  // The palette must hold at least three colours. A missing fourth one repeats the second.
  const [p0, p1, p2, p3 = p1] = palette;
  // The first match wins: white walls, then stone, then night, then the palette. The result also
  // goes to the motif as its wall colour, so shapes shaded from the wall fit whichever was chosen.
  const wall = R.whiteWalls ? '#f7f4ec' : R.stoneWalls ? '#b9ab92' : R.night ? '#261447' : p0;
  // Dark is tested before light, here and for the wood. Without either, the palette colour is
  // pulled 45 percent towards a mid brown, so a strong palette still gives a believable floor.
  const floorColour = R.dark ? shade(p2, 1.1) : R.light ? mix(p1, '#e4cfa8', 0.5) : mix(p1, '#a97e55', 0.45);
  const sofaColour = R.sofaTone === 1 ? p1 : R.night ? '#2b2440' : mix(p2, p1, 0.35);
  const wood = R.dark ? shade(p2, 0.8) : R.light ? '#d7bc96' : '#7a5a41';
  return photoOf(
    w,
    h,
    { pos: [0.3, R.low ? 1.0 : 1.3, 0.6], fov: 64, horizon: 0.42 },
    { dir: [-0.7, 0.5, 0.4] },
    R.night,
    (s) => {
      const room = roomShell(s, {
        w: 5.4,
        d: 5,
        h: 2.8,
        wall,
        floorColor: floorColour,
        ceiling: R.night ? '#1a1030' : undefined,
      });
      floorFor(s, room, R.floor, floorColour, seed);
      // The veins lie at y 0.006, a little above the tiles, so they do not fall in the same plane
      // as the floor. They span the room's full width of 5.4, from -2.7 to 2.7.
      if (R.marble) {
        for (let i = 0; i < 8; i += 1) {
          const z = -rand.range(0.5, 5);
          s.line([-2.7, 0.006, z], [2.7, 0.006, z + rand.range(-1.5, 1.5)], {
            stroke: '#ffffff',
            sw: 1,
            opacity: 0.6,
            layer: 1.9,
          });
        }
      }
      // Battens cover the back wall up to the 2.8 ceiling, as do the frames below. The wainscot
      // uses the same frames builder but stops at 1.0 and takes its own, lighter colour.
      if (R.panel === 'battens')
        panelling(s, room, {
          side: 'back',
          u0: -2.7,
          u1: 2.7,
          y1: 2.8,
          color: mix(wall, '#b98b5e', 0.5),
          kind: 'battens',
        });
      if (R.panel === 'frames')
        panelling(s, room, { side: 'back', u0: -2.7, u1: 2.7, y1: 2.8, color: wall, kind: 'frames' });
      if (R.panel === 'wainscot')
        panelling(s, room, {
          side: 'back',
          u0: -2.7,
          u1: 2.7,
          y1: 1.0,
          color: mix(p3, '#ffffff', 0.3),
          kind: 'frames',
        });
      // The left window is left out for bigwindow, which sets a window in the back wall, and for
      // shoji, whose screens take its place. Bare styles get the window without curtains, and
      // night shows the city.
      if (!R.motif || !['bigwindow', 'shoji'].includes(R.motif)) {
        windowOn(s, room, {
          side: 'left',
          u0: -4.2,
          u1: -2.2,
          y0: 0.6,
          y1: 2.4,
          mullions: 1,
          transoms: 1,
          curtains: R.bare ? undefined : mix(p0, '#ffffff', 0.4),
          seed,
          view: R.night ? 'city' : 'sky',
        });
      }
      // Runs after floor, panelling and window. It is given the resolved wall colour instead of
      // p0, since the wall may be white, stone or night.
      motif(s, room, R.motif, [wall, p1, p2, p3], rand);
      // The central picture hangs where motifs are drawn, so a style with a motif goes without it.
      // The gallery pair below does not test for a motif: styleNamesEclecticism gets just the
      // pair, styleNamesAmericanStyle the pair and the central picture.
      if (!R.noArt && !R.motif) {
        wallArt(s, room, {
          side: 'back',
          u: -0.2,
          y: 1.7,
          w: R.art === 'block' ? 1.4 : 1.0,
          h: 0.8,
          colors: [p3, p2, p1],
          seed,
        });
      }
      if (R.art === 'gallery') {
        wallArt(s, room, {
          side: 'back',
          u: 1.6,
          y: 1.6,
          w: 0.5,
          h: 0.6,
          colors: [p1, p3, p2],
          seed: seed + 1,
        });
        wallArt(s, room, {
          side: 'back',
          u: -1.9,
          y: 1.8,
          w: 0.5,
          h: 0.5,
          colors: [p2, p1, p3],
          seed: seed + 2,
        });
      }
      // A rug named in the recipe wins, even for a bare style. Otherwise bare means no rug and the
      // rest get a bordered one. Round changes the size to 2 by 2 here, while the pattern stays
      // border.
      const rugKind = R.rug ?? (R.bare ? 'none' : 'border');
      if (rugKind !== 'none') {
        const kilim = rugKind === 'kilim';
        rug(s, {
          x: -0.1,
          z: -2.6,
          sx: rugKind === 'round' ? 2 : 2.6,
          sz: rugKind === 'round' ? 2 : 1.8,
          color: kilim ? '#c76b4a' : mix(p0, p1, 0.5),
          border: kilim ? '#e0a458' : shade(p1, 0.8),
          pattern: kilim || rugKind === 'stripes' ? 'stripes' : 'border',
        });
      }
      // Low styles replace the sofa and table with plain boxes: seat, back and a flat table. The
      // back starts at y 0.28, the height of the seat. They take no armchairs, and the recipe's
      // table field has no effect here.
      if (R.low) {
        box(s, { x: -0.2, z: -4.3, sx: 2.2, sy: 0.28, sz: 0.85, color: sofaColour });
        box(s, { x: -0.2, y: 0.28, z: -4.6, sx: 2.1, sy: 0.3, sz: 0.25, color: shade(sofaColour, 0.92) });
        box(s, { x: -0.2, z: -2.9, sx: 1.1, sy: 0.3, sz: 0.6, color: wood });
      } else {
        sofa(s, {
          x: -0.2,
          z: -4.5,
          w: R.sofaWidth ?? 2.2,
          color: sofaColour,
          legs: wood,
          pillows: [p3, mix(sofaColour, '#ffffff', 0.5), p3],
        });
        // A symmetric style gets two armchairs of one colour, turned towards the table from both
        // sides. Otherwise a single chair stands on the right, unless the style is bare.
        if (R.symmetric) {
          armchair(s, { x: -2.0, z: -2.8, rot: Math.PI / 2 - 0.2, color: p1, legs: wood });
          armchair(s, { x: 1.6, z: -2.8, rot: -Math.PI / 2 + 0.2, color: p1, legs: wood });
        } else if (!R.bare) {
          armchair(s, { x: 1.6, z: -2.7, rot: -Math.PI / 2 + 0.3, color: p3, legs: wood });
        }
        // Only the value none removes the table; a recipe that leaves the field out still gets a
        // rectangular one. Marble styles swap the wood for a pale top with gold legs.
        if (R.table !== 'none')
          coffeeTable(s, {
            x: -0.2,
            z: -3.0,
            top: R.marble ? '#ece8e1' : wood,
            legs: R.marble ? '#c5a253' : shade(wood, 0.6),
            round: R.table === 'round',
            seed,
          });
      }
      // Jungle, bonsai, branch and none are handled here. Any other value is handed to plant as
      // its kind, so a new word in a recipe must be one that plant accepts. Without a value the
      // room gets a fiddle.
      const plantKind = R.plant ?? 'fiddle';
      if (plantKind === 'jungle') {
        plant(s, { x: 2.2, z: -4.5, height: 2.0, kind: 'palm', seed });
        plant(s, { x: -2.3, z: -4.4, height: 1.7, kind: 'fiddle', seed: seed + 1 });
        plant(s, { x: 2.3, z: -2.2, height: 1.2, kind: 'bush', seed: seed + 2 });
      } else if (plantKind === 'bonsai') {
        // The plant's y of 0.35 is the height of the stand in the next call, so the two numbers
        // have to change together.
        plant(s, { x: 1.7, z: -4.3, y: 0.35, height: 0.5, kind: 'bush', seed });
        box(s, { x: 1.7, z: -4.3, sx: 0.6, sy: 0.35, sz: 0.4, color: wood });
      } else if (plantKind === 'branch') {
        vase(s, { x: 1.9, z: -4.4, y: 0, color: '#bfae98', h: 0.6, seed });
      } else if (plantKind !== 'none') {
        plant(s, { x: 2.1, z: -4.5, height: 1.5, kind: plantKind, seed });
      }
      if (R.lamp === 'arc' || R.lamp === 'floor')
        floorLamp(s, {
          x: -2.1,
          z: -4.4,
          h: R.lamp === 'arc' ? 1.9 : 1.5,
          pole: R.lamp === 'arc' ? '#2a2a2a' : wood,
        });
      const pendantKind = R.pendant;
      // Six small pendants hang on a circle of radius 0.35 around x -0.2 and z -3.0, the spot
      // above the table, so together they read as one chandelier.
      if (pendantKind === 'chandelier') {
        for (let i = 0; i < 6; i += 1) {
          const t = (i / 6) * Math.PI * 2;
          pendant(s, {
            x: -0.2 + Math.cos(t) * 0.35,
            z: -3.0 + Math.sin(t) * 0.35,
            ceiling: 2.8,
            drop: 0.75,
            r: 0.07,
            color: '#c5a253',
            dome: false,
          });
        }
      } else if (pendantKind === 'lantern' || pendantKind === 'paper') {
        // The body spans 1.9 to 2.3, and the cord below it in the code runs from the 2.8 ceiling
        // down to exactly 2.3. Changing the height or the position means changing the cord too.
        cylinder(s, {
          x: -0.2,
          y: 1.9,
          z: -3.0,
          r: 0.22,
          h: 0.4,
          color: pendantKind === 'paper' ? '#f4efe3' : '#c1440e',
          seg: 16,
        });
        s.line([-0.2, 2.8, -3.0], [-0.2, 2.3, -3.0], { stroke: '#222222', sw: 1.4 });
      } else if (pendantKind === 'ring') {
        // The circle helper is used lying flat here: its second coordinate becomes z and the
        // height is fixed at 2.55. With no fill, just the white outline shows as a ring.
        s.poly(
          circlePts(-0.2, -3.0, 0.6, 30).map(([x, z]) => [x, 2.55, z]),
          { fill: 'none', stroke: '#ffffff', sw: 4, layer: 12 },
        );
      } else if (pendantKind === 'fan') {
        // Four blades a quarter turn apart. Each is a triangle from the hub to two points 0.7 out
        // and 0.3 radians from each other.
        for (let i = 0; i < 4; i += 1) {
          const t = (i / 4) * Math.PI * 2;
          s.poly(
            [
              [-0.2, 2.55, -3.0],
              [-0.2 + Math.cos(t) * 0.7, 2.55, -3.0 + Math.sin(t) * 0.7],
              [-0.2 + Math.cos(t + 0.3) * 0.7, 2.55, -3.0 + Math.sin(t + 0.3) * 0.7],
            ],
            { fill: '#5b4a3a', layer: 12 },
          );
        }
      } else if (pendantKind) {
        // Takes the kinds not handled above. Brass, metal and globe have fixed colours, and others
        // such as dome take p2. The globe is the one kind drawn without a dome.
        pendant(s, {
          x: -0.2,
          z: -3.0,
          ceiling: 2.8,
          drop: 0.85,
          color:
            pendantKind === 'brass'
              ? '#c5a253'
              : pendantKind === 'metal'
                ? '#2b2b2b'
                : pendantKind === 'globe'
                  ? '#f6efe2'
                  : p2,
          dome: pendantKind !== 'globe',
        });
      }
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Gardens: lawn, gravel, paving, water, planting and structures mixed per style.

const GARDEN_RECIPES = {
  styleNamesModern: { ground: 'lawn', paving: 'slabs', planting: 'hedges', wall: '#3d3d3d', deck: true },
  styleNamesJapaneseStyle: { ground: 'moss', water: true, planting: 'maples', lantern: true, bridge: true },
  styleNamesZenStyle: { ground: 'gravel', rocks: true, planting: 'sparse', rake: true },
  styleNamesMediterraneanStyle: {
    ground: 'gravel',
    paving: 'terracotta',
    planting: 'olive',
    pots: true,
    wall: '#f3ead8',
  },
  styleNamesTropicalModernStyle: { ground: 'lawn', planting: 'palms', water: 'pool', deck: true },
  styleNamesEuropeanCountryside: { ground: 'lawn', paving: 'path', planting: 'cottage', fence: true },
  styleNamesNeoChinese: { ground: 'paving', water: true, planting: 'pines', wall: '#efe8dc', moon: true },
  styleNamesFrenchStyle: { ground: 'gravel', planting: 'parterre', fountain: true },
  styleNamesMoroccanStyle: { ground: 'tiles', water: 'pool', planting: 'palms', pots: true, wall: '#e3b98a' },
  styleNamesMinimalism: { ground: 'lawn', paving: 'slabs', planting: 'sparse', wall: '#ececec' },
  styleNamesSoutheastAsianStyle: { ground: 'lawn', water: 'pool', planting: 'palms', deck: true, sala: true },
  styleNamesBiomorphism: { ground: 'lawn', paving: 'curves', planting: 'blobs' },
};

export function gardenStyle(w, h, key, palette) {
  // A style without a garden recipe becomes a lawn with cottage planting. The seed text has a
  // prefix, so a garden and an interior with the same key do not share one random sequence.
  const R = GARDEN_RECIPES[key] ?? { ground: 'lawn', planting: 'cottage' };
  const seed = seedOf(`garden ${key}`);
  const rand = rng(seed);
  // The first palette colour is skipped on purpose in the pattern. The others are used just by the
  // cottage flower beds; the other plantings have fixed colours.
  const [, p1, p2, p3 = p1] = palette;
  return outdoorPhoto(w, h, { cam: { pos: [0, 1.7, 3], pitch: -0.12, fov: 64, horizon: 0.4 }, seed }, (s) => {
    const ground = {
      lawn: '#6a9846',
      moss: '#5d7f3e',
      gravel: '#d8d2c4',
      paving: '#bdb5a6',
      tiles: '#c98a5b',
    }[R.ground];
    // The lawn is laid in every garden in the colour of the chosen ground, with grass tufts just
    // for lawn and moss. Gravel, paving and tiles are then covered by a pavement in the same
    // colour.
    lawn(s, { seed, color: ground, tufts: R.ground === 'lawn' || R.ground === 'moss' ? 400 : 0 });
    if (R.ground === 'gravel' || R.ground === 'paving' || R.ground === 'tiles') {
      pavement(s, { x0: -30, x1: 30, z0: -40, z1: 6, color: ground });
      // Paving and tiles get a slab path over the middle 16 units to show joints, in slabs of 0.9
      // or 0.5. Gravel stays plain.
      if (R.ground !== 'gravel')
        path(s, {
          x0: -8,
          x1: 8,
          z0: -18,
          z1: 4,
          slab: R.ground === 'tiles' ? 0.5 : 0.9,
          color: ground,
          seed,
        });
    }
    // Twenty-four lines, 0.6 apart, run across the gravel from z -2 to -15.8. They lie 0.02 above
    // the ground to keep out of its plane.
    if (R.rake) {
      for (let i = 0; i < 24; i += 1)
        s.line([-10, 0.02, -2 - i * 0.6], [10, 0.02, -2 - i * 0.6], {
          stroke: '#b9b1a0',
          sw: 1.2,
          layer: 1.6,
        });
    }
    // The garden ends at z -18 with either the recipe's wall or a wooden fence, so the view is
    // closed off in both cases.
    if (R.wall) box(s, { x: 0, z: -18, sx: 30, sy: 2.4, sz: 0.4, color: R.wall });
    else fence(s, { x0: -14, x1: 14, z: -18, h: 1.8, color: '#7a5f45' });
    // The disc stands at z -17.78, which is 0.02 in front of the wall's face at -17.8. With radius
    // 1.05 around y 1.3 it spans 0.25 to 2.35 and so fits the wall's height of 2.4.
    if (R.moon) {
      s.poly(
        circlePts(0, 1.3, 1.05, 32).map(([x, y]) => [x, y, -17.78]),
        { fill: '#2d4a2f', layer: 11 },
      );
    }
    if (R.paving === 'slabs') path(s, { x0: -1, x1: 1, z0: -16, z1: 3, slab: 0.9, color: '#d9d4ca', seed });
    if (R.paving === 'terracotta')
      path(s, { x0: -1.2, x1: 1.2, z0: -16, z1: 3, slab: 0.5, color: '#c0764f', seed });
    if (R.paving === 'path')
      path(s, { x0: -0.7, x1: 0.7, z0: -16, z1: 3, slab: 0.55, color: '#c9bfae', seed });
    // Twelve flat ellipses, 1.3 apart from z -1 to -15.3, follow a sine of width 2 to each side,
    // which makes a winding line of stepping stones.
    if (R.paving === 'curves') {
      for (let i = 0; i < 12; i += 1)
        s.poly(
          circlePts(Math.sin(i * 0.7) * 2, -1 - i * 1.3, 0.6, 16, 0.4).map(([x, z]) => [x, 0.02, z]),
          { fill: '#d9d4ca', layer: 1.7 },
        );
    }
    // The field holds either true, for a pond, or the text pool. The strict comparison matters: a
    // plain truth test would draw a pond under the pool as well.
    if (R.water === true) {
      s.poly(
        circlePts(2.5, -9, 3, 28, 1.8).map(([x, z]) => [x, 0.02, z]),
        { fill: '#4f7f8f', layer: 1.8 },
      );
      s.poly(
        circlePts(2.3, -9.2, 2.2, 28, 1.1).map(([x, z]) => [x, 0.03, z]),
        { fill: '#78a8b5', opacity: 0.6, layer: 1.85 },
      );
    }
    // The rim box is 0.12 high and spans x -1.5 to 4.5; the water lies at 0.13, just above it,
    // from -1.3 to 4.3. The strip left around the water is the visible edge.
    if (R.water === 'pool') {
      box(s, { x: 1.5, z: -8.5, sx: 6, sy: 0.12, sz: 3.5, color: '#e8e2d6', layer: 1.8 });
      s.poly(
        [
          [-1.3, 0.13, -10],
          [4.3, 0.13, -10],
          [4.3, 0.13, -7],
          [-1.3, 0.13, -7],
        ],
        { fill: '#3fa7c9', layer: 1.9 },
      );
    }
    if (R.deck) deck(s, { x0: -6, x1: -1.5, z0: -6, z1: 0.5, color: '#a8764d', seed });
    // The bridge is 4 long around z -9, from -11 to -7, while the pond reaches from -10.8 to -7.2.
    // Both ends therefore rest past the water.
    if (R.bridge) box(s, { x: 2.5, y: 0.25, z: -9, sx: 0.9, sy: 0.08, sz: 4, color: '#8c2f1c' });
    if (R.rocks) {
      for (const [x, z, r] of [
        [-2.5, -7, 0.7],
        [1.5, -10, 1.0],
        [3.2, -6, 0.5],
        [-0.5, -12, 0.6],
      ]) {
        // Rocks are grey shrubs, flattened to 0.55 of their height, so they need no shape of their
        // own.
        shrub(s, { x, z, r, color: '#7b7a74', seed: seed + x, squash: 0.55 });
      }
    }
    if (R.lantern) {
      box(s, { x: -2.5, z: -7, sx: 0.3, sy: 0.9, sz: 0.3, color: '#9a968d' });
      box(s, { x: -2.5, y: 0.9, z: -7, sx: 0.6, sy: 0.15, sz: 0.6, color: '#8a867d' });
    }
    // Three cylinders stand on one another: the basin ends at 0.45, the column at 1.45, and the
    // bowl starts there. Changing one height means moving the parts above it.
    if (R.fountain) {
      cylinder(s, { x: 0, z: -9, r: 1.6, h: 0.45, color: '#e4ddd0', seg: 28 });
      cylinder(s, { x: 0, y: 0.45, z: -9, r: 0.25, h: 1.0, color: '#d8d0c2', seg: 16 });
      cylinder(s, { x: 0, y: 1.45, z: -9, r: 0.6, h: 0.15, color: '#e4ddd0', seg: 20 });
    }
    if (R.sala) {
      for (const [dx, dz] of [
        [-1, -1],
        [1, -1],
        [-1, 1],
        [1, 1],
      ])
        box(s, { x: 5 + dx * 1.2, z: -12 + dz * 1.2, sx: 0.15, sy: 2.4, sz: 0.15, color: '#5b3a21' });
      house(s, {
        x: 5,
        z: -12,
        w: 2.8,
        d: 2.8,
        h: 0.05,
        wall: '#5b3a21',
        roof: '#8a5a2b',
        roofKind: 'gable',
        pitch: 0.9,
      });
    }
    const planting = R.planting;
    // Hedges have two rows and a parterre four. Odd rows stand 1.5 further out, so row 0 lies at x
    // 2.5 to each side and row 1 at 4, and the middle stays open for a path or the fountain.
    if (planting === 'hedges' || planting === 'parterre') {
      const rows = planting === 'parterre' ? 4 : 2;
      for (let r = 0; r < rows; r += 1) {
        for (const side of [-1, 1])
          box(s, {
            x: side * (2.5 + (r % 2) * 1.5),
            z: -4 - r * 3,
            sx: 2.4,
            sy: 0.6,
            sz: 0.6,
            color: '#3f6e33',
          });
      }
      if (planting === 'parterre')
        for (let i = 0; i < 4; i += 1)
          tree(s, {
            x: i % 2 ? 6 : -6,
            z: -6 - i * 3,
            h: 3,
            kind: 'conifer',
            seed: seed + i,
            color: '#3d6b3a',
          });
    }
    // Maples and pines share one layout. They differ in the leaf colours and in the second tree,
    // which becomes a conifer for pines.
    if (planting === 'maples' || planting === 'pines') {
      tree(s, { x: -5, z: -12, h: 5, seed, color: planting === 'maples' ? '#b5523b' : '#2f5d3a' });
      tree(s, {
        x: 6,
        z: -14,
        h: 6,
        seed: seed + 1,
        kind: planting === 'pines' ? 'conifer' : 'round',
        color: planting === 'maples' ? '#c9793c' : '#34603a',
      });
      for (let i = 0; i < 5; i += 1)
        shrub(s, {
          x: rand.range(-6, 6),
          z: rand.range(-15, -5),
          r: 0.6,
          seed: seed + i,
          color: '#46703a',
          squash: 0.6,
        });
    }
    if (planting === 'sparse') {
      tree(s, { x: -5, z: -14, h: 4, seed, color: '#4d7a3c' });
      shrub(s, { x: 3, z: -9, r: 0.5, seed, color: '#4f7d3e', squash: 0.6 });
    }
    if (planting === 'olive') {
      tree(s, { x: -4, z: -11, h: 4.5, seed, color: '#8a9a6b' });
      tree(s, { x: 5, z: -13, h: 6, kind: 'conifer', seed: seed + 1, color: '#3c5a33' });
    }
    if (planting === 'palms') {
      for (const [x, z] of [
        [-5, -11],
        [5.5, -13],
        [-7, -6],
      ])
        plant(s, { x, z, height: 4.5, kind: 'palm', seed: seed + x, pot: '#8a6a4c' });
      for (let i = 0; i < 4; i += 1)
        shrub(s, { x: rand.range(-7, 7), z: rand.range(-15, -4), r: 0.7, seed: seed + i, color: '#3a7a3a' });
    }
    // The two beds leave x from -1.2 to 1.2 free, which clears the garden path that runs from -0.7
    // to 0.7.
    if (planting === 'cottage') {
      flowerBed(s, { x0: -6, x1: -1.2, z0: -8, z1: -6, seed, colors: [p1, p3, '#ffffff', '#e85d75'] });
      flowerBed(s, { x0: 1.2, x1: 6, z0: -8, z1: -6, seed: seed + 1, colors: ['#f2c14e', '#ffffff', p2] });
      tree(s, { x: -7, z: -14, h: 6, seed });
      shrub(s, { x: 3, z: -3, r: 0.7, seed: seed + 2, flowers: ['#f7d6e0', '#e85d75'] });
    }
    if (planting === 'blobs') {
      for (let i = 0; i < 7; i += 1)
        shrub(s, {
          x: rand.range(-6, 6),
          z: rand.range(-14, -3),
          r: rand.range(0.6, 1.3),
          seed: seed + i,
          color: i % 2 ? '#7fa36f' : '#5b7553',
          squash: 0.7,
        });
      tree(s, { x: 6, z: -14, h: 6, seed });
    }
    if (R.pots) {
      // The pots stand at x -3, 0 and 3. Each shrub starts at y 0.6, the height of its pot.
      for (let i = 0; i < 3; i += 1) {
        cylinder(s, { x: -3 + i * 3, z: -3.5, r: 0.35, r2: 0.25, h: 0.6, color: '#b5633b', seg: 16 });
        shrub(s, {
          x: -3 + i * 3,
          z: -3.5,
          y: 0.6,
          r: 0.45,
          seed: seed + i,
          flowers: ['#e85d75', '#f7d6e0'],
        });
      }
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Facades: the house's form (roof, windows, door, materials) per exterior style or building type.

const FACADE_RECIPES = {
  styleNamesModern: { roof: 'flat', wall: '#f1efea', upper: '#6b5645', glass: 'wide' },
  styleNamesMinimalism: { roof: 'flat', wall: '#fafafa', upper: '#fafafa', glass: 'slot' },
  styleNamesNeoChinese: {
    roof: 'eaves',
    wall: '#efe8dc',
    roofColour: '#3b3b3b',
    door: '#7a2e2e',
    glass: 'lattice',
  },
  styleNamesMediterraneanStyle: {
    roof: 'tiles',
    wall: '#f7f4ec',
    roofColour: '#c0764f',
    door: '#2e6f95',
    glass: 'arched',
    shutters: '#2e6f95',
  },
  styleNamesIndustrialStyle: { roof: 'flat', wall: '#9a5b3c', bricks: true, glass: 'grid', door: '#2b2b2b' },
  styleNamesFrenchStyle: {
    roof: 'mansard',
    wall: '#efe6d6',
    roofColour: '#4b5560',
    glass: 'tall',
    shutters: '#8e7f6f',
  },
  styleNamesAmericanStyle: {
    roof: 'gable',
    wall: '#efe6d8',
    roofColour: '#4e3b31',
    siding: true,
    porch: true,
    door: '#5a6e58',
  },
  styleNamesVictorianStyle: {
    roof: 'steep',
    wall: '#5b2333',
    roofColour: '#2f3e46',
    trim: '#f2e8d8',
    glass: 'tall',
    tower: true,
  },
  styleNamesTropicalModernStyle: { roof: 'flat', wall: '#f1efe6', timber: true, glass: 'wide', palms: true },
  styleNamesFuturism: { roof: 'curve', wall: '#f5f7fa', glass: 'band', accent: '#5c7aea' },
  styleNamesJapaneseStyle: {
    roof: 'low',
    wall: '#efe9df',
    roofColour: '#3f3a35',
    timber: true,
    glass: 'shoji',
  },
  styleNamesMoroccanStyle: { roof: 'flat', wall: '#e3b98a', glass: 'arched', door: '#1d5c63', crenel: true },
  buildingTypesHouse: { roof: 'gable', wall: '#e9e4dc', roofColour: '#5c5043' },
  buildingTypesVilla: { roof: 'hip', wall: '#f2ede4', roofColour: '#6e5e4a', wide: true, glass: 'tall' },
  buildingTypesYard: { roof: 'gable', wall: '#ebe5da', small: true, yard: true },
  buildingTypesSwimmingPool: { roof: 'flat', wall: '#f4f2ee', pool: true, glass: 'wide' },
  buildingTypesGarden: { roof: 'gable', wall: '#efe6d6', small: true, garden: true },
  buildingTypesApartment: { roof: 'flat', wall: '#d9d4cc', tall: 5, glass: 'grid' },
  buildingTypesHotel: { roof: 'flat', wall: '#e8e2d6', tall: 7, glass: 'band', canopy: true },
  buildingTypesBnB: {
    roof: 'steep',
    wall: '#f4eee2',
    roofColour: '#7a4a3a',
    shutters: '#5f7a61',
    flowers: true,
  },
};

export function facade(w, h, key, palette) {
  // A key without a recipe becomes a gabled house in the palette's first colour. That is the sole
  // use of the palette; known styles take their colours from the recipe.
  const R = FACADE_RECIPES[key] ?? { roof: 'gable', wall: palette[0] };
  const seed = seedOf(`facade ${key}`);
  // A given number of floors wins, then small means one, and two is the default. At 3 per floor a
  // hotel with 7 floors is 21 high.
  const floors = R.tall ?? (R.small ? 1 : 2);
  const fw = R.wide ? 14 : R.tall ? 10 : R.small ? 7 : 10;
  const fh = floors * 3;
  const zHouse = -14;
  return outdoorPhoto(
    w,
    h,
    {
      cam: { pos: [-4, 1.6, 6], yaw: 0.18, fov: 62, horizon: 0.64 },
      seed,
      sky: key === 'styleNamesFuturism' ? 'dusk' : 'clear',
    },
    (s) => {
      lawn(s, { seed, color: '#6a9846', tufts: 200 });
      // Each entry is left edge, sill height, width and height, with the left edge measured from
      // the left side of the front. The house and the shutters both read this list, so its order
      // has to stay.
      const windows = [];
      for (let f = 0; f < floors; f += 1) {
        const y = f * 3 + 0.9;
        // Wide glass is one window per floor, starting at 0.6 and taking 55 percent of the front.
        // Band and slot are also single windows; the remaining kinds, and a recipe without glass,
        // get a row.
        if (R.glass === 'wide') windows.push([0.6, y - 0.6, fw * 0.55, 2.3]);
        else if (R.glass === 'band') windows.push([0.3, y - 0.2, fw - 0.6, 1.4]);
        else if (R.glass === 'slot') windows.push([fw * 0.65, y, 0.5, 1.8]);
        else {
          // The row has about one window per 2.6 of width and at least two: 10 wide gives 4, 7
          // wide gives 3.
          const n = Math.max(2, Math.round(fw / 2.6));
          for (let i = 0; i < n; i += 1) {
            // The middle window of the ground floor is skipped, as the door goes there. On a front
            // of 10 that window would start at 5.2, while the door covers 4.4 to 5.5.
            if (f === 0 && i === Math.floor(n / 2)) continue;
            const tall = R.glass === 'tall' || R.glass === 'arched';
            windows.push([
              0.7 + (i * (fw - 1.4)) / n + 0.2,
              y - (tall ? 0.3 : 0),
              R.glass === 'grid' ? 1.8 : 1.2,
              tall ? 1.9 : 1.4,
            ]);
          }
        }
      }
      // Just two roof forms are asked of house: flat, which also stands for curve, and gable for
      // the rest. Steep, low, eaves, tiles, mansard and hip differ by their pitch, and a plain
      // gable takes 0.55.
      const roofKind = ['flat', 'curve'].includes(R.roof) ? 'flat' : 'gable';
      const pitch =
        { steep: 1.1, low: 0.3, eaves: 0.45, tiles: 0.35, mansard: 0.9, hip: 0.45 }[R.roof] ?? 0.55;
      // Eaves and low roofs reach out 1.1 instead of 0.35. A band front has no door unless it also
      // has a canopy: styleNamesFuturism goes without one, buildingTypesHotel keeps it.
      const hs = house(s, {
        x: 0,
        z: zHouse,
        w: fw,
        d: 8,
        h: fh,
        wall: R.wall,
        roof: R.roofColour ?? '#2d2f33',
        roofKind,
        pitch,
        overhang: R.roof === 'eaves' || R.roof === 'low' ? 1.1 : 0.35,
        windows,
        door: R.glass === 'band' && !R.canopy ? undefined : [fw / 2 - 0.6, 1.1, 2.3, R.door ?? '#3a3028'],
        trim: R.trim ?? '#f7f5f0',
        glass: key === 'styleNamesFuturism' ? '#7f9cf5' : '#5f7a90',
      });
      // The house is 8 deep around zHouse, so its front face is at +4. The extra 0.02 places lines
      // and trim in front of the wall instead of in its plane.
      const front = zHouse + 4.02;
      if (R.bricks) {
        for (let row = 0; row < fh / 0.3; row += 1)
          s.line([-fw / 2, row * 0.3, front], [fw / 2, row * 0.3, front], {
            stroke: '#6e3b26',
            sw: 0.8,
            opacity: 0.6,
            layer: 11,
          });
      }
      if (R.siding) {
        for (let row = 0; row < fh / 0.25; row += 1)
          s.line([-fw / 2, row * 0.25, front], [fw / 2, row * 0.25, front], {
            stroke: '#b9ad98',
            sw: 0.7,
            layer: 11,
          });
      }
      if (R.timber)
        box(s, { x: -fw / 4, y: 0, z: front - 0.1, sx: fw / 2, sy: fh, sz: 0.15, color: '#9c7148' });
      // Covers the upper half of the right side with a second colour. Equal colours are skipped,
      // as in styleNamesMinimalism, because the box would add nothing but an edge.
      if (R.upper && R.upper !== R.wall)
        box(s, {
          x: fw / 4,
          y: fh * 0.5,
          z: zHouse + 0.5,
          sx: fw / 2,
          sy: fh * 0.5,
          sz: 7.2,
          color: R.upper,
        });
      if (R.shutters) {
        // A shutter is 0.3 wide and stands 0.05 clear of the window on both sides. The list counts
        // from the left edge of the front and the scene from its middle, hence the -fw / 2.
        for (const [u, y, ww, hh] of windows) {
          for (const dx of [-0.35, ww + 0.05])
            box(s, { x: -fw / 2 + u + dx + 0.15, y, z: front, sx: 0.3, sy: hh, sz: 0.05, color: R.shutters });
        }
      }
      if (R.porch) {
        // The porch roof lies at 2.6, the height of the four posts under it.
        box(s, { x: 0, y: 2.6, z: front + 1.2, sx: fw * 0.8, sy: 0.15, sz: 2.4, color: '#f3eee6' });
        for (const x of [-fw * 0.38, -fw * 0.13, fw * 0.13, fw * 0.38])
          box(s, { x, z: front + 2.3, sx: 0.18, sy: 2.6, sz: 0.18, color: '#f7f5f0' });
      }
      if (R.tower) {
        // The tower rises 2 above the walls at the right corner and carries a cap in the trim
        // colour. A recipe with a tower must therefore also set trim.
        box(s, { x: fw / 2 - 1, z: front - 1, sx: 2, sy: fh + 2, sz: 2, color: R.wall });
        box(s, { x: fw / 2 - 1, y: fh + 2, z: front - 1, sx: 2.4, sy: 0.3, sz: 2.4, color: R.trim });
      }
      if (R.accent) box(s, { x: 0, y: fh - 0.4, z: front + 0.05, sx: fw, sy: 0.2, sz: 0.1, color: R.accent });
      // Blocks 0.6 wide with a step of 1.2 leave gaps as wide as the blocks along the top of the
      // wall.
      if (R.crenel)
        for (let i = 0; i < fw; i += 1.2)
          box(s, { x: -fw / 2 + i + 0.3, y: fh, z: front - 0.2, sx: 0.6, sy: 0.5, sz: 0.4, color: R.wall });
      if (R.canopy) box(s, { x: 0, y: 3, z: front + 1.5, sx: 5, sy: 0.2, sz: 3, color: '#2b2b2b' });
      if (R.pool) {
        box(s, { x: 0, z: -3.5, sx: 9, sy: 0.12, sz: 4, color: '#e8e2d6', layer: 1.8 });
        s.poly(
          [
            [-4.2, 0.13, -5.2],
            [4.2, 0.13, -5.2],
            [4.2, 0.13, -1.8],
            [-4.2, 0.13, -1.8],
          ],
          { fill: '#3fa7c9', layer: 1.9 },
        );
      }
      if (R.yard) {
        fence(s, { x0: -8, x1: 8, z: -4, h: 1.1, color: '#f4f1ea' });
        path(s, { x0: -0.6, x1: 0.6, z0: zHouse + 4, z1: 3, slab: 0.5, color: '#c9bfae', seed });
      }
      // The beds run along the front and stop 1 short of the middle on both sides, which keeps the
      // way to the door open.
      if (R.garden || R.flowers) {
        flowerBed(s, { x0: -fw / 2, x1: -1, z0: front + 0.3, z1: front + 1.3, seed });
        flowerBed(s, {
          x0: 1,
          x1: fw / 2,
          z0: front + 0.3,
          z1: front + 1.3,
          seed: seed + 1,
          colors: ['#f2c14e', '#ffffff', '#e07a5f'],
        });
      }
      // Palms replace the single tree behind the house; they stand 2 outside the walls on either
      // side.
      if (R.palms)
        for (const x of [-fw / 2 - 2, fw / 2 + 2])
          plant(s, { x, z: zHouse + 2, height: 6, kind: 'palm', seed: seed + x, pot: '#8a6a4c' });
      else tree(s, { x: -fw / 2 - 3, z: zHouse - 2, h: 7, seed });
      void hs;
      void palette;
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Shops: the scenes of the store photos, with the goods on show naming the kind of shop.

const SHOP_SCENES = {
  storeTypesBar: ['restaurant', { night: true }],
  storeTypesCafe: ['cafe'],
  storeTypesBookstore: ['bookstore'],
  storeTypesConvenienceStore: ['shelves', { goods: ['#e63946', '#3aa76d', '#f4a261', '#457b9d', '#f7f7f2'] }],
  storeTypesRestaurant: ['restaurant'],
  storeTypesClothingStore: ['boutique'],
  storeTypesBakery: ['bakery'],
  storeTypesPetStore: ['shelves', { goods: ['#8fd694', '#f4a259', '#6c9bd2', '#f2e8cf'], round: true }],
  storeTypesGym: ['gym'],
  storeTypesFruitStore: ['crates', { goods: ['#e63946', '#f4a261', '#ffd166', '#8ac926', '#7b2d26'] }],
  storeTypesInternetCafe: ['desks', { night: true }],
  storeTypesMilkTeaShop: ['counter', { goods: ['#e7c8a0', '#9c6644', '#fbf3e8'] }],
  storeTypesWesternRestaurant: ['restaurant', { warm: true }],
  storeTypesJewelryStore: ['cases', { goods: ['#d4af37', '#e5e4e2', '#b9f2ff'] }],
  storeTypesAccessoryStore: ['cases', { goods: ['#f2b5c4', '#8d5a6a', '#d4af37'] }],
  storeTypesToyStore: [
    'shelves',
    { goods: ['#ffb703', '#219ebc', '#fb8500', '#e63946', '#8ac926'], round: true },
  ],
  storeTypesArtGallery: ['gallery'],
  storeTypesDessertShop: ['counter', { goods: ['#ffb3c6', '#fff0f3', '#a26769', '#ffd6a5'] }],
  storeTypesHatStore: ['cases', { goods: ['#b08968', '#5a4636', '#e6ccb2'], hats: true }],
};

export function shop(w, h, key, palette) {
  // A recipe is a kind with optional settings. A key without one falls back to the cafe.
  const [kind, o = {}] = SHOP_SCENES[key] ?? ['cafe'];
  const seed = seedOf(`shop ${key}`);
  if (kind === 'cafe') return cafe(w, h, { seed: 1 });
  if (kind === 'bookstore') return bookstore(w, h, { seed: 4 });
  if (kind === 'boutique') return boutique(w, h, { seed: 2 });
  if (kind === 'bakery') return bakery(w, h, { seed: 3 });
  // These five scenes come ready from the shops module with fixed seeds and take no palette. A
  // restaurant with night or warm passes this test and is built below instead.
  if (kind === 'restaurant' && !o.night && !o.warm) return restaurant(w, h, { seed: 5 });
  const rand = rng(seed);
  const [p0, p1, p2] = palette;
  const night = Boolean(o.night);
  return photoOf(
    w,
    h,
    { pos: [0.2, 1.5, 0.8], fov: 66, horizon: 0.45 },
    { dir: [-0.6, 0.6, 0.4], ambient: night ? 0.45 : 0.62 },
    night,
    (s) => {
      const room = roomShell(s, {
        w: 6,
        d: 6,
        h: 3,
        wall: night ? p1 : p0,
        floorColor: mix(p2, '#9a8a78', 0.5),
        ceiling: night ? '#15131c' : undefined,
      });
      tileFloor(s, room, { color: mix(p2, '#b8b0a4', 0.6), size: 0.6, grout: shade(p2, 0.7), seed });
      // Goods without colours of their own take two from the palette, so the list is not empty
      // when a colour is picked or an index wraps around it.
      const goods = o.goods ?? [p1, p2];
      if (kind === 'shelves') {
        // Three racks carry four rows of six goods. The goods run from 0.7 left to 0.7 right of
        // the rack's middle, inside its width of 1.7, and the top row at 1.7 stays below its
        // height of 2.1.
        for (const x of [-1.9, 0, 1.9]) {
          box(s, { x, z: -5.4, sx: 1.7, sy: 2.1, sz: 0.45, color: '#eeeeea' });
          for (let r = 0; r < 4; r += 1) {
            for (let i = 0; i < 6; i += 1) {
              const gx = x - 0.7 + i * 0.28;
              if (o.round)
                cylinder(s, {
                  x: gx,
                  y: 0.2 + r * 0.5,
                  z: -5.2,
                  r: 0.1,
                  h: 0.25,
                  color: rand.pick(goods),
                  seg: 10,
                });
              else
                box(s, {
                  x: gx,
                  y: 0.2 + r * 0.5,
                  z: -5.2,
                  sx: 0.22,
                  sy: 0.3,
                  sz: 0.2,
                  color: rand.pick(goods),
                });
            }
          }
        }
        box(s, { x: 1.6, z: -2, sx: 1.6, sy: 1.0, sz: 0.6, color: p1 });
      } else if (kind === 'crates') {
        // The second row of crates stands 1.3 nearer and 0.3 lower, so the crates rise like steps
        // towards the back and both rows stay visible.
        for (let r = 0; r < 2; r += 1) {
          for (let i = 0; i < 5; i += 1) {
            const x = -2.2 + i * 1.1;
            const z = -4.8 + r * 1.3;
            box(s, { x, y: 0.5 - r * 0.3, z, sx: 0.95, sy: 0.35, sz: 0.8, color: '#b5835a' });
            // Six fruits lie in three columns and two rows. Their y of 0.85 is the top of the
            // crate, 0.5 + 0.35, lowered with the row. Adding the row to the colour index keeps a
            // crate from matching the one behind it.
            for (let f = 0; f < 6; f += 1)
              cylinder(s, {
                x: x - 0.3 + (f % 3) * 0.3,
                y: 0.85 - r * 0.3,
                z: z - 0.2 + Math.floor(f / 3) * 0.35,
                r: 0.12,
                h: 0.16,
                color: goods[(i + r) % goods.length],
                seg: 10,
              });
          }
        }
      } else if (kind === 'counter') {
        box(s, { x: 0, z: -4.2, sx: 4, sy: 1.05, sz: 0.7, color: p1 });
        box(s, { x: 0, y: 1.05, z: -4.2, sx: 4.1, sy: 0.06, sz: 0.8, color: '#f4f1ec' });
        // The cups stand at 1.11, which is the counter's 1.05 plus its top of 0.06. They widen
        // upwards from 0.09 to 0.11, and their colours repeat after the list of goods ends.
        for (let i = 0; i < 7; i += 1)
          cylinder(s, {
            x: -1.6 + i * 0.5,
            y: 1.11,
            z: -4.2,
            r: 0.09,
            r2: 0.11,
            h: 0.3,
            color: goods[i % goods.length],
            seg: 12,
          });
        wallQuad(s, room, 'back', -2.2, 2.2, 1.9, 2.7, { fill: s.light.lit(p2, [0, 0, 1]) });
        // Four pale panels, 0.8 wide with a step of 1.05, run from -2.0 to 1.95 on the coloured
        // band behind them. The inset of 0.02 lifts them off the band.
        for (let i = 0; i < 4; i += 1)
          wallQuad(s, room, 'back', -2.0 + i * 1.05, -1.2 + i * 1.05, 2.0, 2.6, {
            fill: '#ffffff',
            opacity: 0.7,
            inset: 0.02,
          });
        pendant(s, { x: -1, z: -4.2, ceiling: 3, drop: 0.9, color: p2 });
        pendant(s, { x: 1, z: -4.2, ceiling: 3, drop: 0.9, color: p2 });
      } else if (kind === 'cases') {
        for (const x of [-1.8, 0.2, 2.2]) {
          box(s, { x, z: -3.4, sx: 1.5, sy: 0.9, sz: 0.6, color: '#2a2a2a' });
          s.poly(
            [
              [x - 0.75, 0.9, -3.7],
              [x + 0.75, 0.9, -3.7],
              [x + 0.75, 1.3, -3.7],
              [x - 0.75, 1.3, -3.7],
            ],
            { fill: '#dfeef5', opacity: 0.35, layer: 12 },
          );
          for (let i = 0; i < 4; i += 1) {
            const gx = x - 0.5 + i * 0.33;
            // A hat is two cylinders: a flat brim 0.03 high and a crown that starts on it at 0.93
            // in the next colour of the list. Other goods are one small cylinder.
            if (o.hats) {
              cylinder(s, {
                x: gx,
                y: 0.9,
                z: -3.4,
                r: 0.15,
                h: 0.03,
                color: goods[i % goods.length],
                seg: 14,
              });
              cylinder(s, {
                x: gx,
                y: 0.93,
                z: -3.4,
                r: 0.08,
                h: 0.1,
                color: goods[(i + 1) % goods.length],
                seg: 14,
              });
            } else
              cylinder(s, {
                x: gx,
                y: 0.9,
                z: -3.4,
                r: 0.05,
                h: 0.08,
                color: goods[i % goods.length],
                seg: 10,
              });
          }
        }
        // The lamps hang at x -1.8, 0.2 and 2.2, the same positions as the three cases.
        for (let i = 0; i < 3; i += 1)
          pendant(s, { x: -1.8 + i * 2, z: -3.4, ceiling: 3, drop: 1, r: 0.12, color: '#d4af37' });
        wallQuad(s, room, 'back', -2.8, 2.8, 0.4, 2.6, { fill: s.light.lit(mix(p0, p1, 0.3), [0, 0, 1]) });
      } else if (kind === 'gym') {
        box(s, { x: -1.5, z: -4.6, sx: 1.8, sy: 1.2, sz: 0.8, color: '#2f3137' });
        box(s, { x: -1.5, y: 1.2, z: -4.6, sx: 1.6, sy: 0.05, sz: 0.6, color: '#6c757d' });
        for (let i = 0; i < 6; i += 1)
          cylinder(s, { x: 0.6 + i * 0.35, y: 0.3, z: -5.3, r: 0.14, h: 0.22, color: '#1f1f1f', seg: 14 });
        box(s, { x: 1.5, z: -3, sx: 0.8, sy: 0.3, sz: 1.8, color: '#f77f00' });
        wallQuad(s, room, 'back', -2.8, 2.8, 0.1, 2.7, { fill: '#c9cdd2', opacity: 0.6 });
      } else if (kind === 'desks') {
        // Two rows of four desks. The screen starts at 0.75, the desk's height, towards the back,
        // and the chair stands 0.55 nearer the viewer, so the seats face the screens.
        for (let r = 0; r < 2; r += 1) {
          for (let i = 0; i < 4; i += 1) {
            const x = -2.1 + i * 1.4;
            const z = -4.8 + r * 1.8;
            box(s, { x, z, sx: 1.2, sy: 0.75, sz: 0.6, color: '#1f1f2a' });
            box(s, {
              x,
              y: 0.75,
              z: z - 0.15,
              sx: 0.7,
              sy: 0.45,
              sz: 0.04,
              color: rand() < 0.5 ? '#4cc9f0' : '#7209b7',
            });
            chair(s, { x, z: z + 0.55, color: '#3a0ca3', seat: '#3a0ca3', legs: '#111111' });
          }
        }
        s.line(room.wall('back', -2.8, 2.6, 0.02), room.wall('back', 2.8, 2.6, 0.02), {
          stroke: '#4cc9f0',
          sw: 5,
          layer: 2.4,
        });
      } else if (kind === 'gallery') {
        // Entries give the left edge, width, height and colours. The call adds half the width
        // because u is the picture's middle there: -2.1 with a width of 1.1 becomes -1.55.
        for (const [u, ww, hh, cols] of [
          [-2.1, 1.1, 0.8, ['#e63946', '#f1faee', '#1d3557']],
          [-0.4, 1.4, 1.0, ['#262626', '#d9d9d9', '#f4a261']],
          [1.6, 0.8, 1.1, ['#2a9d8f', '#e9c46a', '#264653']],
        ]) {
          wallArt(s, room, {
            side: 'back',
            u: u + ww / 2,
            y: 1.6,
            w: ww,
            h: hh,
            colors: cols,
            frame: '#f7f7f7',
            seed: seed + u,
          });
        }
        box(s, { x: 0, z: -2.5, sx: 1.6, sy: 0.45, sz: 0.5, color: '#d9d9d9' });
        for (let i = 0; i < 3; i += 1)
          s.line([-2 + i * 2, 3, -4.5], [-2 + i * 2, 2.95, -5.9], { stroke: '#ffffff', sw: 3 });
      } else if (kind === 'restaurant') {
        // Reached by restaurants marked night or warm. The chair on the near side is turned by
        // half a circle to face the table, and warm adds a pale top and a candle.
        for (let i = 0; i < 3; i += 1) {
          const x = -1.8 + i * 1.8;
          diningTable(s, { x, z: -3.6, sx: 1.1, sz: 0.8, top: o.warm ? '#f2ebe3' : p2, legs: '#1f1f1f' });
          chair(s, { x: x - 0.35, z: -4.3, color: p1 });
          chair(s, { x: x + 0.35, z: -2.9, rot: Math.PI, color: p1 });
          if (o.warm) cylinder(s, { x, y: 0.76, z: -3.6, r: 0.04, h: 0.2, color: '#fff6d8', seg: 8 });
        }
        // Night adds a bar with three rows of ten bottles close to the back wall. The lowest row
        // is at 1.5, above the bar's height of 1.1.
        if (night) {
          box(s, { x: 0, z: -5.4, sx: 4.5, sy: 1.1, sz: 0.6, color: p1 });
          for (let r = 0; r < 3; r += 1)
            for (let i = 0; i < 10; i += 1)
              cylinder(s, {
                x: -2.1 + i * 0.45,
                y: 1.5 + r * 0.4,
                z: -5.85,
                r: 0.05,
                h: 0.25,
                color: rand.pick(['#d4a373', '#7b2d26', '#e9d8a6']),
                seg: 8,
              });
        }
        for (let i = 0; i < 3; i += 1)
          pendant(s, { x: -1.8 + i * 1.8, z: -3.6, ceiling: 3, drop: 1, color: '#d4a373' });
      }
    },
  );
}

// ---------------------------------------------------------------------------------------------
// Materials: flat samples of walls and floors, as a photo of a piece of it in raking light.

const MATERIALS = {
  wallTypesWallpaper: 'damask',
  wallTypesMarble: 'marble',
  wallTypesTiles: 'subway',
  wallTypesPaint: 'paint',
  wallTypesCement: 'cement',
  wallTypesCeramicWall: 'ceramic',
  wallTypesArtificialStonePanel: 'stonepanel',
  wallTypesWoodPanel: 'woodpanel',
  wallTypesRedBrick: 'brick',
  wallTypesLatexPaint: 'roller',
  wallTypesWallFabric: 'fabric',
  floorTypesMarbleFloor: 'marbletiles',
  floorTypesCobblestoneFloor: 'cobbles',
  floorTypesBambooWoodFloor: 'bamboo',
  floorTypesCarpet: 'carpet',
  floorTypesTileFloor: 'floortiles',
  floorTypesConcreteFloor: 'cement',
  floorTypesPolishedBrickFloor: 'polished',
  floorTypesAntiqueBrickFloor: 'antique',
  floorTypesWoodGrainBrickFloor: 'woodtiles',
  floorTypesCementBrickFloor: 'cementtiles',
  floorTypesPatternedBrickFloor: 'patterned',
};

/**
 * Returns ellipses spread evenly over the area, a little flatter than wide on average because of
 * the 0.7. Position, radii and colour are drawn in that order for each spot, and a count of 0
 * gives an empty string.
 */
function noiseSpots(rand, w, h, count, colours, rMin, rMax, opacity) {
  return Array.from(
    { length: count },
    () =>
      `<ellipse cx="${num(rand() * w)}" cy="${num(rand() * h)}" rx="${num(rand.range(rMin, rMax))}" ry="${num(rand.range(rMin, rMax) * 0.7)}" fill="${rand.pick(colours)}" opacity="${num(opacity)}"/>`,
  ).join('');
}

/**
 * Each line is a shallow wave across the given box, bending by at most about 2.5. It starts and
 * ends at the same height, so grain stays level inside a board.
 */
function grainLines(rand, x, y, w, h, colour, count) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const yy = y + rand() * h;
    const amp = rand.range(0.5, 2.5);
    out += `<path d="M${num(x)} ${num(yy)} Q ${num(x + w * 0.3)} ${num(yy + amp)} ${num(x + w * 0.6)} ${num(yy - amp)} T ${num(x + w)} ${num(yy)}" stroke="${colour}" stroke-width="${num(rand.range(0.5, 1.4))}" fill="none" opacity="0.35"/>`;
  }
  return out;
}

export function material(w, h, key, palette) {
  resetIds();
  const seed = seedOf(`material ${key}`);
  const rand = rng(seed);
  // One colour is enough: the second falls back to the first and the third to the second.
  const [a, b = a, c = b] = palette;
  // Floor keys that are not listed become wooden planks, and other unknown keys become paint. The
  // wood floors rely on this, so a new floor material needs an entry to look different.
  const kind = MATERIALS[key] ?? (key.startsWith('floorTypes') ? 'planks' : 'paint');
  let body = '';
  const defs = [];
  const rect = (x, y, ww, hh, fill, extra = '') =>
    `<rect x="${num(x)}" y="${num(y)}" width="${num(ww)}" height="${num(hh)}" fill="${fill}"${extra}/>`;
  switch (kind) {
    case 'planks':
    case 'bamboo': {
      const plank = kind === 'bamboo' ? w / 9 : w / 5.5;
      for (let col = 0; col * plank < w; col += 1) {
        // A column starts above the picture by up to 0.6 of its height, so the board ends do not
        // line up between neighbours. Boards are then added until the column passes the lower
        // edge.
        let y = -rand() * h * 0.6;
        while (y < h) {
          const len = rand.range(h * 0.5, h * 1.1);
          const tone = mix(rand.pick([a, b, c]), a, 0.4);
          // Boards are drawn 1.5 smaller than their place in both directions. The dark base shows
          // through there as joints.
          body += rect(col * plank, y, plank - 1.5, len - 1.5, tone);
          body += grainLines(rand, col * plank, y, plank, len, shade(tone, 0.7), 0).replace('', '');
          for (let g = 0; g < 7; g += 1) {
            const gx = col * plank + rand() * plank;
            body += `<path d="M${num(gx)} ${num(y)} C ${num(gx + rand.range(-3, 3))} ${num(y + len * 0.3)} ${num(gx + rand.range(-3, 3))} ${num(y + len * 0.6)} ${num(gx)} ${num(y + len)}" stroke="${shade(tone, 0.75)}" stroke-width="${num(rand.range(0.4, 1.2))}" fill="none" opacity="0.5"/>`;
          }
          if (kind === 'bamboo')
            for (let n = y + 30; n < y + len; n += 46)
              body += rect(col * plank, n, plank - 1.5, 2, shade(tone, 0.8));
          y += len;
        }
      }
      // The base is put in front of the finished string, so it is painted first and lies under the
      // boards. Appended like the rest, it would hide them.
      body = rect(0, 0, w, h, shade(c, 0.6)) + body;
      break;
    }
    case 'marble':
    case 'marbletiles': {
      body = rect(0, 0, w, h, mix(a, '#ffffff', 0.3));
      // Veins run roughly one way across the slab, wandering a little, some forking.
      for (let i = 0; i < 7; i += 1) {
        const y0 = rand.range(-h * 0.3, h * 1.1);
        const drop = rand.range(h * 0.2, h * 0.6);
        // The path is built once and drawn twice: as a thin vein and as a wide, very faint band.
        // Using one text for both keeps the soft edge exactly along the vein.
        const d = `M-10 ${num(y0)} C ${num(w * 0.3)} ${num(y0 + rand.range(-40, 40))} ${num(w * 0.6)} ${num(y0 + drop + rand.range(-40, 40))} ${num(w + 10)} ${num(y0 + drop)}`;
        body += `<path d="${d}" stroke="${shade(i % 3 ? b : c, 0.8)}" stroke-width="${num(rand.range(0.8, 2.6))}" fill="none" opacity="${num(rand.range(0.45, 0.8))}"/>`;
        body += `<path d="${d}" stroke="${b}" stroke-width="${num(rand.range(6, 14))}" fill="none" opacity="0.12"/>`;
      }
      // Two upright and two level white lines at the thirds cut the slab into nine tiles, with
      // veins running on across the joints.
      if (kind === 'marbletiles')
        for (let g = 1; g < 3; g += 1)
          body += rect((g * w) / 3, 0, 1.5, h, '#ffffff') + rect(0, (g * h) / 3, w, 1.5, '#ffffff');
      break;
    }
    case 'subway':
    case 'ceramic':
    case 'floortiles':
    case 'polished':
    case 'cementtiles':
    case 'antique':
    case 'woodtiles': {
      // Sizes derive from the width alone, so tiles keep their shape in pictures of other
      // proportions. At w 600 subway tiles are 120 by 60, woodtiles 300 wide, polished ones 300
      // square and the kinds not named here 200 square.
      const [tw, th] =
        kind === 'subway'
          ? [w / 5, w / 10]
          : kind === 'ceramic'
            ? [w / 6, w / 6]
            : kind === 'woodtiles'
              ? [w / 2, w / 7]
              : kind === 'polished'
                ? [w / 2, w / 2]
                : [w / 3, w / 3];
      const grout = kind === 'antique' ? '#5e4a3a' : kind === 'woodtiles' ? shade(c, 0.7) : '#f0eeea';
      // The grout is the background. Tiles are drawn 3 smaller than their place, which leaves it
      // visible between them.
      body = rect(0, 0, w, h, grout);
      for (let row = 0; row * th < h; row += 1) {
        // Odd rows of subway and wood tiles move by half a tile. Starting at -off instead of 0
        // fills the left edge: at w 600 an odd subway row begins at -60.
        const off = kind === 'subway' || kind === 'woodtiles' ? (row % 2) * (tw / 2) : 0;
        for (let x = -off; x < w; x += tw) {
          // Antique tiles mix by a random share of up to the full second or third colour, so they
          // vary strongly. The others go at most 40 percent towards b and look even.
          const tone = kind === 'antique' ? mix(a, rand.pick([b, c]), rand()) : mix(a, b, rand() * 0.4);
          body += rect(x + 1.5, row * th + 1.5, tw - 3, th - 3, tone, kind === 'ceramic' ? ' rx="2"' : '');
          if (kind === 'polished' || kind === 'ceramic')
            body += rect(x + 6, row * th + 6, (tw - 3) * 0.4, 3, '#ffffff', ' opacity="0.45"');
          if (kind === 'woodtiles') body += grainLines(rand, x, row * th, tw, th, shade(tone, 0.7), 6);
          if (kind === 'antique' || kind === 'cementtiles') body += noiseSpots(rand, 0, 0, 0, [c], 1, 2, 0.3);
        }
      }
      // The speckles are laid once over the finished floor, not per tile, so they cross the joints
      // as wear would.
      if (kind === 'antique' || kind === 'cementtiles')
        body += noiseSpots(rand, w, h, 160, [shade(a, 0.8), mix(a, '#ffffff', 0.3)], 1, 4, 0.35);
      break;
    }
    case 'patterned': {
      const t = w / 4;
      body = rect(0, 0, w, h, '#f2ede4');
      for (let r = 0; r < 4; r += 1) {
        for (let k = 0; k < 4; k += 1) {
          const x = k * t;
          const y = r * t;
          body += rect(x + 1, y + 1, t - 2, t - 2, '#f4efe6');
          body += `<path d="M${num(x + t / 2)} ${num(y + 4)} L ${num(x + t - 4)} ${num(y + t / 2)} L ${num(x + t / 2)} ${num(y + t - 4)} L ${num(x + 4)} ${num(y + t / 2)} Z" fill="${b}"/>`;
          body += `<circle cx="${num(x + t / 2)}" cy="${num(y + t / 2)}" r="${num(t * 0.16)}" fill="${c}"/>`;
          // All four corners get a disc that reaches into the neighbours. The next tile's square
          // covers the part lying on it and then draws the same disc again, so whole discs remain
          // at the crossings.
          for (const [cx, cy] of [
            [x, y],
            [x + t, y],
            [x, y + t],
            [x + t, y + t],
          ])
            body += `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(t * 0.14)}" fill="${a}"/>`;
        }
      }
      break;
    }
    case 'cobbles': {
      body = rect(0, 0, w, h, shade(c, 0.7));
      // Rows are 26 apart and stones 28, with every second row moved by 13, about half a stone.
      // The limits go 20 past the picture, so stones at the edges are cut off instead of missing.
      for (let y = 0; y < h + 20; y += 26) {
        for (let x = (y / 26) % 2 ? 0 : 13; x < w + 20; x += 28) {
          body += `<ellipse cx="${num(x + rand.range(-3, 3))}" cy="${num(y + rand.range(-3, 3))}" rx="${num(rand.range(10, 14))}" ry="${num(rand.range(9, 12))}" fill="${mix(a, b, rand())}"/>`;
          body += `<ellipse cx="${num(x - 3)}" cy="${num(y - 4)}" rx="5" ry="3" fill="#ffffff" opacity="0.25"/>`;
        }
      }
      break;
    }
    case 'carpet': {
      // The 2600 small flecks make the pile. They are most of this picture's markup, so the count
      // drives the size of the SVG.
      body =
        rect(0, 0, w, h, a) +
        noiseSpots(rand, w, h, 2600, [shade(b, 0.8), shade(a, 0.8), mix(a, '#ffffff', 0.35)], 0.8, 2.2, 0.6);
      for (let i = 1; i < 4; i += 1) body += rect(0, (i * h) / 4, w, 3, shade(a, 0.75), ' opacity="0.5"');
      break;
    }
    case 'roller': {
      body = rect(0, 0, w, h, a);
      // Six upright strips, each slightly darker or lighter than the paint, look like passes of
      // the roller. They are 2 narrower than their step, which leaves a fine line of the base
      // colour.
      for (let x = 0; x < w; x += w / 6)
        body += rect(x, 0, w / 6 - 2, h, rand() < 0.5 ? shade(a, 0.97) : mix(a, '#ffffff', 0.12));
      body += noiseSpots(rand, w, h, 900, [shade(a, 0.88), mix(a, '#ffffff', 0.3)], 0.5, 1.4, 0.5);
      body += `<rect x="${num(w * 0.18)}" y="${num(h * 0.5)}" width="${num(w * 0.5)}" height="${num(h * 0.16)}" rx="${num(h * 0.08)}" fill="${b}"/><rect x="${num(w * 0.42)}" y="${num(h * 0.66)}" width="${num(w * 0.04)}" height="${num(h * 0.3)}" fill="#3a3a3a"/>`;
      break;
    }
    case 'cement':
    case 'paint':
    case 'stonepanel': {
      // Three materials share one base and differ in the spots: paint gets 40 large, faint ones
      // for a soft cloud, cement and stone 260 smaller, stronger ones for grain.
      body =
        rect(0, 0, w, h, a) +
        noiseSpots(
          rand,
          w,
          h,
          kind === 'paint' ? 40 : 260,
          [b, mix(a, '#ffffff', 0.25), shade(a, 0.9)],
          kind === 'paint' ? 30 : 4,
          kind === 'paint' ? 90 : 26,
          kind === 'paint' ? 0.12 : 0.25,
        );
      if (kind === 'stonepanel')
        for (let y = h / 3; y < h; y += h / 3) body += rect(0, y, w, 2, shade(c, 0.8));
      if (kind === 'paint') {
        body += `<path d="M0 ${num(h * 0.7)} L ${num(w)} ${num(h * 0.55)} L ${num(w)} ${num(h)} L 0 ${num(h)} Z" fill="${b}"/>`;
        body += `<rect x="${num(w * 0.55)}" y="${num(h * 0.62)}" width="${num(w * 0.28)}" height="${num(w * 0.1)}" rx="6" fill="#f4f1ec" transform="rotate(-12 ${num(w * 0.7)} ${num(h * 0.66)})"/>`;
      }
      break;
    }
    case 'damask': {
      body = rect(0, 0, w, h, a);
      // Motifs sit on a grid of 64 with odd rows moved by 32. Both loops run 40 past the edge, so
      // motifs there are cut by the frame and the pattern seems to go on.
      for (let y = 0; y < h + 40; y += 64) {
        for (let x = (y / 64) % 2 ? 32 : 0; x < w + 40; x += 64) {
          body += `<path d="M${x} ${y - 20} C ${x + 14} ${y - 8} ${x + 14} ${y + 8} ${x} ${y + 20} C ${x - 14} ${y + 8} ${x - 14} ${y - 8} ${x} ${y - 20} Z" fill="${b}" opacity="0.7"/>`;
          body += `<circle cx="${x}" cy="${y}" r="4" fill="${c}" opacity="0.7"/>`;
        }
      }
      break;
    }
    case 'woodpanel': {
      const slat = w / 12;
      body = rect(0, 0, w, h, shade(c, 0.6));
      for (let i = 0; i < 12; i += 1) {
        // Twelve slats, each a random mix of the first two colours. They are 3 narrower than their
        // step, so the dark base shows as a groove between them.
        const tone = mix(a, b, rand());
        body +=
          rect(i * slat + 1, 0, slat - 3, h, tone) +
          grainLines(rand, i * slat, 0, slat, h, shade(tone, 0.7), 0);
        for (let g = 0; g < 4; g += 1) {
          const gx = i * slat + rand() * slat;
          body += `<path d="M${num(gx)} 0 C ${num(gx + 2)} ${num(h * 0.3)} ${num(gx - 2)} ${num(h * 0.7)} ${num(gx)} ${num(h)}" stroke="${shade(tone, 0.75)}" stroke-width="0.8" fill="none" opacity="0.5"/>`;
        }
      }
      break;
    }
    case 'brick': {
      const bw = w / 4;
      const bh = w / 12;
      body = rect(0, 0, w, h, '#d8cfc2');
      // A brick is a quarter of the width and a twelfth high: 150 by 50 at w 600. Odd rows start
      // half a brick to the left, at -75, for the bond, and the 4 taken off each side length shows
      // the mortar.
      for (let row = 0; row * bh < h; row += 1) {
        for (let x = -(row % 2) * (bw / 2); x < w; x += bw)
          body += rect(x + 2, row * bh + 2, bw - 4, bh - 4, mix(a, rand.pick([b, c]), rand() * 0.6));
      }
      body += noiseSpots(rand, w, h, 200, ['#000000', '#ffffff'], 0.6, 2, 0.12);
      break;
    }
    case 'fabric': {
      body = rect(0, 0, w, h, a);
      // Level threads in a darker tone and upright ones mixed with the second colour, both 3 apart
      // and partly transparent, cross into a weave.
      for (let y = 0; y < h; y += 3) body += rect(0, y, w, 1, shade(a, 0.92), ' opacity="0.6"');
      for (let x = 0; x < w; x += 3) body += rect(x, 0, 1, h, mix(a, b, 0.5), ' opacity="0.4"');
      break;
    }
    default:
      body = rect(0, 0, w, h, a);
  }
  // Raking light from the top left, and a soft edge like a photographed sample.
  const lightId = uid('rake');
  // The light is centred at 20 percent of the width and 15 percent of the height. White fades out
  // at 0.6 of the radius, then black grows to 0.22, so the corner farthest from the light is the
  // darkest.
  defs.push(
    radial(lightId, w * 0.2, h * 0.15, w * 1.2, [
      [0, '#ffffff', 0.28],
      [0.6, '#ffffff', 0],
      [1, '#000000', 0.22],
    ]),
  );
  return svgDoc(w, h, defs.join(''), `${body}<rect width="${w}" height="${h}" fill="url(#${lightId})"/>`);
}

// ---------------------------------------------------------------------------------------------
// Colour tones: the palette as large swatches, in the proportions a room would use them.

export function tonePalette(w, h, _key, palette) {
  resetIds();
  // One colour is enough to fill the picture: missing ones repeat the colour before them.
  const [main, second = main, third = second] = palette;
  const pad = w * 0.06;
  // The large swatch takes the width between the margins; the lower two share it 58 to 42 with a
  // gap of 0.6 margins. At w 500 they are 244.76 and 177.24 wide with 18 between, which adds up to
  // the 440 of the large one.
  const body = [
    `<rect width="${w}" height="${h}" fill="#f7f5f1"/>`,
    `<rect x="${pad}" y="${pad}" width="${w - pad * 2}" height="${h * 0.5}" rx="${w * 0.04}" fill="${main}"/>`,
    `<rect x="${pad}" y="${pad + h * 0.5 + pad * 0.6}" width="${(w - pad * 2.6) * 0.58}" height="${h * 0.36}" rx="${w * 0.04}" fill="${second}"/>`,
    `<rect x="${pad + (w - pad * 2.6) * 0.58 + pad * 0.6}" y="${pad + h * 0.5 + pad * 0.6}" width="${(w - pad * 2.6) * 0.42}" height="${h * 0.36}" rx="${w * 0.04}" fill="${third}"/>`,
    `<rect x="${pad}" y="${pad}" width="${w - pad * 2}" height="${h * 0.5}" rx="${w * 0.04}" fill="none" stroke="#000000" stroke-opacity="0.06"/>`,
  ].join('');
  return svgDoc(w, h, '', body);
}

// ---------------------------------------------------------------------------------------------
// Furniture: each piece alone in a light studio.

function studioShot(w, h, camOpts, build) {
  // Works like photoOf, but with brighter ambient light, no vignette and a backdrop that is part
  // of the scene.
  resetIds();
  const cam = camera({ w, h, ...camOpts });
  const s = scene(cam, light({ dir: [-0.5, 0.7, 0.6], ambient: 0.66 }));
  // The backdrop goes in at layer -2, below the layers used by the furniture, so it stays behind
  // whatever build adds.
  s.raw(`<rect width="${w}" height="${h}" fill="#f4f2ee"/>`, -2);
  build(s);
  const r = s.render();
  return svgDoc(w, h, r.defs, r.body);
}

/**
 * Each entry pairs camera options with a build function that gets the scene and the palette. The
 * functions read p[0] to p[2], so a palette needs three colours. The camera is set per piece,
 * since a rug needs a high view and a wardrobe a level one.
 */
const FURNITURE_SHOTS = {
  furnitureSofa: [
    { pos: [1.3, 1.25, 3.0], yaw: -0.4, pitch: -0.27, fov: 46 },
    (s, p) => sofa(s, { x: 0, z: 0, w: 2.0, color: p[1], pillows: [p[2], p[0]] }),
  ],
  furnitureBed: [
    { pos: [2.2, 1.6, 3.2], yaw: -0.55, pitch: -0.35, fov: 50 },
    (s, p) => bed(s, { x: 0, z: 0, frame: p[2], duvet: '#f4f1ec', throwC: p[1], head: p[1] }),
  ],
  furnitureDiningTable: [
    { pos: [1.6, 1.5, 2.6], yaw: -0.5, pitch: -0.38, fov: 48 },
    (s, p) => {
      diningTable(s, { x: 0, z: 0, top: p[1], legs: p[2] });
      // The chairs behind the table keep rotation 0 and those in front are turned by half a
      // circle, so all four face it.
      for (const [x, z, rot] of [
        [-0.4, -0.65, 0],
        [0.4, -0.65, 0],
        [-0.4, 0.65, Math.PI],
        [0.4, 0.65, Math.PI],
      ])
        chair(s, { x, z, rot, color: p[2] });
    },
  ],
  furnitureChair: [
    { pos: [1.1, 1.1, 1.8], yaw: -0.5, pitch: -0.32, fov: 46 },
    (s, p) => armchair(s, { x: 0, z: 0, color: p[1], legs: p[2] }),
  ],
  furnitureCoffeeTable: [
    { pos: [0.9, 1.1, 1.6], yaw: -0.45, pitch: -0.5, fov: 46 },
    (s, p) => coffeeTable(s, { x: 0, z: 0, top: p[1], legs: p[2], seed: 4 }),
  ],
  furnitureWardrobe: [
    { pos: [1.4, 1.3, 3.2], yaw: -0.4, pitch: -0.05, fov: 50 },
    (s, p) => cabinet(s, { x: 0, z: 0, sx: 1.4, sy: 2.1, sz: 0.6, color: p[1], doors: 3, handle: p[2] }),
  ],
  furnitureTvCabinet: [
    { pos: [1.2, 1.0, 2.6], yaw: -0.4, pitch: -0.2, fov: 46 },
    (s, p) => {
      cabinet(s, { x: 0, z: 0, sx: 1.8, sy: 0.5, sz: 0.45, color: p[1], doors: 3, handle: p[2], legs: p[2] });
      box(s, { x: 0, y: 0.62, z: -0.05, sx: 1.2, sy: 0.7, sz: 0.05, color: '#1c1c1e' });
    },
  ],
  furnitureDesk: [
    { pos: [1.4, 1.4, 2.2], yaw: -0.5, pitch: -0.35, fov: 48 },
    (s, p) => desk(s, { x: 0, z: 0, color: p[1], legs: p[2], chairColor: p[2] }),
  ],
  furnitureBookshelf: [
    { pos: [1.0, 1.2, 3.0], yaw: -0.3, pitch: -0.05, fov: 48 },
    (s, p) => bookshelf(s, { x: 0, z: 0, color: p[1], seed: 6 }),
  ],
  furnitureLamp: [
    { pos: [0.5, 1.1, 2.6], yaw: -0.15, pitch: -0.1, fov: 48 },
    (s, p) => floorLamp(s, { x: 0, z: 0, h: 1.6, shadeColor: p[0], pole: p[2] }),
  ],
  furnitureRug: [
    { pos: [0, 2.2, 2.0], pitch: -0.85, fov: 50 },
    (s, p) => rug(s, { x: 0, z: 0, sx: 2.4, sz: 1.6, color: p[1], border: p[2], pattern: 'border' }),
  ],
  furnitureCurtain: [
    { pos: [0, 1.3, 1.2], fov: 62, horizon: 0.48 },
    (s, p) => {
      // The curtain is the one piece that needs a room around it, because a window has to be set
      // into a wall.
      const room = roomShell(s, { w: 3.4, d: 2.2, h: 2.7, wall: '#ece7df', floorColor: '#c4a37c' });
      windowOn(s, room, { side: 'back', u0: -0.9, u1: 0.9, y0: 0.5, y1: 2.3, curtains: p[1], mullions: 1 });
    },
  ],
};

export function furniturePiece(w, h, key, palette) {
  // An unknown key shows the sofa shot instead of failing.
  const [cam, build] = FURNITURE_SHOTS[key] ?? FURNITURE_SHOTS.furnitureSofa;
  return studioShot(w, h, cam, (s) => build(s, palette));
}

// ---------------------------------------------------------------------------------------------
// Plans: a coloured floor plan in the template's palette.

export function planTemplate(w, h, key, palette) {
  const [p0, p1, p2, p3 = p1] = palette;
  // The template's palette dresses the plan's furniture; a light wash of it ties the rooms together.
  const furniture = {
    rug: mix(p0, p1, 0.5),
    sofa: p2,
    sofaBack: shade(p2, 0.85),
    wood: p3,
    unit: p3,
    chair: p2,
    chair2: p2,
    desk: p3,
    bedFrame: p3,
    duvet1: p1,
    duvet2: mix(p0, '#ffffff', 0.4),
    worktop: mix(p0, '#ffffff', 0.5),
  };
  // The key's hash picks the seed for the plan, reduced to 0 to 96. The same template therefore
  // gets the same plan on each run.
  const svg = floorPlan(w, h, { mode: 'colour', seed: seedOf(key) % 97, furniture });
  // The gradient's id is taken from the key instead of uid, since floorPlan has already finished
  // its document when the wash is added.
  const id = `tone${seedOf(key) % 1000}`;
  const overlay = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p0}"/><stop offset="0.5" stop-color="${p1}"/><stop offset="1" stop-color="${p2}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})" opacity="0.3"/>`;
  // The wash is inserted just before the closing tag, so it is painted over the whole plan, at 30
  // percent strength. The pattern is tied to the end of the text and allows trailing white space.
  return svg.replace(/<\/svg>\s*$/, `${overlay}</svg>`);
}

// ---------------------------------------------------------------------------------------------
// Room types: the room itself, furnished as that room is.

const ROOM_PHOTOS = {
  roomTypesLivingRoom: (w, h) => livingRoom(w, h, { palette: 'warm', seed: 1 }),
  roomTypesBedroom: (w, h) => bedroom(w, h, { palette: 'nordic', seed: 2 }),
  roomTypesKitchen: (w, h) => kitchen(w, h, { palette: 'nordic', seed: 3 }),
  roomTypesDiningRoom: (w, h) => diningRoom(w, h, { palette: 'sage', seed: 4 }),
  roomTypesStudy: (w, h) => study(w, h, { palette: 'blue', seed: 5 }),
  roomTypesStudyRoom: (w, h) => kidsRoom(w, h, { seed: 6 }),
};

export function roomType(w, h, key, palette) {
  // Six rooms have finished scenes with fixed palettes and seeds, so the palette passed in has no
  // effect on them. The others are furnished below by key.
  const ready = ROOM_PHOTOS[key];
  if (ready) return ready(w, h);
  const seed = seedOf(`room ${key}`);
  const rand = rng(seed);
  const [p0, p1, p2] = palette;
  const outdoor = key === 'roomTypesBalcony';
  return photoOf(
    w,
    h,
    { pos: [0.2, 1.4, 0.6], fov: 66, horizon: 0.44 },
    { dir: [-0.7, 0.5, 0.4] },
    key === 'roomTypesGameRoom',
    (s) => {
      const wet = key === 'roomTypesBathroom' || key === 'roomTypesToilet';
      const room = roomShell(s, { w: 4.4, d: 4.2, h: 2.7, wall: p0, floorColor: mix(p1, '#b8a58c', 0.5) });
      // Bathroom, toilet and balcony get tiles, the rest wooden boards.
      if (wet || outdoor)
        tileFloor(s, room, { color: mix(p1, '#e6e3dc', 0.5), size: 0.45, grout: '#f4f4f2', seed });
      else woodFloor(s, room, { color: mix(p1, '#b08a62', 0.5), seed });
      if (wet) {
        // Nine rows of 0.3 fill the wall's height of 2.7 exactly. Each strip is 0.28 high, so the
        // wall colour shows as joints of 0.02.
        for (let r = 0; r < 9; r += 1)
          wallQuad(s, room, 'back', -2.2, 2.2, r * 0.3 + 0.01, r * 0.3 + 0.29, {
            fill: s.light.lit(mix(p1, '#ffffff', 0.4), [0, 0, 1]),
          });
        wallQuad(s, room, 'back', -0.5, 0.5, 1.1, 2.0, { fill: '#cfe0e8', inset: 0.02 });
        cabinet(s, { x: 0, z: -3.9, y: 0.45, sx: 1.0, sy: 0.4, sz: 0.5, color: p2, doors: 2 });
        // The basin stands at 0.85, the top of the cabinet, which hangs at 0.45 and is 0.4 high.
        cylinder(s, { x: 0, y: 0.85, z: -3.9, r: 0.22, r2: 0.2, h: 0.08, color: '#ffffff', seg: 18 });
      }
      if (key === 'roomTypesBathroom') {
        box(s, { x: -1.2, z: -3.2, sx: 1.6, sy: 0.55, sz: 0.8, color: '#f7f7f5' });
        // The water ends at 0.56, just above the tub's 0.55, and is 0.2 smaller both ways. What
        // stays visible around it is the rim.
        box(s, { x: -1.2, y: 0.4, z: -3.2, sx: 1.4, sy: 0.16, sz: 0.6, color: '#bcd9e4' });
        plant(s, { x: 1.7, z: -3.8, height: 0.9, kind: 'snake', seed });
      }
      if (key === 'roomTypesToilet') {
        cylinder(s, { x: 1.1, z: -3.6, r: 0.22, r2: 0.18, h: 0.42, color: '#fbfbfa', seg: 18 });
        box(s, { x: 1.1, y: 0.4, z: -3.95, sx: 0.45, sy: 0.4, sz: 0.2, color: '#fbfbfa' });
      }
      if (key === 'roomTypesOffice') {
        for (const x of [-1.1, 1.1])
          desk(s, { x, z: -3.2, w: 1.4, color: '#eceeef', legs: '#3e4549', chairColor: '#3e4549' });
        bookshelf(s, { x: 0, z: -3.95, w: 0.9, h: 1.9, color: '#9aa3a8', seed });
        windowOn(s, room, {
          side: 'left',
          u0: -3.8,
          u1: -1.5,
          y0: 0.8,
          y1: 2.4,
          mullions: 2,
          view: 'city',
          seed,
        });
      }
      if (key === 'roomTypesGameRoom') {
        box(s, { x: 0, y: 0.9, z: -4.1, sx: 1.8, sy: 1.0, sz: 0.06, color: '#10131a' });
        // The lit picture is smaller than the dark screen, 1.7 by 0.9 against 1.8 by 1.0, so a
        // frame remains. Its inset of 0.1 brings it off the wall to where the screen stands.
        wallQuad(s, room, 'back', -0.85, 0.85, 0.95, 1.85, { fill: '#3a86ff', opacity: 0.8, inset: 0.1 });
        cabinet(s, { x: 0, z: -3.9, sx: 2.0, sy: 0.45, sz: 0.4, color: '#2b2d42', doors: 3 });
        for (const [x, z, c] of [
          [-1.0, -2.2, '#ef233c'],
          [0.9, -2.0, '#8d99ae'],
        ])
          cylinder(s, { x, z, r: 0.45, r2: 0.3, h: 0.5, color: c, seg: 18 });
        s.line(room.wall('back', -2.2, 2.5, 0.02), room.wall('back', 2.2, 2.5, 0.02), {
          stroke: '#ef233c',
          sw: 4,
          layer: 2.4,
        });
      }
      if (key === 'roomTypesCoffeeCorner') {
        cabinet(s, { x: 1.3, z: -3.8, sx: 1.6, sy: 0.9, sz: 0.55, color: p2, doors: 2, top: '#efe3d3' });
        box(s, { x: 1.0, y: 0.9, z: -3.85, sx: 0.35, sy: 0.4, sz: 0.3, color: '#2b2b2b' });
        for (let i = 0; i < 4; i += 1)
          cylinder(s, { x: 1.5 + i * 0.12, y: 0.9, z: -3.8, r: 0.04, h: 0.09, color: '#f4f1ec', seg: 10 });
        // The round coffee table is raised to 0.72 to serve as a small cafe table. The chairs
        // stand 0.6 to either side, turned by a quarter circle towards it, and the lamp hangs over
        // its middle.
        coffeeTable(s, { x: -0.8, z: -2.6, sx: 0.7, sz: 0.7, h: 0.72, top: '#a47551', round: true, seed });
        chair(s, { x: -1.4, z: -2.6, rot: Math.PI / 2, color: '#4b3621' });
        chair(s, { x: -0.2, z: -2.6, rot: -Math.PI / 2, color: '#4b3621' });
        pendant(s, { x: -0.8, z: -2.6, ceiling: 2.7, drop: 0.8, color: '#4b3621' });
      }
      if (key === 'roomTypesAttic') {
        s.poly(
          [
            [-2.2, 2.7, -4.2],
            [-2.2, 1.2, -4.2],
            [-2.2, 1.2, 0.5],
            [-2.2, 2.7, 0.5],
          ],
          { fill: '#000000', opacity: 0 },
        );
        // Two triangles cover the upper corners of the back wall. Their long edges rise from 1.0
        // at the sides to 2.7 in the middle, which reads as a pitched roof. They lie at z -4.19,
        // just in front of the wall at -4.2.
        s.poly(
          [
            [-2.2, 1.0, -4.19],
            [0, 2.7, -4.19],
            [-2.2, 2.7, -4.19],
          ],
          { fill: shade(p1, 0.7), layer: 2.5 },
        );
        s.poly(
          [
            [2.2, 1.0, -4.19],
            [0, 2.7, -4.19],
            [2.2, 2.7, -4.19],
          ],
          { fill: shade(p1, 0.7), layer: 2.5 },
        );
        for (const x of [-1.4, 0, 1.4]) box(s, { x, y: 2.45, z: -2, sx: 0.16, sy: 0.16, sz: 4.4, color: p2 });
        bed(s, { x: -0.2, z: -3.0, frame: p2, duvet: '#f3efe6', throwC: p1, head: p1 });
        wallQuad(s, room, 'back', -0.35, 0.35, 1.7, 2.3, { fill: '#a8c8e0', inset: 0.02 });
      }
      if (key === 'roomTypesStorageRoom') {
        for (const x of [-1.4, 0.1, 1.6]) {
          box(s, { x, z: -3.9, sx: 1.3, sy: 2.2, sz: 0.5, color: '#c9c2b6' });
          // Four rows of three boxes per rack. The boxes stand at -3.75 against the rack's -3.9,
          // so they stick out at the front and are not hidden inside it.
          for (let r = 0; r < 4; r += 1)
            for (let i = 0; i < 3; i += 1)
              box(s, {
                x: x - 0.4 + i * 0.4,
                y: 0.1 + r * 0.55,
                z: -3.75,
                sx: 0.34,
                sy: 0.3,
                sz: 0.36,
                color: rand.pick(['#b08a5e', '#d9c7a7', '#8a8a8a', '#a36b3f']),
              });
        }
      }
      if (outdoor) {
        // A window over the full width of the back wall, down to 0.05, stands for the open side of
        // the balcony.
        windowOn(s, room, {
          side: 'back',
          u0: -2.2,
          u1: 2.2,
          y0: 0.05,
          y1: 2.6,
          mullions: 3,
          transoms: 0,
          view: 'trees',
          frame: '#4d6b3a',
          seed,
        });
        // Twelve bars, 0.38 apart, run from -2.1 to 2.08 and end at 1.05, where the handrail drawn
        // next lies. Layer 3 and the inset of 0.05 put them in front of the window.
        for (let i = 0; i < 12; i += 1)
          s.line(
            room.wall('back', -2.1 + i * 0.38, 0.05, 0.05),
            room.wall('back', -2.1 + i * 0.38, 1.05, 0.05),
            { stroke: '#3a3a3a', sw: 2, layer: 3 },
          );
        s.line(room.wall('back', -2.2, 1.05, 0.05), room.wall('back', 2.2, 1.05, 0.05), {
          stroke: '#3a3a3a',
          sw: 3,
          layer: 3,
        });
        for (const [x, k] of [
          [-1.6, 'palm'],
          [1.6, 'bush'],
          [0.9, 'fiddle'],
        ])
          plant(s, { x, z: -3.6, height: 1.1, kind: k, seed: seed + x });
        chair(s, { x: -0.3, z: -2.8, color: '#9cb380' });
      }
    },
  );
}

/**
 * These two builders are imported just to be passed on; no scene in this module uses them.
 */
export { kitchenRun, nightstand };
