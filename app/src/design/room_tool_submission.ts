// Submitting the room tools and the reference style: each screen hands over its own photos.

import {
  designhouse,
  designhouseDraw21001ImageOnly,
  replyOf,
  uploadedAddressOf,
  uploadImage,
} from '../api/index';
import type { ScreenContext } from '../components/modal_presenter';
import { Overlay } from '../components/overlay';
import { type DesignFlowTexts, designFlowTexts } from '../l10n/texts/design_flow_texts';
import type { ReferenceStyleTexts } from '../l10n/texts/reference_style_texts';
import { cleanError } from '../lib/clean_error';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { shownReason } from '../lib/shown_reason';
import type { LocalImageFile } from '../model/design_data';
import { Common } from '../utils/common';
import { failureReason, localeNameOf } from '../utils/failure_reason';
import { handOverAfterSuccess, type SubmissionOutcome } from './design_submission';
import { showPreviewNoticeOnce } from './preview_notice';
import { uploadBusyIndicator } from './upload_busy';

/** What a tool's screen is sent as. */
export type RoomToolDesignPart = 'clean_room' | 'furniture_extraction' | 'material_annotation';

/** The reference style's model: it is the one that takes two pictures. */
export const REFERENCE_STYLE_MODEL = 'nano-babana';
export const REFERENCE_STYLE_DESIGN_PART = 'house_change';

export interface RoomToolContext {
  /** The tool screen's still-mounted check. */
  isMounted: () => boolean;
  /** The screen's dialog context; with it, the first local preview is announced before it is sent. */
  screen?: ScreenContext;
  texts: DesignFlowTexts;
  /** Failures are told at the bottom of the tool's own screen. */
  showSnackBar: (text: string) => void;
}

export interface RoomToolRequest {
  designPart: RoomToolDesignPart;
  busyText: string;
  imageFile?: LocalImageFile;
  /** A packaged example photo, sent in place of `imageFile`. */
  sampleImagePath?: string;
}

/** "Generate" on a room tool; a screen gone before the reply only loses its busy indicator. */
export async function submitRoomToolDesign(
  context: RoomToolContext,
  request: RoomToolRequest,
): Promise<SubmissionOutcome | 'abandoned'> {
  const { texts } = context;
  if (context.screen) {
    await showPreviewNoticeOnce(context.screen, undefined);
    if (!context.isMounted()) return 'abandoned';
  }
  const busy = uploadBusyIndicator(texts, { initial: request.busyText, uploaded: request.busyText });
  busy.show();
  const hideBusy = () => busy.hide();
  try {
    const reply = await designhouseDraw21001ImageOnly(request.designPart, request.imageFile, {
      sampleImagePath: request.sampleImagePath,
    });
    hideBusy();
    if (!context.isMounted()) return 'abandoned';
    if (reply.status === 200) {
      Overlay.showSuccess(texts.submitSuccessGenerating);
      void handOverAfterSuccess(context.isMounted);
      return 'accepted';
    }
    context.showSnackBar(`${texts.designRequestFailed}: ${shownReason(reply.message) || texts.unknownError}`);
    return 'rejected';
  } catch (error) {
    log('提交设计失败: ', error);
    hideBusy();
    if (!context.isMounted()) return 'abandoned';
    context.showSnackBar(
      `${texts.networkError}: ${failureReason(cleanError(error), localeNameOf(designFlowTexts, texts))}`,
    );
    return 'rejected';
  }
}

export interface ReferenceStyleContext {
  isMounted: () => boolean;
  /** The screen's dialog context; with it, the first local preview is announced before it is sent. */
  screen?: ScreenContext;
  texts: DesignFlowTexts;
  referenceTexts: ReferenceStyleTexts;
}

/** The picture's address, or nothing when the upload was refused or never answered. */
async function _uploadedAddress(photo: LocalImageFile): Promise<string | undefined> {
  try {
    return uploadedAddressOf(await uploadImage(photo));
  } catch (error) {
    log('图片上传失败: ', error);
    return undefined;
  }
}

/** Step 2 of the reference style: both pictures are uploaded again on every try. */
export async function submitReferenceStyleDesign(
  context: ReferenceStyleContext,
  referencePhoto: LocalImageFile,
  roomPhoto: LocalImageFile,
): Promise<SubmissionOutcome> {
  const { texts, referenceTexts } = context;
  if (context.screen) {
    await showPreviewNoticeOnce(context.screen, REFERENCE_STYLE_MODEL);
    if (!context.isMounted()) return 'incomplete';
  }
  Overlay.showBusy(texts.loadingEllipsis);
  const referenceAddress = await _uploadedAddress(referencePhoto);
  const roomAddress = referenceAddress === undefined ? undefined : await _uploadedAddress(roomPhoto);
  if (referenceAddress === undefined || roomAddress === undefined) {
    Overlay.showError(referenceTexts.imageUploadFailed);
    return 'rejected';
  }
  try {
    const uid = await Common.getStorageValue(StorageKeys.uid);
    const reply = replyOf(
      await designhouse({
        design_part: REFERENCE_STYLE_DESIGN_PART,
        pic_url: `${roomAddress},${referenceAddress}`,
        uid,
        prompt: '',
        model_name: REFERENCE_STYLE_MODEL,
      }),
    );
    Overlay.dismiss();
    if (reply.status === 200) {
      Overlay.showSuccess(referenceTexts.referenceSubmitted);
      await handOverAfterSuccess(context.isMounted);
      return 'accepted';
    }
    Overlay.showError(
      typeof reply.message === 'string' && reply.message ? shownReason(reply.message) : texts.unknownError,
    );
    return 'rejected';
  } catch (error) {
    log('参考风格设计请求失败: ', error);
    Overlay.showError(
      `${texts.networkError}: ${failureReason(cleanError(error), localeNameOf(designFlowTexts, texts))}`,
    );
    return 'rejected';
  }
}
