// Display texts of the design vocabulary, looked up by a text key at run time.

import type { AppLocalizations } from './app_localizations';
import { type Row, designVocabularyTexts as table } from './texts/design_type_texts';
import type { LocaleName } from './texts/text_sets';

/**
 * A union of the literal keys, so it follows the table when a row is added, renamed or removed.
 * The lookup itself accepts any string, which means a mistyped key passed there is not caught by
 * the compiler unless the caller uses this type.
 */
export type DesignVocabularyKey = keyof typeof table;

// A Map rather than the object itself, so keys such as "constructor" or "toString" find nothing.
const rows: ReadonlyMap<string, Row> = new Map(Object.entries(table));

/** Every key of the table, in table order. */
export const designVocabularyKeys: readonly DesignVocabularyKey[] = Object.keys(
  table,
) as DesignVocabularyKey[];

/**
 * Holds no state of its own: the rows are built once when the module loads, and the language comes
 * in with each call. A caller therefore has to ask again after the language changes, since a text
 * it kept stays in the old one.
 */
export class DesignTypeLocalizationHelper {
  /**
   * The display text of a design vocabulary key in the interface language; a key the table does not
   * know is answered unchanged, so a value from the service still shows as something.
   */
  static getLocalizedString(l10n: AppLocalizations | undefined, key: string): string {
    // Reads the module's map and not a member through `this`, so the method can also be passed
    // around as a bare function, as the test does.
    const found = rows.get(key);
    // This checks for a missing row, not for a blank text: a row object is truthy even if one of
    // its texts were empty, and that empty text would be returned. The test's sweep over all rows
    // is what keeps blanks out.
    if (!found) return key;
    // Without a text set the answer is Simplified Chinese, the same fallback useTexts and
    // useTextSet apply, so labels from both sources agree before the language is resolved. For
    // example, undefined with colorNamesRandom gives 随机.
    const language: LocaleName = l10n?.localeName ?? 'zh';
    // There is no fallback from one language to another, as a row has all three. A Hong Kong
    // locale resolves to the set named zh and so reads the Simplified text; only region TW leads
    // to zh_TW.
    return found[language];
  }
}
