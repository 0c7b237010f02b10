import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { inLocale } from '../test/render';
import * as api from './api/index';
import { AuthUtils } from './auth/auth_utils';
import { Overlay, type OverlayMessage } from './components/overlay';
import { openDesignStep } from './design/design_step_navigation';
import { HomePage, homeCardRows } from './home_tab_page';
import type { LocaleParts } from './l10n/locale_resolution';
import { homeTexts } from './l10n/texts/home_texts';
import { StorageKeys } from './lib/local_store_schema';
import { DesignType } from './model/design_type_config';
import { NavigationUtils } from './navigation/navigation_utils';
import { navigator } from './navigation/navigator';
import { Common } from './utils/common';
import { eventBus, MainTabBecameVisibleEvent } from './utils/event_bus';

vi.mock('./design/design_step_navigation', () => ({ openDesignStep: vi.fn(async () => undefined) }));
vi.mock('./api/index', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./api/index')>();
  return {
    ...actual,
    getConfig: vi.fn(async () => undefined),
    getProfile: vi.fn(async () => ({ status: 200 })),
  };
});

const ids = (locale: LocaleParts) => homeCardRows(locale).map((row) => row.map((card) => card.id).join('+'));
const pictureOf = (locale: LocaleParts, id: string) =>
  homeCardRows(locale)
    .flat()
    .find((card) => card.id === id)?.picture;

describe('the card column', () => {
  it.each([
    [
      'English',
      { language: 'en' },
      [
        'interiorDesign',
        'gardenDesign',
        'colorPlanRender',
        'exteriorDesign',
        'floorPlanRendering',
        'designProposal',
        'furnitureTrial',
        'referenceStyle',
        'storeDesign',
        'extractFurniture',
        'materialLabeling',
        'replace',
        'cleanup',
        'walls+floors',
      ],
    ],
    [
      'Chinese',
      { language: 'zh', region: 'CN' },
      [
        'interiorDesign',
        'floorPlanRendering',
        'colorPlanRender',
        'designProposal',
        'furnitureTrial',
        'referenceStyle',
        'storeDesign',
        'extractFurniture',
        'materialLabeling',
        'replace',
        'exteriorDesign',
        'gardenDesign',
        'cleanup',
        'walls+floors',
      ],
    ],
  ])('in %s', (_name, locale: LocaleParts, order) => {
    expect(ids(locale)).toEqual(order);
  });

  it.each([
    ['English', { language: 'en' }, 'xiu_3.png', 'furniture2_en.png', 'mark2_en.png'],
    ['Simplified Chinese', { language: 'zh', region: 'CN' }, 'xiu_2.png', 'furniture2.png', 'mark2.png'],
    ['Chinese without region', { language: 'zh' }, 'xiu_2.png', 'furniture2.png', 'mark2.png'],
    [
      'Traditional Chinese',
      { language: 'zh', script: 'Hant', region: 'TW' },
      'xiu_2.png',
      'furniture2_en.png',
      'mark2_en.png',
    ],
    ['Hong Kong Chinese', { language: 'zh', region: 'HK' }, 'xiu_2.png', 'furniture2_en.png', 'mark2_en.png'],
  ])('pictures in %s', (_name, locale: LocaleParts, proposal, extract, material) => {
    expect(pictureOf(locale, 'designProposal')).toEqual({ before: 'xiu_1.png', after: proposal });
    expect(pictureOf(locale, 'extractFurniture')).toEqual({ before: 'furniture1.png', after: extract });
    expect(pictureOf(locale, 'materialLabeling')).toEqual({ before: 'mark1.png', after: material });
  });

  it('gives every wide card and both square cards a text in each language', () => {
    for (const texts of Object.values(homeTexts)) {
      for (const card of homeCardRows({ language: 'en' }).flat()) {
        expect(texts[`${card.id}Title`]).not.toBe('');
        expect(texts[`${card.id}Text`]).not.toBe('');
      }
    }
  });
});

