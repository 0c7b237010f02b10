import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PrivacyDialog, usePrivacySheetPresenter } from './components/privacy_dialog';
import { MyHomePage } from './home_page';
import { privacyTexts } from './l10n/texts/first_launch_texts';
import { log } from './lib/log';
import { navigator } from './navigation/navigator';
import { SplashScreen } from './splash_screen';
import './privacy_splash_screen.css';

/** How long the waiting screen stays before the sheet asks again. */
export const PRIVACY_SHEET_RETRY_MS = 500;

export interface PrivacySplashScreenProps {
  /** Consent is already stored. */
  hasPrivacyConsent: boolean;
  /** The start-up that waits for consent; none once consent is recorded. */
  deferredInit?: () => Promise<void>;
  /**
   * Whether the intro is still to be seen. A user who finished it before (on an English device,
   * say) goes on to the main tabs after agreeing instead of seeing it again.
   */
  isFirstLaunch?: boolean;
}

/** Stands before everything on a non-English device until the user accepts the privacy terms. */
export function PrivacySplashScreen({
  hasPrivacyConsent,
  deferredInit,
  isFirstLaunch = true,
}: PrivacySplashScreenProps) {
  const [finished, setFinished] = useState(hasPrivacyConsent);
  const [agreed, setAgreed] = useState(hasPrivacyConsent);
  const { presenter, sheet } = usePrivacySheetPresenter({ asksAtOnce: !hasPrivacyConsent });
  const mounted = useRef(false);
  const asking = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const askForConsent = useCallback(async () => {
    clearTimeout(retryTimer.current);
    retryTimer.current = undefined;
    // One sheet at a time: "retry" while the timer is pending or a sheet is open adds none.
    if (asking.current) return;
    asking.current = true;
    let answer: boolean;
    try {
      answer = await PrivacyDialog.showPrivacyDialog(presenter, deferredInit);
    } finally {
      asking.current = false;
    }
    if (!mounted.current) return;
    setFinished(true);
    setAgreed(answer);
    if (!answer) {
      retryTimer.current = setTimeout(() => {
        retryTimer.current = undefined;
        if (mounted.current) askForConsent().catch((error) => log('隐私弹窗失败: ', error));
      }, PRIVACY_SHEET_RETRY_MS);
    }
  }, [presenter, deferredInit]);

  useEffect(() => {
    mounted.current = true;
    if (!hasPrivacyConsent) askForConsent().catch((error) => log('隐私弹窗失败: ', error));
    return () => {
      mounted.current = false;
      clearTimeout(retryTimer.current);
      retryTimer.current = undefined;
    };
  }, [hasPrivacyConsent, askForConsent]);

  const goesToTabs = finished && agreed && !isFirstLaunch;
  useEffect(() => {
    if (!goesToTabs) return;
    navigator()
      .replaceAll({ component: MyHomePage })
      .catch((error) => log('进入首页失败: ', error));
  }, [goesToTabs]);

  if (finished && agreed && isFirstLaunch) return <SplashScreen />;

  const waiting = finished && !agreed;
  return (
    <>
      <IonContent
        className={waiting ? 'privacy-gate privacy-gate--waiting' : 'privacy-gate'}
        scrollY={false}
        data-testid="first-screen"
        data-screen={waiting ? 'privacy-waiting' : 'privacy'}
      >
        {waiting ? (
          <div className="privacy-gate__waiting">
            <IonIcon
              className="privacy-gate__waiting-icon"
              icon={shieldCheckmarkOutline}
              aria-hidden="true"
            />
            <p className="privacy-gate__waiting-message">{privacyTexts.waitingMessage}</p>
            <button
              type="button"
              className="privacy-gate__retry"
              onClick={() => {
                askForConsent().catch((error) => log('隐私弹窗失败: ', error));
              }}
            >
              {privacyTexts.waitingRetry}
            </button>
          </div>
        ) : (
          <div className="privacy-gate__splash">
            <img className="privacy-gate__icon" src="/assets/images/icon_app.png" alt="" />
            {!goesToTabs && <IonSpinner className="privacy-gate__spinner" name="crescent" />}
          </div>
        )}
      </IonContent>
      {/* Consent found stored by the first ask leaves no sheet behind. */}
      {!agreed && sheet}
    </>
  );
}
