/*
 * Draws the first step of a design flow, where the user supplies the picture that the design
 * starts from. The page keeps no state of its own: usePhotoStep holds the photo, size and
 * viewpoint, and the step object it returns is passed down to the parts, whose taps call back into
 * it. Its flags decide what is drawn: the empty box or the chosen photo, the option cards for
 * types with an output size, or the example row for other types. Continue stays disabled until the
 * step has a photo.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { add, chevronDown, close } from 'ionicons/icons';
import { useTextSet, useTexts } from '../l10n/app_localizations';
import { type PhotoStepTexts, photoStepTexts } from '../l10n/texts/photo_step_texts';
import { AssetIcon } from '../lib/packaged_assets';
import { ImageResolution } from '../model/design_data';
import { DesignType, DesignTypeConfigManager } from '../model/design_type_config';
import { navigator } from '../navigation/navigator';
import { LocalizationUtils } from '../utils/localization_utils';
import { useReconnects } from '../utils/use_reconnects';
import { CustomAppBar } from './custom_app_bar';
import type { DesignStepProps } from './design_step_navigation';
import { StepIndicator } from './design_step_parts';
import { ExamplePhotoRow } from './example_photo_row';
import { type PhotoStep, usePhotoStep } from './use_photo_step';
import './upload_image_page.css';

/** The title bar's text of the photo step: it counts the steps of the type's flow. */
export function photoStepText(texts: PhotoStepTexts, designType: DesignType): string {
  // The number of steps picks the text: 2 gives step1of2 and 3 gives step1of3. Any other count,
  // not just 4, falls through to step1of4, so a flow of another length needs its own case and text
  // here.
  switch (DesignTypeConfigManager.stepCount(designType)) {
    case 2:
      return texts.step1of2;
    case 3:
      return texts.step1of3;
    default:
      return texts.step1of4;
  }
}

/** The photo step: one picture from the gallery or an example photo, and for plans the output size. */
export default function UploadImagePage({ designType }: DesignStepProps) {
  const reconnects = useReconnects();
  const appTexts = useTexts();
  const texts = useTextSet(photoStepTexts);
  // Mounting the page starts a new design through this hook. The parts below therefore receive the
  // step object as a prop; a second call in one of them would start another design and hold a
  // separate state.
  const step = usePhotoStep(designType);
  // The row goes away as soon as a photo is there and comes back when it is removed. Types with an
  // output size show the option cards instead, even if their configuration lists examples.
  const showExamples = step.exampleImages.length > 0 && !step.usesOutputSize && !step.hasPhoto;

  return (
    <IonContent data-testid="upload_image_page">
      <div className="upload-page">
        <CustomAppBar title={photoStepText(texts, designType)} onClose={() => void navigator().pop()} />
        <StepIndicator step={1} count={DesignTypeConfigManager.stepCount(designType)} />
        <div className="upload-page__body">
          <h2 className="upload-page__heading">{LocalizationUtils.getStepTitle(appTexts, designType, 1)}</h2>
          {step.hasPhoto ? (
            <ChosenPhoto step={step} texts={texts} />
          ) : (
            <div className="upload-page__empty-box">
              <p className="upload-page__prompt">
                {LocalizationUtils.getDesignTypeDescription(appTexts, designType)}
              </p>
              <button
                type="button"
                className="upload-page__pick"
                data-testid="pick-photo"
                onClick={() => void step.pickPhoto()}
              >
                <AssetIcon name="add.png" fallback={add} size={29} />
                {DesignTypeConfigManager.isPlanType(designType) ? texts.uploadPhoto : texts.startButton}
              </button>
            </div>
          )}
          {step.usesOutputSize ? <OutputCards designType={designType} step={step} texts={texts} /> : null}
          {showExamples ? (
            <ExamplePhotoRow
              title={texts.examplePhotos}
              titleClassName="upload-page__examples-title"
              tileLabel={texts.examplePhotoLabel}
              paths={step.exampleImages}
              onChoose={step.chooseExample}
              attempt={reconnects}
            />
          ) : null}
          <button
            type="button"
            className="upload-page__continue"
            disabled={!step.hasPhoto}
            data-testid="continue-button"
            onClick={() => void step.continueToNextStep()}
          >
            {texts.continueButton}
          </button>
        </div>
      </div>
    </IonContent>
  );
}

/**
 * The photo can be chosen while pictureSrc is still undefined, so the frame and its remove button
 * are drawn without waiting for the image. The fixed aspect ratio keeps the layout still when the
 * image arrives: a frame 300 wide is 300 high for types with an output size and 450 high for the
 * others.
 */
function ChosenPhoto({ step, texts }: { step: PhotoStep; texts: PhotoStepTexts }) {
  return (
    <div
      className="upload-page__photo"
      style={{ aspectRatio: step.usesOutputSize ? '1 / 1' : '2 / 3' }}
      data-testid="chosen-photo"
    >
      {step.pictureSrc ? <img src={step.pictureSrc} alt={texts.pickedPhotoLabel} /> : null}
      <button
        type="button"
        className="upload-page__remove tap-area"
        aria-label={texts.removePhotoLabel}
        data-testid="remove-photo"
        onClick={step.removePhoto}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The fallbacks cover the time before usePhotoStep has set its defaults, and the size card also
 * after a photo was removed. They must stay equal to the defaults in that hook, or a card would
 * show a value other than the one stored.
 */
function OutputCards({
  designType,
  step,
  texts,
}: {
  designType: DesignType;
  step: PhotoStep;
  texts: PhotoStepTexts;
}) {
  return (
    <div className="upload-page__cards">
      {designType === DesignType.houseLayout ? (
        <OptionCard
          title={texts.roomViewpoint}
          value={step.viewpoint ?? texts.frontView}
          testId="viewpoint-card"
          onTap={() => void step.openViewpointSheet()}
        />
      ) : null}
      <OptionCard
        title={texts.designSize}
        value={(step.resolution ?? ImageResolution.ratio3_4).label}
        testId="design-size-card"
        onTap={() => void step.openDesignSizeSheet()}
      />
    </div>
  );
}

/**
 * The value is finished text from the caller, and the card keeps no copy. It changes only when a
 * choice made in the sheet comes back through the step object, so closing the sheet without
 * choosing leaves the card as it was.
 */
function OptionCard({
  title,
  value,
  testId,
  onTap,
}: {
  title: string;
  value: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="upload-page__card" data-testid={testId} onClick={onTap}>
      <span className="upload-page__card-title">{title}</span>
      <span className="upload-page__card-value">{value}</span>
      <IonIcon icon={chevronDown} aria-hidden="true" className="upload-page__card-arrow" />
    </button>
  );
}
