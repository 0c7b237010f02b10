/*
 * Supplies the wording for finding answers, contacting support and sending a suggestion or a
 * report, with one set per language. The message asking for a description of the problem comes
 * from the feedback texts, so both places use the same sentence. It is read while this module
 * loads, so the feedback module must not import this one back.
 */
import { feedbackTexts } from './feedback_texts';
import type { TextSets } from './text_sets';

/** The texts of the help questions, the contact page, the suggestion form and the report form. */
export interface HelpTexts {
  faqTitle: string;
  /**
   * Covers a failed load, while faqEmpty covers a list that has no questions. Keep them apart so
   * that users can tell a failure from an empty list.
   */
  faqLoadFailed: string;
  retryLoad: string;
  faqEmpty: string;
  contactTitle: string;
  contactInfoLabel: string;
  /**
   * Promises that a click on the address copies it, and emailCopied reports the result. If that
   * action changes, both texts have to change.
   */
  contactCopyHint: string;
  emailCopied: string;
  optimizationTitle: string;
  optimizationIntro: string;
  optimizationHint: string;
  reportTitle: string;
  reportLabel: string;
  reportHint: string;
  submitLabel: string;
  /**
   * Each language set takes this from the feedback set of the same language. Edit it there, and
   * match the language when adding another set, since a mix-up would still compile.
   */
  describeProblem: string;
  submitted: string;
  /**
   * Asks the user to try again, so it suits failures that a repeat may solve. A missing login has
   * its own message in signInFirst.
   */
  submitFailed: string;
  signInFirst: string;
  /** What assistive technology reads for the back arrow of the title bar. */
  backLabel: string;
}

export const helpTexts: TextSets<HelpTexts> = {
  en: {
    faqTitle: 'FAQ',
    faqLoadFailed: 'Failed to load FAQ',
    retryLoad: 'Retry',
    faqEmpty: 'No FAQ available',
    contactTitle: 'Contact',
    contactInfoLabel: 'Contact Info',
    contactCopyHint: 'Click the email address to copy it to the clipboard',
    emailCopied: 'Email copied to clipboard',
    optimizationTitle: 'Optimization Suggestions',
    optimizationIntro:
      "Every idea you share can make the product better. Tell us anytime, and let's improve it together.",
    optimizationHint: 'Enter your suggestion',
    reportTitle: 'Report Complaints',
    reportLabel: 'Report description',
    reportHint: 'Please enter your question',
    submitLabel: 'Submit',
    describeProblem: feedbackTexts.en.describeProblem,
    submitted: 'Submission successful',
    submitFailed: 'Submission failed, please try again',
    signInFirst: 'Please log in first',
    backLabel: 'Back',
  },
  zh: {
    faqTitle: '常见问题',
    faqLoadFailed: '常见问题加载失败',
    retryLoad: '重新加载',
    faqEmpty: '暂无常见问题',
    contactTitle: '联系客服',
    contactInfoLabel: '客服联系方式',
    contactCopyHint: '点击邮箱地址可复制到剪贴板',
    emailCopied: '邮箱已复制到剪贴板',
    optimizationTitle: '优化建议',
    optimizationIntro: '你的每个想法，都可能让产品变得更好，欢迎随时告诉我们，让我们一起优化。',
    optimizationHint: '请输入你的建议',
    reportTitle: '举报投诉',
    reportLabel: '举报描述',
    reportHint: '请输入你的问题',
    submitLabel: '提交',
    describeProblem: feedbackTexts.zh.describeProblem,
    submitted: '提交成功',
    submitFailed: '提交失败，请重试',
    signInFirst: '请先登录',
    backLabel: '返回',
  },
  zh_TW: {
    faqTitle: '常見問題',
    faqLoadFailed: '常見問題載入失敗',
    retryLoad: '重新加載',
    faqEmpty: '暫無常見問題',
    contactTitle: '聯絡客服',
    contactInfoLabel: '客服聯絡方式',
    contactCopyHint: '點擊電子郵件地址可複製到剪貼簿',
    emailCopied: '電子郵件地址已複製到剪貼簿',
    optimizationTitle: '優化建議',
    optimizationIntro: '你的每個想法，都可能讓產品變得更好，歡迎隨時告訴我們，讓我們一起優化。',
    optimizationHint: '請輸入你的建議',
    reportTitle: '舉報投訴',
    reportLabel: '舉報描述',
    reportHint: '請輸入你的問題',
    submitLabel: '提交',
    describeProblem: feedbackTexts.zh_TW.describeProblem,
    submitted: '提交成功',
    submitFailed: '提交失敗，請重試',
    signInFirst: '請先登入',
    backLabel: '返回',
  },
};
