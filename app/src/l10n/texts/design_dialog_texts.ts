/*
 * Static wording in English, Simplified Chinese and Traditional Chinese, kept in two constant
 * tables that nest in opposite order. The dialog labels are grouped by language first and then by
 * field, so one language's entry serves a whole dialog. The example prompts are grouped by kind of
 * design first and then by language, which gives a list of sentences. Nothing here picks a
 * language or falls back to another one; that is left to the code that reads the tables.
 */
import type { TextSets } from './text_sets';

/** The furniture example dialog, the custom-effect sheet and the floor-plan tips. */
export interface DesignDialogTexts {
  /**
   * Clear in the sense of emptying, as the Chinese 清空 shows. The word in houseTip1 is the other
   * sense, sharp and legible, so the two need different words in most translations.
   */
  clearAction: string;
  furnitureExampleTitle: string;
  correctExample: string;
  /**
   * The English for this caption and the next two is shorter than the Chinese, which spells out
   * the meaning: the furniture faces the front, the photo has few elements, the furniture stays
   * inside the picture. Work from the Chinese when adding a language.
   */
  keepFrontView: string;
  simplePhoto: string;
  stayInFrame: string;
  /**
   * Both Chinese versions contain a hard line break after 角, while the English is one unbroken
   * sentence. Where newlines are kept on display, the Chinese text breaks at that point whatever
   * the width, so rewording it means placing the break again.
   */
  furnitureExampleTip: string;
  okButton: string;
  dontRemindAgain: string;
  customEffectHint: string;
  referenceEffects: string;
  usageTips: string;
  /**
   * The number is part of the text here and in houseTip2, so a layout that numbers the tips itself
   * would show "1. 1. Floor plan should be clear".
   */
  houseTip1: string;
  houseTip2: string;
  /**
   * Carries no number because it is not a third step: it gives the reason for the two before it,
   * blurry answering houseTip1 and unlabeled answering houseTip2. Change it together with them.
   */
  houseTip3: string;
  saveButton: string;
  customStyle: string;
  freeDesign: string;
  /** Names read by assistive technology for icon-only controls and pictures. */
  closeLabel: string;
  /**
   * Describes what the picture shows rather than naming it, so replacing the picture means
   * rewriting this text in all three languages.
   */
  furnitureExamplePictureLabel: string;
  /**
   * Mentions the same two qualities that houseTip1 and houseTip2 ask for, a clear plan and
   * labelled rooms, so that a listener learns what the picture demonstrates.
   */
  houseNoticePictureLabel: string;
}

/**
 * A new field has to be added to the interface and then to en, zh and zh_TW alike. The sets are
 * separate literals and none borrows from another, so a wording change in one leaves the other two
 * as they were.
 */
export const designDialogTexts: TextSets<DesignDialogTexts> = {
  en: {
    clearAction: 'Clear',
    furnitureExampleTitle: 'Furniture Trial Example',
    correctExample: 'Correct Example',
    keepFrontView: 'Front View',
    simplePhoto: 'Simple Photo',
    stayInFrame: 'Stay In Frame',
    furnitureExampleTip:
      'To ensure ideal trial effect, the furniture angle in the uploaded room photo should be as front-facing as possible for better AI trial effect!',
    okButton: 'OK',
    dontRemindAgain: "Don't remind again",
    customEffectHint: 'Please enter the design effect and home effect you want',
    referenceEffects: 'Reference Effects',
    usageTips: 'Usage Tips',
    houseTip1: '1. Floor plan should be clear',
    houseTip2: '2. Room names should be labeled on the floor plan',
    houseTip3: 'Blurry or unlabeled plans may cause AI recognition errors',
    saveButton: 'Save',
    customStyle: 'Custom Style',
    freeDesign: 'Free Design',
    closeLabel: 'Close',
    furnitureExamplePictureLabel: 'A room photo with the furniture seen from the front',
    houseNoticePictureLabel: 'A clear floor plan with labelled rooms',
  },
  zh: {
    clearAction: '清空',
    furnitureExampleTitle: '试搭家具示例',
    correctExample: '正确示例',
    keepFrontView: '家具保持正面',
    simplePhoto: '照片元素简单',
    stayInFrame: '家具保持在画面中',
    furnitureExampleTip: '为保证试搭效果理想，上传房间照片中的家具角\n度尽可能是正面，AI试搭的效果会更好！',
    okButton: '好的',
    dontRemindAgain: '不再提醒',
    customEffectHint: '请输入你想要的设计效果和家居效果',
    referenceEffects: '参考效果',
    usageTips: '使用提示',
    houseTip1: '1.户型平面图需要清晰',
    houseTip2: '2.户型图中需要标注房间名称',
    houseTip3: '模糊或者没有标注,AI容易识别错误',
    saveButton: '保存',
    customStyle: '自定义风格',
    freeDesign: '自由设计',
    closeLabel: '关闭',
    furnitureExamplePictureLabel: '家具保持正面的房间照片',
    houseNoticePictureLabel: '清晰且标注了房间名称的户型图',
  },
  zh_TW: {
    clearAction: '清空',
    furnitureExampleTitle: '試搭家具示例',
    correctExample: '正確示例',
    keepFrontView: '家具保持正面',
    simplePhoto: '照片元素簡單',
    stayInFrame: '家具保持在畫面中',
    furnitureExampleTip: '為保證試搭效果理想，上傳房間照片中的家具角\n度盡可能是正面，AI試搭的效果會更好！',
    okButton: '好的',
    dontRemindAgain: '不再提醒',
    customEffectHint: '請輸入你想要的設計效果和家居效果',
    referenceEffects: '參考效果',
    usageTips: '使用提示',
    houseTip1: '1.戶型平面圖需要清晰',
    houseTip2: '2.戶型圖中需要標註房間名稱',
    houseTip3: '模糊或者沒有標註,AI容易識別錯誤',
    saveButton: '保存',
    customStyle: '自定義風格',
    freeDesign: '自由設計',
    closeLabel: '關閉',
    furnitureExamplePictureLabel: '家具保持正面的房間照片',
    houseNoticePictureLabel: '清晰且標註了房間名稱的戶型圖',
  },
};

