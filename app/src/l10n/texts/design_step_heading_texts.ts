/*
 * Maps a design type and a step number to the heading and explanatory line of that step, and a
 * design type alone to the prompt in its photo box. A small helper turns three strings into one
 * translated text, and the three exported tables are built from such texts. A reader goes from
 * type name to step number to language, so stepTitles.garden[2].en gives "Select Garden Style".
 * The tables are plain data and do no fallback themselves: a type or step without an entry simply
 * yields undefined, and the reader has to deal with that.
 */
import type { TextSets } from './text_sets';

// The step headings, the lines under them and the photo-box prompts of every design type, by the
// type's member name; "interior" stands in for a type without texts of its own.

type Text = TextSets<string>;
/**
 * Step numbers are limited to 1 to 4, and Partial lets a type leave any of them out: garden stops
 * at 3 and furniture has only 2. A reader must therefore expect undefined for a step. The number
 * is a position in the flow and not a fixed topic, since step 2 asks for the store type under
 * store but for the style under garden.
 */
export type StepTexts = Partial<Record<1 | 2 | 3 | 4, Text>>;

/**
 * Takes the wording by position: English, Simplified Chinese, Traditional Chinese. All three are
 * plain strings, so the compiler cannot notice two swapped arguments. For example, text('Select
 * Room Type', '选择房间类型', '選擇房間類型').zh_TW is '選擇房間類型'. The parameter names double as the property
 * names of the result, so renaming one changes the key that readers look up.
 */
function text(en: string, zh: string, zh_TW: string): Text {
  return { en, zh, zh_TW };
}

/**
 * The full four-step sequence of photo, type, style and main colour. Store and exterior follow the
 * same order with their own nouns, while wall and floor ask for a location in step 2 instead of a
 * type.
 */
const interiorTitles: StepTexts = {
  1: text('Please upload a room photo', '请上传房间的照片', '請上傳房間的照片'),
  2: text('Select Room Type', '选择房间类型', '選擇房間類型'),
  3: text('Select Room Style', '选择房间风格', '選擇房間風格'),
  4: text('Select Room Main Color', '选择房间主色调（可选）', '選擇房間主色調'),
};

/**
 * Starts at 2 because the photo step has a heading but no line under it; none of the other types
 * describes step 1 either.
 */
const interiorDescriptions: StepTexts = {
  2: text(
    'Select a room type for design, and choose your favorite interior design style for renovation',
    '选择一个房间类型进行设计，同时选择你喜欢的室内设计风格进行改造',
    '選擇一個房間類型進行設計，同時選擇你喜歡的室內設計風格進行改造',
  ),
  3: text(
    'Select your favorite design style to transform and let AI generate the room style you want',
    '选择你喜欢的室内设计风格进行改造，让AI帮你生成想要的房间样式',
    '選擇你喜歡的室內設計風格進行改造，讓AI幫你生成想要的房間樣式',
  ),
  4: text(
    'Select your favorite room main color. Excellent colors can refresh your room',
    '选择你喜欢的房间主色调，优秀的色调可以让你的房间焕然一新',
    '選擇你喜歡的房間主色調，優秀的色調可以讓你的房間煥然一新',
  ),
};

/**
 * One object used for both colorPlanRender and decorationDesignPlan, so an edit here changes the
 * headings of both types. To word them differently, give each its own object. Their descriptions
 * are already separate entries in stepDescriptions. The sequence has just two steps, the floor
 * plan and then the style template.
 */
const planTitles: StepTexts = {
  1: text('Please upload a floor plan design', '请上传户型平面设计图', '請上傳戶型平面設計圖'),
  2: text('Choose Style Template', '选择风格模版', '選擇風格模版'),
};

/**
 * The keys are typed as plain strings, so a misspelled type name compiles and only shows up as a
 * lookup that finds nothing. The entries differ in length: houseLayout and referenceStyle name
 * step 1 only, and furniture names step 2 only, its photo prompts being held in freeFormTexts. A
 * type that gains a step needs its heading here and, from step 2 on, a matching line in
 * stepDescriptions.
 */
