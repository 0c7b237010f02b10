/*
 * Supplies the wording that tells users they will get a quick preview drawn onto their photo and
 * not an AI design. The short line and the longer notice state the same fact, so a change to one
 * has to be carried into the other and into each language.
 */
import type { TextSets } from './text_sets';

/** What the app says when the service makes its designs with the local preview engine. */
export interface PreviewEngineTexts {
  /** The short line on a Generate step. */
  line: string;
  noticeTitle: string;
  /**
   * The line break separates two messages: what the user will receive, then how the operator can
   * turn on AI designs.
   */
  noticeBody: string;
  noticeConfirm: string;
}

export const previewEngineTexts: TextSets<PreviewEngineTexts> = {
  en: {
    line: 'Preview mode: this service makes a quick preview from your photo, not an AI design.',
    noticeTitle: 'This design will be a preview',
    noticeBody:
      'This service has no AI image model turned on, so it makes a quick preview itself from your photo and choices, drawn onto your photo and marked as a preview. It is not an AI design.\nWhoever runs the service can turn on AI designs by adding an image model key.',
    noticeConfirm: 'Got it, make the preview',
  },
  zh: {
    line: '预览模式：本服务会根据你的照片直接生成快速预览图，而不是 AI 设计。',
    noticeTitle: '这次生成的是预览图',
    noticeBody:
      '本服务尚未开启 AI 图像模型，因此会根据你的照片和所选选项自行快速生成一张预览图，直接绘制在你的照片上，并标记为预览。它不是 AI 设计。\n服务的运营方添加图像模型密钥后，即可开启 AI 设计。',
    noticeConfirm: '知道了，生成预览',
  },
  zh_TW: {
    line: '預覽模式：本服務會根據你的照片直接生成快速預覽圖，而不是 AI 設計。',
    noticeTitle: '這次生成的是預覽圖',
    noticeBody:
      '本服務尚未開啟 AI 圖像模型，因此會根據你的照片和所選選項自行快速生成一張預覽圖，直接繪製在你的照片上，並標記為預覽。它不是 AI 設計。\n服務的營運方加入圖像模型金鑰後，即可開啟 AI 設計。',
    noticeConfirm: '知道了，生成預覽',
  },
};
