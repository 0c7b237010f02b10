import { Media } from '@capacitor-community/media';
import { blobToDataUrl } from '../local_files/base64';
import type { MediaSaver } from './definitions';

// The phone's photo library. Android keeps an app's saved pictures in an album of its own, which
// is made on the first save.

export const ALBUM_NAME = 'Domivo';

type MediaApi = Pick<typeof Media, 'getAlbums' | 'createAlbum' | 'savePhoto'>;

export class NativeMediaSaver implements MediaSaver {
  constructor(private readonly media: MediaApi = Media) {}

  async saveImage(bytes: Blob, fileName: string): Promise<void> {
    if (bytes.size === 0) throw new Error('the picture is empty');
    const albumIdentifier = await this.album();
    await this.media.savePhoto({
      path: await blobToDataUrl(bytes.type ? bytes : new Blob([bytes], { type: 'image/jpeg' })),
      albumIdentifier,
      // The library adds the extension of the picture's own format.
      fileName: fileName.replace(/\.[^./]+$/, ''),
    });
  }

  private async album(): Promise<string> {
    const find = async () =>
      (await this.media.getAlbums()).albums.find((album) => album.name === ALBUM_NAME)?.identifier;
    const existing = await find();
    if (existing) return existing;
    await this.media.createAlbum({ name: ALBUM_NAME });
    const made = await find();
    if (!made) throw new Error(`the album ${ALBUM_NAME} could not be made`);
    return made;
  }
}
