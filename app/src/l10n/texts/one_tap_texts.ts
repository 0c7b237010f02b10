/*
 * Wording for opening a login page and for a failed sign-in, with one complete set per language.
 */
import type { TextSets } from './text_sets';

export interface OneTapTexts {
  signInTitle: string;
  openingLoginPage: string;
  /**
   * Reads the same as `signInFailed` in `loginTexts` in all three languages, so reword both
   * together.
   */
  signInFailed: string;
  backButtonLabel: string;
}

export const oneTapTexts: TextSets<OneTapTexts> = {
  en: {
    signInTitle: 'Sign in',
    openingLoginPage: 'Opening login page...',
    signInFailed: 'Sign in failed',
    backButtonLabel: 'Back',
  },
  zh: {
    signInTitle: '登录',
    openingLoginPage: '正在打开登录页面...',
    signInFailed: '登录失败',
    backButtonLabel: '返回',
  },
  zh_TW: {
    signInTitle: '登入',
    openingLoginPage: '正在開啟登入頁面...',
    signInFailed: '登入失敗',
    backButtonLabel: '返回',
  },
};
