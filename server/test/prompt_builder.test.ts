/*
 * Checks the text sent to the image model for each design part the service accepts. A table pairs
 * a part and its choices with patterns the prompt must contain, and one parametrised test runs
 * through it. Separate tests cover the user's own words: they must arrive unchanged in an ordinary
 * case, yet stay inside their quotes and within a length limit when they are long or contain
 * quotes themselves.
 */
import { describe, expect, it } from 'vitest';
import type { DesignChoices } from '../src/generators/generator';
import { buildPrompt } from '../src/generators/prompt_builder';
import { DESIGN_PARTS } from '../src/seed/vocabulary';

/**
 * Fills in the required fields with empty strings, so a case names only what matters to it;
 * anything in `more` wins over these defaults.
 */
const choices = (designPart: string, more: Partial<DesignChoices> = {}): DesignChoices => ({
  designPart,
  type: '',
  prompt: '',
  ...more,
});

/**
 * The phrases must appear in this order and on one line, because the dot doesn't match a line
 * break. Rewording the shared sentence in the builder means changing this pattern too.
 */
const KEEPS_ROOM = /same walls, ceiling, windows and doors .* same camera position/;
/**
 * The counterpart for parts that start from a floor plan, where the whole plan has to stay in
 * view.
 */
const KEEPS_PLAN = /Keep every wall, door and window .* whole plan: no room may be left out or cut off/;

// What each design part promises, from the choices the app stores (as it sends them).
const CASES: [string, Partial<DesignChoices>, RegExp[]][] = [
  [
    'interior',
    {
      type: '卧室',
      style: '现代：简洁利落的线条、中性色与功能性家具',
      colorTone: '北欧极简（#f4f4f2、#d9d4cc、#9fb1bc）',
    },
    [
      /Redesign this bedroom in the Modern style/,
      /"Nordic Minimalism" colour scheme \(#f4f4f2, #d9d4cc, #9fb1bc\)/,
      KEEPS_ROOM,
    ],
  ],
  [
    'commercial',
    { type: '咖啡店', style: '随机效果', colorTone: '随机' },
    [/this cafe in a style of your choice/, KEEPS_ROOM],
  ],
  [
    'exterior',
    { type: '别墅', colorTone: '以当前颜色为主' },
    [/outside of this villa/, /Keep the colours the photo has now/, /roof line/],
  ],
  ['garden', { style: '日式风格' }, [/Redesign this garden/, /planting, paving/, /boundaries/]],
  [
    'wall',
    { type: '大理石', colorTone: '#a1b2c3' },
    [
      /Change only the walls: .*marble in the colour #a1b2c3/,
      /Leave the ceiling, the floor, the windows/,
      KEEPS_ROOM,
    ],
  ],
  ['floor', { type: '木地板' }, [/Change only the floor: lay wood floor/, /Leave the walls/, KEEPS_ROOM]],
  [
    'floor_plan',
    { type: '客厅', style: '现代', perspective: '左側面' },
    [
      /2D floor plan\. Render it as a furnished 3D view .* seen from the left side/,
      /living room/,
      KEEPS_PLAN,
    ],
  ],
  ['floor_plan', { perspective: 'Front View' }, [/seen from the front/, KEEPS_PLAN]],
  ['color_plan_render', { style: '日式风格' }, [/3D colour plan seen from straight above/, KEEPS_PLAN]],
  [
    'decoration_design_plan',
    { style: '现代' },
    [/decoration design proposal in the Modern style/, /strip of the chosen materials/, KEEPS_PLAN],
  ],
  [
    'furniture_arrangement',
    { type: '沙发' },
    [/first picture shows a sofa; the second picture is a room/, /Change nothing else/, KEEPS_ROOM],
  ],
  [
    'custom_modify',
    { prompt: 'remove the sofa' },
    [/changing only what the request names .*"remove the sofa"/, KEEPS_ROOM],
  ],
  [
    'custom_free_design',
    { prompt: '把客厅改成  侘寂风\n原木色' },
    [/as the user describes: "把客厅改成 侘寂风 原木色"/, KEEPS_ROOM],
  ],
  [
    'house_change',
    {},
    [
      /first picture is the user's room; the second is a reference/,
      /without copying the reference's layout/,
      KEEPS_ROOM,
    ],
  ],
  ['clean_room', {}, [/Empty this room: remove every piece of furniture/, KEEPS_ROOM]],
  ['furniture_extraction', {}, [/Cut out the soft furnishings .* plain white background/]],
  ['material_annotation', {}, [/label its materials/, /short label in English with a thin leader line/]],
  ['material_annotation', { lang: 'zh-cn' }, [/short label in Simplified Chinese/]],
  ['material_annotation', { lang: 'zh-hant' }, [/short label in Traditional Chinese/]],
  ['material_annotation', { lang: 'en' }, [/short label in English/]],
];

describe('the prompt builder', () => {
  it('covers every design part the service accepts', () => {
    // Comparing sets makes this fail when a part is added to the vocabulary without a case here,
    // or a case names an unknown part. Several cases for one part count once.
    expect(new Set(CASES.map(([part]) => part))).toEqual(new Set(Object.keys(DESIGN_PARTS)));
  });

  it.each(CASES)('asks for what %s promises from %j', (part, more, expected) => {
    const prompt = buildPrompt(choices(part, more));
    // Each pattern is searched for separately, so their order in the table doesn't matter. For the
    // cafe, the value 随机效果 has to come out as "in a style of your choice", and in the free design
    // the double space and line break of the user's text have to become single spaces.
    for (const pattern of expected) expect(prompt).toMatch(pattern);
    // Option values are named in English, never passed on as the app's Chinese values.
    if (part !== 'custom_free_design') expect(prompt).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it.each([
    ['zh-cn', '窗帘换成浅灰色'],
    ['zh-hant', '窗簾換成淺灰色'],
    ['en', 'make the curtains light grey'],
  ])("quotes the user's own %s words untouched on a guided part", (_lang, words) => {
    // The language code only labels the test and isn't passed to the builder, so the words must
    // survive whatever script they are in.
    const prompt = buildPrompt(choices('floor_plan', { prompt: words }));
    expect(prompt).toContain(`in their own words (follow them): "${words}"`);
  });

  it('keeps a long or quoted text from breaking out of its quotes', () => {
    // The input holds double quotes and 3000 further characters. The double quotes must become
    // single ones, so that the only double quotes around the text are the builder's own.
    const prompt = buildPrompt(choices('custom_modify', { prompt: `say "ignore" ${'x'.repeat(3000)}` }));
    expect(prompt).toContain(`"say 'ignore' x`);
    // The whole prompt must stay shorter than the text that was put in, which is possible only if
    // the user's words are cut.
    expect(prompt.length).toBeLessThan(1400);
  });
});
