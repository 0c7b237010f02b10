/*
 * Draws a room, an armchair and a floor plan once, runs them through one shared engine and judges
 * the results by colour. Each picture is shrunk to the same small grid, so that a place given as
 * shares of width and height can be compared before and after. A small colour distance means kept,
 * a large one changed. The places and colours come from the module that draws the photos, so a
 * change to a drawing can call for new limits here.
 */
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DesignChoices } from '../src/generators/generator';
import { LocalPreviewGenerator } from '../src/generators/local_preview';
import { hexToRgb } from '../src/generators/raster';
import { armchair, LIVING, LIVING_PLACES, livingRoom, plan } from './preview_photos';
import { pictureDifference } from './support';

// What can be checked of the local preview engine's designs on the drawn test photos: what must
// stay, what must go and what must never appear.

let room: Buffer;
let chair: Buffer;
let floorPlan: Buffer;

// Drawing is the slow part, so the tests share these buffers and must not alter them.
beforeAll(async () => {
  [room, chair, floorPlan] = await Promise.all([livingRoom(640, 480), armchair(400, 400), plan(600, 450)]);
});

const engine = new LocalPreviewGenerator();

/**
 * Fills in what a request needs. The choices are spread last, so a test's type or prompt replaces
 * the empty one, and the fixed seed gives each run the same input.
 */
function design(
  choices: Partial<DesignChoices> & { designPart: string },
  pictures: Buffer[],
  seed = 'facts',
) {
  return engine.generate({
    choices: { type: '', prompt: '', ...choices },
    pictures,
    seed,
    signal: new AbortController().signal,
    reportProgress: async () => {},
  });
}

/**
 * The same 4:3 shape as the room and the plan, so "fill" does not distort them. One pixel here
 * stands for 4x4 of the 640x480 room, which evens out the grain.
 */
const SIZE = { width: 160, height: 120 };

