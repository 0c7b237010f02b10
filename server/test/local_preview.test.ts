/*
 * Runs LocalPreviewGenerator on sample photos and plans and measures the pixels it returns, with
 * no stored reference pictures to compare against. The shared samples are built once in beforeAll,
 * and the generate helper adds what a task needs besides its choices. Many results are shrunk to a
 * small grid first, so that a fixed coordinate means the same place whatever the output size.
 * Thresholds are loose because shading and JPEG noise shift the colours. frameSize, materialOf and
 * designPalette are also checked directly, without generating a picture.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DesignChoices } from '../src/generators/generator';
import { designPalette, LocalPreviewGenerator } from '../src/generators/local_preview';
import { frameSize, hexToRgb } from '../src/generators/raster';
import { materialOf, type SurfaceKind } from '../src/generators/room_analysis';
import { livingRoom as drawnLivingRoom } from './preview_photos';
import { floorPlan, pictureDifference, roomPhoto } from './support';

/**
 * Filled once by beforeAll and shared by the tests, so a test must not write into these buffers.
 */
let room: Buffer;
let plan: Buffer;
let furniture: Buffer;
let livingRoom: Buffer;

beforeAll(async () => {
  room = await roomPhoto();
  plan = await floorPlan();
  livingRoom = await drawnLivingRoom(640, 480);
  furniture = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#b5523b' } })
    .jpeg()
    .toBuffer();
});

const generator = new LocalPreviewGenerator();

async function generate(
  choices: Partial<DesignChoices> & { designPart: string },
  pictures: Buffer[],
  seed = 'seed-1',
) {
  // The choices are spread last, so a case's own type or prompt replaces the empty one. The
  // default seed is fixed, which makes a failing case repeatable.
  return generator.generate({
    choices: { type: '', prompt: '', ...choices },
    pictures,
    seed,
    signal: new AbortController().signal,
    reportProgress: async () => {},
  });
}

