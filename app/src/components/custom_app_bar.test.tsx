import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsZh,
  AppLocalizationsZhTw,
  LocaleContext,
} from '../l10n/app_localizations';
import type { LocaleParts } from '../l10n/locale_resolution';
import { CustomAppBar } from './custom_app_bar';

const pushNamed = vi.fn(async () => undefined);
vi.mock('../navigation/navigator', () => ({ navigator: () => ({ pushNamed }) }));

function inLocale(texts: AppLocalizations, locale: LocaleParts) {
  return ({ children }: { children: ReactNode }) => (
    <LocaleContext.Provider value={{ texts, locale }}>{children}</LocaleContext.Provider>
  );
}

describe('CustomAppBar (home form)', () => {
  it.each([
    ['English', inLocale(AppLocalizationsEn, { language: 'en' }), '/assets/images/wordmark_en.png'],
    [
      'Simplified Chinese',
      inLocale(AppLocalizationsZh, { language: 'zh' }),
      '/assets/images/wordmark_zh.png',
    ],
    [
      'Traditional Chinese',
      inLocale(AppLocalizationsZhTw, { language: 'zh', region: 'TW' }),
      '/assets/images/wordmark_zh.png',
    ],
    ['no language yet', undefined, '/assets/images/wordmark_zh.png'],
  ])('shows the wordmark for %s', (_name, wrapper, src) => {
    const { container } = render(<CustomAppBar />, { wrapper });
    expect(container.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('opens the settings route from the gear', () => {
    render(<CustomAppBar />, { wrapper: inLocale(AppLocalizationsEn, { language: 'en' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(pushNamed).toHaveBeenCalledWith('/settings');
  });
});
