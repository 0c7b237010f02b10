/*
 * Checks that offline messages become a translated "no connection" text, also behind a prefix such
 * as "图片上传失败: ", while other causes keep their own wording.
 */
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { failureReason, localeNameOf } from './failure_reason';

describe('failureReason', () => {
  it.each([
    ['Network Error', 'en', 'No internet connection. Check your network and try again.'],
    ['图片上传失败: Network Error', 'zh', '没有网络连接，请检查网络后重试'],
    ['Failed to fetch', 'zh_TW', '沒有網路連線，請檢查網路後重試'],
    ['timeout of 20000ms exceeded', 'en', 'timeout of 20000ms exceeded'],
    ['设计失败: picture unknown', 'en', 'picture unknown'],
  ] as const)('shows %p in %s as %p', (message, locale, shown) => {
    expect(failureReason(message, locale)).toBe(shown);
  });

  // Sets are matched by reference, so the test passes the table's own objects.
  it('finds the language of a text set it was handed', () => {
    expect(localeNameOf(designFlowTexts, designFlowTexts.zh_TW)).toBe('zh_TW');
    expect(localeNameOf(designFlowTexts, designFlowTexts.en)).toBe('en');
  });
});
