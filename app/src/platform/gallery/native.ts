/*
 * Fulfils the app's gallery contract with two plugins handed in through the constructor, the real
 * ones by default. Permission words pass through a fixed table, picked results are reduced to a
 * path and a name, and a cancelled picker becomes an empty list. Nothing is remembered between
 * calls.
 */
import { Camera, type CameraPermissionState, MediaTypeSelection } from '@capacitor/camera';
import { fileNameOf } from '../local_files';
import { DEVICE_PLUGIN, registerPluginOnce } from '../native_channels';
import type { Gallery, GalleryAsset, GalleryPermissionState, GalleryPickOptions } from './definitions';

// The phone's gallery: Capacitor's camera plugin asks for and picks photos; the app's own device
// plugin opens its page in the system settings.

type CameraApi = Pick<typeof Camera, 'checkPermissions' | 'chooseFromGallery'>;

interface AppSettingsPlugin {
  openAppSettings(): Promise<void>;
}

const PERMISSION: Record<CameraPermissionState, GalleryPermissionState> = {
  granted: 'authorized',
  limited: 'limited',
  prompt: 'notDetermined',
  'prompt-with-rationale': 'notDetermined',
  denied: 'denied',
};

/**
 * A cancelled pick arrives as a rejection, told apart only by its message: "User cancelled"
 * matches in any letter case, while a rejection that is not an Error never counts.
 */
function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export class NativeGallery implements Gallery {
  constructor(
    private readonly camera: CameraApi = Camera,
    private readonly settings: AppSettingsPlugin = registerPluginOnce<AppSettingsPlugin>(DEVICE_PLUGIN),
  ) {}

  async permissionState(): Promise<GalleryPermissionState> {
    const { photos } = await this.camera.checkPermissions();
    // A state absent from the table counts as denied.
    return PERMISSION[photos] ?? 'denied';
  }

  async openAppSettings(): Promise<void> {
    await this.settings.openAppSettings();
  }

  async pickImages(options: GalleryPickOptions): Promise<GalleryAsset[]> {
    try {
      const { results } = await this.camera.chooseFromGallery({
        mediaType: options.imagesOnly ? MediaTypeSelection.Photo : MediaTypeSelection.All,
        allowMultipleSelection: options.maxAssets > 1,
        limit: options.maxAssets,
        includeMetadata: true,
      });
      // Results without a uri go first, so they use up no place under maxAssets and the cast below
      // holds.
      return results
        .filter((result) => result.uri)
        .slice(0, options.maxAssets)
        .map((result) => {
          const path = result.uri as string;
          const name = fileNameOf(path);
          const format = result.metadata?.format;
          // A name lacking a dot gains the reported format: "1000012" with "jpeg" becomes
          // "1000012.jpeg", while "a.png" stays.
          return { path, name: name.includes('.') || !format ? name : `${name}.${format}` };
        });
    } catch (error) {
      // Leaving the picker without choosing answers no pictures.
      if (isCancel(error)) return [];
      throw error;
    }
  }
}
