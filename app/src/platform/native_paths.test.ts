// On a phone every platform facility takes its native path, through the plug-ins mocked here.

const plugins = vi.hoisted(() => ({
  share: vi.fn(async (_options: unknown) => ({})),
  setStyle: vi.fn(async (_options: unknown) => undefined),
  setBackgroundColor: vi.fn(async (_options: unknown) => undefined),
  checkPermissions: vi.fn(async () => ({ camera: 'prompt', photos: 'granted' })),
  chooseFromGallery: vi.fn(async (_options: unknown) => ({ results: [] as unknown[] })),
  writeFile: vi.fn(async (_options: { path: string }) => ({ uri: 'file:///cache/tmp/x/room.jpg' })),
  stat: vi.fn(async (_options: unknown) => ({})),
  deleteFile: vi.fn(async (_options: unknown) => undefined),
  getAlbums: vi.fn(async () => ({ albums: [] as Array<{ identifier: string; name: string }> })),
  createAlbum: vi.fn(async (_options: unknown) => undefined),
  savePhoto: vi.fn(async (_options: unknown) => ({ filePath: '' })),
}));

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: {
      ...actual.Capacitor,
      isNativePlatform: () => true,
      convertFileSrc: (path: string) => path.replace('file://', 'https://localhost/_capacitor_file_'),
    },
  };
});
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: plugins.setStyle, setBackgroundColor: plugins.setBackgroundColor },
  Style: { Light: 'LIGHT', Dark: 'DARK' },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { checkPermissions: plugins.checkPermissions, chooseFromGallery: plugins.chooseFromGallery },
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile: plugins.writeFile, stat: plugins.stat, deleteFile: plugins.deleteFile },
  Directory: { Cache: 'CACHE' },
}));
vi.mock('@capacitor-community/media', () => ({
  Media: { getAlbums: plugins.getAlbums, createAlbum: plugins.createAlbum, savePhoto: plugins.savePhoto },
}));

import { gallery } from './gallery';
import { canSetUserAgentHeader } from './http_capabilities';
import { readLocalFile } from './local_files';
import { mediaSaver } from './media_saver';
import { oneTapAuth } from './one_tap_auth';
import { shareSheet } from './share';
import { statusBar } from './status_bar';
import { tempFiles } from './temp_files';

const picture = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

beforeEach(() => {
  for (const mock of Object.values(plugins)) mock.mockClear();
});

describe('on a phone', () => {
  it('shares the files through the system sheet, and a closed sheet is no failure', async () => {
    const sheet = await shareSheet();
    await expect(sheet.share({ files: ['file:///cache/a.jpg'], text: 'Domivo' })).resolves.toBe('shared');
    expect(plugins.share).toHaveBeenCalledWith({
      files: ['file:///cache/a.jpg'],
      text: 'Domivo',
      dialogTitle: 'Domivo',
    });
    plugins.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(sheet.share({ files: [], text: '' })).resolves.toBe('shared');
    plugins.share.mockRejectedValueOnce(new Error('No app can share this'));
    await expect(sheet.share({ files: [], text: '' })).rejects.toThrow('No app can share this');
  });

  it("saves to the app's album of the photo library, making the album on the first save", async () => {
    plugins.getAlbums
      .mockResolvedValueOnce({ albums: [{ identifier: '/Pictures/Other', name: 'Other' }] })
      .mockResolvedValueOnce({ albums: [{ identifier: '/Pictures/Domivo', name: 'Domivo' }] });
    await (await mediaSaver()).saveImage(picture(), 'domivo_42.jpg');
    expect(plugins.createAlbum).toHaveBeenCalledWith({ name: 'Domivo' });
    expect(plugins.savePhoto).toHaveBeenCalledWith({
      path: 'data:image/jpeg;base64,/9j/2Q==',
      albumIdentifier: '/Pictures/Domivo',
      fileName: 'domivo_42',
    });

    plugins.getAlbums.mockResolvedValueOnce({ albums: [{ identifier: '/Pictures/Domivo', name: 'Domivo' }] });
    plugins.createAlbum.mockClear();
    await (await mediaSaver()).saveImage(picture(), 'domivo_43.jpg');
    expect(plugins.createAlbum).not.toHaveBeenCalled();
  });

  it('picks one photo with the camera plugin, reads its permission, and a cancelled pick is none', async () => {
    const photos = await gallery();
    await expect(photos.permissionState()).resolves.toBe('authorized');
    plugins.checkPermissions.mockResolvedValueOnce({ camera: 'prompt', photos: 'denied' });
    await expect(photos.permissionState()).resolves.toBe('denied');

    const options = {
      maxAssets: 1,
      imagesOnly: true,
      showPreview: false,
      gridColumns: 4,
      pageSize: 40,
      gridThumbnailSize: 200,
      albumThumbnailSize: 200,
      accentColor: '#FFCB1D',
      labelsLanguage: 'zh' as const,
    };
    plugins.chooseFromGallery.mockResolvedValueOnce({
      results: [{ uri: 'file:///data/picked/IMG_1', metadata: { format: 'jpeg' } }],
    });
    await expect(photos.pickImages(options)).resolves.toEqual([
      { path: 'file:///data/picked/IMG_1', name: 'IMG_1.jpeg' },
    ]);
    expect(plugins.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 0, allowMultipleSelection: false, limit: 1 }),
    );
    plugins.chooseFromGallery.mockRejectedValueOnce(new Error('The process was cancelled.'));
    await expect(photos.pickImages(options)).resolves.toEqual([]);
  });

  it('keeps temporary files in the cache directory and reads device files through the web view', async () => {
    const path = await tempFiles().write('room.jpg', picture());
    expect(path).toBe('file:///cache/tmp/x/room.jpg');
    expect(plugins.writeFile).toHaveBeenCalledWith(
      expect.objectContaining({ directory: 'CACHE', data: '/9j/2Q==', recursive: true }),
    );
    expect(plugins.writeFile.mock.calls[0][0].path).toMatch(/^tmp\/[^/]+\/room\.jpg$/);
    plugins.stat.mockRejectedValueOnce(new Error('File does not exist'));
    await expect(tempFiles().exists(path)).resolves.toBe(false);

    const fetched: string[] = [];
    const restore = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      fetched.push(String(input));
      return new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    });
    try {
      const file = await readLocalFile(path);
      expect(file.name).toBe('room.jpg');
      expect(file.blob.size).toBe(4);
      expect(fetched).toEqual(['https://localhost/_capacitor_file_/cache/tmp/x/room.jpg']);
    } finally {
      restore.mockRestore();
    }
  });

  it('sets the white status bar with dark icons, offers no one-tap login, and sends "user-agent"', async () => {
    await statusBar().showWhiteBar();
    expect(plugins.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(plugins.setBackgroundColor).toHaveBeenCalledWith({ color: '#FFFFFF' });
    await expect(oneTapAuth().checkVerifyEnable()).resolves.toMatchObject({ result: false });
    await expect(oneTapAuth().loginAuth({ timeout: 5000 })).resolves.toMatchObject({ code: '' });
    expect(canSetUserAgentHeader()).toBe(true);
  });
});
