/*
 * Defines the options a user can choose for a design and finds them again from what the app sends
 * back. Compact rows go through `terms`, which builds full `Term` objects with a `desc` made by a
 * function chosen per list; styles then get an English description. `pick` takes shorter style
 * lists out of the full one, and `CATALOGUE` assigns the lists to design parts. The lookups at the
 * end search the same objects by key or by sent value. Everything is built once while the module
 * loads, so the order of the constants matters.
 */
import type { Lang } from '../envelope/client';

/** One choosable option of the catalogue: named in three languages, sent back as `desc`. */
export interface Term {
  /**
   * Identifies the option across the whole vocabulary and does not depend on language. `pick`,
   * `STYLE_DESCRIPTIONS` and `termByKey` all go by it, so renaming a key means changing it in
   * those places too.
   */
  key: string;
  /**
   * The compiler demands a name in every language. `termForValue` accepts each of them as a sent
   * value, so changing a name also changes what is recognised.
   */
  names: Record<Lang, string>;
  /** The value the app sends back as the chosen type, style or colour tone. */
  desc: string;
  /** Colours the option stands for: its picture and the local preview engine use them. */
  palette: string[];
  /** What a designer would say of a style (materials, palette, shapes), in English for the image models. */
  description?: string;
}

/**
 * The short form in which options are written down. The fields are told apart by position alone
 * and are all strings, so swapping the simplified and traditional names would still compile.
 * `palette` holds colours separated by single spaces, and `hint` is a few words in Chinese that
 * only the style list supplies.
 */
type Row = [key: string, zh: string, hant: string, en: string, palette: string, hint?: string];

/**
 * Turns rows into terms, in the same order. The caller passes `describe` because the lists differ
 * in what the app sends back: the bare Chinese name for rooms and materials, name and hint for
 * styles, name and colours for tones. It is a function declaration, but the arrow functions passed
 * to it are constants and have to stand above the list that uses them.
 */
function terms(
  rows: Row[],
  describe: (zh: string, hint: string | undefined, palette: string[]) => string,
): Term[] {
  return rows.map(([key, zh, hant, en, palette, hint]) => {
    // The separator is exactly one space: '#e8dccb #b89b7a #6d5a48' gives three colours, while a
    // doubled space would add an empty entry between two of them.
    const colours = palette.split(' ');
    // `description` is left unset here; only the style list adds it afterwards.
    return {
      key,
      names: { 'zh-cn': zh, 'zh-hant': hant, en },
      desc: describe(zh, hint, colours),
      palette: colours,
    };
  });
}

/**
 * For lists whose `desc` is just the simplified Chinese name: the living room is sent back as 客厅,
 * whichever language the user reads. It ignores the hint and palette that `terms` passes as well.
 */
const plainName = (zh: string) => zh;

/**
 * Offered as the `type` of both `interior` and `floor_plan`. These come first in `ALL_TERMS`, so a
 * name shared with a later list resolves to the room when no narrower list is given: 餐厅 is the
 * dining room here and a restaurant among the stores.
 */
export const ROOM_TYPES = terms(
  [
    ['roomTypesLivingRoom', '客厅', '客廳', 'Living Room', '#e8dccb #b89b7a #6d5a48'],
    ['roomTypesBedroom', '卧室', '臥室', 'Bedroom', '#eae2d6 #c7b299 #8c7560'],
    ['roomTypesKitchen', '厨房', '廚房', 'Kitchen', '#f2f0eb #bfc4c6 #5d6a70'],
    ['roomTypesBathroom', '浴室', '浴室', 'Bathroom', '#eef3f4 #a9c4c9 #4f6f75'],
    ['roomTypesDiningRoom', '餐厅', '餐廳', 'Dining Room', '#efe4d2 #c49a6c #6b4a2f'],
    ['roomTypesStudy', '书房', '書房', 'Study', '#e4dccf #8f7a62 #3f352b'],
    ['roomTypesOffice', '办公室', '辦公室', 'Office', '#eceeef #9aa3a8 #3e4549'],
    ['roomTypesStudyRoom', '学习室', '學習室', 'Study Room', '#f1eee6 #b3c2a8 #5b6b50'],
    ['roomTypesGameRoom', '游戏室', '遊戲室', 'Game Room', '#2b2d42 #8d99ae #ef233c'],
    ['roomTypesCoffeeCorner', '咖啡角', '咖啡角', 'Coffee Corner', '#efe3d3 #a47551 #4b3621'],
    ['roomTypesToilet', '卫生间', '衛生間', 'Toilet', '#f4f6f6 #b7c9cc #56707a'],
    ['roomTypesAttic', '阁楼', '閣樓', 'Attic', '#ede3d1 #c19a6b #7a5c3e'],
    ['roomTypesStorageRoom', '储藏室', '儲藏室', 'Storage Room', '#e6e1d8 #a89f91 #5e574d'],
    ['roomTypesBalcony', '阳台', '陽台', 'Balcony', '#eef2e6 #9cb380 #4d6b3a'],
  ],
  plainName,
);

/**
 * Offered as the `type` of `commercial`. Because 餐厅 also names a room, a value for a store has to
 * be looked up with this list as `among` to reach the restaurant; its English name, Restaurant, is
 * found either way.
 */
