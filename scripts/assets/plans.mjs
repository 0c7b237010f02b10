// Floor plans of one apartment: a black-line drawing, a coloured plan seen from above with shadows,
// and a cut-away 3D view of the same rooms.
import { blurFilter, mix, num, resetIds, rng, shade, svgDoc, uid, vary } from './core.mjs';
import { woodFloor } from './interior.mjs';
import { box, camera, cylinder, floorShadow, light, scene } from './scene3d.mjs';

// The apartment, in metres: x to the right, y down the page.
export const ROOMS = [
  { id: 'living', r: [0, 0, 6.5, 5.5], floor: 'wood' },
  { id: 'kitchen', r: [6.5, 0, 9.5, 3.4], floor: 'tile' },
  { id: 'bath', r: [9.5, 0, 12, 3.4], floor: 'tile2' },
  { id: 'hall', r: [6.5, 3.4, 12, 5.0], floor: 'wood' },
  { id: 'bed2', r: [0, 5.5, 4.6, 9], floor: 'wood2' },
  { id: 'study', r: [4.6, 5.5, 8.2, 9], floor: 'wood2' },
  { id: 'bed1', r: [8.2, 5.0, 12, 9], floor: 'wood2' },
];
/**
 * The plan's full extent in metres, equal to the largest right and bottom edges in ROOMS. Both
 * views build the outer walls from these two numbers and floorPlan takes its scale from them, so a
 * room reaching past 12 or 9 would stick out of the shell.
 */
const PLAN_W = 12;
const PLAN_H = 9;
// Doors: wall position, opening width, hinge side and swing (for the arc).
const DOORS = [
  { x: 7.2, y: 3.4, w: 0.8, horizontal: true },
  { x: 10.2, y: 3.4, w: 0.8, horizontal: true },
  { x: 1.6, y: 5.5, w: 0.9, horizontal: true },
  { x: 5.4, y: 5.5, w: 0.9, horizontal: true },
  { x: 8.2, y: 5.9, w: 0.9, horizontal: false },
  { x: 6.5, y: 4.0, w: 0.9, horizontal: false },
];
/**
 * Each window starts at x, y and runs w metres right or down: { x: 0, y: 1.8, w: 2.2 } covers y
 * 1.8 to 4.0 of the left wall. They belong on outer walls, because floorPlan draws them as thick
 * as that wall. plan3d reads neither this list nor DOORS.
 */
const WINDOWS = [
  { x: 1.0, y: 0, w: 2.6, horizontal: true },
  { x: 7.2, y: 0, w: 1.6, horizontal: true },
  { x: 0, y: 1.8, w: 2.2, horizontal: false },
  { x: 1.0, y: 9, w: 2.2, horizontal: true },
  { x: 5.4, y: 9, w: 1.8, horizontal: true },
  { x: 9.2, y: 9, w: 2.0, horizontal: true },
  { x: 12, y: 6.2, w: 1.6, horizontal: false },
];

