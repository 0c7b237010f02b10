import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useTexts } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { log } from '../lib/log';
import { type PictureLease, pictureCache, pictureCacheKey } from '../platform/picture_cache';
import { useReconnects } from '../utils/use_reconnects';
import './custom_cached_network_image.css';

/** A length in pixels; Infinity (or leaving it out) fills the parent, a text is used as CSS. */
export type BoxLength = number | string;

export interface CustomCachedNetworkImageProps {
  url: string;
  width?: BoxLength;
  height?: BoxLength;
  /** `contain` shows all of the picture on white; the default crops it to fill the box. */
  fit?: 'cover' | 'contain';
  /** What shows beside a contained picture; white unless told. */
  letterbox?: string;
  /** Told the picture's own size once it has drawn. */
  onNaturalSize?: (width: number, height: number) => void;
}

export function cssLength(length: BoxLength | undefined): string | number {
  if (length === undefined || length === Number.POSITIVE_INFINITY) return '100%';
  return length;
}

const PLACEHOLDER_GREY = '#EEEEEE';
const ICON_GREY = '#9E9E9E';

type Shown = { url: string; src: string } | { url: string; failed: true };

/** The network picture view: cover fit, a grey box while loading and when the picture is not available. */
export function CustomCachedNetworkImage({
  url,
  width,
  height,
  fit = 'cover',
  letterbox = '#FFFFFF',
  onNaturalSize,
}: CustomCachedNetworkImageProps) {
  const texts = commonElementTexts[useTexts().localeName];
  const [shown, setShown] = useState<Shown | undefined>();
  const [attempt, setAttempt] = useState(0);
  const reconnects = useReconnects();
  const failedRef = useRef(false);
  failedRef.current = shown !== undefined && 'failed' in shown && shown.url === url;

  // A picture that failed (offline, most often) is asked for again when the connection returns.
  useEffect(() => {
    if (reconnects > 0 && failedRef.current) setAttempt((count) => count + 1);
  }, [reconnects]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `attempt` only asks for the picture again
  useEffect(() => {
    if (!url) {
      setShown({ url, failed: true });
      return;
    }
    let mounted = true;
    let lease: PictureLease | undefined;
    pictureCache()
      .acquire(url)
      .then(
        (acquired) => {
          if (!mounted) {
            acquired.release();
            return;
          }
          lease = acquired;
          setShown({ url, src: acquired.src });
        },
        (error: unknown) => {
          // The query may carry a signature, so only the key is logged.
          log('图片加载失败: ', pictureCacheKey(url), ' ', error);
          if (mounted) setShown({ url, failed: true });
        },
      );
    return () => {
      mounted = false;
      lease?.release();
    };
  }, [url, attempt]);

  const box: CSSProperties = { width: cssLength(width), height: cssLength(height) };
  const current = shown?.url === url ? shown : undefined;

  if (current && 'src' in current) {
    return (
      <div className="cached-image" style={box}>
        <img
          src={current.src}
          alt=""
          className="cached-image__picture"
          style={{ objectFit: fit, background: fit === 'contain' ? letterbox : undefined }}
          onLoad={(event) =>
            onNaturalSize?.(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)
          }
          onError={() => {
            // The bytes arrived but do not draw; drop them so the next view downloads afresh.
            void pictureCache().evict(url);
            setShown({ url, failed: true });
          }}
        />
      </div>
    );
  }

  const failed = current !== undefined;
  return (
    <div
      role="img"
      aria-label={failed ? texts.pictureUnavailableLabel : texts.pictureLoadingLabel}
      data-testid={failed ? 'picture-unavailable' : 'picture-loading'}
      className="cached-image cached-image--placeholder"
      style={box}
    >
      <PictureIcon crossedOut={failed} />
    </div>
  );
}

function PictureIcon({ crossedOut }: { crossedOut: boolean }) {
  return (
    <svg
      width={40}
      height={40}
      viewBox="0 0 24 24"
      fill="none"
      stroke={ICON_GREY}
      strokeWidth={1.6}
      aria-hidden="true"
    >
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="8.5" cy="9.5" r="1.6" />
      <path d="M3.5 17.5l5-5 3.5 3.5 2.5-2.5 6 6" strokeLinejoin="round" />
      {crossedOut && (
        <>
          <path d="M2.5 2.5l19 19" stroke={PLACEHOLDER_GREY} strokeWidth={4} />
          <path d="M2.5 2.5l19 19" strokeLinecap="round" />
        </>
      )}
    </svg>
  );
}
