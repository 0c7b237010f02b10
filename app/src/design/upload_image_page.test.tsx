/*
 * Drives the photo step through its rendered page for several design types and checks what lands
 * in the shared `DesignDataManager`. The gallery is replaced by a stub that returns one registered
 * file, and `openDesignStep` is mocked, so going on is seen as a call instead of a new page.
 * Storage values decide whether a user counts as signed in and whether the floor-plan tips appear.
 * Since the current design outlives a test, the setup clears the perspective, and tests wait for
 * the page's entry values before acting on them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { inLocale } from '../../test/render';
import { StorageKeys } from '../lib/local_store_schema';
import { DesignDataManager, ImageResolution } from '../model/design_data';
import { DesignType } from '../model/design_type_config';
import { NavigationUtils } from '../navigation/navigation_utils';
import { type Gallery, setGallery } from '../platform/gallery';
import { registerLocalFile } from '../platform/local_files';
import { Common } from '../utils/common';
import { openDesignStep } from './design_step_navigation';
import UploadImagePage from './upload_image_page';

// Vitest hoists this above the imports, so the page itself receives the mock.
vi.mock('./design_step_navigation', () => ({ openDesignStep: vi.fn(async () => undefined) }));

/**
 * Registered once for the file; the gallery stub returns this path, and the wall test expects it
 * as the design's image path.
 */
const PICKED = registerLocalFile(new Blob(['jpeg bytes'], { type: 'image/jpeg' }), 'room.jpg');

const english = inLocale('en');
const simplified = inLocale('zh-CN');
const traditional = inLocale('zh-TW');

/**
 * Permission is already granted, and every pick yields the same single photo. `satisfies` checks
 * the shape while keeping the mock types of the functions.
 */
const gallery = {
  permissionState: vi.fn(async () => 'authorized' as const),
  openAppSettings: vi.fn(async () => undefined),
  pickImages: vi.fn(async () => [{ path: PICKED, name: 'room.jpg' }]),
} satisfies Gallery;

let restoreGallery: () => void;
beforeEach(() => {
  restoreGallery = setGallery(gallery);
  // The perspective outlives a new design; each test starts without one to see it set.
  DesignDataManager.instance.setPerspective(undefined);
  // Gives the picked file a fixed URL, which the wall test looks for as the image's `src`.
  URL.createObjectURL = vi.fn(() => 'blob:picked-room');
  URL.revokeObjectURL = vi.fn();
  // Clears the recorded calls but keeps the resolved result. Without it, a call from an earlier
  // test would break the check that no step was opened.
  vi.mocked(openDesignStep).mockClear();
});
afterEach(() => {
  restoreGallery();
  document.body.innerHTML = '';
});

const design = () => DesignDataManager.instance.designData;

/**
 * Needed by the tests that go on to the next step; the login test leaves it out on purpose.
 */
async function signedIn() {
  await Common.saveStorageValue(StorageKeys.uid, '42');
}

