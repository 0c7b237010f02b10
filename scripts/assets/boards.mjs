// Pictures composed of other pictures: the home cards with labels, the proposal board, the extracted
// furniture sheet, the material labels, the floor-plan tip and the four intro pictures.
import { ACCENT, embed, INK, num, raster, resetIds, svgDoc, uid } from './core.mjs';
import { exterior } from './gardens.mjs';
import { textLine } from './hanzi.mjs';
import { addMark, checkDisc, closeMark, iconDoc, magicWand } from './icons.mjs';
import { floorPlan, plan3d } from './plans.mjs';
import {
  bedroom,
  chairShot,
  emptyRoom,
  lampShot,
  livingRoom,
  livingRoomCamera,
  sofaShot,
  tableShot,
} from './rooms.mjs';
import { camera } from './scene3d.mjs';
import { cafe, shopFront } from './shops.mjs';

/**
 * Puts the body before the optional defs, the reverse of svgDoc's order, so pictures without
 * filters can leave the last argument out.
 */
const doc = (w, h, body, defs = '') => svgDoc(w, h, defs, body);

/**
 * The caller must both place the returned defs in its document and refer to the id, or the shadow
 * is missing. The filter region reaches 20 percent past the shape on each side, since a shadow
 * outside the region would be cut off.
 */
function shadowDefs() {
  const id = uid('ds');
  return {
    id,
    defs: `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="6" stdDeviation="10" flood-color="#000" flood-opacity="0.18"/></filter>`,
  };
}

/**
 * Both languages need the same keys, as the boards read labels by key. A lang other than en or zh
 * gives no table, and the first label read from it throws.
 */
const T = {
  en: {
    sofa: 'Sofa',
    table: 'Coffee table',
    lamp: 'Table lamp',
    chair: 'Armchair',
    floor: 'Oak floor',
    fabric: 'Linen fabric',
    rug: 'Wool rug',
    wood: 'Walnut',
    proposal: 'Design Proposal',
    living: 'Living room',
    bedroom: 'Bedroom',
    palette: 'Palette',
    right: 'Clear, straight-on plan',
    wrong: 'Tilted or blurry photo',
  },
  zh: {
    sofa: '沙发',
    table: '茶几',
    lamp: '台灯',
    chair: '单人沙发',
    floor: '木地板',
    fabric: '布艺',
    rug: '地毯',
    wood: '木材',
    proposal: '设计方案',
    living: '客厅',
    bedroom: '卧室',
    palette: '方案',
    right: '正确',
    wrong: '错误',
  },
};

/** Extracted soft furnishings: cut-out shots on tiles with their names. */
export async function furnitureSheet(w, h, lang) {
  resetIds();
  const t = T[lang];
  const sh = shadowDefs();
  // Four tiles share the width with five gaps of 24. At w 1000 a tile is 220 wide, the tiles start
  // at 24, 268, 512 and 756, and the last one ends at 976, leaving the same 24 on the right.
  const tileW = (w - 5 * 24) / 4;
  const tileH = h - 2 * 40 - 20;
  // The shots are turned into image buffers one by one and paired with their labels, so the order
  // of this list is the order of the tiles from left to right.
  const shots = [
    [await raster(sofaShot(600, 700, { bg: '#ffffff' })), t.sofa],
    [await raster(tableShot(600, 700, { bg: '#ffffff' })), t.table],
    [await raster(lampShot(600, 700, { bg: '#ffffff' })), t.lamp],
    [await raster(chairShot(600, 700, { bg: '#ffffff' })), t.chair],
  ];
  let body = `<rect width="${w}" height="${h}" fill="#efece6"/>`;
  shots.forEach(([buf, label], i) => {
    const x = 24 + i * (tileW + 24);
    const y = 40;
    body += `<rect x="${num(x)}" y="${y}" width="${num(tileW)}" height="${num(tileH)}" rx="18" fill="#ffffff" filter="url(#${sh.id})"/>`;
    // The picture is inset by 8 and is 70 shorter than the tile. That leaves a strip of 62 below
    // it for the label, whose baseline lies 24 above the tile's lower edge.
    body += embed(buf, x + 8, y + 8, tileW - 16, tileH - 70, 12);
    body += textLine(label, x + tileW / 2, y + tileH - 24, 30, {
      anchor: 'middle',
      bold: true,
      color: INK,
    }).svg;
  });
  return doc(w, h, body, sh.defs);
}

