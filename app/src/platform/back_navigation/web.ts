/*
 * Turns a browser's popstate and the phone's back button into calls of one handler. `armed`
 * remembers the history entry that was pushed: no second one goes on top of it, and a popstate
 * clears the flag so the next `setCanGoBack(true)` can push again.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackNavigation } from './definitions';

/** The browser's history, and on a phone the device's back button beside it. */
export class BrowserAndDeviceBack implements BackNavigation {
  private armed = false;

  setCanGoBack(canGoBack: boolean): void {
    if (Capacitor.isNativePlatform() || !canGoBack || this.armed) return;
    window.history.pushState({ domivoBack: true }, '');
    this.armed = true;
  }

  onBack(handler: () => boolean): () => void {
    const onPopState = () => {
      this.armed = false;
      handler();
    };
    window.addEventListener('popstate', onPopState);
    const listener = Capacitor.isNativePlatform()
      ? App.addListener('backButton', () => {
          // A false answer means nothing inside the app took the key, so the app closes.
          if (!handler()) void App.exitApp();
        })
      : undefined;
    return () => {
      window.removeEventListener('popstate', onPopState);
      void listener?.then((l) => l.remove());
    };
  }
}
