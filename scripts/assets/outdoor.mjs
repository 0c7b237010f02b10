// Outdoor photographs: gardens, house exteriors and shop fronts, on the same perspective renderer.
import { linear, mix, num, radial, resetIds, rng, shade, svgDoc, uid, vary, vignette } from './core.mjs';
import { box, camera, cylinder, floorShadow, light, rotY, scene } from './scene3d.mjs';

/**
 * `build` receives the scene together with `horizonY` and the seeded `rand`, and adds its objects
 * before the single `render` call. The sky, the tree line and `build` share that one generator, so
 * adding or removing a `rand()` call in one of them can shift the random values the others get for
 * the same seed.
 */
export function outdoorPhoto(w, h, { cam: camOpts, light: lightOpts, sky = 'clear', seed = 1 }, build) {
  resetIds();
  const cam = camera({ w, h, ...camOpts });
  const s = scene(
    cam,
    light({ dir: [-0.5, 0.7, 0.45], color: '#fff4e2', ambient: 0.58, diffuse: 0.5, ...lightOpts }),
  );
  const rand = rng(seed);
  // A point at eye height projects onto the horizon, so a point 1000 units ahead of the camera
  // along -z gives the horizon's y in image pixels.
  const horizonY = cam.project([cam.pos[0], cam.pos[1], cam.pos[2] - 1000]).y;
  // Sky with soft clouds.
  s.raw(({ defs, blurId }) => {
    const id = uid('sky');
    const top = sky === 'dusk' ? '#7d9cc4' : '#6fa6d8';
    const low = sky === 'dusk' ? '#f3d2b0' : '#dcecf6';
    // The gradient runs from the image top to the horizon. The minimum of 10 keeps it from
    // collapsing or flipping when the horizon lies at or above the top edge.
    defs.push(
      linear(id, 0, 0, 0, Math.max(horizonY, 10), [
        [0, top],
        [1, low],
      ]),
    );
    let clouds = '';
    // Each cloud is five overlapping ellipses centred from -1.4r to +1.4r, so it spans about 4.8r.
    // Centres stay in the upper 70% of the sky, which leaves a clearer band above the horizon.
    for (let i = 0; i < 7; i++) {
      const cx = rand() * w;
      const cy = rand() * horizonY * 0.7;
      const r = w * (0.05 + rand() * 0.08);
      for (let k = 0; k < 5; k++) {
        clouds += `<ellipse cx="${num(cx + (k - 2) * r * 0.7)}" cy="${num(cy + (rand() - 0.5) * r * 0.4)}" rx="${num(r)}" ry="${num(r * 0.45)}" fill="#ffffff" opacity="0.55"/>`;
      }
    }
    return `<rect width="${w}" height="${h}" fill="url(#${id})"/><g filter="url(#${blurId(w / 90)})">${clouds}</g>`;
  }, -2);
  // Distant tree line on the horizon.
  s.raw(({ blurId }) => {
    // The outline starts and ends 2 pixels below the horizon, so the blurred lower edge overlaps
    // the ground instead of leaving a gap. Its peaks rise 1.5% to 5% of the image height.
    let d = `M0 ${num(horizonY + 2)}`;
    for (let x = 0; x <= w; x += w / 40) {
      d += ` L${num(x)} ${num(horizonY - h * (0.015 + rand() * 0.035))}`;
    }
    // Closing at exactly `w` covers the right edge even if rounding in the repeated `w / 40` steps
    // ends the loop just short of it.
    d += ` L${w} ${num(horizonY + 2)}Z`;
    return `<path d="${d}" fill="#8aa48a" opacity="0.8" filter="url(#${blurId(1.2)})"/>`;
  }, -1.5);
  // The scene must be filled before `render`, which yields the defs and body placed in the
  // document. The vignette body comes last so that it lies over the whole picture.
  build(s, { horizonY, rand });
  const r = s.render();
  const v = vignette(w, h, 0.25);
  return svgDoc(w, h, r.defs + v.defs, `${r.body}${v.body}`);
}

