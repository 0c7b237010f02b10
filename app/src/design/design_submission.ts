// Submitting a guided design: check, busy indicator, request, then either the success message and
// the hand-over to the Mine tab one second later, or the failure text with the screen's choices
// kept. The service only accepts the task here; the gallery follows it from the Mine tab.

import { designhouseFurnitureArrangement, designhouseWithImage, type SubmissionResult } from '../api/index';
import type { ScreenContext } from '../components/modal_presenter';
import { Overlay } from '../components/overlay';
import { type DesignFlowTexts, designFlowTexts } from '../l10n/texts/design_flow_texts';
import { cleanError } from '../lib/clean_error';
import { log } from '../lib/log';
import { DesignDataManager, type LocalImageFile } from '../model/design_data';
import { NavigationUtils } from '../navigation/navigation_utils';
import { failureReason, localeNameOf } from '../utils/failure_reason';
import { roomColorModel } from './design_engine';
import { showPreviewNoticeOnce } from './preview_notice';
import { uploadBusyIndicator } from './upload_busy';

/** The wait between the success message and the hand-over, so the message can be read. */
export const HAND_OVER_DELAY_MS = 1000;

/** The modal indicator shown while the request runs; it cannot be dismissed by a tap beside it. */
export interface BusyIndicator {
  show(): void;
  hide(): void;
}

/** The overlay's busy indicator without text: a centred spinner over a screen that takes no taps. */
export const submittingDialog: BusyIndicator = {
  show: () => Overlay.showBusy(),
  hide: () => Overlay.dismiss(),
};

/** What every submitting step page hands over. */
export interface SubmissionContext {
  /** The page's still-mounted check (a ref cleared in its effect cleanup). */
  isMounted: () => boolean;
  /** The page's set of `designFlowTexts`, from `useTextSet(designFlowTexts)`. */
  texts: DesignFlowTexts;
  /** Another indicator in place of `submittingDialog`, for a page that draws its own. */
  busy?: BusyIndicator;
  /** The page's dialog context; with it, the first local preview is announced before it is sent. */
  screen?: ScreenContext;
}

const indicators = new WeakMap<SubmissionContext, BusyIndicator>();

/** The page's own indicator, or one (the same for the whole submission) that follows the upload. */
function busyOf(context: SubmissionContext): BusyIndicator {
  if (context.busy) return context.busy;
  let indicator = indicators.get(context);
  if (!indicator) {
    indicator = uploadBusyIndicator(context.texts);
    indicators.set(context, indicator);
  }
  return indicator;
}

/** How a submission ended: accepted by the service, rejected (reply or error), or not sent. */
export type SubmissionOutcome = 'accepted' | 'rejected' | 'incomplete';

let inFlight = false;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

interface Variant {
  request: () => Promise<SubmissionResult>;
  successText: string;
  failureText: (message: string) => string;
  networkErrorText: (error: string) => string;
  /** Whether an error is shown after the page was left. */
  onlyWhileMounted: boolean;
  /** For a page that never filled the current design, whatever another flow left there stays. */
  keepDesign?: boolean;
  /** The model the request names; none means the service's default engine. */
  model?: string;
}

/** Says once that designs are previews, when they will be; false when the page went meanwhile. */
async function announcePreview(context: SubmissionContext, model: string | undefined): Promise<boolean> {
  if (!context.screen) return true;
  await showPreviewNoticeOnce(context.screen, model);
  return context.isMounted();
}

async function _submit(
  context: SubmissionContext,
  variant: Variant,
  busyShown = false,
): Promise<SubmissionOutcome> {
  const busy = busyOf(context);
  if (!busyShown) {
    if (!(await announcePreview(context, variant.model))) return 'incomplete';
    busy.show();
  }
  const showError = (text: string) => {
    if (!variant.onlyWhileMounted || context.isMounted()) Overlay.showError(text);
  };
  try {
    const reply = await variant.request();
    busy.hide();
    if (reply.status === 200) {
      if (!variant.keepDesign) DesignDataManager.instance.reset();
      Overlay.showSuccess(variant.successText);
      await wait(HAND_OVER_DELAY_MS);
      // The task is accepted whatever happens now: a failed hand-over is no failed submission.
      await NavigationUtils.handleDesignCompletionNavigation(context.isMounted).catch((error: unknown) =>
        log('跳转到作品页面失败: ', error),
      );
      return 'accepted';
    }
    showError(
      variant.failureText(failureReason(reply.message, localeNameOf(designFlowTexts, context.texts))),
    );
    return 'rejected';
  } catch (error) {
    log('提交设计失败: ', error);
    busy.hide();
    showError(
      variant.networkErrorText(
        failureReason(cleanError(error), localeNameOf(designFlowTexts, context.texts)),
      ),
    );
    return 'rejected';
  }
}