describe('the local preview engine', () => {
  it.each([
    ['interior', { style: '日式风格', colorTone: '以当前房间风格为主' }],
    ['interior', { style: '随机效果', colorTone: '随机' }],
    [
      'commercial',
      {
        type: '咖啡店',
        style: '工业风格：裸露砖墙、水泥与黑色金属',
        colorTone: '沉稳蓝（#1d3557、#457b9d、#e0e7ee）',
      },
    ],
    ['exterior', { type: '别墅', colorTone: '以当前外观风格为主' }],
    ['garden', { style: '日式风格：原木、榻榻米与简洁收纳' }],
    ['wall', { type: '墙纸', colorTone: '#ff4343' }],
    ['wall', { type: '乳胶漆', colorTone: '#000000' }],
    ['floor', { type: 'Walnut Wood Floor' }],
    ['custom_modify', { prompt: '移除房间里的冰箱' }],
    ['custom_free_design', { prompt: '奶咖色墙面，复古绿与黑色元素' }],
    ['clean_room', {}],
    ['furniture_extraction', {}],
    ['material_annotation', {}],
  ])('redesigns a room photo for %s %j', async (designPart, choices) => {
    const result = await generate({ designPart, ...choices }, [room]);
    expect((await sharp(result).metadata()).format).toBe('jpeg');
    // Asks for a clear change, since a photo handed back with only its JPEG encoding redone would
    // also differ a little.
    expect(await pictureDifference(result, room)).toBeGreaterThan(8);
  });

  it.each(['color_plan_render'])('fills the rooms of a floor plan for %s', async (designPart) => {
    const result = await generate({ designPart, style: '北欧风格' }, [plan]);
    // Shrinking to 60 by 60 with fill ignores the plan's ratio, so the coordinates below are
    // sixtieths of its width and height, and each sample blends a small area instead of one noisy
    // pixel.
    const { data, info } = await sharp(result)
      .resize(60, 60, { fit: 'fill' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Raw data is row after row of channel bytes: pixel (15, 30) starts at (30 * 60 + 15) * 3 =
    // 5445 when there are three channels. Only red, green and blue are kept.
    const pixel = (x: number, y: number) => [
      ...data.subarray((y * 60 + x) * info.channels, (y * 60 + x) * info.channels + 3),
    ];
    const outside = pixel(2, 58);
    const rooms = [pixel(15, 30), pixel(45, 15), pixel(45, 45)];
    // The darkest channel is tested, so a tinted background fails even if its other channels are
    // bright. The rooms use the same measure the other way round: one channel under 225 is enough
    // to count as coloured.
    expect(Math.min(...outside)).toBeGreaterThan(235);
    for (const inside of rooms) expect(Math.min(...inside)).toBeLessThan(225);
    // Arrays in a Set compare by identity, so the colours are turned into strings first; otherwise
    // three equal colours would still count as three.
    expect(new Set(rooms.map(String)).size).toBe(3);
  });

  it('puts the furniture photo into the room', async () => {
    const result = await generate({ designPart: 'furniture_arrangement', type: '沙发' }, [furniture, room]);
    const { data } = await sharp(result)
      .resize(64, 48, { fit: 'fill' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Row 40 of 48 and column 32 of 64, low in the middle of the room: (40 * 64 + 32) * 3 = 7776
    // is its red byte and 7778 its blue one.
    const centre = (40 * 64 + 32) * 3;
    // The furniture photo is plain #b5523b, with red 181 and blue 59, a gap of 122. Asking for
    // only 60 allows for shading and blending at the spot where the piece is placed.
    expect(data[centre]).toBeGreaterThan(data[centre + 2] + 60);
  });

  it('moves the colours of the reference picture onto the room', async () => {
    const reference = await sharp({ create: { width: 200, height: 200, channels: 3, background: '#1d6b3a' } })
      .jpeg()
      .toBuffer();
    const result = await generate({ designPart: 'house_change' }, [room, reference]);
    const stats = await sharp(result).stats();
    // The reference is #1d6b3a, where green (107) leads red (29) by 78. The means over the whole
    // picture must show at least part of that lead, 20 levels, so a tint in one corner is not
    // enough.
    expect(stats.channels[1].mean).toBeGreaterThan(stats.channels[0].mean + 20);
  });

  it('outlines the wall and the floor as regions of their own when labelling materials', async () => {
    const size = { width: 256, height: 192 };
    // Returns the brightest near-white found in a short strip of column 4. With a height of 192
    // the strip covers rows 111 to 137, which an outline between wall and floor has to cross.
    const whitestAtLeftEdge = async (picture: Buffer) => {
      const data = await sharp(picture)
        .resize({ ...size, fit: 'fill' })
        .removeAlpha()
        .raw()
        .toBuffer();
      let whitest = 0;
      // The left edge, below the window and beside the sofa, across the line where the floor starts.
      for (let y = Math.round(size.height * 0.58); y < Math.round(size.height * 0.72); y += 1) {
        const i = (y * size.width + 4) * 3;
        // A pixel is as white as its lowest channel: a vivid yellow has two high channels but a
        // low blue, so it is not taken for a white line.
        whitest = Math.max(whitest, Math.min(data[i], data[i + 1], data[i + 2]));
      }
      return whitest;
    };
    const result = await generate({ designPart: 'material_annotation' }, [room]);
    // The untouched photo is measured first, which proves that the white found in the result was
    // drawn there and was not in the room before.
    expect(await whitestAtLeftEdge(room)).toBeLessThan(205);
    expect(await whitestAtLeftEdge(result)).toBeGreaterThan(225);
  });

  // With 'cover' the frame is cut out of the picture: 640×480 at 3:4 keeps the height, and 480 * 3
  // / 4 gives 360 wide. With 'contain' it grows around the picture: 900×600 at 3:4 keeps the
  // width, and 900 * 4 / 3 gives 1200 high. The cap comes on top and keeps the ratio, so 4000×3000
  // is scaled by 0.512 to 2048×1536. A ratio with a zero in it counts as none.
  it.each<[string, [number, number], string | undefined, 'cover' | 'contain', [number, number]]>([
    ['keeps a photo at its own ratio and size', [640, 480], undefined, 'cover', [640, 480]],
    ['cuts the sides of a landscape photo for a portrait ratio', [640, 480], '3:4', 'cover', [360, 480]],
    ['cuts the top and bottom of a portrait photo for a wide ratio', [480, 640], '16:9', 'cover', [480, 270]],
    ['caps a large photo at 2048 on its long side', [4000, 3000], undefined, 'cover', [2048, 1536]],
    [
      'pads a landscape plan to a portrait ratio, keeping all of it',
      [900, 600],
      '3:4',
      'contain',
      [900, 1200],
    ],
    ['caps a padded plan too', [3000, 1000], '1:1', 'contain', [2048, 2048]],
    ['ignores a ratio it cannot read', [640, 480], '0:3', 'cover', [640, 480]],
  ])('%s', (_name, [width, height], resolution, framing, expected) => {
    expect(frameSize(width, height, resolution, framing)).toEqual(expected);
  });

  it('keeps the middle of the photo where it was when cutting it to the ratio asked for', async () => {
    // A red post at the photo's centre line: after a 9:16 cut it must still be at the centre.
    const photo = await sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480"><rect width="640" height="480" fill="#d9d2c5"/>
        <rect x="310" y="0" width="20" height="480" fill="#c0302a"/></svg>`,
      ),
    )
      .jpeg()
      .toBuffer();
    const result = await generate({ designPart: 'interior', resolution: '9:16' }, [photo]);
    const { data, info } = await sharp(result).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([270, 480]);
    // Row 240 is halfway down the 480 rows, and the post runs the full height, so this one row is
    // enough to find it.
    const row = 240 * info.width * info.channels;
    // Red minus blue picks out the post: #c0302a gives 192 - 42 = 150, while the wall #d9d2c5
    // gives only 217 - 197 = 20.
    const redness = (x: number) => data[row + x * info.channels] - data[row + x * info.channels + 2];
    const reddest = Array.from({ length: info.width }, (_v, x) => x).sort(
      (a, b) => redness(b) - redness(a),
    )[0];
    // A centred cut takes (640 - 270) / 2 = 185 columns from each side, so the photo's centre line
    // at 320 lands on 135, half the new width. A cut from one side would move the post far beyond
    // this tolerance.
    expect(Math.abs(reddest - info.width / 2)).toBeLessThan(6);
  });

  it('fits a landscape plan whole into a portrait ratio, every room coloured', async () => {
    const wall = 'stroke="#111" stroke-width="8" fill="none"';
    const wide = await sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="400"><rect width="900" height="400" fill="#fff"/>
        <rect x="20" y="40" width="860" height="320" ${wall}/>
        <line x1="200" y1="40" x2="200" y2="360" ${wall}/><line x1="700" y1="40" x2="700" y2="360" ${wall}/></svg>`,
      ),
    )
      .png()
      .toBuffer();
    const result = await generate({ designPart: 'floor_plan', style: '北欧风格', resolution: '3:4' }, [wide]);
    const { data, info } = await sharp(result).raw().toBuffer({ resolveWithObject: true });
    expect(info.width / info.height).toBeCloseTo(3 / 4, 2);
    // Takes fractions of the frame instead of pixels, because the test fixes only the ratio of the
    // output and not its size.
    const at = (x: number, y: number) => {
      const i = (Math.round(y * info.height) * info.width + Math.round(x * info.width)) * info.channels;
      return [data[i], data[i + 1], data[i + 2]];
    };
    // The end rooms lie at the plan's far left and right: cut to 3:4 they were gone.
    const rooms = [at(110 / 900, 0.5), at(450 / 900, 0.5), at(800 / 900, 0.5)];
    // The plan fills the frame's width, so its own x fractions still hold. Its middle is also the
    // frame's middle, which is why y is 0.5 for these samples.
    for (const room of rooms) expect(Math.min(...room)).toBeLessThan(225);
    // A 3:4 frame 900 wide is 1200 high, so the 400 rows of the plan sit between 400 and 800. A
    // sample at 5% of the height, row 60, is therefore in the padding, which must stay near white.
    expect(Math.min(...at(0.5, 0.05))).toBeGreaterThan(235);
  });

  it('paints the wall only: the window, the sofa and the floor keep their colours', async () => {
    const before = await sharp(room).resize(64, 48, { fit: 'fill' }).raw().toBuffer();
    const result = await generate({ designPart: 'wall', type: '乳胶漆', colorTone: '#2a6fdb' }, [room]);
    const after = await sharp(result).resize(64, 48, { fit: 'fill' }).raw().toBuffer();
    // Measures how far a spot moved in RGB between the two pictures. Both are shrunk to the same
    // 64×48 grid, so one index addresses the same place in each.
    const change = (x: number, y: number) => {
      const i = (Math.round(y * 48) * 64 + Math.round(x * 64)) * 3;
      return Math.hypot(after[i] - before[i], after[i + 1] - before[i + 1], after[i + 2] - before[i + 2]);
    };
    const blueness = (x: number, y: number) => {
      const i = (Math.round(y * 48) * 64 + Math.round(x * 64)) * 3;
      return after[i + 2] - after[i];
    };
    // The paint asked for, #2a6fdb, has blue 219 and red 42, a gap of 177. Requiring 60 still
    // passes where light and shadow dull it. The second sample lies near the top edge, so paint
    // that covers just one part of the wall fails.
    expect(blueness(0.08, 0.3)).toBeGreaterThan(60);
    expect(blueness(0.4, 0.05)).toBeGreaterThan(60);
    // Inside the sofa, the window and the floor, away from their edges.
    for (const [x, y] of [
      [0.35, 0.58],
      [0.72, 0.27],
      [0.5, 0.85],
    ]) {
      // Not zero, since the result is encoded as JPEG again and every grid cell blends its
      // neighbours.
      expect(change(x, y)).toBeLessThan(45);
    }
  });

  it.each([
    ['interior', { style: '日式风格' }, room],
    ['interior', { colorTone: '以当前房间风格为主' }, room],
    ['wall', { type: '乳胶漆', colorTone: '#ff4343' }, room],
    ['floor', { type: 'Walnut Wood Floor' }, undefined],
    ['floor_plan', { style: '北欧风格' }, undefined],
  ])(
    'makes a new variation of %s %j for each task, and the same picture for the same task',
    async (designPart, choices, photo) => {
      // A floor's planks show best on a floor seen in perspective.
      const pictures = [photo ?? (designPart === 'floor' ? livingRoom : plan)];
      const first = await generate({ designPart, ...choices }, pictures, 'task-a');
      const again = await generate({ designPart, ...choices }, pictures, 'task-a');
      const other = await generate({ designPart, ...choices }, pictures, 'task-b');
      // The same seed must give identical bytes, not merely a similar picture, so no part of the
      // drawing may depend on the clock or on unseeded randomness.
      expect(again.equals(first)).toBe(true);
      // Only the seed differs here, so a difference above 2 has to come from the variation it
      // drives.
      expect(await pictureDifference(first, other)).toBeGreaterThan(2);
    },
  );

  it('stops when its task is abandoned', async () => {
    const controller = new AbortController();
    // The signal is aborted before generate is called, and the rejection must carry this very
    // reason: an unrelated failure would have another message and fail the test.
    controller.abort(new Error('stopped'));
    await expect(
      new LocalPreviewGenerator(10_000).generate({
        choices: { designPart: 'interior', type: '', prompt: '' },
        pictures: [room],
        seed: 's',
        signal: controller.signal,
        reportProgress: async () => {},
      }),
    ).rejects.toThrow('stopped');
  });
});

describe('the room tools of the local preview engine', () => {
  const WALL = '#d9d2c5';
  const SOFA = '#4a5560';
  /** A room with a planked floor, so a cleared room can be told from a blurred one. */
  async function furnishedRoom(width = 640, height = 480): Promise<Buffer> {
    // Sixteen planks of 40 cover the default width of 640 exactly; another width needs another
    // count. They start at 62% of the height and alternate between two browns.
    const planks = Array.from(
      { length: 16 },
      (_v, i) =>
        `<rect x="${i * 40}" y="${height * 0.62}" width="40" height="${height * 0.38}" fill="${i % 2 ? '#8e6d49' : '#9c7a54'}"/>`,
    ).join('');
    // Drawn last, the sofa covers what lies behind it. At the default size it spans x 128 to 352
    // and y 216 to 350, across the line at 298 where the floor begins, so clearing it means
    // restoring both wall and floor.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <rect width="${width}" height="${height}" fill="${WALL}"/>${planks}
      <rect x="${width * 0.2}" y="${height * 0.45}" width="${width * 0.35}" height="${height * 0.28}" rx="16" fill="${SOFA}"/>
    </svg>`;
    return sharp(Buffer.from(svg)).jpeg({ quality: 92 }).toBuffer();
  }

  async function pixels(picture: Buffer) {
    // At the default room size one grid cell stands for 5×5 photo pixels. Dropping alpha
    // guarantees three bytes per pixel, which the indexing below relies on.
    const { data } = await sharp(picture)
      .resize({ width: 128, height: 96, fit: 'fill' })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => [...data.subarray((y * 128 + x) * 3, (y * 128 + x) * 3 + 3)];
    // Gives the part of the picture, from 0 to 1, whose colour lies within the given RGB distance
    // of the target.
    const share = (hex: string, within: number) => {
      const target = hexToRgb(hex);
      let count = 0;
      for (let i = 0; i < data.length; i += 3) {
        if (Math.hypot(data[i] - target[0], data[i + 1] - target[1], data[i + 2] - target[2]) < within)
          count += 1;
      }
      return count / (data.length / 3);
    };
    return { at, share };
  }

  const distanceTo = (hex: string, pixel: number[]) => {
    const target = hexToRgb(hex);
    return Math.hypot(pixel[0] - target[0], pixel[1] - target[1], pixel[2] - target[2]);
  };

  /** How much the bare floor beside the sofa varies along a row: the planks. */
  const plankContrast = (at: (x: number, y: number) => number[]) => {
    // Columns 80 to 119 of row 84 are x 400 to 595 at y 420 in the photo: right of the sofa, below
    // the wall and five planks wide. Only red is compared, where the two browns are 142 and 156.
    const values = Array.from({ length: 40 }, (_v, i) => at(80 + i, 84)[0]);
    return Math.max(...values) - Math.min(...values);
  };

  it('clears the room: the sofa gives way to the wall, and the bare floor keeps its planks', async () => {
    const room = await furnishedRoom();
    const before = await pixels(room);
    const after = await pixels(await generate({ designPart: 'clean_room' }, [room]));
    // Cell (47, 52) is photo pixel (235, 260), inside the sofa but above the floor line, so the
    // wall is what should appear there once the sofa is gone.
    expect(distanceTo(SOFA, before.at(47, 52))).toBeLessThan(20);
    expect(distanceTo(WALL, after.at(47, 52))).toBeLessThan(30);
    // The planks differ by about 14 levels of red, so more than about 8 must survive. A floor
    // smoothed into one colour would fall near 0.
    expect(plankContrast(after.at)).toBeGreaterThan(plankContrast(before.at) * 0.6);
  });

  it('cuts the furnishings out onto a plain board, without the walls around them', async () => {
    const room = await furnishedRoom();
    const board = await pixels(await generate({ designPart: 'furniture_extraction' }, [room]));
    // The sofa fills 0.35 * 0.28, about 10% of the room, so 3% leaves room for it to be scaled
    // down on the board.
    expect(board.share(SOFA, 25)).toBeGreaterThan(0.03);
    // The board colour #f6f5f2 lies about 64 from WALL, far outside the 12 allowed here, so the
    // empty board itself is not counted as wall.
    expect(board.share(WALL, 12)).toBeLessThan(0.02);
    expect(distanceTo('#f6f5f2', board.at(2, 94))).toBeLessThan(8);
  });
});

describe('the material a labelled region is named after', () => {
  it.each<[SurfaceKind, string, string]>([
    ['floor', '#9c7a54', 'Wood flooring'],
    ['floor', '#d8d8d6', 'Ceramic tile'],
    ['floor', '#5a5a5a', 'Concrete'],
    ['wall', '#efeae2', 'Latex paint'],
    ['wall', '#c9a27a', 'Wallpaper'],
    ['piece', '#4f7942', 'Plant'],
    ['piece', '#8b5e3c', 'Solid wood'],
    ['piece', '#4a5560', 'Fabric'],
    ['piece', '#5b3f8c', 'Velvet'],
    ['piece', '#1e1e1e', 'Metal'],
  ])('a %s of %s is %s', (kind, hex, english) => {
    const material = materialOf(kind, hexToRgb(hex));
    expect(material.en).toBe(english);
    // The Chinese name is only required to exist, so its wording can change without touching this
    // table.
    expect(material.zh).not.toBe('');
  });
});

describe('the palette of a design', () => {
  // Hex codes are read out of the text around them, and a known colour name gives the same list as
  // its spelled-out form. Keeping the room's colours gives no palette by itself, but a style
  // chosen beside it still brings its own.
  it.each([
    [{ colorTone: '#ffffff' }, ['#ffffff']],
    [{ colorTone: '湖水蓝（#5fa8d3、#cae9ff、#1b4965）' }, ['#5fa8d3', '#cae9ff', '#1b4965']],
    [{ colorTone: 'Lake Blue' }, ['#5fa8d3', '#cae9ff', '#1b4965']],
    [{ colorTone: '以当前房间风格为主' }, undefined],
    [{ colorTone: '以当前房间风格为主', style: '极简主义' }, ['#fafafa', '#e0e0e0', '#9e9e9e', '#212121']],
  ])('of %j', (choices, hexes) => {
    const palette = designPalette({ designPart: 'interior', type: '', prompt: '', ...choices }, 'seed');
    // Padding keeps two digits per channel: 10 would otherwise come out as "a" and shorten the
    // code.
    const toHex = (c: number[]) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    // The optional call passes undefined through, so the case without a palette is compared by the
    // same line.
    expect(palette?.map(toHex)).toEqual(hexes);
  });

  it('of a random choice is fixed per task', () => {
    const choices = { designPart: 'interior', type: '', prompt: '', colorTone: '随机' };
    expect(designPalette(choices, 'a')).toEqual(designPalette(choices, 'a'));
  });
});
