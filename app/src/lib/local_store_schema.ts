// Every key the app keeps in the device's key-value store.

export const StorageKeys = {
  userModel: 'userModel',
  token: 'token',
  uid: 'uid',
  udid: 'udid',
  uuid: 'uuid',
  isTourist: 'isTourist',
  packageName: 'packageName',
  appName: 'appName',
  appVersion: 'appVersion',
  platform: 'platform',
  version: 'version',
  userAgent: 'userAgent',
  isExit: 'isExit',
  serviceConfig: 'serviceConfig',
  inspirations: 'cache_inspirations_list',
  currentLanguageCode: 'current_language_code',
  isShowNoticeDialog: 'isShowNoticeDialog',
  houseNoticeNoRemind: 'house_notice_no_remind',
} as const;

/** Keys whose values are flags (stored as booleans, not through the text helpers). */
export const FlagKeys = {
  firstLaunch: 'first_launch',
  hasShownPrivacyDialog: 'has_shown_privacy_dialog',
  firstBdadPost: 'first_BDAD_Post',
  furnitureExampleNeverRemind: 'furniture_example_never_remind',
} as const;

export type FlagKey = (typeof FlagKeys)[keyof typeof FlagKeys];

/** The cached design configuration of one design part and option category: the two written together. */
export function designConfigCacheKey(designPart: string, category: string): string {
  return `${designPart}${category}`;
}
