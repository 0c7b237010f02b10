import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { inLocale } from '../../test/render';
import * as api from '../api/index';
import { Overlay, type OverlayMessage } from '../components/overlay';
import { freeFormTexts } from '../l10n/texts/free_form_texts';
import { FlagKeys } from '../lib/local_store_schema';
import { AppKeywordModel, ListElement } from '../model/app_keyword_model';
import { DesignDataManager, ImageResolution } from '../model/design_data';
import { DesignType } from '../model/design_type_config';
import { NavigationUtils } from '../navigation/navigation_utils';
import { type Gallery, setGallery } from '../platform/gallery';
import { registerLocalFile } from '../platform/local_files';
import { Common } from '../utils/common';
import DesignAnyPage from './design_any_page';
import DesignFreestylePage from './design_freestyle_page';
import DesignFurniturePage from './design_furniture_page';
import { openDesignStep } from './design_step_navigation';

vi.mock('./design_step_navigation', () => ({ openDesignStep: vi.fn(async () => undefined) }));
vi.mock('../api/index', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../api/index')>();
  return {
    ...actual,
    designhouseWithImage: vi.fn(async () => ({ status: 200, message: '', data: { task_id: 't' } })),
    fetchInspirations: vi.fn(async () => undefined),
    getProfile: vi.fn(async () => ({ status: 200 })),
  };
});

const request = vi.mocked(api.designhouseWithImage);
const inspirations = vi.mocked(api.fetchInspirations);
const manager = DesignDataManager.instance;
const design = () => manager.designData;
const props = { designType: 'interior', isFromHome: false, showBack: false };

const english = inLocale('en');
const simplified = inLocale('zh-CN');

const ROOM = registerLocalFile(new Blob(['room'], { type: 'image/png' }), 'room.png');
const SOFA = registerLocalFile(new Blob(['sofa'], { type: 'image/png' }), 'sofa.png');

const gallery = {
  permissionState: vi.fn(async () => 'authorized' as const),
  openAppSettings: vi.fn(async () => undefined),
  pickImages: vi.fn(async () => [{ path: ROOM, name: 'room.png' }]),
} satisfies Gallery;

let messages: OverlayMessage[];
let stopWatching: () => void;
let restoreGallery: () => void;
let handOver: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  restoreGallery = setGallery(gallery);
  gallery.pickImages.mockImplementation(async () => [{ path: ROOM, name: 'room.png' }]);
  URL.createObjectURL = vi.fn(() => 'blob:picked');
  URL.revokeObjectURL = vi.fn();
  messages = [];
  stopWatching = Overlay.subscribe((message) => message && messages.push(message));
  handOver = vi.spyOn(NavigationUtils, 'handleDesignCompletionNavigation').mockResolvedValue(undefined);
  request.mockClear();
  inspirations.mockReset();
  vi.mocked(openDesignStep).mockReset();
});

afterEach(() => {
  stopWatching();
  restoreGallery();
  handOver.mockRestore();
  manager.reset();
  document.body.innerHTML = '';
});

const errors = () => messages.filter((message) => message.kind === 'error').map((m) => 'text' in m && m.text);

async function pickRoomPhoto() {
  fireEvent.click(screen.getByTestId('room-photo-pick'));
  await screen.findByTestId('room-photo-remove');
}

