import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';
import './packaged_assets.css';

// The pictures packaged with the app, and how a screen shows one that may be missing from a build.

/** The address a packaged asset ("assets/images/x.png") is served at. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/** The address of a packaged picture of assets/images/. */
export function imageAssetUrl(name: string): string {
  return assetUrl(`assets/images/${name}`);
}

function joined(base: string, extra: string | undefined): string {
  return extra ? `${base} ${extra}` : base;
}

/**
 * A packaged picture that shows a grey box with a picture icon when it cannot be loaded. A new
 * `attempt` (the device came back online) loads a missing one again.
 */
export function AssetPicture({
  path,
  alt,
  className,
  style,
  attempt = 0,
}: {
  path: string;
  alt: string;
  className?: string;
  /** For a look computed at run time; a fixed one belongs in `className`. */
  style?: CSSProperties;
  attempt?: number;
}) {
  const [missingAt, setMissingAt] = useState<number>();
  if (missingAt === attempt) {
    return (
      <div role="img" aria-label={alt} className={joined('asset-picture-missing', className)} style={style}>
        <IonIcon icon={imageOutline} aria-hidden="true" className="asset-picture-missing__icon" />
      </div>
    );
  }
  return (
    <img
      key={attempt}
      src={attempt === 0 ? assetUrl(path) : `${assetUrl(path)}?attempt=${attempt}`}
      alt={alt}
      className={joined('asset-picture', className)}
      style={style}
      onError={() => setMissingAt(attempt)}
    />
  );
}

/** A packaged icon of assets/images/, or the given toolkit icon when the build lacks the picture. */
export function AssetIcon({ name, fallback, size }: { name: string; fallback: string; size: number }) {
  const [missing, setMissing] = useState(false);
  if (missing)
    return (
      <IonIcon
        icon={fallback}
        aria-hidden="true"
        className="asset-icon-fallback"
        style={{ fontSize: size }}
      />
    );
  return (
    <img
      src={imageAssetUrl(name)}
      alt=""
      className="asset-icon"
      style={{ width: size, height: size }}
      onError={() => setMissing(true)}
    />
  );
}
