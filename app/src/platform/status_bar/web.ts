import type { StatusBarLook } from './definitions';

/** A browser draws its own bar, tinted by the page's theme colour: that colour is set to white. */
export const browserStatusBar: StatusBarLook = {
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
