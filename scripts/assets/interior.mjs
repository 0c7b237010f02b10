// Room shells, materials, windows and furniture for interior scenes, all built on the perspective
// renderer. Units are metres; the floor is y = 0, the back wall is z = -d, the camera looks towards -z.
import { linear, mix, num, radial, rng, shade, uid, vary } from './core.mjs';
import { box, cylinder, floorShadow, norm, rotY } from './scene3d.mjs';

/**
 * Clips a polygon to a rectangle in x and z by cutting it against one side at a time, each pass
 * working on the result of the last. Heights are interpolated along with x and z. The input array
 * is left unchanged, and a polygon wholly outside comes back empty, so callers test for at least
 * three points before they draw.
 */
function clipRect(pts, x0, x1, z0, z1) {
  let poly = pts;
  // The tests are inclusive, so a point lying exactly on the border stays. Entry e here and entry
  // e in `cut` must describe the same side, because the loop picks both by index.
  const edges = [(p) => p[0] >= x0, (p) => p[0] <= x1, (p) => p[2] >= z0, (p) => p[2] <= z1];
  // Each function gives the fraction of the way from a to b at which the side is crossed. It runs
  // only when one end is inside and the other outside, so the two coordinates differ and the
  // divisor is not zero.
  const cut = [
    (a, b) => (x0 - a[0]) / (b[0] - a[0]),
    (a, b) => (x1 - a[0]) / (b[0] - a[0]),
    (a, b) => (z0 - a[2]) / (b[2] - a[2]),
    (a, b) => (z1 - a[2]) / (b[2] - a[2]),
  ];
  for (let e = 0; e < 4; e++) {
    const out = [];
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i];
      const b = poly[(i + 1) % poly.length];
      const ain = edges[e](a);
      const bin = edges[e](b);
      if (ain) out.push(a);
      if (ain !== bin) {
        // With a at x = -3, b at x = 1 and x0 = -2, t is 1 / 4 and the new corner lands at x = -2,
        // a quarter of the way along y and z as well.
        const t = cut[e](a, b);
        out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]);
      }
    }
    poly = out;
    // Once one side has removed everything, the remaining sides have nothing to cut.
    if (!poly.length) break;
  }
  return poly;
}

/**
 * The shell of a room: floor, walls, ceiling, skirting and soft corner shading.
 * Returns a `wall(side, u, y, inset)` helper that gives points on a wall surface.
 */
export function roomShell(s, o) {
  // The room runs on past z = 0 by `front`, so floor, side walls and ceiling end at z = front
  // rather than at the origin.
  const { w, d, h, front = 1.5 } = o;
  const wallC = o.wall || '#e9e4dc';
  // The three walls can differ in colour; one that is not given takes the general wall colour, so
  // `wall` alone paints them all.
  const backC = o.back || wallC;
  const leftC = o.left || wallC;
  const rightC = o.right || wallC;
  const ceilC = o.ceiling || '#f4f2ee';
  const x0 = -w / 2;
  const x1 = w / 2;
  const z0 = -d;
  const z1 = front;
  const L = s.light;
  const bright = (c, k) => shade(c, k);
  // Floor, brighter towards the light.
  const floorC = o.floorColor || '#b08a62';
  // `dir` points from the room towards the light. A negative x therefore puts the 1.08 stop at the
  // left wall and the 0.84 stop at the right wall; zero or a positive x swaps them.
  s.poly(
    [
      [x0, 0, z0],
      [x1, 0, z0],
      [x1, 0, z1],
      [x0, 0, z1],
    ],
    {
      layer: 0,
      grad: {
        from: [L.dir[0] < 0 ? x0 : x1, 0, -d / 2],
        to: [L.dir[0] < 0 ? x1 : x0, 0, -d / 3],
        stops: [
          [0, bright(floorC, 1.08)],
          [1, bright(floorC, 0.84)],
        ],
      },
      fill: floorC,
    },
  );
  const wallGrad = (c, fromP, toP, k0 = 1.04, k1 = 0.86) => ({
    from: fromP,
    to: toP,
    stops: [
      [0, bright(c, k0)],
      [1, bright(c, k1)],
    ],
  });
  // Walls take a softer share of the key light than furniture: they are lit by the room's bounce.
  const soft = (c, n) => mix(c, L.lit(c, n), 0.55);
  // The normals point into the room: +z for the back wall, +x for the left and -x for the right.
  // The side walls pick up different shades because the light meets them at different angles.
  const litBack = soft(backC, [0, 0, 1]);
  const litLeft = soft(leftC, [1, 0, 0]);
  const litRight = soft(rightC, [-1, 0, 0]);
  // The gradient starts on the side nearest the light at 60% of the wall height and ends on the
  // other side at 30%, so the fall-off is slightly slanted.
  s.poly(
    [
      [x0, 0, z0],
      [x0, h, z0],
      [x1, h, z0],
      [x1, 0, z0],
    ],
    {
      layer: 0,
      fill: litBack,
      grad: wallGrad(
        litBack,
        [L.dir[0] < 0 ? x0 : x1, h * 0.6, z0],
        [L.dir[0] < 0 ? x1 : x0, h * 0.3, z0],
        1.06,
        0.9,
      ),
    },
  );
  // Both side walls are brightest at the back and darken towards the viewer. The gradient stops
  // one metre short of the front edge, at z = 0.5 with the default `front`.
  s.poly(
    [
      [x0, 0, z1],
      [x0, h, z1],
      [x0, h, z0],
      [x0, 0, z0],
    ],
    { layer: 0, fill: litLeft, grad: wallGrad(litLeft, [x0, h * 0.7, z0], [x0, h * 0.2, z1 - 1], 1.02, 0.8) },
  );
  s.poly(
    [
      [x1, 0, z0],
      [x1, h, z0],
      [x1, h, z1],
      [x1, 0, z1],
    ],
    {
      layer: 0,
      fill: litRight,
      grad: wallGrad(litRight, [x1, h * 0.7, z0], [x1, h * 0.2, z1 - 1], 1.02, 0.8),
    },
  );
  // The ceiling takes its colour directly, without the `soft` step of the walls, and only darkens
  // from back to front.
  s.poly(
    [
      [x0, h, z0],
      [x0, h, z1],
      [x1, h, z1],
      [x1, h, z0],
    ],
    { layer: 0, fill: ceilC, grad: wallGrad(ceilC, [0, h, z0], [0, h, z1], 0.98, 0.82) },
  );
  // Each entry is an [x, z] pair. The discs are 16-sided polygons placed 2 mm below the ceiling,
  // so they do not share its plane.
  for (const [lx, lz] of o.downlights || []) {
    const disc = (r) =>
      Array.from({ length: 16 }, (_, i) => [
        lx + Math.cos((i / 16) * Math.PI * 2) * r,
        h - 0.002,
        lz + Math.sin((i / 16) * Math.PI * 2) * r,
      ]);
    // Rim, bright lamp and blurred halo share one centre and go up in layer. The blur is a
    // fraction of the camera width, which keeps the halo in proportion at other image sizes: a
    // width of 1500 gives 10.
    s.poly(disc(0.09), { layer: 0.6, fill: '#cfcac2' });
    s.poly(disc(0.065), { layer: 0.7, fill: '#fffdf6' });
    s.poly(disc(0.25), { layer: 0.8, fill: '#fff8e6', opacity: 0.35, blur: s.cam.w / 150 });
  }
  // Soft shading in the corners.
  const ao = (a, b, sw, op = 0.22) =>
    s.line(a, b, { stroke: '#000000', sw, opacity: op, blur: sw * 0.7, layer: 0.5 });
  // Stroke width follows the camera width, 20 at 1200, but does not drop below 6, the value
  // reached at 360. Upright and ceiling edges use a thinner, fainter stroke than the edges along
  // the floor.
  const aoW = Math.max(6, s.cam.w / 60);
  ao([x0, 0, z0], [x1, 0, z0], aoW);
  ao([x0, 0, z0], [x0, 0, z1], aoW);
  ao([x1, 0, z0], [x1, 0, z1], aoW);
  ao([x0, 0, z0], [x0, h, z0], aoW * 0.8, 0.16);
  ao([x1, 0, z0], [x1, h, z0], aoW * 0.8, 0.16);
  ao([x0, h, z0], [x1, h, z0], aoW * 0.7, 0.12);
  ao([x0, h, z0], [x0, h, z1], aoW * 0.7, 0.12);
  ao([x1, h, z0], [x1, h, z1], aoW * 0.7, 0.12);
  // Skirting boards.
  const skirt = o.skirting ?? '#f2efe9';
  if (skirt) {
    const sh = 0.09;
    // The boards stand 12 mm in front of the wall planes, so they do not coincide with the walls
    // behind them.
    const e = 0.012;
    s.poly(
      [
        [x0, 0, z0 + e],
        [x1, 0, z0 + e],
        [x1, sh, z0 + e],
        [x0, sh, z0 + e],
      ],
      { layer: 2, fill: L.lit(skirt, [0, 0, 1]) },
    );
    s.poly(
      [
        [x0 + e, 0, z0],
        [x0 + e, 0, z1],
        [x0 + e, sh, z1],
        [x0 + e, sh, z0],
      ],
      { layer: 2, fill: L.lit(skirt, [1, 0, 0]) },
    );
    s.poly(
      [
        [x1 - e, 0, z0],
        [x1 - e, 0, z1],
        [x1 - e, sh, z1],
        [x1 - e, sh, z0],
      ],
      { layer: 2, fill: L.lit(skirt, [-1, 0, 0]) },
    );
  }
  // `u` is x on the back wall but z on the side walls, and `inset` moves the point into the room.
  // In a room 4 m wide, wall('left', -2, 1) gives [-1.99, 1, -2]. A side other than 'back' or
  // 'left' is treated as the right wall.
  const wall = (side, u, y, inset = 0.01) => {
    if (side === 'back') return [u, y, z0 + inset];
    if (side === 'left') return [x0 + inset, y, u];
    return [x1 - inset, y, u];
  };
  return { x0, x1, z0, z1, h, w, d, wall };
}

