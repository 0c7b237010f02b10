// Shop interiors and shop fronts for the store design type.
import { mix, num, rng, shade, uid } from './core.mjs';
import {
  bookshelf,
  cabinet,
  chair,
  pendant,
  plant,
  roomShell,
  tileFloor,
  wallQuad,
  windowOn,
  woodFloor,
} from './interior.mjs';
import { fence, outdoorPhoto, pavement, shrub, tree } from './outdoor.mjs';
import { photo } from './rooms.mjs';
import { box, cylinder, floorShadow } from './scene3d.mjs';

/**
 * Starting camera for the interiors. `extra` is spread last, so a shop's own `pos` replaces the
 * default point whole instead of merging with it. The view is 68 degrees across only when the
 * frame is wider than tall; a square frame takes the narrower 58.
 */
const shopCam = (w, h, extra = {}) => ({
  pos: [0.4, 1.5, 1.2],
  fov: w > h ? 68 : 58,
  horizon: 0.42,
  ...extra,
});

/**
 * The body is 1.0 high and the slab rests on it up to 1.05, overhanging 0.03 on each side. The
 * glass case starts at that 1.05. The biases (-0.05, then -0.2) shorten each part's sort depth, so
 * slab and case tend to be painted after the body they stand on.
 */
function counter(s, { x, z, sx, sz = 0.7, color = '#2f2f2f', top = '#e8e2d8', glass = false }) {
  floorShadow(s, { x, z, sx, sz, strength: 0.35 });
  const c = box(s, { x, z, sx, sy: 1.0, sz, color });
  box(s, { x, z, y: 1.0, sx: sx + 0.06, sy: 0.05, sz: sz + 0.06, color: top, bias: -0.05 });
  if (glass) {
    box(s, {
      x,
      z: z + 0.05,
      y: 1.05,
      sx: sx - 0.1,
      sy: 0.35,
      sz: sz - 0.2,
      color: '#cfe0e6',
      opacity: 0.55,
      bias: -0.2,
    });
  }
  // These are the faces of the body alone. A decal hung on `top` here would end up under the slab.
  return c;
}

function smallTable(s, { x, z, color = '#e9e4dc', chairs = '#3a3a3a', seed = 1 }) {
  floorShadow(s, { x, z, sx: 0.6, sz: 0.6, strength: 0.25 });
  // Foot, post and top share one x and z, so only height separates their distances to the camera.
  // With the eye at about 1.5 the foot is farthest and the top nearest, which paints them in the
  // right order whatever the call order. The post height of 0.72 must match the `y` of the table
  // top.
  cylinder(s, { x, z, r: 0.03, h: 0.72, color: '#222222', seg: 6 });
  cylinder(s, { x, z, r: 0.2, h: 0.02, color: '#222222', seg: 12 });
  cylinder(s, { x, z, y: 0.72, r: 0.32, h: 0.03, color, seg: 22 });
  // The two chairs take opposite quarter turns, so they mirror each other across the table.
  chair(s, { x: x - 0.5, z, rot: Math.PI / 2, color: chairs, legs: '#1f1f1f', backH: 0.35 });
  chair(s, { x: x + 0.5, z, rot: -Math.PI / 2, color: chairs, legs: '#1f1f1f', backH: 0.35 });
  void seed;
}

/** A dark board on the back wall with rows of chalk lines (a menu without words). */
function menuBoard(s, room, { u, y, w, h }) {
  // The board must go in before its lines. Layers below 10 are not sorted by depth: they paint by
  // layer number and then in the order added.
  wallQuad(s, room, 'back', u - w / 2, u + w / 2, y - h / 2, y + h / 2, { fill: '#26292b' });
  // The seed is a fixed 7, not the shop's seed, so changing a shop's seed does not alter the chalk
  // lines.
  const rand = rng(7);
  for (let r = 0; r < 6; r++) {
    // Rows start 0.12 below the top edge and share out `h - 0.2`. With y 2.3 and h 1.0 the first
    // row is at 2.68, the step is about 0.133 and the sixth row lands near 2.01, above the bottom
    // edge at 1.8.
    const yy = y + h / 2 - 0.12 - (r * (h - 0.2)) / 6;
    const len = w * (0.35 + rand() * 0.3);
    s.line(room.wall('back', u - w / 2 + 0.1, yy, 0.02), room.wall('back', u - w / 2 + 0.1 + len, yy, 0.02), {
      stroke: '#e8e4da',
      sw: 2,
      opacity: 0.7,
      layer: 2.3,
    });
    // The short yellow mark fills the space from 0.25 to 0.1 inside the right edge. For `rand()`
    // between 0 and 1 a chalk line ends at most 0.1 + 0.65 * w from the left, so the two stay
    // apart once w is above 1.
    s.line(room.wall('back', u + w / 2 - 0.25, yy, 0.02), room.wall('back', u + w / 2 - 0.1, yy, 0.02), {
      stroke: '#f2c14e',
      sw: 2,
      opacity: 0.8,
      layer: 2.3,
    });
  }
}