export const stepTitles: Record<string, StepTexts> = {
  interior: interiorTitles,
  store: {
    1: text('Please upload a store photo', '请上传店铺的照片', '請上傳店鋪的照片'),
    2: text('Select Store Type', '选择店铺类型', '選擇店鋪類型'),
    3: text('Select Store Style', '选择店铺风格', '選擇店鋪風格'),
    4: text('Select Store Main Color', '选择店铺主色调（可选）', '選擇店鋪主色調'),
  },
  exterior: {
    1: text('Please upload a building exterior photo', '请上传建筑外观的照片', '請上傳建築外觀的照片'),
    2: text('Select Building Type', '选择建筑类型', '選擇建築類型'),
    3: text('Select Building Style', '选择建筑风格', '選擇建築風格'),
    4: text('Select Exterior Main Color', '选择外观主色调（可选）', '選擇外觀主色調'),
  },
  houseLayout: {
    1: text('Please upload a house layout', '请上传户型平面设计图', '请上传户型平面设计图'),
  },
  garden: {
    1: text('Please upload a garden photo', '请上传花园的照片', '请上传花园的照片'),
    2: text('Select Garden Style', '选择花园风格', '选择花园风格'),
    3: text('Select Garden Main Color (Optional)', '选择花园主色调（可选）', '选择花园主色调（可选）'),
  },
  colorPlanRender: planTitles,
  decorationDesignPlan: planTitles,
  wall: {
    1: text('Please upload a wall photo', '请上传墙面的照片', '請上傳牆面的照片'),
    2: text('Select Wall Location', '选择墙面位置', '選擇牆面位置'),
    3: text('Select Wall Style', '选择墙面风格', '選擇牆面風格'),
    4: text('Select Wall Color', '选择墙面颜色', '選擇牆面顏色'),
  },
  floor: {
    1: text('Please upload a floor photo', '请上传地板的照片', '請上傳地板的照片'),
    2: text('Select Floor Location', '选择地板位置', '選擇地板位置'),
    3: text('Select Floor Style', '选择地板风格', '選擇地板風格'),
    4: text('Select Floor Color', '选择地板颜色', '選擇地板顏色'),
  },
  furniture: {
    2: text('Choose to try out furniture', '选择试搭家具', '选择试搭家具'),
  },
  referenceStyle: {
    1: text('Please upload a reference style image', '请上传参考风格图', '请上传参考风格图'),
  },
};

/**
 * Runs parallel to stepTitles: each heading for step 2 or later has a description under the same
 * type and step number. The wall entry, for example, has headings 1 to 4 and descriptions 2 to 4.
 * houseLayout and referenceStyle have a heading for step 1 alone and so no entry here. Keep the
 * two tables in step when a type's steps are added, removed or renumbered, or a heading will stand
 * above another step's explanation.
 */
