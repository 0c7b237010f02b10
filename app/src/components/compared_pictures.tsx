import { type CSSProperties, useState } from 'react';
import { BeforeAfterView } from './before_after_view';
import { CustomCachedNetworkImage } from './custom_cached_network_image';

// A result and the photo it was made from, framed alike: both are laid into one frame of the
// result's own shape, which is then cropped to fill the box. The result is the photo's middle at
// the result's ratio (or, for a plan, the whole photo on white paper), so the photo drawn into the
// same frame the same way lines up with it at every point of the divider.

export interface ComparedPicturesProps {
  beforeUrl: string;
  afterUrl: string;
  /** The result keeps all of the photo (plans) rather than its middle. */
  wholePhoto: boolean;
  label: string;
  beforeLabel: string;
  afterLabel: string;
  /** `contain` shows all of the result inside the box; the default crops it to fill the box. */
  fit?: 'cover' | 'contain';
  testId?: string;
}

/** The frame of a picture of `ratio` (width / height) inside its container, whole and centred. */
export function containFrame(ratio: number | undefined): CSSProperties {
  if (!ratio || !Number.isFinite(ratio) || ratio <= 0) return { position: 'absolute', inset: 0 };
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: `min(100cqw, calc(100cqh * ${ratio.toFixed(5)}))`,
    aspectRatio: ratio.toFixed(5),
    transform: 'translate(-50%, -50%)',
  };
}

/** The frame of a picture of `ratio` (width / height) covering its container, centred. */
export function coverFrame(ratio: number | undefined): CSSProperties {
  if (!ratio || !Number.isFinite(ratio) || ratio <= 0) return { position: 'absolute', inset: 0 };
  return {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: `max(100cqw, calc(100cqh * ${ratio.toFixed(5)}))`,
    aspectRatio: ratio.toFixed(5),
    transform: 'translate(-50%, -50%)',
  };
}

export function ComparedPictures({
  beforeUrl,
  afterUrl,
  wholePhoto,
  label,
  beforeLabel,
  afterLabel,
  fit = 'cover',
  testId,
}: ComparedPicturesProps) {
  const [ratio, setRatio] = useState<number>();
  const frame = fit === 'contain' ? containFrame(ratio) : coverFrame(ratio);
  return (
    <div className="compared-pictures">
      <BeforeAfterView
        testId={testId}
        label={label}
        beforeLabel={beforeLabel}
        afterLabel={afterLabel}
        before={
          <div style={frame} data-testid={testId ? `${testId}-before-frame` : undefined}>
            <CustomCachedNetworkImage url={beforeUrl} fit={wholePhoto ? 'contain' : 'cover'} />
          </div>
        }
        after={
          <div style={frame} data-testid={testId ? `${testId}-after-frame` : undefined}>
            <CustomCachedNetworkImage
              url={afterUrl}
              onNaturalSize={(width, height) => height > 0 && setRatio(width / height)}
            />
          </div>
        }
      />
    </div>
  );
}
