/*
 * Keeps the texts shown to users in each interface language and the error that carries one of
 * them. A refusal travels as a key with its arguments rather than as finished text, so code that
 * throws need not know the caller's language. The text is made only when say is called with a
 * language, as the reply builders in http.ts do. The keys are checked at compile time, but whether
 * the arguments fit a text's placeholders is not, so a change to a placeholder must be followed at
 * the places that use its key.
 */
import type { Lang } from './envelope/client';

/**
 * Asks for a text in every Lang, so adding a language stops the table from compiling until each
 * message has been translated.
 */
type Texts = Record<Lang, string>;

// Texts the app shows to the user as they stand, in the language of the caller.
export const messages = {
  ok: { 'zh-cn': '成功', 'zh-hant': '成功', en: 'OK' },
  badRequest: { 'zh-cn': '请求参数有误：{0}', 'zh-hant': '請求參數有誤：{0}', en: 'Invalid request: {0}' },
  notFound: { 'zh-cn': '接口不存在', 'zh-hant': '介面不存在', en: 'No such endpoint' },
  originRefused: {
    'zh-cn': '不允许从该来源访问',
    'zh-hant': '不允許從該來源存取',
    en: 'Requests from this origin are not allowed',
  },
  internal: {
    'zh-cn': '服务器内部错误，请稍后再试',
    'zh-hant': '伺服器內部錯誤，請稍後再試',
    en: 'Internal error, please try again later',
  },
  loginRequired: { 'zh-cn': '请先登录', 'zh-hant': '請先登入', en: 'Please log in first' },
  loginExpired: {
    'zh-cn': '登录已过期，请重新登录',
    'zh-hant': '登入已過期，請重新登入',
    en: 'Your login has expired',
  },
  uidMismatch: {
    'zh-cn': '用户身份与登录不符',
    'zh-hant': '用戶身份與登入不符',
    en: 'The user named does not match the login',
  },
  invalidPhone: {
    'zh-cn': '手机号格式不合法',
    'zh-hant': '手機號碼格式不正確',
    en: 'Invalid phone number format',
  },
  unsupportedCountry: {
    'zh-cn': '暂只支持中国大陆手机号（+86）',
    'zh-hant': '暫只支援中國大陸手機號碼（+86）',
    en: 'Only mainland China numbers (+86) are supported',
  },
  smsTooFrequent: {
    'zh-cn': '请求过于频繁，请 {0} 秒后再试',
    'zh-hant': '請求過於頻繁，請 {0} 秒後再試',
    en: 'Too many requests, please try again in {0} s',
  },
  tooManyRequests: {
    'zh-cn': '操作过于频繁，请 {0} 分钟后再试',
    'zh-hant': '操作過於頻繁，請 {0} 分鐘後再試',
    en: 'Too many attempts, please try again in {0} min',
  },
  wrongCodesLocked: {
    'zh-cn': '验证码错误次数过多，请 {0} 分钟后再试',
    'zh-hant': '驗證碼錯誤次數過多，請 {0} 分鐘後再試',
    en: 'Too many wrong codes, please try again in {0} min',
  },
  stampOutOfTime: {
    'zh-cn': '手机时间与服务器相差超过 {0} 分钟，请校准时间后重试',
    'zh-hant': '手機時間與伺服器相差超過 {0} 分鐘，請校準時間後重試',
    en: 'The phone’s clock is more than {0} minutes off; set the time and try again',
  },
  stampRepeated: {
    'zh-cn': '重复的请求，请重新操作',
    'zh-hant': '重複的請求，請重新操作',
    en: 'This request was already received; please try again',
  },
  smsUnavailable: {
    'zh-cn': '短信发送失败，请稍后再试',
    'zh-hant': '簡訊發送失敗，請稍後再試',
    en: 'The SMS could not be sent, please try again later',
  },
  smsNumberLimited: {
    'zh-cn': '该号码获取验证码过于频繁，请稍后再试',
    'zh-hant': '該號碼獲取驗證碼過於頻繁，請稍後再試',
    en: 'Too many codes were sent to this number, please try again later',
  },
  smsNumberRefused: {
    'zh-cn': '该号码无法接收短信验证码，请检查号码',
    'zh-hant': '該號碼無法接收簡訊驗證碼，請檢查號碼',
    en: 'This number cannot receive verification codes, please check it',
  },
  smsServiceUnavailable: {
    'zh-cn': '短信服务暂不可用，请稍后再试',
    'zh-hant': '簡訊服務暫不可用，請稍後再試',
    en: 'The SMS service is unavailable right now, please try again later',
  },
  smsNotConfigured: {
    'zh-cn': '本服务尚未开通短信登录',
    'zh-hant': '本服務尚未開通簡訊登入',
    en: 'Sign-in by SMS is not set up on this service',
  },
  codeWrong: { 'zh-cn': '验证码错误', 'zh-hant': '驗證碼錯誤', en: 'Wrong verification code' },
  codeExpired: {
    'zh-cn': '验证码已失效，请重新获取',
    'zh-hant': '驗證碼已失效，請重新獲取',
    en: 'The verification code is no longer valid, please request a new one',
  },
  codeTooManyTries: {
    'zh-cn': '验证码错误次数过多，请重新获取',
    'zh-hant': '驗證碼錯誤次數過多，請重新獲取',
    en: 'Too many wrong codes, please request a new one',
  },
  oneTapFailed: {
    'zh-cn': '号码认证失败',
    'zh-hant': '號碼認證失敗',
    en: 'The carrier could not confirm the number',
  },
  userNotFound: { 'zh-cn': '用户不存在', 'zh-hant': '用戶不存在', en: 'No such user' },
  unknownDesignPart: {
    'zh-cn': '不支持的设计类型',
    'zh-hant': '不支援的設計類型',
    en: 'Unknown design part',
  },
  unknownCategory: {
    'zh-cn': '不支持的选项类别',
    'zh-hant': '不支援的選項類別',
    en: 'Unknown option category',
  },
  pictureUnknown: {
    'zh-cn': '图片地址无效，请重新上传图片',
    'zh-hant': '圖片地址無效，請重新上傳圖片',
    en: 'The picture address is not one this service gave; upload the picture again',
  },
  pictureCount: {
    'zh-cn': '该设计需要 {0} 张图片',
    'zh-hant': '該設計需要 {0} 張圖片',
    en: 'This design needs {0} picture(s)',
  },
  promptRequired: {
    'zh-cn': '请输入设计描述',
    'zh-hant': '請輸入設計描述',
    en: 'Please enter a description',
  },
  typeRequired: { 'zh-cn': '请选择类型', 'zh-hant': '請選擇類型', en: 'Please choose a type' },
  wallColour: {
    'zh-cn': '墙面颜色应为 #rrggbb 格式',
    'zh-hant': '牆面顏色應為 #rrggbb 格式',
    en: 'The wall colour must be written #rrggbb',
  },
  taskNotFound: { 'zh-cn': '任务不存在', 'zh-hant': '任務不存在', en: 'No such task' },
  uploadMissing: {
    'zh-cn': '请选择要上传的图片',
    'zh-hant': '請選擇要上傳的圖片',
    en: 'No picture was sent',
  },
  uploadTooLarge: {
    'zh-cn': '图片过大（最大 {0} MB）',
    'zh-hant': '圖片過大（最大 {0} MB）',
    en: 'The picture is too large ({0} MB at most)',
  },
  uploadNotImage: {
    'zh-cn': '文件不是可识别的图片',
    'zh-hant': '檔案不是可識別的圖片',
    en: 'The file is not a picture this service can read',
  },
  uploadBadShape: {
    'zh-cn': '图片尺寸不受支持（最长边不超过 {0} 像素，长宽比不超过 {1}:1）',
    'zh-hant': '圖片尺寸不受支援（最長邊不超過 {0} 像素，長寬比不超過 {1}:1）',
    en: 'The picture’s size is not supported (at most {0} pixels on the long side and {1}:1)',
  },
  storeUnavailable: {
    'zh-cn': '服务暂时不可用，请稍后再试',
    'zh-hant': '服務暫時無法使用，請稍後再試',
    en: 'The service is unavailable for a moment, please try again shortly',
  },
  serviceBusy: {
    'zh-cn': '服务繁忙，请稍后再试',
    'zh-hant': '服務繁忙，請稍後再試',
    en: 'The service is busy, please try again shortly',
  },
  documentNotFound: { 'zh-cn': '文档不存在', 'zh-hant': '文件不存在', en: 'No such document' },
  feedbackNotFound: { 'zh-cn': '反馈不存在', 'zh-hant': '反饋不存在', en: 'No such feedback' },
  failedGeneration: {
    'zh-cn': '生成失败，请重新提交',
    'zh-hant': '生成失敗，請重新提交',
    en: 'The design could not be generated, please submit it again',
  },
  failedInterrupted: {
    'zh-cn': '服务重启中断了生成，请重新提交',
    'zh-hant': '服務重啟中斷了生成，請重新提交',
    en: 'A restart of the service interrupted the design, please submit it again',
  },
  failedTimeout: {
    'zh-cn': '生成超时，请重新提交',
    'zh-hant': '生成逾時，請重新提交',
    en: 'The design took too long, please submit it again',
  },
  failedInput: {
    'zh-cn': '原图已不存在，请重新上传',
    'zh-hant': '原圖已不存在，請重新上傳',
    en: 'The uploaded picture is gone, please upload it again',
  },
  failedRefused: {
    'zh-cn': 'AI 模型拒绝了这张图片或描述，请换一张图片或修改描述',
    'zh-hant': 'AI 模型拒絕了這張圖片或描述，請換一張圖片或修改描述',
    en: 'The AI model declined this picture or description; please try another',
  },
  failedBadImage: {
    'zh-cn': 'AI 模型无法识别这张图片，请换一张清晰的照片',
    'zh-hant': 'AI 模型無法識別這張圖片，請換一張清晰的照片',
    en: 'The AI model could not read this picture; please try a clearer photo',
  },
  failedEngineUnavailable: {
    'zh-cn': 'AI 设计服务暂不可用，请稍后重新提交',
    'zh-hant': 'AI 設計服務暫不可用，請稍後重新提交',
    en: 'The AI design service is unavailable, please submit again later',
  },
  failedBusy: {
    'zh-cn': 'AI 设计服务繁忙，请稍后重新提交',
    'zh-hant': 'AI 設計服務繁忙，請稍後重新提交',
    en: 'The AI design service is busy, please submit again later',
  },
  designsInProgressLimit: {
    'zh-cn': '您已有 {0} 个设计正在生成，请等其中一个完成后再提交',
    'zh-hant': '您已有 {0} 個設計正在生成，請等其中一個完成後再提交',
    en: 'You already have {0} designs being generated; please wait for one to finish before submitting another',
  },
  designsPerDayLimit: {
    'zh-cn': '24 小时内最多可提交 {0} 个设计，请稍后再试',
    'zh-hant': '24 小時內最多可提交 {0} 個設計，請稍後再試',
    en: 'You can submit at most {0} designs in 24 hours; please try again later',
  },
} satisfies Record<string, Texts>;

