import type { ScreenContext } from '../components/modal_presenter';
import { Overlay } from '../components/overlay';
import { PermissionDialog } from '../dialogs/permission_dialog';
import { log } from '../lib/log';
import { ImageResolution, type LocalImageFile } from '../model/design_data';
import { canDecodePicture, type GalleryPickOptions, gallery } from '../platform/gallery';

/** The answer of a pick: the file as the gallery provides it; the ratio is always 1:1. */
export interface ImagePickResult {
  file: LocalImageFile;
  ratio: ImageResolution;
}

/** One picture at a time, images only, straight back without a preview page. */
export const imagePickOptions: GalleryPickOptions = {
  maxAssets: 1,
  imagesOnly: true,
  showPreview: false,
  gridColumns: 4,
  pageSize: 80,
  gridThumbnailSize: 200,
  albumThumbnailSize: 80,
  accentColor: '#FF69B4',
  labelsLanguage: 'zh',
};

export class ImagePickerCropper {
  /**
   * Lets the user pick one picture from the gallery, after the permission check. Answers nothing
   * when the gallery may not be used, the screen went away or nothing was picked. The picture is
   * used as it is: no cropping or scaling happens on the device.
   */
  static async pickAndCropImage(
    context: ScreenContext,
    /** Shown, and nothing answered, when the picked picture cannot be read. */
    unreadableText?: string,
  ): Promise<ImagePickResult | undefined> {
    const allowed = await PermissionDialog.showGalleryPermissionDialog(context);
    if (!allowed || !context.mounted()) return undefined;
    try {
      const assets = await (await gallery()).pickImages(imagePickOptions);
      const first = assets[0];
      if (!first) return undefined;
      if (unreadableText !== undefined && !(await canDecodePicture(first.path))) {
        log('无法读取所选图片: ', first.name);
        if (context.mounted()) Overlay.showError(unreadableText);
        return undefined;
      }
      return { file: { path: first.path }, ratio: ImageResolution.ratio1_1 };
    } catch (error) {
      log('选择图片失败: ', error);
      return undefined;
    }
  }
}
