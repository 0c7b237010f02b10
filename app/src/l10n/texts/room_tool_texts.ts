/*
 * Supplies the wording of three room tools in English, Simplified and Traditional Chinese, as
 * plain constants built once when the module loads. The upload title is read from the design
 * vocabulary table instead of being retyped, because the text-table test fails when one sentence
 * literal stands in two modules under `l10n`.
 */
import { designVocabularyTexts as v } from './design_type_texts';
import type { TextSets } from './text_sets';

/** The three room tools' screens. The busy, success and failure texts are in `designFlowTexts`. */
export interface RoomToolTexts {
  cleanRoomTitle: string;
  extractTitle: string;
  annotateTitle: string;
  uploadRoomPhoto: string;
  /**
   * In both Chinese sets this equals `uploadRoomPhoto`, so an edit to the vocabulary entry changes
   * both keys there; the English text is a literal of its own and stays as it is.
   */
  uploadRoomPhotoOf: string;
  cleanRoomHint: string;
  extractHint: string;
  annotateHint: string;
  extractBoxPrompt: string;
  /**
   * First half of one sentence that `annotateBoxPrompt2` finishes. The Chinese second half begins
   * with 的, so neither half can be reworded or reordered alone.
   */
  annotateBoxPrompt1: string;
  annotateBoxPrompt2: string;
  uploadButton: string;
  generateButton: string;
  /** Names read by assistive technology for the snack bar's close control. */
  dismissLabel: string;
}

/**
 * Repeats inside this table pass the test, which collects module names in a set: the
 * eleven-character `cleanRoomHint` stands in both `zh` and `zh_TW` yet counts as one module.
 */
export const roomToolTexts: TextSets<RoomToolTexts> = {
  en: {
    cleanRoomTitle: 'Cleanup',
    extractTitle: 'Extract Furniture',
    annotateTitle: 'Material Labeling',
    uploadRoomPhoto: v.uploadImageTitleInterior.en,
    uploadRoomPhotoOf: 'Please upload a photo of the room',
    cleanRoomHint: 'Upload your current room photo for cleanup',
    extractHint:
      'Please ensure soft furniture in the room photo is clear, otherwise AI may recognize incorrectly.',
    annotateHint:
      'Please ensure the room photo clearly shows the decoration, otherwise AI may recognize incorrectly.',
    extractBoxPrompt: 'Upload a room photo for soft furniture extraction',
    annotateBoxPrompt1: 'Upload room photo',
    annotateBoxPrompt2: 'for material annotation',
    uploadButton: 'Start',
    generateButton: 'Generate',
    dismissLabel: 'Dismiss',
  },
  zh: {
    cleanRoomTitle: '房间清理',
    extractTitle: '软装家具提取',
    annotateTitle: '装修材质标注',
    uploadRoomPhoto: v.uploadImageTitleInterior.zh,
    uploadRoomPhotoOf: v.uploadImageTitleInterior.zh,
    cleanRoomHint: '上传需要清理房间的照片',
    extractHint: '请注意上传房间照片中的软装家具需要清晰，否则AI会识别错误。',
    annotateHint: '请注意上传的房间照片装修需要清晰展示,否则AI会识别错误。',
    extractBoxPrompt: '上传需要提取软装家具的房间照片',
    annotateBoxPrompt1: '上传需要标注装修材质',
    annotateBoxPrompt2: '的房间照片',
    uploadButton: '上传照片',
    generateButton: '立即生成',
    dismissLabel: '关闭',
  },
  // The clean-room screen shows the Simplified texts here; the page picks them (`simplifiedInTraditional`).
  zh_TW: {
    cleanRoomTitle: '房间清理',
    extractTitle: '軟裝傢俱提取',
    annotateTitle: '裝修材質標注',
    uploadRoomPhoto: v.uploadImageTitleInterior.zh_TW,
    uploadRoomPhotoOf: v.uploadImageTitleInterior.zh_TW,
    cleanRoomHint: '上传需要清理房间的照片',
    extractHint: '請注意上傳房間照片中的軟裝傢俱需要清晰，否則AI會識別錯誤。',
    annotateHint: '請注意上傳的房間照片裝修需要清晰展示,否則AI會識別錯誤。',
    extractBoxPrompt: '上傳需要提取軟裝傢俱的房間照片',
    annotateBoxPrompt1: '上傳需要標注裝修材質',
    annotateBoxPrompt2: '的房間照片',
    uploadButton: '上傳照片',
    generateButton: '立即生成',
    dismissLabel: '關閉',
  },
};
