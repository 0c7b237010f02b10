// Interior photographs: living rooms, bedrooms, kitchens, dining rooms, studies, shops and cluttered
// rooms. Each builder takes the picture size and a variant and answers an SVG document.
import { mix, resetIds, rng, shade, svgDoc, vignette } from './core.mjs';
import {
  armchair,
  bed,
  bookshelf,
  cabinet,
  chair,
  clutter,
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
  windowOn,
  woodFloor,
} from './interior.mjs';
import { box, camera, cylinder, floorShadow, light, scene } from './scene3d.mjs';

/** Set up camera, light and scene, run `build`, and wrap the result in an SVG document. */
export function photo(w, h, { cam: camOpts, light: lightOpts, grade }, build) {
  resetIds();
  // The options are spread last, so a w or h among them would override the picture size.
  const cam = camera({ w, h, ...camOpts });
  const s = scene(cam, light(lightOpts));
  // The callback fills the scene by calling furniture helpers on s, and its return value is
  // ignored. Everything has to be added before render, whose defs and body go into the document.
  build(s);
  const r = s.render();
  const v = vignette(w, h, 0.3);
  // An optional colour cast: a full-size rectangle at 7% opacity. It goes above the scene and
  // below the vignette, so it tints the room and leaves the darkened edges alone.
  const gradeLayer = grade ? `<rect width="${w}" height="${h}" fill="${grade}" opacity="0.07"/>` : '';
  return svgDoc(
    w,
    h,
    r.defs + v.defs,
    `<rect width="${w}" height="${h}" fill="#888"/>${r.body}${gradeLayer}${v.body}`,
  );
}

/**
 * Shared camera defaults. Keys in extra replace them whole, so a caller that passes pos must give
 * all three coordinates, while one that leaves out horizon keeps 0.36.
 */
const portraitCam = (extra = {}) => ({ pos: [0.2, 1.3, 0.9], fov: 58, horizon: 0.36, ...extra });

/** Palettes used by the room builders; "after" pictures swap palettes and furniture. */
export const PALETTES = {
  warm: {
    wall: '#ece5da',
    floor: '#b98d60',
    sofa: '#8f9ba4',
    accent: '#c2774a',
    wood: '#6d5240',
    rug: '#d8cfc0',
    art: ['#d9b48f', '#8c5f44', '#3f5866'],
  },
  nordic: {
    wall: '#f2f1ee',
    floor: '#d7bf9c',
    sofa: '#d9d4cb',
    accent: '#6f8f84',
    wood: '#c9a97f',
    rug: '#e9e5dd',
    art: ['#9fb5ad', '#e3d3bd', '#33454e'],
  },
  dark: {
    wall: '#3b3f44',
    floor: '#5b4332',
    sofa: '#2f3a45',
    accent: '#c9964f',
    wood: '#2c231d',
    rug: '#6d6259',
    art: ['#c9964f', '#e8dcc8', '#7a3c2c'],
  },
  sage: {
    wall: '#cfd6c8',
    floor: '#caa77c',
    sofa: '#efe8db',
    accent: '#b8693f',
    wood: '#8a6648',
    rug: '#e4dccd',
    art: ['#b8693f', '#f0e4cf', '#556b53'],
  },
  terracotta: {
    wall: '#e7d3c1',
    floor: '#a97d55',
    sofa: '#b5654a',
    accent: '#2f4f4f',
    wood: '#4a3426',
    rug: '#efe3d0',
    art: ['#2f4f4f', '#d9a066', '#f3e7d3'],
  },
  blue: {
    wall: '#dfe6ec',
    floor: '#c3a27c',
    sofa: '#2d4b6a',
    accent: '#d8a24a',
    wood: '#efe9df',
    rug: '#f3f0ea',
    art: ['#d8a24a', '#2d4b6a', '#efe9df'],
  },
};

/** Camera of the living room, shared with pictures that point at things in it. */
export function livingRoomCamera(w, h, { yaw = 0, camX = 0.2 } = {}) {
  // Returns plain options for photo or camera, not a camera. A picture that points at things in
  // the room must use the same size, yaw and camX as the livingRoom call, or its points will miss.
  // A square picture counts as portrait, since the test is w > h.
  return portraitCam({ pos: [camX, 1.25, 0.4], yaw, fov: w > h ? 62 : 58, horizon: w > h ? 0.42 : 0.36 });
}

/**
 * Variant 1 adds a herringbone floor and a framed back wall; variant 2 gives a striped rug and a
 * round table; other values keep the plain versions. A palette name that isn't in PALETTES fails
 * on the first colour read.
 */
