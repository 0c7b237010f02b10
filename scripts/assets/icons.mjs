// Icons in a clean outline style (512-unit grid, 32-unit round strokes), the app icon, the logo,
// the wordmarks, button backgrounds and the loading animation.
import { ACCENT, GREY, INK, linear, num } from './core.mjs';
import { textLine } from './hanzi.mjs';

/**
 * Default width for `line`; many icons pass a heavier one of their own.
 */
const STROKE = 32;

/** An icon document on the 512 grid, rendered at `w` x `h` pixels. */
export function iconDoc(w, h, body, { viewBox = '0 0 512 512', defs = '' } = {}) {
  // `meet` scales by the smaller side and centres the result, so a box of another shape adds
  // margins without distortion: at 100 x 50 the square grid becomes 50 px wide with 25 px free on
  // both sides.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Strokes only: the fill is off, so an icon that needs a filled area has to add its own path.
 * `extra` goes in directly after the last attribute and must begin with a space.
 */
const line = (d, color = INK, sw = STROKE, extra = '') =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;

// Tab icons: unselected is a grey outline, selected is filled with the accent under an ink outline.
const HOME_BODY =
  'M112 224v200a24 24 0 0 0 24 24h80V328a16 16 0 0 1 16-16h48a16 16 0 0 1 16 16v120h80a24 24 0 0 0 24-24V224';
const HOME_ROOF = 'M48 256L245 67a16 16 0 0 1 22 0l197 189';
export function tabHome(selected) {
  // The outline consists of two open strokes, so the fill needs its own closed shape, with its
  // peak at (256, 88) under the roof line. It comes first in the markup so that the strokes cover
  // its edge.
  const fill = selected
    ? `<path d="M112 224L256 88l144 136v200a24 24 0 0 1-24 24h-80V328a16 16 0 0 0-16-16h-48a16 16 0 0 0-16 16v120h-80a24 24 0 0 1-24-24z" fill="${ACCENT}"/>`
    : '';
  const c = selected ? INK : GREY;
  return `${fill}${line(HOME_BODY, c, 36)}${line(HOME_ROOF, c, 36)}`;
}

export function tabDesign(selected) {
  const c = selected ? INK : GREY;
  const palette =
    'M430 280c0 100-78 176-174 176S64 376 64 256 150 56 256 56c104 0 196 70 190 150-4 54-56 50-88 46-30-4-52 18-40 48 10 26 26 40 26 60 0 20-16 36-42 36';
  // The fill is painted before the outline and the dots, since later SVG elements cover earlier
  // ones.
  const fill = selected ? `<path d="${palette}z" fill="${ACCENT}"/>` : '';
  const dots = [
    [176, 176],
    [256, 136],
    [336, 176],
    [160, 272],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="28" fill="${c}"/>`)
    .join('');
  return `${fill}${line(palette, c, 36)}${dots}`;
}

export function tabMe(selected) {
  const c = selected ? INK : GREY;
  const head = 'M344 144c-3.92 52.87-44 96-88 96s-84.15-43.12-88-96c-4-55 35-96 88-96s92 42 88 96z';
  const body =
    'M256 304c-87 0-175.3 48-191.64 138.6C62.39 453.52 68.57 464 80 464h352c11.44 0 17.62-10.48 15.65-21.4C431.3 352 343 304 256 304z';
  // Head and body are closed paths, so the same strings serve for fill and outline, unlike the
  // house icon.
  const fill = selected ? `<path d="${head}" fill="${ACCENT}"/><path d="${body}" fill="${ACCENT}"/>` : '';
  return `${fill}${line(head, c, 36)}${line(body, c, 36)}`;
}

/** Accent disc with an ink plus: the upload marks on the black and white pill buttons. */
export function addMark() {
  return `<circle cx="256" cy="256" r="240" fill="${ACCENT}"/>${line('M256 152v208M152 256h208', INK, 40)}`;
}

export function chevronBack() {
  return line('M328 112L184 256l144 144', INK, 48);
}

export function arrowBack() {
  return line('M244 400L100 256l144-144M120 256h292', INK, 44);
}

export function closeMark() {
  return line('M368 368L144 144M368 144L144 368', INK, 44);
}

export function shuffle(color = INK) {
  // The descending strand is cut in two, ending at (224, 208) and resuming at (266, 304). The gap
  // lets the other strand appear to pass over it.
  return line(
    'M400 304l48 48-48 48M400 112l48 48-48 48M64 352h85.19a80 80 0 0 0 66.56-35.62l58.5-87.76A80 80 0 0 1 340.81 192H432M64 160h85.19a80 80 0 0 1 66.56 35.62l8.25 12.38M432 352h-91.19a80 80 0 0 1-66.56-35.62L266 304',
    color,
    36,
  );
}

export function magicWand() {
  const wand = line('M96 416L320 192', INK, 44);
  const tip = `<path d="M304 176l32 32" stroke="${INK}" stroke-width="64" stroke-linecap="round"/>`;
  // Four quadratic curves join the tips at distance r. Their control points lie only 0.18 r from
  // the centre on each axis, which pulls the sides inward: for r 72 that is about 13 units. A
  // larger factor gives a fuller star.
  const star = (x, y, r) =>
    `<path d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z" fill="${ACCENT}" stroke="${INK}" stroke-width="14" stroke-linejoin="round"/>`;
  return `${wand}${tip}${star(392, 120, 72)}${star(232, 96, 40)}${star(420, 288, 40)}`;
}

/** Round action buttons of the result view. */
function actionDisc(inner) {
  // The inner drawing is halved first and then shifted by 128, so its 512 grid fills 128 to 384
  // and stays centred. Stroke widths are halved as well: 40 appears as 20.
  return `<circle cx="256" cy="256" r="248" fill="#F4F4F4"/><g transform="translate(128 128) scale(0.5)">${inner}</g>`;
}
export const actionSave = () =>
  actionDisc(
    line('M176 272l80 80 80-80M256 48v288M400 368v40a40 40 0 0 1-40 40H152a40 40 0 0 1-40-40v-40', INK, 40),
  );
export const actionRegenerate = () =>
  actionDisc(line('M320 146s24.36-12-64.39-12A160 160 0 1 0 416 294M256 58l80 80-80 80', INK, 40));
export const actionShare = () =>
  actionDisc(
    `${line('M336 192h40a40 40 0 0 1 40 40v192a40 40 0 0 1-40 40H136a40 40 0 0 1-40-40V232a40 40 0 0 1 40-40h40', INK, 40)}${line('M336 128l-80-80-80 80M256 321V48', INK, 40)}`,
  );
export const actionDelete = () =>
  actionDisc(
    `${line('M112 112l20 320c.95 18.49 14.4 32 32 32h184c17.67 0 30.87-13.51 32-32l20-320', INK, 40)}${line('M80 112h352M192 112V72h0a23.93 23.93 0 0 1 24-24h80a23.93 23.93 0 0 1 24 24h0v40M256 176v224M184 176l8 224M328 176l-8 224', INK, 36)}`,
  );

export function checkDisc({ ring = false } = {}) {
  const outer = ring ? `<circle cx="256" cy="256" r="244" fill="#FFFFFF"/>` : '';
  // With the ring, the accent disc shrinks to 212 on a white disc of 244, which leaves a 32-unit
  // rim. Without it the disc is 240.
  return `${outer}<circle cx="256" cy="256" r="${ring ? 212 : 240}" fill="${ACCENT}"/>${line('M160 264l64 64 136-144', INK, 44)}`;
}

export function emptyDisc(color = '#C8C8C8') {
  // Half of the 32-unit stroke lies outside the radius, so the outer edge is 240, the same as the
  // plain `checkDisc`, and switching between them does not change the size.
  return `<circle cx="256" cy="256" r="224" fill="#FFFFFF" stroke="${color}" stroke-width="32"/>`;
}

/** The unselected badge on a gallery picture: a see-through disc with a white rim. */
export function hollowBadge() {
  // `fill-opacity` affects the inside only; a general `opacity` would fade the white rim too.
  return `<circle cx="256" cy="256" r="224" fill="#000000" fill-opacity="0.28" stroke="#FFFFFF" stroke-width="36"/>`;
}

export function headset() {
  return `${line('M96 288v-32c0-88 72-160 160-160s160 72 160 160v32', INK, 36)}<rect x="80" y="272" width="88" height="144" rx="36" fill="none" stroke="${INK}" stroke-width="36"/><rect x="344" y="272" width="88" height="144" rx="36" fill="none" stroke="${INK}" stroke-width="36"/>${line('M388 416c0 36-40 56-100 56', INK, 32)}<circle cx="272" cy="472" r="20" fill="${INK}"/>`;
}

export function copyMark(color = GREY) {
  // The rear sheet is an open path that starts and ends on the front sheet's edge, at (384, 176)
  // and (176, 384). Its hidden corner is never drawn, so the front needs no covering fill.
  return `<rect x="176" y="176" width="272" height="272" rx="48" fill="none" stroke="${color}" stroke-width="36" stroke-linejoin="round"/>${line('M384 176V112a48 48 0 0 0-48-48H112a48 48 0 0 0-48 48v224a48 48 0 0 0 48 48h64', color, 36)}`;
}

export function gear() {
  const teeth = [];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const x = 256 + Math.cos(a) * 176;
    const y = 256 + Math.sin(a) * 176;
    // The extra 90 degrees turn the tooth's 72-unit side along the radius. For i = 1 the centre is
    // (380.45, 380.45) and the rotation 135. A tooth reaches from radius 140 to 212, and its inner
    // half merges with the ring, whose outer edge is 156 + 20 = 176.
    teeth.push(
      `<rect x="${num(x - 30)}" y="${num(y - 36)}" width="60" height="72" rx="14" fill="${INK}" transform="rotate(${num((a * 180) / Math.PI + 90)} ${num(x)} ${num(y)})"/>`,
    );
  }
  return `${teeth.join('')}<circle cx="256" cy="256" r="156" fill="#FFFFFF" stroke="${INK}" stroke-width="40"/><circle cx="256" cy="256" r="56" fill="none" stroke="${INK}" stroke-width="36"/>`;
}

/** The brand mark: a house outline with a spark, ink on the accent. */
export function brandMark({ bg = ACCENT, ink = INK, radius = 112, full = true } = {}) {
  // The gradient comes back apart from the body, and the caller must put it into the document's
  // defs, or the tile's `url(#bm)` has no target. The id is fixed, so two marks with different
  // `bg` cannot share one document.
  const defs = linear('bm', 0, 0, 512, 512, [
    [0, '#FFD84A'],
    [1, bg],
  ]);
  const tile = full ? `<rect width="512" height="512" rx="${radius}" fill="url(#bm)"/>` : '';
  const house = line('M132 248L256 140l124 108v132a20 20 0 0 1-20 20H152a20 20 0 0 1-20-20z', ink, 36);
  const door = line('M224 400v-72a32 32 0 0 1 64 0v72', ink, 32);
  const spark = `<path d="M380 92Q388 124 420 132Q388 140 380 172Q372 140 340 132Q372 124 380 92Z" fill="${ink}"/>`;
  return { defs, body: `${tile}${house}${door}${spark}` };
}

export function loginButton(w, h, { fill = ACCENT, stroke, shadow = true } = {}) {
  const r = h / 2 - 6;
  // Only the exact accent string gets a lighter top. For other fills both stops are equal, which
  // gives a flat colour.
  const defs = linear('lb', 0, 0, 0, h, [
    [0, fill === ACCENT ? '#FFD84A' : fill],
    [1, fill],
  ]);
  // The shadow is inset 4 units more at the sides and ends 4 lower: for h 100 it spans y 12 to 94
  // and the button 4 to 90, so only a thin lower edge shows.
  const shade = shadow
    ? `<rect x="8" y="12" width="${w - 16}" height="${h - 18}" rx="${r}" fill="#000000" opacity="0.08"/>`
    : '';
  const border = stroke ? ` stroke="${stroke}" stroke-width="3"` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs>${defs}</defs>${shade}<rect x="4" y="4" width="${w - 8}" height="${h - 14}" rx="${r}" fill="url(#lb)"${border}/></svg>`;
}

/** Wordmarks, 57 px high (19 layout units at 3x). */
export function wordmark(lang) {
  const h = 57;
  const mark = brandMark({ radius: 120 });
  const markSvg = `<g transform="translate(0 2) scale(${num(53 / 512)})">${mark.body}</g>`;
  const name = textLine('Domivo', 62, 44, 44, { color: INK, bold: true });
  // `width` is a running right edge: text start 62, plus the measured name, plus 4 of padding. For
  // a name 200 wide that is 266; the bar then sits at 270 and the tag starts at 284. The bar and
  // tag are placed before `width` grows.
  let width = 62 + name.width + 4;
  let extra = '';
  if (lang === 'zh') {
    const tag = textLine('AI室内设计', width + 18, 44, 30, { color: INK, bold: true, weight: 1.1 });
    extra = `<rect x="${num(width + 4)}" y="14" width="4" height="34" rx="2" fill="${ACCENT}"/>${tag.svg}`;
    width += 18 + tag.width + 4;
  }
  // Rounding up keeps a fractional text width from cutting off the last glyph.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.ceil(width)}" height="${h}"><defs>${mark.defs}</defs>${markSvg}${name.svg}${extra}</svg>`;
}

/** The looping loading animation: an accent arc turning around a soft ring, with a pulsing core. */
export function loadingSvg() {
  // The circumference is 2π x 44, about 276.5, so the dash pattern 70 + 207 shows a single arc of
  // roughly a quarter turn. If the radius changes, the pattern must follow. The core is drawn
  // around 0,0 inside a translated group, so its scaling stays centred and does not replace the
  // translation. The equal durations give one pulse per turn.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="44" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="8"/>
  <g>
    <circle cx="60" cy="60" r="44" fill="none" stroke="${ACCENT}" stroke-width="8" stroke-linecap="round" stroke-dasharray="70 207"/>
    <animateTransform attributeName="transform" type="rotate" from="0 60 60" to="360 60 60" dur="1.1s" repeatCount="indefinite"/>
  </g>
  <g transform="translate(60 60)" fill="${ACCENT}">
    <path d="M0 -20Q3 -3 20 0Q3 3 0 20Q-3 3 -20 0Q-3 -3 0 -20Z">
      <animateTransform attributeName="transform" type="scale" values="1;0.65;1" keyTimes="0;0.5;1" dur="1.1s" repeatCount="indefinite"/>
      <animate attributeName="opacity" values="1;0.55;1" dur="1.1s" repeatCount="indefinite"/>
    </path>
  </g>
</svg>
`;
}
