import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { inLocale } from '../../test/render';
import type { ServiceResponse } from '../api/dio_request';
import { designhouse, getProfile, type ServiceReply, uploadImage } from '../api/index';
import { Overlay, type OverlayMessage } from '../components/overlay';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { DesignType } from '../model/design_type_config';
import { NavigationUtils } from '../navigation/navigation_utils';
import { navigator } from '../navigation/navigator';
import { type Gallery, setGallery } from '../platform/gallery';
import { registerLocalFile } from '../platform/local_files';
import { Common } from '../utils/common';
import DesignTransStep from './design_trans_step';

vi.mock('../api/index', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../api/index')>()),
  uploadImage: vi.fn(),
  designhouse: vi.fn(),
  getProfile: vi.fn(async () => ({ status: 200 })),
}));

const english = inLocale('en');

const REFERENCE = { path: registerLocalFile(new Blob(['ref']), 'reference.jpg') };
const ROOM = registerLocalFile(new Blob(['room']), 'room.jpg');
const OTHER_ROOM = registerLocalFile(new Blob(['other room']), 'other_room.jpg');
const gallery = {
  permissionState: vi.fn(async () => 'authorized' as const),
  openAppSettings: vi.fn(async () => undefined),
  pickImages: vi.fn(async () => [{ path: ROOM, name: 'room.jpg' }]),
} satisfies Gallery;

const upload = vi.mocked(uploadImage);
const design = vi.mocked(designhouse);
const stored = (url: string): ServiceReply => ({ status: 200, message: '', data: { url } });
const response = (data: ServiceReply) => ({ data }) as ServiceResponse;

let messages: OverlayMessage[];
let stopWatching: () => void;
let handOver: ReturnType<typeof vi.spyOn>;
let restoreGallery: () => void;

beforeEach(async () => {
  messages = [];
  Overlay.dismiss();
  stopWatching = Overlay.subscribe((message) => message && messages.push(message));
  handOver = vi.spyOn(NavigationUtils, 'handleDesignCompletionNavigation').mockResolvedValue(undefined);
  restoreGallery = setGallery(gallery);
  gallery.pickImages.mockClear();
  upload.mockReset();
  design.mockReset();
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
  await Common.saveStorageValue(StorageKeys.uid, '42');
});
afterEach(() => {
  stopWatching();
  restoreGallery();
  handOver.mockRestore();
  Overlay.dismiss();
});

async function pickRoomPhoto() {
  fireEvent.click(screen.getByRole('button', { name: 'Start' }));
  await screen.findByTestId('chosen-photo');
}

describe('DesignTransStep, step 1', () => {
  it('takes the reference picture to step 2 under "/room_type", and refreshes the profile on opening', async () => {
    const push = vi.spyOn(navigator(), 'push').mockResolvedValue(undefined);
    render(<DesignTransStep designType={DesignType.referenceStyle} />, { wrapper: english });
    expect(screen.getByRole('heading', { name: 'Step 1/2' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Please upload a reference photo' })).toBeInTheDocument();
    await waitFor(() => expect(getProfile).toHaveBeenCalledWith({ uid: '42' }));
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();

    await pickRoomPhoto();
    fireEvent.click(button);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][0]).toMatchObject({
      component: DesignTransStep,
      name: '/room_type',
      props: { designType: DesignType.referenceStyle, referencePhoto: { path: ROOM } },
    });
    push.mockRestore();
  });
});

describe('DesignTransStep, step 2', () => {
  const renderStep2 = () =>
    render(<DesignTransStep designType={DesignType.referenceStyle} referencePhoto={REFERENCE} />, {
      wrapper: english,
    });

  it('uploads both pictures and asks for "house_change" with the room first and "nano-babana"', async () => {
    upload
      .mockResolvedValueOnce(stored('https://s/ref.jpg'))
      .mockResolvedValueOnce(stored('https://s/room.jpg'));
    design.mockResolvedValueOnce(response({ status: 200, data: { task_id: '9' } }));
    gallery.pickImages.mockResolvedValueOnce([{ path: ROOM, name: 'room.jpg' }]);
    gallery.pickImages.mockResolvedValueOnce([{ path: OTHER_ROOM, name: 'other_room.jpg' }]);
    renderStep2();
    expect(screen.getByRole('heading', { name: 'Step 2/2' })).toBeInTheDocument();
    const button = screen.getByRole('button', { name: 'Generate' });
    expect(button).toBeDisabled();

    // A photo removed and another picked: the new one is sent, the reference stays.
    await pickRoomPhoto();
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo' }));
    expect(button).toBeDisabled();
    await pickRoomPhoto();
    fireEvent.click(button);
    expect(Overlay.current()).toMatchObject({ kind: 'busy', text: designFlowTexts.en.loadingEllipsis });

    await waitFor(() => expect(design).toHaveBeenCalledTimes(1));
    expect(upload.mock.calls).toEqual([[REFERENCE], [{ path: OTHER_ROOM }]]);
    const fields = design.mock.calls[0][0];
    expect(Object.entries(fields)).toEqual([
      ['design_part', 'house_change'],
      ['pic_url', 'https://s/room.jpg,https://s/ref.jpg'],
      ['uid', '42'],
      ['prompt', ''],
      ['model_name', 'nano-babana'],
    ]);
    await waitFor(() => expect(handOver).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(messages.map((message) => [message.kind, 'text' in message ? message.text : ''])).toEqual([
      ['busy', designFlowTexts.en.loadingEllipsis],
      ['success', '设计请求提交成功！'],
    ]);
  });

  it.each([
    ['the reference upload is refused', () => upload.mockResolvedValueOnce({ status: 500, message: 'full' })],
    [
      'the room upload never answers',
      () =>
        upload.mockResolvedValueOnce(stored('https://s/ref.jpg')).mockRejectedValueOnce(new Error('timeout')),
    ],
    ['the reference upload never answers', () => upload.mockRejectedValueOnce(new Error('offline'))],
  ])('sends nothing and says the upload failed when %s', async (_case, arrange) => {
    arrange();
    renderStep2();
    await pickRoomPhoto();
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => expect(Overlay.current()).toMatchObject({ kind: 'error', text: '图片上传失败' }));
    expect(design).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Generate' })).toBeEnabled();
  });

  it.each([
    [
      'refused',
      () => design.mockResolvedValueOnce(response({ status: 400, message: 'no credits' })),
      'no credits',
    ],
    [
      'refused without a message',
      () => design.mockResolvedValueOnce(response({ status: 500 })),
      'Unknown error',
    ],
    ['never answered', () => design.mockRejectedValueOnce(new Error('offline')), 'Network error: offline'],
  ])(
    'shows an error, never the busy indicator, when the design request is %s',
    async (_case, arrange, text) => {
      upload
        .mockResolvedValueOnce(stored('https://s/ref.jpg'))
        .mockResolvedValueOnce(stored('https://s/room.jpg'));
      arrange();
      renderStep2();
      await pickRoomPhoto();
      fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
      await waitFor(() => expect(Overlay.current()).toMatchObject({ kind: 'error', text }));
      await act(async () => {});
      expect(handOver).not.toHaveBeenCalled();
    },
  );
});
