import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { inLocale } from '../../test/render';
import { designhouseDraw21001ImageOnly, type SubmissionResult } from '../api/index';
import { Overlay, type OverlayMessage } from '../components/overlay';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { NavigationUtils } from '../navigation/navigation_utils';
import { type Gallery, setGallery } from '../platform/gallery';
import { registerLocalFile } from '../platform/local_files';
import CleanRoomPage from './clean_room_page';
import MaterialAnnotationPage from './material_annotation_page';
import SoftFurnitureExtractPage from './soft_furniture_extract_page';

vi.mock('../api/index', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../api/index')>()),
  designhouseDraw21001ImageOnly: vi.fn(),
}));

const english = inLocale('en');
const traditional = inLocale('zh-TW');
const en = designFlowTexts.en;

const PICKED = registerLocalFile(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'room.jpg');
const gallery = {
  permissionState: vi.fn(async () => 'authorized' as const),
  openAppSettings: vi.fn(async () => undefined),
  pickImages: vi.fn(async () => [{ path: PICKED, name: 'room.jpg' }]),
} satisfies Gallery;

const request = vi.mocked(designhouseDraw21001ImageOnly);
let messages: OverlayMessage[];
let stopWatching: () => void;
let handOver: ReturnType<typeof vi.spyOn>;
let restoreGallery: () => void;

function accepted(): SubmissionResult {
  return { status: 200, message: '', data: { task_id: '7' } };
}

/** A reply the test hands over when it wants, to leave the screen while the request runs. */
function heldReply() {
  let settle!: { resolve: (reply: SubmissionResult) => void; reject: (error: Error) => void };
  request.mockImplementationOnce(
    () => new Promise<SubmissionResult>((resolve, reject) => (settle = { resolve, reject })),
  );
  return () => settle;
}

beforeEach(() => {
  messages = [];
  Overlay.dismiss();
  stopWatching = Overlay.subscribe((message) => message && messages.push(message));
  handOver = vi.spyOn(NavigationUtils, 'handleDesignCompletionNavigation').mockResolvedValue(undefined);
  restoreGallery = setGallery(gallery);
  gallery.pickImages.mockClear();
  request.mockReset();
  URL.createObjectURL = vi.fn(() => 'blob:picked-room');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  stopWatching();
  restoreGallery();
  handOver.mockRestore();
  vi.useRealTimers();
  Overlay.dismiss();
});

const generate = () => screen.getByRole('button', { name: 'Generate' });

describe('CleanRoomPage', () => {
  it('sends the example photo tapped as "clean_room", then hands over a second after the success', async () => {
    request.mockResolvedValueOnce(accepted());
    render(<CleanRoomPage />, { wrapper: english });
    expect(screen.getByRole('heading', { name: 'Cleanup' })).toBeInTheDocument();
    expect(generate()).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Example photo 2' }));
    expect(screen.queryByRole('heading', { name: 'Example Photos' })).toBeNull();
    expect(screen.getByTestId('chosen-photo')).toHaveAttribute('src', '/assets/images/clean-2.jpg');
    expect(generate()).toBeEnabled();

    vi.useFakeTimers();
    fireEvent.click(generate());
    expect(Overlay.current()).toMatchObject({ kind: 'busy', text: en.cleanRoomProgress });
    await act(async () => {});
    expect(request).toHaveBeenCalledWith('clean_room', undefined, {
      sampleImagePath: 'assets/images/clean-2.jpg',
    });
    expect(Overlay.current()).toMatchObject({ kind: 'success', text: en.submitSuccessGenerating });
    await act(async () => vi.advanceTimersByTime(999));
    expect(handOver).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(handOver).toHaveBeenCalledTimes(1);
  });

  it('shows the Simplified texts of its screen in the Traditional interface', () => {
    render(<CleanRoomPage />, { wrapper: traditional });
    expect(screen.getByRole('heading', { name: '房间清理' })).toBeInTheDocument();
    expect(screen.getByText('上传照片')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '照片樣例' })).toBeInTheDocument();
  });

  it.each([
    [
      'a rejected request',
      () => request.mockResolvedValueOnce({ status: 400, message: 'too dark', data: {} }),
      `${en.designRequestFailed}: too dark`,
    ],
    [
      'a rejection without a message',
      () => request.mockResolvedValueOnce({ status: 500, message: '', data: {} }),
      `${en.designRequestFailed}: ${en.unknownError}`,
    ],
    [
      'a request that throws',
      () => request.mockRejectedValueOnce(new Error('offline')),
      `${en.networkError}: offline`,
    ],
  ])('tells %s in a snack bar and keeps the photo for another try', async (_case, arrange, text) => {
    arrange();
    render(<CleanRoomPage />, { wrapper: english });
    fireEvent.click(screen.getByRole('button', { name: 'Example photo 1' }));
    fireEvent.click(generate());
    expect(await screen.findByTestId('room-tool-snack-bar')).toHaveTextContent(text);
    expect(Overlay.current()).toBeUndefined();
    expect(messages.map((message) => message.kind)).toEqual(['busy']);
    expect(generate()).toBeEnabled();
    expect(handOver).not.toHaveBeenCalled();
  });
});