export function livingRoom(w, h, { palette = 'warm', seed = 1, yaw = 0, camX = 0.2, variant = 0 } = {}) {
  const P = PALETTES[palette];
  // Used for a single draw, the kind of the large plant. The furniture gets seed numbers instead,
  // so adding a piece doesn't disturb the others, and the same seed gives the same plant.
  const rand = rng(seed);
  return photo(
    w,
    h,
    {
      cam: livingRoomCamera(w, h, { yaw, camX }),
      light: { dir: [-0.75, 0.45, 0.35] },
    },
    (s) => {
      // The camera stands at positive z and looks towards negative z, with the back wall at the
      // far end. The positions below are plain numbers chosen for this width and depth, so
      // resizing the room means moving the furniture too.
      const room = roomShell(s, {
        w: 5.2,
        d: 5.2,
        h: 2.8,
        wall: P.wall,
        floorColor: P.floor,
        downlights: [
          [-1.2, -1.5],
          [1.2, -1.5],
          [1.2, -3.8],
        ],
      });
      woodFloor(s, room, { color: P.floor, seed, herringbone: variant === 1 });
      // On a side wall u runs along z, so this window is 2.2 m wide. The light's x is negative to
      // match a window on the left; builders with a window on the right use a positive x. Change
      // the side and the sign together.
      windowOn(s, room, {
        side: 'left',
        u0: -4.2,
        u1: -2.0,
        y0: 0.5,
        y1: 2.45,
        mullions: 1,
        transoms: 1,
        curtains: mix(P.wall, '#ffffff', 0.5),
        seed,
      });
      // Covers the full back wall: u from -2.6 to 2.6 is the room's width of 5.2 and y1 its height
      // of 2.8.
      if (variant === 1)
        panelling(s, room, { side: 'back', u0: -2.6, u1: 2.6, y1: 2.8, color: P.wall, kind: 'frames' });
      wallArt(s, room, { side: 'back', u: -0.3, y: 1.65, w: 1.2, h: 0.8, colors: P.art, seed });
      // The copy matters because reverse works in place; without slice each call would flip the
      // art colours in the shared PALETTES. The seed is one higher so that this picture differs
      // from the one on the back wall.
      wallArt(s, room, {
        side: 'right',
        u: -2.6,
        y: 1.55,
        w: 0.6,
        h: 0.8,
        colors: P.art.slice().reverse(),
        seed: seed + 1,
      });
      rug(s, {
        x: -0.2,
        z: -2.5,
        sx: 2.6,
        sz: 1.9,
        color: P.rug,
        border: shade(P.rug, 0.8),
        pattern: variant === 2 ? 'stripes' : 'border',
      });
      sofa(s, {
        x: -0.3,
        z: -4.55,
        w: 2.3,
        color: P.sofa,
        pillows: [P.accent, mix(P.sofa, '#ffffff', 0.6), P.accent],
      });
      // Turned a little less than a quarter circle, about 73 degrees, so that the chair on the
      // right faces into the room and slightly towards the camera.
      armchair(s, { x: 1.55, z: -2.6, rot: -Math.PI / 2 + 0.3, color: P.accent, legs: P.wood });
      coffeeTable(s, { x: -0.25, z: -3.1, top: P.wood, round: variant === 2, seed });
      floorLamp(s, { x: -1.9, z: -4.6 });
      plant(s, { x: 2.1, z: -4.6, height: 1.5, kind: rand() < 0.5 ? 'fiddle' : 'palm', seed, light: -1 });
      plant(s, { x: -2.15, z: -1.3, height: 0.9, kind: 'snake', seed: seed + 4 });
      // Spans x 2.14 to 2.56, just short of the right wall at 2.6. The vase stands on it, so the
      // vase's y has to equal sy.
      cabinet(s, { x: 2.35, z: -1.2, sx: 0.42, sy: 0.75, sz: 1.4, color: P.wood, doors: 0, rot: 0 });
      vase(s, { x: 2.35, z: -1.3, y: 0.75, seed });
      // Hangs over the coffee table, with the same x and z, and ceiling must repeat the room's
      // height. Comparing the wood colour picks out the dark palette, the one palette with that
      // value, and gives it a brass-like lamp instead of a near-black one. Editing that wood
      // colour would silently switch this off.
      pendant(s, {
        x: -0.25,
        z: -3.1,
        ceiling: 2.8,
        drop: 0.9,
        color: P.wood === '#2c231d' ? '#c9964f' : '#1f1f1f',
      });
    },
  );
}

/**
 * The palettes have no bedding colours, so the duvet and headboard are derived from the sofa
 * colour and the throw from the accent. A change to a palette's sofa therefore shows here as well.
 */
