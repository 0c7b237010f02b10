/*
 * Draws the scrolling part of the profile page: a pull-to-refresh control, an optional spinner,
 * and then either the empty line or a virtual grid. It keeps no state of its own; the gallery
 * snapshot and the scroll element come in as props, and pulls and taps go back out through
 * callbacks. The grid works by index, and each index is looked up in the current artworks array.
 */
import { IonContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { type RefObject, useCallback } from 'react';
import { PullToRefresh } from '../components/pull_to_refresh';
import { VirtualGrid } from '../components/virtual_grid';
import type { GalleryState } from '../gallery/artwork_pager';
import type { ProfileTexts } from '../l10n/texts/profile_texts';
import type { LocaleName } from '../l10n/texts/text_sets';
import { ArtworkCell } from './artwork_cell';
import './artwork_gallery.css';

const GRID_COLUMNS = 2;
const GRID_SPACING = 16;
const GRID_MARGIN = 16;

export interface ArtworkGalleryProps {
  content: RefObject<HTMLIonContentElement | null>;
  /**
   * Null until the content's scroll element has been found, which happens after the first render.
   */
  scroller: HTMLElement | null;
  gallery: GalleryState;
  selecting: boolean;
  pullRefreshing: boolean;
  texts: ProfileTexts;
  language: LocaleName;
  onPulled: (event: CustomEvent<RefresherEventDetail>) => void;
  onTap: (index: number) => void;
}

/** The artworks in two columns inside the pull-to-refresh area, or the empty gallery's line. */
export function ArtworkGallery({
  content,
  scroller,
  gallery,
  selecting,
  pullRefreshing,
  texts,
  language,
  onPulled,
  onTap,
}: ArtworkGalleryProps) {
  const { artworks, selected, loading } = gallery;
  // Keys follow the artwork's id, so a cell keeps its identity when a reload shifts its index.
  const keyOf = useCallback((index: number) => artworks[index]?.id ?? index, [artworks]);
  // The dependencies cover everything a cell draws from, so a flipped flag or a new language
  // reaches the grid as a new function.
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

  // The empty line needs both an empty list and no load under way, so a first load does not claim
  // there are no artworks.
  return (
    <IonContent ref={content} className="profile-page__content" scrollY>
      <PullToRefresh onRefresh={onPulled} />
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
  );
}
