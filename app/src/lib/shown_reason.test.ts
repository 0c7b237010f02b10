/*
 * Table test of shownReason: each row pairs a message with the text left once its operation
 * prefixes are stripped. Messages without such a prefix, the empty one included, must come back
 * unchanged.
 */
import { shownReason } from './shown_reason';

describe('the reason a user is shown', () => {
  it.each([
    ['an operation prefix before a network error', '图片上传失败: Network Error', 'Network Error'],
    [
      'prefixes nested by two operations',
      '设计请求失败: 图片上传失败: timeout of 30000ms exceeded',
      'timeout of 30000ms exceeded',
    ],
    ['a full-width colon', '请求失败：图片上传失败：Network Error', 'Network Error'],
    [
      'a service message in the user language',
      'Please upload a picture first',
      'Please upload a picture first',
    ],
    ['a Chinese service message without a prefix', '图片不能为空', '图片不能为空'],
    ['nothing', '', ''],
  ])('drops %s', (_case, message, shown) => {
    expect(shownReason(message)).toBe(shown);
  });
});
