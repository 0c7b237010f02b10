/*
 * Provides the wording for reading past feedback and sending new feedback, in en, zh and zh_TW.
 * The list has its own title and empty state, the markers label who is speaking, and the form has
 * a hint, a button and its two outcomes.
 */
import type { TextSets } from './text_sets';

/** The texts of the feedback list, the feedback form and the feedback detail. */
export interface FeedbackTexts {
  feedbackListTitle: string;
  noFeedback: string;
  /**
   * Marks a reply from the operator's side, while markerAsked marks the user's own question. Both
   * include their colon, full-width in Chinese, so none should be added after them.
   */
  markerReplied: string;
  markerAsked: string;
  /**
   * Names the action of giving feedback; submitLabel is the short word for sending a form, and
   * feedbackTitle is a heading.
   */
  submitFeedback: string;
  feedbackTitle: string;
  feedbackHint: string;
  submitLabel: string;
  /**
   * A short request to fill in the description, without the promise of help that feedbackHint
   * adds.
   */
  describeProblem: string;
  submitted: string;
  /** What assistive technology reads for the back arrow of the title bar. */
  backLabel: string;
}

export const feedbackTexts: TextSets<FeedbackTexts> = {
  en: {
    feedbackListTitle: 'Feedback List',
    noFeedback: 'No feedback',
    markerReplied: 'Official Reply:',
    markerAsked: 'Question Feedback:',
    submitFeedback: 'Submit Feedback',
    feedbackTitle: 'Feedback',
    feedbackHint: 'Please describe your problem, we will help you process it as soon as possible.',
    submitLabel: 'Submit',
    describeProblem: 'Please describe your problem',
    submitted: 'Submission successful',
    backLabel: 'Back',
  },
  zh: {
    feedbackListTitle: '反馈列表',
    noFeedback: '暂无反馈',
    markerReplied: '官方回复：',
    markerAsked: '问题反馈：',
    submitFeedback: '反馈意见',
    feedbackTitle: '意见反馈',
    feedbackHint: '请描述您的问题，我们会尽快帮助您处理。',
    submitLabel: '提交',
    describeProblem: '请描述您的问题',
    submitted: '提交成功',
    backLabel: '返回',
  },
  zh_TW: {
    feedbackListTitle: '反饋列表',
    noFeedback: '暫無反饋',
    markerReplied: '官方回復：',
    markerAsked: '問題反饋：',
    submitFeedback: '反饋意見',
    feedbackTitle: '意見反饋',
    feedbackHint: '請描述您的問題，我們會盡快幫助您處理。',
    submitLabel: '提交',
    describeProblem: '請描述您的問題',
    submitted: '提交成功',
    backLabel: '返回',
  },
};
