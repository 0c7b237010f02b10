/*
 * Drives the whole profile page through its rendered DOM, with the API module, the navigator and
 * the cached image mocked while the pager, the poller and the event bus stay real. Each test
 * starts with a stored uid and a default list of one running and one failed artwork. The page
 * loads its list on mount, so a test that needs other artworks at the start sets the reply before
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { artworkRecord } from '../test/fixtures';
import { inLocale } from '../test/render';
import type { SubmissionResult } from './api/index';
import { Overlay } from './components/overlay';
import { TASK_FOLLOW_UP_MS, TASK_POLL_INTERVAL_MS } from './gallery/task_polling';
import { setLogSink } from './lib/log';
import { Artwork } from './model/artwork';
import ProfilePage from './profile_page';
import { Common } from './utils/common';
import {
  DesignTaskCreatedEvent,
  eventBus,
  SwitchTabEvent,
  UserLoginStatusUpdateEvent,
} from './utils/event_bus';

/**
 * Hoisted together with the vi.mock calls, whose factories run before an ordinary const in this
 * module would be initialised.
 */
const api = vi.hoisted(() => ({
  getPersonalArtworks: vi.fn<(cursor: string) => Promise<SubmissionResult>>(),
  fetchTaskStatus: vi.fn<(taskId: string) => Promise<Artwork | undefined>>(),
  deletePersonalArtworks: vi.fn(async (_ids: readonly (number | string)[]) => ({ status: 200, message: '' })),
  getProfile: vi.fn(async () => ({ status: 200 })),
  designhouse: vi.fn(),
  replyOf: vi.fn(),
}));
vi.mock('./api/index', () => api);

/**
 * push resolves to undefined, so coming back from an opened artwork causes no reload in these
 * tests.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn(async (_page: unknown) => undefined),
  pushNamed: vi.fn(async (_route: string) => undefined),
}));
vi.mock('./navigation/navigator', () => ({ navigator: () => nav }));
// Exposes the url as an attribute, so a test can tell which picture a cell asked for.
vi.mock('./components/custom_cached_network_image', () => ({
  CustomCachedNetworkImage: ({ url }: { url: string }) => <span data-testid="cell-picture" data-url={url} />,
}));

const english = inLocale('en');

/**
 * Wraps short artwork descriptions in a successful list reply; artworkRecord supplies fields left
 * out, such as the url.
 */
const listOf = (
  ...artworks: {
    id: number;
    status: number;
    progress?: number;
    request_id?: string;
    name?: string;
    created_at?: number;
    failed_reason?: string;
  }[]
): SubmissionResult => ({
  status: 200,
  message: '',
  data: {
    list: artworks.map((artwork) => artworkRecord(artwork)),
    min_id: 1,
  },
});

/**
 * Waits until the list has been asked for, not until its tiles are drawn, so tests go on with a
 * findBy query.
 */
async function renderGallery() {
  render(<ProfilePage />, { wrapper: english });
  await waitFor(() => expect(api.getPersonalArtworks).toHaveBeenCalled());
}

