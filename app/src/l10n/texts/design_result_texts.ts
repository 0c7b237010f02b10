/*
 * Supplies the captions, outcome messages and spoken labels for viewing, saving, sharing,
 * comparing and deleting a finished design. The wording lives in one table with a set per
 * language, and useTextSet or textSetOf picks the set by the locale name in force. Each action has
 * separate strings for its success and its failure, so the caller chooses by outcome and shows the
 * string as it stands.
 */
import type { TextSets } from './text_sets';

/** The texts of the design result screen and its deletion dialog. */
export interface DesignResultTexts {
  designsTitle: string;
  saveButton: string;
  regenerateButton: string;
  shareButton: string;
  deleteButton: string;
  cancelButton: string;
  imageLoadFailed: string;
  /**
   * Names the gallery as the destination in all three languages, so it suits a save into the photo
   * library rather than a browser download, which has shareDownloaded.
   */
  imageSaved: string;
  /**
   * Points the user to the gallery permission whatever the cause, so a save that fails for another
   * reason gets the same advice if it shows this text.
   */
  saveFailed: string;
  /**
   * Reads the same as designsTitle in each language but is a separate key, so the shared wording
   * can change without altering the title.
   */
  shareText: string;
  shareFailed: string;
  /** Where a browser cannot share files: the picture was downloaded instead. */
  shareDownloaded: string;
  /**
   * Claims two results at once, so it is true only after the link has reached the clipboard;
   * shareDownloaded covers the download alone.
   */
  shareDownloadedLinkCopied: string;
  designParamsUnavailable: string;
  deleteArtworkTitle: string;
  /**
   * Warns that deletion is final, wording that holds only while no way to restore an artwork
   * exists.
   */
  deleteArtworkBody: string;
  artworkDeleted: string;
  deleteFailed: string;
  /** What assistive technology reads for the icon-only controls. */
  closeLabel: string;
  /**
   * The Chinese sets call this pair the original picture and the rendered picture rather than
   * before and after.
   */
  beforeLabel: string;
  afterLabel: string;
  /**
   * Describes the drag gesture itself, so it has to change along with the control if comparing
   * ever works another way.
   */
  compareLabel: string;
  viewFullScreen: string;
  compareMode: string;
  /** Said over a picture made without an image model, so nobody takes it for a model's design. */
  localPreviewNotice: string;
}

/**
 * A new key needs its wording in all three sets, since each is checked against DesignResultTexts.
 * For example, closeLabel gives 'Close', '关闭' or '關閉' for en, zh and zh_TW.
 */
export const designResultTexts: TextSets<DesignResultTexts> = {
  en: {
    designsTitle: 'Designs',
    saveButton: 'Save',
    regenerateButton: 'Regenerate',
    shareButton: 'Share',
    deleteButton: 'Delete',
    cancelButton: 'Cancel',
    imageLoadFailed: 'Image load failed',
    imageSaved: 'Image saved to gallery',
    saveFailed: 'Save failed, please ensure gallery access permission',
    shareText: 'Designs',
    shareFailed: 'Share failed, please try again',
    shareDownloaded: 'Picture downloaded',
    shareDownloadedLinkCopied: 'Picture downloaded, link copied',
    designParamsUnavailable: 'Design parameters are unavailable, please try again',
    deleteArtworkTitle: 'Delete Artwork',
    deleteArtworkBody: 'Are you sure you want to delete this artwork? It cannot be recovered after deletion.',
    artworkDeleted: 'Artwork deleted',
    deleteFailed: 'Delete failed',
    closeLabel: 'Close',
    beforeLabel: 'Before',
    afterLabel: 'After',
    compareLabel: 'Drag to compare before and after',
    viewFullScreen: 'View the whole picture',
    compareMode: 'Compare',
    localPreviewNotice: 'Preview from the local engine, not an AI model',
  },
  zh: {
    designsTitle: '设计图',
    saveButton: '保存',
    regenerateButton: '重新生成',
    shareButton: '分享',
    deleteButton: '删除',
    cancelButton: '取消',
    imageLoadFailed: '图片加载失败',
    imageSaved: '图片已保存到相册',
    saveFailed: '保存失败，请确保已授权相册访问权限',
    shareText: '设计图',
    shareFailed: '分享失败，请重试',
    shareDownloaded: '图片已下载',
    shareDownloadedLinkCopied: '图片已下载，链接已复制',
    designParamsUnavailable: '无法获取设计参数，请重试',
    deleteArtworkTitle: '删除作品',
    deleteArtworkBody: '确定要删除这个作品吗？删除后不可恢复。',
    artworkDeleted: '作品已删除',
    deleteFailed: '删除失败',
    closeLabel: '关闭',
    beforeLabel: '原图',
    afterLabel: '效果图',
    compareLabel: '拖动对比原图与效果图',
    viewFullScreen: '查看完整大图',
    compareMode: '对比',
    localPreviewNotice: '本地预览引擎生成，非 AI 模型效果',
  },
  zh_TW: {
    designsTitle: '設計圖',
    saveButton: '保存',
    regenerateButton: '重新生成',
    shareButton: '分享',
    deleteButton: '刪除',
    cancelButton: '取消',
    imageLoadFailed: '圖片加載失敗',
    imageSaved: '圖片已保存到相簿',
    saveFailed: '保存失敗，請確保已授權相簿訪問權限',
    shareText: '設計圖',
    shareFailed: '分享失敗，請重試',
    shareDownloaded: '圖片已下載',
    shareDownloadedLinkCopied: '圖片已下載，連結已複製',
    designParamsUnavailable: '無法獲取設計參數，請重試',
    deleteArtworkTitle: '刪除作品',
    deleteArtworkBody: '確定要刪除這個作品嗎？刪除後不可恢復。',
    artworkDeleted: '作品已刪除',
    deleteFailed: '刪除失敗',
    closeLabel: '關閉',
    beforeLabel: '原圖',
    afterLabel: '效果圖',
    compareLabel: '拖動對比原圖與效果圖',
    viewFullScreen: '查看完整大圖',
    compareMode: '對比',
    localPreviewNotice: '本地預覽引擎生成，非 AI 模型效果',
  },
};