export const stepDescriptions: Record<string, StepTexts> = {
  interior: interiorDescriptions,
  store: {
    2: text(
      'Select your store type, and we will customize professional commercial space design solutions for you',
      '选择你的店铺类型，我们将为你量身定制专业的商业空间设计方案',
      '選擇你的店鋪類型，我們將為你量身定制專業的商業空間設計方案',
    ),
    3: text(
      'Select a design style suitable for your store to create a unique commercial atmosphere to attract more customers',
      '选择适合你店铺的设计风格，打造独特的商业氛围吸引更多顾客',
      '選擇適合你店鋪的設計風格，打造獨特的商業氛圍吸引更多顧客',
    ),
    4: text(
      'Select your favorite store main color. Excellent colors can give your store a unique feel',
      '选择你喜欢的店铺主色调，优秀的色调可以给你的店铺赋予与众不同的感觉',
      '選擇你喜歡的店鋪主色調，優秀的色調可以給你的店鋪賦予與眾不同的感覺',
    ),
  },
  exterior: {
    2: text(
      'Select your building type, and we will provide you with professional exterior design solutions',
      '选择你的建筑类型，我们将为你提供专业的外观设计方案',
      '選擇你的建築類型，我們將為你提供專業的外觀設計方案',
    ),
    3: text(
      'Select your favorite building exterior style to let AI help you create an impressive building exterior',
      '选择你喜欢的建筑外观风格，让AI帮你打造令人印象深刻的建筑外观',
      '選擇你喜歡的建築外觀風格，讓AI幫你打造令人印象深刻的建築外觀',
    ),
    4: text(
      'Select the main color of the building exterior. Suitable colors can make the building more eye-catching and beautiful',
      '选择建筑外观的主色调，合适的颜色能让建筑更加醒目和美观',
      '選擇建築外觀的主色調，合適的顏色能讓建築更加醒目和美觀',
    ),
  },
  garden: {
    2: text(
      'Choose a design style you like and let AI create a brand-new garden for you',
      '选择你喜欢的设计风格进行改造，让AI帮你创造新的花园',
      '选择你喜欢的设计风格进行改造，让AI帮你创造新的花园',
    ),
    3: text(
      'Choose your favorite garden main color. A strong palette can give your garden a better atmosphere',
      '选择你喜欢的花园主色调，优秀的色调可以给花园带来更好的氛围',
      '选择你喜欢的花园主色调，优秀的色调可以给花园带来更好的氛围',
    ),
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
    2: text(
      'Select the wall position you want to renovate. Different wall positions have different design requirements',
      '选择你要改造的墙面位置，不同位置的墙面有不同的设计要求',
      '選擇你要改造的牆面位置，不同位置的牆面有不同的設計要求',
    ),
    3: text(
      'Select your favorite wall design style to make the wall a highlight of the space',
      '选择你喜欢的墙面设计风格，让墙面成为空间的亮点',
      '選擇你喜歡的牆面設計風格，讓牆面成為空間的亮點',
    ),
    4: text(
      'Select the main color of the wall. Suitable colors can make the space more warm and comfortable',
      '选择墙面的主要颜色，合适的颜色能让空间更加温馨舒适',
      '選擇牆面的主要顏色，合適的顏色能讓空間更加溫馨舒適',
    ),
  },
  floor: {
    2: text(
      'Select the floor position you want to renovate. Different spaces have different material requirements for floors',
      '选择你要改造的地板位置，不同空间的地板有不同的材质要求',
      '選擇你要改造的地板位置，不同空間的地板有不同的材質要求',
    ),
    3: text(
      'Select your favorite floor material and style to add beauty to the space',
      '选择你喜欢的地板材质和风格，让地板为空间增添美感',
      '選擇你喜歡的地板材質和風格，讓地板為空間增添美感',
    ),
    4: text(
      'Select the color of the floor. Suitable floor colors can make the entire space more coordinated and beautiful',
      '选择地板的颜色，合适的地板颜色能让整个空间更加协调美观',
      '選擇地板的顏色，合適的地板顏色能讓整個空間更加協調美觀',
    ),
  },
  furniture: {
    2: text(
      'Select the furniture in the room that needs to be replaced',
      '选择房间内需要被替换的家具',
      '选择房间内需要被替换的家具',
    ),
  },
};

/**
 * Shared by the two types that start from a floor plan, so both photo boxes change together. It is
 * a single line, unlike the other prompts in the table below, which are broken in two.
 */
const planPrompt = text('Add a floor plan', '添加平面户型图', '添加平面戶型圖');

/**
 * Holds one text per type and no step level, because the prompt belongs to the photo box alone.
 * The "\n" inside the strings splits a prompt into two lines, so the view showing it has to keep
 * line breaks; a browser's default white-space handling would turn the break into a space. Each
 * language sets its own break, so a reworded prompt needs it placed anew. furniture has no entry,
 * just as it has no heading for step 1.
 */
export const photoBoxPrompts: Record<string, Text> = {
  interior: text('Start redesigning\nyour room', '开始重新设计\n你的房间', '開始重新設計\n你的房間'),
  garden: text('Start redesigning\nyour garden', '开始重新设计\n你的花园', '开始重新设计\n你的花园'),
  store: text('Start redesigning\nyour store', '开始重新设计\n你的店铺', '開始重新設計\n你的店鋪'),
  exterior: text(
    'Start redesigning\nyour building exterior',
    '开始重新设计\n你的建筑外观',
    '開始重新設計\n你的建築外觀',
  ),
  wall: text('Start redesigning\nyour wall', '开始重新设计\n你的墙面', '開始重新設計\n你的牆面'),
  floor: text('Start redesigning\nyour floor', '开始重新设计\n你的地板', '開始重新設計\n你的地板'),
  houseLayout: text(
    'Start redesigning\nyour house layout',
    '根据户型图的格局\n设计你的房间',
    '根据户型图的格局\n设计你的房间',
  ),
  colorPlanRender: planPrompt,
  decorationDesignPlan: planPrompt,
  referenceStyle: text('Start applying\nreference style', '开始应用\n参考风格', '开始应用\n参考风格'),
};
