// Submitting a guided design; the service only accepts the task, the gallery follows it.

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

/** The option chosen on the space-type step: its display name is what the floor design sends. */
export interface ChosenSpaceType {
  name?: string;
}

/** What a free-form page hands over besides the submission context. */
export interface FreeFormSubmission {
  /** The error shown when there is no description: the page's `enterCustomDescription`. */
  missingDescriptionText: string;
}

/** What each design type's "Generate" hands over besides the context. */
export interface DesignSubmissionInputs {
  roomColor: undefined;
  wallColor: undefined;
  /** `style` is written into the current design first unless undefined. */
  planStyle: { style?: string };
  floorType: { chosen?: ChosenSpaceType };
  furniture: { chosen?: ChosenSpaceType };
  replace: FreeFormSubmission;
  /** The free design page keeps its photo and text to itself. */
  freestyle: FreeFormSubmission & { photo: LocalImageFile; description: string };
}

export type DesignSubmissionType = keyof DesignSubmissionInputs;

/** Why nothing is sent: an info toast always shows; an error only while the page is there. */
interface Refusal {
  text: string;
  as: 'info' | 'error';
}

interface OutcomeTexts {
  success: string;
  failure: (message: string) => string;
  networkError: (error: string) => string;
}

interface DesignSubmission<Input> {
  /** Written into the current design before the check. */
  prepare?: (input: Input) => void;
  /** The busy indicator goes up before the check, and comes down again when the check refuses. */
  busyFirst?: boolean;
  refusal: (texts: DesignFlowTexts, input: Input) => Refusal | undefined;
  /** The model the request names; none means the service's default engine. */
  model?: () => string | undefined;
  request: (input: Input) => Promise<SubmissionResult>;
  texts: (texts: DesignFlowTexts) => OutcomeTexts;
  /** A failure is shown only while the page is there. */
  onlyWhileMounted: boolean;
  /** For a page that never filled the current design, whatever another flow left there stays. */
  keepDesign?: boolean;
}

const redirectingTexts = (texts: DesignFlowTexts): OutcomeTexts => ({
  success: texts.submitSuccessRedirecting,
  failure: (message) => `${texts.designRequestFailed}：${message}`,
  networkError: (error) => `${texts.networkError}：${error}`,
});

const wallTexts = (texts: DesignFlowTexts): OutcomeTexts => ({
  success: texts.wallSubmitSuccess,
  failure: (message) => `${texts.wallRequestFailed}${message}`,
  networkError: (error) => `${texts.networkErrorColon}${error}`,
});

const generatingTexts = (texts: DesignFlowTexts): OutcomeTexts => ({
  success: texts.submitSuccessGenerating,
  failure: (message) => `${texts.designRequestFailed}: ${message || texts.unknownError}`,
  networkError: (error) => `${texts.networkError}: ${error}`,
});

/** The photo the current design carries: the user's own file, or else the example photo in use. */
function currentPhoto() {
  const data = DesignDataManager.instance.designData;
  return {
    imageFile: data.img,
    sampleImagePath: data.isUsingSampleImage ? data.sampleImagePath : undefined,
  };
}

/** The current design's photo and fields as `designhouseWithImage` takes them. */
function withCurrentPhoto(
  designPart: string,
  type: string,
  ...fields: [Parameters<typeof designhouseWithImage>[5]] | []
): Promise<SubmissionResult> {
  const photo = currentPhoto();
  const resolution = DesignDataManager.instance.designData.resolution?.label;
  return designhouseWithImage(
    designPart,
    photo.imageFile,
    resolution,
    photo.sampleImagePath,
    type,
    ...fields,
  );
}

function incompleteRefusal(texts: DesignFlowTexts): Refusal | undefined {
  return DesignDataManager.instance.isDataComplete()
    ? undefined
    : { text: texts.fillInAllInformation, as: 'info' };
}

function spaceTypeRefusal(
  texts: DesignFlowTexts,
  hasPhotos: boolean,
  chosen: ChosenSpaceType | undefined,
): Refusal | undefined {
  if (!hasPhotos) return { text: texts.uploadImageFirst, as: 'error' };
  if (!chosen) return { text: texts.selectRoomTypeFirst, as: 'error' };
  return undefined;
}

/** A description of blanks only says nothing: the service would refuse it as empty. */
function descriptionRefusal(description: string | undefined, missingDescriptionText: string) {
  return (description ?? '').trim() === ''
    ? ({ text: missingDescriptionText, as: 'error' } as const)
    : undefined;
}

const design = () => DesignDataManager.instance.designData;

