/*
 * Holds the fixed texts the service hands to the app: questions with answers, ready-made design
 * prompts, remote switches and a welcome notice. Nothing is computed here; the routes import the
 * constants, and for the FAQ and the notice they pick one language per request. The objects are
 * shared by all requests, so a reader has to build its own reply from them and not change them in
 * place.
 */
import type { Lang } from '../envelope/client';

/**
 * A text in every language of `Lang`. The compiler rejects an entry that lacks one, which is why
 * the routes can index by the caller's language without a fallback.
 */
type Texts = Record<Lang, string>;

/**
 * One question with its answer, before a language is chosen. The FAQ route flattens it: for `en`,
 * entry 1 becomes its English question and answer beside the id.
 */
export interface FaqSeed {
  /**
   * Sent to the app as it stands, so it must stay unique within the list.
   */
  id: number;
  /**
   * Leaves the service as `order_no`. The FAQ route does not sort by it, so keep it in step with
   * the entry's place in the array.
   */
  orderNo: number;
  question: Texts;
  answer: Texts;
}

/**
 * The answers quote labels of the app's own screens, such as Mine, Save, Share and Feedback, each
 * in its language. Renaming a label in the app means editing the three versions here as well.
 * Statements such as “under a minute” are plain wording, not measured values.
 */
export const FAQ: FaqSeed[] = [
  {
    id: 1,
    orderNo: 1,
    question: {
      'zh-cn': '如何开始一次设计？',
      'zh-hant': '如何開始一次設計？',
      en: 'How do I start a design?',
    },
    answer: {
      'zh-cn':
        '在首页选择设计类型，上传一张照片或使用示例照片，依次选择空间类型、风格和主色调，点击“立即生成”即可。',
      'zh-hant':
        '在首頁選擇設計類型，上傳一張照片或使用示例照片，依次選擇空間類型、風格和主色調，點擊「立即生成」即可。',
      en: 'Pick a design type on the home page, upload a photo or use an example, choose the space type, style and main colour, then tap Generate.',
    },
  },
  {
    id: 2,
    orderNo: 2,
    question: {
      'zh-cn': '生成设计需要多长时间？',
      'zh-hant': '生成設計需要多長時間？',
      en: 'How long does a design take?',
    },
    answer: {
      'zh-cn': '通常在一分钟内完成。提交后可在“我的”页面查看进度，完成后会自动显示设计图。',
      'zh-hant': '通常在一分鐘內完成。提交後可在「我的」頁面查看進度，完成後會自動顯示設計圖。',
      en: 'Usually under a minute. After submitting, follow it on the Mine tab; the picture appears there when it is ready.',
    },
  },
  {
    id: 3,
    orderNo: 3,
    question: {
      'zh-cn': '设计失败了怎么办？',
      'zh-hant': '設計失敗了怎麼辦？',
      en: 'What if a design fails?',
    },
    answer: {
      'zh-cn': '请检查照片是否清晰、网络是否正常，然后重新提交。多次失败请通过“意见反馈”告诉我们。',
      'zh-hant': '請檢查照片是否清晰、網絡是否正常，然後重新提交。多次失敗請透過「意見反饋」告訴我們。',
      en: 'Check that the photo is clear and you are online, then submit again. If it keeps failing, tell us through Feedback.',
    },
  },
  {
    id: 4,
    orderNo: 4,
    question: {
      'zh-cn': '如何保存或分享设计图？',
      'zh-hant': '如何保存或分享設計圖？',
      en: 'How do I save or share a design?',
    },
    answer: {
      'zh-cn': '在“我的”页面点开已完成的作品，使用底部的“保存”或“分享”按钮。',
      'zh-hant': '在「我的」頁面點開已完成的作品，使用底部的「保存」或「分享」按鈕。',
      en: 'Open a finished design on the Mine tab and use Save or Share at the bottom.',
    },
  },
  {
    id: 5,
    orderNo: 5,
    question: { 'zh-cn': '我的照片安全吗？', 'zh-hant': '我的照片安全嗎？', en: 'Are my photos safe?' },
    answer: {
      'zh-cn': '照片只用于生成您的设计，不会公开。注销账号时，照片和作品会一并删除。',
      'zh-hant': '照片只用於生成您的設計，不會公開。註銷帳號時，照片和作品會一併刪除。',
      en: 'Photos are used only to make your designs and are never published. Deleting your account removes them with your designs.',
    },
  },
  {
    id: 6,
    orderNo: 6,
    question: { 'zh-cn': '如何注销账号？', 'zh-hant': '如何註銷帳號？', en: 'How do I delete my account?' },
    answer: {
      'zh-cn': '打开“设置”，选择“注销账号”并确认。注销后数据无法恢复。',
      'zh-hant': '打開「設置」，選擇「註銷帳號」並確認。註銷後數據無法恢復。',
      en: 'Open Settings, choose Delete account and confirm. Deleted data cannot be restored.',
    },
  },
];

/**
 * A short label paired with the full request it stands for, both in each language.
 */
export interface KeywordSeed {
  id: number;
  /**
   * Only a caption; it need not contain the details of the prompt.
   */
  name: Texts;
  /**
   * A complete instruction that can be read without the name: “Retro green” spells out walls,
   * metal details, tiles and furniture.
   */
  prompt: Texts;
}

/**
 * Most entries describe a look to aim for; the last one instead asks to keep the layout and remove
 * clutter. When editing an entry, change the three languages together, as nothing checks that they
 * say the same.
 */