export function bedroom(w, h, { palette = 'nordic', seed = 2, yaw = 0 } = {}) {
  const P = PALETTES[palette];
  return photo(
    w,
    h,
    {
      cam: portraitCam({ pos: [0.6, 1.35, 0.7], yaw, fov: w > h ? 62 : 56 }),
      light: { dir: [0.7, 0.45, 0.4] },
    },
    (s) => {
      const room = roomShell(s, {
        w: 4.4,
        d: 4.8,
        h: 2.7,
        wall: P.wall,
        floorColor: P.floor,
        downlights: [
          [0, -1.4],
          [0, -3.2],
        ],
      });
      woodFloor(s, room, { color: P.floor, seed, plank: 0.22 });
      windowOn(s, room, {
        side: 'right',
        u0: -3.8,
        u1: -1.9,
        y0: 0.7,
        y1: 2.35,
        mullions: 1,
        transoms: 0,
        curtains: mix(P.accent, '#ffffff', 0.55),
        seed,
      });
      // Only a band 1.4 m high behind the bed, which leaves bare wall above it for the picture at
      // y 1.85.
      panelling(s, room, {
        side: 'back',
        u0: -1.4,
        u1: 1.4,
        y1: 1.4,
        color: shade(P.wall, 0.92),
        kind: 'battens',
      });
      wallArt(s, room, { side: 'back', u: 0, y: 1.85, w: 1.3, h: 0.55, colors: P.art, seed });
      rug(s, { x: 0, z: -2.6, sx: 2.4, sz: 1.9, color: P.rug, border: shade(P.rug, 0.85) });
      bed(s, {
        x: 0,
        z: -3.75,
        frame: P.wood,
        duvet: mix(P.sofa, '#ffffff', 0.3),
        throwC: P.accent,
        head: shade(P.sofa, 0.85),
      });
      // One at each side of the bed, which is centred on x 0; moving the bed sideways means
      // shifting both.
      nightstand(s, { x: -1.2, z: -4.55, color: P.wood });
      nightstand(s, { x: 1.2, z: -4.55, color: P.wood });
      // A tall unit against the wall opposite the window: its outer edge is at -1.95 - 0.25 =
      // -2.2, half the room's width of 4.4.
      cabinet(s, {
        x: -1.95,
        z: -1.6,
        sx: 0.5,
        sy: 2.2,
        sz: 1.6,
        color: mix(P.wall, '#ffffff', 0.4),
        doors: 0,
      });
      plant(s, { x: 1.8, z: -1.3, height: 1.2, kind: 'fiddle', seed, light: 1 });
    },
  );
}

export function kitchen(w, h, { palette = 'nordic', seed = 3, yaw = 0 } = {}) {
  const P = PALETTES[palette];
  return photo(
    w,
    h,
    {
      cam: portraitCam({ pos: [0.3, 1.45, 0.8], yaw, fov: w > h ? 62 : 56 }),
      light: { dir: [-0.7, 0.5, 0.4] },
    },
    (s) => {
      const room = roomShell(s, { w: 4.2, d: 4.6, h: 2.7, wall: P.wall, floorColor: '#d6d1c8' });
      // The floor keeps its own colours whatever the palette. Only terracotta gets a second tile
      // colour; the others pass undefined, as if the option were left out.
      tileFloor(s, room, {
        color: '#d9d4cb',
        checker: palette === 'terracotta' ? '#b98a68' : undefined,
        size: 0.5,
        seed,
      });
      windowOn(s, room, {
        side: 'left',
        u0: -3.6,
        u1: -2.2,
        y0: 1.0,
        y1: 2.3,
        mullions: 1,
        transoms: 0,
        seed,
        view: 'trees',
      });
      // The dark palette is recognised by its wood colour here too, and gets blue-grey fronts;
      // otherwise the fronts are a lightened wall colour.
      kitchenRun(s, room, {
        x0: -1.6,
        x1: 1.1,
        color: P.wood === '#2c231d' ? '#2f3a45' : mix(P.wall, '#ffffff', 0.5),
        worktop: '#e4e0d8',
        tall: mix(P.wall, '#ffffff', 0.3),
        seed,
      });
      // Island with stools.
      const ix = 0.1;
      // The island's centre. The worktop, stools, vase, bowl and lamps are placed relative to ix
      // and iz, so changing these two moves the whole group.
      const iz = -2.45;
      floorShadow(s, { x: ix, z: iz, sx: 1.8, sz: 0.8, strength: 0.35 });
      box(s, { x: ix, z: iz, sx: 1.8, sy: 0.88, sz: 0.8, color: P.accent });
      // The slab sits on the 0.88 m base and overhangs it by 0.05 on each side. Its upper face is
      // at 0.88 + 0.05 = 0.93, the y used for the vase and bowl.
      box(s, { x: ix, z: iz, y: 0.88, sx: 1.9, sy: 0.05, sz: 0.9, color: '#efece6', bias: -0.05 });
      // Stools stand 0.6 apart on the camera's side. With iz at -2.45 their centres are at z -1.8,
      // so a seat of radius 0.18 reaches back to -1.98 and just clears the worktop's edge at -2.0.
      for (const dx of [-0.55, 0.05, 0.65]) {
        floorShadow(s, { x: ix + dx, z: iz + 0.65, sx: 0.36, sz: 0.36, strength: 0.2 });
        cylinder(s, { x: ix + dx, z: iz + 0.65, r: 0.02, h: 0.65, color: '#2a2a2a', seg: 6 });
        cylinder(s, { x: ix + dx, z: iz + 0.65, y: 0.65, r: 0.18, h: 0.05, color: P.wood, seg: 18 });
      }
      vase(s, { x: ix + 0.5, z: iz - 0.1, y: 0.93, seed, h: 0.25 });
      cylinder(s, {
        x: ix - 0.4,
        z: iz,
        y: 0.93,
        r: 0.16,
        r2: 0.2,
        h: 0.08,
        color: '#f3efe7',
        seg: 20,
        bias: -0.1,
      });
      // Three lamps in a row above the island; ceiling repeats the room's height of 2.7, so a drop
      // of 0.85 puts them at about 1.85 m.
      for (const dx of [-0.5, 0.1, 0.7])
        pendant(s, { x: ix + dx, z: iz, ceiling: 2.7, drop: 0.85, r: 0.13, color: '#1f1f1f', dome: false });
      plant(s, { x: -1.75, z: -0.9, height: 1.0, kind: 'bush', seed });
    },
  );
}