/** Runs one submission at a time: a second tap while the first is running does nothing. */
async function once(run: () => Promise<SubmissionOutcome>): Promise<SubmissionOutcome | undefined> {
  if (inFlight) return undefined;
  inFlight = true;
  try {
    return await run();
  } finally {
    inFlight = false;
  }
}

/** The photo the current design carries: the user's own file, or else the example photo in use. */
function currentPhoto() {
  const data = DesignDataManager.instance.designData;
  return {
    imageFile: data.img,
    sampleImagePath: data.isUsingSampleImage ? data.sampleImagePath : undefined,
  };
}

/** "Generate" on the colour step; undefined when a submission was already running. */
export function submitRoomColorDesign(context: SubmissionContext): Promise<SubmissionOutcome | undefined> {
  return once(async () => {
    const manager = DesignDataManager.instance;
    if (!manager.isDataComplete()) {
      Overlay.showInfo(context.texts.fillInAllInformation);
      return 'incomplete';
    }
    const { texts } = context;
    const model = roomColorModel(manager.designData.designType);
    return _submit(context, {
      model,
      request: () => {
        const data = manager.designData;
        const photo = currentPhoto();
        return designhouseWithImage(
          data.getDesignPart(),
          photo.imageFile,
          data.resolution?.label,
          photo.sampleImagePath,
          data.type ?? '',
          {
            style: data.style,
            colorTone: data.colorTone,
            perspective: data.perspective,
            modelname: model,
          },
        );
      },
      successText: texts.submitSuccessRedirecting,
      failureText: (message) => `${texts.designRequestFailed}：${message}`,
      networkErrorText: (error) => `${texts.networkError}：${error}`,
      onlyWhileMounted: false,
    });
  });
}

/** "Generate" on the wall colour page; its colour tone is written as "#" and six hex digits. */
export function submitWallColorDesign(context: SubmissionContext): Promise<SubmissionOutcome | undefined> {
  return once(async () => {
    const manager = DesignDataManager.instance;
    if (!manager.isDataComplete()) {
      Overlay.showInfo(context.texts.fillInAllInformation);
      return 'incomplete';
    }
    const { texts } = context;
    return _submit(context, {
      request: () => {
        const data = manager.designData;
        const photo = currentPhoto();
        return designhouseWithImage(
          data.getDesignPart(),
          photo.imageFile,
          data.resolution?.label,
          photo.sampleImagePath,
          data.type ?? '',
          { colorTone: data.colorTone },
        );
      },
      successText: texts.wallSubmitSuccess,
      failureText: (message) => `${texts.wallRequestFailed}${message}`,
      networkErrorText: (error) => `${texts.networkErrorColon}${error}`,
      onlyWhileMounted: false,
    });
  });
}

/** "Generate" on the style step of the two plan types; `style` is written first unless undefined. */
export function submitPlanStyleDesign(
  context: SubmissionContext,
  style?: string,
): Promise<SubmissionOutcome | undefined> {
  return once(async () => {
    const manager = DesignDataManager.instance;
    if (style !== undefined) manager.setStyle(style);
    if (!manager.isDataComplete()) {
      Overlay.showInfo(context.texts.fillInAllInformation);
      return 'incomplete';
    }
    const { texts } = context;
    return _submit(context, {
      request: () => {
        const data = manager.designData;
        const photo = currentPhoto();
        return designhouseWithImage(
          data.getDesignPart(),
          photo.imageFile,
          data.resolution?.label,
          photo.sampleImagePath,
          data.type ?? '',
          { style: data.style, description: data.description },
        );
      },
      successText: texts.submitSuccessRedirecting,
      failureText: (message) => `${texts.designRequestFailed}：${message}`,
      networkErrorText: (error) => `${texts.networkError}：${error}`,
      onlyWhileMounted: false,
    });
  });
}

/** The option chosen on the space-type step: its display name is what the floor design sends. */
export interface ChosenSpaceType {
  name?: string;
}

