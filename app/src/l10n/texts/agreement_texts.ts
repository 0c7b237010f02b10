import type { TextSets } from './text_sets';

/** The texts of the in-app web page viewer and the agreement documents. */
export interface AgreementTexts {
  userAgreementTitle: string;
  privacyPolicyTitle: string;
  loadingTitle: string;
  pageLoadFailed: string;
  retryLoad: string;
  /** What assistive technology reads for the back arrow of the title bar. */
  backLabel: string;
}

export const agreementTexts: TextSets<AgreementTexts> = {
  en: {
    userAgreementTitle: 'User Agreement',
    privacyPolicyTitle: 'Privacy Policy',
    loadingTitle: 'Loading...',
    pageLoadFailed: 'The web page failed to load',
    retryLoad: 'Retry',
    backLabel: 'Back',
  },
  zh: {
    userAgreementTitle: '用户协议',
    privacyPolicyTitle: '隐私政策',
    loadingTitle: '加载中...',
    pageLoadFailed: '网页加载失败',
    retryLoad: '重新加载',
    backLabel: '返回',
  },
  zh_TW: {
    userAgreementTitle: '用戶協議',
    privacyPolicyTitle: '隱私政策',
    loadingTitle: '加載中...',
    pageLoadFailed: '網頁載入失敗',
    retryLoad: '重新加載',
    backLabel: '返回',
  },
};