/** A room photo with material callouts pointing at the floor, the sofa, the table and the rug. */
export async function materialLabels(w, h, lang, base, camOpts) {
  resetIds();
  const t = T[lang];
  const buf = await raster(base);
  const sh = shadowDefs();
  // The camera options must be the ones the base picture was drawn with, at the same w and h.
  // Otherwise the projected points would no longer meet the floor, sofa, table and rug in the
  // photo.
  const cam = camera({ w, h, ...camOpts });
  let body = embed(buf, 0, 0, w, h, 0);
  // Points are given in room coordinates as x, y and z, with y 0 on the floor. They are tied to
  // where the furniture stands, so moving a piece in the base scene means changing its point here.
  const callouts = [
    [[0.9, 0, -1.0], t.floor],
    [[-0.9, 0.5, -4.4], t.fabric],
    [[-0.05, 0.4, -3.0], t.wood],
    [[-1.1, 0, -2.2], t.rug],
  ];
  for (const [p, label] of callouts) {
    const { x, y } = cam.project(p);
    const size = 30;
    // This first call only measures the label. The extra 50 is 36 on the left, which holds the
    // dot, and 14 on the right.
    const tl = textLine(label, 0, 0, size, { bold: true });
    const pw = tl.width + 50;
    // The pill starts 24 to the right of the point but is held 10 away from both side edges. At w
    // 800 and a pill 200 wide, a point at x 700 would give 724, which is pulled back to 590.
    const bx = Math.max(10, Math.min(w - pw - 10, x + 24));
    const by = Math.max(10, y - 70);
    // The pointer line is drawn first, so that the dot at one end and the pill at the other cover
    // its ends.
    body += `<path d="M${num(x)} ${num(y)}L${num(bx + 14)} ${num(by + 52)}" stroke="#ffffff" stroke-width="3"/>`;
    body += `<circle cx="${num(x)}" cy="${num(y)}" r="10" fill="${ACCENT}" stroke="#ffffff" stroke-width="4"/>`;
    body += `<rect x="${num(bx)}" y="${num(by)}" width="${num(pw)}" height="52" rx="26" fill="#ffffff" filter="url(#${sh.id})"/>`;
    body += `<circle cx="${num(bx + 22)}" cy="${num(by + 26)}" r="7" fill="${ACCENT}"/>`;
    body += textLine(label, bx + 36, by + 37, size, { bold: true, color: INK }).svg;
  }
  return doc(w, h, body, sh.defs);
}

