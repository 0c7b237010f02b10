/*
 * Collects a photo and a description and submits them as a replace design. The page keeps its own
 * copy of both for drawing, and writes each change at once to the shared design manager.
 * Submission is given neither value as an argument, so the two copies must change together. A new
 * design is started on the first render, before any handler can write into the manager.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useScreenContext } from '../components/modal_presenter';
import { useTextSet } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { designDialogTexts } from '../l10n/texts/design_dialog_texts';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { designStepTexts } from '../l10n/texts/design_step_texts';
import { freeFormTexts } from '../l10n/texts/free_form_texts';
import { photoStepTexts } from '../l10n/texts/photo_step_texts';
import { DesignDataManager, ImageResolution, type LocalImageFile } from '../model/design_data';
import { DesignType } from '../model/design_type_config';
import { navigator } from '../navigation/navigator';
import { CustomAppBar } from './custom_app_bar';
import { submitReplaceDesign } from './design_submission';
import {
  DescriptionBox,
  FreeFormColumn,
  FreeFormMainButton,
  type FreeFormPageProps,
  RoomPhotoBox,
  refreshProfile,
} from './free_form_parts';
import { pickOnePicture } from './pick_one_picture';
import { PreviewEngineLine } from './preview_notice';

export type DesignAnyPageProps = FreeFormPageProps;

/** "Replace": one room photo and a written description of what to replace or remove. */
export default function DesignAnyPage(_props: DesignAnyPageProps) {
  const texts = useTextSet(freeFormTexts);
  const commonTexts = useTextSet(commonElementTexts);
  const stepTexts = useTextSet(designStepTexts);
  const photoTexts = useTextSet(photoStepTexts);
  const dialogTexts = useTextSet(designDialogTexts);
  const flowTexts = useTextSet(designFlowTexts);
  const context = useScreenContext();
  const manager = DesignDataManager.instance;
  // The state value is thrown away; the initializer form is used because React runs it when the
  // component mounts and not on later renders. Called directly in the body, it would start a new
  // design on each keystroke in the description.
  useState(() => manager.startNewDesign(DesignType.interior));
  const [photo, setPhoto] = useState<LocalImageFile>();
  const [description, setDescription] = useState('');

  useEffect(() => {
    void refreshProfile();
  }, []);

  const pick = async () => {
    const file = await pickOnePicture(context, commonTexts.photoUnreadable);
    // Ending the picker without a file leaves the earlier photo and the manager as they were.
    if (!file) return;
    setPhoto(file);
    manager.setImage(file);
    // Each picked photo sets the ratio to 1:1, whatever the shape of the picture; this page offers
    // no control for choosing another.
    manager.setResolution(ImageResolution.ratio1_1);
  };

  const remove = () => {
    setPhoto(undefined);
    manager.removeImage();
  };

  // Serves both typing and the clear button, which passes an empty text, so clearing also empties
  // the manager's description and not just the box.
  const describe = (text: string) => {
    setDescription(text);
    manager.setDescription(text);
  };

  // The button needs only a photo to be enabled, so a press can arrive with an empty description;
  // the text for that case goes along with the call. The mounted check lets the submission ask
  // whether this screen is still there.
  const generate = () =>
    void submitReplaceDesign(
      { isMounted: context.mounted, texts: flowTexts, screen: context },
      { missingDescriptionText: texts.enterCustomDescription },
    );

  return (
    <IonContent data-testid="design_any_page">
      <div className="free-form">
        <CustomAppBar title={texts.replaceTitle} onClose={() => void navigator().pop()} />
        <FreeFormColumn heading={texts.uploadRoomPhoto}>
          <RoomPhotoBox
            file={photo}
            prompt={texts.replacePrompt}
            buttonText={photoTexts.startButton}
            photoLabel={texts.roomPhotoLabel}
            removeLabel={texts.removePhotoLabel}
            onPick={() => void pick()}
            onRemove={remove}
            testId="room-photo"
          />
          <DescriptionBox
            label={texts.customDescriptionLabel}
            hint={texts.replaceHint}
            height={133}
            value={description}
            onChange={describe}
            clearText={dialogTexts.clearAction}
            onClear={() => describe('')}
          />
          <PreviewEngineLine model={undefined} />
          <FreeFormMainButton
            label={stepTexts.generateButton}
            enabled={photo !== undefined}
            onPress={generate}
          />
        </FreeFormColumn>
      </div>
    </IonContent>
  );
}