/** Top-view furniture of each room, drawn in plan metres. */
function furnitureTop(k, { colour }) {
  // Without a colour map each lookup gives white; with one, the named colour wins and a missing
  // name takes the fallback. An empty map is still truthy, so floorPlan's default of {} yields the
  // fallback colours.
  const c = (name, fallback) => (colour ? colour[name] || fallback : '#ffffff');
  // Takes metres and writes pixels, so the calls below stay in plan units. The extra text is
  // pasted right after the fill attribute and so must begin with a space.
  const S = (x, y, w, h, fill, extra = '') =>
    `<rect x="${num(x * k)}" y="${num(y * k)}" width="${num(w * k)}" height="${num(h * k)}" rx="${num(0.08 * k)}" fill="${fill}"${extra}/>`;
  const stroke = colour ? '' : ` stroke="#1f1f1f" stroke-width="${num(k * 0.03)}"`;
  // SVG paints in list order, so a piece has to be pushed before whatever lies on it: rug before
  // coffee table, worktop before sink and hob.
  const parts = [];
  // Living: sofa, coffee table, rug, TV unit, dining table with chairs.
  if (colour) parts.push(S(0.9, 1.2, 3.4, 2.4, c('rug', '#e7dccb')));
  parts.push(S(0.8, 3.9, 3.6, 0.95, c('sofa', '#8e9aa3'), stroke));
  // The back ends on the sofa's own lower edge (4.55 + 0.3 = 3.9 + 0.95 = 4.85), so the sofa faces
  // up the page towards the coffee table.
  parts.push(S(0.8, 4.55, 3.6, 0.3, c('sofaBack', '#7b8790'), stroke));
  parts.push(S(1.8, 2.2, 1.5, 0.8, c('wood', '#8a6648'), stroke));
  parts.push(S(1.2, 0.25, 2.8, 0.45, c('unit', '#d9cbb7'), stroke));
  parts.push(S(4.8, 1.2, 1.1, 1.8, c('wood', '#8a6648'), stroke));
  for (const y of [1.35, 2.25]) {
    parts.push(S(4.45, y, 0.4, 0.4, c('chair', '#c2774a'), stroke));
    parts.push(S(5.95, y, 0.4, 0.4, c('chair', '#c2774a'), stroke));
  }
  // Kitchen: worktop run with sink and hob.
  parts.push(S(6.6, 0.1, 2.8, 0.65, c('worktop', '#eeeae3'), stroke));
  // Starts where the first run ends (0.1 + 0.65 = 0.75) and shares its right edge (8.75 + 0.65 =
  // 6.6 + 2.8 = 9.4), so the two rectangles form an L without overlapping.
  parts.push(S(8.75, 0.75, 0.65, 1.8, c('worktop', '#eeeae3'), stroke));
  parts.push(S(7.0, 0.2, 0.7, 0.45, c('sink', '#b8c2c8'), stroke));
  for (const [x, y] of [
    [8.05, 0.28],
    [8.45, 0.28],
    [8.05, 0.55],
    [8.45, 0.55],
  ]) {
    parts.push(
      `<circle cx="${num(x * k)}" cy="${num(y * k)}" r="${num(0.12 * k)}" fill="${colour ? '#2a2a2a' : 'none'}"${colour ? '' : stroke}/>`,
    );
  }
  // Bath: tub, basin and toilet.
  parts.push(S(10.9, 0.15, 1.0, 2.0, c('tub', '#ffffff'), stroke));
  parts.push(S(9.65, 0.15, 0.8, 0.55, c('tub', '#ffffff'), stroke));
  parts.push(
    `<ellipse cx="${num(10.05 * k)}" cy="${num(2.6 * k)}" rx="${num(0.24 * k)}" ry="${num(0.32 * k)}" fill="${c('tub', '#ffffff')}"${stroke}/>`,
  );
  // Bedrooms.
  const bedTop = (x, y, w, l, duvet) => {
    // The head is at the smaller y. For w = 1.8 each pillow is 0.68 wide: the first spans 0.15 to
    // 0.83, the second 0.97 to 1.65, which leaves equal side margins and a 0.14 gap between them.
    parts.push(S(x, y, w, l, c('bedFrame', '#8a6b4f'), stroke));
    parts.push(S(x + 0.06, y + 0.55, w - 0.12, l - 0.6, duvet, stroke));
    parts.push(S(x + 0.15, y + 0.12, w / 2 - 0.22, 0.35, c('pillow', '#f6f4f0'), stroke));
    parts.push(S(x + w / 2 + 0.07, y + 0.12, w / 2 - 0.22, 0.35, c('pillow', '#f6f4f0'), stroke));
  };
  bedTop(9.2, 5.3, 1.8, 2.1, c('duvet1', '#e4d7c3'));
  bedTop(0.5, 6.0, 1.4, 2.0, c('duvet2', '#c9d6c8'));
  parts.push(S(8.4, 8.3, 1.6, 0.55, c('wood', '#8a6648'), stroke));
  parts.push(S(3.3, 8.3, 1.15, 0.55, c('wood', '#8a6648'), stroke));
  // Study: desk and chair.
  parts.push(S(5.0, 8.2, 2.2, 0.65, c('desk', '#c8a98a'), stroke));
  parts.push(
    `<circle cx="${num(6.1 * k)}" cy="${num(7.6 * k)}" r="${num(0.28 * k)}" fill="${c('chair2', '#3d3d3d')}"${stroke}/>`,
  );
  // Plants.
  if (colour) {
    for (const [x, y] of [
      [0.4, 0.5],
      [6.1, 5.0],
      [7.8, 5.9],
      [4.2, 6.0],
    ]) {
      // Seven leaves, about 51 degrees apart, sit 0.16 m from the plant's centre and are turned so
      // that the long axis points outwards. An odd count means leaves 6 and 0, which are
      // neighbours, share the darker green.
      for (let i = 0; i < 7; i++) {
        const a = (i / 7) * Math.PI * 2;
        parts.push(
          `<ellipse cx="${num((x + Math.cos(a) * 0.16) * k)}" cy="${num((y + Math.sin(a) * 0.16) * k)}" rx="${num(0.18 * k)}" ry="${num(0.08 * k)}" transform="rotate(${num((a * 180) / Math.PI)} ${num((x + Math.cos(a) * 0.16) * k)} ${num((y + Math.sin(a) * 0.16) * k)})" fill="${i % 2 ? '#4e8a52' : '#3d7346'}"/>`,
        );
      }
    }
  }
  return parts.join('');
}

