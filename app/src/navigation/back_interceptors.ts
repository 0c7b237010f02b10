import { stackNavigator } from './navigator';

// Dialogs and sheets take the back action before the page stack does: the one opened last
// answers first, and when it handles the action the page under it stays.

type Interceptor = () => boolean;

/** A handler, and the page it belongs to when it only acts while that page is on top. */
interface Registration {
  handle: Interceptor;
  entryId?: number;
}

const interceptors: Registration[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

/**
 * Registers a handler that answers whether it handled the back action; returns its removal.
 * With `entryId`, the handler is asked only while that page is on top of the stack.
 */
export function addBackInterceptor(interceptor: Interceptor, entryId?: number): () => void {
  const registration: Registration = { handle: interceptor, entryId };
  interceptors.push(registration);
  changed();
  return () => {
    const index = interceptors.lastIndexOf(registration);
    if (index >= 0) interceptors.splice(index, 1);
    changed();
  };
}

/** Offers the back action to the newest handler first; true when one took it. */
export function runBackInterceptors(): boolean {
  const top = stackNavigator().topEntryId();
  for (let i = interceptors.length - 1; i >= 0; i -= 1) {
    const { handle, entryId } = interceptors[i];
    if (entryId !== undefined && entryId !== top) continue;
    if (handle()) return true;
  }
  return false;
}

export function hasBackInterceptors(): boolean {
  return interceptors.length > 0;
}

export function onBackInterceptorsChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