/** The decoration proposal board: coloured plan, two room views and a palette. */
export async function proposalBoard(w, h, lang) {
  resetIds();
  const t = T[lang];
  const sh = shadowDefs();
  const plan = await raster(floorPlan(560, 420, { mode: 'colour', margin: 0.05 }));
  const living = await raster(livingRoom(560, 360, { palette: 'sage', seed: 4, yaw: -0.3, camX: 0.9 }));
  const bed = await raster(bedroom(560, 360, { palette: 'nordic', seed: 5 }));
  let body = `<rect width="${w}" height="${h}" fill="#f6f3ee"/>`;
  body += `<rect x="0" y="0" width="${w}" height="70" fill="${INK}"/>`;
  body += `<rect x="28" y="22" width="8" height="28" rx="4" fill="${ACCENT}"/>`;
  body += textLine(t.proposal, 48, 48, 30, { bold: true, color: '#ffffff' }).svg;
  body += `<rect x="24" y="90" width="${num(w * 0.5)}" height="${num(h - 114)}" rx="14" fill="#ffffff" filter="url(#${sh.id})"/>`;
  body += embed(plan, 34, 100, w * 0.5 - 20, h - 134, 10);
  const rx = w * 0.5 + 44;
  const rw = w - rx - 24;
  // The two views share what is left after 90 on top, 24 below, a gap of 16 between them and 60
  // for the swatch row. At h 800 each is 305 high and the second ends at 716, 16 above the
  // swatches at 732.
  const rh = (h - 90 - 24 - 16 - 60) / 2;
  body += embed(living, rx, 90, rw, rh, 12);
  body += embed(bed, rx, 90 + rh + 16, rw, rh, 12);
  // The y values repeat those of the two embedded views above, so a change to the layout has to be
  // made in both places.
  for (const [y, label] of [
    [90, t.living],
    [90 + rh + 16, t.bedroom],
  ]) {
    const tl = textLine(label, 0, 0, 22, { bold: true });
    body += `<rect x="${num(rx + 12)}" y="${num(y + 12)}" width="${num(tl.width + 28)}" height="36" rx="18" fill="#ffffff" opacity="0.92"/>`;
    body += textLine(label, rx + 26, y + 38, 22, { bold: true, color: INK }).svg;
  }
  const swatches = ['#cfd6c8', '#efe8db', '#b8693f', '#8a6648', '#556b53', '#f0e4cf'];
  swatches.forEach((c, i) => {
    // Adding one gap of 8 to the width before dividing makes the last swatch end flush with the
    // views. At rw 400 the step is 68 and a swatch 60, so the sixth runs from 340 to 400.
    body += `<rect x="${num(rx + i * ((rw + 8) / swatches.length))}" y="${num(h - 24 - 44)}" width="${num((rw + 8) / swatches.length - 8)}" height="44" rx="8" fill="${c}" stroke="#ffffff" stroke-width="3"/>`;
  });
  return doc(w, h, body, sh.defs);
}

/** The floor-plan photo tip: a straight, clear plan next to a tilted, dim one. */
export async function houseNotice(w, h, lang) {
  resetIds();
  const t = T[lang];
  // The 60 is three margins of 20: left, middle and right. The second panel therefore starts at 40
  // + pw.
  const pw = (w - 60) / 2;
  const ph = h - 90;
  // The plan is drawn at twice the panel's size and scaled down when it is embedded, which keeps
  // its thin lines smooth.
  const good = await raster(
    floorPlan(Math.round(pw * 2), Math.round(ph * 2), { mode: 'line', margin: 0.08 }),
  );
  const badSrc = await raster(
    floorPlan(Math.round(pw * 2), Math.round(ph * 2), { mode: 'line', margin: 0.12, paper: '#f1ede4' }),
  );
  const blurId = uid('bl');
  let body = `<rect width="${w}" height="${h}" fill="#ffffff"/>`;
  body += `<rect x="20" y="16" width="${num(pw)}" height="${num(ph)}" rx="12" fill="#f6f6f6"/>`;
  body += embed(good, 28, 24, pw - 16, ph - 16, 8);
  const bx = 40 + pw;
  body += `<rect x="${num(bx)}" y="16" width="${num(pw)}" height="${num(ph)}" rx="12" fill="#6b645a"/>`;
  // The image is written out by hand because it needs a transform and a blur. The clip sits on the
  // outer group, outside the transform, so the panel's edge stays straight while the plan inside
  // it is skewed, turned and squeezed.
  body += `<g clip-path="url(#cb)"><g transform="translate(${num(bx + pw * 0.18)} ${num(16 + ph * 0.12)}) skewX(-14) rotate(-7) scale(0.82 0.7)" filter="url(#${blurId})"><image href="data:image/png;base64,${badSrc.toString('base64')}" width="${num(pw)}" height="${num(ph)}"/></g></g>`;
  body += `<rect x="${num(bx)}" y="16" width="${num(pw)}" height="${num(ph)}" rx="12" fill="#000" opacity="0.18"/>`;
  // The marks are scaled from a 512 square, to 44 for the tick and 28 for the cross. The cross
  // turns white by replacing its colour text, which works while the icon spells that colour as
  // #1F1F1F.
  const badge = (cx, cy, ok) =>
    ok
      ? `<g transform="translate(${num(cx - 22)} ${num(cy - 22)}) scale(${num(44 / 512)})">${checkDisc()}</g>`
      : `<circle cx="${num(cx)}" cy="${num(cy)}" r="22" fill="#E5484D"/><g transform="translate(${num(cx - 14)} ${num(cy - 14)}) scale(${num(28 / 512)})">${closeMark().replace(/#1F1F1F/g, '#FFFFFF')}</g>`;
  body += badge(20 + pw - 30, 46, true);
  body += badge(bx + pw - 30, 46, false);
  body += textLine(t.right, 20 + pw / 2, h - 30, lang === 'zh' ? 28 : 22, {
    anchor: 'middle',
    bold: true,
    color: '#1a8f4c',
  }).svg;
  body += textLine(t.wrong, bx + pw / 2, h - 30, lang === 'zh' ? 28 : 22, {
    anchor: 'middle',
    bold: true,
    color: '#E5484D',
  }).svg;
  const defs = `<filter id="${blurId}"><feGaussianBlur stdDeviation="2.2"/></filter><clipPath id="cb"><rect x="${num(bx)}" y="16" width="${num(pw)}" height="${num(ph)}" rx="12"/></clipPath>`;
  return doc(w, h, body, defs);
}