export const STORE_TYPES = terms(
  [
    ['storeTypesBar', '酒吧', '酒吧', 'Bar', '#1f1b24 #7b2d26 #d4a373'],
    ['storeTypesCafe', '咖啡店', '咖啡店', 'Cafe', '#efe3d3 #a47551 #4b3621'],
    ['storeTypesBookstore', '书店', '書店', 'Bookstore', '#f0e9dc #9c7b55 #3d3024'],
    ['storeTypesConvenienceStore', '便利店', '便利商店', 'Convenience Store', '#f7f7f2 #3aa76d #e63946'],
    ['storeTypesRestaurant', '餐厅', '餐廳', 'Restaurant', '#f3e6d4 #b5651d #4a2c16'],
    ['storeTypesClothingStore', '服装店', '服飾店', 'Clothing Store', '#f5f1ec #d8c3a5 #8e8d8a'],
    ['storeTypesBakery', '面包店', '麵包店', 'Bakery', '#fbf1e1 #e0b07b #8a5a2b'],
    ['storeTypesPetStore', '宠物店', '寵物店', 'Pet Store', '#f4f9f4 #8fd694 #f4a259'],
    ['storeTypesGym', '健身房', '健身房', 'Gym', '#2f3137 #6c757d #f77f00'],
    ['storeTypesFruitStore', '水果店', '水果店', 'Fruit Store', '#fdf6e3 #f4a261 #2a9d8f'],
    ['storeTypesInternetCafe', '网吧', '網咖', 'Internet Cafe', '#14141f #3a0ca3 #4cc9f0'],
    ['storeTypesMilkTeaShop', '奶茶店', '手搖飲店', 'Milk Tea Shop', '#fbf3e8 #e7c8a0 #9c6644'],
    ['storeTypesWesternRestaurant', '西餐厅', '西餐廳', 'Western Restaurant', '#f2ebe3 #7f5539 #2f1e14'],
    ['storeTypesJewelryStore', '珠宝店', '珠寶店', 'Jewelry Store', '#f8f5f0 #d4af37 #1c1c1c'],
    ['storeTypesAccessoryStore', '饰品店', '飾品店', 'Accessory Store', '#fdf0f2 #f2b5c4 #8d5a6a'],
    ['storeTypesToyStore', '玩具店', '玩具店', 'Toy Store', '#fff8e1 #ffb703 #219ebc'],
    ['storeTypesArtGallery', '美术馆', '美術館', 'Art Gallery', '#f7f7f7 #d9d9d9 #262626'],
    ['storeTypesDessertShop', '甜品店', '甜品店', 'Dessert Shop', '#fff0f3 #ffb3c6 #a26769'],
    ['storeTypesHatStore', '帽子店', '帽子店', 'Hat Store', '#f3eee7 #b08968 #5a4636'],
  ],
  plainName,
);

/**
 * Offered as the `type` of `exterior`. The list mixes whole buildings with outdoor areas such as a
 * yard, a garden and a pool; `garden` as a design part has no types of its own and uses only
 * styles and tones.
 */
export const BUILDING_TYPES = terms(
  [
    ['buildingTypesHouse', '住宅', '住宅', 'House', '#e9e4dc #b7a58f #5c5043'],
    ['buildingTypesVilla', '别墅', '別墅', 'Villa', '#f2ede4 #c8b59a #6e5e4a'],
    ['buildingTypesYard', '庭院', '庭院', 'Yard', '#e8eee0 #9db17c #55683f'],
    ['buildingTypesSwimmingPool', '泳池', '泳池', 'Swimming Pool', '#e6f4f7 #64b6c8 #1f5f73'],
    ['buildingTypesGarden', '花园', '花園', 'Garden', '#eef4e5 #8fbf6a #3f6b2a'],
    ['buildingTypesApartment', '公寓', '公寓', 'Apartment', '#eceae6 #a5a29b #4f4d48'],
    ['buildingTypesHotel', '酒店', '酒店', 'Hotel', '#f1ece4 #c2a878 #3d3427'],
    ['buildingTypesBnB', '民宿', '民宿', 'B&B', '#f0e7da #b98b5e #5a3f29'],
  ],
  plainName,
);

/**
 * For `wall` the material is the whole choice: the catalogue gives that part a `type` and neither
 * styles nor tones. The three colours run from light to dark and represent the material itself.
 */
export const WALL_KINDS = terms(
  [
    ['wallTypesWallpaper', '墙纸', '牆紙', 'Wallpaper', '#e9dccb #c9b08f #8a7356'],
    ['wallTypesMarble', '大理石', '大理石', 'Marble', '#f2f1ee #d6d3cc #9a968d'],
    ['wallTypesTiles', '瓷砖', '瓷磚', 'Tiles', '#eef1f2 #c5ced1 #7d8a8f'],
    ['wallTypesPaint', '油漆', '油漆', 'Paint', '#efe9e1 #d8cbb8 #a6957c'],
    ['wallTypesCement', '水泥', '水泥', 'Cement', '#c9c7c3 #a3a09a #6f6c66'],
    ['wallTypesCeramicWall', '陶瓷墙', '陶瓷牆', 'Ceramic Wall', '#f3efe8 #d9cfbf #a8987f'],
    [
      'wallTypesArtificialStonePanel',
      '人造石板',
      '人造石板',
      'Artificial Stone Panel',
      '#dcd6cc #b5ab9b #7f7464',
    ],
    ['wallTypesWoodPanel', '木饰面', '木飾面', 'Wood Panel', '#c9a27e #a47551 #6b4a2f'],
    ['wallTypesRedBrick', '红砖', '紅磚', 'Red Brick', '#b5523b #8e3b2a #5e271c'],
    ['wallTypesLatexPaint', '乳胶漆', '乳膠漆', 'Latex Paint', '#f4f1ea #e1d8c8 #b9aa92'],
    ['wallTypesWallFabric', '墙布', '牆布', 'Wall Fabric', '#e6ddd0 #c4b49c #8c7a60'],
  ],
  plainName,
);

/**
 * As with walls, the `type` is the only category of `floor`. The names are full phrases, such as
 * 大理石地板, so they stay distinct from wall materials such as 大理石, since a lookup compares whole
 * names. Carpet is the exception to watch: its Chinese name 地毯 is also that of the rug among the
 * furniture.
 */
