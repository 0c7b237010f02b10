/*
 * Assembles the profile page's state from three hooks that share one mounted ref and one pager,
 * and ties it to the app's event bus. The gallery hook must come first, because following a task
 * and selecting artworks both work on its pager and refresh. A single effect subscribes to the
 * events and makes the first load.
 */
import { useEffect } from 'react';
import { getProfile } from '../api/index';
import { useTextSet, useTexts } from '../l10n/app_localizations';
import { profileTexts } from '../l10n/texts/profile_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { useMountedRef } from '../lib/use_mounted_ref';
import { MINE_TAB_INDEX } from '../navigation/navigation_utils';
import { navigator } from '../navigation/navigator';
import { Common } from '../utils/common';
import {
  eventBus,
  MainTabBecameVisibleEvent,
  SwitchTabEvent,
  UserLoginStatusUpdateEvent,
} from '../utils/event_bus';
import { useArtworkGallery } from './use_artwork_gallery';
import { useArtworkSelection } from './use_artwork_selection';
import { useTaskFollowing } from './use_task_following';

/** The Mine tab's state: its gallery, the task it follows, its selection, and the app's events. */
export function useProfilePage(followTaskId: string | undefined) {
  const texts = useTextSet(profileTexts);
  const language = useTexts().localeName;
  const mounted = useMountedRef();
  const gallery = useArtworkGallery(mounted, texts, language);
  const { pager, refresh: _onRefresh, startPullRefresh } = gallery;
  const stopFollowing = useTaskFollowing({
    mounted,
    pager,
    refresh: _onRefresh,
    artworks: gallery.snapshot.artworks,
    followTaskId,
  });
  const selection = useArtworkSelection(mounted, pager, _onRefresh, texts);
  // Taken out on its own because the selection object is new on every render; as a dependency it
  // would run the effect, and so load the list, each time.
  const { endSelection } = selection;

  useEffect(() => {
    const subscriptions = [
      eventBus.on(UserLoginStatusUpdateEvent, (event) => {
        if (!mounted.current) return;
        if (event.isLoggedIn) {
          void _onRefresh();
        } else {
          // Without the stop, polling would go on after signing out and a finished design would
          // load the list again.
          stopFollowing();
          endSelection();
          pager.reset();
        }
      }),
      eventBus.on(MainTabBecameVisibleEvent, (event) => {
        if (event.tabIndex !== MINE_TAB_INDEX || !mounted.current) return;
        // Runs apart from the event handler and catches its own errors; with no stored uid it
        // makes no request, and the reply is not used here.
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
    ];
    // Runs on mount and again whenever a dependency changes, so the dependencies have to keep
    // their identity between renders.
    void _onRefresh();
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [mounted, pager, _onRefresh, startPullRefresh, stopFollowing, endSelection]);

  return {
    texts,
    language,
    gallery,
    selection,
    openSettings: () => void navigator().pushNamed('/settings'),
  };
}