describe('DesignAnyPage', () => {
  it.each([
    ['an untouched box', (_box: HTMLElement) => undefined],
    [
      'text removed with Clear',
      (box: HTMLElement) => {
        fireEvent.change(box, { target: { value: 'remove the fridge' } });
        fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
        expect(box).toHaveValue('');
        expect(design().description).toBe('');
      },
    ],
    ['blanks only', (box: HTMLElement) => fireEvent.change(box, { target: { value: ' \n ' } })],
  ])('with %s asks for a description and sends nothing', async (_name, fill) => {
    render(<DesignAnyPage {...props} />, { wrapper: english });
    const generate = screen.getByRole('button', { name: 'Generate' });
    expect(generate).toBeDisabled();
    await pickRoomPhoto();
    const box = screen.getByRole('textbox', { name: 'Design prompts' });
    fill(box);
    fireEvent.click(generate);
    await waitFor(() => expect(errors()).toEqual([freeFormTexts.en.enterCustomDescription]));
    expect(request).not.toHaveBeenCalled();
    expect(Overlay.current()?.kind).toBe('error');
  });

  it('sends "custom_modify" with the picked photo at 1:1 and the typed prompt, then resets', async () => {
    render(<DesignAnyPage {...props} />, { wrapper: simplified });
    expect(screen.getByText(/开始进行/)).toBeInTheDocument();
    await pickRoomPhoto();
    expect(design()).toMatchObject({ img: { path: ROOM }, resolution: ImageResolution.ratio1_1 });
    fireEvent.change(screen.getByRole('textbox', { name: '自定义描述' }), {
      target: { value: '移除房间里的冰箱' },
    });
    expect(design().description).toBe('移除房间里的冰箱');
    fireEvent.click(screen.getByRole('button', { name: '立即生成' }));
    await waitFor(() => expect(handOver).toHaveBeenCalled(), { timeout: 3000 });
    expect(request).toHaveBeenCalledWith('custom_modify', { path: ROOM }, '1:1', undefined, '', {
      description: '移除房间里的冰箱',
    });
    expect(design().designType).toBeUndefined();
  });

  it('keeps the photo and the text when the service refuses, for another try', async () => {
    request.mockResolvedValueOnce({ status: 500, message: 'the generator is busy', data: {} });
    render(<DesignAnyPage {...props} />, { wrapper: english });
    await pickRoomPhoto();
    const box = screen.getByRole('textbox', { name: 'Design prompts' });
    fireEvent.change(box, { target: { value: 'remove the fridge' } });
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => expect(errors()).toEqual(['Design request failed: the generator is busy']));
    expect(box).toHaveValue('remove the fridge');
    expect(screen.getByTestId('room-photo')).toHaveAttribute('data-state', 'chosen');
    expect(design()).toMatchObject({ img: { path: ROOM }, description: 'remove the fridge' });
    expect(handOver).not.toHaveBeenCalled();
  });

  it('clears the current design photo and its ratio with the photo', async () => {
    render(<DesignAnyPage {...props} />, { wrapper: english });
    await pickRoomPhoto();
    fireEvent.click(screen.getByTestId('room-photo-remove'));
    expect(screen.getByRole('button', { name: 'Generate' })).toBeDisabled();
    expect(design()).toMatchObject({ img: undefined, resolution: undefined, isUsingSampleImage: false });
  });
});