describe('ProfilePage', () => {
  let restoreLog: () => void;
  beforeEach(async () => {
    restoreLog = setLogSink(() => undefined);
    // The overlay is shared by all tests, and a message left from one could satisfy the next one's
    // check.
    Overlay.dismiss();
    // Polling runs on intervals, so these alone are faked; promises and setTimeout go on in real
    // time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await Common.saveStorageValue('uid', '7');
    api.getPersonalArtworks
      .mockReset()
      .mockResolvedValue(
        listOf({ id: 2, status: 1 }, { id: 1, status: 3, failed_reason: 'The model declined' }),
      );
    api.fetchTaskStatus.mockReset().mockResolvedValue(new Artwork({ id: 2, status: 1 }));
    // mockClear forgets the calls but keeps the default reply of status 200.
    api.deletePersonalArtworks.mockClear();
    nav.push.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    restoreLog();
  });

  it('follows a new task from 8 s on, reloading the list on every answer, until signing out', async () => {
    await renderGallery();
    expect(await screen.findByTestId('artwork-in-progress')).toHaveTextContent('Design in progress');
    expect(screen.getByTestId('artwork-failed')).toHaveTextContent('Design failed');
    expect(screen.getByTestId('artwork-failed-reason')).toHaveTextContent('The model declined');

    // The event is what starts the following here, since the default list names no request_id.
    act(() => eventBus.fire(new DesignTaskCreatedEvent('task-2')));
    // Stops one millisecond short of the interval to show that nothing is asked early; the next
    // millisecond brings the first request.
    await act(() => vi.advanceTimersByTimeAsync(TASK_POLL_INTERVAL_MS - 1));
    expect(api.fetchTaskStatus).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(api.fetchTaskStatus).toHaveBeenCalledWith('task-2');
    // The answer still has status 1, but no listed tile belongs to 'task-2', so there is nothing
    // to redraw and the list is read a second time.
    await waitFor(() => expect(api.getPersonalArtworks).toHaveBeenCalledTimes(2));

    act(() => eventBus.fire(new UserLoginStatusUpdateEvent(false)));
    expect(await screen.findByTestId('profile-empty')).toHaveTextContent('No artworks');
    // A poller still running would ask three more times in this span, so a count of one proves it
    // stopped.
    await act(() => vi.advanceTimersByTimeAsync(3 * TASK_POLL_INTERVAL_MS));
    expect(api.fetchTaskStatus).toHaveBeenCalledTimes(1);
  });

  it('follows a design it finds running at once, its tile rising with each answer, the page read again when it ends', async () => {
    // The first reply has the design at 10% and the later ones have it finished, so 50% can only
    // come from a polled answer and not from a reload.
    api.getPersonalArtworks
      .mockReset()
      .mockResolvedValueOnce(
        listOf(
          {
            id: 2,
            status: 1,
            progress: 10,
            request_id: 'task-2',
            name: 'Interior Design',
            created_at: 1709640000,
          },
          { id: 1, status: 2, name: 'Wall', created_at: 1709640000 },
        ),
      )
      .mockResolvedValue(listOf({ id: 2, status: 2, request_id: 'task-2' }, { id: 1, status: 2 }));
    api.fetchTaskStatus
      .mockResolvedValueOnce(new Artwork({ id: 2, status: 1, progress: 50 }))
      .mockResolvedValue(new Artwork({ id: 2, status: 2 }));
    await renderGallery();
    const cell = await screen.findByTestId('artwork-cell-2');
    expect(screen.getByTestId('artwork-progress')).toHaveTextContent('10%');
    // 1709640000 is noon UTC on 5 March 2024, so the date reads the same from twelve hours behind
    // UTC to nearly twelve ahead.
    expect(cell).toHaveAccessibleName('Interior Design, Design in progress, Mar 5, 2024');
    expect(screen.getByTestId('artwork-cell-1')).toHaveAccessibleName('Wall, Finished, Mar 5, 2024');

    // No event is fired; the running artwork with its request_id is enough to start the polling.
    await act(() => vi.advanceTimersByTimeAsync(TASK_FOLLOW_UP_MS));
    expect(api.fetchTaskStatus).toHaveBeenCalledWith('task-2');
    await waitFor(() => expect(screen.getByTestId('artwork-progress')).toHaveTextContent('50%'));
    expect(cell).toHaveAccessibleName('Interior Design, Design in progress, Mar 5, 2024');
    // A running answer whose tile is listed is drawn in place, so the list has been read only on
    // mount.
    expect(api.getPersonalArtworks).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(TASK_FOLLOW_UP_MS));
    // The answer with status 2 triggers the reload. The element found earlier is still the one
    // updated, because cells are keyed by artwork id.
    await waitFor(() => expect(cell).toHaveAttribute('data-status', '2'));
    expect(api.getPersonalArtworks).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(3 * TASK_FOLLOW_UP_MS));
    // The design has ended, so three more intervals bring no third request.
    expect(api.fetchTaskStatus).toHaveBeenCalledTimes(2);
  });

  it('opens only finished artworks outside selection mode, showing each cell as its thumbnail', async () => {
    const list = listOf({ id: 3, status: 2 }, { id: 2, status: 1 }, { id: 1, status: 3 });
    // Set after the list is built, because listOf's parameter type has no thumb_url.
    (list.data.list as Record<string, unknown>[])[0].thumb_url = 'https://svc/3_thumb.jpg';
    api.getPersonalArtworks.mockResolvedValue(list);
    await renderGallery();
    expect(await screen.findByTestId('cell-picture')).toHaveAttribute('data-url', 'https://svc/3_thumb.jpg');
    fireEvent.click(await screen.findByTestId('artwork-cell-2'));
    fireEvent.click(screen.getByTestId('artwork-cell-1'));
    // Can be checked straight away: the tap handler runs synchronously up to its push, so a wrong
    // one would already be recorded.
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('artwork-cell-3'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    const opened = (nav.push.mock.calls[0][0] as { props: { artwork: Artwork } }).props.artwork;
    // The cell showed the thumbnail, while the detail page receives the artwork with its full
    // picture url.
    expect([opened.id, opened.url]).toEqual([3, 'https://svc/3.jpg']);
  });

  it('asks to select first, then deletes the selection after the confirmation', async () => {
    await renderGallery();
    fireEvent.click(await screen.findByTestId('profile-select'));
    fireEvent.click(screen.getByTestId('profile-delete'));
    // Nothing is selected yet, so the delete flow stops at the hint and no dialog opens.
    expect(Overlay.current()).toMatchObject({ kind: 'info', text: 'Please select the artworks to delete' });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    fireEvent.click(screen.getByTestId('artwork-cell-1'));
    fireEvent.click(screen.getByTestId('artwork-cell-2'));
    expect(screen.getByTestId('artwork-cell-2')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByTestId('profile-delete'));
    expect(await screen.findByTestId('confirm-dialog')).toHaveTextContent(
      'Are you sure you want to delete the 2 selected artworks?',
    );
    // Set before confirming, because the reload after the deletion runs before the success message
    // appears.
    api.getPersonalArtworks.mockResolvedValue(listOf());
    await act(async () => fireEvent.click(screen.getByTestId('confirm-dialog-confirm')));
    await waitFor(() =>
      expect(Overlay.current()).toMatchObject({ kind: 'success', text: 'Artwork deleted' }),
    );
    // Tile 1 was tapped before tile 2, yet the ids arrive as [2, 1], in gallery order and not in
    // tap order.
    expect(api.deletePersonalArtworks).toHaveBeenCalledWith([2, 1]);
    expect(screen.getByTestId('profile-select')).toBeInTheDocument();
  });

  // Covers both ways to fail: a refusal comes back as a reply with another status, while an
  // unreachable service throws. Each must end in the same 'Delete failed' prefix with its own
  // reason.
  it.each([
    ['refuses', async () => ({ status: 403, message: 'Not yours' }), 'Delete failed: Not yours'],
    [
      'cannot be reached',
      async (): Promise<{ status: number; message: string }> => {
        throw new Error('socket hang up');
      },
      'Delete failed: socket hang up',
    ],
  ])('keeps the selection when the service %s the deletion', async (_case, reply, shown) => {
    // Replaces a single reply, so the default success is back for later tests.
    api.deletePersonalArtworks.mockImplementationOnce(reply);
    await renderGallery();
    fireEvent.click(await screen.findByTestId('profile-select'));
    fireEvent.click(screen.getByTestId('artwork-cell-1'));
    fireEvent.click(screen.getByTestId('profile-delete'));
    await act(async () => fireEvent.click(await screen.findByTestId('confirm-dialog-confirm')));
    await waitFor(() => expect(Overlay.current()).toMatchObject({ kind: 'error', text: shown }));
    // Neither failure reaches onDeleted, so the flag and the mode survive and the list is read
    // only once, on mount.
    expect(screen.getByTestId('artwork-cell-1')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('profile-delete')).toBeInTheDocument();
    expect(api.getPersonalArtworks).toHaveBeenCalledTimes(1);
  });

  it('starts the pull-to-refresh when the app switches to the Mine tab', async () => {
    await renderGallery();
    await screen.findByTestId('artwork-cell-2');
    // Assigned when the mocked request is made; holding the reply back keeps the load open long
    // enough to see the spinner.
    let finish!: (reply: SubmissionResult) => void;
    api.getPersonalArtworks.mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    act(() => eventBus.fire(new SwitchTabEvent(2)));
    expect(await screen.findByTestId('profile-refreshing')).toBeInTheDocument();
    // The cursor '0' shows that the reload starts from the first page.
    expect(api.getPersonalArtworks).toHaveBeenLastCalledWith('0');
    await act(async () => finish(listOf({ id: 5, status: 1 })));
    await waitFor(() => expect(screen.queryByTestId('profile-refreshing')).toBeNull());
    expect(screen.getByTestId('artwork-cell-5')).toBeInTheDocument();
    // A refresh replaces the old list instead of adding to it, so artwork 2 is gone.
    expect(screen.queryByTestId('artwork-cell-2')).toBeNull();
  });
});
