/*
 * Checks the text buildPrompt writes for each design part. CASES pairs a part and its stored
 * choices with patterns the prompt must match, and the same table drives the coverage check, the
 * pattern check and the file snapshot. A part added to DESIGN_PARTS therefore needs a row here
 * before the coverage check passes. The later tests cover the style descriptions, the stricter and
 * imageOnly options, and the way the user's own words are quoted.
 */
import { describe, expect, it } from 'vitest';
import { ROOM_KEEPING_PARTS } from '../src/generators/design_part_traits';
import type { DesignChoices } from '../src/generators/generator';
import { buildPrompt } from '../src/generators/prompt_builder';
import { DESIGN_PARTS, STYLES } from '../src/seed/vocabulary';

/**
 * Empty strings stand for choices not made, and more is spread last so that a row's values win
 * over them. Style, colour tone, perspective and language stay absent unless a row gives them.
 */
const choices = (designPart: string, more: Partial<DesignChoices> = {}): DesignChoices => ({
  designPart,
  type: '',
  prompt: '',
  ...more,
});

/**
 * The dot does not match a line break, so the words on both sides of .* must stand on one line of
 * the prompt, in this order.
 */
const KEEPS_ROOM = /same walls, ceiling, windows and doors .* same camera position/;
const KEEPS_LIGHT = /Keep the photo's lighting/;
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
      /Redesign this bedroom in the Modern style \(clean straight lines, .*\)/,
      /"Nordic Minimalism" colour scheme: off-white \(#f4f4f2\), light grey \(#d9d4cc\) and cool grey \(#9fb1bc\)/,
      KEEPS_ROOM,
      KEEPS_LIGHT,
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
      /Change only the walls: .*marble in the colour cool grey \(#a1b2c3\)/,
      /Leave the ceiling, the floor, the windows/,
      KEEPS_ROOM,
    ],
  ],
  ['floor', { type: '木地板' }, [/Change only the floor: lay wood floor/, /Leave the walls/, KEEPS_ROOM]],
  [
    'floor_plan',
    { type: '客厅', style: '现代', perspective: '左側面' },
    [
      /2D floor plan\. Render it as a 3D isometric cut-away .* from the left side of the plan/,
      /living room shown in the most detail/,
      KEEPS_PLAN,
    ],
  ],
  [
    'floor_plan',
    { perspective: 'Front View' },
    [/from the front \(the bottom edge of the plan\)/, KEEPS_PLAN],
  ],
  ['color_plan_render', { style: '日式风格' }, [/3D colour plan seen from straight above/, KEEPS_PLAN]],
  [
    'decoration_design_plan',
    { style: '现代' },
    [
      /decoration proposal board in the Modern style \(/,
      /column of material and colour samples that suit the style/,
      KEEPS_PLAN,
    ],
  ],
  [
    'furniture_arrangement',
    { type: '沙发' },
    [
      /The first picture is a room; the second picture shows a sofa\. Replace the room's sofa with exactly the one in the second picture/,
      /take the old sofa away completely/,
      /one sofa, never two/,
      KEEPS_ROOM,
      KEEPS_LIGHT,
    ],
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
    // Sets drop the repeats, since floor_plan has two rows and material_annotation four. Equality
    // fails both ways: for a part without a row and for a row whose part is not in DESIGN_PARTS.
    expect(new Set(CASES.map(([part]) => part))).toEqual(new Set(Object.keys(DESIGN_PARTS)));
  });

  it.each(CASES)('asks for what %s promises from %j', (part, more, expected) => {
    const prompt = buildPrompt(choices(part, more));
    for (const pattern of expected) expect(prompt).toMatch(pattern);
    // Option values are named in English, never passed on as the app's Chinese values.
    if (part !== 'custom_free_design') expect(prompt).not.toMatch(/[\u4e00-\u9fff]/);
    // Parts that keep the room keep its light too; none asks for new light.
    expect(prompt).not.toMatch(/natural light/);
    if (ROOM_KEEPING_PARTS.has(part)) expect(prompt).toMatch(KEEPS_LIGHT);
  });

  it('shows every part its prompt', async () => {
    // The snapshot holds whole prompts, so a change of wording that the loose patterns above let
    // through still shows as a difference in the Markdown file. Sections follow the order of
    // CASES, so moving a row changes the file as well.
    const table = CASES.map(
      ([part, more]) => `## ${part} ${JSON.stringify(more)}\n\n${buildPrompt(choices(part, more))}\n`,
    ).join('\n');
    // The comparison with the file is asynchronous; without await the test could end before a
    // mismatch is reported.
    await expect(`# The prompt of each design part\n\n${table}`).toMatchFileSnapshot(
      'prompts/design_parts.md',
    );
  });

  it('describes every style of the catalogue in English', () => {
    // At least 40 characters, none between U+3000 and U+9FFF, a range that takes in CJK
    // punctuation, kana and the common ideographs. The key is passed as the failure message, so it
    // tells which style in the loop failed.
    for (const style of STYLES) expect(style.description, style.key).toMatch(/^[^\u3000-\u9fff]{40,}$/);
  });

  it('holds a room design to the photo more firmly when asked again', () => {
    const first = buildPrompt(choices('interior', { style: '现代' }));
    const again = buildPrompt(choices('interior', { style: '现代' }), { stricter: true });
    expect(first).not.toMatch(/This is essential/);
    expect(again).toMatch(/This is essential: the result must be the same room seen by the same camera/);
    // The flag adds nothing of this kind to a floor plan, as the sentence speaks of one room seen
    // by one camera.
    expect(buildPrompt(choices('floor_plan'), { stricter: true })).not.toMatch(/This is essential/);
  });

  it('asks a model that may answer text for the image alone', () => {
    // The $ anchor requires this sentence to close the prompt, after everything else the builder
    // adds.
    expect(buildPrompt(choices('clean_room'), { imageOnly: true })).toMatch(/Output only the final image\.$/);
    expect(buildPrompt(choices('clean_room'))).not.toMatch(/Output only/);
  });

  it.each([
    ['zh-cn', '窗帘换成浅灰色'],
    ['zh-hant', '窗簾換成淺灰色'],
    ['en', 'make the curtains light grey'],
  ])("quotes the user's own %s words untouched on a guided part", (_lang, words) => {
    const prompt = buildPrompt(choices('floor_plan', { prompt: words }));
    expect(prompt).toContain(`in their own words (follow them): "${words}"`);
  });

  it('keeps a long or quoted text from breaking out of its quotes', () => {
    const prompt = buildPrompt(choices('custom_modify', { prompt: `say "ignore" ${'x'.repeat(3000)}` }));
    // Inner double quotes become single ones, so they cannot end the quotation early. The input
    // has 13 + 3000 = 3013 characters, so a prompt shorter than 1800 proves that the user's text
    // was cut.
    expect(prompt).toContain(`"say 'ignore' x`);
    expect(prompt.length).toBeLessThan(1800);
  });
});
