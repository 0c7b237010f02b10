/*
 * Holds the wording of the design choices, from design types and photo steps to room, store,
 * material, style and colour names, in English, Simplified and Traditional Chinese. Two small
 * builders turn strings into rows, themed tables group the rows under text keys, and one exported
 * object spreads the tables into a single flat lookup. A reader picks a key first and a language
 * second, as in uploadImageTitleInterior.zh. Because the result is flat, a key must be unique
 * across all the tables: a repeated key takes the row of the table spread last, without a compile
 * error.
 */
import type { TextSets } from './text_sets';

// Display texts of the design vocabulary by text key. Each row carries its three languages
// together so a row cannot miss one of them; the step headings read the same rows.

export type Row = TextSets<string>;

/**
 * All three parameters are plain strings, so the compiler catches a missing translation but not
 * two languages passed in the wrong order. Keep the order English, Simplified, Traditional at each
 * call.
 */
function row(en: string, zh: string, zh_TW: string): Row {
  // The shorthand takes the property names from the parameter names, so renaming a parameter here
  // would also rename the language key that readers look up.
  return { en, zh, zh_TW };
}

/** A row whose Traditional Chinese interface shows the Simplified text. */
function rowSimplifiedOnly(en: string, zh: string): Row {
  // The Simplified string is stored a second time under zh_TW, so a reader needs no fallback of
  // its own. rowSimplifiedOnly('Garden Design', '花园设计') gives 花园设计 for both Chinese languages.
  // When a Traditional text becomes available, switch that row to row() with three arguments.
  return { en, zh, zh_TW: zh };
}

/**
 * The tables carry no type annotation, so TypeScript keeps their exact keys and a misspelt key
 * fails to compile where it is read. Annotating them as a record with string keys would lose that
 * check. Garden, house layout and reference style use the Simplified-only builder here and in
 * their other rows below, so giving one of these rows a Traditional text alone would leave that
 * design type showing a mix of both scripts.
 */
const designTypeNames = {
  designTypeInterior: row('Interior Design', '室内设计', '室內設計'),
  designTypeStore: row('Store Design', '店铺设计', '店鋪設計'),
  designTypeGarden: rowSimplifiedOnly('Garden Design', '花园设计'),
  designTypeExterior: row('Exterior Design', '外观设计', '外觀設計'),
  designTypeWall: row('Wall Design', '墙面设计', '牆面設計'),
  designTypeFloor: row('Floor Design', '地板设计', '地板設計'),
  designTypeHouseLayout: rowSimplifiedOnly('Floor Plan Rendering', '户型图渲染'),
  designTypeColorPlanRender: row('3D Rendered Plan', '3D彩平图', '彩平圖渲染'),
  designTypeDecorationDesignPlan: row('Design Proposal', '装修设计方案', '裝修設計方案'),
  designTypeMaterialAnnotation: row('Material Labeling', '装修材质标注', '裝修材質標注'),
  designTypeReferenceStyle: rowSimplifiedOnly('Reference Style', '参考风格'),
};

/** The two floor-plan types ask for their photo in the same words. */
const planPhotoTitle = row(
  'Please upload a floor plan design',
  '请上传户型平面设计图',
  '請上傳戶型平面設計圖',
);
/**
 * Shared by the same two types as the title above, but for the photo box. It is one line of text,
 * unlike the redesign prompts, which carry a line break. The house layout type does not use it and
 * keeps a prompt of its own.
 */
const planPhotoPrompt = row('Add a floor plan', '添加平面户型图', '添加平面戶型圖');

/**
 * The last part of each key repeats the last part of a designType key, so designTypeStore pairs
 * with uploadImageTitleStore. Material annotation has a name above but no row in this table or in
 * the next two. The colour plan and the design proposal point at one shared row object, so an edit
 * to planPhotoTitle changes both. House layout has the same Simplified sentence but different
 * English and no Traditional text, which is why it is not folded into the shared row.
 */
