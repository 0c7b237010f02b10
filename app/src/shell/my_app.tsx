import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { OverlayHost } from '../components/overlay_host';
import { MyHomePage } from '../home_page';
import { LocaleContext, type LocaleScope, lookupAppLocalizations } from '../l10n/app_localizations';
import { _getLocaleCode, resolveLocale } from '../l10n/locale_resolution';
import { log } from '../lib/log';
import type { PageEntry } from '../navigation/navigator';
import { PageStackHost } from '../navigation/page_stack';
import { deviceLocale } from '../platform/device_locale';
import { PrivacySplashScreen } from '../privacy_splash_screen';
import { SplashScreen } from '../splash_screen';
import { LanguageUtils } from '../utils/language_utils';
import { registerRoutes } from './routes';
import {
  _checkFirstLaunch,
  _checkPrivacyPermission,
  type FirstScreen,
  firstScreenFor,
  type RootInputs,
} from './startup';

registerRoutes();

/** Resolves the device locale and stores the code the user agent carries. */
function resolveScope(): LocaleScope {
  const locale = resolveLocale(deviceLocale().current());
  LanguageUtils.saveCurrentLanguageCode(_getLocaleCode(locale)).catch((error) =>
    log('保存语言失败: ', error),
  );
  return { locale, texts: lookupAppLocalizations(locale) };
}

/**
 * The language and the inputs of the first-screen rule. A device language change resolves the
 * language again and reads the stored flags again, since the rule depends on both (an English
 * device skips the privacy gate) and the flags may have changed since launch.
 */
function useRootState(launchInputs: RootInputs): { scope: LocaleScope; inputs: RootInputs } {
  const [state, setState] = useState(() => ({ scope: resolveScope(), inputs: launchInputs }));
  useEffect(() => {
    let live = true;
    const stop = deviceLocale().onChange(() => {
      const scope = resolveScope();
      setState((previous) => ({ ...previous, scope }));
      void Promise.all([_checkFirstLaunch(), _checkPrivacyPermission()])
        .then(([isFirstLaunch, hasPrivacyConsent]) => {
          if (live)
            setState((previous) => ({
              ...previous,
              inputs: { ...launchInputs, isFirstLaunch, hasPrivacyConsent },
            }));
        })
        .catch((error: unknown) => log('读取启动标记失败: ', error));
    });
    return () => {
      live = false;
      stop();
    };
  }, [launchInputs]);
  return state;
}

function firstPage(screen: FirstScreen, inputs: RootInputs): PageEntry {
  switch (screen) {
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
      return { component: MyHomePage as PageEntry['component'], props: { isFirstScreen: true } };
  }
}

/** The root: language, theme, overlay and the page stack with the first screen. */
export function MyApp({ inputs: launchInputs }: { inputs: RootInputs }) {
  const { scope, inputs } = useRootState(launchInputs);
  // The rule runs on every language change; only a different answer replaces the page stack.
  const screen = firstScreenFor(inputs);
  const root = useMemo(() => firstPage(screen, inputs), [screen, inputs]);

  useEffect(() => {
    document.title = scope.texts.appTitle;
    document.documentElement.lang =
      scope.texts.localeName === 'en' ? 'en' : scope.texts.localeName === 'zh' ? 'zh-CN' : 'zh-TW';
  }, [scope]);

  return (
    <LocaleContext.Provider value={scope}>
      <IonApp>
        <PageStackHost key={screen} root={root} />
        <OverlayHost />
      </IonApp>
    </LocaleContext.Provider>
  );
}
