import { useEffect, useRef, useState } from 'react';
import { useTextSet } from '../l10n/app_localizations';
import { loginTexts } from '../l10n/texts/login_texts';
import { log } from '../lib/log';
import { Overlay } from './overlay';
import './countdown.css';

/** A mainland-China mobile number: 11 digits, a 1 and then a digit from 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export function isValidPhoneNumber(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

/** How long the button waits before it can ask for another code. */
export const COUNTDOWN_SECONDS = 60;

export type CountdownMode = 'normal' | 'countdowning';

export interface CountdownWidgetProps {
  /** The number currently entered on the hosting screen. */
  phone: string | undefined;
  /** Asks the service for a code; true means one was sent. */
  onSend: (phone: string) => Promise<boolean>;
}

/** The "Get Code" button: checks the number, asks for a code, then counts 60 seconds down. */
export function CountdownWidget({ phone, onSend }: CountdownWidgetProps) {
  const texts = useTextSet(loginTexts);
  const [label, setLabel] = useState<string>();
  const [mode, setMode] = useState<CountdownMode>('normal');
  const modeRef = useRef<CountdownMode>('normal');
  const remaining = useRef(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  const changeMode = (next: CountdownMode) => {
    modeRef.current = next;
    setMode(next);
  };

  const _startCountdown = () => {
    changeMode('countdowning');
    setLabel(`${remaining.current}s`);
    clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (remaining.current === 1) {
        clearInterval(timer.current);
        timer.current = undefined;
        remaining.current = COUNTDOWN_SECONDS;
        setLabel(undefined);
        changeMode('normal');
        return;
      }
      remaining.current -= 1;
      setLabel(`${remaining.current}s`);
    }, 1000);
  };

  const _countdown = async () => {
    if (modeRef.current !== 'normal') return;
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
    if (sent && mounted.current && modeRef.current === 'normal') _startCountdown();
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