/** Wooden planks laid front to back, each with its own tone, as floor decals. */
export function woodFloor(
  s,
  room,
  { color = '#b48a5e', plank = 0.19, length = 1.4, seed = 3, gap = '#5b4330', herringbone = false } = {},
) {
  // All tones and lengths come from one seeded stream in drawing order. Adding, removing or moving
  // a `rand()` call changes the look of everything drawn after it.
  const rand = rng(seed);
  const { x0, x1, z0, z1 } = room;
  const L = s.light;
  // This pattern has its own fixed plank size below; `plank` and `length` affect only the straight
  // floor further down.
  if (herringbone) {
    // Herringbone: planks of length pl and width pw; one stripe steps by (pw, pw), stripes repeat by
    // (pl, -pl). The pattern is turned 45 degrees so the planks run diagonally across the room.
    const pl = 0.48;
    const pw = 0.12;
    const c = Math.SQRT1_2;
    const cx = (x0 + x1) / 2;
    const cz = (z0 + z1) / 2;
    // Turns pattern coordinates by 45 degrees about the middle of the room. A step of 0.48 along u
    // becomes about 0.34 in x and 0.34 in z. The height of 1 mm lifts the planks off the shell's
    // floor.
    const toWorld = (u, v) => [cx + (u - v) * c, 0.001, cz + (u + v) * c];
    // The full diagonal of the room is twice the distance from its centre to a corner, which
    // leaves a margin around the room for planks that start outside and reach in.
    const reach = Math.hypot(x1 - x0, z1 - z0);
    const rect = (ua, va, ub, vb) => [toWorld(ua, va), toWorld(ub, va), toWorld(ub, vb), toWorld(ua, vb)];
    // For a reach of 5 m this gives 12 stripes to each side, and the next line gives 44 steps
    // along each stripe. The surplus is dropped by the distance test in the loop.
    const mMax = Math.ceil(reach / pl) + 1;
    const iMax = Math.ceil(reach / pw) + 2;
    for (let m = -mMax; m <= mMax; m++) {
      for (let i = -iMax; i <= iMax; i++) {
        // `ou` and `ov` are the corner of one L-shaped pair of planks. Raising i moves the pair
        // along the room's z axis, and raising m moves it along x.
        const ou = i * pw + m * pl;
        const ov = i * pw - m * pl;
        // After the 45 degree turn, (ou - ov) * c is the x offset from the room centre and (ou +
        // ov) * c the z offset. Pairs too far out are skipped before any clipping is done.
        if (Math.abs(ou - ov) * c > reach || Math.abs(ou + ov) * c > reach) continue;
        // The first plank lies along u. The second stands along v directly on top of the first
        // one's starting end, which makes the interlocking L.
        for (const pts of [rect(ou, ov, ou + pl, ov + pw), rect(ou, ov + pw, ou + pw, ov + pw + pl)]) {
          // Planks that cross a wall are trimmed to the floor, and those fully outside come back
          // empty. `vary` is called just for the planks that remain, so the sequence of tones
          // depends on the room's size.
          const clipped = clipRect(pts, x0, x1, z0, z1);
          if (clipped.length >= 3) {
            s.poly(clipped, {
              layer: 1,
              fill: L.lit(vary(color, rand, 0.09), [0, 1, 0]),
              stroke: gap,
              sw: 0.7,
              opacity: 0.7,
            });
          }
        }
      }
    }
    return;
  }
  // One pass lays one strip of planks from back to front. The 0.001 margin prevents an extra
  // sliver when repeated addition leaves x a hair below x1. Both `plank` and `length` must be
  // above zero, or the loops would not advance.
  for (let x = x0; x < x1 - 0.001; x += plank) {
    // Each strip starts a random distance behind the back wall, so the end joints of neighbouring
    // strips do not line up.
    let z = z0 - rand() * length;
    while (z < z1) {
      // With the default length of 1.4 m, planks come out between 0.84 m and 1.82 m long.
      const len = length * (0.6 + rand() * 0.7);
      const za = Math.max(z, z0);
      const zb = Math.min(z + len, z1);
      // The first plank of a strip may end before it reaches the back wall; it is then skipped,
      // but z still moves on.
      if (zb > za) {
        const xb = Math.min(x + plank, x1);
        s.poly(
          [
            [x, 0.001, za],
            [xb, 0.001, za],
            [xb, 0.001, zb],
            [x, 0.001, zb],
          ],
          { layer: 1, fill: L.lit(vary(color, rand, 0.08), [0, 1, 0]), opacity: 0.55 },
        );
        // Only the left edge and the back end of each plank get a gap line. The next plank or
        // strip supplies the others, so no joint is drawn twice.
        s.line([x, 0.002, za], [x, 0.002, zb], { stroke: gap, sw: 0.9, opacity: 0.55, layer: 1.2 });
        s.line([x, 0.002, za], [xb, 0.002, za], { stroke: gap, sw: 0.8, opacity: 0.5, layer: 1.2 });
      }
      // The step uses the full length, not the trimmed one, so that trimming at the back wall does
      // not shift the joints after it.
      z += len;
    }
  }
}

/** Square tiles with grout lines. */
export function tileFloor(
  s,
  room,
  { color = '#d8d4cc', size = 0.6, grout = '#9a958c', seed = 5, checker } = {},
) {
  const rand = rng(seed);
  const { x0, x1, z0, z1 } = room;
  const L = s.light;
  // Tiles start whole in the back left corner. Those at the right wall and the front edge are cut
  // to whatever space is left.
  for (let x = x0; x < x1 - 0.001; x += size) {
    for (let z = z0; z < z1; z += size) {
      // Column plus row number decides the checker colour. Rounding is needed because x and z are
      // built by repeated addition and may sit slightly off a whole multiple. Column 2 in row 1
      // gives 3, an odd sum, so that tile takes `checker` if one was given.
      const i = Math.round((x - x0) / size) + Math.round((z - z0) / size);
      const base = checker && i % 2 ? checker : color;
      s.poly(
        [
          [x, 0.001, z],
          [Math.min(x + size, x1), 0.001, z],
          [Math.min(x + size, x1), 0.001, Math.min(z + size, z1)],
          [x, 0.001, Math.min(z + size, z1)],
        ],
        { layer: 1, fill: L.lit(vary(base, rand, 0.03), [0, 1, 0]), opacity: 0.6 },
      );
    }
  }
  // The loops run up to and including the far edge, with 1 mm of tolerance, so a floor that
  // divides evenly into tiles also gets its closing line.
  for (let x = x0; x <= x1 + 0.001; x += size)
    s.line([x, 0.002, z0], [x, 0.002, z1], { stroke: grout, sw: 1, opacity: 0.6, layer: 1.2 });
  for (let z = z0; z <= z1 + 0.001; z += size)
    s.line([x0, 0.002, z], [x1, 0.002, z], { stroke: grout, sw: 1, opacity: 0.6, layer: 1.2 });
}

/** A rectangle on a wall, given in wall coordinates (u along the wall, y up). */
export function wallQuad(s, room, side, u0, u1, y0, y1, opts = {}) {
  // A larger inset brings the quad further into the room. Callers stack flat things on a wall by
  // giving each one a slightly larger inset than the one beneath.
  const inset = opts.inset ?? 0.012;
  const pts = [
    room.wall(side, u0, y0, inset),
    room.wall(side, u1, y0, inset),
    room.wall(side, u1, y1, inset),
    room.wall(side, u0, y1, inset),
  ];
  // `opts` is spread last, so a caller's own `layer` replaces the default of 2.
  return s.poly(pts, { layer: 2, ...opts });
}

/**
 * A window with frame, sky, mullions and sill, a glow around it and the patch of light it throws
 * on the floor. `view` selects what is outside: 'sky', 'trees' or 'city'.
 */
