/*
 * Supplies the wording of the home tab, where each feature is presented by a card with a title and
 * a sentence of promotion. Title and text share a name stem, and that stem is the only link
 * between them. One start label and one "coming soon" message serve the cards in general. Some
 * texts carry hard line breaks that differ from language to language, so a card cannot count on a
 * fixed number of lines.
 */
import type { TextSets } from './text_sets';

/** The feature cards of the home tab. */
export interface HomeTexts {
  /**
   * The two names differ only in their ending, Title or Text. The pattern holds for all 15
   * features, and a new card needs both, in each of the three languages.
   */
  interiorDesignTitle: string;
  interiorDesignText: string;
  gardenDesignTitle: string;
  gardenDesignText: string;
  /**
   * Easily confused with colorPlanRenderTitle. Both start from a floor plan, but this one designs
   * a chosen room of it, while the other renders the plan as a whole.
   */
  floorPlanRenderingTitle: string;
  floorPlanRenderingText: string;
  colorPlanRenderTitle: string;
  colorPlanRenderText: string;
  exteriorDesignTitle: string;
  exteriorDesignText: string;
  /**
   * Also starts from a floor plan but promises a complete design proposal, not a picture of a room
   * or of the plan.
   */
  designProposalTitle: string;
  designProposalText: string;
  /**
   * The same words as furnitureTrial in designStepTexts in every language, so the card and the
   * step pages name the feature alike as long as both are changed together.
   */
  furnitureTrialTitle: string;
  /**
   * Announces the two photos the feature needs, one of the room and one of the new furniture. It
   * is the only English card text with a hard line break.
   */
  furnitureTrialText: string;
  referenceStyleTitle: string;
  referenceStyleText: string;
  storeDesignTitle: string;
  storeDesignText: string;
  /**
   * Lifts the furniture out of a room photo, whereas materialLabelingTitle leaves the photo whole
   * and marks the materials on it. Their waiting messages are extractProgress and annotateProgress
   * in designFlowTexts.
   */
  extractFurnitureTitle: string;
  extractFurnitureText: string;
  materialLabelingTitle: string;
  materialLabelingText: string;
  /**
   * Matches replaceTitle in freeFormTexts in all three languages, so the card and the page it
   * names read the same; rename both together.
   */
  replaceTitle: string;
  replaceText: string;
  /**
   * Removes clutter from a room without asking for a style or a description; cleanRoomProgress in
   * designFlowTexts is the matching waiting message.
   */
  cleanupTitle: string;
  cleanupText: string;
  /**
   * The wall and floor texts are far shorter than the others, and in Chinese they are split into
   * two short lines, so a longer wording may not fit where they are shown.
   */
  wallsTitle: string;
  wallsText: string;
  floorsTitle: string;
  floorsText: string;
  /**
   * One label with no feature name in it, so it can stand on any card.
   */
  startButton: string;
  /** For a card whose feature is not in this version yet. */
  featureComingSoon: string;
}

/**
 * The "\n" breaks are part of the wording and sit where a line should end, at times in mid-phrase,
 * as in the Chinese storeDesignText. Rewording such a text means placing the break again, and the
 * view has to preserve line breaks for it to take effect. Texts without one simply wrap to the
 * width of the card.
 */
