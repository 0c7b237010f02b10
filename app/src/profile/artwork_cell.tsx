/*
 * Draws one design of the gallery as a button whose content follows the design's status: 1 shows a
 * veil with progress, 3 a veil with the failure, and any other value the picture. The same status
 * split decides the spoken name, so the two must change together. The cell keeps no state;
 * selection comes in through props and a tap goes back out as the cell's index.
 */
import { memo, type ReactNode } from 'react';
import { CustomCachedNetworkImage } from '../components/custom_cached_network_image';
import type { ProfileTexts } from '../l10n/texts/profile_texts';
import type { LocaleName } from '../l10n/texts/text_sets';
import { dayText } from '../lib/day_text';
import { imageAssetUrl } from '../lib/packaged_assets';
import type { Artwork } from '../model/artwork';
import './artwork_cell.css';

export interface ArtworkCellProps {
  artwork: Artwork;
  index: number;
  selecting: boolean;
  /**
   * Has an effect only while `selecting` is true; otherwise neither the badge nor the pressed
   * state is rendered.
   */
  selected: boolean;
  texts: ProfileTexts;
  language: LocaleName;
  /**
   * Receives the cell's own index, so one function can serve all tiles. Passing a new function on
   * each render would make memo redraw every cell.
   */
  onTap: (index: number) => void;
}

/** The progress a running design reports, as a whole percentage; nothing before it has begun. */
export function shownProgress(artwork: Artwork): number | undefined {
  // The finite check keeps NaN and Infinity out of the label. A value of 42.6 shows as 43 and 130
  // is capped at 100, while 0.3 passes the test and rounds to 0.
  if (artwork.status !== 1 || !Number.isFinite(artwork.progress) || artwork.progress <= 0) return undefined;
  return Math.min(100, Math.round(artwork.progress));
}

/** What a tile is read out as: the design's kind, its state and the day it was made. */
export function artworkCellName(artwork: Artwork, texts: ProfileTexts, language: LocaleName): string {
  // The veil texts may span several lines, and only the first is read out. A status other than 1
  // or 3 counts as finished.
  const state =
    artwork.status === 1
      ? texts.designInProgress.split('\n')[0]
      : artwork.status === 3
        ? texts.designFailed.split('\n')[0]
        : texts.designFinished;
  // A creation time of zero or less means no day is read out, and neither is one that dayText has
  // no text for.
  const day = artwork.createdAt > 0 ? (dayText(artwork.createdAt, language) ?? '') : '';
  // Empty parts are dropped before joining, so a design without a name gives "state, day" with no
  // leading comma.
  return [artwork.name, state, day].filter((part) => part !== '').join(', ');
}

function InProgressVeil({ artwork, texts }: { artwork: Artwork; texts: ProfileTexts }) {
  // Zero is a value to show, so the check below compares with undefined; a truthiness test would
  // hide it.
  const progress = shownProgress(artwork);
  return (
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
}

function FailedVeil({ artwork, texts }: { artwork: Artwork; texts: ProfileTexts }) {
  return (
    <div className="artwork-cell__veil" data-testid="artwork-failed">
      <span className="artwork-cell__veil-text">{texts.designFailed}</span>
      {artwork.failedReason ? (
        <span className="artwork-cell__veil-reason" data-testid="artwork-failed-reason">
          {artwork.failedReason}
        </span>
      ) : null}
    </div>
  );
}

/** One tile of the gallery: the design's picture, or the veil of a design running or failed. */
export const ArtworkCell = memo(function ArtworkCell({
  artwork,
  index,
  selecting,
  selected,
  texts,
  language,
  onTap,
}: ArtworkCellProps) {
  let content: ReactNode;
  if (artwork.status === 1) content = <InProgressVeil artwork={artwork} texts={texts} />;
  else if (artwork.status === 3) content = <FailedVeil artwork={artwork} texts={texts} />;
  // The thumbnail: a cell is a fraction of the picture's size, the full one is for the result view.
  else content = <CustomCachedNetworkImage url={artwork.img} />;
  // The aria-label replaces the content as the button's name. Outside selection aria-pressed is
  // undefined, which leaves the attribute out, so the tile is not announced as a toggle.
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