export function windowOn(
  s,
  room,
  {
    side = 'left',
    u0,
    u1,
    y0 = 0.8,
    y1 = 2.3,
    frame = '#f6f4f0',
    mullions = 2,
    transoms = 1,
    view = 'trees',
    patch = 0.3,
    curtains,
    seed = 9,
    sun,
  },
) {
  // `u0` and `u1` have no defaults and must be in rising order, since the clamping and the skyline
  // loop below depend on it. They are x values on the back wall and z values on a side wall.
  const rand = rng(seed);
  const L = s.light;
  const f = 0.06;
  // The frame is one filled rectangle 6 cm larger than the glass on each side. The sky is laid
  // over its middle at a deeper inset, which leaves the border visible.
  wallQuad(s, room, side, u0 - f, u1 + f, y0 - f, y1 + f, { fill: L.lit(frame, [0, 0, 1]) });
  // Sky through the glass.
  const a = room.wall(side, u0, y1, 0.02);
  const b = room.wall(side, u0, y0, 0.02);
  const skyTop = view === 'city' ? '#b9d3ea' : '#cfe6f7';
  wallQuad(s, room, side, u0, u1, y0, y1, {
    inset: 0.02,
    fill: skyTop,
    grad: {
      from: a,
      to: b,
      stops: [
        [0, skyTop],
        [1, '#f7fbff'],
      ],
    },
  });
  const span = u1 - u0;
  // 'sky' matches neither branch, so the window then shows nothing but the gradient.
  if (view === 'trees') {
    for (let i = 0; i < 9; i++) {
      const uc = u0 + rand() * span;
      // Tree crowns are centred between 5% and 40% of the way up the glass, which leaves the upper
      // part as open sky.
      const yc = y0 + (y1 - y0) * (0.05 + rand() * 0.35);
      const r = 0.12 + rand() * 0.22;
      const pts = [];
      for (let k = 0; k < 12; k++) {
        const ang = (k / 12) * Math.PI * 2;
        const rr = r * (0.8 + rand() * 0.35);
        // Each outline point is held inside the glass, so a crown near the edge is flattened
        // against it instead of spilling over the frame.
        const uu = Math.max(u0, Math.min(u1, uc + Math.cos(ang) * rr));
        const yy = Math.max(y0, Math.min(y1, yc + Math.sin(ang) * rr));
        pts.push(room.wall(side, uu, yy, 0.021));
      }
      s.poly(pts, { layer: 2, fill: mix('#9cc08f', '#dcebd4', rand() * 0.5), opacity: 0.75 });
    }
  } else if (view === 'city') {
    // Buildings are placed side by side with 2 cm between them. The last is cut at the right edge
    // of the glass, and heights stay between 15% and 60% of the opening.
    let u = u0;
    while (u < u1) {
      const bw = 0.1 + rand() * 0.25;
      const bh = (y1 - y0) * (0.15 + rand() * 0.45);
      const ub = Math.min(u + bw, u1);
      s.poly(
        [
          room.wall(side, u, y0, 0.021),
          room.wall(side, ub, y0, 0.021),
          room.wall(side, ub, y0 + bh, 0.021),
          room.wall(side, u, y0 + bh, 0.021),
        ],
        {
          layer: 2,
          fill: mix('#a9bccd', '#e6eef5', rand() * 0.6),
          opacity: 0.8,
        },
      );
      u = ub + 0.02;
    }
  }
  // Glow around the glass.
  s.poly(
    [
      room.wall(side, u0, y0, 0.03),
      room.wall(side, u1, y0, 0.03),
      room.wall(side, u1, y1, 0.03),
      room.wall(side, u0, y1, 0.03),
    ],
    {
      layer: 2.5,
      fill: '#ffffff',
      opacity: 0.35,
      blur: s.cam.w / 70,
    },
  );
  const bar = 0.035;
  // The bars split the glass into equal parts: two bars on a 1.5 m window stand 0.5 m and 1.0 m
  // from u0. A count of zero leaves the glass undivided.
  for (let i = 1; i <= mullions; i++) {
    const u = u0 + (span * i) / (mullions + 1);
    wallQuad(s, room, side, u - bar / 2, u + bar / 2, y0, y1, {
      inset: 0.03,
      fill: L.lit(frame, [0, 0, 1]),
      layer: 2.6,
    });
  }
  for (let i = 1; i <= transoms; i++) {
    // Horizontal bars sit 15% of the window height above the even division. With the default
    // heights, the single bar is at 0.8 + 0.75 + 0.225 = 1.775 m.
    const y = y0 + ((y1 - y0) * i) / (transoms + 1) + (y1 - y0) * 0.15;
    wallQuad(s, room, side, u0, u1, y - bar / 2, y + bar / 2, {
      inset: 0.03,
      fill: L.lit(frame, [0, 0, 1]),
      layer: 2.6,
    });
  }
  // Sill.
  wallQuad(s, room, side, u0 - f * 1.6, u1 + f * 1.6, y0 - f * 1.4, y0 - f * 0.6, {
    inset: 0.04,
    fill: shade(L.lit(frame, [0, 1, 0]), 0.96),
    layer: 2.7,
  });
  // Light thrown on the floor.
  if (patch > 0) {
    // `sun` points from the floor up towards the sun, and its y must be above zero because
    // `onFloor` divides by it. Without it the scene's light is used, lowered a little and given a
    // fixed small z.
    const d = norm(sun || [L.dir[0], L.dir[1] * 0.9, -0.12]);
    // Slides a point down the light ray until it meets the floor. From x = -2 and y = 2 with
    // direction (-0.6, 0.8, 0), t is 2.5 and the point lands at x = -0.5, that is, inwards from a
    // left-hand window.
    const onFloor = (p) => {
      const t = p[1] / d[1];
      return [p[0] - d[0] * t, 0.003, p[2] - d[2] * t];
    };
    const corners = [
      room.wall(side, u0, y0, 0),
      room.wall(side, u1, y0, 0),
      room.wall(side, u1, y1, 0),
      room.wall(side, u0, y1, 0),
    ].map(onFloor);
    // The patch is trimmed where it would run under a wall. If the sun stands on the room's side
    // of the window wall, the corners of a raised window all land outside the room and nothing is
    // drawn.
    const clipped = clipRect(corners, room.x0, room.x1, room.z0, room.z1);
    if (clipped.length >= 3)
      s.poly(clipped, { layer: 2, fill: '#fff4dc', opacity: patch, blur: s.cam.w / 90 });
  }
  // `curtains` is the cloth colour and also the switch. Each panel starts 35 cm outside the frame
  // and reaches 8 cm over it, which covers the 6 cm frame and 2 cm of glass.
  if (curtains) {
    const cw = 0.35;
    for (const [ua, ub] of [
      [u0 - f - cw, u0 - f + 0.08],
      [u1 + f - 0.08, u1 + f + cw],
    ]) {
      const folds = 6;
      for (let i = 0; i < folds; i++) {
        const uu0 = ua + ((ub - ua) * i) / folds;
        const uu1 = ua + ((ub - ua) * (i + 1)) / folds;
        // Six narrow strips alternate in depth by 3 cm and in brightness, which reads as folds.
        // They hang from 25 cm above the glass to 2 cm above the floor.
        wallQuad(s, room, side, uu0, uu1, 0.02, y1 + 0.25, {
          inset: 0.06 + (i % 2) * 0.03,
          fill: shade(L.lit(curtains, [0, 0, 1]), i % 2 ? 0.88 : 1.04),
          layer: 2.8,
        });
      }
    }
  }
}

/** A framed picture on a wall with a simple abstract composition. */
export function wallArt(
  s,
  room,
  {
    side = 'back',
    u,
    y,
    w,
    h,
    frame = '#2b2520',
    colors = ['#d9c2a3', '#8c6f56', '#3f5866'],
    seed = 2,
    mat = '#f5f1ea',
  },
) {
  const rand = rng(seed);
  const L = s.light;
  // The frame is 5% of the shorter side, so a 0.6 by 0.8 m picture gets a 3 cm frame. `u` and `y`
  // give the picture's centre.
  const fw = Math.min(w, h) * 0.05;
  // The shadow is the picture's outline moved 3 cm along u and 3 cm down. It keeps the default
  // inset of 12 mm and so lies behind the frame at 20 mm.
  wallQuad(s, room, side, u - w / 2 + 0.03, u + w / 2 + 0.03, y - h / 2 - 0.03, y + h / 2 - 0.03, {
    fill: '#000000',
    opacity: 0.22,
    blur: s.cam.w / 200,
  });
  wallQuad(s, room, side, u - w / 2, u + w / 2, y - h / 2, y + h / 2, {
    inset: 0.02,
    fill: L.lit(frame, [0, 0, 1]),
  });
  wallQuad(s, room, side, u - w / 2 + fw, u + w / 2 - fw, y - h / 2 + fw, y + h / 2 - fw, {
    inset: 0.025,
    fill: L.lit(mat, [0, 0, 1]),
  });
  // Four widths come off: a frame and an equally wide strip of mat on both sides. A picture 0.6 m
  // wide leaves 0.48 m for the composition.
  const iw = w - fw * 4;
  const ih = h - fw * 4;
  // Abstract shapes: a few soft blocks.
  for (let i = 0; i < 3; i++) {
    const cu = u + (rand() - 0.5) * iw * 0.5;
    const cy = y + (rand() - 0.5) * ih * 0.5;
    const rw = iw * (0.25 + rand() * 0.3);
    const rh = ih * (0.2 + rand() * 0.35);
    // Clamping is needed because a block's centre can be 0.25 of the width off the middle and its
    // half width up to 0.275, together just past the 0.5 limit.
    const ua = Math.max(u - iw / 2, cu - rw / 2);
    const ub = Math.min(u + iw / 2, cu + rw / 2);
    const ya = Math.max(y - ih / 2, cy - rh / 2);
    const yb = Math.min(y + ih / 2, cy + rh / 2);
    // Each block sits 1 mm further out than the one before, so overlapping blocks do not share a
    // plane.
    wallQuad(s, room, side, ua, ub, ya, yb, {
      inset: 0.028 + i * 0.001,
      fill: L.lit(colors[i % colors.length], [0, 0, 1]),
      opacity: 0.9,
    });
  }
}

