import type { AppLifecycle } from './definitions';

/** A tab that becomes visible again is the browser's return to the foreground. */
export const browserLifecycle: AppLifecycle = {
  onResumed(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