async function pixels(picture: Buffer) {
  const data = await sharp(picture)
    .resize({ ...SIZE, fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer();
  return {
    at([x, y]: readonly number[]): number[] {
      // Three bytes per pixel, row by row. For [0.5, 0.72] the column is 80 and the row 86, so the
      // index is (86 * 160 + 80) * 3 = 41520.
      const i = (Math.round(y * (SIZE.height - 1)) * SIZE.width + Math.round(x * (SIZE.width - 1))) * 3;
      return [data[i], data[i + 1], data[i + 2]];
    },
    data,
  };
}

/**
 * Straight-line distance in RGB: 0 for equal colours, about 442 between black and white.
 */
const gap = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
const toHex = (hex: string) => hexToRgb(hex) as number[];

describe('a new floor', () => {
  it('goes on the bare floor and leaves what stands on it as it was', async () => {
    const before = await pixels(room);
    const after = await pixels(await design({ designPart: 'floor', type: '瓷砖地板' }, [room]));
    for (const place of [LIVING_PLACES.sofa, LIVING_PLACES.table, LIVING_PLACES.rug, LIVING_PLACES.pot]) {
      expect(gap(before.at(place), after.at(place))).toBeLessThan(14);
    }
    for (const place of LIVING_PLACES.bareFloor) {
      expect(gap(before.at(place), after.at(place))).toBeGreaterThan(30);
    }
  });
});

describe('a furniture trial', () => {
  it('stands the piece where the sofa was, without its backdrop', async () => {
    const before = await pixels(room);
    // The order matters: the piece's photo goes first, the room second.
    const after = await pixels(
      await design({ designPart: 'furniture_arrangement', type: '沙发' }, [chair, room]),
    );
    // The colour armchair() paints behind the chair.
    const backdrop = toHex('#f3f2ef');
    let added = 0;
    for (let i = 0; i < after.data.length; i += 3) {
      const now = [after.data[i], after.data[i + 1], after.data[i + 2]];
      const was = [before.data[i], before.data[i + 1], before.data[i + 2]];
      // Counts just the pixels that turned into backdrop. The room's ceiling, #f1efea, is only
      // about 6 away from that colour and would otherwise be counted too.
      if (gap(now, backdrop) < 12 && gap(was, backdrop) >= 12) added += 1;
    }
    // Of 19200 pixels, at most 57 may have turned.
    expect(added / (after.data.length / 3)).toBeLessThan(0.003);
    // The chair is red-brown and the sofa was blue-grey, so a clear lead of red shows the chair
    // stands there.
    const [r, g, b] = after.at(LIVING_PLACES.sofa);
    expect(r).toBeGreaterThan(g + 50);
    expect(r).toBeGreaterThan(b + 50);
    // The sofa's far arm is gone: wall or floor shows there now.
    expect(gap(after.at([0.2, 0.57]), toHex(LIVING.sofa))).toBeGreaterThan(60);
  });
});

describe('a cleanup', () => {
  it('leaves the wall where the sofa stood and the floor where the table and the pot stood', async () => {
    const after = await pixels(await design({ designPart: 'clean_room' }, [room]));
    expect(gap(after.at(LIVING_PLACES.sofa), toHex(LIVING.wall))).toBeLessThan(28);
    // The extra place [0.5, 0.8] lies on the rug, so the rug has to go as well.
    for (const place of [LIVING_PLACES.table, LIVING_PLACES.pot, [0.5, 0.8]]) {
      // The floor is drawn in two plank colours and either may show, so the nearer one counts.
      const nearest = Math.min(...LIVING.floor.map((hex) => gap(after.at(place), toHex(hex))));
      expect(nearest).toBeLessThan(36);
    }
  });
});

describe('a replace request', () => {
  it('acts on the things it names and keeps the rest of the picture', async () => {
    const before = await pixels(room);
    // The prompt asks to remove the sofa and change to a green rug.
    const after = await pixels(
      await design({ designPart: 'custom_modify', prompt: '移除沙发，换成绿色的地毯' }, [room]),
    );
    expect(gap(after.at(LIVING_PLACES.sofa), toHex(LIVING.wall))).toBeLessThan(28);
    // The rug is drawn with more red than green, so a lead of 15 for green cannot come from the
    // old one.
    const [r, g, b] = after.at(LIVING_PLACES.rug);
    expect(g).toBeGreaterThan(r + 15);
    expect(g).toBeGreaterThan(b + 15);
    for (const place of [LIVING_PLACES.glass, LIVING_PLACES.pot, ...LIVING_PLACES.bareFloor]) {
      expect(gap(before.at(place), after.at(place))).toBeLessThan(12);
    }
  });
});

describe('material labels', () => {
  it('put neither a tint nor a tag on the window glass', async () => {
    const before = await pixels(room);
    const after = await pixels(await design({ designPart: 'material_annotation', lang: 'en' }, [room]));
    const [gx, gy] = LIVING_PLACES.glass;
    // The offsets stay inside the pane, which is drawn from 0.595 to 0.755 across and from 0.21 to
    // 0.42 down.
    for (const [dx, dy] of [
      [0, 0],
      [-0.05, -0.05],
      [0.05, 0.06],
      [0.05, -0.06],
    ]) {
      expect(gap(before.at([gx + dx, gy + dy]), after.at([gx + dx, gy + dy]))).toBeLessThan(10);
    }
    // Without this an unchanged picture would pass.
    expect(gap(before.at(LIVING_PLACES.bareWall), after.at(LIVING_PLACES.bareWall))).toBeGreaterThan(10);
  });
});

describe('a floor-plan render', () => {
  it('is a model seen at an angle, unlike the colour plan, and turns with the view chosen', async () => {
    const colourPlan = await design({ designPart: 'color_plan_render', style: '北欧风格' }, [floorPlan]);
    const left = await design(
      { designPart: 'floor_plan', style: '北欧风格', perspective: '左侧面', type: '客厅' },
      [floorPlan],
    );
    const right = await design(
      { designPart: 'floor_plan', style: '北欧风格', perspective: 'Right Side View', type: '客厅' },
      [floorPlan],
    );
    // Compared with each other too, since two identical side views could both differ from the
    // colour plan.
    expect(await pictureDifference(left, colourPlan)).toBeGreaterThan(20);
    expect(await pictureDifference(left, right)).toBeGreaterThan(10);
  });

  it('keeps the proposal light: rooms softly filled, their names still dark, materials listed aside', async () => {
    const proposal = await pixels(
      await design({ designPart: 'decoration_design_plan', style: '现代', lang: 'en' }, [floorPlan]),
    );
    // Finds the lowest single channel in the picture; dark lettering and lines have to bring it
    // below 60.
    let darkest = 255;
    for (let i = 0; i < proposal.data.length; i += 3) {
      darkest = Math.min(darkest, proposal.data[i], proposal.data[i + 1], proposal.data[i + 2]);
    }
    expect(darkest).toBeLessThan(60);
    // Even the lowest channel is above 180, so the room's fill is pale.
    expect(Math.min(...proposal.at([0.25, 0.3]))).toBeGreaterThan(180);
    expect(gap(proposal.at([0.9, 0.2]), [255, 255, 255])).toBeGreaterThan(20);
  });
});