/** Soft rug on the floor with a border. */
export function rug(s, { x, z, sx, sz, color = '#cfc6b8', border = '#a39684', rot = 0, pattern = 'border' }) {
  const L = s.light;
  const c = [x, 0.004, z];
  // Builds a centred rectangle of the given size and turns it about the rug's centre. Using it for
  // shadow, rug and border keeps them aligned at any `rot`.
  const q = (w, d, y = 0.004) =>
    [
      [x - w / 2, y, z - d / 2],
      [x + w / 2, y, z - d / 2],
      [x + w / 2, y, z + d / 2],
      [x - w / 2, y, z + d / 2],
    ].map((p) => rotY(p, c, rot));
  // The shadow is 2 cm wider on each side and lies at 3 mm, below the rug at 4 mm and the pattern
  // at 5 mm.
  s.poly(q(sx + 0.04, sz + 0.04, 0.003), { layer: 2, fill: '#000000', opacity: 0.18, blur: s.cam.w / 300 });
  s.poly(q(sx, sz), { layer: 2, fill: L.lit(color, [0, 1, 0]) });
  // A pattern other than 'border' or 'stripes' leaves the rug plain.
  if (pattern === 'border') {
    // The line runs 10 cm in from the edge, so both sides of the rug must be longer than 0.2 m for
    // it to keep its shape.
    s.poly(q(sx - 0.2, sz - 0.2, 0.005), {
      layer: 2.1,
      fill: 'none',
      stroke: L.lit(border, [0, 1, 0]),
      sw: Math.max(2, s.cam.w / 260),
    });
  } else if (pattern === 'stripes') {
    const n = 7;
    // Of seven equal bands, numbers 0, 2, 4 and 6 are coloured, which puts a stripe at both ends.
    for (let i = 0; i < n; i += 2) {
      const xa = x - sx / 2 + (sx * i) / n;
      const pts = [
        [xa, 0.005, z - sz / 2],
        [xa + sx / n, 0.005, z - sz / 2],
        [xa + sx / n, 0.005, z + sz / 2],
        [xa, 0.005, z + sz / 2],
      ].map((p) => rotY(p, c, rot));
      s.poly(pts, { layer: 2.1, fill: L.lit(border, [0, 1, 0]), opacity: 0.6 });
    }
  }
}

/** A sofa with seat cushions, back, arms, pillows and short legs. `rot` turns it to face +z. */
export function sofa(
  s,
  {
    x,
    z,
    w = 2.2,
    d = 0.92,
    color = '#8e9aa3',
    legs = '#3a2c22',
    pillows = ['#e9dcc6', '#c58b5b'],
    rot = 0,
    arm = 0.2,
    seats = 3,
    low = false,
  },
) {
  const R = (px, pz) => rotY([px, 0, pz], [x, 0, z], rot);
  // Takes an offset in the sofa's own, unturned frame and returns the x and z to spread into a
  // `box` call. Parts placed through it turn together about the sofa's centre, provided the same
  // `rot` is also passed to the box.
  const at = (dx, dz) => {
    const p = R(x + dx, z + dz);
    return { x: p[0], z: p[2] };
  };
  floorShadow(s, { x, z, sx: w, sz: d, rot, strength: 0.42 });
  const legH = low ? 0.03 : 0.1;
  for (const [dx, dz] of [
    [-w / 2 + 0.08, -d / 2 + 0.08],
    [w / 2 - 0.08, -d / 2 + 0.08],
    [-w / 2 + 0.08, d / 2 - 0.08],
    [w / 2 - 0.08, d / 2 - 0.08],
  ]) {
    box(s, { ...at(dx, dz), sx: 0.05, sy: legH, sz: 0.05, color: legs, rot });
  }
  const seatH = 0.42;
  box(s, { ...at(0, 0), y: legH, sx: w, sy: 0.22, sz: d, color: shade(color, 0.92), rot });
  const inner = w - arm * 2;
  // The cushions share the width between the arms, with 2 cm taken off each for the gaps. Their
  // height is set so that the top is at 0.52 m for either leg height, because `legH` cancels out.
  for (let i = 0; i < seats; i++) {
    const cw = inner / seats;
    box(s, {
      ...at(-inner / 2 + cw * (i + 0.5), 0.06),
      y: legH + 0.22,
      sx: cw - 0.02,
      sy: seatH - 0.22 - legH + 0.1,
      sz: d - 0.28,
      color,
      rot,
      bias: -0.05,
    });
  }
  // The backrest stands on the -z edge, which is why an unturned sofa faces +z.
  box(s, {
    ...at(0, -d / 2 + 0.11),
    y: legH + 0.2,
    sx: inner,
    sy: 0.46,
    sz: 0.22,
    color: shade(color, 0.97),
    rot,
  });
  // Here `sx` is a sign that picks the side, not a size. The arms end at 0.58 m whatever the leg
  // height, since `legH` is subtracted again from their height.
  for (const sx of [-1, 1]) {
    box(s, {
      ...at(sx * (w / 2 - arm / 2), 0),
      y: legH,
      sx: arm,
      sy: 0.58 - legH,
      sz: d,
      color: shade(color, 0.95),
      rot,
      bias: -0.1,
    });
  }
  pillows.forEach((pc, i) => {
    // Pillows go left, right, left and so on, each further pair 0.3 m nearer the middle. With the
    // default sizes the first two are 0.62 m from the centre and a third would be at -0.32 m.
    const side = i % 2 ? 1 : -1;
    box(s, {
      ...at(side * (inner / 2 - 0.28 - Math.floor(i / 2) * 0.3), -d / 2 + 0.3),
      y: legH + 0.4,
      sx: 0.42,
      sy: 0.38,
      sz: 0.12,
      color: pc,
      rot: rot + side * 0.12,
      bias: -0.15,
    });
  });
}

/**
 * A sofa with one seat and no pillows; its 0.85 m width less two 0.16 m arms leaves 0.53 m for the
 * cushion. Changes to `sofa` show up here too.
 */
export function armchair(s, { x, z, color = '#c9a27e', legs = '#3a2c22', rot = 0 }) {
  sofa(s, { x, z, w: 0.85, d: 0.82, color, legs, pillows: [], rot, arm: 0.16, seats: 1 });
}

export function coffeeTable(
  s,
  {
    x,
    z,
    sx = 1.1,
    sz = 0.6,
    h = 0.4,
    top = '#6f5642',
    legs = '#2e2520',
    round = false,
    items = true,
    seed = 4,
  },
) {
  const rand = rng(seed);
  floorShadow(s, { x, z, sx, sz, strength: 0.3 });
  // A round table takes `sx` as its diameter; `sz` then affects only the shadow and where the
  // items go. In both shapes the top ends exactly at `h`, the height at which the items are set
  // down.
  if (round) {
    cylinder(s, { x, z, r: sx / 2, h: 0.04, y: h - 0.04, color: top, seg: 28 });
    cylinder(s, { x, z, r: 0.06, h: h - 0.04, color: legs, seg: 10 });
    cylinder(s, { x, z, r: sx / 4, h: 0.02, color: legs, seg: 16 });
  } else {
    box(s, { x, z, y: h - 0.05, sx, sy: 0.05, sz, color: top });
    for (const [dx, dz] of [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ]) {
      box(s, {
        x: x + dx * (sx / 2 - 0.05),
        z: z + dz * (sz / 2 - 0.05),
        sx: 0.04,
        sy: h - 0.05,
        sz: 0.04,
        color: legs,
      });
    }
    box(s, { x, z, y: 0.1, sx: sx - 0.1, sy: 0.02, sz: sz - 0.1, color: shade(top, 0.9) });
  }
  // The slab's colour is the one thing drawn from `seed`; positions and sizes follow from the
  // table alone.
  if (items) {
    box(s, {
      x: x - sx * 0.18,
      z: z + 0.02,
      y: h,
      sx: 0.26,
      sy: 0.05,
      sz: 0.2,
      color: rand.pick(['#d8d0c4', '#41566b', '#b5573b']),
      rot: 0.2,
      bias: -0.02,
    });
    cylinder(s, {
      x: x + sx * 0.18,
      z: z - 0.03,
      y: h,
      r: 0.06,
      r2: 0.045,
      h: 0.16,
      color: '#e8e2d6',
      seg: 12,
      bias: -0.03,
    });
  }
}

