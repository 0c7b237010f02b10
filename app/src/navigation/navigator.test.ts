/*
 * Checks StackNavigator against a host that is only a list of page names: what is drawn, how the
 * promise of a push settles, and when a covered page hears that it is uncovered. Several tests
 * wait for the list to match before going on, because the host is called asynchronously.
 */
import { appRouteObserver, type PageEntry, type StackHost, StackNavigator } from './navigator';

const Page = () => null;
const page = (name: string): PageEntry => ({ component: Page, name });

/** A host that keeps the drawn stack as a list of page names. */
function listHost() {
  const shown: string[] = ['first'];
  const host: StackHost = {
    push: async (route) => void shown.push(route.name!),
    pop: async () => void shown.pop(),
    pushAndRemove: async (route, _id, start, count) => {
      // Adds before it removes, like the IonNav host: from first, a, b with start 1 and count 2,
      // the list becomes first, a, b, new and then first, new.
      shown.push(route.name!);
      shown.splice(start, count);
    },
    // Keeps the entries up to and including `index`, so 0 leaves only the first page.
    popTo: async (index) => void shown.splice(index + 1),
    // The list is changed in place because the tests hold a reference to this same array.
    setRoot: async (route) => void shown.splice(0, shown.length, route.name!),
  };
  return { shown, host };
}

function setUp() {
  const navigator = new StackNavigator();
  const { shown, host } = listHost();
  navigator.attach(host, navigator.newEntryId());
  return { navigator, shown };
}

describe('StackNavigator', () => {
  it('resolves a push with the result its page is popped with', async () => {
    const { navigator, shown } = setUp();
    const result = navigator.push<boolean>(page('login'));
    // The promise of a push settles when its page goes away, so awaiting it here would hang; the
    // drawn list shows that the page has opened.
    await vi.waitFor(() => expect(shown).toEqual(['first', 'login']));
    await navigator.pop(true);
    await expect(result).resolves.toBe(true);
    expect(shown).toEqual(['first']);
  });

  it('hands the new page’s result to the replaced page’s opener when asked to', async () => {
    const { navigator, shown } = setUp();
    const opened = navigator.push<boolean>(page('one-tap'));
    await vi.waitFor(() => expect(shown).toEqual(['first', 'one-tap']));
    // With handOver, the promise of the one-tap push stays open through the replacement and takes
    // the result that the SMS page is popped with.
    void navigator.replace(page('sms'), { handOver: true });
    await vi.waitFor(() => expect(shown).toEqual(['first', 'sms']));
    await navigator.pop(true);
    await expect(opened).resolves.toBe(true);
  });

  it('never pops the first page', async () => {
    const { navigator, shown } = setUp();
    await navigator.pop('x');
    expect(shown).toEqual(['first']);
    expect(navigator.canPop()).toBe(false);
  });

  // Each row starts from first, a, b and gives the change and the list it must leave.
  it.each([
    ['replace', (n: StackNavigator) => n.replace(page('new')), ['first', 'a', 'new']],
    [
      'push and remove down to the first',
      (n: StackNavigator) => n.pushAndRemoveUntilFirst(page('new')),
      ['first', 'new'],
    ],
    ['pop to the first', (n: StackNavigator) => n.popToFirst(), ['first']],
    ['replace everything', (n: StackNavigator) => n.replaceAll(page('new')), ['new']],
  ])('%s settles the removed pages with no result', async (_title, change, expected) => {
    const { navigator, shown } = setUp();
    const a = navigator.push(page('a'));
    const b = navigator.push(page('b'));
    await vi.waitFor(() => expect(shown).toEqual(['first', 'a', 'b']));
    void change(navigator);
    await vi.waitFor(() => expect(shown).toEqual(expected));
    await expect(b).resolves.toBeUndefined();
    // After a plain replace, page a still lies under the new page, so the depth is 3 and its
    // promise is still pending. The other rows remove a as well, so its promise must settle.
    if (expected.includes('a')) expect(navigator.depth()).toBe(3);
    else await expect(a).resolves.toBeUndefined();
  });

  it('tells a subscribed page that it is uncovered, but not while covered', async () => {
    const { navigator } = setUp();
    // The id that setUp draws first from a fresh navigator.
    const firstId = 1;
    const seen: string[] = [];
    const stop = appRouteObserver.subscribe(firstId, { didPopNext: () => seen.push('first uncovered') });
    void navigator.push(page('a'));
    void navigator.push(page('b'));
    await navigator.pop();
    // Popping b uncovers a, not the first page, so nothing is heard until the second pop.
    expect(seen).toEqual([]);
    await navigator.pop();
    expect(seen).toEqual(['first uncovered']);
    void navigator.push(page('c'));
    await navigator.popToFirst();
    expect(seen).toEqual(['first uncovered', 'first uncovered']);
    // The observer is shared by the whole module, so the subscription would outlive this test.
    stop();
  });

  it('opens named routes and refuses unknown names', async () => {
    const { navigator, shown } = setUp();
    navigator.setNamedRoutes({ '/settings': () => ({ component: Page }) });
    void navigator.pushNamed('/settings');
    // The built page has no name of its own, so the name in the list comes from the route it was
    // pushed under.
    await vi.waitFor(() => expect(shown).toEqual(['first', '/settings']));
    await expect(navigator.pushNamed('/nowhere')).rejects.toThrow('/nowhere');
  });
});
