/*
 * Connects the app's page stack to Ionic's IonNav and to the platform's back action. AppNavHost
 * draws the root page and gives the navigator a host that turns stack operations into calls on the
 * IonNav element. Pages are drawn through NavPage, which puts the entry id into a context where
 * the hooks find it.
 */
import { IonNav, IonPage, IonSpinner } from '@ionic/react';
import { createContext, Suspense, useContext, useEffect, useRef, useState } from 'react';
import { backNavigation } from '../platform/back_navigation';
import { hasBackInterceptors, onBackInterceptorsChange, runBackInterceptors } from './back_interceptors';
import { appRouteObserver, type PageEntry, type StackHost, stackNavigator } from './navigator';

/**
 * A component outside any NavPage reads 0.
 */
const PageEntryContext = createContext(0);

/** The id of the stack entry the calling page is shown in. */
export function usePageEntryId(): number {
  return useContext(PageEntryContext);
}

/** Runs `onUncovered` whenever the page above the calling page is popped. */
export function useRouteUncovered(onUncovered: () => void): void {
  const entryId = usePageEntryId();
  const callback = useRef(onUncovered);
  // The ref holds the newest callback, so a caller may pass a new function on each draw; the
  // effect subscribes again only when the entry id changes.
  callback.current = onUncovered;
  useEffect(() => appRouteObserver.subscribe(entryId, { didPopNext: () => callback.current() }), [entryId]);
}

function PageLoading() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <IonSpinner name="crescent" />
    </div>
  );
}

function NavPage({ route, entryId }: { route: PageEntry; entryId: number }) {
  const Page = route.component;
  return (
    <IonPage>
      <PageEntryContext.Provider value={entryId}>
        <Suspense fallback={<PageLoading />}>
          <Page {...(route.props ?? {})} />
        </Suspense>
      </PageEntryContext.Provider>
    </IonPage>
  );
}

function ionNavHost(nav: HTMLIonNavElement): StackHost {
  const props = (route: PageEntry, entryId: number) => ({ route, entryId });
  return {
    async push(route, entryId) {
      await nav.push(NavPage, props(route, entryId));
    },
    async pop() {
      await nav.pop();
    },
    async pushAndRemove(route, entryId, start, count) {
      // The new page goes on top first, so the indexes of the pages below it still hold for the
      // removal. With three pages, start 1 and count 2, the push makes four and the removal leaves
      // the first and the new one.
      await nav.push(NavPage, props(route, entryId));
      if (count > 0) await nav.removeIndex(start, count);
    },
    async popTo(index) {
      await nav.popTo(index);
    },
    async setRoot(route, entryId) {
      await nav.setRoot(NavPage, props(route, entryId));
    },
  };
}

/** Draws the page stack with `root` as its first page and wires the back action. */
export function AppNavHost({ root }: { root: PageEntry }) {
  const ref = useRef<HTMLIonNavElement>(null);
  // The function form keeps one id across redraws; rootParams and attach must both get this same
  // id.
  const [rootEntryId] = useState(() => stackNavigator().newEntryId());

  useEffect(() => {
    const navigator = stackNavigator();
    if (ref.current) navigator.attach(ionNavHost(ref.current), rootEntryId);
    // Back is wanted while there is a page to pop or an interceptor to ask. Either can change
    // without the other, hence the two subscriptions below.
    const arm = () => backNavigation.setCanGoBack(navigator.depth() > 1 || hasBackInterceptors());
    const stopDepth = navigator.onDepthChange(arm);
    const stopInterceptors = onBackInterceptorsChange(arm);
    const stopBack = backNavigation.onBack(() => {
      if (runBackInterceptors()) {
        arm();
        return true;
      }
      // On the first page with no taker, false reports the action as not handled.
      if (!navigator.canPop()) return false;
      // The handler has to answer at once with a boolean, so the pop is not awaited.
      void navigator.pop();
      return true;
    });
    return () => {
      stopDepth();
      stopInterceptors();
      stopBack();
    };
  }, [rootEntryId]);

  return (
    <IonNav
      ref={ref}
      swipeGesture={false}
      root={NavPage}
      rootParams={{ route: root, entryId: rootEntryId }}
    />
  );
}