const photoStepTitles = {
  uploadImageTitleInterior: row('Please upload a room photo', '请上传房间的照片', '請上傳房間的照片'),
  uploadImageTitleStore: row('Please upload a store photo', '请上传店铺的照片', '請上傳店鋪的照片'),
  uploadImageTitleGarden: rowSimplifiedOnly('Please upload a garden photo', '请上传花园的照片'),
  uploadImageTitleExterior: row(
    'Please upload a building exterior photo',
    '请上传建筑外观的照片',
    '請上傳建築外觀的照片',
  ),
  uploadImageTitleWall: row('Please upload a wall photo', '请上传墙面的照片', '請上傳牆面的照片'),
  uploadImageTitleFloor: row('Please upload a floor photo', '请上传地板的照片', '請上傳地板的照片'),
  uploadImageTitleHouseLayout: rowSimplifiedOnly('Please upload a house layout', '请上传户型平面设计图'),
  uploadImageTitleColorPlanRender: planPhotoTitle,
  uploadImageTitleDecorationDesignPlan: planPhotoTitle,
  uploadImageTitleReferenceStyle: rowSimplifiedOnly(
    'Please upload a reference style image',
    '请上传参考风格图',
  ),
};

/**
 * The \n is a deliberate break that splits the prompt into two short lines: 'Start
 * redesigning\nyour room' reads as "Start redesigning" above "your room". Each translation places
 * its own break, so keep one when rewording. The house layout prompt shows why the languages are
 * written separately: its Chinese speaks of designing your room from the layout of the plan, which
 * is not a literal rendering of the English.
 */
const photoBoxPrompts = {
  uploadImageDescriptionInterior: row(
    'Start redesigning\nyour room',
    '开始重新设计\n你的房间',
    '開始重新設計\n你的房間',
  ),
  uploadImageDescriptionStore: row(
    'Start redesigning\nyour store',
    '开始重新设计\n你的店铺',
    '開始重新設計\n你的店鋪',
  ),
  uploadImageDescriptionGarden: rowSimplifiedOnly('Start redesigning\nyour garden', '开始重新设计\n你的花园'),
  uploadImageDescriptionExterior: row(
    'Start redesigning\nyour building exterior',
    '开始重新设计\n你的建筑外观',
    '開始重新設計\n你的建築外觀',
  ),
  uploadImageDescriptionWall: row(
    'Start redesigning\nyour wall',
    '开始重新设计\n你的墙面',
    '開始重新設計\n你的牆面',
  ),
  uploadImageDescriptionFloor: row(
    'Start redesigning\nyour floor',
    '开始重新设计\n你的地板',
    '開始重新設計\n你的地板',
  ),
  uploadImageDescriptionHouseLayout: rowSimplifiedOnly(
    'Start redesigning\nyour house layout',
    '根据户型图的格局\n设计你的房间',
  ),
  uploadImageDescriptionColorPlanRender: planPhotoPrompt,
  uploadImageDescriptionDecorationDesignPlan: planPhotoPrompt,
  uploadImageDescriptionReferenceStyle: rowSimplifiedOnly(
    'Start applying\nreference style',
    '开始应用\n参考风格',
  ),
};

/**
 * Each hint says what the photo has to show for that design type: the whole wall, the front of the
 * building, or readable room outlines on a plan. These are advice for the user and check nothing.
 * The two plan types share their title and prompt but not their hint, because each hint also names
 * the result: a colour plan for one, a complete decoration design for the other.
 */
const photoStepHints = {
  uploadImageHintInterior: row(
    'Upload a clear, well-lit photo of the room for the best result',
    '上传光线充足、清晰的房间照片，效果更佳',
    '上傳光線充足、清晰的房間照片，效果更佳',
  ),
  uploadImageHintStore: row(
    'Upload a clear photo of the store interior for the best result',
    '上传清晰的店铺室内照片，效果更佳',
    '上傳清晰的店鋪室內照片，效果更佳',
  ),
  uploadImageHintGarden: rowSimplifiedOnly(
    'Upload a clear photo of the whole garden for the best result',
    '上传清晰完整的花园照片，效果更佳',
  ),
  uploadImageHintExterior: row(
    'Upload a clear front photo of the building for the best result',
    '上传清晰的建筑正面照片，效果更佳',
    '上傳清晰的建築正面照片，效果更佳',
  ),
  uploadImageHintWall: row(
    'Upload a clear photo showing the whole wall for the best result',
    '上传能看到完整墙面的清晰照片，效果更佳',
    '上傳能看到完整牆面的清晰照片，效果更佳',
  ),
  uploadImageHintFloor: row(
    'Upload a clear photo showing the floor area for the best result',
    '上传能看到地板区域的清晰照片，效果更佳',
    '上傳能看到地板區域的清晰照片，效果更佳',
  ),
  uploadImageHintHouseLayout: rowSimplifiedOnly(
    'Upload a clear floor plan whose room outlines are easy to read',
    '上传清晰的户型图，房间轮廓清楚可辨',
  ),
  uploadImageHintColorPlanRender: row(
    'Upload a clear floor plan to render a color plan',
    '上传清晰的户型平面图，生成3D彩平图',
    '上傳清晰的戶型平面圖，生成彩平圖',
  ),
  uploadImageHintDecorationDesignPlan: row(
    'Upload a clear floor plan to get a complete decoration design',
    '上传清晰的户型平面图，生成完整的装修设计方案',
    '上傳清晰的戶型平面圖，生成完整的裝修設計方案',
  ),
  uploadImageHintReferenceStyle: rowSimplifiedOnly(
    'Upload a picture of a style you like as the reference',
    '上传一张你喜欢的风格图作为参考',
  ),
};