/** A plant as a sprite: pot plus leaves; `kind` is 'fiddle', 'palm', 'snake' or 'bush'. */
export function plant(
  s,
  { x, z, y = 0, height = 1.2, kind = 'fiddle', pot = '#d9d2c7', seed = 7, light = -1 },
) {
  const rand = rng(seed);
  // A plant standing on something gets a shadow strength of zero, since its pot does not touch the
  // floor.
  floorShadow(s, { x, z, sx: 0.34, sz: 0.34, strength: y > 0 ? 0 : 0.3, spread: 0.1 });
  const greens = ['#2f5d3a', '#3d7346', '#4e8a52', '#6aa565', '#27492f'];
  // The drawing has its origin at the base of the pot, and up is negative y as in SVG. Random
  // numbers are drawn inside the callback, so running it a second time would give a different
  // plant.
  s.sprite([x, y, z], ({ defs }) => {
    // The pot grows with the plant up to a limit. At the default height it is 0.34 m wide, where
    // the cap applies, and 0.336 m tall.
    const pw = Math.min(0.34, height * 0.3);
    const ph = Math.min(0.36, height * 0.28);
    // The gradient is looked up by id from the pot's fill, so each plant needs an id of its own or
    // it could pick up another pot's colours.
    const gid = uid('pot');
    defs.push(
      linear(gid, -pw / 2, 0, pw / 2, 0, [
        [0, shade(pot, light < 0 ? 1.12 : 0.7)],
        [1, shade(pot, light < 0 ? 0.7 : 1.12)],
      ]),
    );
    let leaves = '';
    const top = -ph;
    // A kind that is not recognised gets 22 leaves and the broad leaf shape of the last branch.
    const n = kind === 'bush' ? 40 : kind === 'snake' ? 11 : kind === 'palm' ? 12 : 22;
    const order = [];
    for (let i = 0; i < n; i++) order.push(i);
    for (const i of order) {
      const t = i / n;
      // Later leaves are lighter, rising from 0.85 towards 1.2. They are also painted over earlier
      // ones, so the foliage gains depth from back to front.
      const col = shade(rand.pick(greens), 0.85 + t * 0.35);
      if (kind === 'snake') {
        const bx = (rand() - 0.5) * pw * 0.7;
        const hh = height * (0.55 + rand() * 0.45);
        const lean = (rand() - 0.5) * 0.25;
        const wv = 0.035 + rand() * 0.03;
        // A blade is two curves that leave the rim on either side of `bx` and meet in a point at
        // the leaning tip.
        leaves += `<path d="M${num(bx - wv)} ${num(top)} Q${num(bx + lean * hh * 0.5 - wv)} ${num(top - hh * 0.6)} ${num(bx + lean * hh)} ${num(top - hh)} Q${num(bx + lean * hh * 0.5 + wv)} ${num(top - hh * 0.6)} ${num(bx + wv)} ${num(top)}Z" fill="${col}"/>`;
      } else if (kind === 'palm') {
        // Minus a quarter turn is straight up, and the random part swings a frond up to 1.1
        // radians to either side.
        const ang = -Math.PI / 2 + (rand() - 0.5) * 2.2;
        const len = height * (0.5 + rand() * 0.45);
        const ex = Math.cos(ang) * len;
        const ey = top + Math.sin(ang) * len * 0.95;
        const mx = ex * 0.5;
        // The control point is raised by 15% of the frond's length, so the stem bows upwards
        // before it drops to its tip.
        const my = top + (ey - top) * 0.6 - len * 0.15;
        leaves += `<path d="M0 ${num(top)} Q${num(mx)} ${num(my)} ${num(ex)} ${num(ey)}" stroke="${col}" stroke-width="${num(0.012)}" fill="none"/>`;
        // Walks the same quadratic curve as the stem drawn above and sets a leaflet on each side
        // at 13 inner points. The curve starts at x = 0, hence the zero term in `px`. A change to
        // the stem's path must be repeated here, or the leaflets will float free of it.
        for (let k = 1; k < 14; k++) {
          const tt = k / 14;
          const px = (1 - tt) * (1 - tt) * 0 + 2 * (1 - tt) * tt * mx + tt * tt * ex;
          const py = (1 - tt) * (1 - tt) * top + 2 * (1 - tt) * tt * my + tt * tt * ey;
          // Leaflets shrink towards the tip and scale with the plant, 1.2 m being full size.
          // Halfway along a frond of that size, one measures 0.16 * 0.65 = 0.104.
          const ll = 0.16 * (1 - tt * 0.7) * (height / 1.2);
          for (const sgn of [-1, 1]) {
            leaves += `<path d="M${num(px)} ${num(py)} l${num(sgn * ll * 0.8)} ${num(ll * 0.55)}" stroke="${col}" stroke-width="${num(0.022 * (1 - tt * 0.5))}" stroke-linecap="round"/>`;
          }
        }
      } else {
        const spread = kind === 'bush' ? 0.8 : 0.55;
        const cy = top - height * (0.25 + rand() * 0.7) * (kind === 'bush' ? 0.6 : 1);
        // The crown narrows as it rises: a leaf 0.8 of the height above the rim gets 0.6 of the
        // full sideways spread.
        const cx = (rand() - 0.5) * height * spread * (1 - (top - cy) / height / 2);
        const r = kind === 'bush' ? 0.07 + rand() * 0.07 : 0.09 + rand() * 0.08;
        const rotDeg = (rand() - 0.5) * 160;
        const lit = cx * light < 0 ? 1.15 : 0.9;
        // The leaf is drawn around its own centre and then moved and turned as a group, so its
        // outline and its vein stay together.
        leaves += `<g transform="translate(${num(cx)} ${num(cy)}) rotate(${num(rotDeg)})"><path d="M0 ${num(r)} Q${num(r * 0.9)} 0 0 ${num(-r)} Q${num(-r * 0.9)} 0 0 ${num(r)}Z" fill="${shade(col, lit)}"/><path d="M0 ${num(r)} L0 ${num(-r * 0.8)}" stroke="${shade(col, 0.7)}" stroke-width="0.006"/></g>`;
        if (kind === 'fiddle' && i % 3 === 0) {
          leaves += `<path d="M0 ${num(top)} L${num(cx * 0.8)} ${num(cy + r)}" stroke="#4a3a2a" stroke-width="0.012"/>`;
        }
      }
    }
    const potPath = `<path d="M${num(-pw / 2)} ${num(top)} L${num(pw / 2)} ${num(top)} L${num(pw * 0.38)} 0 L${num(-pw * 0.38)} 0Z" fill="url(#${gid})"/><rect x="${num(-pw / 2 - 0.01)}" y="${num(top - 0.015)}" width="${num(pw + 0.02)}" height="0.03" fill="${shade(pot, 0.95)}"/>`;
    // The pot comes after the leaves in the markup and so covers the lower ends of stems and
    // blades.
    return `${leaves}${potPath}`;
  });
}

/** A floor lamp with a glowing shade. */
export function floorLamp(s, { x, z, h = 1.6, shadeColor = '#f1e6d2', pole = '#2a2a2a', glow = true }) {
  floorShadow(s, { x, z, sx: 0.3, sz: 0.3, strength: 0.25 });
  cylinder(s, { x, z, r: 0.14, h: 0.025, color: pole, seg: 14 });
  // At the default height the pole ends at 1.32 m and the shade starts at 1.28 m; the overlap
  // hides the joint.
  cylinder(s, { x, z, r: 0.012, h: h - 0.3, color: pole, seg: 6, y: 0.02 });
  cylinder(s, { x, z, y: h - 0.32, r: 0.22, r2: 0.15, h: 0.32, color: shadeColor, seg: 18, bias: -0.02 });
  // The glow is a flat sprite centred halfway up the shade. It fades to nothing at the circle's
  // edge, so no rim shows, and its layer is far above those used for walls and floors.
  if (glow) {
    s.sprite(
      [x, h - 0.16, z],
      ({ defs }) => {
        const id = uid('glow');
        defs.push(
          radial(id, 0, 0, 0.7, [
            [0, '#fff3d6', 0.55],
            [1, '#fff3d6', 0],
          ]),
        );
        return `<circle r="0.7" fill="url(#${id})"/>`;
      },
      { layer: 20 },
    );
  }
}

/** A pendant lamp hanging from the ceiling. */
export function pendant(
  s,
  { x, z, ceiling, drop = 0.8, r = 0.22, color = '#1f1f1f', glow = true, dome = true },
) {
  // `y` is the lower edge of the shade. With the ceiling at 2.6 m and the default drop it is 1.8
  // m; the cord then ends at 2.0 m, just inside a dome that reaches 2.02 m.
  const y = ceiling - drop;
  s.line([x, ceiling, z], [x, y + 0.2, z], { stroke: '#222222', sw: 1.4 });
  cylinder(s, { x, z, y, r, r2: dome ? r * 0.25 : r, h: dome ? 0.22 : 0.3, color, seg: 22, topColor: color });
  if (glow) {
    s.sprite(
      [x, y, z],
      ({ defs }) => {
        const id = uid('pglow');
        defs.push(
          radial(id, 0, 0.05, 0.6, [
            [0, '#fff1cf', 0.7],
            [1, '#fff1cf', 0],
          ]),
        );
        return `<ellipse cy="0.05" rx="0.6" ry="0.35" fill="url(#${id})"/>`;
      },
      { layer: 20 },
    );
  }
}

