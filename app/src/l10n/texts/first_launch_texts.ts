/*
 * Holds two sets of wording for a first start: the intro pages with the screen shown after
 * leaving, which are translated, and the privacy consent, which is a single set with no language
 * level. Readers therefore go through a language key for the first constant but read the second
 * directly. The two meet when the user declines: leftAppMessage refers to exactly that choice.
 */
import type { TextSets } from './text_sets';

/** The intro pages of the first launch, and the screen the browser shows once the app is left. */
export interface FirstLaunchTexts {
  /**
   * Title and description belong together by their number, 1 to 4, and each pair makes one intro
   * page. Reordering the pages means moving both halves, in every language.
   */
  splashScreenTitle1: string;
  splashScreenDescription1: string;
  splashScreenTitle2: string;
  splashScreenDescription2: string;
  splashScreenTitle3: string;
  splashScreenDescription3: string;
  splashScreenTitle4: string;
  splashScreenDescription4: string;
  continueButton: string;
  imageLoadFailed: string;
  /**
   * These three form the screen after a refusal: what happened, that the page can be closed, and a
   * way to open the app again.
   */
  leftAppTitle: string;
  leftAppMessage: string;
  leftAppReopen: string;
}

export const firstLaunchTexts: TextSets<FirstLaunchTexts> = {
  en: {
    splashScreenTitle1: 'Domivo',
    splashScreenDescription1: 'Redesign Room With AI',
    splashScreenTitle2: 'Store Design',
    splashScreenDescription2: 'Design Store Interior',
    splashScreenTitle3: 'Walls & Floors',
    splashScreenDescription3: 'Matching Walls & Floors',
    splashScreenTitle4: 'Render Plan',
    splashScreenDescription4: 'Generate 3D room preview',
    continueButton: 'Continue',
    imageLoadFailed: 'Image load failed',
    leftAppTitle: 'You have left Domivo',
    leftAppMessage: 'You declined the privacy terms. You can close this page now.',
    leftAppReopen: 'Open Domivo again',
  },
  zh: {
    splashScreenTitle1: 'Domivo',
    splashScreenDescription1: '快使用AI重新设计你的房间',
    splashScreenTitle2: '店铺设计&外观设计',
    splashScreenDescription2: '还在苦恼怎么设计店铺？',
    splashScreenTitle3: '新墙面&新地板',
    splashScreenDescription3: '寻找最适合的墙面和地板',
    splashScreenTitle4: '户型图渲染设计',
    splashScreenDescription4: '一键生成3D房间效果图',
    continueButton: '继续',
    imageLoadFailed: '图片加载失败',
    leftAppTitle: '已退出 Domivo',
    leftAppMessage: '您未同意隐私条款，现在可以关闭此页面。',
    leftAppReopen: '重新打开 Domivo',
  },
  zh_TW: {
    splashScreenTitle1: 'Domivo',
    splashScreenDescription1: '快使用AI重新設計你的房間',
    splashScreenTitle2: '店鋪設計&外觀設計',
    splashScreenDescription2: '還在苦惱怎麼設計店鋪？',
    splashScreenTitle3: '新牆面&新地板',
    splashScreenDescription3: '尋找最適合的牆面和地板',
    splashScreenTitle4: '戶型圖渲染設計',
    splashScreenDescription4: '一鍵生成3D房間效果圖',
    continueButton: '繼續',
    imageLoadFailed: '圖片加載失敗',
    leftAppTitle: '已退出 Domivo',
    leftAppMessage: '您未同意隱私條款，現在可以關閉此頁面。',
    leftAppReopen: '重新開啟 Domivo',
  },
};

/** The wording of the privacy consent. */
export interface PrivacyTexts {
  /**
   * Plain strings with no TextSets around them, since the consent exists in one language only.
   */
  title: string;
  /**
   * The consent sentence is cut into pieces so that the two document names can be links. Read in
   * order, it is consentLead, userAgreementLink, joiningWord, privacyPolicyLink, consentTail. The
   * lead stops in mid-sentence and the tail opens with a comma, so leaving out or reordering a
   * piece breaks the grammar.
   */
  consentLead: string;
  userAgreementLink: string;
  joiningWord: string;
  privacyPolicyLink: string;
  /**
   * Quotes the label of the accept button, "同意", so a change to accept has to be repeated here.
   */
  consentTail: string;
  accept: string;
  decline: string;
  /**
   * Shown while consent is still outstanding; waitingRetry is the label for trying again.
   */
  waitingMessage: string;
  waitingRetry: string;
}

/**
 * The consent is one fixed legal wording, the same whatever the interface language (the gate never
 * stands before an English-language device).
 */
export const privacyTexts: PrivacyTexts = {
  title: 'Domivo',
  consentLead:
    '感谢您信任并使用本产品，我们非常重视您的个人隐私，为了更好的给您提供服务，您在使用产品的过程中，产品可能收集您的信息和数据。1、我们会严格按照国家的法律法规保护您的个人隐私。2、未经您的授权，我们不会使用您的个人信息用于您未授权的地方。确保您的权益得到充分的保障，在您使用本产品之前，请您仔细阅读并充分了解本产品的',
  userAgreementLink: '《用户协议》',
  joiningWord: '和',
  privacyPolicyLink: '《隐私政策》',
  consentTail: '，点击"同意"表示您已完全清楚并接受我们的条款。',
  accept: '同意',
  decline: '不同意',
  waitingMessage: '需要隐私权限才能继续',
  waitingRetry: '重新尝试',
};