/**
 * Titles come first and descriptions follow in the same order: room, store, building, wall, floor.
 * Each title needs its matching description, so add or remove them in pairs. The keys use other
 * words than the design types do: interior is Room here and exterior is Building. A key therefore
 * cannot be built by pasting the end of a designType key into it. Garden has no pair in this
 * table, though it has style and colour headings further down.
 */
const spaceTypeHeadings = {
  selectRoomTypeTitle: row('Select Room Type', '选择房间类型', '選擇房間類型'),
  selectStoreTypeTitle: row('Select Store Type', '选择店铺类型', '選擇店鋪類型'),
  selectBuildingTypeTitle: row('Select Building Type', '选择建筑类型', '選擇建築類型'),
  selectWallTypeTitle: row('Select Wall Location', '选择墙面位置', '選擇牆面位置'),
  selectFloorTypeTitle: row('Select Floor Location', '选择地板位置', '選擇地板位置'),
  selectRoomTypeDescription: row(
    'Select a room type for design, and choose your favorite interior design style for renovation',
    '选择一个房间类型进行设计，同时选择你喜欢的室内设计风格进行改造',
    '選擇一個房間類型進行設計，同時選擇你喜歡的室內設計風格進行改造',
  ),
  selectStoreTypeDescription: row(
    'Select your store type, and we will customize professional commercial space design solutions for you',
    '选择你的店铺类型，我们将为你量身定制专业的商业空间设计方案',
    '選擇你的店鋪類型，我們將為你量身定制專業的商業空間設計方案',
  ),
  selectBuildingTypeDescription: row(
    'Select your building type, and we will provide you with professional exterior design solutions',
    '选择你的建筑类型，我们将为你提供专业的外观设计方案',
    '選擇你的建築類型，我們將為你提供專業的外觀設計方案',
  ),
  selectWallTypeDescription: row(
    'Select the wall position you want to renovate. Different wall positions have different design requirements',
    '选择你要改造的墙面位置，不同位置的墙面有不同的设计要求',
    '選擇你要改造的牆面位置，不同位置的牆面有不同的設計要求',
  ),
  selectFloorTypeDescription: row(
    'Select the floor position you want to renovate. Different spaces have different material requirements for floors',
    '选择你要改造的地板位置，不同空间的地板有不同的材质要求',
    '選擇你要改造的地板位置，不同空間的地板有不同的材質要求',
  ),
};

/**
 * Rows such as 浴室 repeat the same string for both Chinese languages because the word is written
 * alike in each. That is a finished translation, unlike a row made by rowSimplifiedOnly. Some
 * English names are close while the rooms differ: Study is 书房, a home study, and Study Room is
 * 自习室, a room for self-study, so the two rows must not be merged.
 */
const roomTypes = {
  roomTypesLivingRoom: row('Living Room', '客厅', '客廳'),
  roomTypesBedroom: row('Bedroom', '卧室', '臥室'),
  roomTypesKitchen: row('Kitchen', '厨房', '廚房'),
  roomTypesBathroom: row('Bathroom', '浴室', '浴室'),
  roomTypesDiningRoom: row('Dining Room', '餐厅', '餐廳'),
  roomTypesStudy: row('Study', '书房', '書房'),
  roomTypesOffice: row('Office', '办公室', '辦公室'),
  roomTypesStudyRoom: row('Study Room', '自习室', '自習室'),
  roomTypesGameRoom: row('Game Room', '游戏室', '遊戲室'),
  roomTypesCoffeeCorner: row('Coffee Corner', '咖啡角', '咖啡角'),
  roomTypesToilet: row('Toilet', '卫生间', '衛生間'),
  roomTypesAttic: row('Attic', '阁楼', '閣樓'),
  roomTypesStorageRoom: row('Storage Room', '储物间', '儲物間'),
  roomTypesBalcony: row('Balcony', '阳台', '陽台'),
};

