// Colours named in words, as a designer would say them: an image model follows "sage green"
// better than "#8a9a7b". Each code is given the name of the nearest colour below (in CIELAB).

const NAMED: [name: string, hex: string][] = [
  ['white', '#ffffff'],
  ['off-white', '#f4f2ec'],
  ['ivory', '#f6f0df'],
  ['cream', '#efe3c8'],
  ['beige', '#d9c7a8'],
  ['sand', '#c9b08a'],
  ['greige', '#b8ae9f'],
  ['taupe', '#8f8070'],
  ['light grey', '#d3d3d0'],
  ['warm grey', '#a8a39b'],
  ['cool grey', '#9aa3aa'],
  ['slate grey', '#5f6a72'],
  ['charcoal', '#3a3a3a'],
  ['black', '#111111'],
  ['light oak', '#d2b48c'],
  ['honey wood', '#b98b5e'],
  ['walnut brown', '#6b4a32'],
  ['dark espresso', '#3b2a1e'],
  ['caramel', '#b5651d'],
  ['terracotta', '#c0603f'],
  ['rust', '#9a4a2c'],
  ['burgundy', '#6d1a2a'],
  ['brick red', '#a23b2c'],
  ['Chinese red', '#c0272d'],
  ['coral', '#f08070'],
  ['blush pink', '#efc3ca'],
  ['dusty rose', '#c4919b'],
  ['hot pink', '#ff3d8b'],
  ['plum', '#6b4e71'],
  ['lavender', '#c3b6de'],
  ['navy', '#1d2f57'],
  ['cobalt blue', '#2e5aa8'],
  ['sky blue', '#a9cfee'],
  ['powder blue', '#cfe0ea'],
  ['steel blue', '#457b9d'],
  ['teal', '#2a7f7f'],
  ['aqua', '#5fd3d0'],
  ['mint', '#bfe6cf'],
  ['sage green', '#9cab8e'],
  ['olive', '#6b7045'],
  ['forest green', '#2d5a3f'],
  ['leaf green', '#5f9a4f'],
  ['mustard', '#d4a017'],
  ['butter yellow', '#f8e7a1'],
  ['sunflower yellow', '#f6c445'],
  ['orange', '#e8772e'],
  ['peach', '#f5c7a1'],
  ['gold', '#c5a253'],
  ['deep purple', '#2c1a4a'],
  ['neon cyan', '#2de2e6'],
];

type Lab = [number, number, number];

/**
 * Turns "#rrggbb" into CIELAB, where distance roughly follows how different two colours look. It
 * does not check its input: callers pass six-digit codes, from the table or from `expand`.
 */
function lab(hex: string): Lab {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    // For "#c0603f", shift 16 leaves 0xc0, which is 192, and 192 / 255 is about 0.753.
    const c = ((value >> shift) & 0xff) / 255;
    // Undoes the sRGB curve, since the matrix below needs linear light: 0.753 becomes about 0.527.
    // Values near black use the straight part.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = [channel(16), channel(8), channel(0)];
  // The straight part near zero gives black 16/116, so its lightness is 116 * 16/116 - 16 = 0.
  const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
  // Dividing by the D65 white point brings x, y and z close together for greys, so their a and b
  // come out near 0. The white point's y is 1, hence no division there.
  const x = f((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const y = f(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const z = f((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

/**
 * Converted once at load, so a lookup converts only the colour asked about.
 */
const NAMED_LAB = NAMED.map(([name, hex]) => ({ name, lab: lab(hex) }));

/**
 * Brings a code to the six-digit lower-case form `lab` needs: " #8AF " becomes "#88aaff". Names,
 * missing "#" and codes with alpha give undefined.
 */
function expand(hex: string): string | undefined {
  const text = hex.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(text)) return text;
  if (/^#[0-9a-f]{3}$/.test(text)) return `#${[...text.slice(1)].map((c) => c + c).join('')}`;
  return undefined;
}

/** The word for a "#rrggbb" colour, or undefined when the text is not one. */
export function colourName(hex: string): string | undefined {
  const code = expand(hex);
  if (!code) return undefined;
  const [l, a, b] = lab(code);
  let best = NAMED_LAB[0];
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const named of NAMED_LAB) {
    // The square root is left out because it would not change which colour is nearest.
    const distance = (named.lab[0] - l) ** 2 + (named.lab[1] - a) ** 2 + (named.lab[2] - b) ** 2;
    // On a tie the earlier table entry wins.
    if (distance < bestDistance) {
      best = named;
      bestDistance = distance;
    }
  }
  return best.name;
}

/** "#8a9a7b" as "sage green (#8a9a7b)"; any other text unchanged. */
export function describeColour(text: string): string {
  // The name comes from the normalised code, but the brackets keep the caller's spelling: " #FFF "
  // gives "white (#FFF)".
  const name = colourName(text);
  return name ? `${name} (${text.trim()})` : text;
}
