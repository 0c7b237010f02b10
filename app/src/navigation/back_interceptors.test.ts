/*
 * Checks the order in which back handlers are asked, and that a handler tied to a page is passed
 * over while another page covers it.
 */
import { addBackInterceptor, hasBackInterceptors, runBackInterceptors } from './back_interceptors';
import { type StackHost, stackNavigator } from './navigator';

/**
 * These methods do nothing, so the depth awaited below comes from the navigator's own bookkeeping.
 */
const host: StackHost = {
  push: async () => undefined,
  pop: async () => undefined,
  pushAndRemove: async () => undefined,
  popTo: async () => undefined,
  setRoot: async () => undefined,
};

describe('back interceptors', () => {
  it('offer the back action to the newest handler first, and skip those of covered pages', async () => {
    const navigator = stackNavigator();
    const rootId = navigator.newEntryId();
    navigator.attach(host, rootId);
    const seen: string[] = [];
    const stopSheet = addBackInterceptor(() => {
      seen.push('sheet of the first page');
      return true;
    }, rootId);
    // Registered without a page id, so it is still asked after the push.
    const stopPass = addBackInterceptor(() => {
      seen.push('a handler that lets it pass');
      return false;
    });

    expect(runBackInterceptors()).toBe(true);
    expect(seen).toEqual(['a handler that lets it pass', 'sheet of the first page']);

    void navigator.push({ component: () => null });
    await vi.waitFor(() => expect(navigator.depth()).toBe(2));
    // Emptied in place because the handlers hold this same array.
    seen.length = 0;
    expect(runBackInterceptors()).toBe(false);
    expect(seen).toEqual(['a handler that lets it pass']);

    // Handlers live in a module-wide list and stay there until removed.
    stopPass();
    stopSheet();
    expect(hasBackInterceptors()).toBe(false);
  });
});
