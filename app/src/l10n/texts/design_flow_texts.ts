/*
 * Holds the messages around submitting a design as one typed group with an English, a Simplified
 * Chinese and a Traditional Chinese set. The group is not merged into AppLocalizations, so a
 * caller passes the whole table to useTextSet in a component, or to textSetOf elsewhere, and gets
 * back the set in force. The strings are constants without placeholders; where a detail belongs in
 * a message, the caller appends it.
 */
import type { TextSets } from './text_sets';

/** The messages of submitting a design, shared by every screen that submits one. */
export interface DesignFlowTexts {
  /**
   * Says the generation is finished and the artwork page is about to open, whereas
   * submitSuccessGenerating says the task was accepted and the artwork is still being made.
   */
  submitSuccessRedirecting: string;
  submitSuccessGenerating: string;
  wallSubmitSuccess: string;
  regenerateSuccess: string;
  /**
   * Has no closing colon in any language, so it stands alone; wallRequestFailed is the one built
   * to take a message after it.
   */
  designRequestFailed: string;
  /** Ends in its own colon: the reply's message follows directly. */
  wallRequestFailed: string;
  regenerateFailed: string;
  unknownError: string;
  /**
   * The same words as networkErrorColon without the colon, for when there is no error detail to
   * append.
   */
  networkError: string;
  /** Ends in its own colon: the error follows directly. */
  networkErrorColon: string;
  /**
   * This and the next two tell the user what is still to be supplied, from the general case to a
   * missing picture or room type.
   */
  fillInAllInformation: string;
  uploadImageFirst: string;
  selectRoomTypeFirst: string;
  loadingEllipsis: string;
  /**
   * The three progress lines each name a different job: clearing the room, extracting its soft
   * furniture, and analysing its materials.
   */
  cleanRoomProgress: string;
  extractProgress: string;
  annotateProgress: string;
  /** The busy indicator's line while the photo goes up; the percentage follows. */
  uploadingPhoto: string;
  /** Once the photo is up, while the design is asked for. */
  sendingDesign: string;
}

/**
 * The outer keys are the LocaleName values, because useTextSet indexes with localeName directly.
 * With no language resolved it uses 'zh', so networkError then reads '网络错误'.
 */
export const designFlowTexts: TextSets<DesignFlowTexts> = {
  en: {
    submitSuccessRedirecting: 'Generation successful, redirecting to artwork page...',
    submitSuccessGenerating: 'Design task submitted successfully, generating artwork...',
    wallSubmitSuccess: 'Wall design request submitted successfully!',
    regenerateSuccess: 'Regeneration successful, redirecting to artwork page...',
    designRequestFailed: 'Design request failed',
    wallRequestFailed: 'Wall design request failed:',
    regenerateFailed: 'Regeneration failed, please try again',
    unknownError: 'Unknown error',
    networkError: 'Network error',
    networkErrorColon: 'Network error:',
    fillInAllInformation: 'Please fill in all information',
    uploadImageFirst: 'Please upload a picture first',
    selectRoomTypeFirst: 'Please choose a room type',
    loadingEllipsis: 'Loading...',
    cleanRoomProgress: 'AI is cleaning your room, please wait…',
    extractProgress: 'AI is extracting room soft furniture, please wait…',
    annotateProgress: 'AI is analyzing room decoration materials, please wait…',
    uploadingPhoto: 'Uploading your photo…',
    sendingDesign: 'Photo uploaded, sending your design…',
  },
  zh: {
    submitSuccessRedirecting: '生成成功，正在跳转到作品页面...',
    submitSuccessGenerating: '设计任务提交成功，正在生成作品...',
    wallSubmitSuccess: '墙面设计请求提交成功！',
    regenerateSuccess: '重新生成成功，正在跳转到作品页面...',
    designRequestFailed: '设计请求失败',
    wallRequestFailed: '墙面设计请求失败：',
    regenerateFailed: '重新生成失败，请重试',
    unknownError: '未知错误',
    networkError: '网络错误',
    networkErrorColon: '网络错误：',
    fillInAllInformation: '请完整填写所有信息',
    uploadImageFirst: '请先上传图片',
    selectRoomTypeFirst: '请选择房间类型',
    loadingEllipsis: '加载中...',
    cleanRoomProgress: 'AI正在清理房间，请稍候…',
    extractProgress: 'AI正在提取房间软装家具，请稍候…',
    annotateProgress: 'AI正在分析房间装修材质，请稍候…',
    uploadingPhoto: '正在上传照片…',
    sendingDesign: '照片已上传，正在提交设计…',
  },
  zh_TW: {
    submitSuccessRedirecting: '生成成功，正在跳轉到作品頁面...',
    submitSuccessGenerating: '設計任務提交成功，正在生成作品...',
    wallSubmitSuccess: '牆面設計請求提交成功！',
    regenerateSuccess: '重新生成成功，正在跳轉到作品頁面...',
    designRequestFailed: '設計請求失敗',
    wallRequestFailed: '牆面設計請求失敗：',
    regenerateFailed: '重新生成失敗，請重試',
    unknownError: '未知錯誤',
    networkError: '網絡錯誤',
    networkErrorColon: '網絡錯誤：',
    fillInAllInformation: '請完整填寫所有信息',
    uploadImageFirst: '請先上傳圖片',
    selectRoomTypeFirst: '請選擇房間類型',
    loadingEllipsis: '加載中...',
    cleanRoomProgress: 'AI正在清理房间，请稍候…',
    extractProgress: 'AI正在提取房間軟裝傢俱，請稍候…',
    annotateProgress: 'AI正在分析房間裝修材質，請稍候…',
    uploadingPhoto: '正在上傳照片…',
    sendingDesign: '照片已上傳，正在送出設計…',
  },
};
