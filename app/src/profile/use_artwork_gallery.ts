/*
 * Connects an ArtworkPager to React: the pager holds the list and the selection flags, and the
 * hook renders from its snapshot. A refresh by the caller, a pull by the user and a pull started
 * by the page all reach the pager through the same reload. Two effects carry scrolling to it: the
 * first finds the content's inner scroll element, and the second listens on that element once it
 * is known.
 */
import type { RefresherEventDetail } from '@ionic/react';
import {
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { getPersonalArtworks } from '../api/index';
import { Overlay } from '../components/overlay';
import { ArtworkPager, type GalleryState } from '../gallery/artwork_pager';
import type { ProfileTexts } from '../l10n/texts/profile_texts';
import type { LocaleName } from '../l10n/texts/text_sets';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { Common } from '../utils/common';
import { failureReason } from '../utils/failure_reason';

export interface ArtworkGalleryModel {
  pager: ArtworkPager;
  snapshot: GalleryState;
  /** The content the gallery scrolls in; the page hands it to the view that draws it. */
  content: RefObject<HTMLIonContentElement | null>;
  scroller: HTMLElement | null;
  pullRefreshing: boolean;
  /** Reads the gallery again from its first page. */
  refresh: () => Promise<void>;
  /** The pull-to-refresh as if the user had pulled: the indicator shows while the list reloads. */
  startPullRefresh: () => Promise<void>;
  onPulled: (event: CustomEvent<RefresherEventDetail>) => void;
}

/** The user's artworks page by page: loaded as the content scrolls near its end, read again on a pull. */
export function useArtworkGallery(
  mounted: RefObject<boolean>,
  texts: ProfileTexts,
  language: LocaleName,
): ArtworkGalleryModel {
  // Refreshed on every render, so the pager's error callback uses the current texts and language
  // although the pager was built earlier.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const languageRef = useRef(language);
  languageRef.current = language;
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [pullRefreshing, setPullRefreshing] = useState(false);

  // Texts and language stay out of the dependencies, since a new pager on a language change would
  // drop the loaded list.
  const pager = useMemo(
    () =>
      new ArtworkPager({
        readUid: () => Common.getStorageValue(StorageKeys.uid),
        getPersonalArtworks,
        showLoadError: (reason) =>
          Overlay.showError(`${textsRef.current.loadFailed}: ${failureReason(reason, languageRef.current)}`),
        isMounted: () => mounted.current,
      }),
    [mounted],
  );
  // React compares snapshots by identity, so the pager has to return the same object until
  // something changes.
  const snapshot = useSyncExternalStore(
    useCallback((listener) => pager.subscribe(listener), [pager]),
    () => pager.snapshot,
  );

  const _loadArtworks = useCallback(
    (options: { isRefresh?: boolean } = {}) => pager.loadArtworks(options),
    [pager],
  );
  // Keeps its identity as long as the pager does; the page's event effect depends on it and loads
  // the list whenever it runs.
  const _onRefresh = useCallback(() => _loadArtworks({ isRefresh: true }), [_loadArtworks]);

  const startPullRefresh = useCallback(async () => {
    if (!mounted.current) return;
    setPullRefreshing(true);
    // A failed scroll must not stop the reload, and an element without scrollToTop skips the whole
    // chain.
    content.current?.scrollToTop?.(0).catch(() => undefined);
    try {
      await _onRefresh();
    } finally {
      if (mounted.current) setPullRefreshing(false);
    }
  }, [_onRefresh, mounted]);

  const onPulled = useCallback(
    (event: CustomEvent<RefresherEventDetail>) => {
      // complete() runs after a failure too, else the pulled indicator would stay open.
      _onRefresh().finally(() => event.detail.complete());
    },
    [_onRefresh],
  );

  // The gallery scrolls inside the content's own scroll element.
  useEffect(() => {
    const element = content.current;
    if (!element || typeof element.getScrollElement !== 'function') return;
    // The element is answered later, so this flag keeps an answer that arrives after cleanup from
    // setting state.
    let active = true;
    element
      .getScrollElement()
      .then((scrollElement) => {
        if (active) setScroller(scrollElement);
      })
      .catch((error: unknown) => log('获取滚动区域失败: ', error));
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (!scroller) return;
    // The second argument is the largest possible scrollTop: 2000 of content in a view of 800
    // gives 1200.
    const _onScroll = () => pager.onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    scroller.addEventListener('scroll', _onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', _onScroll);
  }, [scroller, pager]);

  return {
    pager,
    snapshot,
    content,
    scroller,
    pullRefreshing,
    refresh: _onRefresh,
    startPullRefresh,
    onPulled,
  };
}
