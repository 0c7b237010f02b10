import type { TextSets } from './text_sets';

/** Names that assistive technology reads for the shared elements' icon-only controls and states. */
export interface CommonElementTexts {
  closeButtonLabel: string;
  settingsButtonLabel: string;
  pictureLoadingLabel: string;
  pictureUnavailableLabel: string;
  /** A picked photo that cannot be read, refused where it was picked. */
  photoUnreadable: string;
}

export const commonElementTexts: TextSets<CommonElementTexts> = {
  en: {
    closeButtonLabel: 'Close',
    settingsButtonLabel: 'Settings',
    pictureLoadingLabel: 'Loading picture',
    pictureUnavailableLabel: 'Picture not available',
    photoUnreadable: 'This photo cannot be read. Please choose another one (JPG or PNG).',
  },
  zh: {
    closeButtonLabel: '关闭',
    settingsButtonLabel: '设置',
    pictureLoadingLabel: '图片加载中',
    pictureUnavailableLabel: '图片无法显示',
    photoUnreadable: '无法读取这张照片，请换一张（JPG 或 PNG）',
  },
  zh_TW: {
    closeButtonLabel: '關閉',
    settingsButtonLabel: '設定',
    pictureLoadingLabel: '圖片載入中',
    pictureUnavailableLabel: '圖片無法顯示',
    photoUnreadable: '無法讀取這張照片，請換一張（JPG 或 PNG）',
  },
};