export function diningRoom(w, h, { palette = 'sage', seed = 4, yaw = 0 } = {}) {
  const P = PALETTES[palette];
  return photo(
    w,
    h,
    {
      cam: portraitCam({ pos: [0.0, 1.4, 0.9], yaw, fov: w > h ? 62 : 56 }),
      light: { dir: [0.75, 0.45, 0.35] },
    },
    (s) => {
      const room = roomShell(s, {
        w: 4.6,
        d: 5.0,
        h: 2.8,
        wall: P.wall,
        floorColor: P.floor,
        downlights: [
          [-1.2, -1.2],
          [1.2, -1.2],
        ],
      });
      woodFloor(s, room, { color: P.floor, seed, herringbone: true });
      windowOn(s, room, {
        side: 'right',
        u0: -4.2,
        u1: -1.8,
        y0: 0.4,
        y1: 2.5,
        mullions: 2,
        transoms: 1,
        seed,
        view: 'trees',
      });
      wallArt(s, room, { side: 'back', u: -0.2, y: 1.7, w: 1.5, h: 0.95, colors: P.art, seed });
      // Placed from the room's back edge instead of a fixed z, so it follows a change in depth. An
      // offset of 0.24 is half the 0.45 depth plus a small gap, which keeps the cabinet out of the
      // wall.
      cabinet(s, {
        x: -0.2,
        z: room.z0 + 0.24,
        sx: 1.8,
        sy: 0.8,
        sz: 0.45,
        color: P.wood,
        doors: 3,
        legs: shade(P.wood, 0.6),
      });
      vase(s, { x: 0.35, z: room.z0 + 0.24, y: 0.8, seed, h: 0.35 });
      rug(s, { x: 0, z: -2.6, sx: 2.6, sz: 2.0, color: P.rug, border: shade(P.rug, 0.8) });
      // Table, chairs, vase and lamp share this z, so the group moves as one. The rug above has
      // its own -2.6 and must be changed separately.
      const tz = -2.6;
      // A rotation of 0 faces the camera, so these two chairs behind the table look at it. Those
      // at the ends turn a quarter circle towards it, with opposite signs for left and right. The
      // camera's side has no chairs, which leaves the table in view.
      chair(s, { x: -0.45, z: tz - 0.7, rot: 0, color: P.accent, legs: P.wood });
      chair(s, { x: 0.45, z: tz - 0.7, rot: 0, color: P.accent, legs: P.wood });
      chair(s, { x: -1.15, z: tz, rot: Math.PI / 2, color: P.accent, legs: P.wood });
      chair(s, { x: 1.15, z: tz, rot: -Math.PI / 2, color: P.accent, legs: P.wood });
      diningTable(s, { x: 0, z: tz, top: P.wood, legs: shade(P.wood, 0.7) });
      vase(s, { x: 0, z: tz, y: 0.75, seed: seed + 3, h: 0.22 });
      pendant(s, { x: 0, z: tz, ceiling: 2.8, drop: 1.1, r: 0.32, color: shade(P.accent, 0.9) });
      plant(s, { x: -1.9, z: -4.5, height: 1.6, kind: 'palm', seed });
    },
  );
}

