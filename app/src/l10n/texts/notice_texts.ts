/*
 * Wording for a notice inviting the user to upload a room photo; a language or key left out does
 * not compile.
 */
import type { TextSets } from './text_sets';

export interface NoticeTexts {
  noticeTitle: string;
  /**
   * Each language's `\n` splits the body into two lines.
   */
  noticeBody: string;
  noticeStart: string;
}

export const noticeTexts: TextSets<NoticeTexts> = {
  en: {
    noticeTitle: 'Domivo',
    noticeBody: 'Upload a room photo and generate a 3D design in seconds.\nTry it now!',
    noticeStart: 'Start Designing',
  },
  zh: {
    noticeTitle: 'Domivo',
    noticeBody: '上传房间或户型图照片\n即可生成3D装修效果图，快来尝试吧！',
    noticeStart: '立即设计',
  },
  zh_TW: {
    noticeTitle: 'Domivo',
    noticeBody: '上傳房間或戶型圖照片\n即可生成3D裝修效果圖，快來試試吧！',
    noticeStart: '立即設計',
  },
};
