import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { inLocale } from '../../test/render';
import { Overlay } from '../components/overlay';
import { setLogSink } from '../lib/log';
import { Artwork } from '../model/artwork';
import { type ShareRequest, setShareSheet } from '../platform/share';
import { setTempFiles, type TempFiles, webTempFiles } from '../platform/temp_files';
import { DesignDetailPage } from './design_detail_page';

const api = vi.hoisted(() => ({
  deletePersonalArtworks: vi.fn(async (_ids: readonly (number | string)[]) => ({ status: 200, message: '' })),
  designhouse: vi.fn(),
  replyOf: vi.fn(),
}));
vi.mock('../api/index', () => api);

const nav = vi.hoisted(() => ({ pop: vi.fn(async (_result?: unknown) => undefined) }));
vi.mock('../navigation/navigator', () => ({ navigator: () => nav }));

const handOver = vi.hoisted(() => ({
  handleDesignCompletionNavigation: vi.fn(async (_isMounted: () => boolean) => undefined),
}));
vi.mock('../navigation/navigation_utils', () => ({ NavigationUtils: handOver }));

const picture = vi.hoisted(() => ({
  downloadPicture: vi.fn(async (_url: string) => new Blob(['jpeg-bytes'])),
}));
vi.mock('../platform/picture_cache', async (original) => ({
  ...(await original<typeof import('../platform/picture_cache')>()),
  downloadPicture: picture.downloadPicture,
}));

const params = (value: unknown) => new Artwork({ id: 9, jsonParams: JSON.stringify(value) });
const PIC = 'https://svc.example/files/uploads/a.jpg';
const english = inLocale('en');

describe('DesignDetailPage', () => {
  const artwork = new Artwork({ id: 41, status: 2, url: 'https://svc.example/files/results/r.jpg' });

  let restoreLog: () => void;
  beforeEach(() => {
    restoreLog = setLogSink(() => undefined);
    Overlay.dismiss();
    nav.pop.mockClear();
    api.deletePersonalArtworks.mockClear();
  });
  afterEach(() => restoreLog());

  it('shares a copy named after the artwork from the temporary directory, with the text "Designs"', async () => {
    const written: { name: string; bytes: Blob }[] = [];
    setTempFiles({
      ...webTempFiles,
      writeShared: async (name, bytes) => {
        written.push({ name, bytes });
        return `shared/${name}`;
      },
    } satisfies TempFiles);
    const shared: ShareRequest[] = [];
    const restoreSheet = setShareSheet({
      share: async (request) => {
        shared.push(request);
        return 'shared';
      },
    });
    render(<DesignDetailPage artwork={artwork} />, { wrapper: english });
    await act(async () => fireEvent.click(screen.getByTestId('design-detail-share')));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(written.map((file) => file.name)).toEqual(['design_41_share.jpg']);
    expect(shared[0]).toMatchObject({ files: ['shared/design_41_share.jpg'], text: 'Designs' });
    restoreSheet();
    setTempFiles(webTempFiles);
  });

  it('deletes only after the confirmation, and closes with true', async () => {
    render(<DesignDetailPage artwork={artwork} />, { wrapper: english });
    await act(async () => fireEvent.click(screen.getByTestId('design-detail-delete')));
    const cancel = await screen.findByTestId('confirm-dialog-cancel');
    await act(async () => fireEvent.click(cancel));
    expect(api.deletePersonalArtworks).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByTestId('design-detail-delete')));
    const confirm = await screen.findByTestId('confirm-dialog-confirm');
    await act(async () => fireEvent.click(confirm));
    await waitFor(() => expect(nav.pop).toHaveBeenCalledWith(true));
    expect(api.deletePersonalArtworks).toHaveBeenCalledWith([41]);
    expect(Overlay.current()).toMatchObject({ kind: 'success', text: 'Artwork deleted' });
  });

  it.each<[string, Artwork, () => Promise<unknown>, { kind: string; text: string }, boolean]>([
    [
      'an accepted regeneration hands over to the gallery',
      params({ StylesDesc: { design_part: 'interior', type: 'Bedroom' }, pic_url: PIC }),
      async () => ({ status: 200, message: '', data: { task_id: 't' } }),
      { kind: 'success', text: 'Regeneration successful, redirecting to artwork page...' },
      true,
    ],
    [
      'a refusal shows its message',
      params({ StylesDesc: { design_part: 'interior' }, pic_url: PIC }),
      async () => ({ status: 400, message: 'picture unknown' }),
      { kind: 'error', text: 'Regeneration failed, please try again: picture unknown' },
      false,
    ],
    [
      'a refusal without a message',
      params({ StylesDesc: { design_part: 'interior' }, pic_url: PIC }),
      async () => ({ status: 500 }),
      { kind: 'error', text: 'Regeneration failed, please try again: Unknown error' },
      false,
    ],
    [
      'a failing request',
      params({ StylesDesc: { design_part: 'interior' }, pic_url: PIC }),
      async () => {
        throw new TypeError('the task id is not a text: 123');
      },
      { kind: 'error', text: 'Regeneration failed, please try again' },
      false,
    ],
    [
      'an artwork without stored parameters sends nothing',
      new Artwork({ id: 9, status: 2, url: 'https://svc/r.jpg' }),
      async () => ({ status: 200 }),
      { kind: 'error', text: 'Design parameters are unavailable, please try again' },
      false,
    ],
  ])('regenerating: %s', async (_case, record, reply, message, handsOver) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    api.designhouse.mockReset().mockImplementation(async () => ({ data: await reply() }));
    api.replyOf.mockReset().mockImplementation((response: { data: unknown }) => response.data);
    handOver.handleDesignCompletionNavigation.mockClear();
    render(<DesignDetailPage artwork={record} />, { wrapper: english });
    await act(async () => fireEvent.click(screen.getByTestId('design-detail-regenerate')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(Overlay.current()).toMatchObject(message);
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(handOver.handleDesignCompletionNavigation).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(handOver.handleDesignCompletionNavigation).toHaveBeenCalledTimes(handsOver ? 1 : 0);
    expect(api.designhouse).toHaveBeenCalledTimes(record.jsonParams === '' ? 0 : 1);
    expect(screen.queryByTestId('design-detail-busy')).toBeNull();
    vi.useRealTimers();
  });

  it('keeps an accepted regeneration a success when the hand-over fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    api.designhouse.mockReset().mockResolvedValue({ data: { status: 200, message: '', data: {} } });
    api.replyOf.mockReset().mockImplementation((response: { data: unknown }) => response.data);
    handOver.handleDesignCompletionNavigation.mockReset().mockRejectedValue(new Error('no navigator'));
    render(<DesignDetailPage artwork={params({ StylesDesc: { design_part: 'garden' }, pic_url: PIC })} />, {
      wrapper: english,
    });
    await act(async () => fireEvent.click(screen.getByTestId('design-detail-regenerate')));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(handOver.handleDesignCompletionNavigation).toHaveBeenCalledTimes(1);
    expect(Overlay.current()).toMatchObject({ kind: 'success' });
    expect(screen.queryByTestId('design-detail-busy')).toBeNull();
    handOver.handleDesignCompletionNavigation.mockReset().mockResolvedValue(undefined);
    vi.useRealTimers();
  });
});