const designSubmissions: { [Type in DesignSubmissionType]: DesignSubmission<DesignSubmissionInputs[Type]> } =
  {
    roomColor: {
      refusal: incompleteRefusal,
      model: () => roomColorModel(design().designType),
      request: () => {
        const data = design();
        return withCurrentPhoto(data.getDesignPart(), data.type ?? '', {
          style: data.style,
          colorTone: data.colorTone,
          perspective: data.perspective,
          modelname: roomColorModel(data.designType),
        });
      },
      texts: redirectingTexts,
      onlyWhileMounted: false,
    },
    wallColor: {
      refusal: incompleteRefusal,
      request: () => {
        const data = design();
        return withCurrentPhoto(data.getDesignPart(), data.type ?? '', { colorTone: data.colorTone });
      },
      texts: wallTexts,
      onlyWhileMounted: false,
    },
    planStyle: {
      prepare: ({ style }) => {
        if (style !== undefined) DesignDataManager.instance.setStyle(style);
      },
      refusal: incompleteRefusal,
      request: () => {
        const data = design();
        return withCurrentPhoto(data.getDesignPart(), data.type ?? '', {
          style: data.style,
          description: data.description,
        });
      },
      texts: redirectingTexts,
      onlyWhileMounted: false,
    },
    floorType: {
      busyFirst: true,
      refusal: (texts, { chosen }) => {
        const photo = currentPhoto();
        return spaceTypeRefusal(texts, Boolean(photo.imageFile || photo.sampleImagePath), chosen);
      },
      request: ({ chosen }) =>
        withCurrentPhoto(
          DesignDataManager.instance.getApiParams().design_part || 'floor',
          chosen?.name ?? '',
        ),
      texts: generatingTexts,
      onlyWhileMounted: true,
    },
    furniture: {
      refusal: (texts, { chosen }) =>
        spaceTypeRefusal(texts, Boolean(design().img && design().imgTwo), chosen),
      request: ({ chosen }) => {
        const data = design();
        if (!data.img || !data.imgTwo) throw new Error('furniture photos missing');
        return designhouseFurnitureArrangement(data.img, data.imgTwo, chosen?.name ?? '');
      },
      texts: generatingTexts,
      onlyWhileMounted: true,
    },
    replace: {
      busyFirst: true,
      refusal: (_texts, { missingDescriptionText }) =>
        descriptionRefusal(design().description, missingDescriptionText),
      request: () => withCurrentPhoto('custom_modify', '', { description: design().description }),
      texts: generatingTexts,
      onlyWhileMounted: true,
    },
    freestyle: {
      busyFirst: true,
      refusal: (_texts, { description, missingDescriptionText }) =>
        descriptionRefusal(description, missingDescriptionText),
      request: ({ photo, description }) =>
        designhouseWithImage('custom_free_design', photo, undefined, undefined, '', { description }),
      texts: generatingTexts,
      onlyWhileMounted: true,
      keepDesign: true,
    },
  };

let inFlight = false;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The Mine tab, once the success message could be read; the task stands even if this fails. */
export async function handOverAfterSuccess(isMounted: () => boolean): Promise<void> {
  await wait(HAND_OVER_DELAY_MS);
  await NavigationUtils.handleDesignCompletionNavigation(isMounted).catch((error: unknown) =>
    log('跳转到作品页面失败: ', error),
  );
}

/** Says once that designs are previews, when they will be; false when the page went meanwhile. */
async function announcePreview(context: SubmissionContext, model: string | undefined): Promise<boolean> {
  if (!context.screen) return true;
  await showPreviewNoticeOnce(context.screen, model);
  return context.isMounted();
}

async function run<Input>(
  context: SubmissionContext,
  submission: DesignSubmission<Input>,
  input: Input,
): Promise<SubmissionOutcome> {
  const busy = busyOf(context);
  const { texts } = context;
  const raise = async () => {
    if (!(await announcePreview(context, submission.model?.()))) return false;
    busy.show();
    return true;
  };
  submission.prepare?.(input);
  if (submission.busyFirst && !(await raise())) return 'incomplete';
  const refusal = submission.refusal(texts, input);
  if (refusal) {
    if (submission.busyFirst) busy.hide();
    if (refusal.as === 'info') Overlay.showInfo(refusal.text);
    else if (context.isMounted()) Overlay.showError(refusal.text);
    return 'incomplete';
  }
  if (!submission.busyFirst && !(await raise())) return 'incomplete';
  const outcomeTexts = submission.texts(texts);
  const reason = (message: string) => failureReason(message, localeNameOf(designFlowTexts, texts));
  const showError = (text: string) => {
    if (!submission.onlyWhileMounted || context.isMounted()) Overlay.showError(text);
  };
  try {
    const reply = await submission.request(input);
    busy.hide();
    if (reply.status === 200) {
      if (!submission.keepDesign) DesignDataManager.instance.reset();
      Overlay.showSuccess(outcomeTexts.success);
      await handOverAfterSuccess(context.isMounted);
      return 'accepted';
    }
    showError(outcomeTexts.failure(reason(reply.message)));
    return 'rejected';
  } catch (error) {
    log('提交设计失败: ', error);
    busy.hide();
    showError(outcomeTexts.networkError(reason(cleanError(error))));
    return 'rejected';
  }
}

/** "Generate" of a design type; undefined when a submission was already running. */
export async function submitDesign<Type extends DesignSubmissionType>(
  type: Type,
  context: SubmissionContext,
  input: DesignSubmissionInputs[Type],
): Promise<SubmissionOutcome | undefined> {
  if (inFlight) return undefined;
  inFlight = true;
  try {
    return await run(
      context,
      designSubmissions[type] as DesignSubmission<DesignSubmissionInputs[Type]>,
      input,
    );
  } finally {
    inFlight = false;
  }
}

export const submitRoomColorDesign = (context: SubmissionContext) =>
  submitDesign('roomColor', context, undefined);

/** Its colour tone is written as "#" and six hex digits. */
export const submitWallColorDesign = (context: SubmissionContext) =>
  submitDesign('wallColor', context, undefined);

export const submitPlanStyleDesign = (context: SubmissionContext, style?: string) =>
  submitDesign('planStyle', context, { style });

export const submitFloorTypeDesign = (context: SubmissionContext, chosen: ChosenSpaceType | undefined) =>
  submitDesign('floorType', context, { chosen });

/** Both photos are uploaded before the request. */
export const submitFurnitureDesign = (context: SubmissionContext, chosen: ChosenSpaceType | undefined) =>
  submitDesign('furniture', context, { chosen });

/** The current design's description is the prompt. */
export const submitReplaceDesign = (context: SubmissionContext, free: FreeFormSubmission) =>
  submitDesign('replace', context, free);

export const submitFreestyleDesign = (
  context: SubmissionContext,
  photo: LocalImageFile,
  description: string,
  free: FreeFormSubmission,
) => submitDesign('freestyle', context, { ...free, photo, description });