export const FLOOR_KINDS = terms(
  [
    ['floorTypesMarbleFloor', '大理石地板', '大理石地板', 'Marble Floor', '#efeeea #d3d0c8 #9b978e'],
    ['floorTypesWoodFloor', '木地板', '木地板', 'Wood Floor', '#b98b5e #8c6239 #5a3d22'],
    [
      'floorTypesCobblestoneFloor',
      '鹅软石地板',
      '鵝卵石地板',
      'Cobblestone Floor',
      '#b8b2a7 #8d867a #5b554c',
    ],
    ['floorTypesBambooWoodFloor', '竹木地板', '竹木地板', 'Bamboo Wood Floor', '#d9c08c #b89a5e #85693a'],
    ['floorTypesCarpet', '地毯', '地毯', 'Carpet', '#cfc6b8 #a89d8b #6f665a'],
    ['floorTypesTileFloor', '瓷砖地板', '瓷磚地板', 'Tile Floor', '#e7e5e0 #c4c0b8 #8c877d'],
    ['floorTypesConcreteFloor', '混凝土地板', '混凝土地板', 'Concrete Floor', '#b9b7b2 #96938d #66635e'],
    [
      'floorTypesLightOriginalWoodFloor',
      '浅原木地板',
      '淺原木地板',
      'Light Original Wood Floor',
      '#dcc3a1 #c4a47c #947652',
    ],
    [
      'floorTypesClassicOakWoodFloor',
      '经典橡木地板',
      '經典橡木地板',
      'Classic Oak Wood Floor',
      '#c19a6b #9c7547 #6b4e2e',
    ],
    ['floorTypesWalnutWoodFloor', '胡桃木地板', '胡桃木地板', 'Walnut Wood Floor', '#7a5230 #5c3d22 #3b2714'],
    [
      'floorTypesWhiteOakWoodFloor',
      '白橡木地板',
      '白橡木地板',
      'White Oak Wood Floor',
      '#d8c7ad #bda888 #8f7b5d',
    ],
    [
      'floorTypesSaltWhiteOakWoodFloor',
      '盐白橡木地板',
      '鹽白橡木地板',
      'Salt White Oak Wood Floor',
      '#e6dccd #cfc1ab #a09079',
    ],
    [
      'floorTypesLightWalnutWoodFloor',
      '浅胡桃木地板',
      '淺胡桃木地板',
      'Light Walnut Wood Floor',
      '#9c7049 #7f5634 #573a21',
    ],
    [
      'floorTypesPremiumGrayWoodFloor',
      '高级灰木地板',
      '高級灰木地板',
      'Premium Gray Wood Floor',
      '#a6a29b #86817a #5d5953',
    ],
    [
      'floorTypesSmokedOakWoodFloor',
      '烟熏橡木地板',
      '煙燻橡木地板',
      'Smoked Oak Wood Floor',
      '#8a6f55 #6b533d #473626',
    ],
    [
      'floorTypesCementGrayWoodFloor',
      '水泥灰木地板',
      '水泥灰木地板',
      'Cement Gray Wood Floor',
      '#a9a7a2 #8b8983 #63615c',
    ],
    ['floorTypesCherryWoodFloor', '樱桃木地板', '櫻桃木地板', 'Cherry Wood Floor', '#a0522d #7f3f22 #562a16'],
    [
      'floorTypesDarkBrownWoodFloor',
      '深棕木地板',
      '深棕木地板',
      'Dark Brown Wood Floor',
      '#5c4033 #443026 #2c1f18',
    ],
    ['floorTypesEbonyWoodFloor', '乌木地板', '烏木地板', 'Ebony Wood Floor', '#3b302a #2a221e #1a1512'],
    [
      'floorTypesPolishedBrickFloor',
      '抛光砖地板',
      '拋光磚地板',
      'Polished Brick Floor',
      '#ecebe7 #d0cec8 #a3a09a',
    ],
    [
      'floorTypesAntiqueBrickFloor',
      '仿古砖地板',
      '仿古磚地板',
      'Antique Brick Floor',
      '#b08a6b #8f6c50 #634a36',
    ],
    [
      'floorTypesWoodGrainBrickFloor',
      '木纹砖地板',
      '木紋磚地板',
      'Wood Grain Brick Floor',
      '#b58f68 #96714d #6a4f35',
    ],
    [
      'floorTypesCementBrickFloor',
      '水泥砖地板',
      '水泥磚地板',
      'Cement Brick Floor',
      '#a8a6a1 #8a8882 #5f5d58',
    ],
    [
      'floorTypesPatternedBrickFloor',
      '花砖地板',
      '花磚地板',
      'Patterned Brick Floor',
      '#e8dcc8 #3d6b8c #b5523b',
    ],
  ],
  plainName,
);

/**
 * Offered as the `type` of `furniture_arrangement`, a part that works on two pictures. The rug
 * shares the name 地毯 with the carpet in `FLOOR_KINDS`, which comes earlier in `ALL_TERMS`; pass
 * this list as `among` when the value is known to be furniture. In English the two differ, Rug and
 * Carpet.
 */
export const FURNITURE_PIECES = terms(
  [
    ['furnitureSofa', '沙发', '沙發', 'Sofa', '#c8b8a6 #8c7b6b #4e443b'],
    ['furnitureBed', '床', '床', 'Bed', '#ece4d8 #c2ae94 #7d6a53'],
    ['furnitureDiningTable', '餐桌', '餐桌', 'Dining Table', '#b98b5e #8c6239 #5a3d22'],
    ['furnitureChair', '椅子', '椅子', 'Chair', '#d4c4b0 #9e8a72 #5f5142'],
    ['furnitureCoffeeTable', '茶几', '茶几', 'Coffee Table', '#c19a6b #8f6c50 #4b3621'],
    ['furnitureWardrobe', '衣柜', '衣櫃', 'Wardrobe', '#e6dccd #bfae95 #7f6d55'],
    ['furnitureTvCabinet', '电视柜', '電視櫃', 'TV Cabinet', '#d8cbb8 #9c8a72 #4f4538'],
    ['furnitureDesk', '书桌', '書桌', 'Desk', '#c9a27e #8f6c50 #4a3a2c'],
    ['furnitureBookshelf', '书架', '書架', 'Bookshelf', '#b08968 #7f5539 #3d2b1f'],
    ['furnitureLamp', '灯具', '燈具', 'Lamp', '#fff3d6 #e9c46a #8a6d2f'],
    ['furnitureRug', '地毯', '地毯', 'Rug', '#d9c7b0 #a6896b #6b513a'],
    ['furnitureCurtain', '窗帘', '窗簾', 'Curtain', '#eee6da #c9b79c #8e7a5e'],
  ],
  plainName,
);

