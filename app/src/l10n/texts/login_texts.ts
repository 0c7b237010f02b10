/*
 * Supplies the wording for logging in with a phone number and a code, including consent to the two
 * agreements, with one set per language. The consent line is stored in pieces so that each
 * agreement name can be handled separately from the words around it. The pieces are written for
 * one fixed order, and messages for missing, malformed and failed input are kept apart.
 */
import type { TextSets } from './text_sets';

/** The texts of the SMS code login: the screen, its code button and its agreement dialog. */
export interface LoginTexts {
  loginTitle: string;
  loginSubtitle: string;
  phoneHint: string;
  codeHint: string;
  getCode: string;
  signIn: string;
  agreePrefix: string;
  /**
   * The name is also written out inside agreementCheckboxLabel, so a renamed agreement has to be
   * changed in both texts.
   */
  userAgreement: string;
  agreeAnd: string;
  privacyPolicy: string;
  /**
   * Speaks of a missing number only. invalidPhoneToast is for a number in the wrong format, and
   * incompleteToast names both the number and the code.
   */
  enterPhoneToast: string;
  invalidPhoneToast: string;
  incompleteToast: string;
  signInFailed: string;
  /**
   * Leads into the agreements without naming them, so the dialog has to show their names next to
   * it.
   */
  agreementDialogTitle: string;
  agreementDecline: string;
  agreementAgree: string;
  /** Shown when a code request gets no reply at all (no connection, time-out). */
  codeRequestFailed: string;
  /** What assistive technology reads for the agreement checkbox image. */
  agreementCheckboxLabel: string;
  /** What assistive technology reads for the back arrow. */
  backButtonLabel: string;
  /** What assistive technology reads for the dimmed area around the agreement dialog. */
  dismissDialogLabel: string;
}

export const loginTexts: TextSets<LoginTexts> = {
  en: {
    loginTitle: 'Phone Number Login',
    loginSubtitle: 'New users will automatically create an account after signing in',
    phoneHint: 'Please enter your phone number',
    codeHint: 'Please enter the verification code',
    getCode: 'Get Code',
    signIn: 'Sign in',
    agreePrefix: 'I have read and agree to',
    userAgreement: 'User Agreement',
    agreeAnd: 'and',
    privacyPolicy: 'Privacy Policy',
    enterPhoneToast: 'Please enter your phone number!',
    invalidPhoneToast: 'Invalid phone number format!',
    incompleteToast: 'Please enter your phone number and verification code',
    signInFailed: 'Sign in failed',
    agreementDialogTitle: 'Please read and agree to the following before signing in',
    agreementDecline: 'Decline',
    agreementAgree: 'Agree',
    codeRequestFailed: 'The code could not be requested, please check your connection',
    agreementCheckboxLabel: 'Agree to the User Agreement and the Privacy Policy',
    backButtonLabel: 'Back',
    dismissDialogLabel: 'Close the dialog',
  },
  zh: {
    loginTitle: '手机号登录',
    loginSubtitle: '未注册用户登录后自动创建账号',
    phoneHint: '请输入您的手机号码',
    codeHint: '请输入验证码',
    getCode: '获取验证码',
    signIn: '登录',
    agreePrefix: '我已阅读并同意',
    userAgreement: '用户协议',
    agreeAnd: '与',
    privacyPolicy: '隐私政策',
    enterPhoneToast: '请输入手机号!',
    invalidPhoneToast: '手机号格式不对!',
    incompleteToast: '请输入完整的手机号和验证码',
    signInFailed: '登录失败',
    agreementDialogTitle: '登录需要您详细阅读并同意',
    agreementDecline: '拒绝',
    agreementAgree: '同意',
    codeRequestFailed: '验证码获取失败，请检查网络',
    agreementCheckboxLabel: '同意用户协议与隐私政策',
    backButtonLabel: '返回',
    dismissDialogLabel: '关闭对话框',
  },
  zh_TW: {
    loginTitle: '手機號登入',
    loginSubtitle: '未註冊用戶登入後將自動建立帳號',
    phoneHint: '請輸入您的手機號碼',
    codeHint: '請輸入驗證碼',
    getCode: '獲取驗證碼',
    signIn: '登入',
    agreePrefix: '我已閱讀並同意',
    userAgreement: '用戶協議',
    agreeAnd: '與',
    privacyPolicy: '隱私政策',
    enterPhoneToast: '請輸入手機號碼!',
    invalidPhoneToast: '手機號碼格式不正確!',
    incompleteToast: '請輸入完整的手機號碼和驗證碼',
    signInFailed: '登入失敗',
    agreementDialogTitle: '登入需要您詳細閱讀並同意',
    agreementDecline: '拒絕',
    agreementAgree: '同意',
    codeRequestFailed: '驗證碼獲取失敗，請檢查網路',
    agreementCheckboxLabel: '同意用戶協議與隱私政策',
    backButtonLabel: '返回',
    dismissDialogLabel: '關閉對話框',
  },
};
