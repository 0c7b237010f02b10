/*
 * Draws the home title bar, with its wordmark chosen by language and a gear that opens the
 * settings route. Labels come from the text set of the current locale name, while the picture
 * depends on the resolved locale, which may still be undefined.
 */
import { IonIcon } from '@ionic/react';
import { settingsOutline } from 'ionicons/icons';
import { useResolvedLocale, useTexts } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { log } from '../lib/log';
import { imageAssetUrl } from '../lib/packaged_assets';
import { navigator } from '../navigation/navigator';

/**
 * Both addresses are worked out once, when the module loads, and shared by all renders.
 */
const WORDMARK_EN = imageAssetUrl('wordmark_en.png');
const WORDMARK_ZH = imageAssetUrl('wordmark_zh.png');

/** The home tab's title bar: the wordmark at the left, the settings gear at the right. */
export function CustomAppBar() {
  const appTexts = useTexts();
  const texts = commonElementTexts[appTexts.localeName];
  // Anything but English, an unknown language included, gets the Chinese wordmark: en gives true,
  // while zh-TW and undefined give false.
  const english = useResolvedLocale()?.language === 'en';

  const openSettings = async () => {
    // The click handler drops the promise, so a failed navigation has to be caught here or it
    // would surface as an unhandled rejection.
    try {
      await navigator().pushNamed('/settings');
    } catch (error) {
      log('打开设置失败: ', error);
    }
  };

  return (
    <header
      style={{
        background: '#FFFFFF',
        paddingTop: 'var(--ion-safe-area-top, env(safe-area-inset-top, 0px))',
        flexShrink: 0,
      }}
    >
      <div style={{ height: 56, padding: '0 16px', display: 'flex', alignItems: 'center' }}>
        <img
          src={english ? WORDMARK_EN : WORDMARK_ZH}
          alt={appTexts.appTitle}
          style={{ height: 19, display: 'block' }}
        />
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ width: 64, height: 27, flexShrink: 0 }} />
        <button
          type="button"
          aria-label={texts.settingsButtonLabel}
          onClick={() => void openSettings()}
          style={{
            marginLeft: 15,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
          <IonIcon icon={settingsOutline} aria-hidden="true" style={{ fontSize: 24, color: '#000000' }} />
        </button>
      </div>
    </header>
  );
}
