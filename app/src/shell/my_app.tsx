import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { OverlayHost } from '../components/overlay_host';
import { PrivacySplashScreen } from '../components/privacy_splash_screen';
import { MyHomePage } from '../home_page';
import { LocaleContext, type LocaleScope, lookupAppLocalizations } from '../l10n/app_localizations';
import { _getLocaleCode, resolveLocale } from '../l10n/locale_resolution';
import { log } from '../lib/log';
import { AppNavHost } from '../navigation/nav_host';
import type { PageEntry } from '../navigation/navigator';
import { deviceLocale } from '../platform/device_locale';
import { SplashScreen } from '../splash_screen';
import { LanguageUtils } from '../utils/language_utils';
import { registerRoutes } from './routes';
import { firstScreenFor, type RootInputs } from './startup';

registerRoutes();

/** Resolves the device locale and stores the code the user agent carries. */
function resolveScope(): LocaleScope {
  const locale = resolveLocale(deviceLocale().current());
  LanguageUtils.saveCurrentLanguageCode(_getLocaleCode(locale)).catch((error) =>
    log('保存语言失败: ', error),
  );
  return { locale, texts: lookupAppLocalizations(locale) };
}

function useLocaleScope(): LocaleScope {
  const [scope, setScope] = useState(resolveScope);
  useEffect(() => deviceLocale().onChange(() => setScope(resolveScope())), []);
  return scope;
}

function firstPage(inputs: RootInputs): PageEntry {
  switch (firstScreenFor(inputs)) {
    case 'privacy':
      return {
        component: PrivacySplashScreen as PageEntry['component'],
        props: {
          hasPrivacyConsent: inputs.hasPrivacyConsent,
          deferredInit: inputs.deferredInit,
          isFirstLaunch: inputs.isFirstLaunch,
        },
      };
    case 'intro':
      return { component: SplashScreen };
    default:
      return { component: MyHomePage };
  }
}

/** The root: language, theme, overlay and the page stack with the first screen. */
export function MyApp({ inputs }: { inputs: RootInputs }) {
  const scope = useLocaleScope();
  const root = useMemo(() => firstPage(inputs), [inputs]);

  useEffect(() => {
    document.title = scope.texts.appTitle;
    document.documentElement.lang =
      scope.texts.localeName === 'en' ? 'en' : scope.texts.localeName === 'zh' ? 'zh-CN' : 'zh-TW';
  }, [scope]);

  return (
    <LocaleContext.Provider value={scope}>
      <IonApp>
        <AppNavHost root={root} />
        <OverlayHost />
      </IonApp>
    </LocaleContext.Provider>
  );
}