/**
 * English descriptions by style key, joined to the terms when `STYLES` is built, so this constant
 * has to stand above it. The record is typed by plain strings: a misspelt or missing key is no
 * compile error and leaves that style with an undefined `description`. A new style therefore needs
 * an entry here as well as a row below. Each text names materials, colours and shapes rather than
 * the style alone.
 */
const STYLE_DESCRIPTIONS: Record<string, string> = {
  styleNamesModern:
    'clean straight lines, flat unornamented surfaces, a neutral palette of white, warm grey and black with one natural wood accent, and low, slim-legged furniture',
  styleNamesLightLuxuryStyle:
    'marble surfaces, brushed brass and champagne-gold trims, velvet and leather upholstery in soft greige, slim metal legs and a restrained, polished look',
  styleNamesFrenchCreamStyle:
    'creamy white walls with soft plaster mouldings, rounded bouclé and linen furniture, pale oak, curved arches and warm, low-contrast colours',
  styleNamesNordicStyle:
    'bright and airy, pale oak or birch furniture, white walls, light grey textiles, wool throws, simple functional shapes and a few green plants',
  styleNamesEclecticism:
    'a considered mix of periods and styles, layered patterns and rugs, vintage and modern pieces side by side, rich jewel colours tied together by a common palette',
  styleNamesMediterraneanStyle:
    'whitewashed textured walls, cobalt and sea-blue accents, arched openings, terracotta tiles, wrought iron and natural wood and rattan',
  styleNamesIndustrialStyle:
    'exposed brick and concrete, black steel frames and pipes, worn leather, reclaimed timber, factory pendant lights and a dark, raw palette',
  styleNamesNeoChinese:
    'symmetrical layout, dark walnut or rosewood joinery with lattice screens, ink-wash art, silk cushions, ceramic vases and accents of Chinese red and muted gold',
  styleNamesZenStyle:
    'calm and uncluttered, much empty space, natural wood, stone and paper, low furniture, soft diffused light and earthy neutral tones',
  styleNamesMedievalStyle:
    'heavy stone walls, dark timber beams, wrought-iron fittings, tapestries, massive carved wooden furniture and candle-like warm light',
  styleNamesModernWabiSabiStyle:
    'limewash or micro-cement walls, rough natural textures, irregular handmade ceramics, low linen furniture and a muted earth palette',
  styleNamesLuxuryStyle:
    'opulent finishes, gilded details, crystal chandeliers, deep velvet upholstery, polished marble and rich burgundy, gold and dark wood',
  styleNamesMinimalism:
    'very few pieces, pure white and grey planes, hidden storage, no ornament, crisp geometry and open space',
  styleNamesCandyColorStyle:
    'playful macaron pastels of pink, mint, baby blue and butter yellow, rounded furniture, glossy lacquer and cheerful accessories',
  styleNamesFrenchStyle:
    'classic plaster cornices and wall panelling, herringbone parquet, elegant curved-leg furniture, marble fireplace, gilt mirrors and soft neutral colours',
  styleNamesSoutheastAsianStyle:
    'rattan and woven cane, dark teak, carved wood, tropical plants, silk cushions and warm earthy colours with green',
  styleNamesBohemianStyle:
    'layered kilim rugs and ethnic patterns, macramé and woven textiles, floor cushions, many plants and warm terracotta, mustard and green',
  styleNamesJapaneseStyle:
    'light natural wood, paper screens, low furniture, stone and moss, paper lamps, calm beige and green tones and careful simplicity',
  styleNamesAfricanTribalStyle:
    'carved wooden sculptures and stools, mud-cloth and bold geometric textiles, woven baskets, leather and a warm ochre and rust palette',
  styleNamesCyberpunk:
    'dark surfaces lit by neon magenta and cyan light strips, glossy black metal, high-tech fittings and a futuristic, moody atmosphere',
  styleNamesAmericanStyle:
    'comfortable deep sofas, wainscoting and panelled walls, warm medium wood, classic table lamps, plaid or linen textiles and a homely feel',
  styleNamesTropicalModernStyle:
    'large green plants, big open windows, light natural wood and stone, rattan accents, crisp white walls and a fresh, airy feel',
  styleNamesMemphisStyle:
    'bold geometric shapes, clashing primary colours, terrazzo and squiggle patterns, playful sculptural furniture',
  styleNamesEuropeanCountryside:
    'floral and gingham fabrics, distressed painted wood, open shelving, wicker, dried flowers and soft sage, rose and cream colours',
  styleNamesVictorianStyle:
    'ornate carved dark wood furniture, deep jewel-toned walls, patterned wallpaper, tufted upholstery, heavy drapes and brass lamps',
  styleNamesFuturism:
    'sleek flowing curves, glossy white and metallic surfaces, integrated cool LED lighting and sculptural, streamlined furniture',
  styleNamesBiomorphism:
    'organic curving forms inspired by nature, soft rounded furniture, natural materials, moss and leaf greens and sandy tones',
  styleNamesMoroccanStyle:
    'zellige mosaic tiles, horseshoe arches, pierced brass lanterns, carved wood, layered rugs and rich terracotta, saffron and teal',
  styleNamesMidCenturyStyle:
    '1950s–60s furniture with tapered legs, teak and walnut, organic curves, mustard, orange and olive accents and globe lights',
  styleNamesWoodMinimalism:
    'natural light wood furniture and joinery, white walls, simple clean lines, linen textiles and a calm, warm palette',
  styleNamesItalianMinimalism:
    'refined proportions, sophisticated greys, fine leather, smoked glass, dark metal details and large, low modular sofas',
  styleNamesNanyangRetro:
    'Nanyang retro: patterned encaustic floor tiles, louvred shutters, vintage rattan and dark wood furniture, ceiling fans and tropical greens',
  styleNamesWabiSabiWood:
    'raw natural wood, micro-cement, handmade imperfect textures, quiet beige and brown tones and simple, low furniture',
};

