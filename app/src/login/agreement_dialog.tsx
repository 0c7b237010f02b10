import { useEffect, useRef } from 'react';
import { useResolvedLocale, useTextSet } from '../l10n/app_localizations';
import type { LocaleParts } from '../l10n/locale_resolution';
import { loginTexts } from '../l10n/texts/login_texts';
import { log } from '../lib/log';
import { addBackInterceptor } from '../navigation/back_interceptors';
import { navigator } from '../navigation/navigator';
import { usePageEntryId } from '../navigation/page_stack';
import { WEB_VIEW_ROUTE } from '../navigation/route_names';
import { AgreementUrlUtils } from '../utils/agreement_url_utils';
import './agreement_dialog.css';

/** In Chinese (both scripts) a document's name stands in book-title marks; in English it is bare. */
export function _formatAgreementLabel(label: string, locale: LocaleParts | undefined): string {
  return locale?.language.toLowerCase() === 'zh' ? `《${label}》` : label;
}

function agreementUrl(key: string, locale: LocaleParts | undefined): string {
  // Always the production service's documents, whatever environment the app runs in.
  return AgreementUrlUtils.buildAtelioAgreementUrl(AgreementUrlUtils.productionBaseUrl(), key, {
    lang: AgreementUrlUtils.agreementLangForContext(locale),
  });
}

export function _userAgreementUrl(locale: LocaleParts | undefined): string {
  return agreementUrl(AgreementUrlUtils.userAgreementKey, locale);
}

export function _privacyPolicyUrl(locale: LocaleParts | undefined): string {
  return agreementUrl(AgreementUrlUtils.privacyPolicyKey, locale);
}

async function openDocument(url: () => string): Promise<void> {
  try {
    await navigator().pushNamed(WEB_VIEW_ROUTE, { url: url() });
  } catch (error) {
    log('打开协议失败: ', error);
  }
}

export function _openUserAgreement(locale: LocaleParts | undefined): Promise<void> {
  return openDocument(() => _userAgreementUrl(locale));
}

export function _openPrivacyPolicy(locale: LocaleParts | undefined): Promise<void> {
  return openDocument(() => _privacyPolicyUrl(locale));
}

export interface AgreementDialogProps {
  /** True when the user agreed, false when they declined. */
  onResult: (agreed: boolean) => void;
}

/** The card that asks for the agreement before signing in. Its links open the documents above it. */
export function AgreementDialog({ onResult }: AgreementDialogProps) {
  const texts = useTextSet(loginTexts);
  const locale = useResolvedLocale();
  return (
    <div
      className="agreement-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="agreement-dialog-title"
      data-testid="agreement-dialog"
    >
      <h2 id="agreement-dialog-title" className="agreement-dialog__title">
        {texts.agreementDialogTitle}
      </h2>
      <div className="agreement-dialog__links">
        <button
          type="button"
          className="agreement-dialog__link"
          onClick={() => void _openUserAgreement(locale)}
        >
          {_formatAgreementLabel(texts.userAgreement, locale)}
        </button>
        <button
          type="button"
          className="agreement-dialog__link"
          onClick={() => void _openPrivacyPolicy(locale)}
        >
          {_formatAgreementLabel(texts.privacyPolicy, locale)}
        </button>
      </div>
      <div className="agreement-dialog__actions">
        <button
          type="button"
          className="agreement-dialog__button agreement-dialog__button--decline"
          onClick={() => onResult(false)}
        >
          {texts.agreementDecline}
        </button>
        <button
          type="button"
          className="agreement-dialog__button agreement-dialog__button--agree"
          onClick={() => onResult(true)}
        >
          {texts.agreementAgree}
        </button>
      </div>
    </div>
  );
}

export interface AgreementDialogLayerProps extends AgreementDialogProps {
  /** Run when the user taps beside the card: the dialog goes without a result. */
  onDismiss: () => void;
}

/**
 * The dialog over a dimmed page. It is drawn inside the page rather than above the whole app, so
 * a document opened from it is pushed above it and the dialog is still there on coming back.
 */
export function AgreementDialogLayer({ onResult, onDismiss }: AgreementDialogLayerProps) {
  const texts = useTextSet(loginTexts);
  // The back action closes the dialog, not the page under it (nor a document opened above it).
  const entryId = usePageEntryId();
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(
    () =>
      addBackInterceptor(() => {
        dismiss.current();
        return true;
      }, entryId),
    [entryId],
  );
  return (
    <div className="agreement-dialog-layer">
      <button
        type="button"
        className="agreement-dialog-layer__barrier"
        aria-label={texts.dismissDialogLabel}
        tabIndex={-1}
        data-testid="agreement-dialog-barrier"
        onClick={onDismiss}
      />
      <AgreementDialog onResult={onResult} />
    </div>
  );
}