describe('a room tool left while its request runs', () => {
  it.each([
    ['is accepted', (settle: ReturnType<ReturnType<typeof heldReply>>) => settle.resolve(accepted())],
    [
      'is refused',
      (settle: ReturnType<ReturnType<typeof heldReply>>) =>
        settle.resolve({ status: 400, message: 'no', data: {} }),
    ],
    ['throws', (settle: ReturnType<ReturnType<typeof heldReply>>) => settle.reject(new Error('offline'))],
  ])('only loses its busy indicator when the request %s', async (_case, finish) => {
    const held = heldReply();
    const view = render(<SoftFurnitureExtractPage />, { wrapper: english });
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await waitFor(() => expect(generate()).toBeEnabled());
    fireEvent.click(generate());
    expect(Overlay.current()).toMatchObject({ kind: 'busy', text: en.extractProgress });
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    view.unmount();

    await act(async () => finish(held()));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(Overlay.current()).toBeUndefined();
    expect(messages.map((message) => message.kind)).toEqual(['busy']);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('leaves alone a message another screen showed meanwhile', async () => {
    const held = heldReply();
    const view = render(<MaterialAnnotationPage />, { wrapper: english });
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await waitFor(() => expect(generate()).toBeEnabled());
    fireEvent.click(generate());
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    view.unmount();
    Overlay.showBusy('another screen is busy');

    await act(async () => held().resolve(accepted()));
    expect(Overlay.current()).toMatchObject({ kind: 'busy', text: 'another screen is busy' });
  });
});

describe('SoftFurnitureExtractPage', () => {
  it('offers no examples, sends the picked photo, and opens the picker again from a shown photo', async () => {
    request.mockResolvedValueOnce(accepted());
    render(<SoftFurnitureExtractPage />, { wrapper: english });
    expect(screen.queryByRole('heading', { name: 'Example Photos' })).toBeNull();
    expect(generate()).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    expect(await screen.findByTestId('chosen-photo')).toHaveAttribute('src', 'blob:picked-room');
    expect(gallery.pickImages).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId('photo-box'));
    await waitFor(() => expect(gallery.pickImages).toHaveBeenCalledTimes(2));

    fireEvent.click(generate());
    await waitFor(() =>
      expect(request).toHaveBeenCalledWith(
        'furniture_extraction',
        { path: PICKED },
        { sampleImagePath: undefined },
      ),
    );
  });

  it('clears its photo with the close button without opening the picker', async () => {
    render(<SoftFurnitureExtractPage />, { wrapper: english });
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    await screen.findByTestId('chosen-photo');
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo' }));
    expect(screen.queryByTestId('chosen-photo')).toBeNull();
    expect(generate()).toBeDisabled();
    expect(gallery.pickImages).toHaveBeenCalledTimes(1);
  });
});

describe('MaterialAnnotationPage', () => {
  it('shows its own Traditional texts and its two-line prompt', () => {
    render(<MaterialAnnotationPage />, { wrapper: traditional });
    expect(screen.getByRole('heading', { name: '裝修材質標注' })).toBeInTheDocument();
    expect(screen.getByText('上傳需要標注裝修材質')).toBeInTheDocument();
    expect(screen.getByText('的房間照片')).toBeInTheDocument();
    expect(screen.getByText('上傳照片')).toBeInTheDocument();
  });
});
