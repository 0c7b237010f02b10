import type { Raster, Rgb } from './raster';
import {
  fullSizeMask,
  maskWhere,
  type ObjectKind,
  objectsOfKind,
  REGION,
  type RoomLayout,
} from './room_analysis';
import { clearObjects } from './room_clearing';

// A written request ("移除沙发，换成绿色的地毯", "make the rug blue") carried out on the room
// photo: each clause that names a thing of the room acts on that thing's region (taking it out,
// or giving it the colour the clause names); the rest of the picture stays as it was.

type Target = { kinds: ObjectKind[] } | { region: 'wall' | 'floor' };

const TARGETS: [RegExp, Target][] = [
  [/沙发|沙發|sofa|couch/i, { kinds: ['sofa', 'bed', 'chair'] }],
  [/地毯|rug|carpet/i, { kinds: ['rug'] }],
  [/茶几|桌|table|desk/i, { kinds: ['table', 'cabinet'] }],
  [/椅|chair/i, { kinds: ['chair', 'sofa'] }],
  [/床|bed\b/i, { kinds: ['bed', 'sofa'] }],
  [/植物|绿植|綠植|盆栽|plant/i, { kinds: ['plant'] }],
  [/灯|燈|lamp/i, { kinds: ['lamp'] }],
  [/柜|櫃|书架|書架|cabinet|shelf|wardrobe/i, { kinds: ['cabinet'] }],
  [/墙|牆|wall/i, { region: 'wall' }],
  [/地板|地面|floor/i, { region: 'floor' }],
];

const REMOVE = /移除|去掉|去除|删除|刪除|拿掉|清除|搬走|不要|remove|delete|take away|get rid|without/i;

export interface EditStep {
  target: Target;
  remove: boolean;
  colour?: Rgb;
}

/** The steps a request asks for, clause by clause; none when it names nothing of a room. */
export function editSteps(prompt: string, colourOf: (text: string) => Rgb | undefined): EditStep[] {
  const clauses = prompt.split(/[，,。.;；、!！?？\n]|\band\b|\bthen\b|然后|然後|并且|並且|再/i);
  const steps: EditStep[] = [];
  for (const clause of clauses) {
    const remove = REMOVE.test(clause);
    const colour = colourOf(clause);
    // The thing named first in the clause is the one acted on.
    const named = TARGETS.map(([pattern, target]) => ({ at: clause.search(pattern), target }))
      .filter(({ at }) => at >= 0)
      .sort((a, b) => a.at - b.at);
    if (named.length === 0 || (!remove && !colour)) continue;
    steps.push({ target: named[0].target, remove: remove && !colour, colour });
  }
  return steps;
}

const lum = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;

/** Gives the masked pixels a colour, each keeping its light against the region's own. */
function recolour(room: Raster, alpha: Uint8Array, colour: Rgb): void {
  const { data } = room;
  let sum = 0;
  let n = 0;
  for (let p = 0; p < alpha.length; p += 7) {
    if (alpha[p] < 200) continue;
    sum += lum(data[p * 3], data[p * 3 + 1], data[p * 3 + 2]);
    n += 1;
  }
  const reference = Math.max(1, n > 0 ? sum / n : 128);
  for (let p = 0; p < alpha.length; p += 1) {
    const a = alpha[p];
    if (a === 0) continue;
    const i = p * 3;
    const shade = Math.min(1.5, Math.max(0.2, lum(data[i], data[i + 1], data[i + 2]) / reference));
    const w = a / 255;
    for (let c = 0; c < 3; c += 1) {
      const value = Math.max(0, Math.min(255, colour[c] * shade));
      data[i + c] = Math.round(data[i + c] + (value - data[i + c]) * w);
    }
  }
}

/** Carries out the steps on the room; answers how many found something to act on. */
export async function applyEdits(room: Raster, layout: RoomLayout, steps: EditStep[]): Promise<number> {
  let done = 0;
  const removed = new Set<number>();
  for (const step of steps) {
    if ('region' in step.target) {
      if (!step.colour) continue;
      const code = step.target.region === 'wall' ? REGION.wall : REGION.floor;
      const alpha = await fullSizeMask(
        maskWhere(layout, (r) => r === code),
        layout,
        room.width,
        room.height,
        {
          blur: Math.max(0.8, room.width / 900),
        },
      );
      recolour(room, alpha, step.colour);
      done += 1;
      continue;
    }
    const object = objectsOfKind(layout, step.target.kinds).find(
      (o) => !removed.has(layout.objects.indexOf(o)),
    );
    if (!object) continue;
    const index = layout.objects.indexOf(object);
    if (step.remove) {
      await clearObjects(room, layout, [index]);
      removed.add(index);
    } else if (step.colour) {
      // A thing drawn as several pieces (a rug around the shadow of a table on it) is one.
      const near = new Set(
        layout.objects
          .map((other, i) => ({ other, i }))
          .filter(
            ({ other }) =>
              other.kind === object.kind &&
              other.left < object.left + object.width &&
              object.left < other.left + other.width &&
              other.top < object.top + object.height &&
              object.top < other.top + other.height,
          )
          .map(({ i }) => i),
      );
      const own = Uint8Array.from(layout.objectOf, (o) => (near.has(o) ? 1 : 0));
      const alpha = await fullSizeMask(own, layout, room.width, room.height, {
        blur: Math.max(0.8, room.width / 900),
      });
      recolour(room, alpha, step.colour);
    }
    done += 1;
  }
  return done;
}
