import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarLook } from './definitions';

export type { StatusBarLook } from './definitions';

export const nativeStatusBar: StatusBarLook = {
  async showWhiteBar() {
    // "Light" is the style for light backgrounds: dark icons.
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
  },
};

/** A browser draws its own bar, tinted by the page's theme colour: that colour is set to white. */
const browserStatusBar: StatusBarLook = {
  async showWhiteBar() {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = '#FFFFFF';
  },
};

let current: StatusBarLook | undefined;

export function statusBar(): StatusBarLook {
  current ??= Capacitor.isNativePlatform() ? nativeStatusBar : browserStatusBar;
  return current;
}

/** Tests put their own in place; undefined chooses by platform again. */
export function setStatusBar(next: StatusBarLook | undefined): void {
  current = next;
}