/** The example prompts the custom-effect sheet lets drift by, per group of design types. */
export type CustomEffectPromptGroup = 'garden' | 'store' | 'exterior' | 'interior';

/**
 * Read by group, then language, then position: customEffectPrompts.store.en[1] is the retro
 * bakery, and position 1 under zh and zh_TW is the same bakery. Keep that order when editing, so
 * that a position means the same example in each language. Lists differ in length, three prompts
 * for garden and four for the other groups, so take the count from the list. The Record type makes
 * a group without an entry a compile error. zh_TW has its own vocabulary, such as 裝潢 where zh has
 * 装修, so converting characters from zh would not reproduce it.
 */
export const customEffectPrompts: Record<CustomEffectPromptGroup, TextSets<readonly string[]>> = {
  garden: {
    en: [
      'The lawn is replaced with warm-toned decomposed granite and irregular natural boulders. It features low-maintenance agave, Russian sage, and drought-tolerant shrubs. A few weathered Corten steel planters sit in the corner, creating an eco-friendly and rugged desert aesthetic.',
      'A cozy Bohemian-style backyard. The ground is covered with simple wood decking and colorful outdoor rugs, with strings of Edison bulbs hanging overhead. A woven hanging chair sits in the corner, surrounded by ornamental grasses in various terracotta pots. ',
      'A modern meadow-style garden. Large drifts of swaying fountain grass, coneflowers, and black-eyed Susans create a miniature prairie look. A simple gray flagstone path winds through the blooms. This low-maintenance landscape offers dynamic movement and natural color layers.',
    ],
    zh: [
      '充满个性的美西耐旱花园。地面弃用草坪，改用温暖色调的碎石和不规则的自然石块。种植着不需要频繁浇水的龙舌兰、鼠尾草和耐旱灌木。角落有一组耐候钢材质的种植槽，整体色彩呈大地色系，极具粗犷的荒野美感。',
      '一个温馨的波西米亚风后院。地面铺着简单的木地板和多彩的户外地毯，上方挂着一串串灯泡组成的串灯。角落有一个编织吊椅，周围堆放着各种陶土盆栽的观赏草。整体氛围自由、舒适，充满了节日派对的气息。 ',
      '现代草场风格花园。大面积种植喷泉草、紫松果菊和黑心菊，看起来像是一片微型草原。一条简单的灰色石板路穿梭其中，整体景观不需要频繁修剪，呈现出一种充满动感的、天然的色彩层次。',
    ],
    zh_TW: [
      '充滿個性的美西耐旱花園。地面棄用草坪，改用溫暖色調的碎石和不規則的自然石塊。種植著不需要頻繁澆水的龍舌蘭、鼠尾草和耐旱灌木。角落有一組耐候鋼材質的種植槽，整體色彩呈大地色系，既環保又極具粗獷的荒野美感。',
      '一個溫馨的波西米亞風後院。地面鋪著簡單的木地板和多彩的戶外地毯，上方掛著一串串愛迪生燈泡組成的串燈。角落有一個編織吊椅，周圍堆放著各種陶土盆栽的觀賞草。整體氛圍自由、舒適，充滿了節日派對的氣息。 ',
      '現代草場風格花園。大面積種植著噴泉草、紫松果菊和黑心菊，看起來像是一片微型草原。一條簡單的灰色石板路穿梭其中，整體景觀不需要頻繁修剪，呈現出一種充滿動感的、天然的色彩層次。',
    ],
  },
  store: {
    en: [
      'Minimalist bookstore design with an open layout, featuring ultra-tall floor-to-ceiling bookshelves for visual impact, paired with reading tables and scattered single sofas and reading chairs.',
      'Retro-style bakery design in a European rustic style, using warm yellow artistic coating on the walls, with a large glass bread display cabinet as the centerpiece.',
      'Open-layout store design in a minimalist wood style, using low cabinets and modular shelves for display, ensuring wide aisles',
      'Cream color scheme, with walls and counters featuring curved designs, paired with crystal chandeliers, metal wire chairs, and mirror decorations.',
    ],
    zh: [
      '简约书店设计，开放式布局，超高落地书架形成视觉震撼，搭配阅读长桌、分散的单人沙发和单人阅读椅',
      '复古面包店设计，欧式乡村风格，墙面采用暖黄色艺术涂料，主设一个大型玻璃面包陈列柜',
      '开放式店铺设计，极简原木风格，采用矮柜与模块化货架进行陈列，留出宽敞动线',
      '奶油色调，墙面与柜台采用圆弧形设计，搭配水晶吊灯、金属丝椅和镜面装饰',
    ],
    zh_TW: [
      '簡約書店設計，開放式佈局，超高落地書架形成視覺震撼，搭配閱讀長桌、分散的單人沙發和單人閱讀椅',
      '復古麵包店設計，歐式鄉村風格，牆面採用暖黃色藝術塗料，主設大型玻璃麵包展示櫃',
      '開放式店面設計，極簡原木風格，採用矮櫃與模組化貨架陳列，留出寬敞動線',
      '奶油色調，牆面與櫃檯採用圓弧形設計，搭配水晶吊燈、金屬絲椅和鏡面裝飾',
    ],
  },
  exterior: {
    en: [
      'Modern-style villa exterior, pure white cubic structure with large floor-to-ceiling windows and dark gray metal frames, flat roof with hidden linear drainage.',
      'Tuscan-style villa, with beige sandstone exterior walls and terracotta tile sloping roofs, adorned with arched windows and wooden shutters, exuding a Southern European rustic charm.',
      'Healing-themed garden, planted with aromatic herbs and soft moss, featuring a meditation platform.',
      'Prairie-style villa exterior, with a low horizontal layout and deeply overhanging low-slope roof. Exterior materials combine cultured stone, light gray plaster, and dark wood.',
    ],
    zh: [
      '现代风别墅外观，纯白色立方体结构，搭配大面积落地玻璃窗和深灰色金属型材，屋顶为平整的平屋顶，设有隐藏式线性排水沟。',
      '托斯卡纳风格别墅，米黄色砂岩外墙与赤陶土瓦坡屋顶，点缀圆拱窗和木质百叶窗，洋溢南欧田园风情',
      '疗愈主题花园，种植芳香草本与柔软苔藓，设置冥想平台',
      '北美草原风格别墅外观，建筑呈低矮的水平延展布局，深挑出的低斜屋顶。外墙材料混合使用文化石、浅色灰泥和深色木材。',
    ],
    zh_TW: [
      '現代風別墅外觀，純白色立方體結構，搭配大面積落地玻璃窗和深灰色金屬型材，屋頂為平整的平屋頂，設有隱藏式線性排水溝',
      '托斯卡納風格別墅，米黃色砂岩外牆與赤陶土瓦坡屋頂，點綴圓拱窗和木質百葉窗，洋溢南歐田園風情',
      '療癒主題花園，種植芳香草本與柔軟苔蘚，設置冥想平台',
      '北美草原風格別墅外觀，建築呈現低矮的水平延伸佈局，深挑出的低斜屋頂。外牆材料混合使用文化石、淺色灰泥和深色木材',
    ],
  },
  interior: {
    en: [
      'Modern minimalist decor style with light wood flooring, paired with an off-white sofa, pure white walls, and built-in bookshelves.',
      'Industrial-style coffee corner design, featuring black metal shelves and solid wood shelves. A pegboard is installed on the wall for storing coffee equipment.',
      'Italian luxury design, complemented by a brown leather sofa and premium gray wood flooring.',
      'Wood-themed study design, with a large solid wood desk and a pegboard wall. Open bookshelves are filled with books and greenery, and a floor-to-ceiling window is accompanied by a bean bag chair.',
    ],
    zh: [
      '现代极简的装修风格，浅木色的木地板，搭配米白色的沙发，纯白的墙面，嵌入式的书柜',
      '工业风的咖啡角设计，搭配黑色金属架和实木隔板。墙上安装洞洞板，收纳咖啡器具',
      '意式轻奢的设计，搭配一款棕色真皮沙发，地面铺设高级灰木地板',
      '原木风的书房设计，搭配一张实木大书桌和洞洞板墙面。开放式书架上摆满书籍和绿植，落地窗旁放置一张懒人沙发',
    ],
    zh_TW: [
      '現代極簡的裝潢風格，淺木色的木地板，搭配米白色的沙發，純白的牆面，嵌入式的書櫃',
      '工業風的咖啡角設計，搭配黑色金屬架和實木隔板。牆上安裝洞洞板，收納咖啡器具',
      '義式輕奢的設計，搭配一款棕色皮沙發，地面鋪設高級灰木地板',
      '原木風的書房設計，搭配一張實木大書桌和洞洞板牆面。開放式書架上擺滿書籍和綠植，落地窗旁放置一張懶人沙發',
    ],
  },
};