function patternDefs(k, seed) {
  // Both wood patterns draw from this one generator in turn, so changing how many numbers the
  // first uses also changes the look of the second. The tiles use no random numbers.
  const rand = rng(seed);
  const wood = (id, base, plank) => {
    // One repeat is 3 m wide and six planks high, 1.2 m for a 0.2 m plank. With draws between 0
    // and 1 the joint ends fall between 0.4 and 2.6 m, clear of the edge where the pattern
    // repeats.
    let planks = '';
    for (let i = 0; i < 6; i++)
      planks += `<rect x="0" y="${num(i * plank * k)}" width="${num(3 * k)}" height="${num(plank * k)}" fill="${vary(base, rand, 0.07)}"/><line x1="${num((0.4 + rand() * 2.2) * k)}" y1="${num(i * plank * k)}" x2="${num((0.4 + rand() * 2.2) * k)}" y2="${num((i + 1) * plank * k)}" stroke="${shade(base, 0.7)}" stroke-width="1"/>`;
    return `<pattern id="${id}" patternUnits="userSpaceOnUse" width="${num(3 * k)}" height="${num(6 * plank * k)}">${planks}<path d="${Array.from({ length: 6 }, (_, i) => `M0 ${num(i * plank * k)}H${num(3 * k)}`).join('')}" stroke="${shade(base, 0.75)}" stroke-width="1"/></pattern>`;
  };
  // Grout is drawn along the top and left edges only; the neighbouring repeats supply the right
  // and bottom lines.
  const tile = (id, base, size) =>
    `<pattern id="${id}" patternUnits="userSpaceOnUse" width="${num(size * k)}" height="${num(size * k)}"><rect width="${num(size * k)}" height="${num(size * k)}" fill="${base}"/><path d="M0 0H${num(size * k)}M0 0V${num(size * k)}" stroke="${shade(base, 0.8)}" stroke-width="1.5"/></pattern>`;
  return [
    wood('pWood', '#c89b6d', 0.2),
    wood('pWood2', '#d8b98f', 0.22),
    tile('pTile', '#e6e1d8', 0.6),
    tile('pTile2', '#cfdde2', 0.3),
  ].join('');
}

/**
 * A floor plan picture. `mode`: 'line' (white paper, black walls) or 'colour' (materials, furniture
 * and shadows; `furniture` names colours of its pieces, as `furnitureTop` reads them). `tilt` draws it as a photo taken at an angle on a table, for the "wrong" example.
 */
