// Every key the app keeps in the device's key-value store, with the one form its value takes.
// Texts go through the text helpers, flags are stored as booleans; a key missing here cannot be
// written, and a value of the wrong form does not compile.

/** The text keys, by their names in the store. */
export interface StoredTexts {
  /** The user record as the service sent it, as JSON. */
  userModel: string;
  token: string;
  uid: string;
  udid: string;
  uuid: string;
  /** The record's `is_tourist` number in decimal: "1" for the device account. */
  isTourist: string;
  packageName: string;
  appName: string;
  appVersion: string;
  platform: 'Android';
  version: string;
  userAgent: string;
  /** "0" once a login has expired; "1" keeps the device login from running. */
  isExit: '0' | '1';
  /** The "data" of the configuration reply, as JSON. */
  serviceConfig: string;
  /** The "data" of the inspiration reply, as JSON. */
  cache_inspirations_list: string;
  current_language_code: 'zh-cn' | 'zh-hant' | 'en';
  /** "1" once the home notice was shown. */
  isShowNoticeDialog: '1';
  /** Written as the text "true", not as a flag. */
  house_notice_no_remind: 'true';
  /** The proof of this installation the service gave with the first device login; kept across logouts. */
  device_secret: string;
}

/** The flag keys, by their names in the store. */
export interface StoredFlags {
  first_launch: boolean;
  has_shown_privacy_dialog: boolean;
  first_BDAD_Post: boolean;
  furniture_example_never_remind: boolean;
  /** Set once the notice that designs are local previews was shown. */
  preview_notice_shown: boolean;
}

declare const designConfigCache: unique symbol;
/** The key of one cached design configuration; only `designConfigCacheKey` makes one. */
export type DesignConfigCacheKey = string & { readonly [designConfigCache]: true };

export type TextKey = keyof StoredTexts | DesignConfigCacheKey;
export type FlagKey = keyof StoredFlags;
/** The form of a text key's value; a cached design configuration is the whole reply as JSON. */
export type TextValue<K extends TextKey> = K extends keyof StoredTexts ? StoredTexts[K] : string;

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
  deviceSecret: 'device_secret',
} as const satisfies Record<string, keyof StoredTexts>;

export const FlagKeys = {
  firstLaunch: 'first_launch',
  hasShownPrivacyDialog: 'has_shown_privacy_dialog',
  firstBdadPost: 'first_BDAD_Post',
  furnitureExampleNeverRemind: 'furniture_example_never_remind',
  previewNoticeShown: 'preview_notice_shown',
} as const satisfies Record<string, FlagKey>;

/** The cached design configuration of one design part and option category: the two written together. */
export function designConfigCacheKey(designPart: string, category: string): DesignConfigCacheKey {
  return `${designPart}${category}` as DesignConfigCacheKey;
}
