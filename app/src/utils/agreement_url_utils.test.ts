/*
 * Checks how agreement addresses are built and which document language a locale leads to. The
 * device locale is a replaceable module-wide source, so cases that depend on it install their own
 * through `deviceSetTo`, and the browser's source is put back after each test.
 */
import { browserLocale, setDeviceLocale } from '../platform/device_locale';
import { AgreementUrlUtils } from './agreement_url_utils';

/**
 * The methods can be taken off the class like this because they call each other through the class
 * name, not through `this`.
 */
const { buildAtelioAgreementUrl, agreementLangForLocale, agreementLangForContext, privacyPolicyKey } =
  AgreementUrlUtils;

/**
 * Passing undefined imitates a device that reports no locale.
 */
function deviceSetTo(tag: string | undefined): void {
  setDeviceLocale({ current: () => tag, onChange: () => () => undefined });
}

afterEach(() => setDeviceLocale(browserLocale));

describe('buildAtelioAgreementUrl', () => {
  // Each row gives a base address and what must remain before the document path. For the fourth,
  // the path "/svc/" loses its slash, and both "?x=1" and "#top" disappear.
  it.each([
    ['https://design.example.org', 'https://design.example.org'],
    ['https://design.example.org/', 'https://design.example.org'],
    ['https://design.example.org?token=abc&lang=zh-cn', 'https://design.example.org'],
    ['https://design.example.org/svc/?x=1#top', 'https://design.example.org/svc'],
    ['http://127.0.0.1:8773', 'http://127.0.0.1:8773'],
  ])('from %s puts the document path after %s and replaces the query', (base, prefix) => {
    expect(buildAtelioAgreementUrl(base, privacyPolicyKey, { lang: 'en' })).toBe(
      `${prefix}/web/rule/atelio-privacy-policy?code=atelio_android_privacy_policy&lang=en`,
    );
  });

  it('takes the device language when none is given', () => {
    deviceSetTo('zh-TW');
    expect(buildAtelioAgreementUrl('https://h.example', 'atelio_android_user_rule')).toBe(
      'https://h.example/web/rule/atelio-privacy-policy?code=atelio_android_user_rule&lang=zh-cn',
    );
    // The same call now gives another language, so the locale is read on each call and not kept
    // from the first.
    deviceSetTo('fr-FR');
    expect(buildAtelioAgreementUrl('https://h.example', 'atelio_android_user_rule')).toMatch(/&lang=en$/);
  });
});

describe('the document language', () => {
  it.each([
    ['en-US', 'en'],
    ['zh', 'zh-cn'],
    ['zh-CN', 'zh-cn'],
    ['zh-TW', 'zh-cn'],
    ['zh_Hant_MO', 'zh-cn'],
    ['ZH-hk', 'zh-cn'],
    ['fr', 'en'],
    ['', 'en'],
  ])('for %s is %s', (tag, lang) => {
    expect(agreementLangForLocale(tag)).toBe(lang);
  });

  it('follows the resolved locale of the app, or the device before it is known', () => {
    deviceSetTo('en-GB');
    // The device says English here, so "zh-cn" can only come from the argument.
    expect(agreementLangForContext({ language: 'zh', region: 'TW' })).toBe('zh-cn');
    expect(agreementLangForContext(undefined)).toBe('en');
    deviceSetTo(undefined);
    expect(agreementLangForContext(undefined)).toBe('en');
  });
});
