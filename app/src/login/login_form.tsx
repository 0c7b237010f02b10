/*
 * Lays out the sign-in inputs and connects each one to the form object the page passes in. Typed
 * text goes out through the change callbacks, while the phone number, the tick and the code box's
 * controller come back from that object. Nothing is stored or checked in this component, so the
 * order and rules of signing in belong to the form object.
 */
import { ButtonWidget } from '../components/button';
import { CountdownWidget } from '../components/countdown';
import { InputWidget } from '../components/input';
import type { LocaleParts } from '../l10n/locale_resolution';
import type { LoginTexts } from '../l10n/texts/login_texts';
import { LoginAgreementRow } from './login_agreement_row';
import type { LoginFormState } from './use_login_form';

export interface LoginFormProps {
  texts: LoginTexts;
  locale: LocaleParts | undefined;
  separator: string;
  /**
   * The code box gets a controller from here so that its text can be set from outside, as when a
   * reply carries the code; the phone box has none and only reports what is typed.
   */
  form: LoginFormState;
}

/** The phone box, the code box with its button, the sign-in button and the agreement row. */
export function LoginForm({ texts, locale, separator, form }: LoginFormProps) {
  return (
    <div className="login-page__form">
      <InputWidget
        hintText={texts.phoneHint}
        maxLength={11}
        borderRadius={5}
        keyboardType="number"
        textInputAction="done"
        height={52}
        onChanged={form.onPhoneChanged}
        testId="login-phone"
      />
      <div className="login-page__code-gap" />
      <InputWidget
        hintText={texts.codeHint}
        maxLength={6}
        borderRadius={6}
        keyboardType="number"
        textInputAction="done"
        height={52}
        controller={form.codeController}
        onChanged={form.onCodeChanged}
        suffix={<CountdownWidget phone={form.phone} onSend={form.onSend} />}
        testId="login-code"
      />
      <div className="login-page__sign-in-gap" />
      <ButtonWidget onTap={form.onSignInTap} width="min(400px, 100%)" height={59} radius={35}>
        <span className="login-page__sign-in">{texts.signIn}</span>
      </ButtonWidget>
      <div className="login-page__agreement-gap" />
      <LoginAgreementRow
        texts={texts}
        locale={locale}
        separator={separator}
        ticked={form.agreementTicked}
        onToggle={form.toggleAgreement}
      />
    </div>
  );
}