/**
 * Joins name and hint with a full-width colon, so Modern is sent back as 现代：简洁利落的线条、中性色与功能性家具.
 * Without a hint the name is used twice. Editing a hint changes `desc`, and a value carrying the
 * former text then no longer matches in `termForValue`.
 */
const styleDesc = (zh: string, hint: string | undefined) => `${zh}：${hint ?? zh}`;

/**
 * The full list of styles; interiors, stores and floor plans offer all of it, and the shorter
 * lists below are taken from it by key. Unlike the other lists, its rows carry four colours and a
 * hint. After `terms` has built the entries, the `map` copies each one and adds its English
 * description. `pick` and `ALL_TERMS` read the finished result, so they see the descriptions too.
 */
export const STYLES = terms(
  [
    [
      'styleNamesModern',
      '现代',
      '現代',
      'Modern',
      '#f2f2f0 #b9b6b0 #3c3c3c #c8a27a',
      '简洁利落的线条、中性色与功能性家具',
    ],
    [
      'styleNamesLightLuxuryStyle',
      '轻奢风格',
      '輕奢風格',
      'Light Luxury',
      '#f3efe9 #c9b79c #2f2f2f #c5a253',
      '金属点缀、大理石与低饱和高级色',
    ],
    [
      'styleNamesFrenchCreamStyle',
      '法式奶油风',
      '法式奶油風',
      'French Cream',
      '#f8f1e5 #eadbc8 #c7a98b #ffffff',
      '奶油白墙面、圆润家具与柔和线脚',
    ],
    [
      'styleNamesNordicStyle',
      '北欧风格',
      '北歐風格',
      'Nordic',
      '#f4f4f2 #d9d4cc #9fb1bc #b98b5e',
      '明亮通透、原木家具与浅灰布艺',
    ],
    [
      'styleNamesEclecticism',
      '折衷主义',
      '折衷主義',
      'Eclecticism',
      '#efe6da #6b4e71 #c08552 #2f5d62',
      '多种风格混搭、丰富的纹样与色彩',
    ],
    [
      'styleNamesMediterraneanStyle',
      '地中海风格',
      '地中海風格',
      'Mediterranean',
      '#f7f4ec #2e6f95 #f2c57c #ffffff',
      '白墙蓝调、拱形门窗与自然材质',
    ],
    [
      'styleNamesIndustrialStyle',
      '工业风格',
      '工業風格',
      'Industrial',
      '#a3a09a #5c5a57 #2b2b2b #9a5b3c',
      '裸露砖墙、水泥与黑色金属',
    ],
    [
      'styleNamesNeoChinese',
      '新中式',
      '新中式',
      'Neo-Chinese',
      '#efe8dc #7a2e2e #3b2f2a #c9a96e',
      '对称布局、深色木作与东方元素',
    ],
    [
      'styleNamesZenStyle',
      '禅意风格',
      '禪意風格',
      'Zen',
      '#ece7dd #b9ae98 #6f6656 #8a9a7b',
      '留白、自然材质与静谧氛围',
    ],
    [
      'styleNamesMedievalStyle',
      '中世纪风格',
      '中世紀風格',
      'Medieval',
      '#d8c8ae #7a5c3e #3a2c20 #8c2f1c',
      '厚重石材、铁艺与深色木梁',
    ],
    [
      'styleNamesModernWabiSabiStyle',
      '现代侘寂风',
      '現代侘寂風',
      'Modern Wabi-Sabi',
      '#e4dccf #bfae98 #8c7b66 #5e5446',
      '微水泥墙面、粗糙质感与大地色',
    ],
    [
      'styleNamesLuxuryStyle',
      '豪华风格',
      '豪華風格',
      'Luxury',
      '#f1e9db #b8925a #3b2a1e #6d1a1a',
      '华丽装饰、金色与丝绒面料',
    ],
    [
      'styleNamesMinimalism',
      '极简主义',
      '極簡主義',
      'Minimalism',
      '#fafafa #e0e0e0 #9e9e9e #212121',
      '极少的家具、纯净的色块与开放空间',
    ],
    [
      'styleNamesCandyColorStyle',
      '糖果色风格',
      '糖果色風格',
      'Candy Color',
      '#ffe5ec #ffc2d1 #bde0fe #fff1a8',
      '明快的马卡龙色与俏皮造型',
    ],
    [
      'styleNamesFrenchStyle',
      '法式风格',
      '法式風格',
      'French',
      '#f5efe6 #d8c3a5 #8e7f6f #c9a96e',
      '石膏线脚、人字拼地板与优雅家具',
    ],
    [
      'styleNamesSoutheastAsianStyle',
      '东南亚风格',
      '東南亞風格',
      'Southeast Asian',
      '#e9dcc6 #8c6239 #4a5d23 #c47a2c',
      '藤编、柚木与热带植物',
    ],
    [
      'styleNamesBohemianStyle',
      '波西米亚风格',
      '波西米亞風格',
      'Bohemian',
      '#f2e3d0 #c76b4a #6a8d73 #e0a458',
      '民族纹样、编织物与丰富色彩',
    ],
    [
      'styleNamesJapaneseStyle',
      '日式风格',
      '日式風格',
      'Japanese',
      '#efe9df #cdb898 #8a7557 #5f7161',
      '原木、榻榻米与简洁收纳',
    ],
    [
      'styleNamesAfricanTribalStyle',
      '非洲部落风格',
      '非洲部落風格',
      'African Tribal',
      '#d9b48f #a0522d #3b2418 #e0a100',
      '部落图腾、木雕与大地色彩',
    ],
    [
      'styleNamesCyberpunk',
      '赛博朋克',
      '賽博朋克',
      'Cyberpunk',
      '#0d0221 #261447 #ff3864 #2de2e6',
      '霓虹灯光、暗色金属与未来科技感',
    ],
    [
      'styleNamesAmericanStyle',
      '美式风格',
      '美式風格',
      'American',
      '#efe6d8 #a67b5b #4e3b31 #5a6e58',
      '舒适的大沙发、护墙板与温暖木色',
    ],
    [
      'styleNamesTropicalModernStyle',
      '热带现代风格',
      '熱帶現代風格',
      'Tropical Modern',
      '#f1efe6 #4f7942 #c2a878 #2e4a3f',
      '大面积绿植、通透开窗与自然材质',
    ],
    [
      'styleNamesMemphisStyle',
      '孟菲斯风格',
      '孟菲斯風格',
      'Memphis',
      '#fdfdfd #ff6b6b #4ecdc4 #ffe66d',
      '几何图形、撞色与趣味造型',
    ],
    [
      'styleNamesEuropeanCountryside',
      '欧式田园',
      '歐式田園',
      'European Countryside',
      '#f4eee2 #a3b18a #b5838d #8c6a4f',
      '碎花布艺、做旧木作与田园气息',
    ],
    [
      'styleNamesVictorianStyle',
      '维多利亚风格',
      '維多利亞風格',
      'Victorian',
      '#e8dcc8 #5b2333 #2f3e46 #b08d57',
      '繁复雕花、深色墙面与古典家具',
    ],
    [
      'styleNamesFuturism',
      '未来主义',
      '未來主義',
      'Futurism',
      '#f5f7fa #c3cfe2 #5c7aea #1f2235',
      '流线造型、光滑材质与冷色光',
    ],
    [
      'styleNamesBiomorphism',
      '生物形态主义',
      '生物形態主義',
      'Biomorphism',
      '#eef0e5 #a7c4a0 #d9a88f #5b7553',
      '有机曲线、仿生造型与自然色',
    ],
    [
      'styleNamesMoroccanStyle',
      '摩洛哥风格',
      '摩洛哥風格',
      'Moroccan',
      '#f2e2c4 #c1440e #1d5c63 #e0a100',
      '马赛克瓷砖、拱门与浓郁色彩',
    ],
    [
      'styleNamesMidCenturyStyle',
      '中古风格',
      '中古風格',
      'Mid-Century',
      '#efe2cf #b5651d #3e5641 #d4a373',
      '复古家具、柚木与暖色点缀',
    ],
    [
      'styleNamesWoodMinimalism',
      '原木极简',
      '原木極簡',
      'Wood Minimalism',
      '#f3ede3 #d9c2a3 #a98467 #6c584c',
      '原木色家具、白墙与简洁线条',
    ],
    [
      'styleNamesItalianMinimalism',
      '意式极简',
      '意式極簡',
      'Italian Minimalism',
      '#efedea #b7b2aa #4a4643 #8b6f4e',
      '高级灰、皮革与精致比例',
    ],
    [
      'styleNamesNanyangRetro',
      '南洋复古',
      '南洋復古',
      'Southeast',
      '#efe3cf #2f5d50 #b5651d #f2c57c',
      '花砖、百叶窗与复古藤木家具',
    ],
    [
      'styleNamesWabiSabiWood',
      '侘寂原木',
      '侘寂原木',
      'Wabi-Sabi Wood',
      '#e7dfd3 #c2ae94 #8c7660 #5b4a3a',
      '原木与微水泥、质朴安静',
    ],
  ],
  styleDesc,
).map((term) => ({ ...term, description: STYLE_DESCRIPTIONS[term.key] }));