export const KEYWORDS: KeywordSeed[] = [
  {
    id: 1,
    name: { 'zh-cn': '奶油客厅', 'zh-hant': '奶油客廳', en: 'Cream living room' },
    prompt: {
      'zh-cn': '将客厅改造成法式奶油风，奶白色墙面，圆润的布艺沙发，浅木色地板，柔和的暖光',
      'zh-hant': '將客廳改造成法式奶油風，奶白色牆面，圓潤的布藝沙發，淺木色地板，柔和的暖光',
      en: 'Turn the living room into French cream style: milky white walls, a rounded fabric sofa, light wood floor, soft warm light',
    },
  },
  {
    id: 2,
    name: { 'zh-cn': '原木卧室', 'zh-hant': '原木臥室', en: 'Wooden bedroom' },
    prompt: {
      'zh-cn': '原木风卧室，白色墙面，原木床架和床头柜，米色床品，绿植点缀，自然光充足',
      'zh-hant': '原木風臥室，白色牆面，原木床架和床頭櫃，米色床品，綠植點綴，自然光充足',
      en: 'Natural wood bedroom: white walls, a wooden bed frame and bedside tables, beige bedding, a few plants, plenty of daylight',
    },
  },
  {
    id: 3,
    name: { 'zh-cn': '复古绿', 'zh-hant': '復古綠', en: 'Retro green' },
    prompt: {
      'zh-cn': '复古绿色墙面搭配黑色金属元素，木纹砖地面，复古木棕色家具，米色点缀',
      'zh-hant': '復古綠色牆面搭配黑色金屬元素，木紋磚地面，復古木棕色家具，米色點綴',
      en: 'Retro green walls with black metal details, wood-grain tiles, vintage brown wooden furniture and beige accents',
    },
  },
  {
    id: 4,
    name: { 'zh-cn': '极简白', 'zh-hant': '極簡白', en: 'Minimal white' },
    prompt: {
      'zh-cn': '极简主义，纯白墙面与浅灰地面，隐藏式收纳，家具尽量少，空间开阔明亮',
      'zh-hant': '極簡主義，純白牆面與淺灰地面，隱藏式收納，家具盡量少，空間開闊明亮',
      en: 'Minimalism: pure white walls and a light grey floor, hidden storage, as little furniture as possible, open and bright',
    },
  },
  {
    id: 5,
    name: { 'zh-cn': '新中式书房', 'zh-hant': '新中式書房', en: 'Neo-Chinese study' },
    prompt: {
      'zh-cn': '新中式书房，深色木作书架，对称布局，宣纸灯，茶台与一幅水墨画',
      'zh-hant': '新中式書房，深色木作書架，對稱佈局，宣紙燈，茶台與一幅水墨畫',
      en: 'Neo-Chinese study: dark wooden bookshelves, a symmetrical layout, paper lamps, a tea table and an ink painting',
    },
  },
  {
    id: 6,
    name: { 'zh-cn': '工业风 loft', 'zh-hant': '工業風 loft', en: 'Industrial loft' },
    prompt: {
      'zh-cn': '工业风 loft，裸露红砖墙，水泥地面，黑色金属窗框，皮质沙发与吊灯',
      'zh-hant': '工業風 loft，裸露紅磚牆，水泥地面，黑色金屬窗框，皮質沙發與吊燈',
      en: 'Industrial loft: exposed red brick, concrete floor, black metal window frames, a leather sofa and pendant lights',
    },
  },
  {
    id: 7,
    name: { 'zh-cn': '海边度假', 'zh-hant': '海邊度假', en: 'Seaside holiday' },
    prompt: {
      'zh-cn': '地中海风格，白墙蓝调，拱形门洞，藤编家具，阳光洒进室内',
      'zh-hant': '地中海風格，白牆藍調，拱形門洞，藤編家具，陽光灑進室內',
      en: 'Mediterranean style: white walls with blue accents, arched doorways, rattan furniture, sunlight pouring in',
    },
  },
  {
    id: 8,
    name: { 'zh-cn': '移除杂物', 'zh-hant': '移除雜物', en: 'Declutter' },
    prompt: {
      'zh-cn': '保持房间格局不变，移除地面和桌面上的杂物，让空间整洁',
      'zh-hant': '保持房間格局不變，移除地面和桌面上的雜物，讓空間整潔',
      en: 'Keep the layout, remove the clutter from the floor and the tables, and leave the room tidy',
    },
  },
];

/** Remote switches the app stores; the service adds `design_engines` from its settings. */
export const SERVICE_CONFIG = {
  art_comment_switch: { name: 'art_comment_switch', value: 0 },
  'music.download.check.switch': { name: 'music.download.check.switch', value: 0 },
  atelio_comment_switch: { name: 'atelio_comment_switch', value: 1 },
  atelio_comment_times: { name: 'atelio_comment_times', value: 3 },
};

/**
 * One text per language, returned whole by the notice route. The mention of the local preview
 * engine is fixed wording and is not derived from the engine settings, so a change of engine needs
 * an edit here in each language.
 */
export const SERVICE_NOTICE: Texts = {
  'zh-cn': '欢迎使用 Domivo。本服务当前使用本地预览引擎生成设计效果图；如有问题，请通过“意见反馈”联系我们。',
  'zh-hant':
    '歡迎使用 Domivo。本服務目前使用本地預覽引擎生成設計效果圖；如有問題，請透過「意見反饋」聯絡我們。',
  en: 'Welcome to Domivo. This service makes its designs with the local preview engine; tell us through Feedback if anything goes wrong.',
};
