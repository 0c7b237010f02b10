import { IonNav, IonPage, IonSpinner } from '@ionic/react';
import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { backNavigation } from '../platform/back_navigation';
import { hasBackInterceptors, onBackInterceptorsChange, runBackInterceptors } from './back_interceptors';
import { appRouteObserver, type PageEntry, type StackHost, stackNavigator } from './navigator';
import { type NavPageDelegate, pagePortals } from './page_portals';
import './page_stack.css';

const PageEntryContext = createContext(0);

/** The id of the stack entry the calling page is shown in. */
export function usePageEntryId(): number {
  return useContext(PageEntryContext);
}

/** Runs `onUncovered` whenever the page above the calling page is popped. */
export function useRouteUncovered(onUncovered: () => void): void {
  const entryId = usePageEntryId();
  const callback = useRef(onUncovered);
  callback.current = onUncovered;
  useEffect(() => appRouteObserver.subscribe(entryId, { didPopNext: () => callback.current() }), [entryId]);
}

function PageLoading() {
  return (
    <div className="page-stack__loading">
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

function ionPageStack(nav: HTMLIonNavElement): StackHost {
  const props = (route: PageEntry, entryId: number) => ({ route, entryId });
  return {
    async push(route, entryId) {
      await nav.push(NavPage, props(route, entryId));
    },
    async pop() {
      await nav.pop();
    },
    async pushAndRemove(route, entryId, start, count) {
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

/**
 * The nav's own delegate property. The wrapper's types leave it out, but the wrapper hands the
 * element every property it is given, after its own delegate.
 */
function withDelegate(delegate: NavPageDelegate): object {
  return { delegate };
}

/** Draws the page stack with `root` as its first page and wires the back action. */
export function PageStackHost({ root }: { root: PageEntry }) {
  const ref = useRef<HTMLIonNavElement>(null);
  const [rootEntryId] = useState(() => stackNavigator().newEntryId());
  const [pages] = useState(() =>
    pagePortals({ component: NavPage, props: { route: root, entryId: rootEntryId } }),
  );
  const views = useSyncExternalStore(pages.subscribe, pages.current);

  // In the commit that draws the nav, so the first page is on screen with its first paint.
  useLayoutEffect(() => {
    if (ref.current && !pages.firstElement.isConnected) ref.current.appendChild(pages.firstElement);
  }, [pages]);

  useEffect(() => {
    const navigator = stackNavigator();
    if (ref.current) navigator.attach(ionPageStack(ref.current), rootEntryId);
    const arm = () => backNavigation.setCanGoBack(navigator.depth() > 1 || hasBackInterceptors());
    const stopDepth = navigator.onDepthChange(arm);
    const stopInterceptors = onBackInterceptorsChange(arm);
    const stopBack = backNavigation.onBack(() => {
      if (runBackInterceptors()) {
        arm();
        return true;
      }
      if (!navigator.canPop()) return false;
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
    <>
      <IonNav
        ref={ref}
        swipeGesture={false}
        root={NavPage}
        rootParams={pages.firstProps}
        {...withDelegate(pages.delegate)}
      />
      {views}
    </>
  );
}