describe('DesignFreestylePage', () => {
  const keywords = new AppKeywordModel({
    sign: 's1',
    list: [
      new ListElement({ name: 'Cream', keyPrompt: 'A cream-coloured living room' }),
      new ListElement({ name: 'Empty' }),
    ],
  });

  it('puts a chip’s prompt in place of the typed text, and a chip without one empties the box', async () => {
    inspirations.mockResolvedValue(keywords);
    render(<DesignFreestylePage {...props} />, { wrapper: english });
    const chips = await screen.findAllByTestId('inspiration-chip');
    expect(chips.map((chip) => chip.textContent)).toEqual(['Cream', 'Empty']);
    const box = screen.getByRole('textbox', { name: 'Design prompts' });
    fireEvent.change(box, { target: { value: 'my own words' } });
    fireEvent.click(chips[0]);
    expect(box).toHaveValue('A cream-coloured living room');
    fireEvent.click(chips[1]);
    expect(box).toHaveValue('');
  });

  it.each([
    ['no answer', async () => undefined],
    ['an empty list', async () => new AppKeywordModel({ list: [] })],
  ])('shows no chip row for %s', async (_name, answer) => {
    inspirations.mockImplementation(answer);
    render(<DesignFreestylePage {...props} />, { wrapper: english });
    await waitFor(() => expect(inspirations).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryByTestId('inspiration-chips')).toBeNull();
  });

  it('sends the box’s text without an output ratio and leaves the current design alone', async () => {
    inspirations.mockResolvedValue(keywords);
    render(<DesignFreestylePage {...props} />, { wrapper: english });
    await pickRoomPhoto();
    expect(design().img).toBeUndefined();
    manager.setStyle('kept');
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => expect(errors()).toEqual([freeFormTexts.en.enterCustomDescription]));
    expect(request).not.toHaveBeenCalled();

    fireEvent.click((await screen.findAllByTestId('inspiration-chip'))[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    await waitFor(() => expect(handOver).toHaveBeenCalled(), { timeout: 3000 });
    expect(request).toHaveBeenCalledWith('custom_free_design', { path: ROOM }, undefined, undefined, '', {
      description: 'A cream-coloured living room',
    });
    expect(design().style).toBe('kept');
  });
});

describe('DesignFurniturePage', () => {
  async function pickBoth() {
    gallery.pickImages.mockImplementationOnce(async () => [{ path: ROOM, name: 'room.png' }]);
    gallery.pickImages.mockImplementationOnce(async () => [{ path: SOFA, name: 'sofa.png' }]);
    await pickRoomPhoto();
    fireEvent.click(screen.getByTestId('furniture-photo-pick'));
    await screen.findByTestId('furniture-photo-remove');
  }

  it('shows the example dialog on opening unless it was silenced for good', async () => {
    const view = render(<DesignFurniturePage {...props} designType="furniture" />, { wrapper: english });
    expect(await screen.findByTestId('furniture-example-dialog')).toBeInTheDocument();
    view.unmount();
    await waitFor(() => expect(screen.queryByTestId('furniture-example-dialog')).toBeNull());

    await Common.setFlag(FlagKeys.furnitureExampleNeverRemind, true);
    render(<DesignFurniturePage {...props} designType="furniture" />, { wrapper: english });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByTestId('furniture-example-dialog')).toBeNull();
  });

  it('keeps the furniture photo when the room photo goes, and Continue waits for both', async () => {
    await Common.setFlag(FlagKeys.furnitureExampleNeverRemind, true);
    render(<DesignFurniturePage {...props} designType="furniture" />, { wrapper: english });
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    await pickBoth();
    expect(continueButton).toBeEnabled();
    expect(design()).toMatchObject({
      designType: DesignType.furniture,
      img: { path: ROOM },
      imgTwo: { path: SOFA },
      resolution: ImageResolution.ratio1_1,
    });

    fireEvent.click(screen.getByTestId('room-photo-remove'));
    expect(continueButton).toBeDisabled();
    expect(screen.getByTestId('furniture-photo')).toHaveAttribute('data-state', 'chosen');
    expect(design()).toMatchObject({ img: undefined, imgTwo: { path: SOFA }, resolution: undefined });
  });

  it('opens the space-type step for furniture, and starts over when that step is closed', async () => {
    await Common.setFlag(FlagKeys.furnitureExampleNeverRemind, true);
    vi.mocked(openDesignStep).mockResolvedValue(true);
    render(<DesignFurniturePage {...props} designType="furniture" />, { wrapper: english });
    await pickBoth();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.getByTestId('room-photo')).toHaveAttribute('data-state', 'empty'));
    expect(openDesignStep).toHaveBeenCalledWith(
      DesignType.furniture,
      expect.objectContaining({ page: 'spaceType', routeName: '/room_type' }),
    );
    expect(screen.getByTestId('furniture-photo')).toHaveAttribute('data-state', 'empty');
    expect(design()).toMatchObject({ designType: DesignType.furniture, img: undefined, imgTwo: undefined });
  });
});