/** "Generate" on the floor flow's space-type step; the dialog closes before any error shows. */
export function submitFloorTypeDesign(
  context: SubmissionContext,
  chosen: ChosenSpaceType | undefined,
): Promise<SubmissionOutcome | undefined> {
  return once(async () => {
    const manager = DesignDataManager.instance;
    const busy = busyOf(context);
    const { texts } = context;
    if (!(await announcePreview(context, undefined))) return 'incomplete';
    busy.show();
    const photo = currentPhoto();
    const refuse = (text: string): SubmissionOutcome => {
      busy.hide();
      if (context.isMounted()) Overlay.showError(text);
      return 'incomplete';
    };
    if (!photo.imageFile && !photo.sampleImagePath) return refuse(texts.uploadImageFirst);
    if (!chosen) return refuse(texts.selectRoomTypeFirst);
    return _submit(
      context,
      {
        request: () => {
          const designPart = manager.getApiParams().design_part || 'floor';
          return designhouseWithImage(
            designPart,
            photo.imageFile,
            manager.designData.resolution?.label,
            photo.sampleImagePath,
            chosen.name ?? '',
          );
        },
        successText: texts.submitSuccessGenerating,
        failureText: (message) => `${texts.designRequestFailed}: ${message || texts.unknownError}`,
        networkErrorText: (error) => `${texts.networkError}: ${error}`,
        onlyWhileMounted: true,
      },
      true,
    );
  });
}

/** What a free-form page hands over besides the submission context. */
export interface FreeFormSubmission {
  /** The error shown when there is no description: the page's `enterCustomDescription`. */
  missingDescriptionText: string;
}

/** A description of blanks only says nothing: the service would refuse it as empty. */
function isBlank(text: string | undefined): boolean {
  return (text ?? '').trim() === '';
}

/** Shows the busy indicator first, then checks; a failed check closes it before the error. */
function refuseAfterBusy(context: SubmissionContext, text: string): SubmissionOutcome {
  busyOf(context).hide();
  if (context.isMounted()) Overlay.showError(text);
  return 'incomplete';
}

/** "Generate" on the "Replace" page: the current design's description is the prompt. */
export function submitReplaceDesign(
  context: SubmissionContext,
  { missingDescriptionText }: FreeFormSubmission,
): Promise<SubmissionOutcome | undefined> {
  return once(async () => {
    const busy = busyOf(context);
    busy.show();
    const data = DesignDataManager.instance.designData;
    if (isBlank(data.description)) return refuseAfterBusy(context, missingDescriptionText);
    const { texts } = context;
    return _submit(
      context,
      {
        request: () => {
          const photo = currentPhoto();
          return designhouseWithImage(
            'custom_modify',
            photo.imageFile,
            data.resolution?.label,
            photo.sampleImagePath,
            '',
            { description: data.description },
          );
        },
        successText: texts.submitSuccessGenerating,
        failureText: (message) => `${texts.designRequestFailed}: ${message || texts.unknownError}`,
        networkErrorText: (error) => `${texts.networkError}: ${error}`,
        onlyWhileMounted: true,
      },
      true,
    );
  });
}

/** "Generate" on the "Free Design" page, which keeps its photo and text to itself. */
export function submitFreestyleDesign(
  context: SubmissionContext,
  photo: LocalImageFile,
  description: string,
  { missingDescriptionText }: FreeFormSubmission,
): Promise<SubmissionOutcome | undefined> {
  return once(async () => {
    const busy = busyOf(context);
    busy.show();
    if (isBlank(description)) return refuseAfterBusy(context, missingDescriptionText);
    const { texts } = context;
    return _submit(
      context,
      {
        request: () =>
          designhouseWithImage('custom_free_design', photo, undefined, undefined, '', { description }),
        successText: texts.submitSuccessGenerating,
        failureText: (message) => `${texts.designRequestFailed}: ${message || texts.unknownError}`,
        networkErrorText: (error) => `${texts.networkError}: ${error}`,
        onlyWhileMounted: true,
        keepDesign: true,
      },
      true,
    );
  });
}

/** "Generate" on the furniture trial: both photos are uploaded before the request. */
export function submitFurnitureDesign(
  context: SubmissionContext,
  chosen: ChosenSpaceType | undefined,
): Promise<SubmissionOutcome | undefined> {
  return once(async () => {
    const { texts } = context;
    const data = DesignDataManager.instance.designData;
    const room = data.img;
    const furniture = data.imgTwo;
    const refuse = (text: string): SubmissionOutcome => {
      if (context.isMounted()) Overlay.showError(text);
      return 'incomplete';
    };
    if (!room || !furniture) return refuse(texts.uploadImageFirst);
    if (!chosen) return refuse(texts.selectRoomTypeFirst);
    return _submit(context, {
      request: () => designhouseFurnitureArrangement(room, furniture, chosen.name ?? ''),
      successText: texts.submitSuccessGenerating,
      failureText: (message) => `${texts.designRequestFailed}: ${message || texts.unknownError}`,
      networkErrorText: (error) => `${texts.networkError}: ${error}`,
      onlyWhileMounted: true,
    });
  });
}
