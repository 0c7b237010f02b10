import { createContext, useContext } from 'react';
import type { LocaleParts } from './locale_resolution';
import { type NoticeTexts, noticeTexts } from './texts/notice_texts';
import { type ShellTexts, shellTexts } from './texts/shell_texts';
import type { LocaleName, TextSets } from './texts/text_sets';

export type { LocaleName } from './texts/text_sets';

/**
 * Every text the screens show. Each group of texts lives in its own module under texts/ with its
 * three sets typed against the group, so a key missing in one language fails the build.
 */
export interface AppLocalizations extends ShellTexts, NoticeTexts {
  readonly localeName: LocaleName;
}

function textSet(localeName: LocaleName): AppLocalizations {
  return { localeName, ...shellTexts[localeName], ...noticeTexts[localeName] };
}

export const AppLocalizationsEn: AppLocalizations = textSet('en');
export const AppLocalizationsZh: AppLocalizations = textSet('zh');
export const AppLocalizationsZhTw: AppLocalizations = textSet('zh_TW');

/** Region TW picks the Traditional set; every other Chinese locale the Simplified one. */
export function lookupAppLocalizations(locale: LocaleParts): AppLocalizations {
  if (locale.language === 'zh' && locale.region === 'TW') return AppLocalizationsZhTw;
  if (locale.language === 'en') return AppLocalizationsEn;
  if (locale.language === 'zh') return AppLocalizationsZh;
  throw new Error(
    `no text set for the locale ${[locale.language, locale.script, locale.region].filter(Boolean).join('_')}`,
  );
}

/** The resolved locale of the screen tree: its text set and its parts. */
export interface LocaleScope {
  texts: AppLocalizations;
  locale: LocaleParts;
}

export const LocaleContext = createContext<LocaleScope | undefined>(undefined);

/** The text set in force, or undefined before the root has resolved the language. */
export function useAppLocalizations(): AppLocalizations | undefined {
  return useContext(LocaleContext)?.texts;
}

/** The text set in force, falling back to Simplified Chinese before the language is resolved. */
export function useTexts(): AppLocalizations {
  return useContext(LocaleContext)?.texts ?? AppLocalizationsZh;
}

export function useResolvedLocale(): LocaleParts | undefined {
  return useContext(LocaleContext)?.locale;
}

/**
 * The set in force of a group of texts that belongs to one feature (its own `TextSets` in
 * texts/), falling back to Simplified Chinese before the language is resolved.
 */
export function useTextSet<T>(sets: TextSets<T>): T {
  const name = useContext(LocaleContext)?.texts.localeName ?? 'zh';
  return sets[name];
}

/** The same outside a component, given the text set in force (or none). */
export function textSetOf<T>(sets: TextSets<T>, texts: AppLocalizations | undefined): T {
  return sets[texts?.localeName ?? 'zh'];
}