/**
 * `ys` lists shelf heights, and one random stream runs on across all of them, so adding a shelf
 * shifts the contents of those after it. An `items` value other than 'bread' or 'jars' gives cups.
 */
function wallShelves(s, room, { u0, u1, ys, seed = 3, items = 'cups' }) {
  const rand = rng(seed);
  for (const y of ys) {
    // The shelf is 0.28 deep and centred 0.15 from `z0`, which leaves its back edge 0.01 in front
    // of that plane. Goods are placed at `y + 0.035`, the shelf's thickness, so the two numbers
    // must change together.
    box(s, { x: (u0 + u1) / 2, z: room.z0 + 0.15, y, sx: u1 - u0, sy: 0.035, sz: 0.28, color: '#b08a62' });
    // For `rand()` between 0 and 1 the gap between goods is 0.14 to 0.24. The step is drawn after
    // each item is placed, so a kind that uses more random numbers also changes the spacing.
    for (let x = u0 + 0.1; x < u1 - 0.1; x += 0.14 + rand() * 0.1) {
      // The loaf's `draw` function runs at render time, not here. Its shade therefore takes
      // numbers from the stream after all the positions are fixed, and in painting order. Sprite y
      // points down, so the negative `cy` lifts the loaf off the shelf.
      if (items === 'bread') {
        s.sprite(
          [x, y + 0.035, room.z0 + 0.15],
          () =>
            `<ellipse cy="-0.045" rx="0.08" ry="0.05" fill="${shade('#c8884a', 0.85 + rand() * 0.3)}"/><path d="M-0.04 -0.07 l0.02 0.02 M0 -0.08 l0.02 0.02 M0.04 -0.07 l0.02 0.02" stroke="#f0d2a0" stroke-width="0.008"/>`,
        );
      } else if (items === 'jars') {
        cylinder(s, {
          x,
          z: room.z0 + 0.15,
          y: y + 0.035,
          r: 0.045,
          h: 0.14 + rand() * 0.08,
          color: rand.pick(['#e8dcc8', '#a9c4b8', '#d9a066', '#f3efe7']),
          seg: 10,
        });
      } else {
        // `r2` is the top radius, so the cup widens from 0.04 to 0.05 on the way up.
        cylinder(s, {
          x,
          z: room.z0 + 0.15,
          y: y + 0.035,
          r: 0.04,
          r2: 0.05,
          h: 0.09,
          color: rand.pick(['#f3efe7', '#2f2f2f', '#c9b49a']),
          seg: 10,
        });
      }
    }
  }
}

/** A garment rail with hanging clothes. */
function rail(s, { x, z, w = 1.4, seed = 5, colors }) {
  const rand = rng(seed);
  floorShadow(s, { x, z, sx: w, sz: 0.5, strength: 0.25 });
  for (const dx of [-w / 2, w / 2]) cylinder(s, { x: x + dx, z, r: 0.015, h: 1.6, color: '#2b2b2b', seg: 6 });
  s.line([x - w / 2, 1.58, z], [x + w / 2, 1.58, z], { stroke: '#2b2b2b', sw: 3 });
  // About one garment per 0.09 of rail: a width of 1.6 gives 18, spaced about 0.087 apart. The
  // rail has to be at least about 0.135 wide, because a count of 1 would make the position below 0
  // / 0.
  const n = Math.round(w / 0.09);
  for (let i = 0; i < n; i++) {
    const gx = x - w / 2 + 0.06 + (i * (w - 0.12)) / (n - 1);
    const col = rand.pick(colors);
    const len = 0.7 + rand() * 0.45;
    // The bottom is set at `1.55 - len`, so garments of different lengths line up at the top, just
    // under the bar at 1.58. The growing bias pulls later garments forward in the paint order,
    // which helps closely packed neighbours overlap in one direction.
    box(s, { x: gx, z, y: 1.55 - len, sx: 0.035, sy: len, sz: 0.42, color: col, bias: -0.01 * i });
  }
}