/** A before/after split with a divider handle, as the comparison view shows it. */
function splitView(before, after, w, h, at = 0.5) {
  // Both pictures are drawn at full size and the second is clipped to the right part, so the two
  // line up exactly at the divider. With at 0.48 and w 1000 the divider stands at 480.
  const id = uid('half');
  let body = embed(before, 0, 0, w, h, 0);
  body += `<defs><clipPath id="${id}"><rect x="${num(w * at)}" y="0" width="${num(w * (1 - at))}" height="${h}"/></clipPath></defs><g clip-path="url(#${id})">${embed(after, 0, 0, w, h, 0)}</g>`;
  body += `<rect x="${num(w * at - 2)}" y="0" width="4" height="${h}" fill="#ffffff"/><circle cx="${num(w * at)}" cy="${num(h / 2)}" r="26" fill="#ffffff"/><path d="M${num(w * at - 8)} ${num(h / 2 - 9)}l-9 9 9 9M${num(w * at + 8)} ${num(h / 2 - 9)}l9 9-9 9" stroke="${INK}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  return body;
}

/**
 * The values 1, 2 and 3 each return their own picture; any other n falls through to the plan with
 * the 3D model at the end.
 */
export async function intro(n, w, h) {
  resetIds();
  const sh = shadowDefs();
  if (n === 1) {
    // Both renders use the same seed, yaw and camera position. The palette and the variant differ,
    // so the two halves read as one room before and after.
    const before = await raster(livingRoom(w, h, { palette: 'warm', seed: 1, yaw: -0.3, camX: 0.9 }));
    const after = await raster(
      livingRoom(w, h, { palette: 'sage', seed: 1, yaw: -0.3, camX: 0.9, variant: 1 }),
    );
    return doc(w, h, splitView(before, after, w, h, 0.48));
  }
  if (n === 2) {
    const inside = await raster(cafe(w, h));
    const outside = await raster(shopFront(Math.round(w * 0.6), Math.round(h * 0.5), { kind: 'flowers' }));
    let body = `<rect width="${w}" height="${h}" fill="#1b1b1b"/>`;
    body += embed(inside, 0, 0, w, h, 0);
    // The white card is 10 larger than the picture on each side, which makes its border. It runs
    // from 0.32 to 0.96 of the width and from 0.46 to 0.96 of the height.
    body += `<rect x="${num(w * 0.32)}" y="${num(h * 0.46)}" width="${num(w * 0.64)}" height="${num(h * 0.5)}" rx="22" fill="#ffffff" filter="url(#${sh.id})"/>`;
    body += embed(outside, w * 0.32 + 10, h * 0.46 + 10, w * 0.64 - 20, h * 0.5 - 20, 16);
    return doc(w, h, body, sh.defs);
  }
  if (n === 3) {
    // The module is already loaded by the static import at the top, so this resolves to the same
    // instance and does no second load.
    const { wallCloseUp, floorCloseUp } = await import('./rooms.mjs');
    const wallPic = await raster(wallCloseUp(w, Math.round(h * 0.55), { color: '#6f8f84' }));
    const floorPic = await raster(floorCloseUp(w, Math.round(h * 0.45)));
    let body = embed(wallPic, 0, 0, w, h * 0.55, 0) + embed(floorPic, 0, h * 0.55, w, h * 0.45, 0);
    body += `<rect x="0" y="${num(h * 0.55 - 3)}" width="${w}" height="6" fill="#ffffff"/>`;
    const chips = ['#6f8f84', '#d9c2a3', '#33454e', '#e9e4da'];
    chips.forEach((c, i) => {
      body += `<rect x="${num(w - 96)}" y="${num(40 + i * 84)}" width="64" height="64" rx="14" fill="${c}" stroke="#ffffff" stroke-width="5" filter="url(#${sh.id})"/>`;
    });
    const woods = ['#c49a6c', '#8a6648', '#e0c39b'];
    woods.forEach((c, i) => {
      body += `<rect x="${num(32 + i * 84)}" y="${num(h - 104)}" width="64" height="64" rx="14" fill="${c}" stroke="#ffffff" stroke-width="5" filter="url(#${sh.id})"/>`;
    });
    return doc(w, h, body, sh.defs);
  }
  const plan = await raster(floorPlan(w, Math.round(h * 0.42), { mode: 'line', margin: 0.07 }));
  const model = await raster(plan3d(w, Math.round(h * 0.6)));
  let body = `<rect width="${w}" height="${h}" fill="#eef0f2"/>`;
  // The model starts at 0.4 of the height while the card ends at 0.42. The card is drawn later, so
  // it covers the small overlap and no gap shows between them.
  body += embed(model, 0, h * 0.4, w, h * 0.6, 0);
  body += `<rect x="${num(w * 0.06)}" y="${num(h * 0.04)}" width="${num(w * 0.88)}" height="${num(h * 0.38)}" rx="20" fill="#ffffff" filter="url(#${sh.id})"/>`;
  body += embed(plan, w * 0.08, h * 0.05, w * 0.84, h * 0.36, 12);
  body += `<circle cx="${num(w / 2)}" cy="${num(h * 0.44)}" r="34" fill="${ACCENT}"/><path d="M${num(w / 2)} ${num(h * 0.44 - 14)}v26M${num(w / 2 - 12)} ${num(h * 0.44 + 2)}l12 12 12-12" stroke="${INK}" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  return doc(w, h, body, sh.defs);
}

