/*
 * Draws the tick box and the agreement sentence as a controlled row. The tick arrives as a prop
 * and every toggle leaves through one callback, shared by the checkbox and the opening words, so
 * no state is held here. The two document names open their documents with the same locale that
 * shapes their labels.
 */
import type { LocaleParts } from '../l10n/locale_resolution';
import type { LoginTexts } from '../l10n/texts/login_texts';
import { imageAssetUrl } from '../lib/packaged_assets';
import { _formatAgreementLabel, _openPrivacyPolicy, _openUserAgreement } from './agreement_dialog';

const AGREE_TICKED = imageAssetUrl('agree_se.png');
const AGREE_UNTICKED = imageAssetUrl('agree_un.png');

export interface LoginAgreementRowProps {
  texts: LoginTexts;
  /**
   * Handed on as it is, undefined included, to the label formatter and to both document openers.
   */
  locale: LocaleParts | undefined;
  /** English words are spaced; Chinese runs on. */
  separator: string;
  /**
   * Sets both the native checkbox and the picture, so the two cannot disagree within a render.
   */
  ticked: boolean;
  onToggle: () => void;
}

/** The checkbox and the sentence with the two document links under the sign-in button. */
export function LoginAgreementRow({ texts, locale, separator, ticked, onToggle }: LoginAgreementRowProps) {
  return (
    <div className="login-page__agreement">
      <span className="login-page__checkbox">
        <input
          type="checkbox"
          checked={ticked}
          aria-label={texts.agreementCheckboxLabel}
          onChange={onToggle}
        />
        <img src={ticked ? AGREE_TICKED : AGREE_UNTICKED} alt="" width={16} height={16} />
      </span>
      <p className="login-page__agreement-text">
        <button type="button" className="login-page__agree-prefix" onClick={onToggle}>
          {texts.agreePrefix}
        </button>
        {separator}
        <button
          type="button"
          className="login-page__agreement-link"
          onClick={() => void _openUserAgreement(locale)}
        >
          {_formatAgreementLabel(texts.userAgreement, locale)}
        </button>
        {separator}
        {texts.agreeAnd}
        {separator}
        <button
          type="button"
          className="login-page__agreement-link"
          onClick={() => void _openPrivacyPolicy(locale)}
        >
          {_formatAgreementLabel(texts.privacyPolicy, locale)}
        </button>
      </p>
    </div>
  );
}
