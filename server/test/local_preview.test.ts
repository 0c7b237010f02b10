import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DesignChoices } from '../src/generators/generator';
import { designPalette, LocalPreviewGenerator } from '../src/generators/local_preview';
import { hexToRgb } from '../src/generators/raster';
import { materialOf, type SurfaceKind } from '../src/generators/room_analysis';
import { floorPlan, pictureDifference, roomPhoto } from './support';

let room: Buffer;
let plan: Buffer;
let furniture: Buffer;

beforeAll(async () => {
  room = await roomPhoto();
  plan = await floorPlan();
  furniture = await sharp({ create: { width: 300, height: 200, channels: 3, background: '#b5523b' } })
    .jpeg()
    .toBuffer();
});

const generator = new LocalPreviewGenerator();

async function generate(choices: Partial<DesignChoices> & { designPart: string }, pictures: Buffer[]) {
  return generator.generate({
    choices: { type: '', prompt: '', ...choices },
    pictures,
    seed: 'seed-1',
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
    expect(await pictureDifference(result, room)).toBeGreaterThan(8);
  });

  it.each(['floor_plan', 'color_plan_render', 'decoration_design_plan'])(
    'fills the rooms of a floor plan for %s',
    async (designPart) => {
      const result = await generate({ designPart, style: '北欧风格' }, [plan]);
      const { data, info } = await sharp(result)
        .resize(60, 60, { fit: 'fill' })
        .raw()
        .toBuffer({ resolveWithObject: true });
      const pixel = (x: number, y: number) => [
        ...data.subarray((y * 60 + x) * info.channels, (y * 60 + x) * info.channels + 3),
      ];
      const outside = pixel(2, 58);
      const rooms = [pixel(15, 30), pixel(45, 15), pixel(45, 45)];
      expect(Math.min(...outside)).toBeGreaterThan(235);
      for (const inside of rooms) expect(Math.min(...inside)).toBeLessThan(225);
      expect(new Set(rooms.map(String)).size).toBe(3);
    },
  );

  it('puts the furniture photo into the room', async () => {
    const result = await generate({ designPart: 'furniture_arrangement', type: '沙发' }, [furniture, room]);
    const { data } = await sharp(result)
      .resize(64, 48, { fit: 'fill' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    const centre = (40 * 64 + 32) * 3;
    expect(data[centre]).toBeGreaterThan(data[centre + 2] + 60);
  });

  it('moves the colours of the reference picture onto the room', async () => {
    const reference = await sharp({ create: { width: 200, height: 200, channels: 3, background: '#1d6b3a' } })
      .jpeg()
      .toBuffer();
    const result = await generate({ designPart: 'house_change' }, [room, reference]);
    const stats = await sharp(result).stats();
    expect(stats.channels[1].mean).toBeGreaterThan(stats.channels[0].mean + 20);
  });

  it('outlines the wall and the floor as regions of their own when labelling materials', async () => {
    const size = { width: 256, height: 192 };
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
        whitest = Math.max(whitest, Math.min(data[i], data[i + 1], data[i + 2]));
      }
      return whitest;
    };
    const result = await generate({ designPart: 'material_annotation' }, [room]);
    expect(await whitestAtLeftEdge(room)).toBeLessThan(205);
    expect(await whitestAtLeftEdge(result)).toBeGreaterThan(225);
  });

  it('makes the output ratio asked for', async () => {
    const result = await generate({ designPart: 'interior', resolution: '9:16' }, [room]);
    const meta = await sharp(result).metadata();
    expect((meta.width ?? 0) / (meta.height ?? 1)).toBeCloseTo(9 / 16, 2);
  });

  it('stops when its task is abandoned', async () => {
    const controller = new AbortController();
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
    const planks = Array.from(
      { length: 16 },
      (_v, i) =>
        `<rect x="${i * 40}" y="${height * 0.62}" width="40" height="${height * 0.38}" fill="${i % 2 ? '#8e6d49' : '#9c7a54'}"/>`,
    ).join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
      <rect width="${width}" height="${height}" fill="${WALL}"/>${planks}
      <rect x="${width * 0.2}" y="${height * 0.45}" width="${width * 0.35}" height="${height * 0.28}" rx="16" fill="${SOFA}"/>
    </svg>`;
    return sharp(Buffer.from(svg)).jpeg({ quality: 92 }).toBuffer();
  }

  async function pixels(picture: Buffer) {
    const { data } = await sharp(picture)
      .resize({ width: 128, height: 96, fit: 'fill' })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => [...data.subarray((y * 128 + x) * 3, (y * 128 + x) * 3 + 3)];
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
    const values = Array.from({ length: 40 }, (_v, i) => at(80 + i, 84)[0]);
    return Math.max(...values) - Math.min(...values);
  };

  it('clears the room: the sofa gives way to the wall, and the bare floor keeps its planks', async () => {
    const room = await furnishedRoom();
    const before = await pixels(room);
    const after = await pixels(await generate({ designPart: 'clean_room' }, [room]));
    expect(distanceTo(SOFA, before.at(47, 52))).toBeLessThan(20);
    expect(distanceTo(WALL, after.at(47, 52))).toBeLessThan(30);
    expect(plankContrast(after.at)).toBeGreaterThan(plankContrast(before.at) * 0.6);
  });

  it('cuts the furnishings out onto a plain board, without the walls around them', async () => {
    const room = await furnishedRoom();
    const board = await pixels(await generate({ designPart: 'furniture_extraction' }, [room]));
    expect(board.share(SOFA, 25)).toBeGreaterThan(0.03);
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
    expect(material.zh).not.toBe('');
  });
});

describe('the palette of a design', () => {
  it.each([
    [{ colorTone: '#ffffff' }, ['#ffffff']],
    [{ colorTone: '湖水蓝（#5fa8d3、#cae9ff、#1b4965）' }, ['#5fa8d3', '#cae9ff', '#1b4965']],
    [{ colorTone: 'Lake Blue' }, ['#5fa8d3', '#cae9ff', '#1b4965']],
    [{ colorTone: '以当前房间风格为主' }, undefined],
    [{ colorTone: '以当前房间风格为主', style: '极简主义' }, ['#fafafa', '#e0e0e0', '#9e9e9e', '#212121']],
  ])('of %j', (choices, hexes) => {
    const palette = designPalette({ designPart: 'interior', type: '', prompt: '', ...choices }, 'seed');
    const toHex = (c: number[]) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    expect(palette?.map(toHex)).toEqual(hexes);
  });

  it('of a random choice is fixed per task', () => {
    const choices = { designPart: 'interior', type: '', prompt: '', colorTone: '随机' };
    expect(designPalette(choices, 'a')).toEqual(designPalette(choices, 'a'));
  });
});
