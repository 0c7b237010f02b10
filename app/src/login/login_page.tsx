/*
 * Puts the sign-in screen together: title bar, form and, while the form state asks for it, the
 * agreement dialog above them. One hook call holds the form's state; the form and the dialog both
 * work on it, so an answer in the dialog can act on the values typed below.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useResolvedLocale, useTextSet, useTexts } from '../l10n/app_localizations';
import { loginTexts } from '../l10n/texts/login_texts';
import { navigator } from '../navigation/navigator';
import { AgreementDialogLayer } from './agreement_dialog';
import { LoginForm } from './login_form';
import { useLoginForm } from './use_login_form';
import './login_page.css';

function LoginTitleBar({ backLabel }: { backLabel: string }) {
  return (
    <header className="login-page__bar">
      <button
        type="button"
        className="login-page__back"
        aria-label={backLabel}
        onClick={() => void navigator().pop()}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
    </header>
  );
}

/**
 * Drops the focus on a tap beside the controls. closest also matches ancestors, so a tap on the
 * text inside a button counts as the button and leaves the focus alone.
 */
function dismissKeyboard(target: EventTarget): void {
  if (target instanceof Element && target.closest('input, textarea, button')) return;
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** Sign-in with a mainland-China mobile number and a code sent by SMS. Closes with true once signed in. */
export default function LoginPage() {
  const texts = useTextSet(loginTexts);
  const locale = useResolvedLocale();
  // Gives "agree to User Agreement" in English and unbroken text elsewhere.
  const separator = useTexts().localeName === 'en' ? ' ' : '';
  // Called once here, so both children share one state.
  const form = useLoginForm(texts);

  return (
    <>
      <LoginTitleBar backLabel={texts.backButtonLabel} />
      <IonContent data-testid="login-page" onClick={(event) => dismissKeyboard(event.target)}>
        <div className="login-page__body">
          <h1 className="login-page__title">{texts.loginTitle}</h1>
          <p className="login-page__subtitle">{texts.loginSubtitle}</p>
          <LoginForm texts={texts} locale={locale} separator={separator} form={form} />
        </div>
      </IonContent>
      {form.dialogShown && (
        <AgreementDialogLayer onResult={form.onAgreementResult} onDismiss={form.dismissDialog} />
      )}
    </>
  );
}