/** Lawn from the camera to the horizon, with tufts near the camera. */
export function lawn(
  s,
  { color = '#6f9a4b', dry = 0, seed = 2, x0 = -80, x1 = 80, z0 = -160, z1 = 6, tufts = 500, patches = 0 },
) {
  const rand = rng(seed);
  // `dry` sets the share of straw colour: 0 keeps the given green. Tufts are mixed from the same
  // base, so they follow the lawn's dryness.
  const base = mix(color, '#b8a36a', dry);
  s.poly(
    [
      [x0, 0, z0],
      [x1, 0, z0],
      [x1, 0, z1],
      [x0, 0, z1],
    ],
    {
      layer: 0,
      fill: base,
      grad: {
        from: [0, 0, -2],
        to: [0, 0, -40],
        stops: [
          [0, shade(base, 0.95)],
          [1, mix(base, '#c9d9b8', 0.35)],
        ],
      },
    },
  );
  for (let i = 0; i < patches; i++) {
    const x = (rand() - 0.5) * 14;
    const z = -2 - rand() * 14;
    const r = 0.4 + rand() * 1.2;
    // A patch is a 12-point ring whose radius varies from 0.7 to 1.2 times `r`, flattened in z.
    // Layer 0.5 puts it between the lawn at 0 and the tufts at 1.
    const pts = Array.from({ length: 12 }, (_, k) => {
      const a = (k / 12) * Math.PI * 2;
      const rr = r * (0.7 + rand() * 0.5);
      return [x + Math.cos(a) * rr, 0.002, z + Math.sin(a) * rr * 0.8];
    });
    s.poly(pts, {
      layer: 0.5,
      fill: rand() < 0.5 ? '#a99a6b' : '#8c7a55',
      opacity: 0.55,
      blur: s.cam.w / 250,
    });
  }
  for (let i = 0; i < tufts; i++) {
    const x = (rand() - 0.5) * 16;
    // The exponent gathers tufts at the near end, where blades are visible. A draw of 0.5 gives
    // 0.33 * 18, so z is about -6.4 rather than the -9.5 of an even spread.
    const z = -0.5 - rand() ** 1.6 * 18;
    const col = shade(mix(base, rand() < 0.5 ? '#3d6b2c' : '#a8c27a', rand() * 0.6), 0.9 + rand() * 0.2);
    // Sprite drawings use scene units with the origin at the anchor on the ground. SVG y grows
    // downward, so blades 0.04 to 0.1 tall have negative y.
    s.sprite(
      [x, 0, z],
      () => {
        let out = '';
        for (let k = 0; k < 4; k++) {
          const dx = (rand() - 0.5) * 0.08;
          const hh = 0.04 + rand() * 0.06;
          out += `<path d="M${num(dx)} 0 q${num(0.01)} ${num(-hh / 2)} ${num((rand() - 0.5) * 0.04)} ${num(-hh)}" stroke="${col}" stroke-width="0.008" fill="none"/>`;
        }
        return out;
      },
      { layer: 1 },
    );
  }
}

