import type { ScreenContext } from '../components/modal_presenter';
import { PermissionDialog } from '../dialogs/permission_dialog';
import { log } from '../lib/log';
import type { LocalImageFile } from '../model/design_data';
import { ImagePickerCropper } from '../pickers/image_picker_cropper';

/**
 * One picture from the gallery after the permission check; nothing when access is refused, the
 * pick is cancelled or the screen went away meanwhile.
 */
export async function pickOnePicture(
  context: ScreenContext,
  unreadableText?: string,
): Promise<LocalImageFile | undefined> {
  try {
    if (!(await PermissionDialog.showGalleryPermissionDialog(context)) || !context.mounted())
      return undefined;
    const picked = await ImagePickerCropper.pickAndCropImage(context, unreadableText);
    if (!picked || !context.mounted()) return undefined;
    return picked.file;
  } catch (error) {
    log('选择照片失败: ', error);
    return undefined;
  }
}