/**
 * Traditional texts here are chosen by local usage and not converted character by character: 网吧
 * becomes 網咖, 奶茶店 becomes 手搖飲店, and 便利店 becomes 便利商店. An automatic script conversion would lose
 * these words. Displayed text does not identify a row either: 餐厅 is both the restaurant in this
 * table and the dining room in the room table. Keep the key, not the text, wherever a choice has
 * to be recognised again.
 */
const storeTypes = {
  storeTypesBar: row('Bar', '酒吧', '酒吧'),
  storeTypesCafe: row('Cafe', '咖啡店', '咖啡店'),
  storeTypesBookstore: row('Bookstore', '书店', '書店'),
  storeTypesConvenienceStore: row('Convenience Store', '便利店', '便利商店'),
  storeTypesRestaurant: row('Restaurant', '餐厅', '餐廳'),
  storeTypesClothingStore: row('Clothing Store', '服装店', '服飾店'),
  storeTypesBakery: row('Bakery', '面包店', '麵包店'),
  storeTypesPetStore: row('Pet Store', '宠物店', '寵物店'),
  storeTypesGym: row('Gym', '健身房', '健身房'),
  storeTypesFruitStore: row('Fruit Store', '水果店', '水果店'),
  storeTypesInternetCafe: row('Internet Cafe', '网吧', '網咖'),
  storeTypesMilkTeaShop: row('Milk Tea Shop', '奶茶店', '手搖飲店'),
  storeTypesWesternRestaurant: row('Western Restaurant', '西餐厅', '西餐廳'),
  storeTypesJewelryStore: row('Jewelry Store', '珠宝店', '珠寶店'),
  storeTypesAccessoryStore: row('Accessory Store', '饰品店', '飾品店'),
  storeTypesToyStore: row('Toy Store', '玩具店', '玩具店'),
  storeTypesArtGallery: row('Art Gallery', '美术馆', '美術館'),
  storeTypesDessertShop: row('Dessert Shop', '甜品店', '甜點店'),
  storeTypesHatStore: row('Hat Store', '帽子店', '帽子店'),
};

/**
 * Besides whole buildings the list has outdoor areas such as the yard, the pool and the garden.
 * buildingTypesGarden is separate from designTypeGarden: this one has a Traditional text, 花園,
 * while the design type shows the Simplified text in both Chinese languages. Hotel is another word
 * chosen by usage, 酒店 in Simplified and 飯店 in Traditional.
 */
const buildingTypes = {
  buildingTypesHouse: row('House', '住宅', '住宅'),
  buildingTypesVilla: row('Villa', '别墅', '別墅'),
  buildingTypesYard: row('Yard', '庭院', '庭院'),
  buildingTypesSwimmingPool: row('Swimming Pool', '泳池', '泳池'),
  buildingTypesGarden: row('Garden', '花园', '花園'),
  buildingTypesApartment: row('Apartment', '公寓', '公寓'),
  buildingTypesHotel: row('Hotel', '酒店', '飯店'),
  buildingTypesBnB: row('B&B', '民宿', '民宿'),
};

/**
 * The rows name surface finishes. Several differ in wording between the two Chinese languages and
 * not only in script: 墙纸 and 壁紙 for wallpaper, 瓷砖 and 磁磚 for tiles, 墙布 and 壁布 for wall fabric.
 * Tiles and Ceramic Wall are separate choices, as are Paint and Latex Paint, so a search for one
 * word can hit two rows.
 */
const wallTypes = {
  wallTypesWallpaper: row('Wallpaper', '墙纸', '壁紙'),
  wallTypesMarble: row('Marble', '大理石', '大理石'),
  wallTypesTiles: row('Tiles', '瓷砖', '磁磚'),
  wallTypesPaint: row('Paint', '油漆', '油漆'),
  wallTypesCement: row('Cement', '水泥', '水泥'),
  wallTypesCeramicWall: row('Ceramic Wall', '陶瓷墙面', '陶瓷牆面'),
  wallTypesArtificialStonePanel: row('Artificial Stone Panel', '人造石板', '人造石板'),
  wallTypesWoodPanel: row('Wood Panel', '木饰面', '木飾面'),
  wallTypesRedBrick: row('Red Brick', '红砖', '紅磚'),
  wallTypesLatexPaint: row('Latex Paint', '乳胶漆', '乳膠漆'),
  wallTypesWallFabric: row('Wall Fabric', '墙布', '壁布'),
};

