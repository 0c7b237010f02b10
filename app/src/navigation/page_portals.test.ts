/*
 * Checks how page elements are handed over between React portals and the nav's delegate. The first
 * page has its element and portal from the moment pagePortals returns, and the first matching
 * attach merely claims them. Later attaches create new elements, and each change to the portal
 * list notifies subscribers.
 */
import { pagePortals } from './page_portals';

function Page(_props: { name: string }) {
  return null;
}

describe('the pages of the nav', () => {
  it('draws the first page before the nav asks, and hands the nav that element shown', async () => {
    const first = { name: 'first' };
    const pages = pagePortals({ component: Page, props: first });
    const drawnFirst = pages.current();
    expect(drawnFirst).toHaveLength(1);

    const nav = document.createElement('div');
    // The claim compares component and props by identity, so an equal copy of firstProps would get
    // a new element.
    const element = await pages.delegate.attachViewToDom(nav, Page as never, pages.firstProps, [
      'ion-page',
      'ion-page-invisible',
    ]);
    expect(element).toBe(pages.firstElement);
    expect(element.parentElement).toBe(nav);
    expect([...element.classList]).toEqual(['ion-page']);
    // Taking it draws nothing new.
    expect(pages.current()).toBe(drawnFirst);
  });

  it('gives every later page, the same properties again included, an element of its own and forgets it when removed', async () => {
    const first = { name: 'first' };
    const pages = pagePortals({ component: Page, props: first });
    const nav = document.createElement('div');
    await pages.delegate.attachViewToDom(nav, Page as never, first, ['ion-page']);
    const changes = vi.fn();
    pages.subscribe(changes);

    // The first element can be claimed once only; the same props now get a new div, which keeps
    // its invisible class.
    const again = await pages.delegate.attachViewToDom(nav, Page as never, first, [
      'ion-page',
      'ion-page-invisible',
    ]);
    const next = await pages.delegate.attachViewToDom(nav, Page as never, { name: 'next' }, ['ion-page']);
    expect(again).not.toBe(pages.firstElement);
    expect(again.classList.contains('ion-page-invisible')).toBe(true);
    expect(nav.children).toHaveLength(3);
    expect(pages.current()).toHaveLength(3);
    // Subscribed after the first attach, so only the two added pages count; the removal below
    // makes three.
    expect(changes).toHaveBeenCalledTimes(2);

    await pages.delegate.removeViewFromDom(nav, next);
    expect(next.isConnected).toBe(false);
    expect(pages.current()).toHaveLength(2);
    expect(changes).toHaveBeenCalledTimes(3);
  });
});
