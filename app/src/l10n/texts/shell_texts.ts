/*
 * Names the app and its three tabs in each language.
 */
import type { TextSets } from './text_sets';

export interface ShellTexts {
  /**
   * The same Latin-letter name in all three sets, not translated.
   */
  appTitle: string;
  tabHome: string;
  tabDesign: string;
  tabMine: string;
}

export const shellTexts: TextSets<ShellTexts> = {
  en: { appTitle: 'Domivo', tabHome: 'Home', tabDesign: 'Design', tabMine: 'Mine' },
  zh: { appTitle: 'Domivo', tabHome: '首页', tabDesign: '设计', tabMine: '我的' },
  zh_TW: { appTitle: 'Domivo', tabHome: '首頁', tabDesign: '設計', tabMine: '我的' },
};
