import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { deletePersonalArtworks, fetchTaskStatus, getPersonalArtworks, getProfile } from './api/index';
import { CustomCachedNetworkImage } from './components/custom_cached_network_image';
import { useScreenContext } from './components/modal_presenter';
import { Overlay } from './components/overlay';
import { VirtualGrid } from './components/virtual_grid';
import { DesignDetailPage, type DesignDetailPageProps, showConfirmDialog } from './design/design_detail_page';
import { ArtworkPager } from './gallery/artwork_pager';
import { isSettledTaskStatus, TASK_FOLLOW_UP_MS, TaskStatusPoller } from './gallery/task_polling';
import { useTextSet, useTexts } from './l10n/app_localizations';
import { type ProfileTexts, profileTexts } from './l10n/texts/profile_texts';
import type { LocaleName } from './l10n/texts/text_sets';
import { cleanError } from './lib/clean_error';
import { dayText } from './lib/day_text';
import { StorageKeys } from './lib/local_store_schema';
import { log } from './lib/log';
import { imageAssetUrl } from './lib/packaged_assets';
import { shownReason } from './lib/shown_reason';
import type { Artwork } from './model/artwork';
import { navigator } from './navigation/navigator';
import { Common } from './utils/common';
import {
  DesignTaskCreatedEvent,
  eventBus,
  MainTabBecameVisibleEvent,
  SwitchTabEvent,
  UserLoginStatusUpdateEvent,
} from './utils/event_bus';
import { MINE_TAB_INDEX } from './utils/navigation_utils';
import './profile_page.css';

const GRID_COLUMNS = 2;
const GRID_SPACING = 16;
const GRID_MARGIN = 16;

interface CellProps {
  artwork: Artwork;
  index: number;
  selecting: boolean;
  selected: boolean;
  texts: ProfileTexts;
  language: LocaleName;
  onTap: (index: number) => void;
}

/** The progress a running design reports, as a whole percentage; nothing before it has begun. */
export function shownProgress(artwork: Artwork): number | undefined {
  if (artwork.status !== 1 || !Number.isFinite(artwork.progress) || artwork.progress <= 0) return undefined;
  return Math.min(100, Math.round(artwork.progress));
}

/** What a tile is read out as: the design's kind, its state and the day it was made. */
export function artworkCellName(artwork: Artwork, texts: ProfileTexts, language: LocaleName): string {
  const state =
    artwork.status === 1
      ? texts.designInProgress.split('\n')[0]
      : artwork.status === 3
        ? texts.designFailed.split('\n')[0]
        : texts.designFinished;
  const day = artwork.createdAt > 0 ? (dayText(artwork.createdAt, language) ?? '') : '';
  return [artwork.name, state, day].filter((part) => part !== '').join(', ');
}

const ArtworkCell = memo(function ArtworkCell({
  artwork,
  index,
  selecting,
  selected,
  texts,
  language,
  onTap,
}: CellProps) {
  let content: React.ReactNode;
  if (artwork.status === 1) {
    const progress = shownProgress(artwork);
    content = (
      <div className="artwork-cell__veil" data-testid="artwork-in-progress">
        <img
          className="artwork-cell__loading"
          src={imageAssetUrl('loading.svg')}
          alt=""
          width={60}
          height={60}
        />
        <span className="artwork-cell__veil-text">{texts.designInProgress}</span>
        {progress !== undefined && (
          <span
            className="artwork-cell__progress"
            data-testid="artwork-progress"
            role="progressbar"
            aria-label={texts.progressLabel}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress}
          >
            {progress}%
          </span>
        )}
      </div>
    );
  } else if (artwork.status === 3) {
    content = (
      <div className="artwork-cell__veil" data-testid="artwork-failed">
        <span className="artwork-cell__veil-text">{texts.designFailed}</span>
        {artwork.failedReason ? (
          <span className="artwork-cell__veil-reason" data-testid="artwork-failed-reason">
            {artwork.failedReason}
          </span>
        ) : null}
      </div>
    );
  } else {
    // The thumbnail: a cell is a fraction of the picture's size, the full one is for the result view.
    content = <CustomCachedNetworkImage url={artwork.img} />;
  }
  return (
    <button
      type="button"
      className="artwork-cell"
      data-testid={`artwork-cell-${artwork.id}`}
      data-status={artwork.status}
      aria-label={artworkCellName(artwork, texts, language)}
      aria-pressed={selecting ? selected : undefined}
      onClick={() => onTap(index)}
    >
      {content}
      {selecting && (
        <img
          className="artwork-cell__badge"
          src={imageAssetUrl(selected ? 'me_add.png' : 'me_close.png')}
          alt={selected ? texts.selectedLabel : texts.notSelectedLabel}
          width={24}
          height={24}
        />
      )}
    </button>
  );
});

