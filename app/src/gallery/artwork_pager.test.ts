/*
 * Drives the pager with scripted replies and checks the snapshot it publishes, the cursors it
 * sends and the errors it shows. Replies come either from a queue of ready pages or from promises
 * the test resolves by hand, which lets it act while a request is still open. A scroll returns
 * nothing to await, so those tests wait on the mock's call count or on the loading flag instead.
 */
import type { SubmissionResult } from '../api';
import { ARTWORK_PAGE_SIZE, ArtworkPager } from './artwork_pager';

/**
 * The default cursor is the last id, so it is the smallest only when the ids descend: page([100,
 * 71]) gives min_id 71. An empty list gives 0.
 */
function page(ids: number[], minId = ids.at(-1) ?? 0): SubmissionResult {
  return {
    status: 200,
    message: '',
    data: { list: ids.map((id) => ({ id, status: 2, url: `http://x/${id}.jpg` })), min_id: minId },
  };
}

/**
 * Counts down: range(100, 30) runs from 100 to 71, so that page's cursor is 71.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from - index);

/**
 * Null stands for no stored user, because passing undefined would bring back the default '7'.
 */
function pagerWith(replies: (cursor: string) => Promise<SubmissionResult>, uid: string | null = '7') {
  const getPersonalArtworks = vi.fn(replies);
  const showLoadError = vi.fn<(text: string) => void>();
  const pager = new ArtworkPager({
    readUid: async () => uid ?? undefined,
    getPersonalArtworks,
    showLoadError,
    isMounted: () => true,
  });
  return { pager, getPersonalArtworks, showLoadError };
}

