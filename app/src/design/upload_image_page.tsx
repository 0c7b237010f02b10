import { IonContent, IonIcon } from '@ionic/react';
import { add, checkmark, chevronDown, close } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isHouseNoticeSilenced, showHouseNoticeDialog } from '../components/house_notice_dialog';
import { presentModal, type ScreenContext, useScreenContext } from '../components/modal_presenter';
import { PermissionDialog } from '../dialogs/permission_dialog';
import { useResolvedLocale, useTextSet, useTexts } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { type PhotoStepTexts, photoStepTexts } from '../l10n/texts/photo_step_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { AssetIcon } from '../lib/packaged_assets';
import { DesignDataManager, ImageResolution } from '../model/design_data';
import { DesignType, DesignTypeConfigManager } from '../model/design_type_config';
import { useDesignData } from '../model/use_design_data';
import { NavigationUtils } from '../navigation/navigation_utils';
import { navigator } from '../navigation/navigator';
import { ImagePickerCropper } from '../pickers/image_picker_cropper';
import { Common } from '../utils/common';
import { LocalizationUtils } from '../utils/localization_utils';
import { CustomAppBar } from './custom_app_bar';
import { type DesignStepProps, openDesignStep } from './design_step_navigation';
import { StepIndicator } from './design_step_parts';
import { ExamplePhotoRow } from './example_photo_row';
import './upload_image_page.css';
import { useReconnects } from '../utils/use_reconnects';
import { usePictureSrc } from './picked_picture';

const SHEET_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** The title bar's text of the photo step: it counts the steps of the type's flow. */
export function photoStepText(texts: PhotoStepTexts, designType: DesignType): string {
  switch (DesignTypeConfigManager.stepCount(designType)) {
    case 2:
      return texts.step1of2;
    case 3:
      return texts.step1of3;
    default:
      return texts.step1of4;
  }
}

type ViewpointKey = 'leftSideView' | 'frontView' | 'rightSideView';
const VIEWPOINTS: readonly ViewpointKey[] = ['leftSideView', 'frontView', 'rightSideView'];