/**
 * The callback only adds items to the scene. Items on layer 10 and up are sorted by distance, so
 * furniture calls can mostly be reordered; items on lower layers keep their call order within a
 * layer. The negative yaw turns the view left from a camera standing right of centre.
 */
export function cafe(w, h, { seed = 1 } = {}) {
  return photo(
    w,
    h,
    {
      cam: shopCam(w, h, { yaw: -0.25, pos: [1.2, 1.5, 0.8] }),
      light: { dir: [-0.7, 0.5, 0.4], color: '#fff1dc' },
    },
    (s) => {
      const room = roomShell(s, {
        w: 6,
        d: 6.5,
        h: 3.2,
        wall: '#e9e1d4',
        back: '#d7c4ab',
        floorColor: '#8a6a4c',
      });
      woodFloor(s, room, { color: '#8f6e4f', seed, plank: 0.16 });
      windowOn(s, room, {
        side: 'left',
        u0: -5.5,
        u1: -1.0,
        y0: 0.3,
        y1: 2.8,
        mullions: 3,
        transoms: 0,
        seed,
        view: 'city',
      });
      // The board covers u from -0.2 to 1.8, and the shelves below stop at -0.2, so moving or
      // widening one means adjusting the other.
      menuBoard(s, room, { u: 0.8, y: 2.3, w: 2.0, h: 1.0 });
      wallShelves(s, room, { u0: -1.8, u1: -0.2, ys: [1.5, 1.95, 2.4], seed });
      const c = counter(s, { x: 0.3, z: room.z0 + 1.3, sx: 3.2, color: '#3b3531', top: '#d9d2c5' });
      void c;
      box(s, { x: 1.2, z: room.z0 + 1.3, y: 1.05, sx: 0.5, sy: 0.45, sz: 0.4, color: '#a7aaad', bias: -0.3 });
      // A box sorts by the distance to its centre, so a case at the counter's end can count as
      // farther away than the counter. Taking `z0` as -6.5, the slab sorts at 6.04 and this case
      // at 6.33; the bias brings it to 6.03, just enough to be painted after the slab. Recheck
      // this when moving either one.
      box(s, {
        x: -0.8,
        z: room.z0 + 1.3,
        y: 1.05,
        sx: 0.9,
        sy: 0.3,
        sz: 0.45,
        color: '#d8e4e8',
        opacity: 0.6,
        bias: -0.3,
      });
      // The lamps are 1.2 apart and centred on the counter's x of 0.3, in the same z plane.
      for (const dx of [-0.9, 0.3, 1.5])
        pendant(s, {
          x: dx,
          z: room.z0 + 1.3,
          ceiling: 3.2,
          drop: 1.1,
          r: 0.16,
          color: '#c9964f',
          dome: true,
        });
      smallTable(s, { x: -1.6, z: -3.2, chairs: '#6b4a33' });
      smallTable(s, { x: 0.9, z: -2.6, chairs: '#6b4a33' });
      smallTable(s, { x: -1.8, z: -1.4, chairs: '#6b4a33' });
      plant(s, { x: 2.5, z: -3.8, height: 1.6, kind: 'palm', seed });
      plant(s, { x: -2.6, z: -5.5, height: 1.2, kind: 'fiddle', seed: seed + 1 });
    },
  );
}

