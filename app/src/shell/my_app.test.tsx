import { act, render, screen, waitFor } from '@testing-library/react';
import { setDeviceLocale } from '../platform/device_locale';
import { MyApp } from './my_app';
import { resetStartupForTests } from './startup';

vi.mock('../home_page', () => ({ MyHomePage: () => <p data-testid="first-tabs">tabs</p> }));
vi.mock('../splash_screen', () => ({ SplashScreen: () => <p data-testid="first-intro">intro</p> }));
vi.mock('../privacy_splash_screen', () => ({
  PrivacySplashScreen: () => <p data-testid="first-privacy">privacy</p>,
}));

const flags = vi.hoisted(() => ({ firstLaunch: false, consent: false }));
vi.mock('./startup', async (original) => ({
  ...(await original<typeof import('./startup')>()),
  _checkFirstLaunch: async () => flags.firstLaunch,
  _checkPrivacyPermission: async () => flags.consent,
}));

/** A device whose language the test changes, telling its listeners as a phone would. */
function deviceSpeaking(initial: string) {
  let language = initial;
  const listeners = new Set<() => void>();
  setDeviceLocale({
    current: () => language,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  return (next: string) => {
    language = next;
    resetStartupForTests(next);
    for (const listener of listeners) listener();
  };
}

describe('the first screen of the app', () => {
  it('follows a device language change: Chinese without consent gets the privacy gate, English skips it', async () => {
    resetStartupForTests('en-US');
    const speak = deviceSpeaking('en-US');
    render(<MyApp inputs={{ isFirstLaunch: false, hasPrivacyConsent: false }} />);
    expect(await screen.findByTestId('first-tabs')).toBeInTheDocument();

    act(() => speak('zh-CN'));
    expect(await screen.findByTestId('first-privacy')).toBeInTheDocument();

    // Consent given meanwhile: the flags are read again, so the gate does not come back.
    flags.consent = true;
    act(() => speak('zh-TW'));
    await waitFor(() => expect(screen.queryByTestId('first-privacy')).toBeNull());
    expect(await screen.findByTestId('first-tabs')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('zh-TW');
  });
});
