import sharp from 'sharp';

// Photos drawn for judging the local preview engine: rooms in one-point perspective with things
// standing on their floors (and their contact shadows), a shop, a garden, a house, a floor plan
// and an armchair on a plain background. Drawn from shapes, with a little grain so that they
// encode like a camera's; the same call always draws the same picture.

/** Colours a test may check against. */
export const LIVING = {
  wall: '#d9d2c5',
  floor: ['#9c7a54', '#8e6d49'],
  sofa: '#4a5560',
  table: '#7a4b2a',
  rug: '#d8cdb8',
  pot: '#c75b39',
  glass: '#cfe3f0',
};

/** Where the drawn living room puts its things, as shares of the width and height. */
export const LIVING_PLACES = {
  sofa: [0.36, 0.55],
  table: [0.5, 0.72],
  rug: [0.3, 0.83],
  pot: [0.86, 0.76],
  glass: [0.67, 0.3],
  bareFloor: [
    [0.1, 0.93],
    [0.92, 0.92],
  ],
  bareWall: [0.46, 0.3],
} as const;

const VANISH = [0.5, 0.4];

function svgDoc(width: number, height: number, body: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 1 ${height / width}" preserveAspectRatio="none">
    <defs><filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="0.012"/></filter>
    <filter id="softer" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="0.004"/></filter></defs>${body}</svg>`,
  );
}

/** Grain from a fixed seed, so that a photo is drawn the same every time. */
function grainOf(width: number, height: number, sigma: number): Buffer {
  let state = 0x2545f491;
  const next = () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const grain = Buffer.alloc(width * height * 3);
  for (let i = 0; i < grain.length; i += 1) {
    // The sum of three uniforms is near enough a bell curve for grain.
    const bell = (next() + next() + next() - 1.5) * 2;
    grain[i] = Math.max(0, Math.min(255, Math.round(128 + bell * sigma)));
  }
  return grain;
}

async function withGrain(svg: Buffer, width: number, height: number, sigma = 10): Promise<Buffer> {
  const grain = await sharp(grainOf(width, height, sigma), { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
  return sharp(svg)
    .composite([{ input: grain, blend: 'soft-light' }])
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** The floor's planks as wedges running to the vanishing point, clipped to the floor polygon. */
function planks(h: number, floorTop: number, colours: string[], count: number): string {
  const [vx, vy] = [VANISH[0], VANISH[1] * h];
  const bottom = h;
  const spread = 3;
  const wedges = Array.from({ length: count }, (_v, i) => {
    const x0 = -spread / 2 + 0.5 + (i * spread) / count;
    const x1 = -spread / 2 + 0.5 + ((i + 1) * spread) / count;
    return `<polygon points="${vx},${vy} ${x0},${bottom} ${x1},${bottom}" fill="${colours[i % colours.length]}"/>`;
  }).join('');
  // Seams across the planks, closer together toward the back.
  const rows = Array.from({ length: 9 }, (_v, i) => {
    const y = floorTop + (bottom - floorTop) * (1 - 1 / (1 + i * 0.45)) * 1.6;
    return y < bottom
      ? `<line x1="0" y1="${y}" x2="1" y2="${y}" stroke="#6f5236" stroke-width="0.0015" stroke-opacity="0.5"/>`
      : '';
  }).join('');
  return wedges + rows;
}

interface RoomLook {
  wall: string;
  side: string;
  ceiling: string;
  floor: string[];
  floorCount: number;
}

/** The shell of a room: ceiling, back and side walls and the floor, seen from the middle. */
function roomShell(h: number, look: RoomLook): { body: string; floorClip: string } {
  const back = { left: 0.18, right: 0.82, top: 0.14 * h, bottom: 0.62 * h };
  const [vx, vy] = [VANISH[0], VANISH[1] * h];
  const edgeY = (x: number, corner: number) => vy + ((back.bottom - vy) * (x - vx)) / (corner - vx);
  const leftFloor = edgeY(0, back.left);
  const rightFloor = edgeY(1, back.right);
  const floorPoints = `${back.left},${back.bottom} ${back.right},${back.bottom} 1,${rightFloor} 1,${h} 0,${h} 0,${leftFloor}`;
  const body = [
    `<rect width="1" height="${h}" fill="${look.ceiling}"/>`,
    `<polygon points="0,0 ${back.left},${back.top} ${back.left},${back.bottom} 0,${leftFloor}" fill="${look.side}"/>`,
    `<polygon points="1,0 ${back.right},${back.top} ${back.right},${back.bottom} 1,${rightFloor}" fill="${look.side}"/>`,
    `<rect x="${back.left}" y="${back.top}" width="${back.right - back.left}" height="${back.bottom - back.top}" fill="${look.wall}"/>`,
    `<clipPath id="floor"><polygon points="${floorPoints}"/></clipPath>`,
    `<g clip-path="url(#floor)"><rect width="1" height="${h}" fill="${look.floor[0]}"/>${planks(h, back.bottom, look.floor, look.floorCount)}</g>`,
    `<line x1="${back.left}" y1="${back.bottom}" x2="${back.right}" y2="${back.bottom}" stroke="#f3efe8" stroke-width="0.004"/>`,
  ].join('');
  return { body, floorClip: floorPoints };
}

function shadow(cx: number, cy: number, rx: number, ry: number, opacity = 0.45): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#1a140e" fill-opacity="${opacity}" filter="url(#soft)"/>`;
}