export function boutique(w, h, { seed = 2 } = {}) {
  return photo(
    w,
    h,
    { cam: shopCam(w, h, { pos: [0, 1.5, 1] }), light: { dir: [0.6, 0.6, 0.4], color: '#fffaf2' } },
    (s) => {
      const room = roomShell(s, {
        w: 6,
        d: 7,
        h: 3.2,
        wall: '#f1ede6',
        floorColor: '#d8d3ca',
        downlights: [
          [-1.5, -2],
          [1.5, -2],
          [-1.5, -4.5],
          [1.5, -4.5],
        ],
      });
      tileFloor(s, room, { color: '#dcd7ce', size: 0.8, seed, grout: '#b9b3a8' });
      wallQuad(s, room, 'back', -1.2, 1.2, 0.1, 2.4, { fill: '#c9b8a3' });
      // This pane goes over the panel added just before it, leaving a border of 0.7 at the sides
      // and 0.2 above and below. The gradient ends are world points on two opposite corners, so
      // they have to follow the quad if it is resized.
      wallQuad(s, room, 'back', -0.5, 0.5, 0.3, 2.2, {
        inset: 0.02,
        fill: '#dfe8ec',
        grad: {
          from: room.wall('back', -0.5, 2.2, 0.02),
          to: room.wall('back', 0.5, 0.3, 0.02),
          stops: [
            [0, '#f4f8fa'],
            [1, '#aab8bf'],
          ],
        },
      });
      rail(s, {
        x: -2.2,
        z: -3.5,
        w: 1.6,
        seed,
        colors: ['#1f1f1f', '#e9e4da', '#c7a98a', '#7d8fa3', '#a14a3a'],
      });
      rail(s, {
        x: 2.2,
        z: -3.5,
        w: 1.6,
        seed: seed + 1,
        colors: ['#f3efe7', '#d8c3a5', '#2f3a45', '#8a9a7b'],
      });
      cabinet(s, { x: 0, z: -2.4, sx: 1.4, sy: 0.8, sz: 0.8, color: '#b08a62', doors: 0 });
      // The stacks begin at 0.8, the cabinet's height, and grow 0.06, 0.08 and 0.10 tall from left
      // to right.
      for (let i = 0; i < 3; i++)
        box(s, {
          x: -0.4 + i * 0.4,
          z: -2.4,
          y: 0.8,
          sx: 0.3,
          sy: 0.06 + i * 0.02,
          sz: 0.3,
          color: ['#e9e4da', '#c7a98a', '#7d8fa3'][i],
          bias: -0.1,
        });
      plant(s, { x: -2.6, z: -6.2, height: 1.5, kind: 'snake', seed });
      plant(s, { x: 2.6, z: -6.2, height: 1.5, kind: 'fiddle', seed: seed + 3 });
      box(s, { x: 1.9, z: -5.8, sx: 0.9, sy: 0.45, sz: 0.5, color: '#3b3b3b' });
    },
  );
}

export function bakery(w, h, { seed = 3 } = {}) {
  return photo(
    w,
    h,
    {
      cam: shopCam(w, h, { pos: [-0.6, 1.55, 0.9], yaw: 0.18 }),
      light: { dir: [0.7, 0.5, 0.4], color: '#fff0d8' },
    },
    (s) => {
      const room = roomShell(s, {
        w: 5,
        d: 5.5,
        h: 3.0,
        wall: '#f3e9dc',
        back: '#f6f1ea',
        floorColor: '#c9b79e',
      });
      tileFloor(s, room, { color: '#e9e2d6', checker: '#4a4a4a', size: 0.4, seed });
      wallShelves(s, room, { u0: -2.0, u1: 2.0, ys: [1.2, 1.65, 2.1, 2.55], seed, items: 'bread' });
      counter(s, { x: 0, z: room.z0 + 1.4, sx: 3.6, sz: 0.8, color: '#f3efe7', top: '#c9a36b', glass: true });
      // The bakes run from x -1.5 to 1.47 inside the glass case. Taking `z0` as -5.5, the last one
      // is 5.39 from the camera while the counter slab sorts at 5.01; the bias of -0.4 brings it
      // to 4.99, so it is painted after the slab instead of being hidden by it.
      for (let i = 0; i < 10; i++) {
        s.sprite(
          [-1.5 + i * 0.33, 1.08, room.z0 + 1.45],
          () => `<ellipse cy="-0.04" rx="0.12" ry="0.05" fill="${shade('#c58a4a', 0.85 + (i % 3) * 0.1)}"/>`,
          { bias: -0.4 },
        );
      }
      windowOn(s, room, {
        side: 'right',
        u0: -3.8,
        u1: -0.8,
        y0: 0.4,
        y1: 2.6,
        mullions: 2,
        transoms: 0,
        seed,
        view: 'city',
      });
      for (const dx of [-1.2, 0, 1.2])
        pendant(s, { x: dx, z: room.z0 + 1.4, ceiling: 3.0, drop: 0.9, r: 0.2, color: '#f3efe7' });
      smallTable(s, { x: 1.2, z: -1.6, chairs: '#c9a36b' });
      plant(s, { x: -2.1, z: -1.6, height: 1.0, kind: 'bush', seed });
    },
  );
}

