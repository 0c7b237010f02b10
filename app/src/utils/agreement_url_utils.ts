import { EnvConfig } from '../config/env_config';
import { type LocaleParts, parseLocale } from '../l10n/locale_resolution';
import { deviceLocale } from '../platform/device_locale';

/** The language of an agreement document: Traditional Chinese readers get the Simplified one. */
export type AgreementLang = 'zh-cn' | 'en';

const AGREEMENT_PATH = '/web/rule/atelio-privacy-policy';

export class AgreementUrlUtils {
  static readonly userAgreementKey = 'atelio_android_user_rule';
  static readonly privacyPolicyKey = 'atelio_android_privacy_policy';

  /**
   * The base address documents are read from: the active environment's, which start-up sets to
   * production; a build pointed at another service reads the documents that service serves.
   */
  static productionBaseUrl(): string {
    return EnvConfig.baseUrl;
  }

  /**
   * The address of one document. Every document is served from the same path and selected by
   * its key, so whatever query the base address carries is dropped.
   */
  static buildAtelioAgreementUrl(baseUrl: string, key: string, options: { lang?: string } = {}): string {
    const url = new URL(baseUrl);
    url.pathname = `${url.pathname.replace(/\/+$/, '')}${AGREEMENT_PATH}`;
    const lang = options.lang ?? AgreementUrlUtils.agreementLangForCurrentLocale();
    url.search = new URLSearchParams([
      ['code', key],
      ['lang', lang],
    ]).toString();
    url.hash = '';
    return url.toString();
  }

  static agreementLangForLocale(locale: LocaleParts | string): AgreementLang {
    const language =
      typeof locale === 'string' ? parseLocale(locale).language : parseLocale(locale.language).language;
    return language.toLowerCase() === 'zh' ? 'zh-cn' : 'en';
  }

  /** The device's locale decides; for callers outside the screen tree. */
  static agreementLangForCurrentLocale(): AgreementLang {
    return AgreementUrlUtils.agreementLangForLocale(deviceLocale().current() ?? 'en');
  }

  /** The app's resolved locale (`useResolvedLocale()`) decides; before it is known, the device's. */
  static agreementLangForContext(locale: LocaleParts | undefined): AgreementLang {
    return locale
      ? AgreementUrlUtils.agreementLangForLocale(locale)
      : AgreementUrlUtils.agreementLangForCurrentLocale();
  }
}