/**
 * Many names differ by a single qualifier, such as White Oak and Salt White Oak, or Walnut and
 * Light Walnut, so match whole keys and never just their endings. Cement turns up in two unrelated
 * rows: Cement Gray Wood Floor is wood in a cement-gray shade, while Cement Brick Floor is a 砖
 * floor. Carpet is the one row whose names do not say "floor" in either English or Chinese.
 */
const floorTypes = {
  floorTypesMarbleFloor: row('Marble Floor', '大理石地板', '大理石地板'),
  floorTypesWoodFloor: row('Wood Floor', '木地板', '木地板'),
  floorTypesCobblestoneFloor: row('Cobblestone Floor', '鹅软石地板', '鵝卵石地板'),
  floorTypesBambooWoodFloor: row('Bamboo Wood Floor', '竹木地板', '竹木地板'),
  floorTypesCarpet: row('Carpet', '地毯', '地毯'),
  floorTypesTileFloor: row('Tile Floor', '瓷砖地板', '磁磚地板'),
  floorTypesConcreteFloor: row('Concrete Floor', '混凝土地板', '混凝土地板'),
  floorTypesLightOriginalWoodFloor: row('Light Original Wood Floor', '浅原木地板', '淺原木地板'),
  floorTypesClassicOakWoodFloor: row('Classic Oak Wood Floor', '经典橡木地板', '經典橡木地板'),
  floorTypesWalnutWoodFloor: row('Walnut Wood Floor', '胡桃木地板', '胡桃木地板'),
  floorTypesWhiteOakWoodFloor: row('White Oak Wood Floor', '白橡木地板', '白橡木地板'),
  floorTypesSaltWhiteOakWoodFloor: row('Salt White Oak Wood Floor', '盐白橡木地板', '鹽白橡木地板'),
  floorTypesLightWalnutWoodFloor: row('Light Walnut Wood Floor', '浅胡桃木地板', '淺胡桃木地板'),
  floorTypesPremiumGrayWoodFloor: row('Premium Gray Wood Floor', '高级灰木地板', '高級灰木地板'),
  floorTypesSmokedOakWoodFloor: row('Smoked Oak Wood Floor', '烟熏橡木地板', '煙燻橡木地板'),
  floorTypesCementGrayWoodFloor: row('Cement Gray Wood Floor', '水泥灰木地板', '水泥灰木地板'),
  floorTypesCherryWoodFloor: row('Cherry Wood Floor', '樱桃木地板', '櫻桃木地板'),
  floorTypesDarkBrownWoodFloor: row('Dark Brown Wood Floor', '深棕木地板', '深棕木地板'),
  floorTypesEbonyWoodFloor: row('Ebony Wood Floor', '乌木地板', '烏木地板'),
  floorTypesPolishedBrickFloor: row('Polished Brick Floor', '抛光砖地板', '拋光磚地板'),
  floorTypesAntiqueBrickFloor: row('Antique Brick Floor', '仿古砖地板', '仿古磚地板'),
  floorTypesWoodGrainBrickFloor: row('Wood Grain Brick Floor', '木纹砖地板', '木紋磚地板'),
  floorTypesCementBrickFloor: row('Cement Brick Floor', '水泥砖地板', '水泥磚地板'),
  floorTypesPatternedBrickFloor: row('Patterned Brick Floor', '花砖地板', '花磚地板'),
};

/**
 * Both rows follow the rest of the reference style wording in having no Traditional text, so a
 * zh_TW reader sees 自定义 and 自定义房间.
 */
const referenceStyleCustomRoom = {
  referenceStyleCustom: rowSimplifiedOnly('Custom', '自定义'),
  referenceStyleCustomTitle: rowSimplifiedOnly('Room Positioning', '自定义房间'),
};

/**
 * Six titles are followed by six descriptions in the same order: room, store, garden, building,
 * wall, floor. Garden joins the list here although it has no type-selection heading above. The
 * keys differ from the space type headings only in the word Style, as in selectRoomStyleTitle
 * beside selectRoomTypeTitle, so check that word when copying a row.
 */
