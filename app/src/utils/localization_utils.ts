// Step header texts and photo-box prompts per design type, from their tables in l10n/. Type names
// come in as text because the step pages pass the design type's member name, and a name without
// texts of its own must still get a sensible heading.

import type { AppLocalizations } from '../l10n/app_localizations';
import {
  photoBoxPrompts,
  type StepTexts,
  stepDescriptions,
  stepTitles,
} from '../l10n/texts/design_step_heading_texts';
import type { LocaleName } from '../l10n/texts/text_sets';

/** Before the root has resolved the language, texts are shown in Simplified Chinese. */
function languageOf(l10n: AppLocalizations | undefined): LocaleName {
  return l10n?.localeName ?? 'zh';
}

function own<T>(table: Record<string, T>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}

function lookupStepText(
  table: Record<string, StepTexts>,
  l10n: AppLocalizations | undefined,
  typeName: string,
  step: number,
  firstStep: number,
): string {
  if (!Number.isInteger(step) || step < firstStep || step > 4) return '';
  // The garden flow ends on its colour step, which is step 3; a caller counting four steps still
  // gets the colour heading.
  const effectiveStep = (typeName === 'garden' && step === 4 ? 3 : step) as 1 | 2 | 3 | 4;
  const texts = own(table, typeName)?.[effectiveStep] ?? table.interior[effectiveStep];
  return texts ? texts[languageOf(l10n)] : '';
}

export class LocalizationUtils {
  /** The step header title of a design type's step 1 to 4. */
  static getStepTitle(l10n: AppLocalizations | undefined, typeName: string, step: number): string {
    return lookupStepText(stepTitles, l10n, typeName, step, 1);
  }

  /** The line under the step header; step 1 has none. */
  static getStepDescription(l10n: AppLocalizations | undefined, typeName: string, step: number): string {
    return lookupStepText(stepDescriptions, l10n, typeName, step, 2);
  }

  /** The prompt inside the empty photo box of the photo step. */
  static getDesignTypeDescription(l10n: AppLocalizations | undefined, typeName: string): string {
    return own(photoBoxPrompts, typeName)?.[languageOf(l10n)] ?? '';
  }
}