export function floorPlan(
  w,
  h,
  { mode = 'line', seed = 5, margin = 0.08, paper = '#ffffff', bare = false, furniture = {} } = {},
) {
  resetIds();
  // Pixels per metre, from whichever direction is tighter. For 1200 by 900 with margin 0.08 both
  // give 84, so ox is 96 and oy is 72; at 1600 by 900 the height still decides and the plan is
  // centred with ox 296. A margin of 0.5 or more leaves no positive scale.
  const k = Math.min((w * (1 - margin * 2)) / PLAN_W, (h * (1 - margin * 2)) / PLAN_H);
  const ox = (w - PLAN_W * k) / 2;
  const oy = (h - PLAN_H * k) / 2;
  const defs = [patternDefs(k, seed)];
  const shadowId = uid('sh');
  // One blur serves the building's shadow, the window light and the furniture shadow. Its radius
  // grows with k, so the softness stays in proportion at any picture size.
  defs.push(blurFilter(shadowId, k * 0.06));
  const colour = mode === 'colour';
  const parts = [];
  parts.push(`<rect width="${w}" height="${h}" fill="${colour ? '#f3f0ea' : paper}"/>`);
  parts.push(`<g transform="translate(${num(ox)} ${num(oy)})">`);
  // The shadow slab is 0.2 m larger than the plan on each side and shifted right and down, so it
  // shows mainly along those two edges. It must come before the floors, which cover its middle.
  if (colour) {
    parts.push(
      `<rect x="${num(-0.2 * k)}" y="${num(-0.2 * k)}" width="${num((PLAN_W + 0.4) * k)}" height="${num((PLAN_H + 0.4) * k)}" fill="#000" opacity="0.25" filter="url(#${shadowId})" transform="translate(${num(k * 0.12)} ${num(k * 0.18)})"/>`,
    );
    // Keys must match the floor names in ROOMS and the ids those in patternDefs; an unknown floor
    // name would write "undefined" as the fill.
    const fill = { wood: 'url(#pWood)', wood2: 'url(#pWood2)', tile: 'url(#pTile)', tile2: 'url(#pTile2)' };
    for (const room of ROOMS) {
      const [x0, y0, x1, y1] = room.r;
      parts.push(
        `<rect x="${num(x0 * k)}" y="${num(y0 * k)}" width="${num((x1 - x0) * k)}" height="${num((y1 - y0) * k)}" fill="${fill[room.floor]}"/>`,
      );
    }
    // Window light falling in.
    parts.push(
      `<rect x="${num(0.9 * k)}" y="0" width="${num(2.8 * k)}" height="${num(2.6 * k)}" fill="#fff6dc" opacity="0.28" filter="url(#${shadowId})"/>`,
    );
  }
  if (!bare) {
    if (colour) {
      // The furniture is drawn twice: first in black, blurred and shifted as a shadow, then in its
      // real colours on top. The rug is 'none' because it lies flat. A new colour name in
      // furnitureTop needs an entry here too, or its shadow takes the fallback colour.
      parts.push(
        `<g filter="url(#${shadowId})" opacity="0.35" transform="translate(${num(k * 0.08)} ${num(k * 0.12)})">${furnitureTop(k, { colour: { rug: 'none', sofa: '#000', sofaBack: '#000', wood: '#000', unit: '#000', chair: '#000', worktop: '#000', sink: '#000', tub: '#000', bedFrame: '#000', duvet1: '#000', duvet2: '#000', pillow: '#000', desk: '#000', chair2: '#000' } })}</g>`,
      );
      parts.push(furnitureTop(k, { colour: furniture }));
    } else {
      parts.push(furnitureTop(k, { colour: null }));
    }
  }
  // Walls: outer thick, inner thin; openings cut by drawing the floor colour over them.
  const wallC = colour ? '#2b2b2b' : '#1f1f1f';
  parts.push(
    `<rect x="0" y="0" width="${num(PLAN_W * k)}" height="${num(PLAN_H * k)}" fill="none" stroke="${wallC}" stroke-width="${num(0.24 * k)}"/>`,
  );
  // Strokes are centred on the room edges, so neighbours that share an edge draw the same wall
  // twice in the same place and it still looks like one. That holds only while the shared
  // coordinates in ROOMS are equal.
  for (const room of ROOMS) {
    const [x0, y0, x1, y1] = room.r;
    parts.push(
      `<rect x="${num(x0 * k)}" y="${num(y0 * k)}" width="${num((x1 - x0) * k)}" height="${num((y1 - y0) * k)}" fill="none" stroke="${wallC}" stroke-width="${num(0.12 * k)}"/>`,
    );
  }
  // Openings are patches painted over the finished walls, so they must follow them. A patch is
  // 0.18 m deep, enough to hide a 0.12 m inner wall but not the 0.24 m outer one.
  const gapC = colour ? '#e9dcc7' : paper;
  for (const d of DOORS) {
    const [x, y] = [d.x * k, d.y * k];
    const dw = d.w * k;
    // The hinge is at x, y and the leaf opens down the page. The kitchen door (7.2, 3.4, width
    // 0.8) has its leaf end at (7.2, 4.2) and its arc end at (8.0, 3.4). Upright doors open to the
    // right instead, which is why their arc has the opposite sweep flag.
    if (d.horizontal) {
      parts.push(
        `<rect x="${num(x)}" y="${num(y - 0.09 * k)}" width="${num(dw)}" height="${num(0.18 * k)}" fill="${gapC}"/>`,
      );
      parts.push(
        `<path d="M${num(x)} ${num(y)}L${num(x)} ${num(y + dw)}A${num(dw)} ${num(dw)} 0 0 0 ${num(x + dw)} ${num(y)}" fill="none" stroke="${wallC}" stroke-width="${num(0.03 * k)}"/>`,
      );
    } else {
      parts.push(
        `<rect x="${num(x - 0.09 * k)}" y="${num(y)}" width="${num(0.18 * k)}" height="${num(dw)}" fill="${gapC}"/>`,
      );
      parts.push(
        `<path d="M${num(x)} ${num(y)}L${num(x + dw)} ${num(y)}A${num(dw)} ${num(dw)} 0 0 1 ${num(x)} ${num(y + dw)}" fill="none" stroke="${wallC}" stroke-width="${num(0.03 * k)}"/>`,
      );
    }
  }
  for (const win of WINDOWS) {
    const [x, y] = [win.x * k, win.y * k];
    const ww = win.w * k;
    // Equal to the outer wall's stroke width, so the white box replaces the full depth of the
    // wall; the line through its middle is the glass. Change both values together.
    const t = 0.24 * k;
    if (win.horizontal) {
      parts.push(
        `<rect x="${num(x)}" y="${num(y - t / 2)}" width="${num(ww)}" height="${num(t)}" fill="#ffffff" stroke="${wallC}" stroke-width="${num(0.025 * k)}"/><line x1="${num(x)}" y1="${num(y)}" x2="${num(x + ww)}" y2="${num(y)}" stroke="${colour ? '#7fb3d5' : wallC}" stroke-width="${num(0.03 * k)}"/>`,
      );
    } else {
      parts.push(
        `<rect x="${num(x - t / 2)}" y="${num(y)}" width="${num(t)}" height="${num(ww)}" fill="#ffffff" stroke="${wallC}" stroke-width="${num(0.025 * k)}"/><line x1="${num(x)}" y1="${num(y)}" x2="${num(x)}" y2="${num(y + ww)}" stroke="${colour ? '#7fb3d5' : wallC}" stroke-width="${num(0.03 * k)}"/>`,
      );
    }
  }
  if (!colour) {
    // Dimension lines along the top and the left.
    const dc = '#6a6a6a';
    // The dimension line runs 0.45 m above the plan, with ticks at 0, 6.5 and 12 m. The labels are
    // fixed text in millimetres (6.5 m and 12 - 6.5 = 5.5 m), so they don't follow ROOMS, and a
    // small margin can push them off the picture.
    const dy = -0.45 * k;
    parts.push(
      `<path d="M0 ${num(dy)}H${num(PLAN_W * k)}M0 ${num(dy - 0.12 * k)}v${num(0.24 * k)}M${num(6.5 * k)} ${num(dy - 0.12 * k)}v${num(0.24 * k)}M${num(PLAN_W * k)} ${num(dy - 0.12 * k)}v${num(0.24 * k)}" stroke="${dc}" stroke-width="1.2"/>`,
    );
    parts.push(
      `<text x="${num(3.25 * k)}" y="${num(dy - 0.12 * k)}" font-family="DejaVu Sans, sans-serif" font-size="${num(0.3 * k)}" fill="${dc}" text-anchor="middle">6500</text><text x="${num(9.25 * k)}" y="${num(dy - 0.12 * k)}" font-family="DejaVu Sans, sans-serif" font-size="${num(0.3 * k)}" fill="${dc}" text-anchor="middle">5500</text>`,
    );
  }
  parts.push('</g>');
  void mix;
  return svgDoc(w, h, defs.join(''), parts.join(''));
}

