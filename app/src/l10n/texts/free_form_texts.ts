/*
 * Supplies the wording of the pages where users describe a change in their own words or try out
 * furniture, as one complete set per language. The request for a room photo is borrowed from the
 * design vocabulary, so these pages and the interior photo step stay in step. That value is read
 * while the module loads, so the vocabulary module must not import this one back.
 */
import { designVocabularyTexts as v } from './design_type_texts';
import type { TextSets } from './text_sets';

/** The free-form pages: "Replace", "Free Design" and the furniture trial's photo page. */
export interface FreeFormTexts {
  replaceTitle: string;
  /**
   * Filled from uploadImageTitleInterior in each language. Reword it in the vocabulary table, and
   * remember that the interior photo step changes with it.
   */
  uploadRoomPhoto: string;
  /** May be empty: the empty photo box then shows only its button. */
  replacePrompt: string;
  /**
   * English has the same words here and in designDescriptionLabel, but Chinese does not: 自定义描述
   * here, 设计描述 there. The two members therefore cannot be merged.
   */
  customDescriptionLabel: string;
  /**
   * The Chinese versions explain replacing or removing an item and give removing the fridge as an
   * example. The English one asks for a style and a description, with the same sentence as
   * freeDesignHint.
   */
  replaceHint: string;
  freeDesignHeading: string;
  freeDesignUploadButton: string;
  designDescriptionLabel: string;
  /**
   * The Chinese texts hold a line break followed by a long sample request, so the place that shows
   * this hint needs room for several lines. English is a single sentence.
   */
  freeDesignHint: string;
  enterCustomDescription: string;
  furnitureRoomPrompt: string;
  uploadShort: string;
  /**
   * The number 1 is fixed in the sentence, so allowing more than one furniture photo means
   * rewording it in each language.
   */
  uploadFurniturePhoto: string;
  furniturePhotoHint: string;
  /** Names read by assistive technology for controls that show only an icon or a picture. */
  removePhotoLabel: string;
  roomPhotoLabel: string;
  furniturePhotoLabel: string;
}

export const freeFormTexts: TextSets<FreeFormTexts> = {
  en: {
    replaceTitle: 'Replace',
    uploadRoomPhoto: v.uploadImageTitleInterior.en,
    replacePrompt: '',
    customDescriptionLabel: 'Design prompts',
    replaceHint: 'Please enter your desired room design style and specific description.',
    freeDesignHeading: 'Freely design a room',
    freeDesignUploadButton: 'Start',
    designDescriptionLabel: 'Design prompts',
    freeDesignHint: 'Please enter your desired room design style and specific description.',
    enterCustomDescription: 'Please enter a description',
    furnitureRoomPrompt: 'Please upload a room photo\nthat needs furniture trial',
    uploadShort: 'Upload',
    uploadFurniturePhoto: 'Please upload 1 piece of furniture photo',
    furniturePhotoHint: 'Used to replace furniture in the room for trial',
    removePhotoLabel: 'Remove photo',
    roomPhotoLabel: 'Room photo',
    furniturePhotoLabel: 'Furniture photo',
  },
  zh: {
    replaceTitle: '任意更换',
    uploadRoomPhoto: v.uploadImageTitleInterior.zh,
    replacePrompt: '开始进行\n任意更换',
    customDescriptionLabel: '自定义描述',
    replaceHint: '通过提示语轻松替换或移除房间中的任何物品，例如：移除房间里的冰箱',
    freeDesignHeading: '根据自己的想法，自由设计房间',
    freeDesignUploadButton: '上传照片',
    designDescriptionLabel: '设计描述',
    freeDesignHint:
      '请输入您想要的房间设计风格和具体描述\n例：将客厅重新进行设计，房间格局不变，地面铺贴木纹砖，墙面使用大面积的奶咖色墙面，装修风格有浓郁的复古气息在复古绿和黑色元素间碰撞，家具以复古木棕色系为主、米色做点缀，大面积窗户引光入室，干净明亮',
    enterCustomDescription: '请输入自定义描述',
    furnitureRoomPrompt: '请上传需要试搭家具的\n房间照片',
    uploadShort: '上传照片',
    uploadFurniturePhoto: '请上传1张家具的照片',
    furniturePhotoHint: '用来替换房间中的家具进行试搭',
    removePhotoLabel: '删除照片',
    roomPhotoLabel: '房间照片',
    furniturePhotoLabel: '家具照片',
  },
  zh_TW: {
    replaceTitle: '任意更換',
    uploadRoomPhoto: v.uploadImageTitleInterior.zh_TW,
    replacePrompt: '開始進行\n任意更換',
    customDescriptionLabel: '自定義描述',
    replaceHint: '通過提示語輕鬆替換或移除房間中的任何物品，例如：移除房間裡的冰箱',
    freeDesignHeading: '根據自己的想法，自由設計房間',
    freeDesignUploadButton: '上傳照片',
    designDescriptionLabel: '設計描述',
    freeDesignHint:
      '請輸入您想要的房間設計風格和具體描述\n例：將客廳重新進行設計，房間格局不變，地面鋪貼木紋磚，牆面使用大面積的奶咖色牆面，裝修風格有濃郁的復古氣息在復古綠和黑色元素間碰撞，家具以復古木棕色系為主、米色做點綴，大面積窗戶引光入室，乾淨明亮',
    enterCustomDescription: '請輸入自定義描述',
    furnitureRoomPrompt: '請上傳需要試搭傢俱的\n房間照片',
    uploadShort: '上傳照片',
    uploadFurniturePhoto: '請上傳1张家具的照片',
    furniturePhotoHint: '用來替換房間中的家具進行試搭',
    removePhotoLabel: '刪除照片',
    roomPhotoLabel: '房間照片',
    furniturePhotoLabel: '傢俱照片',
  },
};