/** Bookshelf against a wall with rows of books. */
export function bookshelf(
  s,
  { x, z, w = 1.0, h = 2.0, d = 0.35, color = '#e8e2d8', rows = 5, seed = 6, rot = 0 },
) {
  const rand = rng(seed);
  floorShadow(s, { x, z, sx: w, sz: d, strength: 0.3, rot });
  // The carcass is one solid box. Its compartments are darker boxes added for each row, not real
  // openings.
  box(s, { x, z, sx: w, sy: h, sz: d, color, rot });
  const bookColors = ['#7b3b2e', '#2f4f6b', '#c9a66b', '#3c5e46', '#d8cfc0', '#1f1f1f', '#a34c2a', '#6b7d8c'];
  const shelfH = h / rows;
  for (let r = 0; r < rows; r++) {
    const y = r * shelfH + 0.03;
    // Dark inside of the compartment.
    box(s, {
      x,
      z: z + 0.005,
      y: y + 0.01,
      sx: w - 0.06,
      sy: shelfH - 0.05,
      sz: d - 0.02,
      color: shade(color, 0.55),
      rot,
      bias: -0.01,
    });
    let bx = -w / 2 + 0.05;
    // Stopping 12 cm before the right edge leaves room for the widest book, 6 cm, with a margin to
    // spare.
    while (bx < w / 2 - 0.12) {
      const bw = 0.025 + rand() * 0.035;
      // With the default 0.4 m compartments, a book is at most 0.34 m tall and ends at 0.39 m,
      // below the next shelf. Compartments lower than about 0.33 m would let the tallest books
      // reach past it.
      const bh = shelfH * (0.55 + rand() * 0.3);
      // About one try in eight leaves an 8 cm gap. The width and height have already been drawn by
      // then, so a gap uses up random numbers as well.
      if (rand() < 0.12) {
        bx += 0.08;
        continue;
      }
      // The book's position is turned about the centre of the shelf, and the box receives the same
      // `rot`, so the rows follow a turned shelf.
      const p = rotY([x + bx + bw / 2, 0, z + 0.02], [x, 0, z], rot);
      box(s, {
        x: p[0],
        z: p[2],
        y: y + 0.02,
        sx: bw,
        sy: bh,
        sz: d * 0.75,
        color: rand.pick(bookColors),
        rot,
        bias: -0.05,
      });
      bx += bw + 0.004;
    }
  }
}

/** A bed against the back wall: frame, mattress, duvet, headboard and pillows. */
export function bed(
  s,
  {
    x,
    z,
    w = 1.7,
    l = 2.1,
    frame = '#8a6b4f',
    duvet = '#e8e4dc',
    throwC = '#b9805a',
    head = '#5c6b73',
    pillow = '#f3f1ec',
  },
) {
  floorShadow(s, { x, z, sx: w, sz: l, strength: 0.38 });
  // The head end is the one at lower z; headboard and pillows are measured from it.
  const zb = z - l / 2;
  box(s, { x, z, y: 0.08, sx: w, sy: 0.24, sz: l, color: frame });
  // Only the foot end gets legs; the head end is behind the bed as seen from the front.
  for (const dx of [-1, 1])
    box(s, {
      x: x + dx * (w / 2 - 0.05),
      z: z + l / 2 - 0.05,
      sx: 0.06,
      sy: 0.08,
      sz: 0.06,
      color: shade(frame, 0.7),
    });
  box(s, { x, z: zb + 0.05, y: 0.08, sx: w + 0.1, sy: 1.15, sz: 0.1, color: head, bias: 0.3 });
  box(s, { x, z: z + 0.02, y: 0.32, sx: w - 0.06, sy: 0.2, sz: l - 0.1, color: '#f6f4f0' });
  // Mattress, duvet and throw each start a little higher and are wider than the layer below, so
  // the covers hang over the sides. The duvet begins 0.38 m from the head end, which leaves space
  // for the pillows.
  box(s, { x, z: z + 0.18, y: 0.34, sx: w + 0.02, sy: 0.22, sz: l - 0.4, color: duvet, bias: -0.05 });
  box(s, { x, z: z + l / 2 - 0.35, y: 0.36, sx: w + 0.06, sy: 0.22, sz: 0.45, color: throwC, bias: -0.2 });
  for (const dx of [-1, 1]) {
    box(s, {
      x: x + dx * w * 0.24,
      z: zb + 0.28,
      y: 0.5,
      sx: w * 0.42,
      sy: 0.16,
      sz: 0.3,
      color: pillow,
      bias: -0.1,
      rot: dx * 0.04,
    });
  }
}

export function nightstand(s, { x, z, color = '#c9b49a', lamp = true, shadeColor = '#f2e8d6' }) {
  floorShadow(s, { x, z, sx: 0.48, sz: 0.4, strength: 0.3 });
  const drawer = box(s, { x, z, sx: 0.48, sy: 0.52, sz: 0.4, color });
  // The handle is attached to the front face rather than added to the scene separately. It lies 1
  // mm in front of that face to keep clear of its plane.
  drawer.front.after.push({
    kind: 'line',
    a: [x - 0.2, 0.27, z + 0.201],
    b: [x + 0.2, 0.27, z + 0.201],
    stroke: shade(color, 0.6),
    sw: 1.2,
  });
  if (lamp) {
    // The lamp stacks exactly: the base runs from the 0.52 m top to 0.72 m, and the shade carries
    // on from there to 0.94 m.
    cylinder(s, { x, z, y: 0.52, r: 0.07, r2: 0.05, h: 0.2, color: '#d8cbb8', seg: 12 });
    cylinder(s, { x, z, y: 0.72, r: 0.17, r2: 0.12, h: 0.22, color: shadeColor, seg: 16, bias: -0.01 });
    s.sprite(
      [x, 0.82, z],
      ({ defs }) => {
        const id = uid('nglow');
        defs.push(
          radial(id, 0, 0, 0.55, [
            [0, '#fff0cc', 0.55],
            [1, '#fff0cc', 0],
          ]),
        );
        return `<circle r="0.55" fill="url(#${id})"/>`;
      },
      { layer: 20 },
    );
  }
}

/** Cabinet or sideboard with door lines and handles. */
export function cabinet(
  s,
  { x, z, y = 0, sx, sy, sz, color, doors = 2, handle = '#b8a27a', rot = 0, legs, top },
) {
  // Only a unit standing at y = 0 casts a floor shadow; one hung on a wall does not.
  if (y === 0) floorShadow(s, { x, z, sx, sz, strength: 0.32, rot });
  // `legs` is a colour that also turns the legs on. They use 12 cm of the given height, so a unit
  // with sy = 0.45 keeps its overall height and has a body of 0.33 m.
  const by = legs ? y + 0.12 : y;
  if (legs) {
    for (const dx of [-1, 1]) {
      for (const dz of [-1, 1]) {
        const p = rotY([x + dx * (sx / 2 - 0.06), 0, z + dz * (sz / 2 - 0.05)], [x, 0, z], rot);
        box(s, { x: p[0], z: p[2], y, sx: 0.035, sy: 0.12, sz: 0.035, color: legs, rot });
      }
    }
  }
  const f = box(s, { x, z, y: by, sx, sy: sy - (by - y), sz, color, rot, top });
  // The door lines are worked out for an unturned front, so a cabinet with any other `rot` is
  // drawn without seams and handles.
  const facing = rot === 0 ? 'front' : null;
  if (facing && doors > 0) {
    const zf = z + sz / 2 + 0.002;
    for (let i = 1; i < doors; i++) {
      const xx = x - sx / 2 + (sx * i) / doors;
      f.front.after.push({
        kind: 'line',
        a: [xx, by + 0.01, zf],
        b: [xx, by + sy - (by - y) - 0.01, zf],
        stroke: shade(color, 0.62),
        sw: 1.2,
      });
    }
    for (let i = 0; i < doors; i++) {
      // Even-numbered doors have the handle near their right edge and odd ones near their left, so
      // doors 0 and 1 form a pair. With sx = 1.8 and three doors, the handle is 0.216 m from the
      // door's centre.
      const xx = x - sx / 2 + (sx * (i + 0.5)) / doors + (i % 2 ? -1 : 1) * (sx / doors) * 0.36;
      const yy = by + (sy - (by - y)) * 0.75;
      f.front.after.push({
        kind: 'line',
        a: [xx, yy - 0.06, zf + 0.01],
        b: [xx, yy + 0.06, zf + 0.01],
        stroke: handle,
        sw: 2.2,
      });
    }
  }
  // The body is returned so that a caller can attach more detail to its faces.
  return f;
}

/** A dining chair facing direction `rot` (0 faces +z). */
export function chair(s, { x, z, rot = 0, color = '#c8a27a', seat, legs = '#3b2f27', backH = 0.45 }) {
  // Turns an offset from the chair's centre into x and z for a `box` call, so that seat, back and
  // legs rotate as one.
  const R = (dx, dz) => {
    const p = rotY([x + dx, 0, z + dz], [x, 0, z], rot);
    return { x: p[0], z: p[2] };
  };
  floorShadow(s, { x, z, sx: 0.45, sz: 0.45, strength: 0.22, rot });
  for (const [dx, dz] of [
    [-0.19, -0.19],
    [0.19, -0.19],
    [-0.19, 0.19],
    [0.19, 0.19],
  ]) {
    box(s, { ...R(dx, dz), sx: 0.035, sy: 0.44, sz: 0.035, color: legs, rot });
  }
  box(s, { ...R(0, 0), y: 0.44, sx: 0.46, sy: 0.05, sz: 0.46, color: seat || color, rot, bias: -0.02 });
  // The back starts at 0.49 m, the top of the seat, and stands on the -z side, so the sitter faces
  // +z.
  box(s, { ...R(0, -0.21), y: 0.49, sx: 0.44, sy: backH, sz: 0.04, color, rot });
}

/**
 * The legs stop at h - 0.04, where the top begins, so `h` is the height of the finished surface.
 */