/** A tree as a sprite with a round or conical crown, and its shadow on the ground. */
export function tree(s, { x, z, h = 5, kind = 'round', color = '#4d7a3c', seed = 3, trunk = '#5a4533' }) {
  const rand = rng(seed);
  // `r` is the crown radius, and a conifer is slimmer: at h = 5 it is 1.1 against 1.6 for a round
  // tree. The ground shadow is sized from it too.
  const r = kind === 'conifer' ? h * 0.22 : h * 0.32;
  const L = s.light.dir;
  // The shadow shifts away from the light by half the height times its direction. With a light x
  // of -0.5 and h = 5, it moves 1.25 to the right.
  const sp = [x - L[0] * h * 0.5, 0.01, z - L[2] * h * 0.5];
  // Focal length divided by distance gives pixels per unit, so the blur is about a quarter unit
  // wide at the tree's depth. The minimum distance of 2 stops it growing without limit close to
  // the camera.
  s.poly(
    Array.from({ length: 14 }, (_, k) => {
      const a = (k / 14) * Math.PI * 2;
      return [sp[0] + Math.cos(a) * r * 1.2, 0.01, sp[2] + Math.sin(a) * r * 0.8];
    }),
    {
      layer: 2,
      fill: '#1f3318',
      opacity: 0.28,
      blur: (s.cam.f / Math.max(2, Math.abs(z - s.cam.pos[2]))) * 0.25,
    },
  );
  s.sprite([x, 0, z], ({ defs }) => {
    const id = uid('tr');
    defs.push(
      linear(id, -r, -h, r, -h * 0.4, [
        [0, shade(color, 1.25)],
        [1, shade(color, 0.7)],
      ]),
    );
    // The trunk tapers from a half width of 0.08 plus 0.009h at the foot to 0.05 at 55% of the
    // height, where the crown hides its end.
    let out = `<path d="M${num(-0.09 * h * 0.1 - 0.08)} 0 L${num(-0.05)} ${num(-h * 0.55)} L${num(0.05)} ${num(-h * 0.55)} L${num(0.09 * h * 0.1 + 0.08)} 0Z" fill="${trunk}"/>`;
    if (kind === 'conifer') {
      // Tiers are drawn from bottom to top, each overlapping the one below, narrower and slightly
      // lighter. The last starts at 0.85h and its tip reaches 1.15h, so a conifer stands taller
      // than `h`.
      for (let k = 0; k < 6; k++) {
        const y0 = -h * (0.2 + k * 0.13);
        const rr = r * (1 - k * 0.14);
        out += `<path d="M${num(-rr)} ${num(y0)} Q0 ${num(y0 - h * 0.05)} ${num(rr)} ${num(y0)} L0 ${num(y0 - h * 0.3)}Z" fill="${shade(color, 0.8 + k * 0.06)}"/>`;
      }
      return out;
    }
    // The crown centre sits one radius below the nominal top, so changing `r` moves the crown as
    // well as resizing it.
    const cy = -h + r;
    for (let k = 0; k < 26; k++) {
      const a = rand() * Math.PI * 2;
      const d = rand() * r * 0.75;
      const bx = Math.cos(a) * d;
      const by = cy + Math.sin(a) * d * 0.85;
      const br = r * (0.3 + rand() * 0.3);
      // A blob is brightened if it lies on the light's side of the trunk or above the crown
      // centre; the rest are darkened. The random factor then breaks up the two tones.
      const lit = bx * L[0] > 0 || by < cy ? 1.1 : 0.82;
      out += `<circle cx="${num(bx)}" cy="${num(by)}" r="${num(br)}" fill="${shade(color, lit * (0.85 + rand() * 0.3))}"/>`;
    }
    out += `<circle cx="0" cy="${num(cy)}" r="${num(r * 0.9)}" fill="url(#${id})" opacity="0.35"/>`;
    return out;
  });
}

/** A shrub or hedge blob; `flowers` adds coloured dots. */
export function shrub(s, { x, z, r = 0.5, color = '#4f7d3e', flowers, seed = 4, y = 0, squash = 0.8 }) {
  const rand = rng(seed);
  // The shadow follows `y`, so a shrub standing on a raised bed casts it on the bed. At y = 0.18
  // it lies at 0.183, just above the soil at 0.181.
  floorShadow(s, { x, z, sx: r * 1.8, sz: r * 1.4, strength: 0.25, spread: 0.1, y: y + 0.003 });
  s.sprite([x, y, z], () => {
    let out = '';
    for (let k = 0; k < 14; k++) {
      const bx = (rand() - 0.5) * r * 1.4;
      const by = -r * squash * (0.4 + rand() * 0.7);
      const br = r * (0.3 + rand() * 0.3);
      // Blobs low in the shrub, under 0.6r above its base, lose 0.1 of brightness, which gives the
      // underside some shade.
      out += `<circle cx="${num(bx)}" cy="${num(by)}" r="${num(br)}" fill="${shade(color, 0.78 + rand() * 0.4 - (by > -r * 0.6 ? 0.1 : 0))}"/>`;
    }
    if (flowers) {
      for (let k = 0; k < 26; k++) {
        const bx = (rand() - 0.5) * r * 1.6;
        const by = -r * squash * (0.3 + rand() * 1.0);
        out += `<circle cx="${num(bx)}" cy="${num(by)}" r="${num(r * 0.05)}" fill="${rand.pick(flowers)}"/>`;
      }
    }
    return out;
  });
}

