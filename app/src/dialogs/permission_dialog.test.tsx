/*
 * Checks which permission states open the gallery, how the prompt behaves when access is missing,
 * and what the image picker does with either answer. Each test installs a fake gallery with a
 * fixed permission state, calls the dialog or the picker with a screen context, and operates the
 * prompt through the document if one appears. The function returned by setGallery is kept in
 * restore, so that afterEach can undo the replacement.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { screenContextOf } from '../components/modal_presenter';
import { AppLocalizationsEn } from '../l10n/app_localizations';
import { ImageResolution } from '../model/design_data';
import { ImagePickerCropper, imagePickOptions } from '../pickers/image_picker_cropper';
import { type Gallery, type GalleryPermissionState, setGallery } from '../platform/gallery';
import { PermissionDialog } from './permission_dialog';

/**
 * Each picked path becomes an entry named after its last part, so web-file:/picked/a/room.jpg is
 * named room.jpg. The methods are mocks so that tests can check whether they were called, and
 * satisfies checks the shape against Gallery without losing the mock types.
 */
function fakeGallery(state: GalleryPermissionState, picked: string[] = []) {
  return {
    permissionState: vi.fn(async () => state),
    openAppSettings: vi.fn(async () => undefined),
    pickImages: vi.fn(async () => picked.map((path) => ({ path, name: path.split('/').pop()! }))),
  } satisfies Gallery;
}

/**
 * Fixes the language for tests that find the prompt's text and buttons by their English wording.
 * Tests that expect no prompt leave it out.
 */
const english = { texts: AppLocalizationsEn, locale: { language: 'en' } };
/**
 * Starts as a function that does nothing, so afterEach can call it even if a test fails before
 * installing its gallery.
 */
let restore: () => void = () => undefined;

// The prompt draws in a root of its own, outside the test renderer's act scopes.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(() => {
  restore();
  // Removes a prompt that a failed test left open, which the next test's queries would otherwise
  // find.
  document.body.innerHTML = '';
});

describe('the gallery permission rule', () => {
  it.each<[GalleryPermissionState, boolean]>([
    ['authorized', true],
    ['limited', true],
    ['notDetermined', true],
    ['denied', false],
    ['restricted', false],
  ])('%s: access %s, the prompt only without access', async (state, access) => {
    const photos = fakeGallery(state);
    restore = setGallery(photos);
    const context = screenContextOf(() => true, english);

    // Not awaited yet: without access the promise settles only once the prompt is closed, so
    // waiting here would block the test.
    const answer = PermissionDialog.showGalleryPermissionDialog(context);
    if (access) {
      await expect(answer).resolves.toBe(true);
      expect(screen.queryByTestId('gallery-permission-prompt')).toBeNull();
      return;
    }
    const prompt = await screen.findByTestId('gallery-permission-prompt');
    expect(prompt).toHaveTextContent('Photo Access Required');
    // Not dismissible by a tap beside the card.
    fireEvent.click(prompt.querySelector('.modal-presenter__barrier')!);
    // The prompt must survive the tap on the barrier; only the Close button after it settles the
    // answer.
    expect(screen.getByTestId('gallery-permission-prompt')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(answer).resolves.toBe(false);
    expect(photos.openAppSettings).not.toHaveBeenCalled();
  });

  it('opens the app settings from "Go to Settings" and still answers false', async () => {
    const photos = fakeGallery('denied');
    restore = setGallery(photos);
    const answer = PermissionDialog.showGalleryPermissionDialog(screenContextOf(() => true, english));

    fireEvent.click(await screen.findByRole('button', { name: 'Go to Settings' }));

    await expect(answer).resolves.toBe(false);
    expect(photos.openAppSettings).toHaveBeenCalledTimes(1);
    // The answer can settle before the prompt has left the document, so its removal is waited for.
    await waitFor(() => expect(screen.queryByTestId('gallery-permission-prompt')).toBeNull());
  });

  it('shows no prompt for a screen that has gone away', async () => {
    restore = setGallery(fakeGallery('denied'));
    // The context reports the screen as gone, so the answer must come without any click, although
    // the state is denied.
    await expect(PermissionDialog.showGalleryPermissionDialog(screenContextOf(() => false))).resolves.toBe(
      false,
    );
    expect(screen.queryByTestId('gallery-permission-prompt')).toBeNull();
  });
});

describe('ImagePickerCropper.pickAndCropImage', () => {
  it('goes straight to a one-image picker when the permission is not yet determined', async () => {
    const photos = fakeGallery('notDetermined', ['web-file:/picked/a/room.jpg']);
    restore = setGallery(photos);

    const result = await ImagePickerCropper.pickAndCropImage(screenContextOf(() => true));

    // Only the path is carried over from the picked entry; its name is not part of the result. The
    // ratio is ratio1_1 without any question to the user.
    expect(result).toEqual({
      file: { path: 'web-file:/picked/a/room.jpg' },
      ratio: ImageResolution.ratio1_1,
    });
    expect(photos.pickImages).toHaveBeenCalledWith(
      expect.objectContaining({ maxAssets: 1, imagesOnly: true }),
    );
    expect(imagePickOptions).toMatchObject({ showPreview: false, gridColumns: 4, pageSize: 80 });
  });

  // Leaving the picker is represented by an empty list. The answer is then undefined and not a
  // rejection, so callers need only test for a missing result.
  it.each([
    ['the picker is left without choosing', 'authorized' as const, () => true],
    ['the screen went away', 'authorized' as const, () => false],
  ])('answers nothing when %s', async (_name, state, mounted) => {
    const photos = fakeGallery(state, []);
    restore = setGallery(photos);
    await expect(ImagePickerCropper.pickAndCropImage(screenContextOf(mounted))).resolves.toBeUndefined();
  });

  it('does not open the picker without access', async () => {
    // The fake has a picture to offer, so the undefined result comes from the refused access and
    // not from an empty selection.
    const photos = fakeGallery('denied', ['web-file:/picked/a/room.jpg']);
    restore = setGallery(photos);
    const result = ImagePickerCropper.pickAndCropImage(screenContextOf(() => true, english));
    // The prompt has to be closed first, because the pick waits for the permission answer.
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await expect(result).resolves.toBeUndefined();
    expect(photos.pickImages).not.toHaveBeenCalled();
  });
});