export function diningTable(s, { x, z, sx = 1.6, sz = 0.9, h = 0.75, top = '#7a5a41', legs = '#2d2520' }) {
  floorShadow(s, { x, z, sx, sz, strength: 0.3 });
  for (const [dx, dz] of [
    [-1, -1],
    [1, -1],
    [-1, 1],
    [1, 1],
  ]) {
    box(s, {
      x: x + dx * (sx / 2 - 0.08),
      z: z + dz * (sz / 2 - 0.08),
      sx: 0.06,
      sy: h - 0.04,
      sz: 0.06,
      color: legs,
    });
  }
  box(s, { x, z, y: h - 0.04, sx, sy: 0.04, sz, color: top, bias: -0.1 });
}

/** Kitchen run along the back wall: base units, worktop, upper units, splashback, sink and hob. */
export function kitchenRun(
  s,
  room,
  {
    x0,
    x1,
    color = '#f1efe9',
    worktop = '#d9d4cc',
    upper = true,
    splash = '#e9e6e0',
    handle = '#2a2a2a',
    seed = 8,
    tall,
  } = {},
) {
  const rand = rng(seed);
  // The units are 0.6 m deep, so this centre leaves 1 cm between them and the back wall.
  const z = room.z0 + 0.31;
  // Nearly every position below derives from `x0` and `x1`, which have no defaults; both must be
  // given, with `x0` the smaller.
  const w = x1 - x0;
  const cx = (x0 + x1) / 2;
  floorShadow(s, { x: cx, z, sx: w, sz: 0.62, strength: 0.25 });
  box(s, { x: cx, z: z + 0.02, y: 0, sx: w - 0.02, sy: 0.1, sz: 0.56, color: shade(color, 0.6) });
  const base = box(s, { x: cx, z, y: 0.1, sx: w, sy: 0.78, sz: 0.6, color });
  // Doors are as close to 0.6 m wide as an even split allows, and there are at least two. A 3 m
  // run gets five.
  const units = Math.max(2, Math.round(w / 0.6));
  const zf = z + 0.301;
  for (let i = 1; i < units; i++) {
    const xx = x0 + (w * i) / units;
    base.front.after.push({
      kind: 'line',
      a: [xx, 0.11, zf],
      b: [xx, 0.87, zf],
      stroke: shade(color, 0.7),
      sw: 1.1,
    });
  }
  for (let i = 0; i < units; i++) {
    const xx = x0 + (w * (i + 0.5)) / units;
    base.front.after.push({
      kind: 'line',
      a: [xx - 0.1, 0.82, zf + 0.01],
      b: [xx + 0.1, 0.82, zf + 0.01],
      stroke: handle,
      sw: 1.8,
    });
  }
  // The worktop covers 0.88 to 0.92 m. The value 0.92 returns below as the base of the splashback,
  // tap and loose items, so they must change together.
  box(s, { x: cx, z: z + 0.02, y: 0.88, sx: w + 0.02, sy: 0.04, sz: 0.64, color: worktop, bias: -0.05 });
  // Splashback tiles.
  const rows = 5;
  wallQuad(s, room, 'back', x0, x1, 0.92, 1.45, { fill: s.light.lit(splash, [0, 0, 1]) });
  for (let r = 0; r <= rows; r++) {
    const y = 0.92 + (0.53 * r) / rows;
    s.line(room.wall('back', x0, y, 0.014), room.wall('back', x1, y, 0.014), {
      stroke: shade(splash, 0.8),
      sw: 0.8,
      layer: 2.2,
    });
  }
  for (let xx = x0; xx < x1; xx += 0.2) {
    for (let r = 0; r < rows; r++) {
      // Every other row of joints is shifted by half a tile, 10 cm, which gives a brick pattern.
      // The shift can push the last joint beyond the run, and that one is left out.
      const off = r % 2 ? 0.1 : 0;
      const xa = xx + off;
      if (xa > x1) continue;
      s.line(
        room.wall('back', xa, 0.92 + (0.53 * r) / rows, 0.014),
        room.wall('back', xa, 0.92 + (0.53 * (r + 1)) / rows, 0.014),
        { stroke: shade(splash, 0.8), sw: 0.8, layer: 2.2 },
      );
    }
  }
  // Sink and hob.
  const sinkX = x0 + w * 0.3;
  box(s, { x: sinkX, z: z + 0.05, y: 0.921, sx: 0.55, sy: 0.004, sz: 0.4, color: '#9aa0a4', bias: -0.06 });
  cylinder(s, { x: sinkX, z: z - 0.2, y: 0.92, r: 0.02, h: 0.3, color: '#c0c4c8', seg: 8, bias: -0.07 });
  box(s, { x: sinkX, z: z - 0.12, y: 1.2, sx: 0.03, sy: 0.025, sz: 0.2, color: '#c0c4c8', bias: -0.08 });
  // Sink and hob sit at 30% and 72% of the run. Their half widths add up to 0.575 m, so the run
  // has to be longer than about 1.37 m for them not to overlap.
  const hobX = x0 + w * 0.72;
  box(s, { x: hobX, z: z + 0.02, y: 0.921, sx: 0.6, sy: 0.006, sz: 0.5, color: '#1b1b1d', bias: -0.06 });
  if (upper) {
    const up = box(s, {
      x: cx,
      z: room.z0 + 0.18,
      y: 1.55,
      sx: w,
      sy: 0.75,
      sz: 0.35,
      color,
      skipBottom: false,
    });
    const zu = room.z0 + 0.351;
    // The upper doors use the same count as the base units, so their seams line up.
    for (let i = 1; i < units; i++) {
      const xx = x0 + (w * i) / units;
      up.front.after.push({
        kind: 'line',
        a: [xx, 1.56, zu],
        b: [xx, 2.29, zu],
        stroke: shade(color, 0.7),
        sw: 1.1,
      });
    }
    // Under-cabinet light on the splashback.
    wallQuad(s, room, 'back', x0, x1, 1.2, 1.53, {
      inset: 0.015,
      fill: '#fff6dd',
      opacity: 0.35,
      blur: s.cam.w / 120,
      layer: 2.4,
    });
  }
  // `tall` is the colour of an extra unit placed outside the run. It occupies x1 + 0.01 to x1 +
  // 0.71, so that much wall must be free to the right.
  if (tall) {
    const t = box(s, { x: x1 + 0.36, z, y: 0, sx: 0.7, sy: 2.1, sz: 0.64, color: tall });
    t.front.after.push({
      kind: 'line',
      a: [x1 + 0.36 - 0.3, 1.0, z + 0.321],
      b: [x1 + 0.36 - 0.3, 1.4, z + 0.321],
      stroke: handle,
      sw: 2,
    });
  }
  // A few things on the worktop.
  for (let i = 0; i < 3; i++) {
    // The items start at 45%, 53% and 61% of the run, each with up to 3 cm of random shift, which
    // places them between the centres of sink and hob.
    const xx = x0 + w * (0.45 + i * 0.08) + rand() * 0.03;
    cylinder(s, {
      x: xx,
      z: z - 0.12,
      y: 0.92,
      r: 0.045 + rand() * 0.03,
      h: 0.1 + rand() * 0.18,
      color: rand.pick(['#f1ede4', '#c9a36b', '#55634f', '#b35a3c']),
      seg: 12,
      bias: -0.1,
    });
  }
}

/** TV on a low media unit. */
export function mediaWall(s, room, { x = 0, unit = '#d9cbb7', tv = true }) {
  const z = room.z0 + 0.22;
  // The unit is left unturned and on the floor, so `cabinet` gives it a shadow as well as its door
  // lines.
  cabinet(s, { x, z, sx: 1.8, sy: 0.45, sz: 0.42, color: unit, doors: 3, handle: shade(unit, 0.6) });
  if (tv) {
    const tvw = 1.3;
    const tvh = 0.74;
    wallQuad(s, room, 'back', x - tvw / 2 + 0.03, x + tvw / 2 + 0.03, 0.95 - 0.03, 0.95 + tvh - 0.03, {
      inset: 0.03,
      fill: '#000000',
      opacity: 0.3,
      blur: s.cam.w / 160,
    });
    wallQuad(s, room, 'back', x - tvw / 2, x + tvw / 2, 0.95, 0.95 + tvh, { inset: 0.04, fill: '#141517' });
    // The screen is 2 cm smaller than the case on each side. Shadow, case and screen have rising
    // insets of 0.03, 0.04 and 0.045.
    wallQuad(s, room, 'back', x - tvw / 2 + 0.02, x + tvw / 2 - 0.02, 0.97, 0.95 + tvh - 0.02, {
      inset: 0.045,
      fill: '#1d2126',
      grad: {
        from: room.wall('back', x - tvw / 2, 0.95 + tvh, 0.045),
        to: room.wall('back', x + tvw / 2, 0.95, 0.045),
        stops: [
          [0, '#3a4350'],
          [0.45, '#1b1f24'],
          [1, '#0f1113'],
        ],
      },
    });
  }
}