/** Stepping stones or a paved path on the ground. */
export function path(
  s,
  { x0, x1, z0, z1, slab = 0.6, color = '#cfc7b8', gap = 0.06, seed = 5, layer = 1.5 },
) {
  const rand = rng(seed);
  // The 0.01 tolerance stops rounding in the repeated additions from starting a sliver of a slab
  // at the far edge.
  for (let x = x0; x < x1 - 0.01; x += slab) {
    for (let z = z0; z < z1 - 0.01; z += slab) {
      // Slabs are cropped at the path's edge and inset by half the gap on each side. From 0 to 1.5
      // with 0.6 slabs, the third covers 1.2 to 1.5 and is drawn 0.24 wide.
      const pts = [
        [x + gap / 2, 0.01, z + gap / 2],
        [Math.min(x + slab, x1) - gap / 2, 0.01, z + gap / 2],
        [Math.min(x + slab, x1) - gap / 2, 0.01, Math.min(z + slab, z1) - gap / 2],
        [x + gap / 2, 0.01, Math.min(z + slab, z1) - gap / 2],
      ];
      s.poly(pts, { layer, fill: s.light.lit(vary(color, rand, 0.06), [0, 1, 0]) });
    }
  }
}

/** Wooden deck of planks raised slightly above the ground. */
export function deck(s, { x0, x1, z0, z1, y = 0.15, color = '#a8764d', seed = 6 }) {
  const rand = rng(seed);
  // The darker box gives the deck its sides and also shows through as the gaps between planks, so
  // it must stay on a lower layer than they do.
  box(s, {
    x: (x0 + x1) / 2,
    z: (z0 + z1) / 2,
    y: 0,
    sx: x1 - x0,
    sy: y,
    sz: z1 - z0,
    color: shade(color, 0.7),
    layer: 1.6,
  });
  // Planks run along x at a pitch of 0.14 in z. The inset of 0.006 on both edges leaves a dark
  // joint of 0.012 between neighbours.
  for (let z = z0; z < z1 - 0.01; z += 0.14) {
    s.poly(
      [
        [x0, y + 0.002, z + 0.006],
        [x1, y + 0.002, z + 0.006],
        [x1, y + 0.002, Math.min(z + 0.14, z1) - 0.006],
        [x0, y + 0.002, Math.min(z + 0.14, z1) - 0.006],
      ],
      { layer: 1.7, fill: s.light.lit(vary(color, rand, 0.08), [0, 1, 0]) },
    );
  }
}

/** A fence of vertical boards along x at depth z. */
export function fence(s, { x0, x1, z, h = 1.6, color = '#8a6a4c', boards = true }) {
  const L = s.light;
  for (let x = x0; x <= x1; x += 1.8)
    box(s, { x, z, sx: 0.1, sy: h + 0.1, sz: 0.1, color: shade(color, 0.85) });
  if (boards) {
    // Boards sit at z + 0.06, just in front of the posts' faces at z + 0.05. Each is 0.135 wide on
    // a 0.15 pitch, and the last one is not cropped, so it may pass `x1` slightly.
    for (let x = x0; x < x1; x += 0.15) {
      // The tint is seeded from the board's x position, so no seed option is needed and a board
      // keeps its shade between renders. At x = 0.15 the seed is 22.
      s.poly(
        [
          [x, 0, z + 0.06],
          [x + 0.135, 0, z + 0.06],
          [x + 0.135, h, z + 0.06],
          [x, h, z + 0.06],
        ],
        { fill: L.lit(vary(color, rng(Math.round(x * 100) + 7), 0.08), [0, 0, 1]) },
      );
    }
  }
}

/** Flower bed: a soil strip with planted shrubs and flowers. */
export function flowerBed(
  s,
  { x0, x1, z0, z1, seed = 7, colors = ['#e85d75', '#f2c14e', '#ffffff', '#9b6bd6'], edge = '#bfb6a6' },
) {
  const rand = rng(seed);
  box(s, { x: (x0 + x1) / 2, z: (z0 + z1) / 2, sx: x1 - x0, sy: 0.18, sz: z1 - z0, color: edge, layer: 1.8 });
  s.poly(
    [
      [x0 + 0.06, 0.181, z0 + 0.06],
      [x1 - 0.06, 0.181, z0 + 0.06],
      [x1 - 0.06, 0.181, z1 - 0.06],
      [x0 + 0.06, 0.181, z1 - 0.06],
    ],
    { layer: 1.9, fill: '#4a3b2c' },
  );
  // Planting density is one shrub per 0.25 square units, so a bed of 3 by 1 gets 12.
  const n = Math.round(((x1 - x0) * (z1 - z0)) / 0.25);
  for (let i = 0; i < n; i++) {
    // Positions keep 0.2 from the edges, which assumes both sides are longer than 0.4. The
    // properties draw from `rand` in the order written, so reordering them changes the planting
    // for a given seed.
    shrub(s, {
      x: x0 + 0.2 + rand() * (x1 - x0 - 0.4),
      z: z0 + 0.2 + rand() * (z1 - z0 - 0.4),
      r: 0.22 + rand() * 0.2,
      y: 0.18,
      flowers: rand() < 0.7 ? [rand.pick(colors), rand.pick(colors)] : undefined,
      seed: seed * 31 + i,
      color: rand.pick(['#4f7d3e', '#3e6b34', '#6a9a4f']),
    });
  }
}