export function bookstore(w, h, { seed = 4 } = {}) {
  return photo(
    w,
    h,
    { cam: shopCam(w, h, { pos: [0.2, 1.5, 1] }), light: { dir: [-0.6, 0.6, 0.4], color: '#fff0d8' } },
    (s) => {
      const room = roomShell(s, { w: 5.5, d: 7, h: 3.0, wall: '#e3d9c9', floorColor: '#7a5a41' });
      woodFloor(s, room, { color: '#7d5d43', seed, plank: 0.15 });
      // Five cases of 1.05 at a pitch of 1.1 span -2.725 to 2.725, just inside a room 5.5 wide.
      // The side cases below use seed offsets 9 and 11, clear of the 0 to 4 used here.
      for (let i = 0; i < 5; i++)
        bookshelf(s, {
          x: -2.2 + i * 1.1,
          z: room.z0 + 0.2,
          w: 1.05,
          h: 2.6,
          color: '#4a3526',
          rows: 6,
          seed: seed + i,
        });
      // The quarter turn makes the 0.35 depth run along x, so the case reaches out to -2.725,
      // level with the edge of the back row.
      bookshelf(s, {
        x: -2.55,
        z: -4.0,
        w: 1.6,
        h: 2.4,
        d: 0.35,
        color: '#4a3526',
        rows: 6,
        seed: seed + 9,
        rot: Math.PI / 2,
      });
      bookshelf(s, {
        x: 2.55,
        z: -4.0,
        w: 1.6,
        h: 2.4,
        d: 0.35,
        color: '#4a3526',
        rows: 6,
        seed: seed + 11,
        rot: -Math.PI / 2,
      });
      const rand = rng(seed);
      cabinet(s, { x: 0, z: -3.2, sx: 1.6, sy: 0.8, sz: 0.9, color: '#5a4030', doors: 0 });
      // Four columns by two rows: i = 5 gives column 1, row 1, so x is -0.2 and z is -3.0. Height,
      // colour and turn draw from `rand` in the order the properties are written, so reordering
      // them changes the picture.
      for (let i = 0; i < 8; i++) {
        box(s, {
          x: -0.6 + (i % 4) * 0.4,
          z: -3.4 + Math.floor(i / 4) * 0.4,
          y: 0.8,
          sx: 0.22,
          sy: 0.04 + rand() * 0.08,
          sz: 0.3,
          color: rand.pick(['#a34c2a', '#2f4f6b', '#e9e4da', '#3c5e46']),
          rot: (rand() - 0.5) * 0.3,
          bias: -0.2,
        });
      }
      for (const dx of [-1, 1])
        pendant(s, { x: dx, z: -3.2, ceiling: 3.0, drop: 0.9, r: 0.25, color: '#2b3a33' });
      armchairLike(s);
    },
  );
}

/**
 * The backrest starts at 0.42, the seat's height, so change both together. It is the farther box
 * from the bookstore camera, about 3.55 against 3.39, and so is painted before the seat.
 */
function armchairLike(s) {
  box(s, { x: 1.6, z: -1.8, sx: 0.8, sy: 0.42, sz: 0.8, color: '#7a3b2e' });
  box(s, { x: 1.6, z: -2.15, y: 0.42, sx: 0.8, sy: 0.45, sz: 0.12, color: '#6d3428' });
}