/** A living room: sofa on a rug, coffee table, floor lamp, potted plant, window and a picture. */
export async function livingRoom(width = 1200, height = 900): Promise<Buffer> {
  const h = height / width;
  const shell = roomShell(h, {
    wall: LIVING.wall,
    side: '#cbc3b5',
    ceiling: '#f1efea',
    floor: LIVING.floor,
    floorCount: 26,
  });
  const y = (share: number) => share * h;
  const body = [
    shell.body,
    // The window: white frame, pale sky glass with a bar across.
    `<rect x="0.58" y="${y(0.19)}" width="0.19" height="${y(0.25)}" fill="#f7f7f5"/>`,
    `<rect x="0.595" y="${y(0.21)}" width="0.16" height="${y(0.21)}" fill="${LIVING.glass}"/>`,
    `<rect x="0.595" y="${y(0.3)}" width="0.16" height="${y(0.012)}" fill="#f7f7f5"/>`,
    // A picture on the wall.
    `<rect x="0.27" y="${y(0.2)}" width="0.12" height="${y(0.12)}" fill="#2f2f2f"/>`,
    `<rect x="0.28" y="${y(0.215)}" width="0.1" height="${y(0.09)}" fill="#e7b04c"/>`,
    `<circle cx="0.34" cy="${y(0.26)}" r="0.025" fill="#b5523b"/>`,
    // The rug on the floor, drawn in perspective.
    `<polygon points="0.27,${y(0.7)} 0.73,${y(0.7)} 0.8,${y(0.88)} 0.2,${y(0.88)}" fill="${LIVING.rug}"/>`,
    `<polygon points="0.29,${y(0.715)} 0.71,${y(0.715)} 0.77,${y(0.865)} 0.23,${y(0.865)}" fill="none" stroke="#b59c78" stroke-width="0.006"/>`,
    // The sofa against the back wall.
    shadow(0.37, y(0.665), 0.19, 0.018),
    `<rect x="0.2" y="${y(0.44)}" width="0.34" height="${y(0.14)}" rx="0.015" fill="#55616d"/>`,
    `<rect x="0.19" y="${y(0.53)}" width="0.36" height="${y(0.12)}" rx="0.012" fill="${LIVING.sofa}"/>`,
    `<rect x="0.17" y="${y(0.5)}" width="0.045" height="${y(0.15)}" rx="0.012" fill="#434d57"/>`,
    `<rect x="0.525" y="${y(0.5)}" width="0.045" height="${y(0.15)}" rx="0.012" fill="#434d57"/>`,
    `<rect x="0.2" y="${y(0.645)}" width="0.012" height="${y(0.02)}" fill="#2a2420"/>`,
    `<rect x="0.528" y="${y(0.645)}" width="0.012" height="${y(0.02)}" fill="#2a2420"/>`,
    // The coffee table on the rug.
    shadow(0.5, y(0.79), 0.11, 0.012, 0.5),
    `<rect x="0.39" y="${y(0.69)}" width="0.22" height="${y(0.03)}" fill="${LIVING.table}"/>`,
    `<rect x="0.4" y="${y(0.72)}" width="0.014" height="${y(0.07)}" fill="#5c3820"/>`,
    `<rect x="0.586" y="${y(0.72)}" width="0.014" height="${y(0.07)}" fill="#5c3820"/>`,
    `<rect x="0.47" y="${y(0.72)}" width="0.06" height="${y(0.05)}" fill="#6a4126"/>`,
    // The floor lamp at the left.
    shadow(0.1, y(0.8), 0.05, 0.01),
    `<rect x="0.097" y="${y(0.42)}" width="0.007" height="${y(0.37)}" fill="#2b2b2b"/>`,
    `<ellipse cx="0.1" cy="${y(0.795)}" rx="0.035" ry="0.008" fill="#2b2b2b"/>`,
    `<polygon points="0.07,${y(0.46)} 0.13,${y(0.46)} 0.115,${y(0.37)} 0.085,${y(0.37)}" fill="#f1e3c6"/>`,
    // The potted plant at the right.
    shadow(0.86, y(0.83), 0.06, 0.012),
    `<polygon points="0.825,${y(0.7)} 0.895,${y(0.7)} 0.885,${y(0.83)} 0.835,${y(0.83)}" fill="${LIVING.pot}"/>`,
    `<circle cx="0.86" cy="${y(0.6)}" r="0.05" fill="#3f6e4a"/>`,
    `<circle cx="0.83" cy="${y(0.65)}" r="0.035" fill="#4d8259"/>`,
    `<circle cx="0.895" cy="${y(0.64)}" r="0.04" fill="#356040"/>`,
    `<circle cx="0.86" cy="${y(0.52)}" r="0.03" fill="#4d8259"/>`,
  ].join('');
  return withGrain(svgDoc(width, height, body), width, height);
}

