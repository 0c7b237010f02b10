import { useEffect, useState } from 'react';
import { log } from '../lib/log';
import { assetUrl } from '../lib/packaged_assets';
import { openLocalPicture } from '../platform/gallery';

/**
 * A drawable address for a photo shown on a screen: a packaged example ("assets/…") or a picked
 * file. A picked file's address is released when the photo changes or the screen goes.
 */
export function usePictureSrc(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; src: string }>();
  const packaged = path?.startsWith('assets/') ?? false;

  useEffect(() => {
    if (!path || packaged) return;
    let live = true;
    let release: (() => void) | undefined;
    openLocalPicture(path).then(
      (picture) => {
        if (!live) {
          picture.release();
          return;
        }
        release = picture.release;
        setShown({ path, src: picture.src });
      },
      (error: unknown) => log('读取图片失败: ', error),
    );
    return () => {
      live = false;
      release?.();
    };
  }, [path, packaged]);

  if (!path) return undefined;
  if (packaged) return assetUrl(path);
  return shown?.path === path ? shown.src : undefined;
}
