// A small perspective renderer that turns 3D polygons into SVG: a pinhole camera with lens shift (so
// verticals stay vertical), near-plane clipping, back-face culling, flat shading from one key light,
// and painter's ordering by depth inside a layer.
import { blurFilter, linear, num, pathOf, shade, tint, uid } from './core.mjs';

export const sub = (a, b) => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const add = (a, b) => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const mul = (a, k) => [a[0] * k, a[1] * k, a[2] * k];
export const dot = (a, b) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross = (a, b) => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
export const norm = (a) => {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};

/**
 * Camera: `pos` in metres (y up), `yaw` turns right, `pitch` looks up, `fov` is horizontal in degrees,
 * `horizon` is the screen height fraction where the optical axis lands (lens shift).
 */
export function camera({ w, h, pos, yaw = 0, pitch = 0, fov = 62, horizon = 0.5, shiftX = 0.5 }) {
  const f = w / 2 / Math.tan((fov * Math.PI) / 360);
  const F = [Math.sin(yaw) * Math.cos(pitch), Math.sin(pitch), -Math.cos(yaw) * Math.cos(pitch)];
  const R = [Math.cos(yaw), 0, Math.sin(yaw)];
  const U = cross(R, F);
  const toCam = (p) => {
    const d = sub(p, pos);
    return [dot(d, R), dot(d, U), dot(d, F)];
  };
  const fromCamToScreen = ([x, y, z]) => [w * shiftX + (f * x) / z, h * horizon - (f * y) / z];
  return {
    w,
    h,
    f,
    pos,
    toCam,
    screen: fromCamToScreen,
    project: (p) => {
      const c = toCam(p);
      return { x: fromCamToScreen(c)[0], y: fromCamToScreen(c)[1], z: c[2] };
    },
  };
}

const NEAR = 0.05;

function clipNear(cam3) {
  const out = [];
  for (let i = 0; i < cam3.length; i++) {
    const a = cam3[i];
    const b = cam3[(i + 1) % cam3.length];
    const ain = a[2] >= NEAR;
    const bin = b[2] >= NEAR;
    if (ain) out.push(a);
    if (ain !== bin) {
      const t = (NEAR - a[2]) / (b[2] - a[2]);
      out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, NEAR]);
    }
  }
  return out;
}

function clipNearLine(a, b) {
  if (a[2] < NEAR && b[2] < NEAR) return null;
  if (a[2] >= NEAR && b[2] >= NEAR) return [a, b];
  const t = (NEAR - a[2]) / (b[2] - a[2]);
  const m = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, NEAR];
  return a[2] < NEAR ? [m, b] : [a, m];
}

/** Lighting: a key direction (towards the light), its colour, and ambient. */
export function light({ dir = [-0.6, 0.5, 0.4], color = '#fff6e8', ambient = 0.62, diffuse = 0.45 } = {}) {
  const d = norm(dir);
  return {
    dir: d,
    color,
    ambient,
    diffuse,
    lit(base, n) {
      const k = ambient + diffuse * Math.max(0, dot(norm(n), d));
      return tint(shade(base, k), color);
    },
  };
}

/**
 * A scene collects items; `render` turns them into an SVG body and defs.
 * Items: { kind: 'poly', pts, fill, opacity, stroke, sw, blur, normal, cull, layer, after, grad }
 *        { kind: 'line', a, b, stroke, sw, opacity, layer }
 *        { kind: 'sprite', at, draw(scalePxPerMetre) -> svg in metres (y down), layer }
 */
export function scene(cam, lightModel) {
  const items = [];
  const api = {
    cam,
    light: lightModel,
    items,
    add(item) {
      items.push({ layer: 10, ...item });
      return item;
    },
    poly(pts, opts = {}) {
      return api.add({ kind: 'poly', pts, ...opts });
    },
    line(a, b, opts = {}) {
      return api.add({ kind: 'line', a, b, ...opts });
    },
    sprite(at, draw, opts = {}) {
      return api.add({ kind: 'sprite', at, draw, ...opts });
    },
    raw(svg, layer = -1) {
      return api.add({ kind: 'raw', svg, layer, depth: 0 });
    },
    render() {
      return renderItems(cam, items);
    },
  };
  return api;
}

function polyNormal(pts) {
  // Newell's method: robust for any planar polygon.
  let n = [0, 0, 0];
  for (let i = 0; i < pts.length; i++) {
    const a = pts[i];
    const b = pts[(i + 1) % pts.length];
    n = add(n, [(a[1] - b[1]) * (a[2] + b[2]), (a[2] - b[2]) * (a[0] + b[0]), (a[0] - b[0]) * (a[1] + b[1])]);
  }
  return norm(n);
}

function centroid(pts) {
  const c = [0, 0, 0];
  for (const p of pts) {
    c[0] += p[0];
    c[1] += p[1];
    c[2] += p[2];
  }
  return mul(c, 1 / pts.length);
}

