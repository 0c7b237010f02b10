/*
 * Holds the photo, size and viewpoint of a flow's photo step, in React state for drawing and in
 * the shared DesignDataManager for the design itself. The first render starts a new design, an
 * effect fills in the defaults one animation frame later, and the pick, example and remove
 * functions then update both sides. Leaving goes through continueToNextStep, which settles the
 * size and viewpoint for types that use them, sends a user without a stored uid to the login page
 * and otherwise opens the following step. Refs give callbacks that wait on something the latest
 * values.
 */
import { useEffect, useRef, useState } from 'react';
import { isHouseNoticeSilenced, showHouseNoticeDialog } from '../components/house_notice_dialog';
import { useScreenContext } from '../components/modal_presenter';
import { useResolvedLocale, useTextSet } from '../l10n/app_localizations';
import { commonElementTexts } from '../l10n/texts/common_element_texts';
import { photoStepTexts } from '../l10n/texts/photo_step_texts';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { DesignDataManager, ImageResolution } from '../model/design_data';
import { DesignType, DesignTypeConfigManager } from '../model/design_type_config';
import { useDesignData } from '../model/use_design_data';
import { NavigationUtils } from '../navigation/navigation_utils';
import { Common } from '../utils/common';
import { openDesignStep } from './design_step_navigation';
import { pickDesignSize, pickViewpoint } from './photo_step_sheets';
import { pickOnePicture } from './pick_one_picture';
import { usePictureSrc } from './picked_picture';

export interface PhotoStep {
  hasPhoto: boolean;
  /** A drawable address of the chosen photo, once it can be drawn. */
  pictureSrc: string | undefined;
  /** Plans choose an output size (and a floor plan its viewpoint) in place of the examples. */
  usesOutputSize: boolean;
  /**
   * Empty when the type has no configuration, so callers need no check for undefined.
   */
  exampleImages: readonly string[];
  /**
   * Undefined until the default is set and again after the photo is removed. For types without an
   * output size it is also undefined after a pick, although the manager then holds ratio1_1.
   */
  resolution: ImageResolution | undefined;
  viewpoint: string | undefined;
  pickPhoto: () => Promise<void>;
  chooseExample: (path: string) => void;
  removePhoto: () => void;
  openDesignSizeSheet: () => Promise<void>;
  openViewpointSheet: () => Promise<void>;
  continueToNextStep: () => Promise<void>;
}

