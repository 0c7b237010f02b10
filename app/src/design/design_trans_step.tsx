// The reference style's two steps on one screen: the look the user likes, then the room photo.

import { IonContent, IonIcon } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { getProfile } from '../api/index';
import { useScreenContext } from '../components/modal_presenter';
import { PermissionDialog } from '../dialogs/permission_dialog';
import { useTextSet } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { designStepTexts } from '../l10n/texts/design_step_texts';
import { photoStepTexts } from '../l10n/texts/photo_step_texts';
import { referenceStyleTexts } from '../l10n/texts/reference_style_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { AssetIcon } from '../lib/packaged_assets';
import type { LocalImageFile } from '../model/design_data';
import { DesignRouteNames, type DesignType } from '../model/design_type_config';
import { navigator } from '../navigation/navigator';
import { ImagePickerCropper } from '../pickers/image_picker_cropper';
import { Common } from '../utils/common';
import { CustomAppBar } from './custom_app_bar';
import { useMakesPreview } from './design_engine';
import { StepIndicator } from './design_step_parts';
import { usePictureSrc } from './picked_picture';
import { PreviewEngineLine } from './preview_notice';
import { REFERENCE_STYLE_MODEL, submitReferenceStyleDesign } from './room_tool_submission';
import './design_trans_step.css';

/**
 * Step 1 builds these props itself when it opens step 2, handing its own picked picture over as
 * `referencePhoto`. The two steps are therefore two instances of one component, each with its own
 * state.
 */
export interface DesignTransStepProps {
  /** Always `referenceStyle`. */
  designType: DesignType;
  /** Carried along by every caller as false; the screen does not depend on them. */
  isFromHome?: boolean;
  showBack?: boolean;
  /** The picture picked on step 1; given, the screen is step 2. */
  referencePhoto?: LocalImageFile;
}

/**
 * Runs beside the screen without holding it up: the caller drops the promise, so a failure has to
 * end in the catch here, where it is logged and nothing is shown to the user.
 */
async function _refreshProfile(): Promise<void> {
  try {
    const uid = await Common.getStorageValue(StorageKeys.uid);
    // Without a stored uid there is no profile to ask for, and no request is sent.
    if (uid) await getProfile({ uid });
  } catch (error) {
    log('刷新Profile失败: ', error);
  }
}

export default function DesignTransStep({ designType, referencePhoto }: DesignTransStepProps) {
  const context = useScreenContext();
  const makesPreview = useMakesPreview(REFERENCE_STYLE_MODEL);
  const texts = useTextSet(referenceStyleTexts);
  const flowTexts = useTextSet(designFlowTexts);
  const photoTexts = useTextSet(photoStepTexts);
  const commonTexts = useTextSet(commonElementTexts);
  const stepTexts = useTextSet(designStepTexts);
  // Holds only the picture chosen on this step. On step 2 that is the room photo, while the
  // reference stays in the props, so removing the photo here leaves the reference untouched.
  const [picked, setPicked] = useState<LocalImageFile>();
  // A ref, so that code resuming after an await reads the present value and not the one captured
  // by its render.
  const mounted = useRef(false);
  // Blocks a second tap while the first is still being handled. A ref changes at once, whereas
  // state would let through a tap that arrives before the next render.
  const busy = useRef(false);
  const isSecondStep = referencePhoto !== undefined;

  useEffect(() => {
    // Set here and not just as an initial value, because React's strict mode runs the cleanup and
    // then the effect again in development; the flag would otherwise stay false.
    mounted.current = true;
    void _refreshProfile();
    return () => {
      mounted.current = false;
    };
  }, []);

  const pictureSrc = usePictureSrc(picked?.path);

  const pickPhoto = async () => {
    try {
      // The user may leave while the permission dialog is open, so the mounted check comes after
      // the await and keeps the picker from opening for a screen that is gone.
      if (!(await PermissionDialog.showGalleryPermissionDialog(context)) || !mounted.current) return;
      const result = await ImagePickerCropper.pickAndCropImage(context, commonTexts.photoUnreadable);
      // An empty result leaves the screen as it was.
      if (result && mounted.current) setPicked(result.file);
    } catch (error) {
      log('选择照片失败: ', error);
    }
  };

  // The one handler behind the main button: step 2 submits the design, step 1 passes its picture
  // on to step 2.
  const goOn = async () => {
    if (!picked || busy.current) return;
    busy.current = true;
    try {
      if (referencePhoto) {
        // Both pictures have the same type, so swapping these two arguments would compile and
        // exchange the reference with the room.
        await submitReferenceStyleDesign(
          {
            // Passed as a function so that the submission learns the state at the moment it asks,
            // not at the moment of the tap.
            isMounted: () => mounted.current,
            texts: flowTexts,
            referenceTexts: texts,
            screen: makesPreview ? context : undefined,
          },
          referencePhoto,
          picked,
        );
      } else {
        // Awaited, so `busy` stays set until the navigator's promise settles and a double tap
        // cannot push step 2 twice.
        await navigator().push<unknown, DesignTransStepProps>({
          component: DesignTransStep,
          props: { designType, isFromHome: false, showBack: false, referencePhoto: picked },
          name: DesignRouteNames.roomType,
        });
      }
    } catch (error) {
      // `picked` is not cleared, so the same photo can be submitted again.
      log('参考风格下一步失败: ', error);
    } finally {
      // Runs on success and on failure alike; without it one error would leave the button enabled
      // but dead.
      busy.current = false;
    }
  };

  return (
    <IonContent data-testid={isSecondStep ? 'design_trans_step_2' : 'design_trans_step_1'}>
      <div className="trans-step">
        <CustomAppBar
          title={isSecondStep ? stepTexts.step2of2 : photoTexts.step1of2}
          onClose={() => void navigator().pop()}
        />
        <StepIndicator step={isSecondStep ? 2 : 1} count={2} />
        <div className="trans-step__column">
          <h2 className="trans-step__heading">
            {isSecondStep ? texts.uploadYourRoomPhoto : texts.uploadReferencePhoto}
          </h2>
          {picked ? (
            <div className="trans-step__photo" data-testid="chosen-photo">
              {pictureSrc ? (
                <img src={pictureSrc} alt={isSecondStep ? texts.roomPhotoLabel : texts.referencePhotoLabel} />
              ) : null}
              <button
                type="button"
                className="trans-step__remove tap-area"
                aria-label={photoTexts.removePhotoLabel}
                data-testid="remove-photo"
                onClick={() => setPicked(undefined)}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </div>
          ) : (
            <div className="trans-step__empty">
              <p className="trans-step__prompt">{texts.referenceStylePrompt}</p>
              <button
                type="button"
                className="trans-step__start"
                data-testid="pick-photo"
                onClick={() => void pickPhoto()}
              >
                <AssetIcon name="add.png" fallback={add} size={29} />
                <span>{photoTexts.startButton}</span>
              </button>
            </div>
          )}
          {isSecondStep && <PreviewEngineLine model={REFERENCE_STYLE_MODEL} />}
          <button
            type="button"
            className={picked ? 'trans-step__main trans-step__main--enabled' : 'trans-step__main'}
            disabled={!picked}
            data-testid="trans-step-button"
            onClick={() => void goOn()}
          >
            {isSecondStep ? stepTexts.generateButton : photoTexts.continueButton}
          </button>
        </div>
      </div>
    </IonContent>
  );
}
