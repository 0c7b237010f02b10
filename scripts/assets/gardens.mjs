// Garden and exterior photographs built from the outdoor pieces.
import { mix, rng, shade } from './core.mjs';
import {
  courses,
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
import { box, cylinder } from './scene3d.mjs';

/**
 * Landscape frames get the wider angle (66); a square or portrait one gets 58. `extra` is spread
 * last, so a caller's `pos` or `yaw` wins over the defaults here.
 */
const gardenCam = (w, h, extra = {}) => ({ pos: [0, 1.6, 2], fov: w > h ? 66 : 58, horizon: 0.42, ...extra });

/** Back garden: lawn, fence, trees; `after` adds a deck, beds, path and lights. */
export function backGarden(w, h, { seed = 1, after = false, yaw = 0 } = {}) {
  // The camera stands at z 2 and the scene lies towards negative z, so a smaller z is farther
  // away. Both states share the camera, the background trees and the fence position, which keeps a
  // before and after pair aligned as long as the caller passes the same seed and yaw.
  return outdoorPhoto(w, h, { cam: gardenCam(w, h, { yaw }), seed }, (s) => {
    const rand = rng(seed);
    lawn(s, { dry: after ? 0 : 0.45, patches: after ? 0 : 14, seed, color: after ? '#5f9442' : '#7a9a4e' });
    // Plants take fixed offsets from `seed`: with seed 1 these three receive 2, 3 and 4. They
    // stand at z -24 to -30, well behind the fence at z -12.
    tree(s, { x: -9, z: -24, h: 8, seed: seed + 1 });
    tree(s, { x: 7, z: -26, h: 9, seed: seed + 2, kind: 'conifer', color: '#3d6b3a' });
    tree(s, { x: 14, z: -30, h: 7, seed: seed + 3 });
    fence(s, { x0: -12, x1: 12, z: -12, color: after ? '#5a4a3c' : '#9a8a74' });
    // Both branches place a tree from `seed + 6` at x -6, slightly larger and nearer in the second
    // (h 4.2 against 4.5), so it reads as the same tree, better kept. Change the two calls
    // together.
    if (!after) {
      shrub(s, { x: -4.5, z: -10.8, r: 0.7, seed: seed + 4, color: '#6b7f45' });
      shrub(s, { x: 3.8, z: -11, r: 0.5, seed: seed + 5, color: '#6b7f45' });
      pavement(s, { x0: -1.2, x1: 1.2, z0: -3, z1: 2, color: '#b8b2a6' });
      box(s, { x: 3, z: -6, sx: 0.5, sy: 0.7, sz: 0.5, color: '#6b6f73' });
      tree(s, { x: -6, z: -9, h: 4.2, seed: seed + 6, color: '#6f8a45' });
    } else {
      // Deck and path share the edge z -2.8, so moving one means moving the other. The path is 0.9
      // wide and runs between the flower beds, whose inner edges are at x -1.2 and 1.2.
      deck(s, { x0: -3.2, x1: 3.2, z0: -2.8, z1: 1.5, color: '#9a6b45', seed });
      path(s, { x0: -0.45, x1: 0.45, z0: -10.5, z1: -2.8, slab: 0.45, seed });
      flowerBed(s, { x0: -8, x1: -1.2, z0: -11.6, z1: -10.2, seed: seed + 7 });
      flowerBed(s, {
        x0: 1.2,
        x1: 8,
        z0: -11.6,
        z1: -10.2,
        seed: seed + 8,
        colors: ['#f2c14e', '#ffffff', '#e8a0bf'],
      });
      tree(s, { x: -6, z: -8.5, h: 4.5, seed: seed + 6, color: '#4f8a3e' });
      shrub(s, { x: 5.5, z: -7, r: 0.8, seed: seed + 9, flowers: ['#ffffff', '#f7d6e0'] });
      // Outdoor furniture on the deck.
      for (const dx of [-2.3, 2.3]) {
        // Pieces on the deck start at y 0.15 and not at the ground. The seat is 0.35 high, so it
        // ends at 0.5, exactly where the backrest below begins. The sign of `dx` mirrors the
        // rotation, turning the left and right seats by opposite angles.
        box(s, {
          x: dx,
          z: -2.0,
          y: 0.15,
          sx: 0.7,
          sy: 0.35,
          sz: 0.7,
          color: '#e8e2d6',
          rot: dx > 0 ? -0.5 : 0.5,
        });
        // The backrest sits 0.3 farther back than the seat and 0.2 farther out: for dx 2.3 it
        // lands at x 2.5, for dx -2.3 at x -2.5. It repeats the seat's rotation so the two stay
        // parallel.
        box(s, {
          x: dx + (dx > 0 ? 0.2 : -0.2),
          z: -2.3,
          y: 0.5,
          sx: 0.7,
          sy: 0.4,
          sz: 0.12,
          color: '#d9d2c4',
          rot: dx > 0 ? -0.5 : 0.5,
        });
      }
      box(s, { x: 0, z: -2.0, y: 0.15, sx: 1.0, sy: 0.35, sz: 0.6, color: '#6b4a33' });
      // Six thin posts at x -7, -4.2, -1.4, 1.4, 4.2 and 7. The row is symmetric about 0, stays
      // clear of the path and stands 0.2 in front of the beds, whose near edge is z -10.2.
      for (let i = 0; i < 6; i++) {
        const x = -7 + i * 2.8;
        cylinder(s, { x, z: -10, y: 0, r: 0.04, h: 0.5, color: '#2b2b2b', seg: 6 });
      }
      shrub(s, { x: -2.8, z: -2.4, r: 0.35, y: 0.15, seed: seed + 10, color: '#3e6b34' });
      shrub(s, {
        x: 2.8,
        z: -2.4,
        r: 0.35,
        y: 0.15,
        seed: seed + 11,
        color: '#3e6b34',
        flowers: ['#e85d75'],
      });
    }
    void rand;
  });
}

/** Cottage garden with a path leading to a house. */
export function cottageGarden(w, h, { seed = 2 } = {}) {
  // The camera moves 0.6 to the right, and the negative yaw turns it back left towards the house
  // centred on x 0.
  return outdoorPhoto(w, h, { cam: gardenCam(w, h, { pos: [0.6, 1.6, 2], yaw: -0.08 }), seed }, (s) => {
    lawn(s, { seed, color: '#6a9a48' });
    // With a depth of 6 around z -16 the front wall is at z -13, where the path starts. Openings
    // are measured along the wall: the door covers 3.5 to 4.5 of 8, so its middle falls on x 0,
    // the middle of the path.
    house(s, {
      x: 0,
      z: -16,
      w: 8,
      d: 6,
      h: 3.2,
      wall: '#efe6d6',
      roof: '#7a4a3a',
      windows: [
        [1.2, 1.0, 1.2, 1.3],
        [5.6, 1.0, 1.2, 1.3],
      ],
      door: [3.5, 1.0, 2.1, '#3f5e5a'],
      pitch: 0.7,
    });
    tree(s, { x: -8, z: -20, h: 7, seed: seed + 1 });
    tree(s, { x: 8, z: -22, h: 8, seed: seed + 2 });
    path(s, { x0: -0.6, x1: 0.6, z0: -13, z1: 1, slab: 0.5, color: '#c9bfae', seed });
    // The two beds mirror each other across the path. Their inner edges at x -1.2 and 1.2 leave
    // 0.6 of lawn beside the path, which ends at x -0.6 and 0.6.
    flowerBed(s, { x0: -5, x1: -1.2, z0: -8, z1: -6.5, seed: seed + 3 });
    flowerBed(s, {
      x0: 1.2,
      x1: 5,
      z0: -8,
      z1: -6.5,
      seed: seed + 4,
      colors: ['#f2c14e', '#ffffff', '#e07a5f'],
    });
    shrub(s, { x: -2.5, z: -3.5, r: 0.6, seed: seed + 5, flowers: ['#b388eb', '#ffffff'] });
    shrub(s, { x: 2.6, z: -4, r: 0.7, seed: seed + 6, flowers: ['#f7d6e0', '#e85d75'] });
    // This pair flanks the house: the walls end at x -4 and 4, and z -12.8 is just 0.2 in front of
    // the facade.
    shrub(s, { x: -4.5, z: -12.8, r: 0.9, seed: seed + 7 });
    shrub(s, { x: 4.5, z: -12.8, r: 0.9, seed: seed + 8 });
  });
}

/** Front yard with hedges and a driveway. */
export function frontYard(w, h, { seed = 3 } = {}) {
  return outdoorPhoto(w, h, { cam: gardenCam(w, h, { pos: [-2, 1.6, 3], yaw: 0.2 }), seed }, (s) => {
    lawn(s, { seed, color: '#679845' });
    // The house covers x -4 to 6 (centre 1, width 10) and its front wall is at z -14 + 3.5 =
    // -10.5. The courses, driveway and path below repeat these figures as literals, so moving the
    // house means editing them too.
    const hs = house(s, {
      x: 1,
      z: -14,
      w: 10,
      d: 7,
      h: 5.6,
      wall: '#e4ded4',
      roof: '#3c4046',
      windows: [
        [1, 0.9, 1.4, 1.5],
        [3.2, 0.9, 1.4, 1.5],
        [1, 3.4, 1.4, 1.3],
        [3.2, 3.4, 1.4, 1.3],
        [6.2, 3.4, 1.4, 1.3],
        [8.1, 3.4, 1.4, 1.3],
      ],
      door: [6.6, 1.1, 2.2, '#2f3b47'],
      pitch: 0.5,
    });
    courses(hs.front, { x0: -4, x1: 6, y0: 0, y1: 5.6, z: -10.49, step: 0.2, opacity: 0.08 });
    pavement(s, { x0: 5.5, x1: 9, z0: -10.5, z1: 4, color: '#b7b1a7' });
    path(s, { x0: 1.4, x1: 2.6, z0: -10.5, z1: -5, slab: 0.6, seed, color: '#cfc8ba' });
    // Spacing of 0.8 is less than the shrubs' 0.9 diameter, so neighbours overlap and read as one
    // hedge from x -5 to 0.6. The seeds use offsets 0 to 7, and the plants below continue from 10
    // to avoid sharing one.
    for (let i = 0; i < 8; i++)
      shrub(s, { x: -5 + i * 0.8, z: -5, r: 0.45, seed: seed + i, color: '#3f6e33', squash: 0.6 });
    tree(s, { x: -7, z: -8, h: 6.5, seed: seed + 10 });
    shrub(s, { x: -2.5, z: -10, r: 0.6, seed: seed + 11, flowers: ['#ffffff'] });
    shrub(s, { x: 4.2, z: -10, r: 0.6, seed: seed + 12, flowers: ['#e85d75'] });
  });
}

/** Courtyard terrace: paving, planters, a table and a small tree. */
export function courtyard(w, h, { seed = 4 } = {}) {
  // The only scene here that passes its own light direction; the others leave that to
  // `outdoorPhoto`.
  return outdoorPhoto(
    w,
    h,
    { cam: gardenCam(w, h, { pos: [0, 1.55, 1.5] }), seed, light: { dir: [0.5, 0.7, 0.45] } },
    (s) => {
      lawn(s, { seed, color: '#6d9a4a', tufts: 80 });
      // The paving reaches z 1.5, the camera's own position, and is laid over the lawn drawn
      // before it.
      path(s, { x0: -4, x1: 4, z0: -9, z1: 1.5, slab: 0.8, gap: 0.03, color: '#d4c9b6', seed, layer: 1 });
      // Rendered wall around the court.
      box(s, { x: 0, z: -9.2, sx: 8.4, sy: 2.4, sz: 0.3, color: '#e9dccb' });
      // Centred on z -4 and 10.5 long, the side walls run from -9.25 to 1.25 and so meet the back
      // wall at z -9.2. At 2.4 high they rise above the eye level of 1.55.
      box(s, { x: -4.1, z: -4, sx: 0.3, sy: 2.4, sz: 10.5, color: '#e9dccb' });
      box(s, { x: 4.1, z: -4, sx: 0.3, sy: 2.4, sz: 10.5, color: '#e9dccb' });
      for (const [x, z] of [
        [-3.3, -8.3],
        [3.3, -8.3],
        [-3.3, -3.5],
        [3.3, -3.5],
      ]) {
        box(s, { x, z, sx: 0.9, sy: 0.6, sz: 0.9, color: '#8f857a' });
        // y 0.6 is the height of the planter box, so the plant starts at its rim. The seed comes
        // from the position: with seed 4 the values are -14.2, 5.6, -9.4 and 10.4, which stay
        // distinct even after the `>>> 0` truncation in `rng`.
        shrub(s, {
          x,
          z,
          y: 0.6,
          r: 0.45,
          seed: seed + x * 3 + z,
          color: '#4a7a3c',
          flowers: ['#f2c14e', '#ffffff'],
        });
      }
      tree(s, { x: 0, z: -7.6, h: 3.6, seed: seed + 5, color: '#5a8a3f' });
      // The table top starts at y 0.72, exactly the height of the leg below it; change both
      // together.
      cylinder(s, { x: 0.6, z: -3.2, r: 0.5, h: 0.04, y: 0.72, color: '#f0ede6', seg: 24 });
      cylinder(s, { x: 0.6, z: -3.2, r: 0.04, h: 0.72, color: '#2b2b2b', seg: 6 });
      for (const [dx, dz] of [
        [-0.8, 0],
        [0.8, 0],
      ]) {
        box(s, { x: 0.6 + dx, z: -3.2 + dz, sx: 0.45, sy: 0.45, sz: 0.45, color: '#2f2f2f' });
        // The factor 1.2 moves the back from 0.8 to 0.96 off the table's centre, to the outer side
        // of the seat. It is thin along x because the two chairs face each other along that axis,
        // and it starts at 0.45, the top of the seat.
        box(s, { x: 0.6 + dx * 1.2, z: -3.2, y: 0.45, sx: 0.06, sy: 0.45, sz: 0.45, color: '#2f2f2f' });
      }
      // These trees stand beyond the back wall and are tall enough to show over its 2.4 height.
      tree(s, { x: -9, z: -18, h: 8, seed: seed + 6 });
      tree(s, { x: 8, z: -20, h: 9, seed: seed + 7, kind: 'conifer', color: '#3d6b3a' });
    },
  );
}

/**
 * `extra` wins over the defaults. `exterior` passes its own `pos` and `horizon`, so of these
 * values the field of view is what reaches its camera.
 */
const exteriorCam = (w, h, extra = {}) => ({
  pos: [0, 1.6, 4],
  fov: w > h ? 64 : 56,
  horizon: 0.55,
  ...extra,
});

/** House exteriors of several kinds, seen from the street at an angle. */
export function exterior(w, h, { kind = 'modern', seed = 11, palette } = {}) {
  // Stand to one side of the house and aim at it: a two-point view, as a person photographs a house.
  const [px, pz, tx] = {
    modern: [-7, 6, 0.5],
    cottage: [5, 5, 0],
    townhouse: [-4, 9, 0],
    villa: [-8, 7, 0],
    farmhouse: [6, 6, 0],
  }[kind] ?? [-5, 6, 0];
  // A portrait frame stands closer so the house still fills the width.
  const near = h > w ? 0.62 : 1;
  // Scaling x and the distance to the house plane by the same factor moves the camera along a
  // straight line towards (0, -12). For 'modern' in portrait, (-7, 6) becomes (-4.34, -0.84), as
  // the 18 units of distance shrink to 11.16.
  const cx = px * near;
  const cz = -12 + (pz + 12) * near;
  // Angle from the camera to the point (tx, -12), positive to the right. For 'modern' in landscape
  // it is atan2(7.5, 18), about 0.39 rad. The -12 here and in `cz` must match `zHouse` below, or
  // the camera aims past the house.
  const yaw = Math.atan2(tx - cx, cz + 12);
  return outdoorPhoto(
    w,
    h,
    {
      cam: exteriorCam(w, h, { yaw, pos: [cx, 1.6, cz], horizon: h > w ? 0.66 : 0.62 }),
      seed,
      sky: kind === 'villa' ? 'dusk' : 'clear',
    },
    (s) => {
      lawn(s, { seed, color: '#6a9846', tufts: 300 });
      const zHouse = -12;
      // An unknown `kind` falls through to the last branch and gets the farmhouse, seen from the
      // fallback position (-5, 6). Palette entries are optional, and an empty string also selects
      // the built-in colour because the test is `||`.
      if (kind === 'modern') {
        const c = palette?.wall || '#f1efea';
        const a = house(s, {
          x: 1,
          z: zHouse,
          w: 9,
          d: 8,
          h: 3.1,
          wall: c,
          roofKind: 'flat',
          roof: '#2d2f33',
          windows: [
            [0.6, 0.3, 3.2, 2.2],
            [5.8, 0.9, 1.4, 1.5],
          ],
          door: [4.4, 1.1, 2.3, '#3a3028'],
          glass: '#4d6476',
        });
        void a;
        // The taller block stands behind the lower one: its front is at z -10 against -8. Its
        // windows start at 3.7 because the lower block's flat roof, at 3.1, hides what is beneath.
        const b = house(s, {
          x: -0.5,
          z: zHouse - 1,
          w: 6,
          d: 6,
          h: 6.2,
          wall: palette?.upper || '#6b5645',
          roofKind: 'flat',
          roof: '#2d2f33',
          windows: [
            [0.6, 3.7, 2.4, 1.8],
            [3.6, 3.7, 1.6, 1.8],
          ],
          glass: '#4d6476',
          bias: 0.5,
        });
        // Lines cover only the part above the lower roof, y 3.1 to 6.2. The wall is at zHouse - 1
        // + 3, and the extra 0.011 keeps them just in front of it.
        courses(b.front, {
          x0: -3.5,
          x1: 2.5,
          y0: 3.1,
          y1: 6.2,
          z: zHouse - 1 + 3.011,
          step: 0.15,
          opacity: 0.18,
        });
        pavement(s, { x0: 5.5, x1: 9, z0: zHouse + 4, z1: 6 });
        for (let i = 0; i < 6; i++)
          shrub(s, { x: -4 + i * 1.1, z: zHouse + 5, r: 0.5, seed: seed + i, color: '#3f6e33', squash: 0.6 });
        tree(s, { x: -8, z: zHouse - 2, h: 7, seed: seed + 8 });
      } else if (kind === 'cottage') {
        const hs = house(s, {
          x: 0,
          z: zHouse,
          w: 9,
          d: 7,
          h: 3.0,
          wall: palette?.wall || '#f3ece0',
          roof: palette?.roof || '#6e3f33',
          pitch: 0.8,
          windows: [
            [1.1, 0.9, 1.3, 1.3],
            [6.6, 0.9, 1.3, 1.3],
          ],
          door: [3.9, 1.1, 2.1, '#3d5a4f'],
        });
        courses(hs.front, {
          x0: -4.5,
          x1: 4.5,
          y0: 0,
          y1: 3.0,
          z: zHouse + 3.51,
          step: 0.22,
          opacity: 0.08,
          bricks: true,
        });
        box(s, { x: 2.8, z: zHouse - 1, y: 4.5, sx: 0.6, sy: 1.8, sz: 0.6, color: '#8a5a48' });
        // The path leaves through the opening between the two fences below, which stop at x -1 and
        // resume at 1.5.
        path(s, { x0: -0.5, x1: 0.7, z0: zHouse + 3.6, z1: 3, slab: 0.6, seed, color: '#cbbfae' });
        for (let i = 0; i < 5; i++)
          shrub(s, {
            x: -5 + i * 1.0,
            z: zHouse + 4.4,
            r: 0.55,
            seed: seed + i,
            flowers: ['#e85d75', '#ffffff'],
          });
        // Offsets from 20 keep these seeds apart from the left row (0 to 4) and the tree (5).
        for (let i = 0; i < 4; i++)
          shrub(s, {
            x: 2 + i * 1.0,
            z: zHouse + 4.4,
            r: 0.55,
            seed: seed + 20 + i,
            flowers: ['#f2c14e', '#b388eb'],
          });
        tree(s, { x: 9, z: zHouse - 3, h: 8, seed: seed + 5 });
        fence(s, { x0: -8, x1: -1, z: -2, h: 0.9, color: '#f2efe8', boards: true });
        fence(s, { x0: 1.5, x1: 8, z: -2, h: 0.9, color: '#f2efe8', boards: true });
      } else if (kind === 'townhouse') {
        const bricks = ['#9c5a45', '#b5735a', '#8a4e3c'];
        // Houses 5.2 wide at a pitch of 5.2 share their side edges and form one terrace from x
        // -7.8 to 7.8. `i + 1` maps -1, 0, 1 to the array indexes 0, 1, 2. A palette wall colour
        // applies to all three, while the doors still differ.
        for (let i = -1; i <= 1; i++) {
          const col = palette?.wall || bricks[i + 1];
          const hs = house(s, {
            x: i * 5.2,
            z: zHouse,
            w: 5.2,
            d: 9,
            h: 7.5,
            wall: col,
            roof: '#3f4247',
            pitch: 0.6,
            overhang: 0.15,
            windows: [
              [0.6, 1.0, 1.3, 1.8],
              [0.6, 4.2, 1.3, 1.8],
              [3.2, 4.2, 1.3, 1.8],
            ],
            door: [3.2, 1.1, 2.4, ['#1f3a5f', '#2f4a3a', '#6b1f2a'][i + 1]],
            trim: '#f4f1ea',
            glass: '#3d4e5c',
          });
          courses(hs.front, {
            x0: i * 5.2 - 2.6,
            x1: i * 5.2 + 2.6,
            y0: 0,
            y1: 7.5,
            z: zHouse + 4.51,
            step: 0.08,
            opacity: 0.15,
            bricks: true,
          });
        }
        // Pavement and road share the edge zHouse + 7, and the pavement starts at the facade, half
        // the depth of 9 in front of zHouse.
        pavement(s, { x0: -12, x1: 12, z0: zHouse + 4.5, z1: zHouse + 7, color: '#b9b5ad' });
        pavement(s, { x0: -12, x1: 12, z0: zHouse + 7, z1: 8, color: '#55575a', layer: 0.7 });
        tree(s, { x: -6, z: zHouse + 6, h: 6, seed: seed + 3 });
      } else if (kind === 'villa') {
        const hs = house(s, {
          x: 0,
          z: zHouse,
          w: 12,
          d: 9,
          h: 3.4,
          wall: palette?.wall || '#f6f1e8',
          roof: '#b0593c',
          pitch: 0.35,
          overhang: 0.6,
          windows: [
            [1, 0.3, 2.2, 2.6],
            [3.8, 0.3, 2.2, 2.6],
            [8.8, 0.9, 1.6, 1.6],
          ],
          door: [6.6, 1.4, 2.5, '#6b4a33'],
          glass: '#6a7f8c',
        });
        void hs;
        // The water is 0.6 smaller than its surround in both directions, which leaves a rim of 0.3
        // all round. It is also 0.01 higher and has the higher `layer`; keep that order when
        // changing either box.
        box(s, { x: 0, z: zHouse + 6, sx: 10, sy: 0.04, sz: 3.2, color: '#5fb2cf', layer: 1.9 });
        box(s, { x: 0, z: zHouse + 6, sx: 10.6, sy: 0.03, sz: 3.8, color: '#e8e1d3', layer: 1.8 });
        // x doubles as the seed offset, so the two trees differ: with seed 11 they get 2 and 20.
        for (const x of [-9, 9])
          tree(s, { x, z: zHouse - 1, h: 7.5, seed: seed + x, kind: 'conifer', color: '#3d5f33' });
        for (let i = 0; i < 6; i++)
          shrub(s, {
            x: -6 + i * 2.4,
            z: zHouse + 4.9,
            r: 0.45,
            seed: seed + i,
            flowers: ['#e85d75', '#f2c14e'],
          });
      } else {
        // The openings are symmetric on the 10-wide wall: the outer windows leave 0.8 at both
        // ends, since 7.9 + 1.3 = 9.2, and the middle one is centred on 5.
        const hs = house(s, {
          x: 0,
          z: zHouse,
          w: 10,
          d: 7,
          h: 5.8,
          wall: palette?.wall || '#f4f2ee',
          roof: '#2b2d31',
          pitch: 0.9,
          windows: [
            [0.8, 0.9, 1.3, 1.7],
            [7.9, 0.9, 1.3, 1.7],
            [0.8, 3.7, 1.3, 1.4],
            [4.35, 3.7, 1.3, 1.4],
            [7.9, 3.7, 1.3, 1.4],
          ],
          door: [4.3, 1.3, 2.3, '#2b2d31'],
        });
        courses(hs.front, { x0: -5, x1: 5, y0: 0, y1: 5.8, z: zHouse + 3.51, step: 0.25, opacity: 0.1 });
        // Porch roof.
        box(s, { x: 0, z: zHouse + 4.3, y: 2.7, sx: 7, sy: 0.15, sz: 1.6, color: '#2b2d31', bias: -0.5 });
        // The posts are 2.7 high, the y at which the porch roof starts. The inner pair at x -1 and
        // 1 leaves the door free, which covers about -0.7 to 0.6.
        for (const x of [-3.3, -1, 1, 3.3])
          box(s, { x, z: zHouse + 4.95, sx: 0.14, sy: 2.7, sz: 0.14, color: '#f4f2ee', bias: -0.4 });
        box(s, { x: 0, z: zHouse + 4.3, sx: 7.2, sy: 0.25, sz: 1.7, color: '#9a8a78' });
        for (let i = 0; i < 7; i++) shrub(s, { x: -7 + i * 2.3, z: zHouse + 5.8, r: 0.55, seed: seed + i });
        tree(s, { x: 10, z: zHouse - 2, h: 9, seed: seed + 9 });
        tree(s, { x: -11, z: zHouse - 5, h: 8, seed: seed + 10 });
      }
      void mix;
      void shade;
    },
  );
}
