/*
 * Builds the lookup tables for the headings, descriptions and photo prompts of the design steps. A
 * heading or description is found by design type, then step number, then locale name, while a
 * prompt skips the step number. Most leaves are the vocabulary's own row objects, so an edit to
 * such a row shows here too; the rest are put together by two small helpers. The tables are filled
 * once, when the module loads.
 */
import { designVocabularyTexts as v } from './design_type_texts';
import type { TextSets } from './text_sets';

// The step headings, the lines under them and the photo-box prompts of every design type, by the
// type's member name; "interior" stands in for a type without texts of its own. Where a heading
// reads as the vocabulary's row, it is that row.

type Text = TextSets<string>;
/**
 * Partial because types differ in their steps: garden has no step 4, and furniture has texts for
 * step 2 alone. A reader must expect undefined for a step.
 */
export type StepTexts = Partial<Record<1 | 2 | 3 | 4, Text>>;

/**
 * All three arguments are strings, so the compiler does not notice two languages swapped; keep the
 * order en, zh, zh_TW.
 */
function text(en: string, zh: string, zh_TW: string): Text {
  return { en, zh, zh_TW };
}

/** A heading whose Traditional Chinese interface shows the Simplified text. */
function simplifiedOnly(en: string, zh: string): Text {
  // zh_TW must still be filled, because a lookup by locale name has no fallback from one language
  // to another.
  return { en, zh, zh_TW: zh };
}

/**
 * Step 4 mixes sources: its Simplified text follows the vocabulary row, while the English and
 * Traditional wording is fixed here and ignores edits to that row.
 */
const interiorTitles: StepTexts = {
  1: v.uploadImageTitleInterior,
  2: v.selectRoomTypeTitle,
  3: v.selectRoomStyleTitle,
  4: text('Select Room Main Color', v.selectRoomColorTitle.zh, '選擇房間主色調'),
};

/**
 * Starts at step 2, as the photo step's prompt is in photoBoxPrompts.
 */
const interiorDescriptions: StepTexts = {
  2: v.selectRoomTypeDescription,
  3: v.selectRoomStyleDescription,
  4: v.selectRoomColorDescription,
};

/**
 * One object serves both colorPlanRender and decorationDesignPlan, so a change here alters both
 * types' headings; their step 2 descriptions are separate.
 */
const planTitles: StepTexts = {
  1: v.uploadImageTitleColorPlanRender,
  2: text('Choose Style Template', '选择风格模版', '選擇風格模版'),
};

/**
 * The string key type accepts any type name, but a name without an entry yields undefined at run
 * time. The fallback to interior is therefore the reader's job.
 */
export const stepTitles: Record<string, StepTexts> = {
  interior: interiorTitles,
  store: {
    1: v.uploadImageTitleStore,
    2: v.selectStoreTypeTitle,
    3: v.selectStoreStyleTitle,
    4: text('Select Store Main Color', v.selectStoreColorTitle.zh, '選擇店鋪主色調'),
  },
  exterior: {
    1: v.uploadImageTitleExterior,
    2: v.selectBuildingTypeTitle,
    3: v.selectBuildingStyleTitle,
    4: text('Select Exterior Main Color', '选择外观主色调（可选）', '選擇外觀主色調'),
  },
  houseLayout: { 1: v.uploadImageTitleHouseLayout },
  garden: {
    1: v.uploadImageTitleGarden,
    2: v.selectGardenStyleTitle,
    3: v.selectGardenColorTitle,
  },
  colorPlanRender: planTitles,
  decorationDesignPlan: planTitles,
  wall: {
    1: v.uploadImageTitleWall,
    2: v.selectWallTypeTitle,
    3: v.selectWallStyleTitle,
    4: text('Select Wall Color', v.selectWallColorTitle.zh, v.selectWallColorTitle.zh_TW),
  },
  floor: {
    1: v.uploadImageTitleFloor,
    2: v.selectFloorTypeTitle,
    3: v.selectFloorStyleTitle,
    4: text('Select Floor Color', v.selectFloorColorTitle.zh, v.selectFloorColorTitle.zh_TW),
  },
  furniture: {
    2: simplifiedOnly('Choose to try out furniture', '选择试搭家具'),
  },
  referenceStyle: { 1: v.uploadImageTitleReferenceStyle },
};

/**
 * No type has a description for step 1, and houseLayout and referenceStyle, whose headings stop at
 * step 1, have no entry at all.
 */
export const stepDescriptions: Record<string, StepTexts> = {
  interior: interiorDescriptions,
  store: {
    2: v.selectStoreTypeDescription,
    3: v.selectStoreStyleDescription,
    4: v.selectStoreColorDescription,
  },
  exterior: {
    2: v.selectBuildingTypeDescription,
    3: v.selectBuildingStyleDescription,
    4: v.selectBuildingColorDescription,
  },
  garden: {
    2: v.selectGardenStyleDescription,
    3: v.selectGardenColorDescription,
  },
  colorPlanRender: {
    2: text(
      'Choose a style template you like, and AI will generate a color plan for you.',
      '选择你喜欢的风格模版，AI帮你生成3D彩平图。',
      '選擇你喜歡的風格模版，AI幫你生成彩平圖。',
    ),
  },
  decorationDesignPlan: {
    2: text(
      'Choose a style template you like to output a complete decoration design.',
      '选择你喜欢的风格模版，输出完整的装修设计方案。',
      '選擇你喜歡的風格模版，輸出完整的裝修設計',
    ),
  },
  wall: {
    2: v.selectWallTypeDescription,
    3: v.selectWallStyleDescription,
    4: v.selectWallColorDescription,
  },
  floor: {
    2: v.selectFloorTypeDescription,
    3: v.selectFloorStyleDescription,
    4: v.selectFloorColorDescription,
  },
  furniture: {
    2: simplifiedOnly(
      'Select the furniture in the room that needs to be replaced',
      '选择房间内需要被替换的家具',
    ),
  },
};

/**
 * Each value is a vocabulary row used whole, and furniture has no entry. The two plan types have
 * separate prompts here although they share their headings.
 */
export const photoBoxPrompts: Record<string, Text> = {
  interior: v.uploadImageDescriptionInterior,
  garden: v.uploadImageDescriptionGarden,
  store: v.uploadImageDescriptionStore,
  exterior: v.uploadImageDescriptionExterior,
  wall: v.uploadImageDescriptionWall,
  floor: v.uploadImageDescriptionFloor,
  houseLayout: v.uploadImageDescriptionHouseLayout,
  colorPlanRender: v.uploadImageDescriptionColorPlanRender,
  decorationDesignPlan: v.uploadImageDescriptionDecorationDesignPlan,
  referenceStyle: v.uploadImageDescriptionReferenceStyle,
};