export interface ProfilePageProps {
  /** A design made before this page existed, followed from the start as if its event had come. */
  followTaskId?: string;
}

/** The Mine tab: the user's artworks, followed while they are generated. */
export default function ProfilePage({ followTaskId }: ProfilePageProps = {}) {
  const texts = useTextSet(profileTexts);
  const language = useTexts().localeName;
  const isEnglish = language === 'en';
  const context = useScreenContext();
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const mounted = useRef(false);
  const [selecting, setSelecting] = useState(false);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [pullRefreshing, setPullRefreshing] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);

  const pager = useMemo(
    () =>
      new ArtworkPager({
        readUid: () => Common.getStorageValue(StorageKeys.uid),
        getPersonalArtworks,
        showLoadError: (reason) =>
          Overlay.showError(`${textsRef.current.loadFailed}: ${shownReason(reason)}`),
        isMounted: () => mounted.current,
      }),
    [],
  );
  const gallery = useSyncExternalStore(
    useCallback((listener) => pager.subscribe(listener), [pager]),
    () => pager.snapshot,
  );

  const _loadArtworks = useCallback(
    (options: { isRefresh?: boolean } = {}) => pager.loadArtworks(options),
    [pager],
  );
  const _onRefresh = useCallback(() => _loadArtworks({ isRefresh: true }), [_loadArtworks]);

  const poller = useMemo(
    () =>
      new TaskStatusPoller({
        fetchTaskStatus,
        // A running design only needs its tile redrawn; the page is read again when a design
        // ends (its picture and thumbnail arrive) or when the list does not show it yet.
        onRecord: (artwork, taskId) => {
          if (isSettledTaskStatus(artwork.status) || !pager.showTaskStatus(taskId, artwork)) {
            void _loadArtworks({ isRefresh: true });
          }
        },
      }),
    [_loadArtworks, pager],
  );
  const _startPollingTaskStatus = useCallback((taskId: string) => poller.start(taskId), [poller]);

  /** The pull-to-refresh as if the user had pulled: the indicator shows while the list reloads. */
  const startPullRefresh = useCallback(async () => {
    if (!mounted.current) return;
    setPullRefreshing(true);
    content.current?.scrollToTop?.(0).catch(() => undefined);
    try {
      await _onRefresh();
    } finally {
      if (mounted.current) setPullRefreshing(false);
    }
  }, [_onRefresh]);

  useEffect(() => {
    mounted.current = true;
    const subscriptions = [
      eventBus.on(UserLoginStatusUpdateEvent, (event) => {
        if (!mounted.current) return;
        if (event.isLoggedIn) {
          void _onRefresh();
        } else {
          poller.stop();
          setSelecting(false);
          pager.reset();
        }
      }),
      eventBus.on(MainTabBecameVisibleEvent, (event) => {
        if (event.tabIndex !== MINE_TAB_INDEX || !mounted.current) return;
        void (async () => {
          try {
            const uid = await Common.getStorageValue(StorageKeys.uid);
            if (uid) await getProfile({ uid });
          } catch (error) {
            log('刷新Profile失败: ', error);
          }
        })();
      }),
      eventBus.on(SwitchTabEvent, () => void startPullRefresh()),
      eventBus.on(DesignTaskCreatedEvent, (event) => {
        if (mounted.current) _startPollingTaskStatus(event.taskId);
      }),
    ];
    void _onRefresh();
    return () => {
      mounted.current = false;
      for (const subscription of subscriptions) subscription.cancel();
      poller.stop();
    };
  }, [pager, poller, _onRefresh, _startPollingTaskStatus, startPullRefresh]);

  useEffect(() => {
    if (followTaskId) _startPollingTaskStatus(followTaskId);
  }, [followTaskId, _startPollingTaskStatus]);

  // A design still running when the list shows it (after a restart, or one queued behind the task
  // just followed) is followed as soon as it is seen, newest first, one at a time.
  useEffect(() => {
    if (poller.taskId !== undefined) return;
    const running = gallery.artworks.find((artwork) => artwork.status === 1 && artwork.requestId !== '');
    if (running) poller.start(running.requestId, TASK_FOLLOW_UP_MS);
  }, [gallery.artworks, poller]);

  // The gallery scrolls inside the content's own scroll element.
  useEffect(() => {
    const element = content.current;
    if (!element || typeof element.getScrollElement !== 'function') return;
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
    const _onScroll = () => pager.onScroll(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    scroller.addEventListener('scroll', _onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', _onScroll);
  }, [scroller, pager]);

  const selectingRef = useRef(selecting);
  selectingRef.current = selecting;

  const onCellTap = useCallback(
    async (index: number) => {
      if (selectingRef.current) {
        pager.toggleSelected(index);
        return;
      }
      const artwork = pager.snapshot.artworks[index];
      if (artwork?.status !== 2) return;
      const changed = await navigator().push<boolean, DesignDetailPageProps>({
        component: DesignDetailPage,
        props: { artwork },
      });
      if (changed === true && mounted.current) await _onRefresh();
    },
    [pager, _onRefresh],
  );
  const onTap = useCallback((index: number) => void onCellTap(index), [onCellTap]);

  const _deleteSelectedArtworks = async () => {
    const ids = pager.selectedIds();
    if (ids.length === 0) {
      Overlay.showInfo(texts.selectArtworksToDelete);
      return;
    }
    const confirmed = await showConfirmDialog(context, {
      title: texts.deleteDialogTitle,
      body: texts.deleteDialogBody(ids.length),
      cancel: texts.cancel,
      confirm: texts.confirm,
    });
    if (!confirmed || !mounted.current) return;
    try {
      const reply = await deletePersonalArtworks(ids);
      if (reply.status === 200) {
        if (mounted.current) setSelecting(false);
        await _onRefresh();
        if (mounted.current) Overlay.showSuccess(texts.artworkDeleted);
      } else {
        Overlay.showError(`${texts.deleteFailed}: ${reply.message}`);
      }
    } catch (error) {
      log('删除作品失败: ', error);
      Overlay.showError(`${texts.deleteFailed}: ${cleanError(error)}`);
    }
  };

  const onPulled = (event: CustomEvent<RefresherEventDetail>) => {
    _onRefresh().finally(() => event.detail.complete());
  };

  const { artworks, selected, loading } = gallery;
  const keyOf = useCallback((index: number) => artworks[index]?.id ?? index, [artworks]);
  const renderCell = useCallback(
    (index: number) => {
      const artwork = artworks[index];
      return artwork ? (
        <ArtworkCell
          artwork={artwork}
          index={index}
          selecting={selecting}
          selected={selected[index] === true}
          texts={texts}
          language={language}
          onTap={onTap}
        />
      ) : null;
    },
    [artworks, selected, selecting, texts, language, onTap],
  );

  return (
    <div className="profile-page" data-testid="profile-page">
      <header className="profile-page__bar">
        <img
          className="profile-page__wordmark"
          src={imageAssetUrl(isEnglish ? 'wordmark_en.png' : 'wordmark_zh.png')}
          alt={texts.brandLabel}
          data-testid={isEnglish ? 'wordmark-en' : 'wordmark-zh'}
        />
        <button
          type="button"
          className="profile-page__settings"
          aria-label={texts.settingsLabel}
          data-testid="profile-settings"
          onClick={() => void navigator().pushNamed('/settings')}
        >
          <img src={imageAssetUrl('settings.png')} alt="" width={24} height={24} />
        </button>
      </header>
      <div className="profile-page__header">
        <div className="profile-page__title">
          <h2>{texts.designsTitle}</h2>
          <span className="profile-page__title-bar" aria-hidden="true" />
        </div>
        {selecting ? (
          <div className="profile-page__buttons">
            <button
              type="button"
              className="profile-page__button profile-page__button--unselect"
              data-testid="profile-unselect"
              onClick={() => {
                setSelecting(false);
                pager.clearSelection();
              }}
            >
              {texts.unselect}
            </button>
            <button
              type="button"
              className="profile-page__button profile-page__button--delete"
              data-testid="profile-delete"
              onClick={() => void _deleteSelectedArtworks()}
            >
              {texts.delete}
            </button>
          </div>
        ) : (
          <button
            type="button"
            className="profile-page__button profile-page__button--select"
            data-testid="profile-select"
            onClick={() => setSelecting(true)}
          >
            {texts.select}
          </button>
        )}
      </div>
      <IonContent ref={content} className="profile-page__content" scrollY>
        <IonRefresher slot="fixed" onIonRefresh={onPulled}>
          <IonRefresherContent />
        </IonRefresher>
        {pullRefreshing && (
          <div className="profile-page__refreshing" data-testid="profile-refreshing">
            <IonSpinner name="lines" />
          </div>
        )}
        {artworks.length === 0 && !loading ? (
          <p className="profile-page__empty" data-testid="profile-empty">
            {texts.noArtworks}
          </p>
        ) : (
          <VirtualGrid
            testId="artwork-grid"
            itemCount={artworks.length}
            columns={GRID_COLUMNS}
            spacing={GRID_SPACING}
            margin={GRID_MARGIN}
            scroller={scroller}
            keyOf={keyOf}
            renderCell={renderCell}
          />
        )}
      </IonContent>
    </div>
  );
}
