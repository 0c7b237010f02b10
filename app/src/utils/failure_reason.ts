import { connectionTexts } from '../l10n/texts/connection_texts';
import type { LocaleName, TextSets } from '../l10n/texts/text_sets';
import { shownReason } from '../lib/shown_reason';

// What the pipeline and the browser say when a request found no network at all.
const OFFLINE_REASONS = new Set([
  'Network Error',
  'Failed to fetch',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
]);

/** The cause of a failure as a user is shown it: "no connection" in their words when that is the cause. */
export function failureReason(message: string, localeName: LocaleName): string {
  const reason = shownReason(message);
  return OFFLINE_REASONS.has(reason) ? connectionTexts[localeName].noConnection : reason;
}

/** The language of a text set a caller was handed (Simplified Chinese when it is none of them). */
export function localeNameOf<T>(sets: TextSets<T>, set: T): LocaleName {
  return (Object.keys(sets) as LocaleName[]).find((name) => sets[name] === set) ?? 'zh';
}
