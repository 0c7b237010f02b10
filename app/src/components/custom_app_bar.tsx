/*
 * Draws the bar from the resolved locale and opens the settings route. The app texts give the
 * wordmark its alternative text and name the locale under which the gear's label is looked up,
 * while the language alone picks the wordmark.
 */
import { IonIcon } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useResolvedLocale, useTexts } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { log } from '../lib/log';
import { imageAssetUrl } from '../lib/packaged_assets';
import { navigator } from '../navigation/navigator';
import './custom_app_bar.css';

const WORDMARK_EN = imageAssetUrl('wordmark_en.png');
const WORDMARK_ZH = imageAssetUrl('wordmark_zh.png');

/** The home tab's title bar: the wordmark at the left, the settings gear at the right. */
export function CustomAppBar() {
  const appTexts = useTexts();
  const texts = commonElementTexts[appTexts.localeName];
  // While no locale is resolved this is false, so the Chinese wordmark shows, as it does for every
  // language other than English.
  const english = useResolvedLocale()?.language === 'en';

  const openSettings = async () => {
    try {
      // The click handler drops the promise, so a rejected push has to be caught here or it would
      // go unhandled.
      await navigator().pushNamed('/settings');
    } catch (error) {
      log('打开设置失败: ', error);
    }
  };

  return (
    <header className="custom-app-bar">
      <div className="custom-app-bar__row">
        <img
          className="custom-app-bar__wordmark"
          src={english ? WORDMARK_EN : WORDMARK_ZH}
          alt={appTexts.appTitle}
        />
        <div className="custom-app-bar__spacer" />
        <div className="custom-app-bar__badge-room" />
        <button
          type="button"
          className="custom-app-bar__settings"
          aria-label={texts.settingsButtonLabel}
          onClick={() => void openSettings()}
        >
          <IonIcon icon={settingsOutline} aria-hidden="true" />
        </button>
      </div>
    </header>
  );
}
