/*
 * Drives the gate as a user would, by tapping its sheet and buttons, and checks what comes out of
 * it: navigator calls, the deferred start-up, the device login, the app exit and the stored
 * consent flag. The navigator, the tabs page and the API are replaced by mocks and the app exit by
 * a recorder, while the sheet and the flag store are not mocked. The navigator and login mocks and
 * the recorder are shared by the whole module, so they are emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { inLocale } from '../test/render';
import { autoLogin } from './api/index';
import { FlagKeys } from './lib/local_store_schema';
import { type AppExit, type LeftAppScreen, setAppExit } from './platform/app_exit';
import { PRIVACY_SHEET_RETRY_MS, PrivacySplashScreen } from './privacy_splash_screen';
import { Common } from './utils/common';

/**
 * Vitest lifts vi.mock above the imports, and vi.hoisted lifts this object with it, so the factory
 * below can refer to it. The mocks are async because the gate chains `.catch` on what replaceAll
 * returns, which would throw on undefined.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn(async (_page: unknown) => undefined),
  pushNamed: vi.fn(async (_route: string, _args?: object) => undefined),
  replaceAll: vi.fn(async (_page: unknown) => undefined),
}));
vi.mock('./navigation/navigator', () => ({ navigator: () => nav }));
// The stub is a named function because a test below recognises the destination by
// `component.name`.
vi.mock('./home_page', () => ({
  MyHomePage: function MyHomePage() {
    return null;
  },
}));
vi.mock('./api/index', () => ({
  autoLogin: vi.fn(async () => undefined),
  getConfig: vi.fn(async () => undefined),
}));

const exits: LeftAppScreen[] = [];
const fakeExit: AppExit = {
  exitApp: async (screen) => {
    exits.push(screen);
  },
};

const chinese = inLocale('zh-CN');

const sheets = () => screen.queryAllByTestId('privacy-sheet');

/**
 * The async act lets the promise steps that follow a click, and the renders they cause, run before
 * the caller's next assertion.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
}

function deferred() {
  return vi.fn(async () => undefined);
}

// The recorder closes over the `exits` array, so the array is emptied in place and not replaced.
// mockClear drops the recorded calls but keeps the async implementations.
beforeEach(() => {
  exits.length = 0;
  setAppExit(fakeExit);
  nav.push.mockClear();
  nav.pushNamed.mockClear();
  nav.replaceAll.mockClear();
  vi.mocked(autoLogin).mockClear();
});

afterEach(() => setAppExit(undefined));

describe('the privacy gate', () => {
  it('shows the intro at once, with no sheet and no start-up, when built with consent', async () => {
    const init = deferred();
    render(<PrivacySplashScreen hasPrivacyConsent={true} deferredInit={init} />, { wrapper: chinese });
    expect(screen.getByText('快使用AI重新设计你的房间')).toBeInTheDocument();
    // The short real wait gives a wrongly started ask the time to show itself; without it the two
    // negative checks below could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(sheets()).toHaveLength(0);
    expect(init).not.toHaveBeenCalled();
  });

  it('starts nothing until accepted; a tap beside the sheet shows the waiting screen and the sheet returns after the pause', async () => {
    const init = deferred();
    render(<PrivacySplashScreen hasPrivacyConsent={false} deferredInit={init} />, { wrapper: chinese });
    await waitFor(() => expect(sheets()).toHaveLength(1));
    expect(screen.getByTestId('first-screen')).toHaveAttribute('data-screen', 'privacy');

    // The pause is measured on a fake clock, so a busy machine cannot make it look shorter.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The fake clock is already in place here, so the retry timer that the dismissal sets runs
      // on it. With a pause of 500 ms, the sheet is still absent after 499 and is due one
      // millisecond later.
      await tap(screen.getByTestId('privacy-sheet-barrier'));
      expect(sheets()).toHaveLength(0);
      expect(screen.getByText('需要隐私权限才能继续')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(PRIVACY_SHEET_RETRY_MS - 1));
      expect(sheets()).toHaveLength(0);
      await act(() => vi.advanceTimersByTimeAsync(1));
    } finally {
      // Real timers come back even when an assertion above fails, so later tests and the waitFor
      // below run on a real clock.
      vi.useRealTimers();
    }
    await waitFor(() => expect(sheets()).toHaveLength(1));
    // The waiting screen stays behind the sheet that asks again.
    expect(screen.getByText('需要隐私权限才能继续')).toBeInTheDocument();

    expect(init).not.toHaveBeenCalled();
    // Dismissing the sheet is not an answer: the flag stays unset, neither true nor false.
    expect(await Common.getFlag(FlagKeys.hasShownPrivacyDialog)).toBeUndefined();
  });

  it('Escape, as the back gesture, dismisses the sheet without an answer', async () => {
    render(<PrivacySplashScreen hasPrivacyConsent={false} />, { wrapper: chinese });
    await waitFor(() => expect(sheets()).toHaveLength(1));
    expect(screen.getByRole('dialog')).toHaveFocus();
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(sheets()).toHaveLength(0);
    expect(screen.getByText('需要隐私权限才能继续')).toBeInTheDocument();
  });

  it('"retry" during the pause asks at once, and the pause then adds no second sheet', async () => {
    render(<PrivacySplashScreen hasPrivacyConsent={false} deferredInit={deferred()} />, { wrapper: chinese });
    await waitFor(() => expect(sheets()).toHaveLength(1));
    await tap(screen.getByTestId('privacy-sheet-barrier'));

    // Asking again clears the pending retry timer first. The wait below lasts 700 ms, past the 500
    // ms at which that timer would have fired, so a leftover one would have had its chance to add
    // a sheet.
    await tap(screen.getByRole('button', { name: '重新尝试' }));
    await waitFor(() => expect(sheets()).toHaveLength(1));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, PRIVACY_SHEET_RETRY_MS + 200));
    });
    expect(sheets()).toHaveLength(1);
  });

  it('stores consent on accept, runs the deferred start-up exactly once, and shows the first intro page', async () => {
    const init = deferred();
    // Strict mode mounts twice in development: still one sheet, one start-up, one device login.
    render(
      <StrictMode>
        <PrivacySplashScreen hasPrivacyConsent={false} deferredInit={init} />
      </StrictMode>,
      { wrapper: chinese },
    );
    await waitFor(() => expect(sheets()).toHaveLength(1));
    const accept = screen.getByRole('button', { name: '同意' });
    // Both clicks go out inside one act, on the element found beforehand, so the second arrives
    // before a render can take the button away. It must not run the start-up or the login again.
    await act(async () => {
      fireEvent.click(accept);
      fireEvent.click(accept);
    });

    await waitFor(() => expect(screen.getByText('快使用AI重新设计你的房间')).toBeInTheDocument());
    expect(sheets()).toHaveLength(0);
    expect(init).toHaveBeenCalledTimes(1);
    expect(autoLogin).toHaveBeenCalledTimes(1);
    expect(await Common.getFlag(FlagKeys.hasShownPrivacyDialog)).toBe(true);
    // isFirstLaunch defaults to true, so the gate renders the intro in its own place and does not
    // navigate.
    expect(nav.replaceAll).not.toHaveBeenCalled();
  });

  it('goes to the main tabs after accepting when the intro was already seen', async () => {
    render(
      <PrivacySplashScreen hasPrivacyConsent={false} deferredInit={deferred()} isFirstLaunch={false} />,
      {
        wrapper: chinese,
      },
    );
    await waitFor(() => expect(sheets()).toHaveLength(1));
    await tap(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(nav.replaceAll).toHaveBeenCalledTimes(1));
    expect((nav.replaceAll.mock.calls[0][0] as { component: { name: string } }).component.name).toBe(
      'MyHomePage',
    );
    expect(screen.queryByText('快使用AI重新设计你的房间')).not.toBeInTheDocument();
  });

  // The prop still says there is no consent while the store says there is, so the gate has to ask
  // before it knows. The stored flag then answers for the user, and the start-up must still run.
  it('asks nothing when consent is stored already, and runs the start-up it was handed', async () => {
    await Common.setFlag(FlagKeys.hasShownPrivacyDialog, true);
    const init = deferred();
    render(<PrivacySplashScreen hasPrivacyConsent={false} deferredInit={init} />, { wrapper: chinese });
    await waitFor(() => expect(screen.getByText('快使用AI重新设计你的房间')).toBeInTheDocument());
    expect(sheets()).toHaveLength(0);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('takes away the sheet of its first render when consent turns out stored, on the way to the tabs', async () => {
    await Common.setFlag(FlagKeys.hasShownPrivacyDialog, true);
    render(
      <PrivacySplashScreen hasPrivacyConsent={false} deferredInit={deferred()} isFirstLaunch={false} />,
      {
        wrapper: chinese,
      },
    );
    await waitFor(() => expect(nav.replaceAll).toHaveBeenCalledTimes(1));
    // The sheet is drawn until the ask answers; once `agreed` turns true the gate stops rendering
    // it, even though the screen stays up while the tabs replace it.
    expect(sheets()).toHaveLength(0);
  });

  it('draws the sheet in its first render, and a tap beside it before the ask has begun still counts', async () => {
    render(<PrivacySplashScreen hasPrivacyConsent={false} deferredInit={deferred()} />, { wrapper: chinese });
    // There is no waitFor here on purpose: the sheet must be present as soon as render returns.
    // The click below is also sent without awaiting anything first, so the early tap is kept and
    // settles the ask as a dismissal.
    expect(sheets()).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveFocus();
    fireEvent.click(screen.getByTestId('privacy-sheet-barrier'));
    await waitFor(() => expect(screen.getByText('需要隐私权限才能继续')).toBeInTheDocument());
    expect(sheets()).toHaveLength(0);
  });

  it('leaves the app on decline and stores nothing', async () => {
    const init = deferred();
    render(<PrivacySplashScreen hasPrivacyConsent={false} deferredInit={init} />, {
      wrapper: inLocale('en'),
    });
    await waitFor(() => expect(sheets()).toHaveLength(1));
    await tap(screen.getByRole('button', { name: '不同意' }));

    // toEqual on the whole array also proves that the app was left exactly once.
    expect(exits).toEqual([
      { title: 'You have left Domivo', message: expect.any(String), reopen: 'Open Domivo again' },
    ]);
    expect(init).not.toHaveBeenCalled();
    expect(await Common.getFlag(FlagKeys.hasShownPrivacyDialog)).toBeUndefined();
  });

  it('keeps the sheet when consent cannot be stored, and starts nothing', async () => {
    const init = deferred();
    // Only the first write fails; later calls fall through to the real setFlag, so the second tap
    // on accept can store consent and run the start-up.
    const setFlag = vi.spyOn(Common, 'setFlag').mockRejectedValueOnce(new Error('store unavailable'));
    render(<PrivacySplashScreen hasPrivacyConsent={false} deferredInit={init} />, { wrapper: chinese });
    await waitFor(() => expect(sheets()).toHaveLength(1));
    await tap(screen.getByRole('button', { name: '同意' }));
    expect(sheets()).toHaveLength(1);
    expect(init).not.toHaveBeenCalled();

    await tap(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(sheets()).toHaveLength(0));
    expect(init).toHaveBeenCalledTimes(1);
    setFlag.mockRestore();
  });

  // Each row gives the link, the interface language and the query expected at the end of the
  // address. Chinese asks for `zh-cn`, while French gets the `en` document.
  it.each([
    ['《用户协议》', 'zh', 'code=atelio_android_user_rule&lang=zh-cn'],
    ['《隐私政策》', 'zh', 'code=atelio_android_privacy_policy&lang=zh-cn'],
    ['《隐私政策》', 'fr', 'code=atelio_android_privacy_policy&lang=en'],
  ])('%s in a %s interface opens its document above the sheet', async (link, language, query) => {
    render(<PrivacySplashScreen hasPrivacyConsent={false} />, { wrapper: inLocale(language) });
    await waitFor(() => expect(sheets()).toHaveLength(1));
    await tap(screen.getByRole('button', { name: link }));

    expect(nav.pushNamed).toHaveBeenCalledTimes(1);
    const [route, args] = nav.pushNamed.mock.calls[0] as [string, { url: string }];
    expect(route).toBe('/web_view');
    // The pattern is anchored at its end only, so the query must match in full while the host in
    // front of the path is left open.
    expect(args.url).toMatch(new RegExp(`/web/rule/atelio-privacy-policy\\?${query}$`));
    expect(sheets()).toHaveLength(1);
  });

  it('does not ask again once it is gone', async () => {
    const getFlag = vi.spyOn(Common, 'getFlag');
    const { unmount } = render(<PrivacySplashScreen hasPrivacyConsent={false} />, { wrapper: chinese });
    await waitFor(() => expect(sheets()).toHaveLength(1));
    await tap(screen.getByTestId('privacy-sheet-barrier'));
    // Reads of the consent flag serve as the sign of an ask. The count is taken with the retry
    // timer pending; unmounting has to clear that timer, so the count must be the same 700 ms
    // later.
    const asked = getFlag.mock.calls.length;
    unmount();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, PRIVACY_SHEET_RETRY_MS + 200));
    });
    expect(getFlag.mock.calls.length).toBe(asked);
    getFlag.mockRestore();
  });
});