function SheetRow({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={selected ? 'option-sheet__row option-sheet__row--selected' : 'option-sheet__row'}
      aria-pressed={selected}
      onClick={onTap}
      data-testid={testId}
    >
      <span>{label}</span>
      {selected ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
    </button>
  );
}

function DesignSizeSheet({
  current,
  onPick,
}: {
  current: ImageResolution | undefined;
  onPick: (resolution: ImageResolution) => void;
}) {
  const texts = useTextSet(photoStepTexts);
  return (
    <div className="option-sheet option-sheet--sizes" data-testid="design-size-sheet">
      <div className="option-sheet__handle" aria-hidden="true" />
      <h2 className="option-sheet__title">{texts.designSize}</h2>
      {ImageResolution.values.map((resolution) => (
        <SheetRow
          key={resolution.name}
          label={resolution.label}
          selected={resolution === current}
          onTap={() => onPick(resolution)}
          testId={`design-size-option-${resolution.label}`}
        />
      ))}
    </div>
  );
}

function ViewpointSheet({
  current,
  onPick,
}: {
  current: string | undefined;
  onPick: (label: string) => void;
}) {
  const texts = useTextSet(photoStepTexts);
  return (
    <div className="option-sheet option-sheet--viewpoints" data-testid="viewpoint-sheet">
      <div className="option-sheet__handle" aria-hidden="true" />
      <h2 className="option-sheet__title">{texts.roomViewpoint}</h2>
      {VIEWPOINTS.map((key) => (
        <SheetRow
          key={key}
          label={texts[key]}
          selected={texts[key] === current}
          onTap={() => onPick(texts[key])}
          testId={`viewpoint-option-${key}`}
        />
      ))}
    </div>
  );
}

function openSheet<R>(context: ScreenContext, build: (close: (result?: R) => void) => ReactNode) {
  return presentModal<R>(context, build, {
    placement: 'bottom',
    barrierDismissible: true,
    barrierColor: SHEET_BARRIER,
  });
}

/** The photo step: one picture from the gallery or an example photo, and for plans the output size. */
export default function UploadImagePage({ designType }: DesignStepProps) {
  const reconnects = useReconnects();
  const appTexts = useTexts();
  const texts = useTextSet(photoStepTexts);
  const commonTexts = useTextSet(commonElementTexts);
  const locale = useResolvedLocale();
  const context = useScreenContext();
  const manager = DesignDataManager.instance;
  const [configuration] = useState(() => {
    manager.startNewDesign(designType);
    return DesignTypeConfigManager.getConfiguration(designType);
  });
  const [pickedPath, setPickedPath] = useState<string>();
  const [resolution, setResolutionState] = useState<ImageResolution>();
  const [viewpoint, setViewpoint] = useState<string>();
  // The current design is not observable; bumping this redraws after writing to it.
  const [, setRevision] = useState(0);
  const mounted = useRef(false);
  const resolutionRef = useRef(resolution);
  resolutionRef.current = resolution;
  const continuing = useRef(false);
  const textsRef = useRef(texts);
  textsRef.current = texts;

  const usesOutputSize = DesignTypeConfigManager.usesOutputSize(designType);
  const isPlan = DesignTypeConfigManager.isPlanType(designType);
  const exampleImages = configuration?.stepConfig.exampleImages ?? [];

  const chooseResolution = (next: ImageResolution | undefined) => {
    setResolutionState(next);
    manager.setResolution(next);
  };

  useEffect(() => {
    mounted.current = true;
    let secondFrame: number | undefined;
    const firstFrame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      const front = textsRef.current.frontView;
      const current = DesignDataManager.instance;
      current.setPerspective(front);
      setViewpoint(front);
      if (DesignTypeConfigManager.usesOutputSize(designType)) {
        setResolutionState(ImageResolution.ratio3_4);
        current.setResolution(ImageResolution.ratio3_4);
      }
      if (designType !== DesignType.houseLayout) return;
      secondFrame = requestAnimationFrame(() => {
        void (async () => {
          try {
            if (!mounted.current || (await isHouseNoticeSilenced()) || !mounted.current) return;
            await showHouseNoticeDialog(context, () => undefined);
          } catch (error) {
            log('显示户型提示失败: ', error);
          }
        })();
      });
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(firstFrame);
      if (secondFrame !== undefined) cancelAnimationFrame(secondFrame);
    };
  }, [designType, context]);

  const shownPath = useDesignData((current) => current.getDisplayImagePath());
  const designHasPhoto = useDesignData(
    (current) => current.designData.img !== undefined || current.designData.isUsingSampleImage,
  );
  const displayPath = pickedPath ?? shownPath;
  const hasPhoto = pickedPath !== undefined || designHasPhoto;
  const pictureSrc = usePictureSrc(displayPath);

  const pickPhoto = async () => {
    try {
      if (!(await PermissionDialog.showGalleryPermissionDialog(context)) || !mounted.current) return;
      const picked = await ImagePickerCropper.pickAndCropImage(context, commonTexts.photoUnreadable);
      if (!picked || !mounted.current) return;
      setPickedPath(picked.file.path);
      manager.setImage(picked.file);
      if (usesOutputSize) {
        if (!resolutionRef.current) chooseResolution(ImageResolution.ratio3_4);
      } else {
        setResolutionState(undefined);
        manager.setResolution(ImageResolution.ratio1_1);
      }
      setRevision((value) => value + 1);
    } catch (error) {
      log('选择照片失败: ', error);
    }
  };

  const chooseExample = (path: string) => {
    manager.applySampleImage(path);
    setPickedPath(undefined);
    setResolutionState(ImageResolution.ratio1_1);
    setRevision((value) => value + 1);
  };

  const removePhoto = () => {
    setPickedPath(undefined);
    setResolutionState(undefined);
    manager.removeImage();
    setRevision((value) => value + 1);
  };

  const openDesignSizeSheet = async () => {
    const picked = await openSheet<ImageResolution>(context, (closeWith) => (
      <DesignSizeSheet current={resolutionRef.current} onPick={closeWith} />
    ));
    if (picked && mounted.current) chooseResolution(picked);
  };

  const openViewpointSheet = async () => {
    const picked = await openSheet<string>(context, (closeWith) => (
      <ViewpointSheet current={viewpoint} onPick={closeWith} />
    ));
    if (picked === undefined || !mounted.current) return;
    setViewpoint(picked);
    manager.setPerspective(picked);
  };

  const continueToNextStep = async () => {
    if (!hasPhoto || continuing.current) return;
    continuing.current = true;
    try {
      if (usesOutputSize) {
        if (viewpoint) manager.setPerspective(viewpoint);
        chooseResolution(resolutionRef.current ?? ImageResolution.ratio3_4);
      }
      const uid = await Common.getStorageValue(StorageKeys.uid);
      if (!mounted.current) return;
      if (!uid) {
        await NavigationUtils.navigateToLoginPage(locale);
        return;
      }
      const next = DesignTypeConfigManager.nextStep(designType, 'photo');
      if (next) await openDesignStep(designType, next);
    } catch (error) {
      log('打开下一步失败: ', error);
    } finally {
      continuing.current = false;
    }
  };

  const uploadText = isPlan ? texts.uploadPhoto : texts.startButton;
  const photoAspect = usesOutputSize ? '1 / 1' : '2 / 3';
  const showExamples = exampleImages.length > 0 && !usesOutputSize && !hasPhoto;

  return (
    <IonContent data-testid="upload_image_page">
      <div className="upload-page">
        <CustomAppBar title={photoStepText(texts, designType)} onClose={() => void navigator().pop()} />
        <StepIndicator step={1} count={DesignTypeConfigManager.stepCount(designType)} />
        <div className="upload-page__body">
          <h2 className="upload-page__heading">{LocalizationUtils.getStepTitle(appTexts, designType, 1)}</h2>
          {hasPhoto ? (
            <div
              className="upload-page__photo"
              style={{ aspectRatio: photoAspect }}
              data-testid="chosen-photo"
            >
              {pictureSrc ? <img src={pictureSrc} alt={texts.pickedPhotoLabel} /> : null}
              <button
                type="button"
                className="upload-page__remove tap-area"
                aria-label={texts.removePhotoLabel}
                data-testid="remove-photo"
                onClick={removePhoto}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </div>
          ) : (
            <div className="upload-page__empty-box">
              <p className="upload-page__prompt">
                {LocalizationUtils.getDesignTypeDescription(appTexts, designType)}
              </p>
              <button
                type="button"
                className="upload-page__pick"
                data-testid="pick-photo"
                onClick={() => void pickPhoto()}
              >
                <AssetIcon name="add.png" fallback={add} size={29} />
                {uploadText}
              </button>
            </div>
          )}
          {usesOutputSize ? (
            <div className="upload-page__cards">
              {designType === DesignType.houseLayout ? (
                <OptionCard
                  title={texts.roomViewpoint}
                  value={viewpoint ?? texts.frontView}
                  testId="viewpoint-card"
                  onTap={() => void openViewpointSheet()}
                />
              ) : null}
              <OptionCard
                title={texts.designSize}
                value={(resolution ?? ImageResolution.ratio3_4).label}
                testId="design-size-card"
                onTap={() => void openDesignSizeSheet()}
              />
            </div>
          ) : null}
          {showExamples ? (
            <ExamplePhotoRow
              title={texts.examplePhotos}
              titleClassName="upload-page__examples-title"
              tileLabel={texts.examplePhotoLabel}
              paths={exampleImages}
              onChoose={chooseExample}
              attempt={reconnects}
            />
          ) : null}
          <button
            type="button"
            className="upload-page__continue"
            disabled={!hasPhoto}
            data-testid="continue-button"
            onClick={() => void continueToNextStep()}
          >
            {texts.continueButton}
          </button>
        </div>
      </div>
    </IonContent>
  );
}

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
