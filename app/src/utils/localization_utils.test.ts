/*
 * Checks the step titles, step descriptions and photo-box prompts that LocalizationUtils looks up
 * by language, design type name and step. The first tests compare literal texts in the three
 * languages. The fallback tests instead compare two lookups with each other, so they hold whatever
 * the wording is. The last group covers the prompts, which have no fallback to the interior texts.
 */
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
} from '../l10n/app_localizations';
import { LocalizationUtils } from './localization_utils';

/**
 * Taking the static methods off the class works because their bodies do not use `this`.
 */
const { getStepTitle, getStepDescription, getDesignTypeDescription } = LocalizationUtils;
const languages: [string, AppLocalizations][] = [
  ['en', AppLocalizationsEn],
  ['zh', AppLocalizationsZh],
  ['zh_TW', AppLocalizationsZhTw],
];

describe('LocalizationUtils step headers', () => {
  // Columns are type, step, then the expected title in English, Simplified and Traditional
  // Chinese. Changing a heading in the l10n tables means changing its row here as well.
  it.each<[string, number, string, string, string]>([
    ['interior', 1, 'Please upload a room photo', '请上传房间的照片', '請上傳房間的照片'],
    ['interior', 4, 'Select Room Main Color', '选择房间主色调（可选）', '選擇房間主色調'],
    ['store', 2, 'Select Store Type', '选择店铺类型', '選擇店鋪類型'],
    ['garden', 3, 'Select Garden Main Color (Optional)', '选择花园主色调（可选）', '选择花园主色调（可选）'],
    ['houseLayout', 1, 'Please upload a house layout', '请上传户型平面设计图', '请上传户型平面设计图'],
    [
      'colorPlanRender',
      1,
      'Please upload a floor plan design',
      '请上传户型平面设计图',
      '請上傳戶型平面設計圖',
    ],
    ['decorationDesignPlan', 2, 'Choose Style Template', '选择风格模版', '選擇風格模版'],
    ['wall', 4, 'Select Wall Color', '选择墙面颜色', '選擇牆面顏色'],
    ['furniture', 2, 'Choose to try out furniture', '选择试搭家具', '选择试搭家具'],
    ['referenceStyle', 1, 'Please upload a reference style image', '请上传参考风格图', '请上传参考风格图'],
  ])('%s step %i title by language', (type, step, en, zh, zhTw) => {
    expect(getStepTitle(AppLocalizationsEn, type, step)).toBe(en);
    expect(getStepTitle(AppLocalizationsZh, type, step)).toBe(zh);
    expect(getStepTitle(AppLocalizationsZhTw, type, step)).toBe(zhTw);
  });

  it('tells the two plan types apart in their style step description', () => {
    expect(getStepDescription(AppLocalizationsZhTw, 'colorPlanRender', 2)).toBe(
      '選擇你喜歡的風格模版，AI幫你生成彩平圖。',
    );
    expect(getStepDescription(AppLocalizationsZhTw, 'decorationDesignPlan', 2)).toBe(
      '選擇你喜歡的風格模版，輸出完整的裝修設計',
    );
  });

  // An undefined l10n falls back to the 'zh' locale name, in the step lookup and the prompt lookup
  // alike.
  it('shows Simplified Chinese before the language is resolved', () => {
    expect(getStepTitle(undefined, 'floor', 2)).toBe('选择地板位置');
    expect(getDesignTypeDescription(undefined, 'store')).toBe('开始重新设计\n你的店铺');
  });

  // Runs the whole group once per language, so a text missing in just one of them still shows up.
  describe.each(languages)('fallbacks in %s', (_, l10n) => {
    // [type, step, the type and step whose texts it borrows]
    it.each<[string, number, string, number]>([
      ['garden', 4, 'garden', 3],
      ['houseLayout', 2, 'interior', 2],
      ['houseLayout', 3, 'interior', 3],
      ['houseLayout', 4, 'interior', 4],
      ['colorPlanRender', 3, 'interior', 3],
      ['furniture', 1, 'interior', 1],
      ['referenceStyle', 4, 'interior', 4],
      ['materialAnnotation', 2, 'interior', 2],
      ['noSuchType', 3, 'interior', 3],
      ['constructor', 1, 'interior', 1],
    ])('%s step %i reads as %s step %i', (type, step, sourceType, sourceStep) => {
      // For example, 'houseLayout' step 2 must read like 'interior' step 2, while 'garden' step 4
      // is first mapped to step 3 and then reads garden's own text. The name 'constructor' checks
      // that properties inherited from Object.prototype are not taken for a design type.
      expect(getStepTitle(l10n, type, step)).toBe(getStepTitle(l10n, sourceType, sourceStep));
      // Without this, two empty answers would count as equal and the fallback would seem to work.
      expect(getStepTitle(l10n, type, step)).not.toBe('');
      // Descriptions begin at step 2, so the step 1 rows can compare titles only.
      if (step > 1) {
        expect(getStepDescription(l10n, type, step)).toBe(getStepDescription(l10n, sourceType, sourceStep));
        expect(getStepDescription(l10n, type, step)).not.toBe('');
      }
    });

    // 0 and -1 lie below the first step and 5 above the last; 2.5 and NaN fail the integer check,
    // which comes before any table lookup.
    it.each([0, 5, -1, 2.5, Number.NaN])('step %s has no texts', (step) => {
      expect(getStepTitle(l10n, 'interior', step)).toBe('');
      expect(getStepDescription(l10n, 'interior', step)).toBe('');
    });

    // The same step 1 does have a title: the two lookups differ in their lowest step, 1 for titles
    // and 2 for descriptions.
    it('step 1 has no description', () => {
      expect(getStepDescription(l10n, 'interior', 1)).toBe('');
      expect(getStepDescription(l10n, 'garden', 1)).toBe('');
    });
  });
});

describe('LocalizationUtils.getDesignTypeDescription', () => {
  it.each<[string, string, string, string]>([
    ['interior', 'Start redesigning\nyour room', '开始重新设计\n你的房间', '開始重新設計\n你的房間'],
    ['garden', 'Start redesigning\nyour garden', '开始重新设计\n你的花园', '开始重新设计\n你的花园'],
    [
      'exterior',
      'Start redesigning\nyour building exterior',
      '开始重新设计\n你的建筑外观',
      '開始重新設計\n你的建築外觀',
    ],
    [
      'houseLayout',
      'Start redesigning\nyour house layout',
      '根据户型图的格局\n设计你的房间',
      '根据户型图的格局\n设计你的房间',
    ],
    ['colorPlanRender', 'Add a floor plan', '添加平面户型图', '添加平面戶型圖'],
    ['decorationDesignPlan', 'Add a floor plan', '添加平面户型图', '添加平面戶型圖'],
    ['referenceStyle', 'Start applying\nreference style', '开始应用\n参考风格', '开始应用\n参考风格'],
  ])('%s by language', (type, en, zh, zhTw) => {
    expect(getDesignTypeDescription(AppLocalizationsEn, type)).toBe(en);
    expect(getDesignTypeDescription(AppLocalizationsZh, type)).toBe(zh);
    expect(getDesignTypeDescription(AppLocalizationsZhTw, type)).toBe(zhTw);
  });

  // Unlike step texts, an unknown type gets an empty prompt rather than the interior one.
  // 'Interior' shows that names are case-sensitive, and 'toString' that inherited properties do
  // not count.
  it.each(['furniture', 'materialAnnotation', 'Interior', 'toString'])('%s has no prompt', (type) => {
    expect(getDesignTypeDescription(AppLocalizationsEn, type)).toBe('');
  });
});
