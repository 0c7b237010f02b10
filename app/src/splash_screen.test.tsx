/*
 * Renders the intro pages one at a time and checks their texts, the background call each one
 * starts, and where the button leads. Navigation and the API are mocks, so moving on shows up as a
 * recorded replaceAll call and the next page is never mounted; a test reads the target's function
 * name from that call. The last page gets its own group, because it must store a flag before it
 * leaves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { inLocale } from '../test/render';
import { autoLogin, getConfig } from './api/index';
import { FlagKeys } from './lib/local_store_schema';
import { SplashScreen, SplashScreen1, SplashScreen2, SplashScreen3, SplashScreen4 } from './splash_screen';
import { Common } from './utils/common';

const nav = vi.hoisted(() => ({ replaceAll: vi.fn(async (_page: unknown) => undefined) }));
vi.mock('./navigation/navigator', () => ({ navigator: () => nav }));
// A named function, because nextPageName compares `component.name`; an anonymous mock could not be
// told apart.
vi.mock('./home_page', () => ({
  MyHomePage: function MyHomePage() {
    return null;
  },
}));
vi.mock('./api/index', () => ({
  autoLogin: vi.fn(async () => undefined),
  getConfig: vi.fn(async () => undefined),
}));

const chinese = inLocale('zh-CN');
/**
 * Maps the name of each text set to the device language that selects it, so a table row can use
 * the set's name in its title.
 */
const DEVICE_LANGUAGES = { en: 'en', zh: 'zh-CN', zh_TW: 'zh-TW' } as const;

function nextPageName(call = 0): string {
  return (nav.replaceAll.mock.calls[call][0] as { component: { name: string } }).component.name;
}

// Clears the recorded calls, which would otherwise add up across tests and break the call counts
// and the index used by nextPageName.
beforeEach(() => {
  nav.replaceAll.mockClear();
  vi.mocked(autoLogin).mockClear();
  vi.mocked(getConfig).mockClear();
});

describe('the intro pages', () => {
  it.each([
    ['en', 1, SplashScreen1, 'Domivo', 'Redesign Room With AI', 'Continue'],
    ['en', 4, SplashScreen4, 'Render Plan', 'Generate 3D room preview', 'Continue'],
    ['zh', 2, SplashScreen2, '店铺设计&外观设计', '还在苦恼怎么设计店铺？', '继续'],
    ['zh_TW', 3, SplashScreen3, '新牆面&新地板', '尋找最適合的牆面和地板', '繼續'],
  ] as const)(
    'in %s, page %i: picture, title, description and button',
    (set, number, Page, title, description, button) => {
      const { container } = render(<Page />, { wrapper: inLocale(DEVICE_LANGUAGES[set]) });
      expect(container.querySelector('img')).toHaveAttribute('src', `/assets/images/${number}.webp`);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      expect(screen.getByText(description)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
    },
  );

  it('shows the failure text in place of a picture that cannot be loaded, and stays usable', async () => {
    const { container } = render(<SplashScreen2 />, { wrapper: chinese });
    // The test DOM loads no pictures, so the failure is raised by hand.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByText('图片加载失败')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '继续' }));
    expect(nextPageName()).toBe('SplashScreen3');
  });

  it('the sequence begins with the first page, which starts the device login once, without waiting for it', () => {
    // A login that never settles: if the page waited for it, the button below would lead nowhere.
    vi.mocked(autoLogin).mockReturnValue(new Promise(() => undefined));
    const { rerender } = render(<SplashScreen />, { wrapper: chinese });
    // Rendering again must not start a second login.
    rerender(<SplashScreen />);
    expect(screen.getByTestId('first-screen')).toHaveAttribute('data-screen', 'intro-1');
    expect(autoLogin).toHaveBeenCalledTimes(1);
    expect(getConfig).not.toHaveBeenCalled();

    const button = screen.getByRole('button', { name: '继续' });
    fireEvent.click(button);
    // The second tap meets the page's `leaving` mark, which stays set after a successful move, so
    // one navigation is recorded.
    fireEvent.click(button);
    expect(nav.replaceAll).toHaveBeenCalledTimes(1);
    expect(nextPageName()).toBe('SplashScreen2');
  });

  it('the third page fetches the remote switches, and their failure does not hold it up', async () => {
    vi.mocked(getConfig).mockRejectedValueOnce(new Error('offline'));
    render(<SplashScreen3 />, { wrapper: chinese });
    expect(getConfig).toHaveBeenCalledTimes(1);
    expect(autoLogin).not.toHaveBeenCalled();
    // Lets the rejected fetch settle first, so the tap is tried after the failure and not before
    // it.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: '继续' }));
    expect(nextPageName()).toBe('SplashScreen4');
  });
});

describe('the last intro page', () => {
  it('stores the first launch as done, then replaces itself with the main tabs once, however fast the taps', async () => {
    render(<SplashScreen4 />, { wrapper: chinese });
    const button = screen.getByRole('button', { name: '继续' });
    // Both taps land before the flag is written, so only a mark set ahead of the write can stop
    // the second.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(nav.replaceAll).toHaveBeenCalledTimes(1));
    expect(nextPageName()).toBe('MyHomePage');
    expect(await Common.getFlag(FlagKeys.firstLaunch)).toBe(false);
  });

  it('stays, and can be tapped again, when the store fails', async () => {
    // Only the first write fails; later calls fall through to the real setFlag, which lets the
    // second tap succeed.
    const setFlag = vi.spyOn(Common, 'setFlag').mockRejectedValueOnce(new Error('store unavailable'));
    render(<SplashScreen4 />, { wrapper: chinese });
    const button = screen.getByRole('button', { name: '继续' });
    await act(async () => {
      fireEvent.click(button);
    });
    expect(nav.replaceAll).not.toHaveBeenCalled();

    await act(async () => {
      // Works only if the failed attempt released the page's `navigating` mark.
      fireEvent.click(button);
    });
    await waitFor(() => expect(nav.replaceAll).toHaveBeenCalledTimes(1));
    setFlag.mockRestore();
  });

  it('does not leave for the tabs when it is gone before the store answers', async () => {
    // The promise below hands out its resolver, so the test decides when the write ends and can
    // unmount the page in between.
    let finishWrite!: () => void;
    const setFlag = vi
      .spyOn(Common, 'setFlag')
      .mockReturnValueOnce(new Promise<void>((resolve) => (finishWrite = resolve)));
    const { unmount } = render(<SplashScreen4 />, { wrapper: chinese });
    fireEvent.click(screen.getByRole('button', { name: '继续' }));
    unmount();
    // The write now succeeds, but the page is gone, so the check after the await must hold back
    // the navigation.
    await act(async () => finishWrite());
    expect(nav.replaceAll).not.toHaveBeenCalled();
    setFlag.mockRestore();
  });
});
