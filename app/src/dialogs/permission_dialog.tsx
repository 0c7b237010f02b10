import { IonIcon } from '@ionic/react';
import { close, imagesOutline } from 'ionicons/icons';
import { presentModal, type ScreenContext } from '../components/modal_presenter';
import { useTextSet } from '../l10n/app_localizations';
import { photoStepTexts } from '../l10n/texts/photo_step_texts';
import { log } from '../lib/log';
import { type GalleryPermissionState, gallery } from '../platform/gallery';
import './permission_dialog.css';

/**
 * Whether the gallery may be opened in this permission state. A state not yet determined counts,
 * because the picker itself asks the user then.
 */
export function _hasGalleryAccess(state: GalleryPermissionState): boolean {
  return state === 'authorized' || state === 'limited' || state === 'notDetermined';
}

export interface GalleryPermissionPromptProps {
  onClose: (goToSettings: boolean) => void;
}

/** The card that explains why the gallery is needed and leads to the app's settings page (`_GalleryPermissionPromptDialog`). */
function GalleryPermissionPromptDialog({ onClose }: GalleryPermissionPromptProps) {
  const texts = useTextSet(photoStepTexts);
  return (
    <div className="gallery-permission-prompt">
      <button
        type="button"
        className="gallery-permission-prompt__close"
        aria-label={texts.closeLabel}
        onClick={() => onClose(false)}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      <div aria-hidden="true" className="gallery-permission-prompt__badge">
        <IonIcon icon={imagesOutline} />
      </div>
      <h2 className="gallery-permission-prompt__title">{texts.photoAccessRequired}</h2>
      <p className="gallery-permission-prompt__body">{texts.photoAccessBody}</p>
      <button type="button" className="gallery-permission-prompt__settings" onClick={() => onClose(true)}>
        {texts.goToSettings}
      </button>
    </div>
  );
}

export class PermissionDialog {
  /**
   * Answers true when the gallery may be used now. Otherwise it explains why the gallery is needed
   * and offers the app's settings page, and answers false: the user picks again after returning.
   */
  static async showGalleryPermissionDialog(context: ScreenContext): Promise<boolean> {
    const photos = await gallery();
    let state: GalleryPermissionState;
    try {
      state = await photos.permissionState();
    } catch (error) {
      log('读取相册权限失败: ', error);
      state = 'denied';
    }
    if (_hasGalleryAccess(state)) return true;
    if (!context.mounted()) return false;

    const goToSettings = await presentModal<boolean>(
      context,
      (closeWith) => <GalleryPermissionPromptDialog onClose={closeWith} />,
      {
        placement: 'center',
        barrierDismissible: false,
        barrierColor: 'rgba(0, 0, 0, 0.54)',
        testId: 'gallery-permission-prompt',
      },
    );
    if (goToSettings) {
      try {
        await photos.openAppSettings();
      } catch (error) {
        log('打开系统设置失败: ', error);
      }
    }
    return false;
  }
}
