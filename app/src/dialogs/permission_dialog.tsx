import { IonIcon } from '@ionic/react';
import { close, imagesOutline } from 'ionicons/icons';
import { ACCENT_YELLOW } from '../components/button';
import { presentModal, type ScreenContext } from '../components/modal_presenter';
import { useTextSet } from '../l10n/app_localizations';
import { photoStepTexts } from '../l10n/texts/photo_step_texts';
import { log } from '../lib/log';
import { type GalleryPermissionState, gallery } from '../platform/gallery';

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
    <div
      style={{
        margin: '0 36px',
        padding: '20px 20px 24px',
        background: '#FFFFFF',
        borderRadius: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        position: 'relative',
      }}
    >
      <button
        type="button"
        aria-label={texts.closeLabel}
        onClick={() => onClose(false)}
        style={{
          position: 'absolute',
          top: 8,
          right: 8,
          padding: 6,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={close} aria-hidden="true" style={{ fontSize: 22, color: '#9E9E9E' }} />
      </button>
      <div
        aria-hidden="true"
        style={{
          marginTop: 12,
          width: 64,
          height: 64,
          borderRadius: '50%',
          background: '#FFF6D6',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={imagesOutline} style={{ fontSize: 32, color: ACCENT_YELLOW }} />
      </div>
      <h2 style={{ margin: '16px 0 0', fontSize: 18, fontWeight: 700, color: '#000000' }}>
        {texts.photoAccessRequired}
      </h2>
      <p style={{ margin: '10px 0 0', fontSize: 14, lineHeight: 1.5, color: '#757575' }}>
        {texts.photoAccessBody}
      </p>
      <button
        type="button"
        onClick={() => onClose(true)}
        style={{
          marginTop: 22,
          width: '100%',
          height: 44,
          border: 'none',
          borderRadius: 22,
          background: ACCENT_YELLOW,
          color: '#000000',
          fontSize: 16,
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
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
