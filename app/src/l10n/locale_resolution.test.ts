/*
 * Each device tag goes through resolveLocale, and the locale that comes back feeds both
 * lookupAppLocalizations and _getLocaleCode. A row therefore ties together three answers that must
 * stay in step: the locale, the text set and the stored code.
 */
import {
  AppLocalizationsEn,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  lookupAppLocalizations,
} from './app_localizations';
import { _getLocaleCode, resolveLocale } from './locale_resolution';

describe('locale resolution', () => {
  // zh_SG has no exact region match and falls back to the plain zh entry, so its code is zh-cn.
  // zh_Hant_MO has none either, but its Hant script selects the TW entry first.
  it.each([
    ['zh', { language: 'zh' }, AppLocalizationsZh, 'zh-cn'],
    ['zh_CN', { language: 'zh' }, AppLocalizationsZh, 'zh-cn'],
    ['zh_SG', { language: 'zh' }, AppLocalizationsZh, 'zh-cn'],
    ['zh_TW', { language: 'zh', region: 'TW' }, AppLocalizationsZhTw, 'zh-hant'],
    ['zh_HK', { language: 'zh', region: 'HK' }, AppLocalizationsZh, 'zh-hant'],
    ['zh_Hant_MO', { language: 'zh', region: 'TW' }, AppLocalizationsZhTw, 'zh-hant'],
    ['zh-Hant-TW', { language: 'zh', region: 'TW' }, AppLocalizationsZhTw, 'zh-hant'],
    ['en', { language: 'en' }, AppLocalizationsEn, 'en'],
    ['en_US', { language: 'en' }, AppLocalizationsEn, 'en'],
    ['en_GB', { language: 'en' }, AppLocalizationsEn, 'en'],
    ['fr', { language: 'en' }, AppLocalizationsEn, 'en'],
    [undefined, { language: 'en' }, AppLocalizationsEn, 'en'],
  ])('%s answers %o with its text set and stored code', (device, answer, texts, code) => {
    const locale = resolveLocale(device);
    expect(locale).toEqual(answer);
    expect(lookupAppLocalizations(locale)).toBe(texts);
    expect(_getLocaleCode(locale)).toBe(code);
  });

  it('reports a language without a text set', () => {
    // resolveLocale never returns fr, so the lookup is called directly. The string given to
    // toThrow need only occur somewhere in the error message.
    expect(() => lookupAppLocalizations({ language: 'fr', region: 'FR' })).toThrow('fr_FR');
  });
});