const styleStepHeadings = {
  selectRoomStyleTitle: row('Select Room Style', '选择房间风格', '選擇房間風格'),
  selectStoreStyleTitle: row('Select Store Style', '选择店铺风格', '選擇店鋪風格'),
  selectGardenStyleTitle: rowSimplifiedOnly('Select Garden Style', '选择花园风格'),
  selectBuildingStyleTitle: row('Select Building Style', '选择建筑风格', '選擇建築風格'),
  selectWallStyleTitle: row('Select Wall Style', '选择墙面风格', '選擇牆面風格'),
  selectFloorStyleTitle: row('Select Floor Style', '选择地板风格', '選擇地板風格'),
  selectRoomStyleDescription: row(
    'Select your favorite design style to transform and let AI generate the room style you want',
    '选择你喜欢的室内设计风格进行改造，让AI帮你生成想要的房间样式',
    '選擇你喜歡的室內設計風格進行改造，讓AI幫你生成想要的房間樣式',
  ),
  selectStoreStyleDescription: row(
    'Select a design style suitable for your store to create a unique commercial atmosphere to attract more customers',
    '选择适合你店铺的设计风格，打造独特的商业氛围吸引更多顾客',
    '選擇適合你店鋪的設計風格，打造獨特的商業氛圍吸引更多顧客',
  ),
  selectGardenStyleDescription: rowSimplifiedOnly(
    'Choose a design style you like and let AI create a brand-new garden for you',
    '选择你喜欢的设计风格进行改造，让AI帮你创造新的花园',
  ),
  selectBuildingStyleDescription: row(
    'Select your favorite building exterior style to let AI help you create an impressive building exterior',
    '选择你喜欢的建筑外观风格，让AI帮你打造令人印象深刻的建筑外观',
    '選擇你喜歡的建築外觀風格，讓AI幫你打造令人印象深刻的建築外觀',
  ),
  selectWallStyleDescription: row(
    'Select your favorite wall design style to make the wall a highlight of the space',
    '选择你喜欢的墙面设计风格，让墙面成为空间的亮点',
    '選擇你喜歡的牆面設計風格，讓牆面成為空間的亮點',
  ),
  selectFloorStyleDescription: row(
    'Select your favorite floor material and style to add beauty to the space',
    '选择你喜欢的地板材质和风格，让地板为空间增添美感',
    '選擇你喜歡的地板材質和風格，讓地板為空間增添美感',
  ),
};

/**
 * Random Style is an ordinary row: nothing in this table sets it apart, so any special handling
 * has to go by its key. The word Style at the end of a key is not regular: styleNamesNordicStyle
 * has it, while styleNamesModern and styleNamesCyberpunk do not. Look a key up instead of
 * composing it. Near pairs such as Luxury and Light Luxury, or French and French Cream, are
 * distinct choices.
 */
const styleNames = {
  styleNamesRandomStyle: row('Random Style', '随机风格', '隨機風格'),
  styleNamesModern: row('Modern', '现代风格', '現代風格'),
  styleNamesLightLuxuryStyle: row('Light Luxury Style', '轻奢风格', '輕奢風格'),
  styleNamesFrenchCreamStyle: row('French Cream Style', '法式奶油风', '法式奶油風'),
  styleNamesNordicStyle: row('Nordic Style', '北欧风格', '北歐風格'),
  styleNamesEclecticism: row('Eclecticism', '折衷主义', '折衷主義'),
  styleNamesMediterraneanStyle: row('Mediterranean Style', '地中海风格', '地中海風格'),
  styleNamesIndustrialStyle: row('Industrial Style', '工业风格', '工業風格'),
  styleNamesNeoChinese: row('Neo-Chinese', '新中式', '新中式'),
  styleNamesZenStyle: row('Zen Style', '禅意风格', '禪意風格'),
  styleNamesMedievalStyle: row('Medieval Style', '中世纪风格', '中世紀風格'),
  styleNamesModernWabiSabiStyle: row('Modern Wabi-Sabi Style', '现代侘寂风', '現代侘寂風'),
  styleNamesLuxuryStyle: row('Luxury Style', '奢华风格', '奢華風格'),
  styleNamesMinimalism: row('Minimalism', '极简主义', '極簡主義'),
  styleNamesCandyColorStyle: row('Candy Color Style', '糖果色风格', '糖果色風格'),
  styleNamesFrenchStyle: row('French Style', '法式风格', '法式風格'),
  styleNamesSoutheastAsianStyle: row('Southeast Asian Style', '东南亚风格', '東南亞風格'),
  styleNamesBohemianStyle: row('Bohemian Style', '波西米亚风格', '波西米亞風格'),
  styleNamesJapaneseStyle: row('Japanese Style', '日式风格', '日式風格'),
  styleNamesAfricanTribalStyle: row('African Tribal Style', '非洲部落风格', '非洲部落風格'),
  styleNamesCyberpunk: row('Cyberpunk', '赛博朋克', '賽博朋克'),
  styleNamesAmericanStyle: row('American Style', '美式风格', '美式風格'),
  styleNamesTropicalModernStyle: row('Tropical Modern Style', '热带现代风格', '熱帶現代風格'),
  styleNamesMemphisStyle: row('Memphis Style', '孟菲斯风格', '孟菲斯風格'),
  styleNamesEuropeanCountryside: row('European Countryside', '欧式田园', '歐式田園'),
  styleNamesVictorianStyle: row('Victorian Style', '维多利亚风格', '維多利亞風格'),
  styleNamesFuturism: row('Futurism', '未来主义', '未來主義'),
  styleNamesBiomorphism: row('Biomorphism', '生物形态主义', '生物形態主義'),
  styleNamesMoroccanStyle: row('Moroccan Style', '摩洛哥风格', '摩洛哥風格'),
  styleNamesMidCenturyStyle: row('Mid-Century Style', '中古风格', '中古風格'),
};