/** A bedroom with a grey tiled floor, a bed, a night stand and a tall cupboard. */
export async function bedroom(width = 1200, height = 900): Promise<Buffer> {
  const h = height / width;
  const shell = roomShell(h, {
    wall: '#c9d3d6',
    side: '#b9c4c8',
    ceiling: '#f4f5f3',
    floor: ['#b9b6ae', '#aeaba3'],
    floorCount: 14,
  });
  const y = (share: number) => share * h;
  const body = [
    shell.body,
    `<rect x="0.22" y="${y(0.18)}" width="0.14" height="${y(0.26)}" fill="#eef4f7" stroke="#ffffff" stroke-width="0.008"/>`,
    shadow(0.55, y(0.8), 0.24, 0.02),
    `<rect x="0.36" y="${y(0.42)}" width="0.38" height="${y(0.16)}" rx="0.01" fill="#6b4f3a"/>`,
    `<polygon points="0.33,${y(0.56)} 0.77,${y(0.56)} 0.82,${y(0.78)} 0.28,${y(0.78)}" fill="#efe6da"/>`,
    `<polygon points="0.28,${y(0.66)} 0.82,${y(0.66)} 0.82,${y(0.8)} 0.28,${y(0.8)}" fill="#c7a98a"/>`,
    `<rect x="0.38" y="${y(0.5)}" width="0.12" height="${y(0.06)}" rx="0.01" fill="#ffffff"/>`,
    `<rect x="0.6" y="${y(0.5)}" width="0.12" height="${y(0.06)}" rx="0.01" fill="#ffffff"/>`,
    shadow(0.2, y(0.72), 0.05, 0.01),
    `<rect x="0.16" y="${y(0.58)}" width="0.09" height="${y(0.13)}" fill="#8a6a4a"/>`,
    `<rect x="0.19" y="${y(0.5)}" width="0.03" height="${y(0.08)}" fill="#f4e1b5"/>`,
  ].join('');
  return withGrain(svgDoc(width, height, body), width, height);
}

