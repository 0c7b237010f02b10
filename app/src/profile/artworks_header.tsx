/*
 * Draws the row above the gallery, with a title and either one select button or an unselect and
 * delete pair. The selecting flag belongs to the parent and alone decides which buttons exist, so
 * a click changes nothing here until the parent renders again with a new flag.
 */
import type { ProfileTexts } from '../l10n/texts/profile_texts';
import './artworks_header.css';

export interface ArtworksHeaderProps {
  texts: ProfileTexts;
  selecting: boolean;
  onSelect: () => void;
  onUnselect: () => void;
  /**
   * Called on every click, even with nothing selected; the delete flow answers an empty selection
   * with a hint.
   */
  onDelete: () => void;
}

/** The gallery's title with its yellow bar, and the selection buttons beside it. */
export function ArtworksHeader({ texts, selecting, onSelect, onUnselect, onDelete }: ArtworksHeaderProps) {
  return (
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
            onClick={onUnselect}
          >
            {texts.unselect}
          </button>
          <button
            type="button"
            className="profile-page__button profile-page__button--delete"
            data-testid="profile-delete"
            onClick={onDelete}
          >
            {texts.delete}
          </button>
        </div>
      ) : (
        <button
          type="button"
          className="profile-page__button profile-page__button--select"
          data-testid="profile-select"
          onClick={onSelect}
        >
          {texts.select}
        </button>
      )}
    </div>
  );
}
