import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { type CSSProperties, useState } from 'react';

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

/**
 * A packaged picture that shows a grey box with a picture icon when it cannot be loaded. A new
 * `attempt` (the device came back online) loads a missing one again.
 */
export function AssetPicture({
  path,
  alt,
  style,
  attempt = 0,
}: {
  path: string;
  alt: string;
  style: CSSProperties;
  attempt?: number;
}) {
  const [missingAt, setMissingAt] = useState<number>();
  if (missingAt === attempt) {
    return (
      <div
        role="img"
        aria-label={alt}
        style={{
          minHeight: 60,
          ...style,
          background: '#E0E0E0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={imageOutline} aria-hidden="true" style={{ fontSize: 24, color: '#9E9E9E' }} />
      </div>
    );
  }
  return (
    <img
      key={attempt}
      src={attempt === 0 ? assetUrl(path) : `${assetUrl(path)}?attempt=${attempt}`}
      alt={alt}
      style={{ display: 'block', ...style }}
      onError={() => setMissingAt(attempt)}
    />
  );
}

/** A packaged icon of assets/images/, or the given toolkit icon when the build lacks the picture. */
export function AssetIcon({ name, fallback, size }: { name: string; fallback: string; size: number }) {
  const [missing, setMissing] = useState(false);
  if (missing)
    return <IonIcon icon={fallback} aria-hidden="true" style={{ fontSize: size, color: '#000000' }} />;
  return (
    <img
      src={imageAssetUrl(name)}
      alt=""
      style={{ width: size, height: size, display: 'block', objectFit: 'contain' }}
      onError={() => setMissing(true)}
    />
  );
}