/** A small shop: shelves along the back wall, a counter and a tiled floor. */
export async function shop(width = 1200, height = 900): Promise<Buffer> {
  const h = height / width;
  const shell = roomShell(h, {
    wall: '#e8e2d6',
    side: '#ddd5c6',
    ceiling: '#f7f6f2',
    floor: ['#d7d2c8', '#cbc5ba'],
    floorCount: 18,
  });
  const y = (share: number) => share * h;
  const shelves = [0.24, 0.34, 0.44]
    .map((top) => `<rect x="0.22" y="${y(top)}" width="0.56" height="${y(0.012)}" fill="#6d4c35"/>`)
    .join('');
  const goods = Array.from({ length: 18 }, (_v, i) => {
    const row = Math.floor(i / 6);
    const colours = ['#c0392b', '#2e86c1', '#f1c40f', '#27ae60', '#8e44ad', '#e67e22'];
    return `<rect x="${0.24 + (i % 6) * 0.09}" y="${y(0.17 + row * 0.1)}" width="0.06" height="${y(0.07)}" fill="${colours[(i + row) % 6]}"/>`;
  }).join('');
  const body = [
    shell.body,
    shelves,
    goods,
    shadow(0.5, y(0.86), 0.2, 0.015),
    `<rect x="0.32" y="${y(0.62)}" width="0.36" height="${y(0.24)}" fill="#3b3f46"/>`,
    `<rect x="0.3" y="${y(0.6)}" width="0.4" height="${y(0.03)}" fill="#c9a27e"/>`,
  ].join('');
  return withGrain(svgDoc(width, height, body), width, height);
}

/** A garden: sky, a hedge, a lawn with a stone path and a bench. */
export async function garden(width = 1200, height = 900): Promise<Buffer> {
  const h = height / width;
  const y = (share: number) => share * h;
  const body = [
    `<rect width="1" height="${h}" fill="#bcd9ef"/>`,
    `<rect y="${y(0.35)}" width="1" height="${y(0.2)}" fill="#3d6b3a"/>`,
    `<rect y="${y(0.52)}" width="1" height="${y(0.48)}" fill="#6fa552"/>`,
    `<polygon points="0.45,${y(0.52)} 0.55,${y(0.52)} 0.8,${h} 0.2,${h}" fill="#c9bfae"/>`,
    shadow(0.78, y(0.76), 0.1, 0.012),
    `<rect x="0.68" y="${y(0.62)}" width="0.2" height="${y(0.04)}" fill="#8b5e3c"/>`,
    `<rect x="0.69" y="${y(0.66)}" width="0.015" height="${y(0.09)}" fill="#5a3d22"/>`,
    `<rect x="0.855" y="${y(0.66)}" width="0.015" height="${y(0.09)}" fill="#5a3d22"/>`,
    `<circle cx="0.15" cy="${y(0.42)}" r="0.09" fill="#2f5a2c"/>`,
  ].join('');
  return withGrain(svgDoc(width, height, body), width, height);
}