describe('ArtworkPager', () => {
  it('keeps "has more" after a full page and stops for good after an empty one', async () => {
    const pages = [page(range(100, ARTWORK_PAGE_SIZE)), page([], 0)];
    const { pager, getPersonalArtworks } = pagerWith(async () => pages.shift() ?? page([]));
    await pager.loadArtworks({ isRefresh: true });
    expect(pager.snapshot.artworks).toHaveLength(30);
    expect(pager.snapshot.hasMore).toBe(true);
    expect(pager.snapshot.minId).toBe('71');

    // 900 is past 1000 - 200 = 800, so this starts a load. The call count alone would be too early
    // to check the state, since the request is counted before its reply is stored.
    pager.onScroll(900, 1000);
    await vi.waitFor(() => {
      expect(getPersonalArtworks).toHaveBeenCalledTimes(2);
      expect(pager.snapshot.loading).toBe(false);
    });
    expect(getPersonalArtworks.mock.calls.map(([cursor]) => cursor)).toEqual(['0', '71']);
    expect(pager.snapshot.hasMore).toBe(false);
    expect(pager.snapshot.artworks).toHaveLength(30);
    expect(pager.snapshot.selected).toHaveLength(30);

    // With hasMore false nothing may start. A load that did start would get past readUid to the
    // request within one microtask, so the count would already show it.
    pager.onScroll(1000, 1000);
    await Promise.resolve();
    expect(getPersonalArtworks).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page only within 200 of the end', async () => {
    const { pager, getPersonalArtworks } = pagerWith(async () => page(range(100, 30)));
    await pager.loadArtworks({ isRefresh: true });
    pager.onScroll(799, 1000);
    await Promise.resolve();
    expect(getPersonalArtworks).toHaveBeenCalledTimes(1);
    pager.onScroll(800, 1000);
    await vi.waitFor(() => expect(getPersonalArtworks).toHaveBeenCalledTimes(2));
  });

  it('sends no second request while a page is loading, and runs a refresh asked for then once it ends', async () => {
    const answers: ((reply: SubmissionResult) => void)[] = [];
    const { pager, getPersonalArtworks } = pagerWith(
      () =>
        new Promise((resolve) => {
          answers.push(resolve);
        }),
    );
    const first = pager.loadArtworks({ isRefresh: true });
    // The flag turns true only after readUid resolves, right before the request goes out, so from
    // here on answers[0] exists.
    await vi.waitFor(() => expect(pager.snapshot.loading).toBe(true));
    pager.onScroll(1000, 1000);
    // Both calls return at once and set the same flag, so two held refreshes cost one extra
    // request, not two.
    await pager.loadArtworks({ isRefresh: true });
    await pager.loadArtworks({ isRefresh: true });
    expect(getPersonalArtworks).toHaveBeenCalledTimes(1);
    // The first answer still shows the task running; the refresh that was held back shows it done.
    answers[0]({ status: 200, message: '', data: { list: [{ id: 5, status: 1 }], min_id: 5 } });
    await vi.waitFor(() => expect(getPersonalArtworks).toHaveBeenCalledTimes(2));
    expect(getPersonalArtworks).toHaveBeenLastCalledWith('0');
    answers[1]({
      status: 200,
      message: '',
      data: { list: [{ id: 5, status: 2, url: 'http://x/5.jpg' }], min_id: 5 },
    });
    // The held refresh runs inside the first call, so this promise settles only after the second
    // answer as well.
    await first;
    expect(pager.snapshot.artworks.map((artwork) => artwork.status)).toEqual([2]);
    expect(pager.snapshot.loading).toBe(false);
    expect(getPersonalArtworks).toHaveBeenCalledTimes(2);
  });

  it('appends when loading more and starts again from "0" when refreshing, unselecting all', async () => {
    const pages = [page(range(100, 30)), page(range(70, 5)), page([200, 100])];
    const { pager, getPersonalArtworks } = pagerWith(async () => pages.shift() ?? page([]));
    await pager.loadArtworks({ isRefresh: true });
    await pager.loadArtworks();
    // Indexes 28 and 29 close the first page with 72 and 71; the second page's 70 to 66 follow at
    // 30 to 34.
    expect(pager.snapshot.artworks.map((artwork) => artwork.id).slice(28)).toEqual([
      72, 71, 70, 69, 68, 67, 66,
    ]);
    expect(pager.snapshot.hasMore).toBe(false);
    pager.toggleSelected(0);
    pager.toggleSelected(34);
    expect(pager.selectedIds()).toEqual([100, 66]);

    // The refresh sends '0' although the stored cursor is 66, and hasMore being false does not
    // hold it back, as only onScroll checks that flag.
    await pager.loadArtworks({ isRefresh: true });
    expect(getPersonalArtworks.mock.calls.map(([cursor]) => cursor)).toEqual(['0', '71', '0']);
    expect(pager.snapshot.artworks.map((artwork) => artwork.id)).toEqual([200, 100]);
    expect(pager.snapshot.selected).toEqual([false, false]);
  });

  it.each([
    ['a refusal', async () => ({ status: 401, message: '请先登录', data: {} }), '请先登录'],
    [
      'an error',
      async () => {
        throw new Error('socket closed');
      },
      'socket closed',
    ],
  ])('%s keeps the list, clears loading and shows the reason', async (_case, second, text) => {
    const replies = [async () => page([3, 2, 1]), second];
    const { pager, showLoadError } = pagerWith(() => (replies.shift() ?? second)());
    await pager.loadArtworks({ isRefresh: true });
    await pager.loadArtworks({ isRefresh: true });
    expect(showLoadError).toHaveBeenCalledWith(text);
    expect(pager.snapshot.artworks).toHaveLength(3);
    expect(pager.snapshot.loading).toBe(false);
  });

  it('without a stored user shows an empty gallery and asks nothing', async () => {
    const { pager, getPersonalArtworks, showLoadError } = pagerWith(async () => page([1]), null);
    await pager.loadArtworks({ isRefresh: true });
    expect(getPersonalArtworks).not.toHaveBeenCalled();
    expect(showLoadError).not.toHaveBeenCalled();
    expect(pager.snapshot).toMatchObject({ artworks: [], loading: false, minId: '0' });
  });

  it('drops a page that arrives after a reset', async () => {
    let answer!: (reply: SubmissionResult) => void;
    const { pager } = pagerWith(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const loading = pager.loadArtworks({ isRefresh: true });
    await vi.waitFor(() => expect(pager.snapshot.loading).toBe(true));
    // The reset changes the epoch, so the late page is dropped and the load's finally block leaves
    // the state alone. The loading flag is false because the reset itself cleared it.
    pager.reset();
    answer(page([1, 2]));
    await loading;
    expect(pager.snapshot).toMatchObject({ artworks: [], loading: false, hasMore: true, minId: '0' });
  });
});