/** The photo step's state: it starts a new current design of `designType` and fills its photo. */
export function usePhotoStep(designType: DesignType): PhotoStep {
  const texts = useTextSet(photoStepTexts);
  const commonTexts = useTextSet(commonElementTexts);
  const locale = useResolvedLocale();
  const context = useScreenContext();
  const manager = DesignDataManager.instance;
  // The initializer runs during the first render, so the new design is in place before the
  // useDesignData calls below read the manager. In an effect it would come too late, and that
  // render would still show the design from before. It does not run again on later renders, so
  // another designType needs a fresh mount.
  const [configuration] = useState(() => {
    manager.startNewDesign(designType);
    return DesignTypeConfigManager.getConfiguration(designType);
  });
  const [pickedPath, setPickedPath] = useState<string>();
  const [resolution, setResolutionState] = useState<ImageResolution>();
  const [viewpoint, setViewpoint] = useState<string>();
  const mounted = useRef(false);
  // Refreshed on each render. A callback that waits for a picker or sheet would otherwise go on
  // with the size captured when it was created.
  const resolutionRef = useRef(resolution);
  resolutionRef.current = resolution;
  const continuing = useRef(false);
  const textsRef = useRef(texts);
  textsRef.current = texts;

  const usesOutputSize = DesignTypeConfigManager.usesOutputSize(designType);
  const exampleImages = configuration?.stepConfig.exampleImages ?? [];

  // Sets the shown and the stored size together. Code that bypasses it does so where the two are
  // set apart or the manager is given its value by another call.
  const chooseResolution = (next: ImageResolution | undefined) => {
    setResolutionState(next);
    manager.setResolution(next);
  };

  useEffect(() => {
    mounted.current = true;
    let secondFrame: number | undefined;
    const firstFrame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      // Read through the ref so that the texts are not a dependency of this effect; otherwise a
      // change of language would run it again and reset the user's size and viewpoint.
      const front = textsRef.current.frontView;
      const current = DesignDataManager.instance;
      current.setPerspective(front);
      setViewpoint(front);
      if (DesignTypeConfigManager.usesOutputSize(designType)) {
        setResolutionState(ImageResolution.ratio3_4);
        current.setResolution(ImageResolution.ratio3_4);
      }
      if (designType !== DesignType.houseLayout) return;
      // The house notice waits one frame longer than the defaults, which lets the browser paint
      // the page before a dialog covers it.
      secondFrame = requestAnimationFrame(() => {
        void (async () => {
          try {
            // Mounted is tested on both sides of the await, because the page can be left while the
            // silenced setting is being looked up, and the dialog must not open after that.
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
  // A picked file takes precedence over the manager's path. That is why chooseExample and
  // removePhoto clear pickedPath: if it stayed set, the old picture would hide the example or
  // remain after removal.
  const displayPath = pickedPath ?? shownPath;
  const hasPhoto = pickedPath !== undefined || designHasPhoto;
  const pictureSrc = usePictureSrc(displayPath);

  const pickPhoto = async () => {
    const file = await pickOnePicture(context, commonTexts.photoUnreadable);
    if (!file) return;
    setPickedPath(file.path);
    manager.setImage(file);
    // With an output size, a size already chosen survives a new photo, and only a missing one, as
    // after removePhoto, becomes ratio3_4. The other types have no size card, so the state is
    // cleared and the manager gets ratio1_1.
    if (usesOutputSize) {
      if (!resolutionRef.current) chooseResolution(ImageResolution.ratio3_4);
    } else {
      setResolutionState(undefined);
      manager.setResolution(ImageResolution.ratio1_1);
    }
  };

  const chooseExample = (path: string) => {
    manager.applySampleImage(path);
    setPickedPath(undefined);
    setResolutionState(ImageResolution.ratio1_1);
  };

  const removePhoto = () => {
    setPickedPath(undefined);
    setResolutionState(undefined);
    manager.removeImage();
  };

  const openDesignSizeSheet = async () => {
    const picked = await pickDesignSize(context, resolutionRef.current);
    // A sheet closed without a choice changes nothing, and neither does an answer that arrives
    // after the page has gone.
    if (picked && mounted.current) chooseResolution(picked);
  };

  const openViewpointSheet = async () => {
    const picked = await pickViewpoint(context, viewpoint);
    if (picked === undefined || !mounted.current) return;
    setViewpoint(picked);
    manager.setPerspective(picked);
  };

  const continueToNextStep = async () => {
    // The ref stops a second tap from opening the next step twice while the uid is read or the
    // navigation is pending. The finally block clears it, so Continue works again when the user
    // comes back.
    if (!hasPhoto || continuing.current) return;
    continuing.current = true;
    try {
      if (usesOutputSize) {
        if (viewpoint) manager.setPerspective(viewpoint);
        chooseResolution(resolutionRef.current ?? ImageResolution.ratio3_4);
      }
      const uid = await Common.getStorageValue(StorageKeys.uid);
      if (!mounted.current) return;
      // This call ends at the login page and does not resume afterwards; the user has to tap
      // Continue again.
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

  return {
    hasPhoto,
    pictureSrc,
    usesOutputSize,
    exampleImages,
    resolution,
    viewpoint,
    pickPhoto,
    chooseExample,
    removePhoto,
    openDesignSizeSheet,
    openViewpointSheet,
    continueToNextStep,
  };
}
