import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { phonelogin, type ServiceReply, saveUser, sendSms } from '../api/index';
import { ButtonWidget } from '../components/button';
import { CountdownWidget } from '../components/countdown';
import { InputWidget, TextHolder } from '../components/input';
import { Overlay } from '../components/overlay';
import { useResolvedLocale, useTextSet, useTexts } from '../l10n/app_localizations';
import { loginTexts } from '../l10n/texts/login_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { imageAssetUrl } from '../lib/packaged_assets';
import { navigator } from '../navigation/navigator';
import { Common } from '../utils/common';
import { eventBus, UserLoginStatusUpdateEvent } from '../utils/event_bus';
import {
  _formatAgreementLabel,
  _openPrivacyPolicy,
  _openUserAgreement,
  AgreementDialogLayer,
} from './agreement_dialog';
import './login_page.css';

const AGREE_TICKED = imageAssetUrl('agree_se.png');
const AGREE_UNTICKED = imageAssetUrl('agree_un.png');

/** The code the service put in its reply to a code request (the development service does). */
function codeOfReply(reply: ServiceReply): string | undefined {
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const code = (data as Record<string, unknown>).code;
  return code === undefined || code === null ? undefined : String(code);
}

/** Sign-in with a mainland-China mobile number and a code sent by SMS. Closes with true once signed in. */
export default function LoginPage() {
  const texts = useTextSet(loginTexts);
  const locale = useResolvedLocale();
  // English words are spaced; Chinese runs on.
  const separator = useTexts().localeName === 'en' ? ' ' : '';

  const [phone, setPhone] = useState<string>();
  const [agreementTicked, setAgreementTicked] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const [codeController] = useState(() => new TextHolder());
  // The latest values, for the operations that run after a wait.
  const phoneRef = useRef<string | undefined>(undefined);
  const codeRef = useRef<string | undefined>(undefined);
  const sending = useRef(false);
  const signingIn = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPhoneChanged = (text: string) => {
    phoneRef.current = text;
    setPhone(text);
  };

  const onCodeChanged = (text: string) => {
    codeRef.current = text;
  };

  const sendVerificationCode = async (mobile: string): Promise<boolean> => {
    const reply = await sendSms({ mobile, phone_cc: '86' });
    try {
      const code = reply.status === 200 ? codeOfReply(reply) : undefined;
      if (code !== undefined) {
        codeController.text = code;
        codeRef.current = code;
        return true;
      }
    } catch (error) {
      log('验证码处理错误: ', error);
    }
    if (reply.status === 200) return true;
    Overlay.showError(reply.message || texts.codeRequestFailed);
    return false;
  };

  const onSend = async (mobile: string): Promise<boolean> => {
    if (sending.current) return false;
    sending.current = true;
    try {
      return await sendVerificationCode(mobile);
    } catch (error) {
      // No reply at all (no connection, time-out): the button stays usable.
      log('获取验证码失败: ', error);
      Overlay.showError(texts.codeRequestFailed);
      return false;
    } finally {
      sending.current = false;
    }
  };

  const _handleLogin = async () => {
    const mobile = phoneRef.current;
    const code = codeRef.current;
    if (mobile === undefined || code === undefined) {
      Overlay.showError(texts.incompleteToast);
      return;
    }
    // A second tap while one sign-in is on its way would spend the code twice.
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      const udid = (await Common.getStorageValue(StorageKeys.udid)) ?? '';
      const uuid = (await Common.getStorageValue(StorageKeys.uuid)) ?? '';
      const reply = await phonelogin({ mobile, phone_cc: '86', mobile_code: code, udid, uuid });
      if (reply.status !== 200) {
        Overlay.showError(reply.message || texts.signInFailed);
        return;
      }
      try {
        await saveUser((reply.data as unknown[])[0]);
      } catch (error) {
        // Without a stored user the app is not signed in: the page stays so the user can retry.
        log('保存用户信息失败: ', error);
        if (mounted.current) Overlay.showError(texts.signInFailed);
        return;
      }
      eventBus.fire(new UserLoginStatusUpdateEvent(true));
      if (mounted.current) await navigator().pop(true);
    } catch (error) {
      log('登录失败: ', error);
      Overlay.showError(texts.signInFailed);
    } finally {
      signingIn.current = false;
    }
  };

  const onSignInTap = () => {
    if (agreementTicked) void _handleLogin();
    else setDialogShown(true);
  };

  const onAgreementResult = (agreed: boolean) => {
    setDialogShown(false);
    if (!agreed) return;
    setAgreementTicked(true);
    void _handleLogin();
  };

  const toggleAgreement = () => setAgreementTicked((ticked) => !ticked);

  const dismissKeyboard = (target: EventTarget) => {
    if (target instanceof Element && target.closest('input, textarea, button')) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  return (
    <>
      <header className="login-page__bar">
        <button
          type="button"
          className="login-page__back"
          aria-label={texts.backButtonLabel}
          onClick={() => void navigator().pop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </header>
      <IonContent data-testid="login-page" onClick={(event) => dismissKeyboard(event.target)}>
        <div className="login-page__body">
          <h1 className="login-page__title">{texts.loginTitle}</h1>
          <p className="login-page__subtitle">{texts.loginSubtitle}</p>
          <div className="login-page__form">
            <InputWidget
              hintText={texts.phoneHint}
              maxLength={11}
              borderRadius={5}
              keyboardType="number"
              textInputAction="done"
              height={52}
              onChanged={onPhoneChanged}
              testId="login-phone"
            />
            <div style={{ height: 17 }} />
            <InputWidget
              hintText={texts.codeHint}
              maxLength={6}
              borderRadius={6}
              keyboardType="number"
              textInputAction="done"
              height={52}
              controller={codeController}
              onChanged={onCodeChanged}
              suffix={<CountdownWidget phone={phone} onSend={onSend} />}
              testId="login-code"
            />
            <div style={{ height: 40 }} />
            <ButtonWidget onTap={onSignInTap} width="min(400px, 100%)" height={59} radius={35}>
              <span className="login-page__sign-in">{texts.signIn}</span>
            </ButtonWidget>
            <div style={{ height: 18 }} />
            <div className="login-page__agreement">
              <span className="login-page__checkbox">
                <input
                  type="checkbox"
                  checked={agreementTicked}
                  aria-label={texts.agreementCheckboxLabel}
                  onChange={toggleAgreement}
                />
                <img src={agreementTicked ? AGREE_TICKED : AGREE_UNTICKED} alt="" width={16} height={16} />
              </span>
              <p className="login-page__agreement-text">
                <button type="button" className="login-page__agree-prefix" onClick={toggleAgreement}>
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
          </div>
        </div>
      </IonContent>
      {dialogShown && (
        <AgreementDialogLayer onResult={onAgreementResult} onDismiss={() => setDialogShown(false)} />
      )}
    </>
  );
}
