import { setupIonicReact } from '@ionic/react';
import { type RenderOptions, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { LocaleContext, type LocaleScope, lookupAppLocalizations } from '../src/l10n/app_localizations';
import { resolveLocale } from '../src/l10n/locale_resolution';

// What a screen needs around it in a component test: the toolkit set up as the app sets it up,
// and the text set of a device language resolved the way the app resolves it.

setupIonicReact({ mode: 'ios', rippleEffect: false, swipeBackEnabled: false });

/** Device languages as a phone reports them: "en", "zh-CN", "zh-TW", "zh-HK"… */
export function localeScope(deviceLanguage: string): LocaleScope {
  const locale = resolveLocale(deviceLanguage);
  return { locale, texts: lookupAppLocalizations(locale) };
}

/** A wrapper for `render` and `renderHook` that shows its children in a device language. */
export function inLocale(deviceLanguage: string) {
  const scope = localeScope(deviceLanguage);
  return ({ children }: { children: ReactNode }) => (
    <LocaleContext.Provider value={scope}>{children}</LocaleContext.Provider>
  );
}

/** Renders `ui` in a device language (English unless told). */
export function renderInLocale(
  ui: ReactElement,
  deviceLanguage = 'en',
  options: Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(ui, { ...options, wrapper: inLocale(deviceLanguage) });
}