/** A house front: sky, lawn, walls, a pitched roof, windows and a door. */
export async function house(width = 1200, height = 900): Promise<Buffer> {
  const h = height / width;
  const y = (share: number) => share * h;
  const windows = [0.3, 0.62]
    .map(
      (x) =>
        `<rect x="${x}" y="${y(0.45)}" width="0.1" height="${y(0.14)}" fill="#bcd3e0" stroke="#ffffff" stroke-width="0.008"/>`,
    )
    .join('');
  const body = [
    `<rect width="1" height="${h}" fill="#a9cbe6"/>`,
    `<rect y="${y(0.8)}" width="1" height="${y(0.2)}" fill="#6c9a4f"/>`,
    `<rect x="0.22" y="${y(0.38)}" width="0.56" height="${y(0.44)}" fill="#e4d9c6"/>`,
    `<polygon points="0.18,${y(0.4)} 0.5,${y(0.16)} 0.82,${y(0.4)}" fill="#7a3b2e"/>`,
    windows,
    `<rect x="0.46" y="${y(0.6)}" width="0.08" height="${y(0.22)}" fill="#5a3d22"/>`,
  ].join('');
  return withGrain(svgDoc(width, height, body), width, height);
}

/** A floor plan: dark wall lines, door gaps and room names, on white paper. */
export async function plan(width = 1200, height = 900): Promise<Buffer> {
  const wall = 'stroke="#1b1b1b" stroke-width="12" stroke-linecap="square" fill="none"';
  const label = (x: number, yy: number, text: string) =>
    `<text x="${x}" y="${yy}" font-family="'Noto Sans CJK SC', 'DejaVu Sans', sans-serif" font-size="30" fill="#333" text-anchor="middle">${text}</text>`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 1200 900" preserveAspectRatio="none">
    <rect width="1200" height="900" fill="#ffffff"/>
    <rect x="100" y="100" width="1000" height="700" ${wall}/>
    <line x1="620" y1="100" x2="620" y2="380" ${wall}/>
    <line x1="620" y1="470" x2="620" y2="800" ${wall}/>
    <line x1="620" y1="480" x2="1100" y2="480" ${wall}/>
    <line x1="100" y1="560" x2="300" y2="560" ${wall}/>
    <line x1="390" y1="560" x2="620" y2="560" ${wall}/>
    <line x1="880" y1="480" x2="880" y2="800" ${wall}/>
    <rect x="260" y="780" width="200" height="40" fill="#ffffff"/>
    <line x1="260" y1="790" x2="460" y2="790" stroke="#7a9cc6" stroke-width="6"/>
    ${label(360, 330, '客厅')}${label(860, 300, '卧室')}${label(360, 690, '厨房')}${label(750, 650, '卧室')}${label(990, 650, '卫生间')}
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** An armchair photographed on a near-white backdrop, with its own soft shadow. */
export async function armchair(width = 800, height = 800): Promise<Buffer> {
  const h = height / width;
  const body = [
    `<rect width="1" height="${h}" fill="#f3f2ef"/>`,
    shadow(0.5, 0.86 * h, 0.3, 0.025, 0.25),
    `<rect x="0.26" y="${0.22 * h}" width="0.48" height="${0.4 * h}" rx="0.06" fill="#b5523b"/>`,
    `<rect x="0.18" y="${0.45 * h}" width="0.64" height="${0.3 * h}" rx="0.05" fill="#a64a34"/>`,
    `<rect x="0.16" y="${0.4 * h}" width="0.11" height="${0.36 * h}" rx="0.04" fill="#9c4430"/>`,
    `<rect x="0.73" y="${0.4 * h}" width="0.11" height="${0.36 * h}" rx="0.04" fill="#9c4430"/>`,
    `<rect x="0.24" y="${0.75 * h}" width="0.03" height="${0.1 * h}" fill="#4b3621"/>`,
    `<rect x="0.73" y="${0.75 * h}" width="0.03" height="${0.1 * h}" fill="#4b3621"/>`,
  ].join('');
  return withGrain(svgDoc(width, height, body), width, height, 6);
}
