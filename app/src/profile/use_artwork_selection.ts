/*
 * Holds whether the gallery is in selection mode, and turns taps and button clicks into calls on
 * the pager, the navigator or the delete flow. The mode lives here while the flags of the tiles
 * live in the pager, so ending the mode and clearing the flags are separate steps.
 */
import { type RefObject, useCallback, useRef, useState } from 'react';
import { useScreenContext } from '../components/modal_presenter';
import { DesignDetailPage, type DesignDetailPageProps } from '../design/design_detail_page';
import type { ArtworkPager } from '../gallery/artwork_pager';
import type { ProfileTexts } from '../l10n/texts/profile_texts';
import { navigator } from '../navigation/navigator';
import { deleteSelectedArtworks } from './delete_selected_artworks';

export interface ArtworkSelection {
  selecting: boolean;
  select: () => void;
  unselect: () => void;
  /** Selection off without touching the flags, which the next refresh resets anyway. */
  endSelection: () => void;
  /** A tile's tap: flips its flag while selecting, else opens a finished design. */
  onTap: (index: number) => void;
  deleteSelected: () => void;
}

/** Selection mode over the gallery, and what a tap on a tile does with it on or off. */
export function useArtworkSelection(
  mounted: RefObject<boolean>,
  pager: ArtworkPager,
  refresh: () => Promise<void>,
  texts: ProfileTexts,
): ArtworkSelection {
  const context = useScreenContext();
  const [selecting, setSelecting] = useState(false);
  // Read at tap time, so the tap handler keeps its identity when the mode flips.
  const selectingRef = useRef(selecting);
  selectingRef.current = selecting;

  const onCellTap = useCallback(
    async (index: number) => {
      if (selectingRef.current) {
        pager.toggleSelected(index);
        return;
      }
      const artwork = pager.snapshot.artworks[index];
      // An index with no artwork behind it also stops here, because undefined is not 2.
      if (artwork?.status !== 2) return;
      const changed = await navigator().push<boolean, DesignDetailPageProps>({
        component: DesignDetailPage,
        props: { artwork },
      });
      // Only a result of exactly true reloads the list, and the page may have gone while the
      // detail page was open.
      if (changed === true && mounted.current) await refresh();
    },
    [mounted, pager, refresh],
  );
  const onTap = useCallback((index: number) => void onCellTap(index), [onCellTap]);

  const select = useCallback(() => setSelecting(true), []);
  // No reload follows here to reset the flags, so they are cleared at once.
  const unselect = useCallback(() => {
    setSelecting(false);
    pager.clearSelection();
  }, [pager]);
  const endSelection = useCallback(() => setSelecting(false), []);

  const _deleteSelectedArtworks = () =>
    deleteSelectedArtworks({
      ids: pager.selectedIds(),
      context,
      texts,
      isShown: () => mounted.current,
      // The delete flow awaits this, so its success message comes after the reload; the mounted
      // check guards the state change alone.
      onDeleted: async () => {
        if (mounted.current) setSelecting(false);
        await refresh();
      },
    });

  return {
    selecting,
    select,
    unselect,
    endSelection,
    onTap,
    deleteSelected: () => void _deleteSelectedArtworks(),
  };
}
