/*
 * Provides the captions, hints and spoken names for the steps that follow the photo, in one set
 * per language chosen by locale name. Most strings are written out here, but the wall colour title
 * and description are copied from the vocabulary when the module loads, so they are edited there.
 * Two members need more than display: the colour names are matched to swatches by position, and
 * the step mark's name is a pattern the caller fills in.
 */
import { designVocabularyTexts as v } from './design_type_texts';
import type { TextSets } from './text_sets';

/** The texts of the space-type, style and colour steps and of their step bar. */
export interface DesignStepTexts {
  /**
   * The six counters are whole strings covering steps 2 up to the last for flows of two, three and
   * four steps. Step 1 has no counter here, and a five-step flow would need new keys.
   */
  step2of2: string;
  step2of3: string;
  step2of4: string;
  step3of3: string;
  step3of4: string;
  step4of4: string;
  furnitureTrial: string;
  generateButton: string;
  continueButton: string;
  roomPositioning: string;
  /**
   * The sets are not literal translations of each other: English and Traditional ask for a name
   * matching the house layout, while Simplified explains custom names and gives 次卧 as an example.
   */
  roomPositioningHint: string;
  saveButton: string;
  customStyle: string;
  freeDesign: string;
  /**
   * Comes from the vocabulary's selectWallColorTitle in all three sets, whereas the wall heading
   * in stepTitles has its own English wording.
   */
  chooseWallColor: string;
  /** The wall colours' names, in palette order, read out for the swatches. */
  wallColourNames: readonly string[];
  /**
   * Follows the vocabulary's selectWallColorDescription, the same row that stepDescriptions uses
   * for step 4 of wall.
   */
  wallColorDescription: string;
  /** Names read by assistive technology for the step bar's icon-only controls. */
  backButtonLabel: string;
  closeButtonLabel: string;
  /** The name of a step mark, given the step and the number of steps. */
  stepMarkLabel: string;
}

/**
 * Each wallColourNames list has 30 entries in the same order, and the type checks neither length
 * nor order. Index 7, for instance, is 'Coral red', '珊瑚红' and '珊瑚紅', so adding, removing or moving
 * a colour must be done at the same place in all three lists and in the palette. In stepMarkLabel,
 * {step} and {count} are ordinary characters that the caller replaces, so a translation must keep
 * them exactly: step 2 of 4 becomes 'Step 2 of 4' or '第2步，共4步'.
 */
export const designStepTexts: TextSets<DesignStepTexts> = {
  en: {
    step2of2: 'Step 2/2',
    step2of3: 'Step 2/3',
    step2of4: 'Step 2/4',
    step3of3: 'Step 3/3',
    step3of4: 'Step 3/4',
    step4of4: 'Step 4/4',
    furnitureTrial: 'Furniture Trial',
    generateButton: 'Generate',
    continueButton: 'Continue',
    roomPositioning: 'Room Positioning',
    roomPositioningHint: 'Please enter the corresponding room name in the house layout, must match',
    saveButton: 'Save',
    customStyle: 'Custom Style',
    freeDesign: 'Free Design',
    chooseWallColor: v.selectWallColorTitle.en,
    wallColourNames: [
      'White',
      'Light grey',
      'Grey',
      'Dark grey',
      'Black',
      'Blush pink',
      'Salmon pink',
      'Coral red',
      'Red',
      'Dark red',
      'Apricot',
      'Lemon yellow',
      'Golden yellow',
      'Mustard',
      'Olive yellow',
      'Pale lime',
      'Lime green',
      'Bright green',
      'Grass green',
      'Forest green',
      'Mint',
      'Aqua',
      'Sky blue',
      'Bright blue',
      'Navy blue',
      'Lavender',
      'Light purple',
      'Violet',
      'Blue violet',
      'Deep purple',
    ],
    wallColorDescription: v.selectWallColorDescription.en,
    backButtonLabel: 'Back',
    closeButtonLabel: 'Close',
    stepMarkLabel: 'Step {step} of {count}',
  },
  zh: {
    step2of2: '步骤2/2',
    step2of3: '步骤2/3',
    step2of4: '步骤2/4',
    step3of3: '步骤3/3',
    step3of4: '步骤3/4',
    step4of4: '步骤4/4',
    furnitureTrial: '家具试搭',
    generateButton: '立即生成',
    continueButton: '继续',
    roomPositioning: '自定义房间',
    roomPositioningHint:
      '可以自定义输入户型图中对应房间的名称，例如：次卧，避免户型图中有多个同样房间AI理解错误。',
    saveButton: '保存',
    customStyle: '自定义风格',
    freeDesign: '自由设计',
    chooseWallColor: v.selectWallColorTitle.zh,
    wallColourNames: [
      '白色',
      '浅灰',
      '灰色',
      '深灰',
      '黑色',
      '浅粉',
      '珊瑚粉',
      '珊瑚红',
      '正红',
      '深红',
      '杏色',
      '柠檬黄',
      '金黄',
      '芥末黄',
      '橄榄黄',
      '浅青柠',
      '青柠绿',
      '亮绿',
      '草绿',
      '森林绿',
      '薄荷绿',
      '水蓝',
      '天蓝',
      '亮蓝',
      '海军蓝',
      '薰衣草紫',
      '浅紫',
      '紫罗兰',
      '蓝紫',
      '深紫',
    ],
    wallColorDescription: v.selectWallColorDescription.zh,
    backButtonLabel: '返回',
    closeButtonLabel: '关闭',
    stepMarkLabel: '第{step}步，共{count}步',
  },
  zh_TW: {
    step2of2: '步驟2/2',
    step2of3: '步驟2/3',
    step2of4: '步驟2/4',
    step3of3: '步驟3/3',
    step3of4: '步驟3/4',
    step4of4: '步驟4/4',
    furnitureTrial: '家具試搭',
    generateButton: '立即生成',
    continueButton: '繼續',
    roomPositioning: '房間定位',
    roomPositioningHint: '請輸入戶型圖中對應房間的名稱，必須對應',
    saveButton: '保存',
    customStyle: '自定義風格',
    freeDesign: '自由設計',
    chooseWallColor: v.selectWallColorTitle.zh_TW,
    wallColourNames: [
      '白色',
      '淺灰',
      '灰色',
      '深灰',
      '黑色',
      '淺粉',
      '珊瑚粉',
      '珊瑚紅',
      '正紅',
      '深紅',
      '杏色',
      '檸檬黃',
      '金黃',
      '芥末黃',
      '橄欖黃',
      '淺青檸',
      '青檸綠',
      '亮綠',
      '草綠',
      '森林綠',
      '薄荷綠',
      '水藍',
      '天藍',
      '亮藍',
      '海軍藍',
      '薰衣草紫',
      '淺紫',
      '紫羅蘭',
      '藍紫',
      '深紫',
    ],
    wallColorDescription: v.selectWallColorDescription.zh_TW,
    backButtonLabel: '返回',
    closeButtonLabel: '關閉',
    stepMarkLabel: '第{step}步，共{count}步',
  },
};
