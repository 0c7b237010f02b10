/** The interface languages a day can be written in. */
export type DayLanguage = 'en' | 'zh' | 'zh_TW';

/** A moment given in the service's seconds as the local day, written the interface language's way. */
export function dayText(seconds: number, language: DayLanguage): string | undefined {
  const date = new Date(Math.trunc(seconds) * 1000);
  if (Number.isNaN(date.getTime())) return undefined;
  if (language === 'en') {
    return new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
  }
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}
