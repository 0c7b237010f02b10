import type { ClipboardWriter } from './definitions';
import { pluginClipboard } from './native';

export type { ClipboardWriter } from './definitions';

/** The plugin serves both the phone and the browser. */
export const clipboard: ClipboardWriter = pluginClipboard;

export function writeClipboardText(text: string): Promise<void> {
  return clipboard.writeText(text);
}