/**
 * Works because the table is checked with "satisfies" and not annotated as a Record: an annotation
 * would widen the keys to string, and a misspelt key would then compile. Removing or renaming a
 * message shows up as a type error wherever its key is written out.
 */
export type MessageKey = keyof typeof messages;

/**
 * Arguments fill the placeholders by position, so the order is shared by all the translations,
 * though each may place them where its grammar wants. With 'en', 'uploadBadShape', 4096 and 3 the
 * text ends "(at most 4096 pixels on the long side and 3:1)".
 */
export function say(lang: Lang, key: MessageKey, ...args: (string | number)[]): string {
  // One digit is matched, so a text can use {0} to {9}. A missing argument leaves an empty space
  // instead of "undefined", while 0 is still written as "0". The replacement is a function and
  // runs in a single pass: a "$&" or "{0}" inside an argument, such as a detail that quotes a
  // field name, comes out as it is.
  return messages[key][lang].replace(/\{(\d)\}/g, (_all, index: string) => String(args[Number(index)] ?? ''));
}

/** A refusal a route answers as {"status", "message"}; the message is picked in the caller's language. */
export class ServiceError extends Error {
  /**
   * Two statuses are held apart: status is the one for the reply body, httpStatus the one for the
   * HTTP response. The second defaults to 200, so an error that should show at the HTTP level must
   * pass it explicitly, after the args.
   */
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly args: (string | number)[] = [],
    readonly httpStatus = 200,
  ) {
    // The error's own message is the key, such as "badRequest", not a sentence. A log of it reads
    // the same for every language but lacks the arguments, which stay in args; text for a user has
    // to come from say.
    super(key);
  }
}

/**
 * Builds the error without throwing it, so callers write "throw badInput(...)"; a bare call would
 * let the bad input through. The detail goes into the sentence untranslated: the ones written in
 * http.ts are English and stay so inside a Chinese message.
 */
export function badInput(detail: string): ServiceError {
  // Leaves the HTTP status at its default of 200, with 400 as the body's status. The detail fills
  // {0}, so '"uid" must be a user id' reads in English as 'Invalid request: "uid" must be a user
  // id'.
  return new ServiceError(400, 'badRequest', [detail]);
}
