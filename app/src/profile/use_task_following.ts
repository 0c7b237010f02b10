import { type RefObject, useCallback, useEffect, useMemo } from 'react';
import { fetchTaskStatus } from '../api/index';
import type { ArtworkPager } from '../gallery/artwork_pager';
import { isSettledTaskStatus, TASK_FOLLOW_UP_MS, TaskStatusPoller } from '../gallery/task_polling';
import type { Artwork } from '../model/artwork';
import { DesignTaskCreatedEvent, eventBus } from '../utils/event_bus';

export interface TaskFollowingOptions {
  mounted: RefObject<boolean>;
  pager: ArtworkPager;
  refresh: () => Promise<void>;
  artworks: readonly Artwork[];
  /** A design made before the gallery existed, followed from the start as if its event had come. */
  followTaskId?: string;
}

/** Follows the newest design task until it ends, redrawing its tile on every answer; answers the stop. */
export function useTaskFollowing({
  mounted,
  pager,
  refresh,
  artworks,
  followTaskId,
}: TaskFollowingOptions): () => void {
  const poller = useMemo(
    () =>
      new TaskStatusPoller({
        fetchTaskStatus,
        // A running design only needs its tile redrawn; the page is read again when a design
        // ends (its picture and thumbnail arrive) or when the list does not show it yet.
        onRecord: (artwork, taskId) => {
          if (isSettledTaskStatus(artwork.status) || !pager.showTaskStatus(taskId, artwork)) {
            void refresh();
          }
        },
      }),
    [refresh, pager],
  );
  const _startPollingTaskStatus = useCallback((taskId: string) => poller.start(taskId), [poller]);

  useEffect(() => {
    const subscription = eventBus.on(DesignTaskCreatedEvent, (event) => {
      if (mounted.current) _startPollingTaskStatus(event.taskId);
    });
    return () => {
      subscription.cancel();
      poller.stop();
    };
  }, [mounted, poller, _startPollingTaskStatus]);

  useEffect(() => {
    if (followTaskId) _startPollingTaskStatus(followTaskId);
  }, [followTaskId, _startPollingTaskStatus]);

  // A design still running when the list shows it (after a restart, or one queued behind the task
  // just followed) is followed as soon as it is seen, newest first, one at a time.
  useEffect(() => {
    if (poller.taskId !== undefined) return;
    const running = artworks.find((artwork) => artwork.status === 1 && artwork.requestId !== '');
    if (running) poller.start(running.requestId, TASK_FOLLOW_UP_MS);
  }, [artworks, poller]);

  return useCallback(() => poller.stop(), [poller]);
}
