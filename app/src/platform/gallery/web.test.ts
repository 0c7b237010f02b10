/*
 * Drives the browser gallery through the DOM, with no real file dialog. Starting a pick attaches a
 * hidden input at once; the helpers find it by its test id and play the user by dispatching
 * "change" or "cancel", which settles the pick's promise. Awaiting a pick before that event would
 * hang the test.
 */
import { imagePickOptions } from '../../pickers/image_picker_cropper';
import { readLocalFile } from '../local_files';
import { GALLERY_FILE_INPUT_TEST_ID, WebGallery } from './web';

function openChooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`[data-testid="${GALLERY_FILE_INPUT_TEST_ID}"]`);
  if (!input) throw new Error('no file chooser is open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // The input's own files property accepts only a FileList, so an own property holding a plain
  // array shadows it.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('WebGallery', () => {
  it('counts as authorised and has no settings page to open', async () => {
    const gallery = new WebGallery();
    await expect(gallery.permissionState()).resolves.toBe('authorized');
    await expect(gallery.openAppSettings()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  });

  it('opens a chooser for one image and registers the picked file under its name', async () => {
    const gallery = new WebGallery();
    const picked = gallery.pickImages(imagePickOptions);
    const input = openChooser();
    expect([input.type, input.accept, input.multiple]).toEqual(['file', 'image/*', false]);

    const photo = new File(['jpeg bytes'], 'living room.jpg', { type: 'image/jpeg' });
    // Two files are handed over although the chooser asked for one, so the expected single asset
    // shows the limit being applied to the answer too.
    choose(input, [photo, new File(['more'], 'second.jpg', { type: 'image/jpeg' })]);

    const assets = await picked;
    expect(assets).toHaveLength(1);
    expect(assets[0].name).toBe('living room.jpg');
    expect(assets[0].path.endsWith('/living room.jpg')).toBe(true);
    // Identity, not equality: the registry must hand back the very File that was chosen.
    expect((await readLocalFile(assets[0].path)).blob).toBe(photo);
    expect(document.querySelector(`[data-testid="${GALLERY_FILE_INPUT_TEST_ID}"]`)).toBeNull();
  });

  it.each([
    ['the chooser is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'the file is not a picture',
      (input: HTMLInputElement) =>
        choose(input, [new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' })]),
    ],
  ])('answers no pictures when %s', async (_name, act) => {
    const picked = new WebGallery().pickImages(imagePickOptions);
    act(openChooser());
    await expect(picked).resolves.toEqual([]);
  });

  it('lets a new pick end a chooser the browser never reported closed', async () => {
    const gallery = new WebGallery();
    const first = gallery.pickImages(imagePickOptions);
    // The second call settles the first with no pictures and removes its input, so exactly one
    // chooser is left and openChooser finds the second's.
    const second = gallery.pickImages(imagePickOptions);
    await expect(first).resolves.toEqual([]);
    expect(document.querySelectorAll(`[data-testid="${GALLERY_FILE_INPUT_TEST_ID}"]`)).toHaveLength(1);
    openChooser().dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toEqual([]);
  });
});
