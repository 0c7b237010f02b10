import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { getProfile } from './api/index';
import { AuthUtils } from './auth/auth_utils';
import { HomePage } from './home_tab_page';
import { useResolvedLocale, useTexts } from './l10n/app_localizations';
import { afterNextPaint } from './lib/after_next_paint';
import { StorageKeys } from './lib/local_store_schema';
import { log } from './lib/log';
import { whenIdle } from './lib/when_idle';
import { MINE_TAB_INDEX, NavigationUtils } from './navigation/navigation_utils';
import { navigator } from './navigation/navigator';
import { useRouteUncovered } from './navigation/page_stack';
import { onAppResumed } from './platform/app_lifecycle';
import { Common } from './utils/common';
import {
  DesignTaskCreatedEvent,
  eventBus,
  MainTabBecameVisibleEvent,
  SwitchTabEvent,
} from './utils/event_bus';
import { NativeSDK } from './utils/native_sdk';
import './home_page.css';

/**
 * Imported on first render, which keeps this page's code from loading with the home tab.
 */
const DesignFreestylePage = lazy(() => import('./design/design_freestyle_page'));
const ProfilePage = lazy(() => import('./profile_page'));

type TabItem = { key: 'tabHome' | 'tabDesign' | 'tabMine'; icon: string; width: number; height: number };

/**
 * The key picks the tab's text, and the icon is the stem of two pictures: tab_home gives
 * tab_home_s.png when selected and tab_home_un.png otherwise.
 */
const TAB_ITEMS: Record<'home' | 'design' | 'mine', TabItem> = {
  home: { key: 'tabHome', icon: 'tab_home', width: 24, height: 23 },
  design: { key: 'tabDesign', icon: 'tab_design', width: 23, height: 24 },
  mine: { key: 'tabMine', icon: 'tab_me', width: 22, height: 22 },
};

/**
 * Does nothing without a stored uid. Errors end here in the log, so callers can start it without
 * awaiting it and get no unhandled rejection.
 */
export async function _refreshProfile(): Promise<void> {
  try {
    const uid = await Common.getStorageValue(StorageKeys.uid);
    if (uid) await getProfile({ uid });
  } catch (error) {
    log('刷新Profile失败: ', error);
  }
}

/**
 * The main screen: a tab bar over three pages that stay alive while the user switches.
 * `isFirstScreen`: the app opens on it, so the home tab puts its first screen on before the rest.
 */
export function MyHomePage({ isFirstScreen = false }: { isFirstScreen?: boolean }) {
  const texts = useTexts();
  const locale = useResolvedLocale();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [compactTabs, setCompactTabs] = useState(false);
  // The other two pages are made when first shown, or once the first screen is done.
  const [madeTabs, setMadeTabs] = useState<readonly number[]>([0]);
  const isMade = (index: number) => index === currentIndex || madeTabs.includes(index);
  // A design made before the Mine tab exists: the tab follows it from its start.
  const [earlyTask, setEarlyTask] = useState<string>();
  const mounted = useRef(true);
  const indexRef = useRef(currentIndex);
  indexRef.current = currentIndex;
  const madeRef = useRef(madeTabs);
  madeRef.current = madeTabs;

  useEffect(() => {
    setMadeTabs((made) => (made.includes(currentIndex) ? made : [...made, currentIndex]));
  }, [currentIndex]);

  useEffect(() => {
    const cancelIdle = whenIdle(() => {
      if (mounted.current) setMadeTabs([0, 1, 2]);
    });
    const created = eventBus.on(DesignTaskCreatedEvent, (event) => {
      if (!madeRef.current.includes(MINE_TAB_INDEX)) setEarlyTask(event.taskId);
    });
    return () => {
      cancelIdle();
      created.cancel();
    };
  }, []);

  useEffect(() => {
    mounted.current = true;
    const stopResume = onAppResumed(() => void _refreshProfile());
    // Asked for once the first screen is up, so that its frame does not wait for the request.
    const cancelRefresh = afterNextPaint(() => void _refreshProfile());
    // The channel decides the tab bar's layout: asked for at once, so the bar changes as early as it can.
    NativeSDK.getChannel()
      .then((channel) => {
        if (!mounted.current) return;
        const compact = channel?.toLowerCase() === 'vivo';
        setCompactTabs(compact);
        if (compact && indexRef.current === 1) setCurrentIndex(0);
      })
      .catch(() => undefined);
    const switchTabs = eventBus.on(SwitchTabEvent, () => {
      if (!mounted.current) return;
      setCurrentIndex(MINE_TAB_INDEX);
      requestAnimationFrame(() => {
        if (mounted.current) eventBus.fire(new MainTabBecameVisibleEvent(MINE_TAB_INDEX));
      });
    });
    return () => {
      mounted.current = false;
      cancelRefresh();
      stopResume();
      switchTabs.cancel();
    };
  }, []);

  useRouteUncovered(() => {
    const index = indexRef.current;
    if (index === 0 || index === 2) eventBus.fire(new MainTabBecameVisibleEvent(index));
  });

  const show = useCallback((index: number) => {
    setCurrentIndex(index);
    eventBus.fire(new MainTabBecameVisibleEvent(index));
  }, []);

  const onTabTap = async (position: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (compactTabs) {
      show(position === 1 ? 2 : 0);
      return;
    }
    if (position !== 1) {
      show(position);
      return;
    }
    void _refreshProfile();
    // A sign-in asked for by the Design tab carries on to the design it was opened for.
    if (await AuthUtils.isNotLoggedInOrIsTourist()) {
      if (!(await NavigationUtils.navigateToLoginPage(locale))) return;
    }
    await navigator().push({
      component: DesignFreestylePage,
      props: { designType: 'interior', isFromHome: false, showBack: false },
    });
  };

  const items = compactTabs
    ? [TAB_ITEMS.home, TAB_ITEMS.mine]
    : [TAB_ITEMS.home, TAB_ITEMS.design, TAB_ITEMS.mine];
  const selected = compactTabs ? (currentIndex === 2 ? 1 : 0) : currentIndex;

  return (
    <div className="main-tabs" data-testid="main-tabs">
      <div className="main-tabs__pages">
        {/* Each page is created once and kept; only the current one is shown. */}
        <div className="main-tabs__page" hidden={currentIndex !== 0}>
          <HomePage isFirstScreen={isFirstScreen} />
        </div>
        <div className="main-tabs__page" hidden={currentIndex !== 1}>
          {isMade(1) && (
            <Suspense fallback={null}>
              <DesignFreestylePage designType="interior" isFromHome={false} showBack={false} />
            </Suspense>
          )}
        </div>
        <div className="main-tabs__page" hidden={currentIndex !== 2}>
          {isMade(2) && (
            <Suspense fallback={null}>
              <ProfilePage followTaskId={earlyTask} />
            </Suspense>
          )}
        </div>
      </div>
      <div className="main-tabs__bar" role="tablist">
        {items.map((item, position) => {
          const isSelected = position === selected;
          return (
            <button
              key={item.key}
              type="button"
              role="tab"
              aria-selected={isSelected}
              className={`main-tabs__item${isSelected ? ' is-selected' : ''}`}
              onClick={() => void onTabTap(position)}
            >
              <img
                src={`/assets/images/${item.icon}_${isSelected ? 's' : 'un'}.png`}
                width={item.width}
                height={item.height}
                alt=""
              />
              <span>{texts[item.key]}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