function itemDepth(cam, item) {
  if (item.depth !== undefined) return item.depth;
  if (item.kind === 'poly') {
    const c = centroid(item.pts);
    return Math.hypot(...sub(c, cam.pos)) + (item.bias || 0);
  }
  if (item.kind === 'line') return Math.hypot(...sub(centroid([item.a, item.b]), cam.pos)) + (item.bias || 0);
  return Math.hypot(...sub(item.at, cam.pos)) + (item.bias || 0);
}

function renderItems(cam, items) {
  const defs = [];
  const blurIds = new Map();
  const blurId = (sd) => {
    const key = num(sd);
    if (!blurIds.has(key)) {
      const id = uid('b');
      blurIds.set(key, id);
      defs.push(blurFilter(id, sd));
    }
    return blurIds.get(key);
  };
  const sorted = items
    .map((it, i) => ({ it, i, d: itemDepth(cam, it) }))
    .sort((a, b) => a.it.layer - b.it.layer || (a.it.layer >= 10 ? b.d - a.d : 0) || a.i - b.i);
  const out = [];
  const draw = (it) => {
    if (it.kind === 'poly') {
      if (it.cull) {
        const n = it.normal || polyNormal(it.pts);
        if (dot(n, sub(cam.pos, it.pts[0])) <= 0) return;
      }
      const c3 = clipNear(it.pts.map(cam.toCam));
      if (c3.length < 3) return;
      const sp = c3.map(cam.screen);
      let fill = it.fill || 'none';
      if (it.grad) {
        const gid = uid('lg');
        const a = cam.screen(cam.toCam(it.grad.from));
        const b = cam.screen(cam.toCam(it.grad.to));
        defs.push(linear(gid, a[0], a[1], b[0], b[1], it.grad.stops));
        fill = `url(#${gid})`;
      }
      const attrs = [`d="${pathOf(sp)}"`, `fill="${fill}"`];
      if (it.opacity !== undefined) attrs.push(`opacity="${num(it.opacity)}"`);
      if (it.stroke) {
        attrs.push(`stroke="${it.stroke}" stroke-width="${num(it.sw || 1)}" stroke-linejoin="round"`);
      } else if (!it.noSeam && fill !== 'none' && !it.blur) {
        // A hairline in the fill colour hides anti-aliasing seams between neighbouring faces.
        attrs.push(`stroke="${it.fill || 'none'}" stroke-width="0.6"`);
      }
      if (it.blur) attrs.push(`filter="url(#${blurId(it.blur)})"`);
      if (it.blend) attrs.push(`style="mix-blend-mode:${it.blend}"`);
      out.push(`<path ${attrs.join(' ')}/>`);
    } else if (it.kind === 'line') {
      const seg = clipNearLine(cam.toCam(it.a), cam.toCam(it.b));
      if (!seg) return;
      const [a, b] = seg.map(cam.screen);
      const op = it.opacity !== undefined ? ` opacity="${num(it.opacity)}"` : '';
      const blur = it.blur ? ` filter="url(#${blurId(it.blur)})"` : '';
      out.push(
        `<line x1="${num(a[0])}" y1="${num(a[1])}" x2="${num(b[0])}" y2="${num(b[1])}" stroke="${it.stroke}" stroke-width="${num(it.sw || 1)}" stroke-linecap="round"${op}${blur}/>`,
      );
    } else if (it.kind === 'raw') {
      out.push(typeof it.svg === 'function' ? it.svg({ defs, blurId }) : it.svg);
    } else if (it.kind === 'sprite') {
      const c = cam.toCam(it.at);
      if (c[2] < NEAR) return;
      const [x, y] = cam.screen(c);
      const k = cam.f / c[2];
      const body = it.draw({ k, defs, blurId, x, y });
      out.push(`<g transform="translate(${num(x)} ${num(y)}) scale(${num(k)})">${body}</g>`);
    }
    if (it.after) for (const child of it.after) draw(child);
  };
  for (const { it } of sorted) draw(it);
  return { defs: defs.join(''), body: out.join('') };
}

/** Rotate a point around the vertical axis through `c`. */
export function rotY(p, c, a) {
  if (!a) return p;
  const dx = p[0] - c[0];
  const dz = p[2] - c[2];
  const cs = Math.cos(a);
  const sn = Math.sin(a);
  return [c[0] + dx * cs + dz * sn, p[1], c[2] - dx * sn + dz * cs];
}

/**
 * An axis-aligned box (optionally turned by `rot` around its centre), flat-shaded.
 * `x, z` is the centre of the footprint, `y` the bottom; `sx, sy, sz` the size.
 * Returns the faces keyed by side so callers can attach decals.
 */