export function restaurant(w, h, { seed = 5 } = {}) {
  return photo(
    w,
    h,
    {
      cam: shopCam(w, h, { pos: [-0.8, 1.5, 1], yaw: 0.15 }),
      light: { dir: [0.6, 0.6, 0.4], color: '#ffe9c8', ambient: 0.55 },
    },
    (s) => {
      const room = roomShell(s, {
        w: 6,
        d: 8,
        h: 3.2,
        wall: '#5a4638',
        back: '#3f4a44',
        floorColor: '#6b4e38',
        ceiling: '#3b3430',
      });
      woodFloor(s, room, { color: '#6e5139', seed, herringbone: true });
      windowOn(s, room, {
        side: 'right',
        u0: -7,
        u1: -1.5,
        y0: 0.4,
        y1: 2.8,
        mullions: 4,
        transoms: 0,
        seed,
        view: 'city',
        patch: 0.15,
      });
      const rand = rng(seed);
      // Three rows at z -2.2, -4.1 and -6.0, with two tables in each. Table parts stack by height:
      // legs to 0.74, top to 0.78, and the bottle stands on that.
      for (let r = 0; r < 3; r++) {
        for (const x of [-1.4, 1.2]) {
          const z = -2.2 - r * 1.9;
          floorShadow(s, { x, z, sx: 0.8, sz: 0.8, strength: 0.3 });
          for (const dx of [-0.3, 0.3])
            for (const dz of [-0.3, 0.3])
              box(s, { x: x + dx, z: z + dz, sx: 0.04, sy: 0.74, sz: 0.04, color: '#1f1f1f' });
          box(s, { x, z, y: 0.74, sx: 0.8, sy: 0.04, sz: 0.8, color: '#f3efe7' });
          cylinder(s, { x: x + 0.15, z, y: 0.78, r: 0.03, h: 0.18, color: '#3a5a3a', seg: 8, bias: -0.1 });
          chair(s, { x, z: z - 0.6, rot: 0, color: '#8a5a3c', legs: '#1f1f1f' });
          chair(s, { x, z: z + 0.6, rot: Math.PI, color: '#8a5a3c', legs: '#1f1f1f' });
          pendant(s, { x, z, ceiling: 3.2, drop: 1.3, r: 0.15, color: '#c9964f' });
        }
      }
      void rand;
      wallQuad(s, room, 'back', -1.6, 1.6, 0.9, 2.4, { fill: '#2c332f' });
      // Strips 0.4 wide at a pitch of 0.6 run from -1.4 to 1.4, leaving 0.2 of the dark panel at
      // each end. The mix weight goes from 0 to 0.8, so each strip has its own tone.
      for (let i = 0; i < 5; i++)
        wallQuad(s, room, 'back', -1.4 + i * 0.6, -1.0 + i * 0.6, 1.1, 2.2, {
          inset: 0.02,
          fill: mix('#c9964f', '#3f4a44', 0.2 * i),
          opacity: 0.6,
        });
    },
  );
}

