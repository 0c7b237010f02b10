/*
 * Collects the two photos of a furniture trial and leads on to the next step. Each photo is held
 * twice: in component state, which drives the boxes and the continue button, and in the shared
 * DesignDataManager. The pick and remove handlers change both copies together, and any new handler
 * has to do the same or the screen and the manager will disagree. The manager is started on the
 * first render, filled by the picks, and reset when the page is closed.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useScreenContext } from '../components/modal_presenter';
import { useTextSet } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { designStepTexts } from '../l10n/texts/design_step_texts';
import { freeFormTexts } from '../l10n/texts/free_form_texts';
import { log } from '../lib/log';
import { DesignDataManager, ImageResolution, type LocalImageFile } from '../model/design_data';
import { DesignType, DesignTypeConfigManager } from '../model/design_type_config';
import { navigator } from '../navigation/navigator';
import { CustomAppBar } from './custom_app_bar';
import { openDesignStep } from './design_step_navigation';
import {
  FreeFormColumn,
  FreeFormMainButton,
  type FreeFormPageProps,
  FurniturePhotoBox,
  RoomPhotoBox,
  refreshProfile,
} from './free_form_parts';
import { showFurnitureExampleDialog } from './furniture_example_dialog';
import { pickOnePicture } from './pick_one_picture';

export type DesignFurniturePageProps = FreeFormPageProps;

/**
 * The furniture trial's first page: a photo of the room and a photo of the piece of furniture to
 * try in it. The space-type step that follows chooses what the furniture replaces and submits.
 */
export default function DesignFurniturePage(_props: DesignFurniturePageProps) {
  const texts = useTextSet(freeFormTexts);
  const commonTexts = useTextSet(commonElementTexts);
  const stepTexts = useTextSet(designStepTexts);
  const context = useScreenContext();
  const manager = DesignDataManager.instance;
  // Called during the first render, ahead of any pick that could store a photo, and not on later
  // renders, where each new photo would start the design over.
  useState(() => manager.startNewDesign(DesignType.furniture));
  const [room, setRoom] = useState<LocalImageFile>();
  const [furniture, setFurniture] = useState<LocalImageFile>();
  // A ref rather than state, because its change is visible at once: a second tap that comes before
  // the next render already sees true.
  const continuing = useRef(false);

  useEffect(() => {
    void refreshProfile();
    // After the first frame, so a page that is gone at once never leaves its dialog behind.
    const frame = requestAnimationFrame(() => {
      // The cleanup below cancels a frame that has not fired yet; this check covers a frame that
      // does fire when the screen context is no longer mounted.
      if (!context.mounted()) return;
      showFurnitureExampleDialog(context, () => undefined).catch((error: unknown) =>
        log('显示家具示例失败: ', error),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [context]);

  const pickRoom = async () => {
    const file = await pickOnePicture(context, commonTexts.photoUnreadable);
    if (!file) return;
    setRoom(file);
    manager.setImage(file);
    // Both pick handlers set the same 1:1 ratio, so the order in which the two photos are chosen
    // makes no difference to it.
    manager.setResolution(ImageResolution.ratio1_1);
  };

  const pickFurniture = async () => {
    const file = await pickOnePicture(context, commonTexts.photoUnreadable);
    if (!file) return;
    setFurniture(file);
    manager.setImageTwo(file);
    manager.setResolution(ImageResolution.ratio1_1);
  };

  // Clearing the state also disables the continue button again, since that needs both photos.
  const removeRoom = () => {
    setRoom(undefined);
    manager.removeImage();
  };

  const removeFurniture = () => {
    setFurniture(undefined);
    manager.removeImageTwo();
  };

  const close = () => {
    // The manager is a shared instance that outlives this page, so unmounting alone would not
    // clear what the picks stored in it.
    manager.reset();
    void navigator().pop();
  };

  const continueToSpaceType = async () => {
    // The ref stays true for as long as openDesignStep is pending, so a double tap cannot open the
    // next step twice.
    if (!room || !furniture || continuing.current) return;
    continuing.current = true;
    try {
      const next = DesignTypeConfigManager.nextStep(DesignType.furniture, 'furniturePhotos');
      if (!next) return;
      // The promise rejects when no page is registered for the step; the catch below logs that and
      // this page stays as it was.
      const result = await openDesignStep(DesignType.furniture, next);
      // The space-type step's close answers true: the trial starts over from empty boxes.
      if (result !== true || !context.mounted()) return;
      // Reached only when the step answers exactly true. With any other result the function has
      // already returned, so both photos remain and the user can change one and continue again.
      setRoom(undefined);
      setFurniture(undefined);
      manager.startNewDesign(DesignType.furniture);
    } catch (error) {
      log('打开下一步失败: ', error);
    } finally {
      // Runs after the early returns and after a failure too; without it one unsuccessful attempt
      // would block the button until the page is reopened.
      continuing.current = false;
    }
  };

  return (
    <IonContent data-testid="design_furniture_page">
      <div className="free-form">
        <CustomAppBar title={stepTexts.furnitureTrial} onClose={close} />
        <FreeFormColumn heading={texts.uploadRoomPhoto}>
          <RoomPhotoBox
            file={room}
            prompt={texts.furnitureRoomPrompt}
            buttonText={texts.uploadShort}
            photoLabel={texts.roomPhotoLabel}
            removeLabel={texts.removePhotoLabel}
            onPick={() => void pickRoom()}
            onRemove={removeRoom}
            testId="room-photo"
          />
          <h3 className="free-form__furniture-title">{texts.uploadFurniturePhoto}</h3>
          <p className="free-form__furniture-hint">{texts.furniturePhotoHint}</p>
          <FurniturePhotoBox
            file={furniture}
            buttonText={texts.uploadShort}
            photoLabel={texts.furniturePhotoLabel}
            removeLabel={texts.removePhotoLabel}
            onPick={() => void pickFurniture()}
            onRemove={removeFurniture}
            testId="furniture-photo"
          />
          <FreeFormMainButton
            label={stepTexts.continueButton}
            enabled={room !== undefined && furniture !== undefined}
            onPress={() => void continueToSpaceType()}
            afterFurniture
          />
        </FreeFormColumn>
      </div>
    </IonContent>
  );
}
