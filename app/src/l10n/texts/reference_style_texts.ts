import type { TextSets } from './text_sets';

/** The two steps of the reference-style design. */
export interface ReferenceStyleTexts {
  uploadReferencePhoto: string;
  uploadYourRoomPhoto: string;
  referenceStylePrompt: string;
  /** The same Simplified Chinese text in every language. */
  referenceSubmitted: string;
  /** The same Simplified Chinese text in every language. */
  imageUploadFailed: string;
  /** Names read by assistive technology for controls that show only a picture or an icon. */
  referencePhotoLabel: string;
  roomPhotoLabel: string;
}

const referenceSubmitted = '设计请求提交成功！';
const imageUploadFailed = '图片上传失败';

export const referenceStyleTexts: TextSets<ReferenceStyleTexts> = {
  en: {
    uploadReferencePhoto: 'Please upload a reference photo',
    uploadYourRoomPhoto: 'Please upload your room photo',
    referenceStylePrompt: 'Transfer your favorite design style\nto your room',
    referenceSubmitted,
    imageUploadFailed,
    referencePhotoLabel: 'Reference photo',
    roomPhotoLabel: 'Room photo',
  },
  zh: {
    uploadReferencePhoto: '请上传参考照片',
    uploadYourRoomPhoto: '请上传你的房间照片',
    referenceStylePrompt: '将你喜欢的设计风格\n转移到你的房间',
    referenceSubmitted,
    imageUploadFailed,
    referencePhotoLabel: '参考照片',
    roomPhotoLabel: '房间照片',
  },
  zh_TW: {
    uploadReferencePhoto: '請上傳參考照片',
    uploadYourRoomPhoto: '請上傳你的房間照片',
    referenceStylePrompt: '將你喜歡的設計風格\n轉移到你的房間',
    referenceSubmitted,
    imageUploadFailed,
    referencePhotoLabel: '參考照片',
    roomPhotoLabel: '房間照片',
  },
};
