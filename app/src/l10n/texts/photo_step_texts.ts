/*
 * Supplies the fixed wording of the photo step as one object per language, so a caller picks a set
 * by locale name and reads plain strings from it. There are no placeholders: step counts are
 * written into the texts themselves. Because `TextSets` is a record over the three locale names, a
 * new key in the interface must be filled in for every language before the code compiles.
 */
import type { TextSets } from './text_sets';

/** The photo step, its two option sheets and the gallery permission prompt. */
export interface PhotoStepTexts {
  /**
   * The total is part of the text: a flow of two steps takes "Step 1/2", one of four takes
   * `step1of4`. A flow of another length needs a new key in all three sets.
   */
  step1of2: string;
  step1of3: string;
  step1of4: string;
  uploadPhoto: string;
  startButton: string;
  roomViewpoint: string;
  leftSideView: string;
  frontView: string;
  rightSideView: string;
  designSize: string;
  examplePhotos: string;
  continueButton: string;
  photoAccessRequired: string;
  photoAccessBody: string;
  /**
   * The Simplified text speaks of enabling the permission, while the English and Traditional ones
   * speak of going to the settings.
   */
  goToSettings: string;
  /** Names read by assistive technology for controls that show only an icon or a picture. */
  removePhotoLabel: string;
  /**
   * Both Chinese sets use the same words here as for `examplePhotos`; only English tells singular
   * from plural.
   */
  examplePhotoLabel: string;
  pickedPhotoLabel: string;
  closeLabel: string;
}

export const photoStepTexts: TextSets<PhotoStepTexts> = {
  en: {
    step1of2: 'Step 1/2',
    step1of3: 'Step 1/3',
    step1of4: 'Step 1/4',
    uploadPhoto: 'Upload Photo',
    startButton: 'Start',
    roomViewpoint: 'Room Viewpoint',
    leftSideView: 'Left Side View',
    frontView: 'Front View',
    rightSideView: 'Right Side View',
    designSize: 'Design size',
    examplePhotos: 'Example Photos',
    continueButton: 'Continue',
    photoAccessRequired: 'Photo Access Required',
    photoAccessBody: 'Please enable photo permissions in Settings to start designing.',
    goToSettings: 'Go to Settings',
    removePhotoLabel: 'Remove photo',
    examplePhotoLabel: 'Example photo',
    pickedPhotoLabel: 'Chosen photo',
    closeLabel: 'Close',
  },
  zh: {
    step1of2: '步骤1/2',
    step1of3: '步骤1/3',
    step1of4: '步骤1/4',
    uploadPhoto: '上传照片',
    startButton: '开始',
    roomViewpoint: '房间视角',
    leftSideView: '左侧面',
    frontView: '正面',
    rightSideView: '右侧面',
    designSize: '设计图尺寸',
    examplePhotos: '照片样例',
    continueButton: '继续',
    photoAccessRequired: '相册权限未开启',
    photoAccessBody: '需要访问您的相册，才能选择图片进行AI设计。请前往系统设置开启相册权限。',
    goToSettings: '启动权限',
    removePhotoLabel: '移除照片',
    examplePhotoLabel: '照片样例',
    pickedPhotoLabel: '已选照片',
    closeLabel: '关闭',
  },
  zh_TW: {
    step1of2: '步驟1/2',
    step1of3: '步驟1/3',
    step1of4: '步驟1/4',
    uploadPhoto: '上傳照片',
    startButton: '開始',
    roomViewpoint: '房間視角',
    leftSideView: '左側面',
    frontView: '正面',
    rightSideView: '右側面',
    designSize: '設計圖尺寸',
    examplePhotos: '照片樣例',
    continueButton: '繼續',
    photoAccessRequired: '相簿權限未開啟',
    photoAccessBody: '需要訪問您的相簿，才能選擇圖片進行AI設計。請前往系統設定開啟相簿權限。',
    goToSettings: '前往設定',
    removePhotoLabel: '移除照片',
    examplePhotoLabel: '照片樣例',
    pickedPhotoLabel: '已選照片',
    closeLabel: '關閉',
  },
};
