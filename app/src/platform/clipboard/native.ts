import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardWriter } from './definitions';

/** The Capacitor plugin: the phone's clipboard, or the browser's through its own web form. */
export const pluginClipboard: ClipboardWriter = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
};