export function study(w, h, { palette = 'blue', seed = 5, yaw = 0 } = {}) {
  const P = PALETTES[palette];
  return photo(
    w,
    h,
    {
      cam: portraitCam({ pos: [0.3, 1.35, 0.6], yaw, fov: w > h ? 62 : 56 }),
      light: { dir: [-0.7, 0.5, 0.3] },
    },
    (s) => {
      const room = roomShell(s, { w: 3.8, d: 4.2, h: 2.7, wall: P.wall, floorColor: P.floor });
      woodFloor(s, room, { color: P.floor, seed });
      windowOn(s, room, {
        side: 'left',
        u0: -3.6,
        u1: -1.6,
        y0: 0.8,
        y1: 2.3,
        mullions: 1,
        seed,
        view: 'city',
      });
      // The shelves differ in seed so that they aren't given the same contents. One spans x 0.35
      // to 1.75 and the other -1.15 to 0.05, leaving 0.3 m of wall between them.
      bookshelf(s, { x: 1.05, z: room.z0 + 0.2, w: 1.4, h: 2.2, color: P.wood, seed });
      bookshelf(s, { x: -0.55, z: room.z0 + 0.2, w: 1.2, h: 2.2, color: P.wood, seed: seed + 2 });
      rug(s, { x: 0, z: -2.0, sx: 2.0, sz: 1.6, color: P.rug, border: P.sofa, pattern: 'stripes' });
      desk(s, { x: -0.3, z: -2.2, color: '#c8a98a' });
      armchair(s, { x: 1.3, z: -1.5, rot: -Math.PI / 2 + 0.4, color: P.sofa, legs: '#2a2a2a' });
      floorLamp(s, { x: 1.55, z: -2.4, h: 1.5 });
      plant(s, { x: -1.6, z: -3.8, height: 1.3, kind: 'fiddle', seed });
    },
  );
}

/**
 * Takes no palette: the colours are fixed, and the back wall has a blue of its own while the side
 * walls stay cream.
 */
export function kidsRoom(w, h, { seed = 6, yaw = 0 } = {}) {
  return photo(
    w,
    h,
    {
      cam: portraitCam({ pos: [0.2, 1.3, 0.7], yaw, fov: w > h ? 62 : 56 }),
      light: { dir: [0.7, 0.5, 0.35] },
    },
    (s) => {
      const room = roomShell(s, {
        w: 4.0,
        d: 4.4,
        h: 2.6,
        wall: '#f1e3d3',
        back: '#cfe0e6',
        floorColor: '#cdb08a',
      });
      woodFloor(s, room, { color: '#d4b792', seed });
      windowOn(s, room, {
        side: 'right',
        u0: -3.6,
        u1: -2.0,
        y0: 0.8,
        y1: 2.2,
        mullions: 1,
        curtains: '#f4c8a8',
        seed,
      });
      wallArt(s, room, {
        side: 'back',
        u: -0.9,
        y: 1.7,
        w: 0.5,
        h: 0.6,
        colors: ['#f2b134', '#4a90a4', '#e86f4f'],
        seed,
        frame: '#f5f2ea',
      });
      wallArt(s, room, {
        side: 'back',
        u: -0.25,
        y: 1.8,
        w: 0.5,
        h: 0.5,
        colors: ['#7fb069', '#f2b134', '#4a90a4'],
        seed: seed + 1,
        frame: '#f5f2ea',
      });
      rug(s, { x: 0.2, z: -2.3, sx: 1.8, sz: 1.4, color: '#f2d7b6', border: '#e59b6f', pattern: 'stripes' });
      bed(s, {
        x: -0.9,
        z: -3.4,
        w: 1.0,
        l: 1.9,
        frame: '#f3efe8',
        duvet: '#f7e5c8',
        throwC: '#7fb069',
        head: '#f3efe8',
      });
      cabinet(s, {
        x: 0.95,
        z: room.z0 + 0.22,
        sx: 1.2,
        sy: 0.9,
        sz: 0.4,
        color: '#f3efe8',
        doors: 3,
        handle: '#e59b6f',
      });
      // Four toy blocks in a row on the cabinet: x runs 0.6, 0.8, 1.0, 1.2, and y 0.9 is the
      // cabinet's height. The colour list has one entry for each block, so a longer row needs more
      // colours.
      for (let i = 0; i < 4; i++)
        box(s, {
          x: 0.6 + i * 0.2,
          z: room.z0 + 0.22,
          y: 0.9,
          sx: 0.12,
          sy: 0.12,
          sz: 0.12,
          color: ['#e86f4f', '#f2b134', '#4a90a4', '#7fb069'][i],
          bias: -0.1,
        });
      box(s, { x: 1.2, z: -2.0, sx: 0.5, sy: 0.3, sz: 0.4, color: '#f2b134' });
      plant(s, { x: 1.6, z: -3.9, height: 0.9, kind: 'bush', seed });
    },
  );
}