describe('UploadImagePage', () => {
  it('takes an interior example photo to the room type step with 1:1 and "Front View"', async () => {
    await signedIn();
    // A style from an earlier design, which opening the page must drop; the check follows the
    // first render.
    DesignDataManager.instance.setStyle('left over from before');
    render(<UploadImagePage designType={DesignType.interior} />, { wrapper: english });
    // The page sets its viewpoint in its first frame; nobody can tap before the page is drawn.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

    expect(screen.getByRole('heading', { name: 'Step 1/4' })).toBeInTheDocument();
    expect(design().style).toBeUndefined();
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    expect(continueButton).toBeDisabled();

    fireEvent.click(screen.getByRole('button', { name: 'Example photo 2' }));
    // The example row gives way once a photo is chosen, whether or not it came from that row.
    expect(screen.queryByRole('heading', { name: 'Example Photos' })).toBeNull();
    expect(continueButton).toBeEnabled();
    fireEvent.click(continueButton);

    // Opening the next step happens after asynchronous work, so the call is awaited before the
    // design is inspected.
    await waitFor(() =>
      expect(openDesignStep).toHaveBeenCalledWith(
        DesignType.interior,
        expect.objectContaining({ page: 'spaceType' }),
      ),
    );
    expect(design()).toMatchObject({
      designType: DesignType.interior,
      isUsingSampleImage: true,
      sampleImagePath: 'assets/images/indoor_2.png',
      resolution: ImageResolution.ratio1_1,
      perspective: 'Front View',
    });
  });

  it('shows the example row again after the photo is removed', async () => {
    render(<UploadImagePage designType={DesignType.store} />, { wrapper: english });
    fireEvent.click(screen.getByRole('button', { name: 'Example photo 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo' }));
    expect(screen.getByRole('heading', { name: 'Example Photos' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // Removing the photo also clears the resolution that came with it, so nothing of the example
    // stays in the design.
    expect(design()).toMatchObject({
      isUsingSampleImage: false,
      sampleImagePath: undefined,
      resolution: undefined,
    });
  });

  it('opens the login flow instead of the next step when nobody is signed in', async () => {
    // Stubbed so that no login page is opened; the language expected below comes from the English
    // wrapper.
    const login = vi.spyOn(NavigationUtils, 'navigateToLoginPage').mockResolvedValue(undefined);
    render(<UploadImagePage designType={DesignType.interior} />, { wrapper: english });
    fireEvent.click(screen.getByRole('button', { name: 'Example photo 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(login).toHaveBeenCalledWith({ language: 'en' }));
    expect(openDesignStep).not.toHaveBeenCalled();
    // The spy sits on a shared class, so it is taken off for the tests that follow.
    login.mockRestore();
  });

  it('keeps a picked photo at 1:1 for a type without an output size', async () => {
    render(<UploadImagePage designType={DesignType.wall} />, { wrapper: english });
    expect(screen.getByRole('heading', { name: 'Step 1/3' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Start' }));
    // Picking is asynchronous, so the preview has to be awaited; by then the path and the 1:1
    // resolution are in the design.
    expect(await screen.findByRole('img', { name: 'Chosen photo' })).toHaveAttribute(
      'src',
      'blob:picked-room',
    );
    expect(design()).toMatchObject({ img: { path: PICKED }, resolution: ImageResolution.ratio1_1 });
  });

  it('uploads a colour plan at 3:4 to the style step, with no example row', async () => {
    await signedIn();
    render(<UploadImagePage designType={DesignType.colorPlanRender} />, { wrapper: english });
    expect(screen.getByRole('heading', { name: 'Step 1/2' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Example Photos' })).toBeNull();
    expect(screen.queryByTestId('viewpoint-card')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Upload Photo' }));
    await screen.findByRole('button', { name: 'Remove photo' });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));

    await waitFor(() =>
      expect(openDesignStep).toHaveBeenCalledWith(
        DesignType.colorPlanRender,
        expect.objectContaining({ page: 'style' }),
      ),
    );
    // Unlike the wall type, a colour plan takes 3:4, although this page shows no viewpoint card
    // for it.
    expect(design().resolution).toBe(ImageResolution.ratio3_4);
  });

  // The second column is the stored "no remind" flag, the third whether the dialog is expected.
  // The other entry values must be the same in both cases.
  it.each<[string, 'true' | undefined, boolean]>([
    ['shows the floor-plan tips', undefined, true],
    ['shows no tips once they were dismissed for good', 'true', false],
  ])('for a floor plan reads "正面" and "3:4" on entry and %s', async (_name, stored, tips) => {
    if (stored) await Common.saveStorageValue(StorageKeys.houseNoticeNoRemind, stored);
    render(<UploadImagePage designType={DesignType.houseLayout} />, { wrapper: simplified });

    // The cards show their defaults as soon as the page is drawn, while the perspective reaches
    // the design a little later and is therefore awaited.
    expect(screen.getByTestId('viewpoint-card')).toHaveTextContent('正面');
    expect(screen.getByTestId('design-size-card')).toHaveTextContent('3:4');
    await waitFor(() => expect(design().perspective).toBe('正面'));
    expect(design().resolution).toBe(ImageResolution.ratio3_4);
    if (tips) {
      expect(await screen.findByTestId('house-notice-dialog')).toBeInTheDocument();
    } else {
      // Absence cannot be awaited, so the dialog gets 100 ms of real time to turn up before the
      // test concludes that it stays away.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(screen.queryByTestId('house-notice-dialog')).toBeNull();
    }
  });

  it('marks and stores the left side view in Traditional Chinese', async () => {
    // Keeps the tips dialog from opening over the page while the viewpoint sheet is being used.
    await Common.saveStorageValue(StorageKeys.houseNoticeNoRemind, 'true');
    render(<UploadImagePage designType={DesignType.houseLayout} />, { wrapper: traditional });
    // Waits for the default to be stored before choosing, so that it cannot arrive afterwards and
    // replace the choice.
    await waitFor(() => expect(design().perspective).toBe('正面'));

    fireEvent.click(screen.getByTestId('viewpoint-card'));
    fireEvent.click(
      within(await screen.findByTestId('viewpoint-sheet')).getByRole('button', { name: '左側面' }),
    );
    await waitFor(() => expect(screen.getByTestId('viewpoint-card')).toHaveTextContent('左側面'));
    expect(design().perspective).toBe('左側面');

    // Opens the sheet a second time to see that the mark moved from the default to the chosen
    // view, not only that the card's text changed.
    fireEvent.click(screen.getByTestId('viewpoint-card'));
    const sheet = await screen.findByTestId('viewpoint-sheet');
    expect(within(sheet).getByRole('button', { name: '左側面' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByRole('button', { name: '正面' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('sets the chosen design size on the screen and in the current design', async () => {
    await Common.saveStorageValue(StorageKeys.houseNoticeNoRemind, 'true');
    render(<UploadImagePage designType={DesignType.decorationDesignPlan} />, { wrapper: english });
    // The entry size is 3:4, so the later 9:16 can only come from the tap in the sheet.
    await waitFor(() => expect(design().resolution).toBe(ImageResolution.ratio3_4));

    fireEvent.click(screen.getByTestId('design-size-card'));
    const sheet = await screen.findByTestId('design-size-sheet');
    // Compares the whole list, so a missing, added or reordered size fails the test.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['1:1', '3:4', '4:3', '16:9', '9:16']);
    fireEvent.click(within(sheet).getByRole('button', { name: '9:16' }));
    await waitFor(() => expect(screen.getByTestId('design-size-card')).toHaveTextContent('9:16'));
    expect(design().resolution).toBe(ImageResolution.ratio9_16);

    // A photo picked after choosing keeps the choice.
    fireEvent.click(screen.getByRole('button', { name: 'Upload Photo' }));
    // The remove button shows that the pick has finished; checking the resolution earlier could
    // pass before the photo had any chance to reset it.
    await screen.findByRole('button', { name: 'Remove photo' });
    expect(design().resolution).toBe(ImageResolution.ratio9_16);
  });
});