/** A desk with a monitor, a lamp and a chair. */
export function desk(s, { x, z, w = 1.3, color = '#d8c3a5', legs = '#2a2a2a', chairColor = '#3d3d3d' }) {
  floorShadow(s, { x, z, sx: w, sz: 0.65, strength: 0.28 });
  for (const dx of [-1, 1]) {
    for (const dz of [-1, 1])
      box(s, { x: x + dx * (w / 2 - 0.05), z: z + dz * 0.27, sx: 0.04, sy: 0.72, sz: 0.04, color: legs });
  }
  box(s, { x, z, y: 0.72, sx: w, sy: 0.035, sz: 0.65, color, bias: -0.05 });
  box(s, { x: x - 0.05, z: z - 0.2, y: 0.755, sx: 0.18, sy: 0.015, sz: 0.14, color: '#2b2b2b', bias: -0.1 });
  box(s, { x: x - 0.05, z: z - 0.22, y: 0.77, sx: 0.03, sy: 0.2, sz: 0.03, color: '#2b2b2b', bias: -0.1 });
  // Foot, neck and screen overlap in height: the neck runs from 0.77 to 0.97 m and the monitor
  // starts at 0.93 m, so no gap opens between them.
  const mon = box(s, {
    x: x - 0.05,
    z: z - 0.2,
    y: 0.93,
    sx: 0.62,
    sy: 0.36,
    sz: 0.025,
    color: '#1a1a1c',
    bias: -0.12,
  });
  // The lit area leaves a 2 cm border and lies 1.5 mm in front of the monitor's face. Its corners
  // are written relative to the desk, so moving or resizing the monitor means changing these
  // numbers too.
  mon.front.after.push({
    kind: 'poly',
    pts: [
      [x - 0.34, 0.95, z - 0.186],
      [x + 0.24, 0.95, z - 0.186],
      [x + 0.24, 1.27, z - 0.186],
      [x - 0.34, 1.27, z - 0.186],
    ],
    fill: '#2e3947',
    grad: {
      from: [x - 0.34, 1.27, z - 0.186],
      to: [x + 0.24, 0.95, z - 0.186],
      stops: [
        [0, '#50637a'],
        [1, '#1e2630'],
      ],
    },
  });
  box(s, { x: x + 0.05, z: z + 0.12, y: 0.755, sx: 0.42, sy: 0.012, sz: 0.14, color: '#e9e9e9', bias: -0.1 });
  // Half a turn makes the chair, which faces +z by default, look towards the desk.
  chair(s, { x: x + 0.05, z: z + 0.55, rot: Math.PI, color: chairColor, legs: '#1f1f1f', backH: 0.5 });
}

/** Loose clutter: boxes, piles of clothes, bags and toys scattered over an area. */
export function clutter(s, { x0, x1, z0, z1, count = 14, seed = 11, y = 0 }) {
  const rand = rng(seed);
  const colors = [
    '#b9865a',
    '#c9b08f',
    '#6d7f93',
    '#a14a3a',
    '#e3ddd2',
    '#3f4b3a',
    '#d7a03c',
    '#5a4a6b',
    '#8c8c8c',
  ];
  for (let i = 0; i < count; i++) {
    // The random point is the centre of an item, so things near the edge can stick out of the
    // given area.
    const x = x0 + rand() * (x1 - x0);
    const z = z0 + rand() * (z1 - z0);
    const kind = rand();
    // Roughly a third of the items are boxes and the rest soft heaps. The two branches use
    // different amounts of random numbers, so changing this threshold rearranges everything that
    // follows.
    if (kind < 0.35) {
      const sx = 0.25 + rand() * 0.35;
      const sz = 0.2 + rand() * 0.3;
      const sy = 0.15 + rand() * 0.3;
      floorShadow(s, { x, z, sx, sz, strength: 0.25, spread: 0.04 });
      const b = box(s, {
        x,
        z,
        y,
        sx,
        sy,
        sz,
        color: rand() < 0.6 ? '#b98d5f' : rand.pick(colors),
        rot: (rand() - 0.5) * 0.8,
      });
      // Half of the boxes carry a smaller one. It starts at y + sy, the top of the lower box, and
      // covers 70% of its width and depth.
      if (rand() < 0.5) {
        box(s, {
          x,
          z,
          y: y + sy,
          sx: sx * 0.7,
          sy: 0.08 + rand() * 0.12,
          sz: sz * 0.7,
          color: rand.pick(colors),
          rot: (rand() - 0.5) * 1.2,
          bias: -0.05,
        });
      }
      void b;
    } else {
      // A soft heap of clothes or a bag.
      const col = rand.pick(colors);
      const r = 0.12 + rand() * 0.14;
      floorShadow(s, { x, z, sx: r * 1.6, sz: r, strength: 0.25, spread: 0.05 });
      // The callback draws from the same random stream as the loop around it, so the moment at
      // which it runs influences the items that come later.
      s.sprite([x, y, z], () => {
        let blobs = '';
        for (let k = 0; k < 5; k++) {
          // Five flat ellipses overlap around the middle, each lighter than the last, from 0.8 to
          // 1.08 of the chosen colour.
          const bx = (rand() - 0.5) * r * 1.2;
          const by = -r * (0.15 + rand() * 0.35);
          const br = r * (0.3 + rand() * 0.35);
          blobs += `<ellipse cx="${num(bx)}" cy="${num(by)}" rx="${num(br * 1.3)}" ry="${num(br * 0.75)}" fill="${shade(col, 0.8 + k * 0.07)}"/>`;
        }
        return blobs;
      });
    }
  }
}

/** A stack of magazines, a vase with branches or a bowl on a surface. */
export function vase(s, { x, z, y, color = '#e8e0d2', h = 0.3, stems = '#5b4a3a', seed = 3 }) {
  const rand = rng(seed);
  cylinder(s, { x, z, y, r: h * 0.22, r2: h * 0.14, h, color, seg: 14, bias: -0.05 });
  // The origin is the vase's rim, not its base, so the stems grow from y = 0 of the sprite towards
  // negative y.
  s.sprite(
    [x, y + h, z],
    () => {
      let out = '';
      for (let i = 0; i < 6; i++) {
        const a = -Math.PI / 2 + (rand() - 0.5) * 1.4;
        // Stems are between one and 2.2 times the vase's height, so they scale with it.
        const l = h * (1 + rand() * 1.2);
        out += `<path d="M0 0 q${num(Math.cos(a) * l * 0.3)} ${num(Math.sin(a) * l * 0.6)} ${num(Math.cos(a) * l)} ${num(Math.sin(a) * l)}" stroke="${stems}" stroke-width="0.008" fill="none"/>`;
        for (let k = 0; k < 5; k++) {
          // Leaves sit at 0.3, 0.45, 0.6, 0.75 and 0.9 of the straight line from rim to tip. The
          // stem itself is curved, so they fall slightly beside it.
          const t = 0.3 + k * 0.15;
          out += `<ellipse cx="${num(Math.cos(a) * l * t)}" cy="${num(Math.sin(a) * l * t)}" rx="0.018" ry="0.01" fill="${shade('#6f8a5a', 0.8 + rand() * 0.4)}" transform="rotate(${num(rand() * 180)} ${num(Math.cos(a) * l * t)} ${num(Math.sin(a) * l * t)})"/>`;
        }
      }
      return out;
    },
    { bias: -0.1 },
  );
}

/** Wall panelling: vertical battens or framed mouldings on a wall. */
export function panelling(
  s,
  room,
  { side = 'back', u0, u1, y0 = 0.1, y1, color, kind = 'battens', step = 0.12 },
) {
  const L = s.light;
  // The normal points into the room, so a panel is lit according to the wall it hangs on.
  const n = side === 'back' ? [0, 0, 1] : side === 'left' ? [1, 0, 0] : [-1, 0, 0];
  wallQuad(s, room, side, u0, u1, y0, y1, { fill: L.lit(color, n) });
  if (kind === 'battens') {
    // Starting half a step in centres the battens: a 0.6 m panel with the default step gets five,
    // the outer ones 6 cm from the edges. `step` must be above zero for the loop to end.
    for (let u = u0 + step / 2; u < u1; u += step) {
      wallQuad(s, room, side, u - 0.012, u + 0.012, y0, y1, {
        inset: 0.02,
        fill: shade(L.lit(color, n), 0.86),
        layer: 2.2,
      });
    }
  } else {
    // Frames are laid out in columns about 0.8 m wide, with at least one. A 1.9 m wall gets two
    // columns of 0.95 m, and the 10 cm margins leave frames 0.75 m wide.
    const cols = Math.max(1, Math.round((u1 - u0) / 0.8));
    for (let i = 0; i < cols; i++) {
      const ua = u0 + ((u1 - u0) * i) / cols + 0.1;
      const ub = u0 + ((u1 - u0) * (i + 1)) / cols - 0.1;
      // Each column has a low frame and a tall one above it. From y0 = 0.1 to y1 = 2.5 they span
      // 0.22 to 0.94 m and about 1.11 to 2.38 m.
      for (const [ya, yb] of [
        [y0 + 0.12, y0 + (y1 - y0) * 0.35],
        [y0 + (y1 - y0) * 0.42, y1 - 0.12],
      ]) {
        const pts = [
          room.wall(side, ua, ya, 0.02),
          room.wall(side, ub, ya, 0.02),
          room.wall(side, ub, yb, 0.02),
          room.wall(side, ua, yb, 0.02),
        ];
        // Only the outline is drawn, so the panel colour shows through. The line is 1/400 of the
        // camera width but at least 1.5, the value reached at 600.
        s.poly(pts, {
          layer: 2.2,
          fill: 'none',
          stroke: shade(L.lit(color, n), 0.8),
          sw: Math.max(1.5, s.cam.w / 400),
        });
      }
    }
  }
}