/** A shop front on a street: ground-floor glazing, an awning, a sign band and planters. */
export function shopFront(w, h, { seed = 6, kind = 'cafe' } = {}) {
  // Only 'flowers' is tested for, here and further down; other values of `kind` get the café look.
  const facade = kind === 'flowers' ? '#e9e4da' : '#3d4a45';
  const awning = kind === 'flowers' ? ['#f3efe7', '#5f8a6a'] : ['#f3efe7', '#b5573b'];
  // A portrait frame stands closer, with the horizon low, so the shop fills the picture.
  const portrait = h > w;
  // The yaw below is worked out from this position so that the camera faces x 0, z -8, the middle
  // of the shop's front wall. From (-3.5, 6) that is atan2(3.5, 14), about 0.245 radians to the
  // right. Moving the camera keeps the aim; moving the building does not.
  const [px, pz] = portrait ? [-2.6, 1.5] : [-3.5, 6];
  return outdoorPhoto(
    w,
    h,
    {
      cam: {
        pos: [px, 1.6, pz],
        yaw: Math.atan2(-px, pz + 8),
        fov: portrait ? 60 : 62,
        horizon: portrait ? 0.68 : 0.55,
      },
      seed,
      light: { dir: [0.5, 0.7, 0.5] },
    },
    (s) => {
      const rand = rng(seed);
      // The strips meet at z -8 and -4.5. Their layers are below 10, so the numbers alone decide
      // the paint order, and the joint lines at 0.9 come out on top of the paving at 0.8.
      pavement(s, { x0: -40, x1: 40, z0: -80, z1: -8, color: '#8c8a86', layer: 0.2 });
      pavement(s, { x0: -40, x1: 40, z0: -8, z1: -4.5, color: '#b9b5ad', layer: 0.8 });
      pavement(s, { x0: -40, x1: 40, z0: -4.5, z1: 10, color: '#55575a', layer: 0.7 });
      for (let x = -20; x < 20; x += 0.6)
        s.line([x, 0.01, -8], [x, 0.01, -4.5], { stroke: '#9e9a92', sw: 0.8, layer: 0.9 });
      // Building with the shop on the ground floor.
      const z = -11;
      const b = box(s, {
        x: 0,
        z,
        sx: 10,
        sy: 8,
        sz: 6,
        color: facade === '#3d4a45' ? '#c9b8a3' : '#d9cdbb',
      });
      // The building is centred at z -11 and 6 deep, which puts its front at -8. Decals lie at
      // -7.99, just ahead of it.
      const zf = z + 3.01;
      // Decals are painted straight after the front face, in push order; `off` shifts their
      // position but does not sort them. If the face is culled or clipped away, they go with it.
      // `scene.add` stores a shallow copy of the item, so pushing to the shared `after` array
      // works, while assigning a new array to `b.front.after` would have no effect.
      const q = (x0, y0, x1, y1, fill, extra = {}) =>
        b.front.after.push({
          kind: 'poly',
          pts: [
            [x0, y0, zf + (extra.off || 0)],
            [x1, y0, zf + (extra.off || 0)],
            [x1, y1, zf + (extra.off || 0)],
            [x0, y1, zf + (extra.off || 0)],
          ],
          fill,
          ...extra,
        });
      q(-5, 0, 5, 3.6, s.light.lit(facade, [0, 0, 1]));
      // Glazing with a warm interior behind it.
      for (const [x0, x1] of [
        [-4.6, -1.2],
        [0.6, 4.6],
      ]) {
        // The gradient replaces the fill when painted, but the plain colour is still used for the
        // hairline around the edge. These colours skip `lit`, so the key light does not change
        // them.
        q(x0, 0.5, x1, 2.7, '#f2d8a8', {
          off: 0.01,
          grad: {
            from: [x0, 2.7, zf],
            to: [x0, 0.5, zf],
            stops: [
              [0, '#ffe7bd'],
              [1, '#a8835a'],
            ],
          },
        });
        // These shapes are pushed between the warm pane and the sheen, so they appear behind the
        // glass. With `rand()` between 0 and 1 the centres stay 0.3 from the pane's ends, and the
        // half width of 0.15 keeps the shapes inside it.
        for (let k = 0; k < 5; k++) {
          const xx = x0 + 0.3 + rand() * (x1 - x0 - 0.6);
          q(xx - 0.15, 0.5, xx + 0.15, 0.9 + rand() * 0.6, shade('#6b4a33', 0.8 + rand() * 0.4), {
            off: 0.015,
          });
        }
        q(x0, 0.5, x1, 2.7, '#ffffff', {
          off: 0.02,
          opacity: 0.18,
          grad: {
            from: [x0, 2.7, zf],
            to: [x1, 0.5, zf],
            stops: [
              [0, '#ffffff', 0.7],
              [0.5, '#ffffff', 0],
              [1, '#ffffff', 0.3],
            ],
          },
        });
      }
      // The door sits in the gap between the panes, from -1.2 to 0.6. The dark quad comes first,
      // and the lighter one, 0.1 smaller on each edge, leaves it showing as a frame.
      q(-0.9, 0, 0.3, 2.6, '#2b2b2b', { off: 0.01 });
      q(-0.8, 0.1, 0.2, 2.5, '#f0cf98', { off: 0.015, opacity: 0.85 });
      // Sign band with a simple emblem.
      q(-4.6, 2.95, 4.6, 3.45, s.light.lit(kind === 'flowers' ? '#5f8a6a' : '#1f1f1f', [0, 0, 1]), {
        off: 0.02,
      });
      b.front.after.push({
        kind: 'sprite',
        at: [-3.9, 3.2, zf + 0.03],
        draw: () =>
          `<circle r="0.17" fill="none" stroke="#f2c14e" stroke-width="0.05"/><circle r="0.06" fill="#f2c14e"/>`,
      });
      for (let k = 0; k < 4; k++) q(-3.4 + k * 0.5, 3.12, -3.05 + k * 0.5, 3.28, '#f3efe7', { off: 0.03 });
      // Upper floor windows.
      for (const x0 of [-4, -1.2, 1.6]) {
        // The pale quad is larger by 0.08 at the sides and 0.1 above and below. It must be pushed
        // before the glass, which would otherwise be covered.
        q(x0 - 0.08, 4.4, x0 + 1.68, 6.5, '#f3efe7', { off: 0.01 });
        q(x0, 4.5, x0 + 1.6, 6.4, '#5f7a90', {
          off: 0.015,
          grad: {
            from: [x0, 6.4, zf],
            to: [x0 + 1.6, 4.5, zf],
            stops: [
              [0, '#c9dbe8'],
              [1, '#4d6476'],
            ],
          },
        });
      }
      // Awning: striped, sloping out over the pavement.
      const ay = 2.9;
      // Sixteen stripes of 0.6 cover -4.8 to 4.8, the same span as the valance below. Their fixed
      // depths, 12 to 12.15, replace the measured distance and must stay under the building's:
      // about 17.5 in landscape and 13.0 in portrait. Otherwise the wall and its decals would be
      // painted over the awning.
      for (let i = 0; i < 16; i++) {
        const x0 = -4.8 + i * 0.6;
        s.poly(
          [
            [x0, ay, zf],
            [x0 + 0.6, ay, zf],
            [x0 + 0.6, ay - 0.7, zf + 1.3],
            [x0, ay - 0.7, zf + 1.3],
          ],
          { fill: s.light.lit(awning[i % 2], [0, 0.5, 1]), depth: 12 + 0.01 * i, noSeam: false },
        );
      }
      // The valance hangs from the awning's front edge, and a depth of 11.9 puts it after the last
      // stripe painted, at 12.
      s.poly(
        [
          [-4.8, ay - 0.7, zf + 1.3],
          [4.8, ay - 0.7, zf + 1.3],
          [4.8, ay - 0.9, zf + 1.3],
          [-4.8, ay - 0.9, zf + 1.3],
        ],
        { fill: s.light.lit(awning[1], [0, 0, 1]), depth: 11.9 },
      );
      // Planters and a bench.
      for (const x of [-4.6, 4.4]) {
        box(s, { x, z: z + 3.5, sx: 0.7, sy: 0.6, sz: 0.5, color: '#6b6f73' });
        shrub(s, {
          x,
          z: z + 3.5,
          y: 0.6,
          r: 0.42,
          seed: seed + x,
          flowers: kind === 'flowers' ? ['#e85d75', '#f2c14e', '#ffffff'] : undefined,
        });
      }
      // The flower tubs stand to the left at x -3.6 to -0.85, each shrub starting at 0.35, the
      // tub's height. The other branch puts two bare tables in front of the right-hand pane.
      if (kind === 'flowers') {
        for (let i = 0; i < 6; i++) {
          const x = -3.6 + i * 0.55;
          box(s, { x, z: z + 3.6, sx: 0.4, sy: 0.35, sz: 0.35, color: '#8a6a4c' });
          shrub(s, {
            x,
            z: z + 3.6,
            y: 0.35,
            r: 0.25,
            seed: seed + i * 7,
            flowers: ['#e85d75', '#f7d6e0', '#f2c14e', '#b388eb'],
          });
        }
      } else {
        for (const x of [2.0, 3.2]) {
          cylinder(s, { x, z: z + 3.8, r: 0.3, h: 0.03, y: 0.72, color: '#f3efe7', seg: 18 });
          cylinder(s, { x, z: z + 3.8, r: 0.03, h: 0.72, color: '#1f1f1f', seg: 6 });
        }
      }
      // Neighbouring buildings.
      box(s, { x: -10.5, z: z - 0.5, sx: 11, sy: 11, sz: 5, color: '#b7a48e' });
      // This block spans x 5 to 16, so it meets the shop's side wall exactly, and its front at z
      // -7.6 stands 0.4 ahead of the shop's. The left neighbour ends at x -5 and sits 1 back.
      box(s, { x: 10.5, z: z + 0.2, sx: 11, sy: 7, sz: 6.4, color: '#e2dbcf' });
      tree(s, { x: 6.5, z: -5.2, h: 6, seed: seed + 3 });
      fence(s, { x0: -9, x1: -6, z: -5, h: 0.9, color: '#2b2b2b', boards: false });
      void num;
      void uid;
    },
  );
}