/** A room with the same layout but emptied: used by the cleanup pair. */
export function emptyRoom(w, h, { palette = 'warm', seed = 1, withClutter = false, furnished = true } = {}) {
  // The two flags work separately: furnished places the sofa, table, plant and picture, and
  // withClutter scatters loose things. For a matching before and after, keep size, palette and
  // seed the same and change only the flags; shell, floor, window and camera then stay identical.
  const P = PALETTES[palette];
  return photo(
    w,
    h,
    {
      cam: portraitCam({ pos: [0.2, 1.35, 1.0], fov: w > h ? 66 : 54 }),
      light: { dir: [-0.75, 0.45, 0.35] },
    },
    (s) => {
      const room = roomShell(s, { w: 5.0, d: 5.0, h: 2.8, wall: P.wall, floorColor: P.floor });
      woodFloor(s, room, { color: P.floor, seed });
      windowOn(s, room, {
        side: 'left',
        u0: -4.0,
        u1: -2.0,
        y0: 0.5,
        y1: 2.45,
        mullions: 1,
        transoms: 1,
        seed,
      });
      if (furnished) {
        sofa(s, { x: -0.2, z: -4.4, color: P.sofa, pillows: [P.accent, P.accent] });
        // The table's own decoration is left off when clutter is on, because a pile is placed on
        // the same top.
        coffeeTable(s, { x: -0.2, z: -3.0, top: P.wood, items: !withClutter, seed });
        plant(s, { x: 1.9, z: -4.4, height: 1.4, kind: 'fiddle', seed });
        wallArt(s, room, { side: 'back', u: -0.2, y: 1.7, w: 1.2, h: 0.75, colors: P.art, seed });
      }
      if (withClutter) {
        // The first group lies on the floor. The other two are raised to 0.4 and 0.44 to rest on
        // the coffee table and the sofa, so their ranges and heights fit only a furnished room.
        // Different seeds keep the piles from repeating one another.
        clutter(s, { x0: -2.0, x1: 2.0, z0: -3.8, z1: -1.2, count: 10, seed });
        clutter(s, { x0: -1.3, x1: 0.9, z0: -3.2, z1: -2.8, count: 4, seed: seed + 9, y: 0.4 });
        clutter(s, { x0: -1.2, x1: 0.8, z0: -4.4, z1: -4.3, count: 4, seed: seed + 5, y: 0.44 });
      }
    },
  );
}

export function clutteredBedroom(w, h, { seed = 21 } = {}) {
  // Only the floor colour comes from this palette; the walls, bed and cabinet have fixed, duller
  // tones.
  const P = PALETTES.nordic;
  return photo(
    w,
    h,
    { cam: portraitCam({ pos: [0.5, 1.35, 0.7], fov: w > h ? 62 : 56 }), light: { dir: [0.7, 0.45, 0.4] } },
    (s) => {
      const room = roomShell(s, { w: 4.4, d: 4.6, h: 2.7, wall: '#e8e2d8', floorColor: P.floor });
      woodFloor(s, room, { color: P.floor, seed });
      windowOn(s, room, {
        side: 'right',
        u0: -3.6,
        u1: -1.9,
        y0: 0.7,
        y1: 2.35,
        mullions: 1,
        transoms: 0,
        seed,
      });
      bed(s, { x: -0.3, z: -3.55, frame: '#9b8168', duvet: '#dcd6cc', throwC: '#8a97a8', head: '#9b8168' });
      nightstand(s, { x: -1.5, z: -4.35, color: '#9b8168' });
      clutter(s, { x0: -1.8, x1: 1.8, z0: -2.3, z1: -0.8, count: 14, seed });
      // Centred on the bed's x of -0.3 and lifted to 0.56 so that the things lie on the bedding; a
      // bed moved or made higher needs new numbers here.
      clutter(s, { x0: -1.0, x1: 0.4, z0: -3.9, z1: -2.8, count: 5, seed: seed + 2, y: 0.56 });
      cabinet(s, { x: 1.6, z: room.z0 + 0.25, sx: 0.9, sy: 1.0, sz: 0.45, color: '#d9cdbb', doors: 2 });
      // On the cabinet: y 1.0 is its height, and x 1.3 to 1.9 stays inside its 1.15 to 2.05.
      // Unlike the cabinet, this z range doesn't follow room.z0, so changing the depth would
      // separate them.
      clutter(s, { x0: 1.3, x1: 1.9, z0: -4.45, z1: -4.3, count: 3, seed: seed + 7, y: 1.0 });
    },
  );
}