/**
 * Room, store, garden and building titles say the colour is optional, while the wall and floor
 * titles do not. That promise exists only as text here, so if a step becomes required or
 * skippable, its title has to change in each language. The Chinese titles use full-width brackets,
 * as in （可选）, where the English uses plain ones. Titles and descriptions again run in the same
 * order and belong together in pairs.
 */
const colorStepHeadings = {
  selectRoomColorTitle: row(
    'Select Room Main Color (Optional)',
    '选择房间主色调（可选）',
    '選擇房間主色調（可選）',
  ),
  selectStoreColorTitle: row(
    'Select Store Main Color (Optional)',
    '选择店铺主色调（可选）',
    '選擇店鋪主色調（可選）',
  ),
  selectGardenColorTitle: rowSimplifiedOnly('Select Garden Main Color (Optional)', '选择花园主色调（可选）'),
  selectBuildingColorTitle: row(
    'Select Building Main Color (Optional)',
    '选择建筑主色调（可选）',
    '選擇建築主色調（可選）',
  ),
  selectWallColorTitle: row('Choose Your Wall Color', '选择墙面颜色', '選擇牆面顏色'),
  selectFloorColorTitle: row('Choose Your Floor Color', '选择地板颜色', '選擇地板顏色'),
  selectRoomColorDescription: row(
    'Select your favorite room main color. Excellent colors can refresh your room',
    '选择你喜欢的房间主色调，优秀的色调可以让你的房间焕然一新',
    '選擇你喜歡的房間主色調，優秀的色調可以讓你的房間煥然一新',
  ),
  selectStoreColorDescription: row(
    'Select your favorite store main color. Excellent colors can give your store a unique feel',
    '选择你喜欢的店铺主色调，优秀的色调可以给你的店铺赋予与众不同的感觉',
    '選擇你喜歡的店鋪主色調，優秀的色調可以給你的店鋪賦予與眾不同的感覺',
  ),
  selectGardenColorDescription: rowSimplifiedOnly(
    'Choose your favorite garden main color. A strong palette can give your garden a better atmosphere',
    '选择你喜欢的花园主色调，优秀的色调可以给花园带来更好的氛围',
  ),
  selectBuildingColorDescription: row(
    'Select the main color of the building exterior. Suitable colors can make the building more eye-catching and beautiful',
    '选择建筑外观的主色调，合适的颜色能让建筑更加醒目和美观',
    '選擇建築外觀的主色調，合適的顏色能讓建築更加醒目和美觀',
  ),
  selectWallColorDescription: row(
    'Select the main color of the wall. Suitable colors can make the space more warm and comfortable',
    '选择墙面的主要颜色，合适的颜色能让空间更加温馨舒适',
    '選擇牆面的主要顏色，合適的顏色能讓空間更加溫馨舒適',
  ),
  selectFloorColorDescription: row(
    'Select the color of the floor. Suitable floor colors can make the entire space more coordinated and beautiful',
    '选择地板的颜色，合适的地板颜色能让整个空间更加协调美观',
    '選擇地板的顏色，合適的地板顏色能讓整個空間更加協調美觀',
  ),
};

