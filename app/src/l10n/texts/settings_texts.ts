/*
 * Supplies the row labels, dialog texts and result messages of the settings screen in three
 * languages. Signing out and deleting the account each have a title and a body to confirm with,
 * then one message for success and one for failure. The texts are plain strings without
 * placeholders, so a value such as the user ID has to be placed beside its label by the caller.
 */
import type { TextSets } from './text_sets';

/** The texts of the settings screen and its confirmation dialogs. */
export interface SettingsTexts {
  settingsTitle: string;
  /**
   * The Chinese sets say "sign in / register", while English names only signing in.
   */
  signInRow: string;
  /**
   * This and `userAgreement` match the wording in `loginTexts` in every language; change both
   * places together so the documents keep one name.
   */
  privacyPolicy: string;
  userAgreement: string;
  feedbackRow: string;
  optimizationSuggestions: string;
  faq: string;
  reportComplaints: string;
  userIdLabel: string;
  notSignedIn: string;
  deleteAccount: string;
  signOut: string;
  /**
   * Confirms the copy that `copyUserIdLabel` names; the text does not include the ID itself.
   */
  userIdCopied: string;
  /**
   * A question in English but a statement in Chinese, where only the body asks.
   */
  signOutTitle: string;
  signOutBody: string;
  deleteTitle: string;
  /**
   * Each language warns that deletion cannot be undone, which the sign-out body does not say; keep
   * that warning when rewording.
   */
  deleteBody: string;
  /**
   * The set has a single cancel and confirm pair, worded neutrally enough to fit either
   * confirmation.
   */
  cancel: string;
  confirm: string;
  signedOut: string;
  signOutFailed: string;
  accountDeleted: string;
  /**
   * A complete message with no slot for a reason.
   */
  deleteAccountFailed: string;
  /** What assistive technology reads for the icon-only controls. */
  backLabel: string;
  contactSupportLabel: string;
  copyUserIdLabel: string;
}

export const settingsTexts: TextSets<SettingsTexts> = {
  en: {
    settingsTitle: 'Settings',
    signInRow: 'Sign in',
    privacyPolicy: 'Privacy Policy',
    userAgreement: 'User Agreement',
    feedbackRow: 'Feedback',
    optimizationSuggestions: 'Optimization Suggestions',
    faq: 'FAQ',
    reportComplaints: 'Report Complaints',
    userIdLabel: 'User ID',
    notSignedIn: 'Not signed in',
    deleteAccount: 'Delete Account',
    signOut: 'Sign Out',
    userIdCopied: 'User ID copied to clipboard',
    signOutTitle: 'Sign out?',
    signOutBody: 'Are you sure you want to sign out?',
    deleteTitle: 'Delete account?',
    deleteBody: 'Are you sure you want to delete your account? This action cannot be undone.',
    cancel: 'Cancel',
    confirm: 'Confirm',
    signedOut: 'Signed out',
    signOutFailed: 'Failed to sign out',
    accountDeleted: 'Account deleted',
    deleteAccountFailed: 'Failed to delete account',
    backLabel: 'Close',
    contactSupportLabel: 'Contact support',
    copyUserIdLabel: 'Copy user ID',
  },
  zh: {
    settingsTitle: '设置',
    signInRow: '登录/注册',
    privacyPolicy: '隐私政策',
    userAgreement: '用户协议',
    feedbackRow: '意见反馈',
    optimizationSuggestions: '优化建议',
    faq: '常见问题',
    reportComplaints: '举报投诉',
    userIdLabel: '用户ID',
    notSignedIn: '未登录',
    deleteAccount: '注销账号',
    signOut: '退出登录',
    userIdCopied: '用户ID已复制到剪贴板',
    signOutTitle: '确认退出登录',
    signOutBody: '确定要退出登录吗？',
    deleteTitle: '确认注销账号',
    deleteBody: '确定要注销账号吗？此操作不可恢复。',
    cancel: '取消',
    confirm: '确认',
    signedOut: '已退出登录',
    signOutFailed: '退出登录失败',
    accountDeleted: '账号已注销',
    deleteAccountFailed: '注销失败',
    backLabel: '关闭',
    contactSupportLabel: '联系客服',
    copyUserIdLabel: '复制用户ID',
  },
  zh_TW: {
    settingsTitle: '設定',
    signInRow: '登入/註冊',
    privacyPolicy: '隱私政策',
    userAgreement: '用戶協議',
    feedbackRow: '意見反饋',
    optimizationSuggestions: '優化建議',
    faq: '常見問題',
    reportComplaints: '舉報投訴',
    userIdLabel: '用戶ID',
    notSignedIn: '未登入',
    deleteAccount: '註銷帳號',
    signOut: '登出',
    userIdCopied: '用戶ID已複製到剪貼板',
    signOutTitle: '確認登出',
    signOutBody: '確定要登出嗎？',
    deleteTitle: '確認註銷帳號',
    deleteBody: '確定要註銷帳號嗎？此操作無法恢復。',
    cancel: '取消',
    confirm: '確認',
    signedOut: '已登出',
    signOutFailed: '登出失敗',
    accountDeleted: '帳號已註銷',
    deleteAccountFailed: '註銷失敗',
    backLabel: '關閉',
    contactSupportLabel: '聯絡客服',
    copyUserIdLabel: '複製用戶ID',
  },
};
