import { AssetPicture } from '../lib/packaged_assets';
import './example_photo_row.css';

export interface ExamplePhotoRowProps {
  /** The heading above the row ("Example photos"). */
  title: string;
  /** The heading's look, which follows the screen's own headings. */
  titleClassName: string;
  /** What assistive technology reads for a tile, followed by its number. */
  tileLabel: string;
  paths: readonly string[];
  onChoose: (path: string) => void;
  /** A new value loads a picture that could not be loaded again (the device came back online). */
  attempt: number;
}

const TILE_PICTURE = { width: 90, height: 90, objectFit: 'cover' } as const;

/** Packaged example photos in one scrolling row; a tap uses one in place of the user's photo. */
export function ExamplePhotoRow({
  title,
  titleClassName,
  tileLabel,
  paths,
  onChoose,
  attempt,
}: ExamplePhotoRowProps) {
  return (
    <section className="example-photos">
      <h2 className={titleClassName}>{title}</h2>
      <div className="example-photos__row">
        {paths.map((path, index) => (
          <button
            key={path}
            type="button"
            className="example-photos__tile"
            aria-label={`${tileLabel} ${index + 1}`}
            data-testid={`example-photo-${index}`}
            onClick={() => onChoose(path)}
          >
            <AssetPicture path={path} alt="" style={TILE_PICTURE} attempt={attempt} />
          </button>
        ))}
      </div>
    </section>
  );
}
