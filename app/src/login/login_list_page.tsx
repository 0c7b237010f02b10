import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTextSet } from '../l10n/app_localizations';
import { oneTapTexts } from '../l10n/texts/one_tap_texts';
import { useMountedRef } from '../lib/use_mounted_ref';
import { navigator } from '../navigation/navigator';
import { createOneTapLoginFlow, type OneTapLoginFlow } from './one_tap_login_flow';
import '../components/bar_parts.css';
import './login_list_page.css';

/** The one-tap flow of a shown screen, made once and told when the screen goes. */
function useOneTapLoginFlow(): OneTapLoginFlow {
  const texts = useTextSet(oneTapTexts);
  const textsRef = useRef(texts);
  // The flow is created once, so it reads texts through this ref, refreshed on each render, and a
  // language change reaches messages shown later.
  textsRef.current = texts;
  const mounted = useMountedRef();
  const flow = useRef<OneTapLoginFlow | null>(null);
  flow.current ??= createOneTapLoginFlow({ texts: () => textsRef.current, isMounted: () => mounted.current });
  return flow.current;
}

/** Carrier one-tap sign-in: a spinner under the SDK's own sheet, with the SMS login as fall-back. */
export default function LoginListPage() {
  const texts = useTextSet(oneTapTexts);
  const flow = useOneTapLoginFlow();

  useEffect(() => {
    const frame = requestAnimationFrame(() => void flow._startLoginFlow());
    return () => {
      cancelAnimationFrame(frame);
      // A sheet must not outlive the screen that asked for it (the back action pops the screen).
      void flow._dismissQuickLoginPopupSafely();
    };
  }, [flow]);

  return (
    <>
      <header className="login-list-page__bar">
        <div className="login-list-page__bar-row">
          <button
            type="button"
            className="icon-button login-list-page__back"
            aria-label={texts.backButtonLabel}
            onClick={() => void navigator().pop()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="plain-bar-title">{texts.signInTitle}</h1>
          <span className="login-list-page__side" />
        </div>
      </header>
      <IonContent data-testid="login-list-page">
        <div className="login-list-page__body">
          <IonSpinner name="crescent" className="login-list-page__spinner" />
          <p className="login-list-page__opening">{texts.openingLoginPage}</p>
        </div>
      </IonContent>
    </>
  );
}
