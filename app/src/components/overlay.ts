// The app-wide overlay: one toast or busy indicator at a time; a new message replaces the
// one shown. Screens and services call these; the overlay host component draws them.

export type OverlayMessage =
  | { kind: 'error' | 'success' | 'info' | 'plain'; text: string; id: number }
  | { kind: 'busy'; text?: string; id: number };

type Listener = (message: OverlayMessage | undefined) => void;

let current: OverlayMessage | undefined;
let nextId = 1;
const listeners = new Set<Listener>();

function show(message: OverlayMessage | undefined): void {
  current = message;
  for (const listener of listeners) listener(current);
}

export const Overlay = {
  showError(text: string): void {
    show({ kind: 'error', text, id: nextId++ });
  },
  showSuccess(text: string): void {
    show({ kind: 'success', text, id: nextId++ });
  },
  showInfo(text: string): void {
    show({ kind: 'info', text, id: nextId++ });
  },
  showToast(text: string): void {
    show({ kind: 'plain', text, id: nextId++ });
  },
  showBusy(text?: string): void {
    show({ kind: 'busy', text, id: nextId++ });
  },
  /** Changes the text of the busy indicator shown, keeping it up; does nothing when none is. */
  updateBusy(text: string): void {
    if (current?.kind === 'busy') show({ ...current, text });
  },
  dismiss(): void {
    show(undefined);
  },
  current(): OverlayMessage | undefined {
    return current;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
