// The system clipboard, as far as the app uses it: copying a text the user asked to copy.

export interface ClipboardWriter {
  /** Puts `text` on the clipboard in place of what was there; rejects when the system refuses. */
  writeText(text: string): Promise<void>;
}