/** Floor plan rendering card: the plan on the left, the rendered room on the right. */
export async function planToRoom(w, h) {
  resetIds();
  const plan = await raster(floorPlan(Math.round(w * 0.42), h, { mode: 'line', margin: 0.06 }));
  const room = await raster(
    livingRoom(Math.round(w * 0.62), h, { palette: 'nordic', seed: 7, yaw: -0.25, camX: 0.8 }),
  );
  let body = `<rect width="${w}" height="${h}" fill="#ffffff"/>`;
  // The room starts at 0.38 of the width and the plan ends at 0.42. Drawing the plan last lets it
  // cover the overlap, so rounding the picture widths cannot open a seam.
  body += embed(room, w * 0.38, 0, w * 0.62, h, 0);
  body += `<path d="M${num(w * 0.38)} 0H${num(w * 0.44)}L${num(w * 0.38)} ${h}Z" fill="#ffffff"/>`;
  body += embed(plan, 0, 0, w * 0.42, h, 0);
  return doc(w, h, body);
}

/** Furniture trial card: the room with the new sofa and the product shot pinned in a corner. */
export async function furnitureTrial(w, h) {
  resetIds();
  const sh = shadowDefs();
  const room = await raster(livingRoom(w, h, { palette: 'terracotta', seed: 12, yaw: -0.3, camX: 0.9 }));
  const product = await raster(
    sofaShot(400, 400, { color: '#b5654a', pillows: ['#2f4f4f', '#efe3d0'], bg: '#ffffff' }),
  );
  let body = embed(room, 0, 0, w, h, 0);
  body += `<rect x="24" y="24" width="${num(h * 0.42)}" height="${num(h * 0.42)}" rx="16" fill="#ffffff" filter="url(#${sh.id})"/>`;
  body += embed(product, 32, 32, h * 0.42 - 16, h * 0.42 - 16, 10);
  // The badge is centred on the tile's lower right corner. The replace removes the first circle of
  // the icon, its own disc, so that just the plus lies on the accent circle drawn here.
  body += `<circle cx="${num(24 + h * 0.42)}" cy="${num(24 + h * 0.42)}" r="22" fill="${ACCENT}"/><g transform="translate(${num(24 + h * 0.42 - 14)} ${num(24 + h * 0.42 - 14)}) scale(${num(28 / 512)})">${addMark().replace(/<circle[^>]*\/>/, '')}</g>`;
  return doc(w, h, body, sh.defs);
}

