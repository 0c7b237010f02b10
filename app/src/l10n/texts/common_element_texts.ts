import type { TextSets } from './text_sets';

/** Names that assistive technology reads for the shared elements' icon-only controls and states. */
export interface CommonElementTexts {
  closeButtonLabel: string;
  settingsButtonLabel: string;
  pictureLoadingLabel: string;
  pictureUnavailableLabel: string;
}

export const commonElementTexts: TextSets<CommonElementTexts> = {
  en: {
    closeButtonLabel: 'Close',
    settingsButtonLabel: 'Settings',
    pictureLoadingLabel: 'Loading picture',
    pictureUnavailableLabel: 'Picture not available',
  },
  zh: {
    closeButtonLabel: '关闭',
    settingsButtonLabel: '设置',
    pictureLoadingLabel: '图片加载中',
    pictureUnavailableLabel: '图片无法显示',
  },
  zh_TW: {
    closeButtonLabel: '關閉',
    settingsButtonLabel: '設定',
    pictureLoadingLabel: '圖片載入中',
    pictureUnavailableLabel: '圖片無法顯示',
  },
};