/**
 * Puts the colours themselves into the value, in full-width brackets and parted by 、. Mid-Century
 * Coffee becomes 中古咖啡（#4b3621、#a67b5b、#e7d3b8）, so whoever receives the text has the exact shades
 * without looking up the term. Changing a palette therefore changes `desc`; the bare name is still
 * recognised.
 */
const toneDesc = (zh: string, _hint: string | undefined, palette: string[]) =>
  `${zh}（${palette.join('、')}）`;

/**
 * One list shared by every design part that offers `color_tone`. The order of the colours within a
 * row is kept in both `palette` and `desc`, so reordering them alters the value the app sends
 * back.
 */
export const COLOUR_TONES = terms(
  [
    ['colorNamesMidCenturyCoffee', '中古咖啡', '中古咖啡', 'Mid-Century Coffee', '#4b3621 #a67b5b #e7d3b8'],
    ['colorNamesChineseElegant', '中式雅韵', '中式雅韻', 'Chinese Elegance', '#7a2e2e #c9a96e #efe8dc'],
    ['colorNamesChildrensDream', '童趣梦境', '童趣夢境', "Children's Dream", '#ffd6e0 #bde0fe #fff1a8'],
    ['colorNamesGlacialMinimalism', '冰川极简', '冰川極簡', 'Glacial Minimalism', '#e8f1f5 #b8d0dc #6f8fa3'],
    ['colorNamesNordicMinimalism', '北欧极简', '北歐極簡', 'Nordic Minimalism', '#f4f4f2 #d9d4cc #9fb1bc'],
    ['colorNamesWoodStyle', '原木风', '原木風', 'Natural Wood', '#d9c2a3 #a98467 #6c584c'],
    [
      'colorNamesMediterraneanSunshine',
      '地中海阳光',
      '地中海陽光',
      'Mediterranean Sunshine',
      '#2e6f95 #f2c57c #f7f4ec',
    ],
    ['colorNamesWarmEarthyBrown', '暖调大地棕', '暖調大地棕', 'Warm Earthy Brown', '#8b5e3c #c08a5b #e8d5bf'],
    ['colorNamesCreamyWoodTone', '奶油原木色', '奶油原木色', 'Creamy Wood', '#f6ecdd #e2cba8 #b8956a'],
    ['colorNamesGemPink', '宝石粉', '寶石粉', 'Gem Pink', '#e8a0b4 #f6d5de #8f4a5e'],
    ['colorNamesMochaMousse', '摩卡慕斯', '摩卡慕斯', 'Mocha Mousse', '#a47864 #d2b8a3 #5e4436'],
    [
      'colorNamesColorBlockingAesthetics',
      '撞色美学',
      '撞色美學',
      'Colour Blocking',
      '#e63946 #457b9d #f1c453',
    ],
    [
      'colorNamesNeoChineseElegant',
      '新中式雅致',
      '新中式雅致',
      'Neo-Chinese Elegance',
      '#3b2f2a #9c6b3f #e9e1d3',
    ],
    ['colorNamesSunlightHealing', '阳光治愈', '陽光療癒', 'Sunlight Healing', '#ffd166 #fff3d6 #f4a259'],
    ['colorNamesForestOxygen', '森林氧气', '森林氧氣', 'Forest Oxygen', '#2d6a4f #95d5b2 #e9f5db'],
    ['colorNamesSteadyBlue', '沉稳蓝', '沉穩藍', 'Steady Blue', '#1d3557 #457b9d #e0e7ee'],
    ['colorNamesPopArt', '波普艺术', '波普藝術', 'Pop Art', '#ff006e #ffbe0b #3a86ff'],
    ['colorNamesGentleCream', '温柔奶油', '溫柔奶油', 'Gentle Cream', '#fbf3e4 #efdcc1 #cdb08c'],
    ['colorNamesLakeBlue', '湖水蓝', '湖水藍', 'Lake Blue', '#5fa8d3 #cae9ff #1b4965'],
    ['colorNamesTropicalGarden', '热带花园', '熱帶花園', 'Tropical Garden', '#2a9d8f #e9c46a #f4a261'],
    ['colorNamesOrchidRed', '罗兰红', '蘭花紅', 'Orchid Red', '#9e2a4b #e5a4b4 #f6e4e8'],
    ['colorNamesMorandiHealing', '莫兰迪治愈', '莫蘭迪療癒', 'Morandi Healing', '#a3a19a #c9b8a8 #8c9a92'],
    ['colorNamesUrbanLightLuxury', '都市轻奢', '都市輕奢', 'Urban Light Luxury', '#2f2f2f #c5a253 #e9e4dc'],
    ['colorNamesGoldenRiceColor', '金稻色', '金稻色', 'Golden Rice', '#d9a441 #f1dca7 #8a6d2f'],
    ['colorNamesTerracottaBrown', '陶土棕', '陶土棕', 'Terracotta Brown', '#b5523b #e0a387 #6e3324'],
    ['colorNamesAdvancedGray', '高级灰', '高級灰', 'Sophisticated Gray', '#8e8d8a #c4c2bd #4a4946'],
  ],
  toneDesc,
);

