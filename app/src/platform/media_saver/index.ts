import { Capacitor, registerPlugin } from '@capacitor/core';
import type { MediaSaver } from './definitions';

export type { MediaSaver } from './definitions';

interface MediaSaverPlugin {
  saveImage(options: { base64: string; fileName: string; mimeType: string }): Promise<void>;
}

async function base64Of(bytes: Blob): Promise<string> {
  const buffer = new Uint8Array(await bytes.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < buffer.length; start += chunk) {
    binary += String.fromCharCode(...buffer.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** The photo library of the phone, reached through the app's native plugin. */
export class NativeMediaSaver implements MediaSaver {
  private readonly plugin = registerPlugin<MediaSaverPlugin>('MediaSaver');

  async saveImage(bytes: Blob, fileName: string): Promise<void> {
    await this.plugin.saveImage({
      base64: await base64Of(bytes),
      fileName,
      mimeType: bytes.type || 'image/jpeg',
    });
  }
}

let current: MediaSaver | undefined;

/** The platform's saver; the web one is loaded on first use. */
export async function mediaSaver(): Promise<MediaSaver> {
  if (!current) {
    if (Capacitor.isNativePlatform()) {
      current = new NativeMediaSaver();
    } else {
      const { WebMediaSaver } = await import('./web');
      current ??= new WebMediaSaver();
    }
  }
  return current;
}