/** Reference style card: a reference photo beside the restyled room. */
export async function referenceStyle(w, h) {
  resetIds();
  const sh = shadowDefs();
  const room = await raster(livingRoom(w, h, { palette: 'dark', seed: 8, yaw: -0.3, camX: 0.9, variant: 2 }));
  const ref = await raster(bedroom(420, 560, { palette: 'dark', seed: 9 }));
  let body = embed(room, 0, 0, w, h, 0);
  // The card is sized from the height alone, in the 3 to 4 shape of the 420 by 560 reference
  // picture: at h 600 it is 288 by 384. A wider picture thus gets more free room, not a wider
  // card.
  const rw = h * 0.48;
  const rh = h * 0.64;
  body += `<rect x="${num(w - rw - 28)}" y="24" width="${num(rw)}" height="${num(rh)}" rx="16" fill="#ffffff" filter="url(#${sh.id})"/>`;
  body += embed(ref, w - rw - 20, 32, rw - 16, rh - 16, 10);
  return doc(w, h, body, sh.defs);
}

/** Replace card: one piece in the room marked for replacement, with the wand. */
export async function replaceCard(w, h) {
  resetIds();
  const room = await raster(livingRoom(w, h, { palette: 'blue', seed: 14, yaw: -0.3, camX: 0.9 }));
  let body = embed(room, 0, 0, w, h, 0);
  // The frame is placed by fractions of the picture and is not tied to a projected point. Changing
  // the room's camera or seed can move the furniture out from under it.
  const x = w * 0.56;
  const y = h * 0.52;
  body += `<rect x="${num(x)}" y="${num(y)}" width="${num(w * 0.4)}" height="${num(h * 0.36)}" rx="14" fill="#FFCB1D" fill-opacity="0.18" stroke="${ACCENT}" stroke-width="5" stroke-dasharray="18 12"/>`;
  body += `<circle cx="${num(x + w * 0.4)}" cy="${num(y)}" r="30" fill="#ffffff"/><g transform="translate(${num(x + w * 0.4 - 20)} ${num(y - 20)}) scale(${num(40 / 512)})">${magicWand()}</g>`;
  return doc(w, h, body);
}

/**
 * Passed on unchanged, so that callers can take these builders from this module too.
 */
export { emptyRoom, exterior, iconDoc, livingRoomCamera };