/**
 * Selects terms by key, in the order of `keys` and not of `list`: the Japanese style is eighteenth
 * in `STYLES` but second for gardens. The result holds the same objects as the source list, so a
 * term is never described in two places, and changing one in place would show in every list. A key
 * given twice would appear twice.
 */
const pick = (list: Term[], keys: string[]) =>
  keys.map((key) => {
    const found = list.find((term) => term.key === key);
    // The keys are plain strings, so the compiler cannot catch a wrong one. The lists below are
    // built while the module loads, which makes a typo stop the import at once instead of leaving
    // a gap in a menu.
    if (!found) throw new Error(`unknown vocabulary key ${key}`);
    return found;
  });

/**
 * The styles offered for `garden`, listed in the order they are to appear. Styles defined mainly
 * by indoor pieces, such as Light Luxury with its upholstery, are not among them.
 */
const GARDEN_STYLES = pick(STYLES, [
  'styleNamesModern',
  'styleNamesJapaneseStyle',
  'styleNamesZenStyle',
  'styleNamesMediterraneanStyle',
  'styleNamesTropicalModernStyle',
  'styleNamesEuropeanCountryside',
  'styleNamesNeoChinese',
  'styleNamesFrenchStyle',
  'styleNamesMoroccanStyle',
  'styleNamesMinimalism',
  'styleNamesSoutheastAsianStyle',
  'styleNamesBiomorphism',
]);

/**
 * The styles offered for `exterior`. It overlaps with the garden list but is kept separately, so
 * adding a style to one does not touch the other. Industrial, Victorian, American and Futurism
 * appear here and not for gardens.
 */
const EXTERIOR_STYLES = pick(STYLES, [
  'styleNamesModern',
  'styleNamesMinimalism',
  'styleNamesNeoChinese',
  'styleNamesMediterraneanStyle',
  'styleNamesIndustrialStyle',
  'styleNamesFrenchStyle',
  'styleNamesAmericanStyle',
  'styleNamesVictorianStyle',
  'styleNamesTropicalModernStyle',
  'styleNamesFuturism',
  'styleNamesJapaneseStyle',
  'styleNamesMoroccanStyle',
]);

/**
 * Shared by `color_plan_render` and `decoration_design_plan`, which offer these styles and no
 * other category. An edit changes both parts; give one of them its own `pick` if they should
 * differ. `floor_plan` does not use this list and offers the full `STYLES`.
 */
const PLAN_TEMPLATES = pick(STYLES, [
  'styleNamesModern',
  'styleNamesNordicStyle',
  'styleNamesNeoChinese',
  'styleNamesLightLuxuryStyle',
  'styleNamesJapaneseStyle',
  'styleNamesMinimalism',
  'styleNamesFrenchCreamStyle',
  'styleNamesIndustrialStyle',
  'styleNamesWoodMinimalism',
  'styleNamesItalianMinimalism',
  'styleNamesWabiSabiWood',
  'styleNamesMidCenturyStyle',
]);

/**
 * These names are the property names inside `CATALOGUE`, so renaming one means renaming it there
 * too.
 */
export type Category = 'type' | 'style' | 'color_tone';
/**
 * The categories as values, for code that has to loop over them. The annotation rejects an unknown
 * name but does not notice a missing one: a category added to the type must be added here by hand.
 */
export const CATEGORIES: Category[] = ['type', 'style', 'color_tone'];

