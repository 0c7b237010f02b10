import { Capacitor } from '@capacitor/core';
import type { StatusBarLook } from './definitions';
import { nativeStatusBar } from './native';
import { browserStatusBar } from './web';

export type { StatusBarLook } from './definitions';

export function statusBar(): StatusBarLook {
  return Capacitor.isNativePlatform() ? nativeStatusBar : browserStatusBar;
}
