import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// The back action: the phone's back key and, in a browser, the back button. The handler
// answers whether it went back inside the app; when it did not, the phone leaves the app.

export interface BackNavigation {
  /** Keeps one history entry above the page while the app has pages to go back to. */
  setCanGoBack(canGoBack: boolean): void;
  onBack(handler: () => boolean): () => void;
}

class BrowserAndDeviceBack implements BackNavigation {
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
          if (!handler()) void App.exitApp();
        })
      : undefined;
    return () => {
      window.removeEventListener('popstate', onPopState);
      void listener?.then((l) => l.remove());
    };
  }
}

export const backNavigation: BackNavigation = new BrowserAndDeviceBack();