/** The options of each design part, by category; a missing category has no options. */
export const CATALOGUE: Record<string, Partial<Record<Category, Term[]>>> = {
  interior: { type: ROOM_TYPES, style: STYLES, color_tone: COLOUR_TONES },
  garden: { style: GARDEN_STYLES, color_tone: COLOUR_TONES },
  commercial: { type: STORE_TYPES, style: STYLES, color_tone: COLOUR_TONES },
  exterior: { type: BUILDING_TYPES, style: EXTERIOR_STYLES, color_tone: COLOUR_TONES },
  wall: { type: WALL_KINDS },
  floor: { type: FLOOR_KINDS },
  floor_plan: { type: ROOM_TYPES, style: STYLES, color_tone: COLOUR_TONES },
  color_plan_render: { style: PLAN_TEMPLATES },
  decoration_design_plan: { style: PLAN_TEMPLATES },
  furniture_arrangement: { type: FURNITURE_PIECES },
};

/** Every design part a task may be made for, with the pictures it works on. */
export const DESIGN_PARTS: Record<string, { pictures: 1 | 2; names: Record<Lang, string> }> = {
  interior: { pictures: 1, names: { 'zh-cn': '室内设计', 'zh-hant': '室內設計', en: 'Interior Design' } },
  garden: { pictures: 1, names: { 'zh-cn': '花园设计', 'zh-hant': '花园设计', en: 'Garden Design' } },
  commercial: { pictures: 1, names: { 'zh-cn': '店铺设计', 'zh-hant': '店鋪設計', en: 'Store Design' } },
  exterior: { pictures: 1, names: { 'zh-cn': '建筑外观', 'zh-hant': '建築外觀', en: 'Exterior Design' } },
  wall: { pictures: 1, names: { 'zh-cn': '墙面设计', 'zh-hant': '牆面設計', en: 'Walls' } },
  floor: { pictures: 1, names: { 'zh-cn': '地板设计', 'zh-hant': '地板設計', en: 'Floors' } },
  floor_plan: {
    pictures: 1,
    names: { 'zh-cn': '户型图渲染', 'zh-hant': '户型图渲染', en: 'Floor Plan Rendering' },
  },
  color_plan_render: {
    pictures: 1,
    names: { 'zh-cn': '3D彩平图', 'zh-hant': '彩平圖渲染', en: '3D Rendered Plan' },
  },
  decoration_design_plan: {
    pictures: 1,
    names: { 'zh-cn': '装修设计方案', 'zh-hant': '裝修設計方案', en: 'Design Proposal' },
  },
  furniture_arrangement: {
    pictures: 2,
    names: { 'zh-cn': '家具试搭', 'zh-hant': '家具試搭', en: 'Furniture Trial' },
  },
  custom_modify: { pictures: 1, names: { 'zh-cn': '任意更换', 'zh-hant': '任意更換', en: 'Replace' } },
  custom_free_design: {
    pictures: 1,
    names: { 'zh-cn': '自由设计', 'zh-hant': '自由設計', en: 'Free Design' },
  },
  house_change: { pictures: 2, names: { 'zh-cn': '参考风格', 'zh-hant': '参考风格', en: 'Reference Style' } },
  clean_room: { pictures: 1, names: { 'zh-cn': '一键清空', 'zh-hant': '一鍵清空', en: 'Clean Room' } },
  furniture_extraction: {
    pictures: 1,
    names: { 'zh-cn': '软装提取', 'zh-hant': '軟裝提取', en: 'Soft Furnishings' },
  },
  material_annotation: {
    pictures: 1,
    names: { 'zh-cn': '材质标注', 'zh-hant': '材質標註', en: 'Material Labels' },
  },
};

/**
 * Every term once, as the default search range of `termForValue` and the source of `BY_KEY`. The
 * order decides which term wins when lists share a name, with rooms before stores and floors
 * before furniture. The picked style lists are left out because their terms are already in through
 * `STYLES`. A new list has to be added here, or its options can be offered but not found by the
 * default lookups.
 */
const ALL_TERMS = [
  ...ROOM_TYPES,
  ...STORE_TYPES,
  ...BUILDING_TYPES,
  ...WALL_KINDS,
  ...FLOOR_KINDS,
  ...FURNITURE_PIECES,
  ...STYLES,
  ...COLOUR_TONES,
];

/**
 * Built once, so a lookup by key needs no search. If two terms had the same key, the later one
 * would replace the earlier without an error; the prefix per list, such as `roomTypes` or
 * `wallTypes`, keeps them apart.
 */
const BY_KEY = new Map(ALL_TERMS.map((term) => [term.key, term]));

/**
 * Finds a term from its language-independent key and gives undefined for an unknown one. The match
 * is exact, with no trimming or change of case: `styleNamesModern` is found, while `Modern` is a
 * name and belongs to `termForValue`.
 */
export function termByKey(key: string): Term | undefined {
  return BY_KEY.get(key);
}

/** Finds the option a sent value stands for: its `desc` or its name in any language. */
export function termForValue(value: string | undefined, among: Term[] = ALL_TERMS): Term | undefined {
  // Surrounding spaces are dropped before comparing, so “ Modern ” is treated as “Modern”. Spaces
  // inside the value still count.
  const text = value?.trim();
  // A value that is missing, empty or only spaces stands for no choice, so the search is skipped.
  if (!text) return undefined;
  // The first match in `among` wins, and whole strings are compared: Study does not match Study
  // Room. Only the English name ignores case, so “living room” finds the living room, while a
  // `desc` has to match character for character. The word 餐厅 gives the dining room from
  // `ALL_TERMS` but the restaurant from `STORE_TYPES`, so pass the list of the category when it is
  // known. Passing undefined for `among` searches everything, as a default parameter does; an
  // empty list finds nothing.
  return among.find(
    (term) =>
      term.desc === text ||
      term.names['zh-cn'] === text ||
      term.names['zh-hant'] === text ||
      term.names.en.toLowerCase() === text.toLowerCase(),
  );
}
