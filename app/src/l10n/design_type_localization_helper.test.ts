/*
 * Runs the design vocabulary lookup against the real table and the three real text sets, with
 * nothing mocked. The row count and the two end keys pin the table's extent, then a sweep over all
 * keys in three languages looks for gaps. Sample rows pin exact wording, and the remaining cases
 * cover rows sharing their Simplified text, a missing text set and unknown keys.
 */
import { AppLocalizationsEn, AppLocalizationsZh, AppLocalizationsZhTw } from './app_localizations';
import { DesignTypeLocalizationHelper, designVocabularyKeys } from './design_type_localization_helper';

/**
 * Detached from its class, which works only while the method never uses `this`.
 */
const lookup = DesignTypeLocalizationHelper.getLocalizedString;

describe('DesignTypeLocalizationHelper', () => {
  it('holds 214 rows from the design type names to the last style names', () => {
    // Two groups declaring the same key would merge into one row, so the count would drop below
    // 214.
    expect(designVocabularyKeys).toHaveLength(214);
    expect(designVocabularyKeys[0]).toBe('designTypeInterior');
    expect(designVocabularyKeys.at(-1)).toBe('styleNamesWabiSabiWood');
  });

  it('has a non-empty text in every language for every row', () => {
    // An answer equal to its key means the lookup found no row. Collecting labels such as
    // colorNamesRandom/zh_TW reports all gaps in one failure.
    const blanks = designVocabularyKeys.flatMap((key) =>
      [AppLocalizationsEn, AppLocalizationsZh, AppLocalizationsZhTw]
        .filter((l10n) => lookup(l10n, key).trim() === '' || lookup(l10n, key) === key)
        .map((l10n) => `${key}/${l10n.localeName}`),
    );
    expect(blanks).toEqual([]);
  });

  // Columns are key, English, Simplified and Traditional. Several samples are words where
  // Traditional is not a character conversion, such as 网吧 and 網咖.
  it.each<[string, string, string, string]>([
    ['styleNamesRandomStyle', 'Random Style', '随机风格', '隨機風格'],
    ['colorNamesRandom', 'Random', '随机', '隨機'],
    ['designTypeInterior', 'Interior Design', '室内设计', '室內設計'],
    ['designTypeHouseLayout', 'Floor Plan Rendering', '户型图渲染', '户型图渲染'],
    ['designTypeColorPlanRender', '3D Rendered Plan', '3D彩平图', '彩平圖渲染'],
    [
      'uploadImageTitleHouseLayout',
      'Please upload a house layout',
      '请上传户型平面设计图',
      '请上传户型平面设计图',
    ],
    ['roomTypesLivingRoom', 'Living Room', '客厅', '客廳'],
    ['storeTypesMilkTeaShop', 'Milk Tea Shop', '奶茶店', '手搖飲店'],
    ['storeTypesInternetCafe', 'Internet Cafe', '网吧', '網咖'],
    ['buildingTypesBnB', 'B&B', '民宿', '民宿'],
    ['floorTypesCobblestoneFloor', 'Cobblestone Floor', '鹅软石地板', '鵝卵石地板'],
    ['referenceStyleCustomTitle', 'Room Positioning', '自定义房间', '自定义房间'],
    ['styleNamesNanyangRetro', 'Southeast', '南洋复古', '南洋復古'],
    ['colorNamesOrchidRed', 'Orchid Red', '罗兰红', '蘭花紅'],
    ['selectWallColorTitle', 'Choose Your Wall Color', '选择墙面颜色', '選擇牆面顏色'],
    [
      'selectGardenColorTitle',
      'Select Garden Main Color (Optional)',
      '选择花园主色调（可选）',
      '选择花园主色调（可选）',
    ],
  ])('%s by language', (key, en, zh, zhTw) => {
    expect(lookup(AppLocalizationsEn, key)).toBe(en);
    expect(lookup(AppLocalizationsZh, key)).toBe(zh);
    expect(lookup(AppLocalizationsZhTw, key)).toBe(zhTw);
  });

  it('shows the Simplified text in Traditional Chinese for the garden, house layout and reference style rows', () => {
    const simplifiedOnly = [
      'designTypeGarden',
      'designTypeHouseLayout',
      'designTypeReferenceStyle',
      'uploadImageTitleGarden',
      'uploadImageTitleHouseLayout',
      'uploadImageTitleReferenceStyle',
      'uploadImageDescriptionGarden',
      'uploadImageDescriptionHouseLayout',
      'uploadImageDescriptionReferenceStyle',
      'uploadImageHintGarden',
      'uploadImageHintHouseLayout',
      'uploadImageHintReferenceStyle',
      'referenceStyleCustom',
      'referenceStyleCustomTitle',
      'selectGardenStyleTitle',
      'selectGardenStyleDescription',
      'selectGardenColorTitle',
      'selectGardenColorDescription',
    ];
    for (const key of simplifiedOnly) {
      // The key is passed as the message, so a failure inside the loop names its row.
      expect(lookup(AppLocalizationsZhTw, key), key).toBe(lookup(AppLocalizationsZh, key));
    }
  });

  it('shows Simplified Chinese before the language is resolved', () => {
    expect(lookup(undefined, 'colorNamesRandom')).toBe('随机');
  });

  it.each([
    '随机效果',
    'colornamesRandom',
    'ColorNamesRandom',
    'colorNamesRandom ',
    '',
    'constructor',
    '__proto__',
  ])('answers %j unchanged when no row has exactly that key', (key) => {
    // Matching is exact: changed case or a trailing space misses, and the input comes back
    // untouched.
    expect(lookup(AppLocalizationsEn, key)).toBe(key);
  });
});
