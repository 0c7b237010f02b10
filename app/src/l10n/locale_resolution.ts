// Which of the supported locales the app shows for a device locale, and the language code
// stored for the user agent.

export interface LocaleParts {
  language: string;
  script?: string;
  region?: string;
}

export const SUPPORTED_LOCALES: readonly LocaleParts[] = [
  { language: 'zh' },
  { language: 'zh', region: 'TW' },
  { language: 'zh', region: 'HK' },
  { language: 'en' },
];

export type LanguageCode = 'zh-cn' | 'zh-hant' | 'en';

const DEPRECATED_LANGUAGES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** Splits a tag such as "zh_Hant_MO" or "en-GB", with deprecated codes in their current form. */
export function parseLocale(tag: string): LocaleParts {
  const normalised = tag.replace(/_/g, '-');
  let parts: LocaleParts;
  try {
    const locale = new Intl.Locale(normalised);
    parts = { language: locale.language, script: locale.script, region: locale.region };
  } catch {
    const [language = '', ...rest] = normalised.split('-');
    parts = {
      language,
      script: rest.find((p) => p.length === 4),
      region: rest.find((p) => p.length === 2 || /^\d{3}$/.test(p))?.toUpperCase(),
    };
  }
  const language = parts.language.toLowerCase();
  return { ...parts, language: DEPRECATED_LANGUAGES[language] ?? language };
}

/** The code of a supported locale: zh without a region or in CN/SG is Simplified, other regions Traditional. */
export function _getLocaleCode(locale: LocaleParts): LanguageCode {
  if (locale.language !== 'zh') return 'en';
  const region = locale.region?.toLowerCase();
  if (region === undefined || region === 'cn' || region === 'sg') return 'zh-cn';
  return 'zh-hant';
}

/** The supported locale for a device locale (English when there is none or nothing fits). */
export function resolveLocale(device: string | undefined): LocaleParts {
  const english = SUPPORTED_LOCALES[3];
  if (!device) return english;
  const wanted = parseLocale(device);
  const exact = SUPPORTED_LOCALES.find((l) => l.language === wanted.language && l.region === wanted.region);
  if (exact) return exact;
  if (wanted.language === 'zh' && wanted.script === 'Hant') return SUPPORTED_LOCALES[1];
  return SUPPORTED_LOCALES.find((l) => l.language === wanted.language) ?? english;
}