/**
 * A house: box walls with a gable or flat roof, windows and a door on the front (+z) face.
 * Front windows are given as [u, y, w, h] relative to the facade's left edge.
 */
export function house(s, o) {
  const {
    x,
    z,
    w,
    d,
    h,
    wall = '#efe9df',
    roof = '#4b4f55',
    roofKind = 'gable',
    pitch = 0.55,
    overhang = 0.35,
    windows = [],
    door,
    trim = '#f7f5f0',
    glass = '#5f7a90',
    side = [],
    bias = 0,
  } = o;
  const L = s.light;
  floorShadow(s, { x, z, sx: w, sz: d, strength: 0.35, spread: 0.4 });
  const walls = box(s, { x, z, sx: w, sy: h, sz: d, color: wall, bias });
  const zf = z + d / 2 + 0.01;
  const xf = x - w / 2;
  // Facade details are queued on the wall face rather than added to the scene, so they stay tied
  // to that wall. Their order in the queue matters: frame first, then glass, then bars.
  const decal = (face, pts, fill, extra = {}) => face.after.push({ kind: 'poly', pts, fill, ...extra });
  const front = walls.front;
  const win = (_face, pts) => pts;
  void win;
  for (const [u, y, ww, hh] of windows) {
    // `u` counts from the facade's left edge: for a house at x = 0 with w = 8, u = 1 puts the
    // window's left side at -3.
    const a = xf + u;
    decal(
      front,
      [
        [a - 0.08, y - 0.08, zf],
        [a + ww + 0.08, y - 0.08, zf],
        [a + ww + 0.08, y + hh + 0.08, zf],
        [a - 0.08, y + hh + 0.08, zf],
      ],
      L.lit(trim, [0, 0, 1]),
    );
    decal(
      front,
      [
        [a, y, zf + 0.005],
        [a + ww, y, zf + 0.005],
        [a + ww, y + hh, zf + 0.005],
        [a, y + hh, zf + 0.005],
      ],
      glass,
      {
        grad: {
          from: [a, y + hh, zf],
          to: [a + ww, y, zf],
          stops: [
            [0, mix(glass, '#dbe8f2', 0.55)],
            [0.5, glass],
            [1, shade(glass, 0.7)],
          ],
        },
      },
    );
    decal(
      front,
      [
        [a + ww / 2 - 0.025, y, zf + 0.01],
        [a + ww / 2 + 0.025, y, zf + 0.01],
        [a + ww / 2 + 0.025, y + hh, zf + 0.01],
        [a + ww / 2 - 0.025, y + hh, zf + 0.01],
      ],
      L.lit(trim, [0, 0, 1]),
    );
    // The sill is 0.12 wider than the glass on both sides and is lit as an upward surface, which
    // sets it apart from the frame.
    decal(
      front,
      [
        [a - 0.12, y - 0.14, zf + 0.02],
        [a + ww + 0.12, y - 0.14, zf + 0.02],
        [a + ww + 0.12, y - 0.06, zf + 0.02],
        [a - 0.12, y - 0.06, zf + 0.02],
      ],
      shade(L.lit(trim, [0, 1, 0]), 0.95),
    );
  }
  // Side windows go on the +x wall, with `u` measured from the front corner backwards, so z
  // decreases. With z = 0, d = 6, u = 1 and a width of 1.2, the glass runs from z = 2 to 0.8.
  for (const [u, y, ww, hh] of side) {
    const xs = x + w / 2 + 0.01;
    const zz = z + d / 2 - u;
    walls.right.after.push({
      kind: 'poly',
      pts: [
        [xs, y - 0.08, zz + 0.08],
        [xs, y - 0.08, zz - ww - 0.08],
        [xs, y + hh + 0.08, zz - ww - 0.08],
        [xs, y + hh + 0.08, zz + 0.08],
      ],
      fill: L.lit(trim, [1, 0, 0]),
    });
    walls.right.after.push({
      kind: 'poly',
      pts: [
        [xs + 0.005, y, zz],
        [xs + 0.005, y, zz - ww],
        [xs + 0.005, y + hh, zz - ww],
        [xs + 0.005, y + hh, zz],
      ],
      fill: shade(glass, 0.85),
    });
  }
  if (door) {
    // A door is [offset, width, height, colour]. Its frame widens the opening at the sides and top
    // only, since the bottom rests on the ground.
    const [u, ww, hh, col] = door;
    const a = xf + u;
    decal(
      front,
      [
        [a - 0.08, 0, zf],
        [a + ww + 0.08, 0, zf],
        [a + ww + 0.08, hh + 0.08, zf],
        [a - 0.08, hh + 0.08, zf],
      ],
      L.lit(trim, [0, 0, 1]),
    );
    decal(
      front,
      [
        [a, 0, zf + 0.005],
        [a + ww, 0, zf + 0.005],
        [a + ww, hh, zf + 0.005],
        [a, hh, zf + 0.005],
      ],
      L.lit(col, [0, 0, 1]),
    );
    decal(
      front,
      [
        [a + ww * 0.8, hh * 0.48, zf + 0.01],
        [a + ww * 0.86, hh * 0.48, zf + 0.01],
        [a + ww * 0.86, hh * 0.52, zf + 0.01],
        [a + ww * 0.8, hh * 0.52, zf + 0.01],
      ],
      '#c8b27a',
    );
  }
  if (roofKind === 'gable') {
    // Ridge along x: the eaves face the street, so the front slope of the roof is in view.
    const rh = (d / 2) * pitch;
    const y0 = h;
    const xl = x - w / 2 - overhang;
    const xr = x + w / 2 + overhang;
    const zb = z - d / 2 - overhang;
    const zt = z + d / 2 + overhang;
    // The eaves drop below the wall top by the overhang times the pitch, 0.19 by default, so each
    // slope stays one flat plane from ridge to eave.
    const yl = y0 - overhang * pitch;
    // All roof parts share this camera distance and are ranked by small offsets, larger meaning
    // farther: gables +0.2, rear edges +0.15, back slope +0.1, front slope 0, course lines -0.01,
    // fascia -0.05. Keep that order when adding parts.
    const depth = Math.hypot(x - s.cam.pos[0], h - s.cam.pos[1], z - s.cam.pos[2]) - 0.5 + bias;
    for (const [xx, n] of [
      [x + w / 2, [1, 0, 0]],
      [x - w / 2, [-1, 0, 0]],
    ]) {
      const tri = [
        [xx, y0, z + d / 2],
        [xx, y0, z - d / 2],
        [xx, y0 + rh, z],
      ];
      // The listed corner order faces +x. Reversing it for the left gable makes its winding agree
      // with its -x normal.
      s.poly(n[0] > 0 ? tri : tri.slice().reverse(), {
        fill: L.lit(wall, n),
        normal: n,
        cull: true,
        depth: depth + 0.2,
      });
    }
    const nf = [0, 1, pitch];
    const nb = [0, 1, -pitch];
    const frontSlope = [
      [xl, yl, zt],
      [xr, yl, zt],
      [xr, y0 + rh, z],
      [xl, y0 + rh, z],
    ];
    s.poly(
      [
        [xr, yl, zb],
        [xl, yl, zb],
        [xl, y0 + rh, z],
        [xr, y0 + rh, z],
      ],
      { fill: L.lit(roof, nb), normal: nb, cull: true, depth: depth + 0.1 },
    );
    s.poly(frontSlope, {
      fill: L.lit(roof, nf),
      normal: nf,
      cull: true,
      depth,
      grad: {
        from: [x, y0 + rh, z],
        to: [x, yl, zt],
        stops: [
          [0, shade(L.lit(roof, nf), 0.92)],
          [1, shade(L.lit(roof, nf), 1.08)],
        ],
      },
    });
    // Roof courses.
    for (let t = 0.15; t < 1; t += 0.15) {
      const yy = yl + (y0 + rh - yl) * t;
      const zz = zt + (z - zt) * t;
      s.line([xl, yy, zz], [xr, yy, zz], {
        stroke: shade(roof, 0.6),
        sw: 0.8,
        opacity: 0.5,
        depth: depth - 0.01,
      });
    }
    // Fascia along the eaves and the gable edges.
    s.poly(
      [
        [xl, yl, zt],
        [xr, yl, zt],
        [xr, yl - 0.14, zt],
        [xl, yl - 0.14, zt],
      ],
      { fill: L.lit(trim, [0, 0, 1]), depth: depth - 0.05 },
    );
    for (const xx of [xl, xr]) {
      s.line([xx, yl, zt], [xx, y0 + rh, z], {
        stroke: L.lit(trim, [0, 0, 1]),
        sw: 2.5,
        depth: depth - 0.05,
      });
      s.line([xx, yl, zb], [xx, y0 + rh, z], {
        stroke: L.lit(trim, [0, 0, 1]),
        sw: 2.5,
        depth: depth + 0.15,
      });
    }
    // This translucent band is the shade under the eaves. It is queued after the windows and door,
    // so it also darkens whatever part of them reaches the top 0.3 of the wall.
    front.after.push({
      kind: 'poly',
      pts: [
        [x - w / 2, h - 0.3, zf + 0.03],
        [x + w / 2, h - 0.3, zf + 0.03],
        [x + w / 2, h, zf + 0.03],
        [x - w / 2, h, zf + 0.03],
      ],
      fill: '#000000',
      opacity: 0.2,
    });
  } else {
    // The flat roof is a slab resting on the wall top. Its bias is 0.3 lower than the walls' so
    // that it sorts in front of them.
    box(s, {
      x,
      z,
      y: h,
      sx: w + overhang * 2,
      sy: 0.22,
      sz: d + overhang * 2,
      color: roof,
      top: shade(roof, 1.1),
      bias: bias - 0.3,
    });
    front.after.push({
      kind: 'poly',
      pts: [
        [x - w / 2, h - 0.35, zf + 0.03],
        [x + w / 2, h - 0.35, zf + 0.03],
        [x + w / 2, h, zf + 0.03],
        [x - w / 2, h, zf + 0.03],
      ],
      fill: '#000000',
      opacity: 0.16,
    });
  }
  // Returning the wall box lets a caller add more to a face, for example by passing `walls.front`
  // to `courses`.
  return walls;
}