export function clutteredKitchen(w, h, { seed = 31 } = {}) {
  return photo(
    w,
    h,
    { cam: portraitCam({ pos: [0.3, 1.45, 0.8], fov: w > h ? 62 : 56 }), light: { dir: [-0.7, 0.5, 0.4] } },
    (s) => {
      const room = roomShell(s, { w: 4.0, d: 4.4, h: 2.7, wall: '#eee9e0', floorColor: '#cfc8bd' });
      tileFloor(s, room, { color: '#d2ccc1', size: 0.45, seed });
      windowOn(s, room, {
        side: 'left',
        u0: -3.4,
        u1: -2.1,
        y0: 1.0,
        y1: 2.3,
        mullions: 1,
        transoms: 0,
        seed,
      });
      kitchenRun(s, room, { x0: -1.5, x1: 1.2, color: '#e9e4da', worktop: '#c9c2b6', seed });
      // Spread along the worktop at 0.92, with x kept 0.2 inside both ends of the run so that
      // nothing hangs over the edge.
      clutter(s, { x0: -1.3, x1: 1.0, z0: -4.2, z1: -4.0, count: 7, seed, y: 0.92 });
      diningTable(s, { x: 0, z: -2.2, sx: 1.2, sz: 0.8, top: '#b58e66' });
      // Stays inside the table, which covers x -0.6 to 0.6 and z -2.6 to -1.8. The height of 0.75
      // is the one diningRoom uses for the vase on its table.
      clutter(s, { x0: -0.5, x1: 0.5, z0: -2.4, z1: -2.0, count: 6, seed: seed + 3, y: 0.75 });
      clutter(s, { x0: -1.5, x1: 1.5, z0: -1.6, z1: -0.8, count: 7, seed: seed + 5 });
      // A half turn, because this chair stands on the camera's side of the table and has to face
      // away from the viewer.
      chair(s, { x: -0.35, z: -1.6, rot: Math.PI, color: '#b58e66' });
    },
  );
}

export function clutteredStudy(w, h, { seed = 41 } = {}) {
  return photo(
    w,
    h,
    { cam: portraitCam({ pos: [0.3, 1.35, 0.6], fov: w > h ? 62 : 56 }), light: { dir: [-0.7, 0.5, 0.3] } },
    (s) => {
      const room = roomShell(s, { w: 3.8, d: 4.2, h: 2.7, wall: '#e4e0d6', floorColor: '#a88562' });
      woodFloor(s, room, { color: '#aa8864', seed });
      windowOn(s, room, {
        side: 'left',
        u0: -3.5,
        u1: -1.7,
        y0: 0.8,
        y1: 2.3,
        mullions: 1,
        seed,
        view: 'city',
      });
      bookshelf(s, { x: 0.9, z: room.z0 + 0.2, w: 1.4, h: 2.0, color: '#7a5c44', seed });
      desk(s, { x: -0.4, z: -2.3, color: '#8d6c50' });
      // Two messes with their own seeds: a small one at desk height, within reach of the desk's
      // centre, and a larger one on the floor in front of it.
      clutter(s, { x0: -0.9, x1: 0.1, z0: -2.4, z1: -2.1, count: 5, seed, y: 0.76 });
      clutter(s, { x0: -1.6, x1: 1.6, z0: -1.7, z1: -0.7, count: 12, seed: seed + 1 });
    },
  );
}

/** A single piece on a plain studio floor, for cut-out product shots. */
export function studio(w, h, { cam: camOpts, light: lightOpts, bg = '#f4f2ee' }, build) {
  // Follows the same steps as photo, but has no grey backing, colour cast or vignette, so the
  // background stays one flat colour up to the edges.
  resetIds();
  const cam = camera({ w, h, ...camOpts });
  // Caller options come last and can replace these defaults one by one. Leaving light out is fine,
  // since spreading undefined adds nothing.
  const s = scene(cam, light({ dir: [-0.5, 0.7, 0.6], ambient: 0.66, ...lightOpts }));
  s.raw(`<rect width="${w}" height="${h}" fill="${bg}"/>`, -2);
  build(s);
  const r = s.render();
  return svgDoc(w, h, r.defs, r.body);
}

/**
 * A bg that isn't given is passed on as undefined, so studio's own default applies; null would not
 * trigger it. The other product shots rely on this too.
 */
export function sofaShot(w, h, { color = '#8f9ba4', pillows = ['#c2774a', '#e9dcc6'], bg } = {}) {
  // The piece stands at the origin and the yaw turns the camera back towards it: from x 1.3 and z
  // 3.0 the exact angle is about 0.41, close to the 0.4 used. Moving the camera means working out
  // yaw and pitch again.
  return studio(w, h, { cam: { pos: [1.3, 1.25, 3.0], yaw: -0.4, pitch: -0.27, fov: 46 }, bg }, (s) => {
    sofa(s, { x: 0, z: 0, w: 2.0, color, pillows, legs: '#3a2c22' });
  });
}

export function tableShot(w, h, { top = '#6d5240', bg } = {}) {
  // The seed is fixed, so repeated shots differ only in size, top and background.
  return studio(w, h, { cam: { pos: [0.9, 1.1, 1.6], yaw: -0.45, pitch: -0.5, fov: 46 }, bg }, (s) => {
    coffeeTable(s, { x: 0, z: 0, top, seed: 4 });
  });
}

export function lampShot(w, h, { bg } = {}) {
  // The picture holds whatever nightstand draws; no separate lamp is added to the scene.
  return studio(w, h, { cam: { pos: [0.45, 0.95, 1.5], yaw: -0.3, pitch: -0.2, fov: 44 }, bg }, (s) => {
    nightstand(s, { x: 0, z: 0, color: '#c9b49a' });
  });
}

