import { IonContent } from '@ionic/react';
import { MyHomePage } from './home_page';
import { useTexts } from './l10n/app_localizations';
import { navigator } from './navigation/navigator';
import type { RootInputs } from './startup';
import { Common } from './utils/common';
import { FlagKeys } from './utils/storage_keys';

/** First launch: leaves for the main tabs and remembers that the intro was seen. */
export function FirstLaunchPage() {
  const texts = useTexts();
  const enter = async () => {
    await Common.setFlag(FlagKeys.firstLaunch, false);
    await navigator().replaceAll({ component: MyHomePage });
  };
  return (
    <IonContent data-testid="first-screen" data-screen="intro">
      <div className="placeholder-body">
        <h1>{texts.appTitle}</h1>
        <button type="button" className="placeholder-button" onClick={() => void enter()}>
          {texts.noticeStart}
        </button>
      </div>
    </IonContent>
  );
}

/** The privacy gate: nothing starts before the user agrees. */
export function PrivacyGatePage({ inputs }: { inputs: RootInputs }) {
  const texts = useTexts();
  const agree = async () => {
    await Common.setFlag(FlagKeys.hasShownPrivacyDialog, true);
    inputs.deferredInit?.().catch(() => undefined);
    await navigator().replaceAll({ component: inputs.isFirstLaunch ? FirstLaunchPage : MyHomePage });
  };
  return (
    <IonContent data-testid="first-screen" data-screen="privacy">
      <div className="placeholder-body">
        <h1>{texts.appTitle}</h1>
        <button type="button" className="placeholder-button" onClick={() => void agree()}>
          {texts.noticeStart}
        </button>
      </div>
    </IonContent>
  );
}