/** Horizontal cladding or brick courses drawn on a facade face. */
export function courses(
  face,
  { x0, x1, y0, y1, z, step = 0.18, color = '#000000', opacity = 0.12, bricks = false },
) {
  // Lines are appended to the face's queue, so on a house they follow the windows and door already
  // there. They are not clipped around openings; the caller's x and y range decides what they
  // cross.
  for (let y = y0 + step; y < y1; y += step) {
    face.after.push({ kind: 'line', a: [x0, y, z], b: [x1, y, z], stroke: color, sw: 0.8, opacity });
    if (bricks) {
      // Odd rows shift by 0.12, half a brick, to stagger the joints. Rounding is needed because
      // `y` builds up fractional error, which would upset the parity test.
      const row = Math.round((y - y0) / step);
      for (let x = x0 + (row % 2 ? 0.12 : 0); x < x1; x += 0.24) {
        face.after.push({ kind: 'line', a: [x, y - step, z], b: [x, y, z], stroke: color, sw: 0.7, opacity });
      }
    }
  }
}

/** A street or driveway surface. */
export function pavement(s, { x0, x1, z0, z1, color = '#a9a59d', layer = 0.8 }) {
  // Height 0.005 and layer 0.8 place the surface over the lawn and its patches but under tufts
  // and, by default, paths.
  s.poly(
    [
      [x0, 0.005, z0],
      [x1, 0.005, z0],
      [x1, 0.005, z1],
      [x0, 0.005, z1],
    ],
    { layer, fill: s.light.lit(color, [0, 1, 0]) },
  );
}

export { cylinder, radial, rotY };