export const homeTexts: TextSets<HomeTexts> = {
  en: {
    interiorDesignTitle: 'Interior Design',
    interiorDesignText: 'Upload a room photo, pick a style, and let AI redesign it!',
    gardenDesignTitle: 'Garden Design',
    gardenDesignText: 'Pick a style you love, and transform your garden with just one tap!',
    floorPlanRenderingTitle: 'Floor Plan Rendering',
    floorPlanRenderingText: 'Upload a floor plan, pick a room, and let AI design it for you!',
    colorPlanRenderTitle: '3D Rendered Plan',
    colorPlanRenderText: 'Upload floor plan, let AI render your 3D Floor Plan!',
    exteriorDesignTitle: 'Exterior Design',
    exteriorDesignText: 'Snap your house, pick a style, and let AI transform its exterior!',
    designProposalTitle: 'Design Proposal',
    designProposalText: 'Upload floor plan, let AI generate your Design Proposal!',
    furnitureTrialTitle: 'Furniture Trial',
    furnitureTrialText:
      'Upload a room photo that needs furniture trial and a photo of new\nfurniture, and AI will help you trial the furniture effect!',
    referenceStyleTitle: 'Reference Style',
    referenceStyleText: 'Upload a reference style image to let AI help you apply it to your room',
    storeDesignTitle: 'Store Design',
    storeDesignText: 'Upload a store interior photo, and let AI redesign your shop!',
    extractFurnitureTitle: 'Extract Furniture',
    extractFurnitureText: 'Snap a room, AI extracts all furniture for you!',
    materialLabelingTitle: 'Material Labeling',
    materialLabelingText: 'Snap a room, AI labels every material in it!',
    replaceTitle: 'Replace',
    replaceText: 'Easily replace or remove any item in the room with simple prompts!',
    cleanupTitle: 'Cleanup',
    cleanupText: 'Upload your current room, and with one click, clean it all up!',
    wallsTitle: 'Walls',
    wallsText: 'Replace new walls!',
    floorsTitle: 'Floors',
    floorsText: 'Replace new floors!',
    startButton: 'Start',
    featureComingSoon: 'This feature is coming soon',
  },
  zh: {
    interiorDesignTitle: '室内设计',
    interiorDesignText: '上传一张房间图片，选择一个风格，\n让AI重新帮你设计房间！',
    gardenDesignTitle: '花园设计',
    gardenDesignText: '选择你喜欢的风格，轻轻一点，立刻改变你的花园!',
    floorPlanRenderingTitle: '户型图渲染',
    floorPlanRenderingText: '上传一张户型图，选择对应的房间，\nAI帮你设计每个房间！',
    colorPlanRenderTitle: '3D彩平图',
    colorPlanRenderText: '上传户型图照片，选择喜欢的风格模版，AI帮你渲染成3D彩平图！',
    exteriorDesignTitle: '外观设计',
    exteriorDesignText: '拍摄你的房子，选择一种风格，让AI\n重新帮你打造房子的外观！',
    designProposalTitle: '装修设计方案',
    designProposalText: '上传户型图照片，选择喜欢的风格模版，AI帮你生成装修设计方案！',
    furnitureTrialTitle: '家具试搭',
    furnitureTrialText: '上传一张需要试搭家具的房间照片和新\n家具的照片，AI帮你试搭家具效果！',
    referenceStyleTitle: '参考风格',
    referenceStyleText: '展示给AI你喜欢的设计风格并应用到\n你的房间！',
    storeDesignTitle: '店铺设计',
    storeDesignText: '上传一张店铺室内空间图片，选择一\n个风格，让AI重新帮你设计店铺！',
    extractFurnitureTitle: '软装家具提取',
    extractFurnitureText: '上传一张房间照片，AI帮你把房间的软装家具全部提取出来！',
    materialLabelingTitle: '装修材质标注',
    materialLabelingText: '上传一张房间照片，AI帮你分析房间装修的材质用料并在照片标注！',
    replaceTitle: '任意更换',
    replaceText: '通过提示语轻松替换或移除房间中的\n任何物品！',
    cleanupTitle: '房间清理',
    cleanupText: '上传当前房间，一键把房间清理干净!',
    wallsTitle: '新墙面',
    wallsText: '选择喜欢的\n墙面样式',
    floorsTitle: '新地板',
    floorsText: '选择喜欢的\n地板样式',
    startButton: '开始',
    featureComingSoon: '该功能即将上线，敬请期待',
  },
  zh_TW: {
    interiorDesignTitle: '室內設計',
    interiorDesignText: '上傳一張房間圖片，選擇一個風格，\n讓AI重新幫你設計房間！',
    gardenDesignTitle: '花园设计',
    gardenDesignText: '选择你喜欢的风格，轻轻一点，立刻改变你的花园!',
    floorPlanRenderingTitle: '户型图渲染',
    floorPlanRenderingText: '上传一张户型图，选择对应的房间，\nAI帮你设计每个房间！',
    colorPlanRenderTitle: '彩平圖渲染',
    colorPlanRenderText: '上傳一張平面圖，選擇設計圖尺寸和風格，\nAI幫你渲染彩平圖！',
    exteriorDesignTitle: '外觀設計',
    exteriorDesignText: '拍攝你的房子，選擇一種風格，讓AI\n重新幫你打造房子的外觀！',
    designProposalTitle: '裝修設計方案',
    designProposalText: '上傳一張房間或戶型圖片，選擇設計圖尺寸和風格，\nAI幫你生成裝修設計方案！',
    furnitureTrialTitle: '家具試搭',
    furnitureTrialText: '上傳一張需要試搭家具的房間照片和新\n家具的照片，AI幫你試搭家具效果！',
    referenceStyleTitle: '参考风格',
    referenceStyleText: '展示给AI你喜欢的设计风格并应用到\n你的房间！',
    storeDesignTitle: '店鋪設計',
    storeDesignText: '上傳一張店鋪室內空間圖片，選擇一\n個風格，讓AI重新幫你設計店鋪！',
    extractFurnitureTitle: '軟裝傢俱提取',
    extractFurnitureText: '上傳一張房間照片，AI幫你把房間的軟裝傢俱全部提取出來！',
    materialLabelingTitle: '裝修材質標注',
    materialLabelingText: '上傳一張房間照片，AI幫你分析房間裝修的材質用料並在照片標注！',
    replaceTitle: '任意更換',
    replaceText: '通過提示語輕鬆替換或移除房間中的\n任何物品！',
    cleanupTitle: '房间清理',
    cleanupText: '上传当前房间，一键把房间清理干净!',
    wallsTitle: '新牆面',
    wallsText: '選擇喜歡的\n牆面樣式',
    floorsTitle: '新地板',
    floorsText: '選擇喜歡的\n地板樣式',
    startButton: '開始',
    featureComingSoon: '該功能即將上線，敬請期待',
  },
};
