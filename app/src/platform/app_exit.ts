import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What the browser shows in place of the app once the user has left it. */
export interface LeftAppScreen {
  title: string;
  message: string;
  /** The label of the action that starts the app afresh. */
  reopen: string;
}

export interface AppExit {
  /**
   * Leaves the app. On the phone the process ends; a web page cannot close itself, so there the
   * app is put away behind a screen that says so.
   */
  exitApp(screen: LeftAppScreen): Promise<void>;
}

class DeviceAppExit implements AppExit {
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

let current: AppExit | undefined;

export function appExit(): AppExit {
  if (!current) {
    current = Capacitor.isNativePlatform()
      ? new DeviceAppExit()
      : {
          // The browser's form is only loaded where it is needed.
          exitApp: async (screen) => {
            const { BrowserAppExit } = await import('./app_exit_web');
            current = new BrowserAppExit();
            await current.exitApp(screen);
          },
        };
  }
  return current;
}

/** Tests put their own in place. */
export function setAppExit(next: AppExit | undefined): void {
  current = next;
}