/**
 * These name whole palettes by mood, such as Forest Oxygen or Urban Light Luxury, and hold no
 * colour values. Random reads 随机 here but 随机风格 in the style table, so the two rows are not
 * interchangeable. Some Traditional names use other words than the Simplified ones: 波普艺术 becomes
 * 普普藝術, and 治愈 becomes 療癒 in both healing rows. Neo-Chinese Elegant and Chinese Elegant are
 * separate palettes.
 */
const colorSchemeNames = {
  colorNamesRandom: row('Random', '随机', '隨機'),
  colorNamesMidCenturyCoffee: row('Mid-Century Coffee', '中古咖啡', '中古咖啡'),
  colorNamesChineseElegant: row('Chinese Elegant', '中式雅致', '中式雅緻'),
  colorNamesChildrensDream: row("Children's Dream", '童趣梦境', '童趣夢境'),
  colorNamesGlacialMinimalism: row('Glacial Minimalism', '冰川极简', '冰川極簡'),
  colorNamesNordicMinimalism: row('Nordic Minimalism', '北欧极简', '北歐極簡'),
  colorNamesWoodStyle: row('Wood Style', '原木风', '原木風'),
  colorNamesMediterraneanSunshine: row('Mediterranean Sunshine', '地中海阳光', '地中海陽光'),
  colorNamesWarmEarthyBrown: row('Warm Earthy Brown', '暖调大地棕', '暖調大地棕'),
  colorNamesCreamyWoodTone: row('Creamy Wood Tone', '奶油原木色', '奶油原木色'),
  colorNamesGemPink: row('Gem Pink', '宝石粉', '寶石粉'),
  colorNamesMochaMousse: row('Mocha Mousse', '摩卡慕斯', '摩卡慕斯'),
  colorNamesColorBlockingAesthetics: row('Color Blocking Aesthetics', '撞色美学', '撞色美學'),
  colorNamesNeoChineseElegant: row('Neo-Chinese Elegant', '新中式雅韵', '新中式雅韻'),
  colorNamesSunlightHealing: row('Sunlight Healing', '阳光治愈', '陽光療癒'),
  colorNamesForestOxygen: row('Forest Oxygen', '森林氧气', '森林氧氣'),
  colorNamesSteadyBlue: row('Steady Blue', '沉稳蓝', '沉穩藍'),
  colorNamesPopArt: row('Pop Art', '波普艺术', '普普藝術'),
  colorNamesGentleCream: row('Gentle Cream', '温柔奶油', '溫柔奶油'),
  colorNamesLakeBlue: row('Lake Blue', '湖水蓝', '湖水藍'),
  colorNamesTropicalGarden: row('Tropical Garden', '热带花园', '熱帶花園'),
  colorNamesOrchidRed: row('Orchid Red', '罗兰红', '蘭花紅'),
  colorNamesMorandiHealing: row('Morandi Healing', '莫兰迪治愈', '莫蘭迪療癒'),
  colorNamesUrbanLightLuxury: row('Urban Light Luxury', '都市轻奢', '都市輕奢'),
  colorNamesGoldenRiceColor: row('Golden Rice Color', '金稻色', '金稻色'),
  colorNamesTerracottaBrown: row('Terracotta Brown', '陶土棕', '陶土棕'),
  colorNamesAdvancedGray: row('Advanced Gray', '高级灰', '高級灰'),
};

/**
 * These keys share the styleNames prefix with the larger style table, so the two tables form one
 * key space after merging. This one is spread later, so a key repeated from there would silently
 * replace the earlier row. Check both tables before adding a style.
 */
const furtherStyleNames = {
  styleNamesWoodMinimalism: row('Wood Minimalism', '原木极简', '原木極簡'),
  styleNamesItalianMinimalism: row('Italian Minimalism', '意式极简', '義式極簡'),
  styleNamesNanyangRetro: row('Southeast', '南洋复古', '南洋復古'),
  styleNamesWabiSabiWood: row('Wabi-Sabi Wood', '侘寂原木', '侘寂原木'),
};

/** Every display text of the design vocabulary by its key: the one place each of these sentences is written. */
export const designVocabularyTexts = {
  ...designTypeNames,
  ...photoStepTitles,
  ...photoBoxPrompts,
  ...photoStepHints,
  ...spaceTypeHeadings,
  ...roomTypes,
  ...storeTypes,
  ...buildingTypes,
  ...wallTypes,
  ...floorTypes,
  ...referenceStyleCustomRoom,
  ...styleStepHeadings,
  ...styleNames,
  ...colorStepHeadings,
  ...colorSchemeNames,
  ...furtherStyleNames,
};