describe('HomePage', () => {
  let messages: OverlayMessage[];
  let stopWatching: () => void;
  let signedOut: boolean;
  let login: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    signedOut = false;
    messages = [];
    stopWatching = Overlay.subscribe((message) => message && messages.push(message));
    vi.spyOn(AuthUtils, 'isNotLoggedInOrIsTourist').mockImplementation(async () => signedOut);
    login = vi.spyOn(NavigationUtils, 'navigateToLoginPage').mockResolvedValue(false);
    vi.mocked(openDesignStep).mockClear();
    vi.mocked(api.getProfile).mockClear();
    await Common.saveStorageValue(StorageKeys.isShowNoticeDialog, '1');
  });

  afterEach(() => {
    stopWatching();
    vi.restoreAllMocks();
  });

  it('shows the cards in order with their texts and the Start button', () => {
    render(<HomePage />, { wrapper: inLocale('zh-TW') });
    const titles = screen.getAllByTestId(/^home-card-/).map((card) => card.getAttribute('aria-label'));
    expect(titles.slice(0, 3)).toEqual(['室內設計', '户型图渲染', '彩平圖渲染']);
    expect(screen.getAllByText('開始')).toHaveLength(15);
  });

  it('as the first screen of the app, draws the rows below it once that screen is painted', async () => {
    render(<HomePage isFirstScreen />, { wrapper: inLocale('en') });
    expect(screen.getAllByTestId(/^home-card-/).map((card) => card.dataset.testid)).toEqual([
      'home-card-interiorDesign',
      'home-card-gardenDesign',
      'home-card-colorPlanRender',
    ]);
    await waitFor(() => expect(screen.getAllByText('Start')).toHaveLength(15));
  });

  it("asks for the service's switches once its first frame is painted, not in the task that draws it", async () => {
    vi.mocked(api.getConfig).mockClear();
    render(<HomePage isFirstScreen />, { wrapper: inLocale('en') });
    await act(async () => {
      await Promise.resolve();
    });
    expect(api.getConfig).not.toHaveBeenCalled();
    await waitFor(() => expect(api.getConfig).toHaveBeenCalledTimes(1));
  });

  it('gives the cards below the first screen their pictures when they are about to come into view', () => {
    const observed = new Map<Element, (entries: IntersectionObserverEntry[]) => void>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: (entries: IntersectionObserverEntry[]) => void) {}
        observe(element: Element) {
          observed.set(element, this.callback);
        }
        disconnect() {}
      },
    );
    try {
      render(<HomePage />, { wrapper: inLocale('en') });
      const media = (id: string) => screen.getByTestId(`home-card-${id}`).querySelector('.home-card__media')!;
      // The first three rows show at once; a comparison further down waits, and does not animate.
      expect(media('colorPlanRender').querySelector('[data-testid="auto-before-after"]')).not.toBeNull();
      expect(media('cleanup').childElementCount).toBe(0);
      expect(media('walls').childElementCount).toBe(0);

      const box = media('cleanup');
      act(() =>
        observed.get(box)?.([{ isIntersecting: true, target: box } as unknown as IntersectionObserverEntry]),
      );
      expect(box.querySelector('[data-testid="auto-before-after"]')).not.toBeNull();
      expect(media('walls').childElementCount).toBe(0);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['interiorDesign', DesignType.interior],
    ['floorPlanRendering', DesignType.houseLayout],
    ['walls', DesignType.wall],
    ['floors', DesignType.floor],
    ['designProposal', DesignType.decorationDesignPlan],
  ])('opens the first step of the guided flow of %s', async (id, type) => {
    render(<HomePage />, { wrapper: inLocale('zh-CN') });
    fireEvent.click(screen.getByTestId(`home-card-${id}`));
    await waitFor(() => expect(openDesignStep).toHaveBeenCalledTimes(1));
    expect(vi.mocked(openDesignStep).mock.calls[0][0]).toBe(type);
    expect(vi.mocked(openDesignStep).mock.calls[0][1]).toMatchObject({ page: 'photo', routeName: '/upload' });
  });

  it('sends a tourist to the login flow from any card, with the interface locale', async () => {
    signedOut = true;
    render(<HomePage />, { wrapper: inLocale('zh-TW') });
    fireEvent.click(screen.getByTestId('home-card-storeDesign'));
    await waitFor(() => expect(login).toHaveBeenCalledWith({ language: 'zh', region: 'TW' }));
    expect(openDesignStep).not.toHaveBeenCalled();
  });

  it('opens the card that sent the user to sign in, once the sign-in succeeded', async () => {
    signedOut = true;
    login.mockImplementation(async () => {
      signedOut = false;
      return true;
    });
    render(<HomePage />, { wrapper: inLocale('en') });
    fireEvent.click(screen.getByTestId('home-card-interiorDesign'));
    await waitFor(() => expect(openDesignStep).toHaveBeenCalledTimes(1));
    expect(vi.mocked(openDesignStep).mock.calls[0][0]).toBe(DesignType.interior);
  });

  it.each([
    ['cleanup', undefined],
    ['extractFurniture', undefined],
    ['materialLabeling', undefined],
    ['referenceStyle', { designType: DesignType.referenceStyle, isFromHome: false, showBack: false }],
  ])('opens the page of its own for %s, with no coming-soon notice', async (id, props) => {
    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    render(<HomePage />, { wrapper: inLocale('en') });
    fireEvent.click(screen.getByTestId(`home-card-${id}`));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][0].props).toEqual(props);
    expect(messages).toEqual([]);
    expect(openDesignStep).not.toHaveBeenCalled();
  });

  it('refreshes the profile when its own tab is shown again, and only then', async () => {
    await Common.saveStorageValue(StorageKeys.uid, '42');
    const view = render(<HomePage />, { wrapper: inLocale('en') });
    await act(async () => {
      eventBus.fire(new MainTabBecameVisibleEvent(2));
      eventBus.fire(new MainTabBecameVisibleEvent(0));
    });
    await waitFor(() => expect(api.getProfile).toHaveBeenCalledTimes(1));
    expect(api.getProfile).toHaveBeenCalledWith({ uid: '42' });
    view.unmount();
    await act(async () => eventBus.fire(new MainTabBecameVisibleEvent(0)));
    expect(api.getProfile).toHaveBeenCalledTimes(1);
  });

  it('shows the welcome notice once per installation, storing that before it shows', async () => {
    await Common.removeStorageValue(StorageKeys.isShowNoticeDialog);
    const first = render(<HomePage />, { wrapper: inLocale('en') });
    const start = await screen.findByText('Start Designing', {}, { timeout: 3000 });
    expect(await Common.getStorageValue(StorageKeys.isShowNoticeDialog)).toBe('1');
    fireEvent.click(start);
    await waitFor(() => expect(screen.queryByText('Start Designing')).toBeNull(), { timeout: 3000 });
    first.unmount();
    render(<HomePage />, { wrapper: inLocale('en') });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Start Designing')).toBeNull();
  });

  it('leaves the welcome notice to the next home page when the first goes before it could show it', async () => {
    await Common.removeStorageValue(StorageKeys.isShowNoticeDialog);
    render(<HomePage />, { wrapper: inLocale('en') }).unmount();
    render(<HomePage />, { wrapper: inLocale('en') });
    fireEvent.click(await screen.findByText('Start Designing', {}, { timeout: 3000 }));
    await waitFor(() => expect(screen.queryByText('Start Designing')).toBeNull(), { timeout: 3000 });
  });
});
