import { useEffect, useRef, useState } from 'react';
import { phonelogin, type ServiceReply, saveUser, sendSms } from '../api/index';
import { TextHolder } from '../components/input';
import { Overlay } from '../components/overlay';
import type { LoginTexts } from '../l10n/texts/login_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { navigator } from '../navigation/navigator';
import { Common } from '../utils/common';
import { eventBus, UserLoginStatusUpdateEvent } from '../utils/event_bus';

/** The code the service put in its reply to a code request (the development service does). */
function codeOfReply(reply: ServiceReply): string | undefined {
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const code = (data as Record<string, unknown>).code;
  return code === undefined || code === null ? undefined : String(code);
}

export interface LoginFormState {
  /** What the phone box holds; absent until its first edit. */
  phone: string | undefined;
  agreementTicked: boolean;
  dialogShown: boolean;
  /** Shared with the code box, so that a code from the reply shows in it. */
  codeController: TextHolder;
  onPhoneChanged: (text: string) => void;
  onCodeChanged: (text: string) => void;
  /** The code button's send operation: false at once while a request is on its way. */
  onSend: (mobile: string) => Promise<boolean>;
  onSignInTap: () => void;
  onAgreementResult: (agreed: boolean) => void;
  dismissDialog: () => void;
  toggleAgreement: () => void;
}

/** The state of the SMS login form: its boxes, the code request, the agreement and the sign-in. */
export function useLoginForm(texts: LoginTexts): LoginFormState {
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

  return {
    phone,
    agreementTicked,
    dialogShown,
    codeController,
    onPhoneChanged,
    onCodeChanged,
    onSend,
    onSignInTap,
    onAgreementResult,
    dismissDialog: () => setDialogShown(false),
    toggleAgreement: () => setAgreementTicked((ticked) => !ticked),
  };
}