export function chairShot(w, h, { color = '#c2774a', bg } = {}) {
  return studio(w, h, { cam: { pos: [1.1, 1.1, 1.8], yaw: -0.5, pitch: -0.32, fov: 46 }, bg }, (s) => {
    armchair(s, { x: 0, z: 0, color, legs: '#6d5240' });
  });
}

export function plantShot(w, h, { bg } = {}) {
  return studio(w, h, { cam: { pos: [0.3, 0.9, 2.4], yaw: -0.1, pitch: -0.05, fov: 44 }, bg }, (s) => {
    // Kind, height and seed are fixed, so the same plant appears each time and only size and
    // background vary.
    plant(s, { x: 0, z: 0, height: 1.5, kind: 'fiddle', seed: 3 });
  });
}

/** A feature wall close-up: panelling, a sideboard, a lamp and art. */
export function wallCloseUp(w, h, { color = '#7d8f84', seed = 8 } = {}) {
  // Goes straight to photo without portraitCam, so the wide 70 degree view and the horizon are the
  // same for landscape and portrait sizes.
  return photo(
    w,
    h,
    { cam: { pos: [0.2, 1.3, 0.6], fov: 70, horizon: 0.48 }, light: { dir: [-0.7, 0.5, 0.5] } },
    (s) => {
      // The back wall and its panelling share one colour, so the frames look like part of the
      // wall. The panelling's range of -1.8 to 1.8 and its height of 2.7 repeat w and h from here.
      const room = roomShell(s, {
        w: 3.6,
        d: 2.4,
        h: 2.7,
        wall: '#ece7df',
        back: color,
        floorColor: '#b8936a',
      });
      woodFloor(s, room, { color: '#bb966c', seed });
      panelling(s, room, { side: 'back', u0: -1.8, u1: 1.8, y1: 2.7, color, kind: 'frames' });
      cabinet(s, {
        x: 0,
        z: room.z0 + 0.24,
        sx: 1.6,
        sy: 0.75,
        sz: 0.45,
        color: '#e8dcc8',
        doors: 3,
        legs: '#6d5240',
      });
      wallArt(s, room, {
        side: 'back',
        u: 0,
        y: 1.65,
        w: 0.8,
        h: 0.8,
        colors: ['#e8dcc8', '#c2774a', '#33454e'],
        seed,
      });
      vase(s, { x: -0.5, z: room.z0 + 0.24, y: 0.75, seed, h: 0.32 });
      // A table lamp made of two cylinders: the stem rises from the cabinet's top at 0.75 by 0.3,
      // so the shade begins at 1.05. Change the stem and the shade's y has to follow.
      cylinder(s, { x: 0.55, z: room.z0 + 0.24, y: 0.75, r: 0.06, h: 0.3, color: '#c9964f', seg: 12 });
      cylinder(s, {
        x: 0.55,
        z: room.z0 + 0.24,
        y: 1.05,
        r: 0.18,
        r2: 0.12,
        h: 0.2,
        color: '#f2e8d6',
        seg: 16,
        bias: -0.05,
      });
      plant(s, { x: 1.4, z: room.z0 + 0.4, height: 1.2, kind: 'snake', seed });
    },
  );
}

/** A floor close-up seen from standing height: herringbone oak, a rug corner and a chair. */
export function floorCloseUp(w, h, { color = '#c49a6c', seed = 9 } = {}) {
  // Looks down by 0.55 radians, about 32 degrees. From 1.45 m up that meets the floor roughly 2.4
  // m ahead, near z -1.8, which is where the rug lies.
  return photo(
    w,
    h,
    { cam: { pos: [0, 1.45, 0.6], pitch: -0.55, fov: 70, horizon: 0.5 }, light: { dir: [-0.7, 0.5, 0.4] } },
    (s) => {
      const room = roomShell(s, { w: 4, d: 4, h: 2.7, wall: '#efeae2', floorColor: color });
      woodFloor(s, room, { color, seed, herringbone: true });
      windowOn(s, room, {
        side: 'left',
        u0: -3.4,
        u1: -1.2,
        y0: 0.2,
        y1: 2.4,
        mullions: 1,
        seed,
        patch: 0.4,
      });
      // The slight turn and the position right of centre leave most of the herringbone on the left
      // uncovered, where the window is.
      rug(s, { x: 1.2, z: -1.6, sx: 1.8, sz: 1.4, color: '#e9e2d6', border: '#b9a98f', rot: 0.2 });
      armchair(s, { x: 1.3, z: -2.6, color: '#c9a27e', rot: -0.5 });
      plant(s, { x: -1.4, z: -3.3, height: 1.0, kind: 'bush', seed });
    },
  );
}
