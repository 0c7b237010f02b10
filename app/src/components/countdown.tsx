import { useTextSet } from '../l10n/app_localizations';
import { loginTexts } from '../l10n/texts/login_texts';
import { log } from '../lib/log';
import { useMountedRef } from '../lib/use_mounted_ref';
import { Overlay } from './overlay';
import { useCountdown } from './use_countdown';
import './countdown.css';

/** A mainland-China mobile number: 11 digits, a 1 and then a digit from 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export function isValidPhoneNumber(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

/** How long the button waits before it can ask for another code. */
export const COUNTDOWN_SECONDS = 60;

export interface CountdownWidgetProps {
  /** The number currently entered on the hosting screen. */
  phone: string | undefined;
  /** Asks the service for a code; true means one was sent. */
  onSend: (phone: string) => Promise<boolean>;
}

/** The "Get Code" button: checks the number, asks for a code, then counts 60 seconds down. */
export function CountdownWidget({ phone, onSend }: CountdownWidgetProps) {
  const texts = useTextSet(loginTexts);
  const { mode, label, currentMode, _startCountdown } = useCountdown(COUNTDOWN_SECONDS);
  const mounted = useMountedRef();

  const _countdown = async () => {
    if (currentMode() !== 'normal') return;
    if (!phone) {
      Overlay.showToast(texts.enterPhoneToast);
      return;
    }
    if (!isValidPhoneNumber(phone)) {
      Overlay.showToast(texts.invalidPhoneToast);
      return;
    }
    let sent = false;
    try {
      sent = await onSend(phone);
    } catch (error) {
      log('验证码发送失败: ', error);
    }
    if (sent && mounted.current && currentMode() === 'normal') _startCountdown();
  };

  return (
    <button
      type="button"
      className="countdown-widget"
      data-mode={mode}
      aria-disabled={mode !== 'normal'}
      onClick={() => void _countdown()}
    >
      {label ?? texts.getCode}
    </button>
  );
}