/** The same apartment as a cut-away 3D model seen from above at an angle. */
export function plan3d(w, h, { seed = 7, palette = 'warm' } = {}) {
  resetIds();
  // Elevation in radians, about 52 degrees. It sets both the camera's position on an arc around
  // the plan's centre (6, 4.5) and its downward pitch, which keeps the apartment in the middle. At
  // distance 15.5 the camera stands about 12.1 m up.
  const el = 0.9;
  const dist = w > h ? 15.5 : 19;
  const cam = camera({
    w,
    h,
    pos: [6, Math.sin(el) * dist, 4.5 + Math.cos(el) * dist],
    yaw: 0,
    pitch: -el,
    fov: w > h ? 62 : 58,
    horizon: 0.5,
  });
  const s = scene(cam, light({ dir: [-0.4, 0.8, 0.45], ambient: 0.6, diffuse: 0.45 }));
  const wall = palette === 'warm' ? '#f3efe8' : '#e9eef0';
  const wh = 1.1;
  // Plan y maps to world z (rows go towards the camera).
  const Z = (y) => y;
  s.raw(`<rect width="${w}" height="${h}" fill="#eef0f2"/>`, -2);
  // The ground reaches 1 m past the plan and lies just under floor level, in a lower layer than
  // the room floors, so it shows only around the building.
  s.poly(
    [
      [-1, -0.01, -1],
      [13, -0.01, -1],
      [13, -0.01, 10],
      [-1, -0.01, 10],
    ],
    { layer: 0, fill: '#e3e6e9' },
  );
  const floorCol = { wood: '#c89b6d', wood2: '#d8b98f', tile: '#e6e1d8', tile2: '#cfdde2' };
  for (const room of ROOMS) {
    const [x0, y0, x1, y1] = room.r;
    const roomObj = { x0, x1, z0: Z(y0), z1: Z(y1) };
    // A flat base for each room. Tiled rooms get nothing more, while both wood kinds get planks on
    // top.
    s.poly(
      [
        [x0, 0, Z(y0)],
        [x1, 0, Z(y0)],
        [x1, 0, Z(y1)],
        [x0, 0, Z(y1)],
      ],
      { layer: 0.5, fill: s.light.lit(floorCol[room.floor], [0, 1, 0]) },
    );
    // Adding the left edge varies the planks between rooms: the hall uses 7 + 19.5 = 26.5. Rooms
    // that start at the same x, such as living and bed2, share a seed.
    if (room.floor.startsWith('wood'))
      woodFloor(s, roomObj, { color: floorCol[room.floor], seed: seed + x0 * 3, plank: 0.25, length: 1.6 });
  }
  const t = 0.12;
  // Takes the ends of a wall's centre line and swaps the zero extent for the thickness: (6.5, 0)
  // to (6.5, 3.8) becomes a box 0.12 by 3.8 centred on z 1.9. Give the smaller coordinate first,
  // or the length turns negative and collapses to the thickness.
  const wallBox = (x0, z0, x1, z1, th) =>
    box(s, {
      x: (x0 + x1) / 2,
      z: (z0 + z1) / 2,
      sx: Math.max(x1 - x0, th),
      sy: wh,
      sz: Math.max(z1 - z0, th),
      color: wall,
      top: '#3a3a3a',
    });
  wallBox(0, 0, PLAN_W, 0, 0.24);
  wallBox(0, PLAN_H, PLAN_W, PLAN_H, 0.24);
  wallBox(0, 0, 0, PLAN_H, 0.24);
  wallBox(PLAN_W, 0, PLAN_W, PLAN_H, 0.24);
  // Door openings are simply the stretches left out. The gap from 7.1 to 8.1 is the kitchen door
  // of DOORS (7.2 to 8.0) with 0.1 m to spare at each end, so moving a door means changing these
  // numbers as well.
  wallBox(6.5, 0, 6.5, 3.8, t);
  wallBox(9.5, 0, 9.5, 3.4, t);
  wallBox(6.5, 3.4, 7.1, 3.4, t);
  wallBox(8.1, 3.4, 10.1, 3.4, t);
  wallBox(11.1, 3.4, 12, 3.4, t);
  wallBox(0, 5.5, 1.5, 5.5, t);
  wallBox(2.6, 5.5, 5.3, 5.5, t);
  wallBox(6.4, 5.5, 8.2, 5.5, t);
  wallBox(8.2, 5.0, 12, 5.0, t);
  wallBox(4.6, 5.5, 4.6, 9, t);
  wallBox(8.2, 6.9, 8.2, 9, t);
  wallBox(6.5, 4.9, 6.5, 5.5, t);
  // Furniture.
  const rand = rng(seed);
  const P = { sofa: '#8e9aa3', wood: '#7a5a41', accent: '#c2774a', bed: '#e4d7c3' };
  s.poly(
    [
      [0.9, 0.01, 1.2],
      [4.3, 0.01, 1.2],
      [4.3, 0.01, 3.6],
      [0.9, 0.01, 3.6],
    ],
    { layer: 2, fill: s.light.lit('#e7dccb', [0, 1, 0]) },
  );
  floorShadow(s, { x: 2.6, z: 4.4, sx: 3.6, sz: 0.9 });
  // Boxes are placed by their centre, while furnitureTop uses top-left corners: the sofa's 0.8 +
  // 3.6 / 2 gives x 2.6 here. Furniture moved in one view has to be moved by hand in the other.
  box(s, { x: 2.6, z: 4.4, sx: 3.6, sy: 0.4, sz: 0.9, color: P.sofa });
  box(s, { x: 2.6, z: 4.75, y: 0.4, sx: 3.6, sy: 0.35, sz: 0.22, color: shade(P.sofa, 0.9) });
  box(s, { x: 2.55, z: 2.6, sx: 1.5, sy: 0.4, sz: 0.8, color: P.wood });
  box(s, { x: 2.6, z: 0.45, sx: 2.8, sy: 0.5, sz: 0.45, color: '#d9cbb7' });
  box(s, { x: 5.35, z: 2.1, sx: 1.1, sy: 0.75, sz: 1.8, color: P.wood });
  for (const z of [1.55, 2.45]) {
    box(s, { x: 4.65, z, sx: 0.4, sy: 0.45, sz: 0.4, color: P.accent });
    box(s, { x: 6.1, z, sx: 0.4, sy: 0.45, sz: 0.4, color: P.accent });
  }
  box(s, { x: 8.0, z: 0.42, sx: 2.8, sy: 0.9, sz: 0.65, color: '#f1efe9', top: '#d9d4cc' });
  box(s, { x: 9.08, z: 1.65, sx: 0.65, sy: 0.9, sz: 1.8, color: '#f1efe9', top: '#d9d4cc' });
  box(s, { x: 11.4, z: 1.15, sx: 1.0, sy: 0.55, sz: 2.0, color: '#ffffff' });
  for (const [x, z, bw, bl, col] of [
    [10.1, 6.35, 1.8, 2.1, P.bed],
    [1.2, 7.0, 1.4, 2.0, '#c9d6c8'],
  ]) {
    floorShadow(s, { x, z, sx: bw, sz: bl });
    box(s, { x, z, sx: bw, sy: 0.45, sz: bl, color: '#8a6b4f' });
    // For the 2.1 m bed centred on z 6.35, the duvet covers 5.825 to 7.375 and the pillow 5.425 to
    // 5.775, so they don't overlap. Both rest at y 0.45, the height of the frame.
    box(s, { x, z: z + 0.25, y: 0.45, sx: bw - 0.1, sy: 0.12, sz: bl - 0.55, color: col });
    box(s, { x, z: z - bl / 2 + 0.3, y: 0.45, sx: bw - 0.3, sy: 0.12, sz: 0.35, color: '#f6f4f0' });
  }
  box(s, { x: 6.1, z: 8.55, sx: 2.2, sy: 0.75, sz: 0.65, color: '#c8a98a' });
  cylinder(s, { x: 6.1, z: 7.6, r: 0.28, h: 0.45, color: '#3d3d3d', seg: 14 });
  for (const [x, z] of [
    [0.4, 0.5],
    [6.1, 5.0],
    [4.2, 6.0],
  ]) {
    cylinder(s, { x, z, r: 0.16, h: 0.3, color: '#d9d2c7', seg: 12 });
    // Foliage starts at y 0.3, the top of the pot; a taller pot needs the same change here.
    cylinder(s, { x, z, y: 0.3, r: 0.3, r2: 0.1, h: 0.6, color: '#4e8a52', seg: 10 });
  }
  void rand;
  const r = s.render();
  return svgDoc(w, h, r.defs, r.body);
}