export function box(
  s,
  {
    x,
    y = 0,
    z,
    sx,
    sy,
    sz,
    color,
    rot = 0,
    layer = 10,
    top,
    front,
    sides,
    skipBottom = true,
    opacity,
    bias = 0,
  },
) {
  const x0 = x - sx / 2;
  const x1 = x + sx / 2;
  const y0 = y;
  const y1 = y + sy;
  const z0 = z - sz / 2;
  const z1 = z + sz / 2;
  const c = [x, y, z];
  const P = (px, py, pz) => rotY([px, py, pz], c, rot);
  const N = (n) => rotY(n, [0, 0, 0], rot);
  const faces = {
    top: {
      pts: [P(x0, y1, z0), P(x0, y1, z1), P(x1, y1, z1), P(x1, y1, z0)],
      n: [0, 1, 0],
      col: top || color,
    },
    front: {
      pts: [P(x0, y0, z1), P(x1, y0, z1), P(x1, y1, z1), P(x0, y1, z1)],
      n: [0, 0, 1],
      col: front || color,
    },
    back: {
      pts: [P(x1, y0, z0), P(x0, y0, z0), P(x0, y1, z0), P(x1, y1, z0)],
      n: [0, 0, -1],
      col: sides || color,
    },
    left: {
      pts: [P(x0, y0, z0), P(x0, y0, z1), P(x0, y1, z1), P(x0, y1, z0)],
      n: [-1, 0, 0],
      col: sides || color,
    },
    right: {
      pts: [P(x1, y0, z1), P(x1, y0, z0), P(x1, y1, z0), P(x1, y1, z1)],
      n: [1, 0, 0],
      col: sides || color,
    },
  };
  if (!skipBottom) {
    faces.bottom = {
      pts: [P(x0, y0, z0), P(x1, y0, z0), P(x1, y0, z1), P(x0, y0, z1)],
      n: [0, -1, 0],
      col: color,
    };
  }
  const out = {};
  // Faces of one box share one depth so that decals and neighbours order consistently.
  const depth = Math.hypot(...sub([x, y + sy / 2, z], s.cam.pos)) + bias;
  for (const [k, f] of Object.entries(faces)) {
    const n = N(f.n);
    const fc = centroid(f.pts);
    out[k] = s.poly(f.pts, {
      fill: s.light.lit(f.col, n),
      normal: n,
      cull: true,
      layer,
      opacity,
      depth: depth - 0.001 * dot(n, norm(sub(s.cam.pos, fc))),
      after: [],
    });
  }
  return out;
}

/** A vertical cylinder (or cone frustum) built from facets. */
export function cylinder(s, { x, y = 0, z, r, r2, h, color, seg = 20, layer = 10, topColor, bias = 0 }) {
  const rt = r2 ?? r;
  const depth = Math.hypot(...sub([x, y + h / 2, z], s.cam.pos)) + bias;
  const ring = (rad, yy) =>
    Array.from({ length: seg }, (_, i) => {
      const a = (i / seg) * Math.PI * 2;
      return [x + Math.cos(a) * rad, yy, z + Math.sin(a) * rad];
    });
  const bottom = ring(r, y);
  const top = ring(rt, y + h);
  for (let i = 0; i < seg; i++) {
    const j = (i + 1) % seg;
    const pts = [bottom[i], bottom[j], top[j], top[i]];
    const a = ((i + 0.5) / seg) * Math.PI * 2;
    const n = [Math.cos(a), (r - rt) / Math.max(h, 0.001), Math.sin(a)];
    s.poly(pts, { fill: s.light.lit(color, n), normal: n, cull: true, layer, depth });
  }
  s.poly([...top].reverse(), {
    fill: s.light.lit(topColor || color, [0, 1, 0]),
    normal: [0, 1, 0],
    cull: true,
    layer,
    depth: depth - 0.002,
  });
}

/** A soft shadow on the floor under a footprint (world rectangle), pushed away from the light. */
export function floorShadow(
  s,
  { x, z, sx, sz, rot = 0, strength = 0.35, spread = 0.08, y = 0.002, layer = 3 },
) {
  const L = s.light.dir;
  const off = [-L[0] * 0.12, -L[2] * 0.12];
  const c = [x, y, z];
  const e = spread;
  const pts = [
    [x - sx / 2 - e, y, z - sz / 2 - e],
    [x + sx / 2 + e, y, z - sz / 2 - e],
    [x + sx / 2 + e, y, z + sz / 2 + e],
    [x - sx / 2 - e, y, z + sz / 2 + e],
  ].map((p) => rotY([p[0] + off[0], p[1], p[2] + off[1]], c, rot));
  const d = Math.hypot(...sub(c, s.cam.pos));
  s.poly(pts, { fill: '#000000', opacity: strength, blur: (s.cam.f / d) * 0.07, layer });
  // A tighter contact shadow right under the object.
  const inner = [
    [x - sx / 2, y, z - sz / 2],
    [x + sx / 2, y, z - sz / 2],
    [x + sx / 2, y, z + sz / 2],
    [x - sx / 2, y, z + sz / 2],
  ].map((p) => rotY(p, c, rot));
  s.poly(inner, { fill: '#000000', opacity: strength * 0.9, blur: (s.cam.f / d) * 0.02, layer: layer + 0.1 });
}
