import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarLook } from './definitions';

export const nativeStatusBar: StatusBarLook = {
  async showWhiteBar() {
    // "Light" is the style for light backgrounds: dark icons.
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
  },
};
