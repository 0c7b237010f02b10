/*
 * Runs the save, regenerate, share and delete actions of a result page on one artwork. The
 * returned run function looks up the handler by its key and starts it unless the busy flag is up;
 * the handler raises the flag around its work, reports through Overlay and lowers it in a finally
 * block. Save and share both go through withDesignedPicture, which downloads the picture first,
 * while regenerate and delete call the service themselves. The mounted ref tells the steps after
 * an await whether the page is still there.
 */
import { useEffect, useRef, useState } from 'react';
import { deletePersonalArtworks, designhouse, replyOf } from '../api/index';
import { useScreenContext } from '../components/modal_presenter';
import { Overlay } from '../components/overlay';
import { PermissionDialog } from '../dialogs/permission_dialog';
import { useTextSet } from '../l10n/app_localizations';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { designResultTexts } from '../l10n/texts/design_result_texts';
import { cleanError } from '../lib/clean_error';
import { log } from '../lib/log';
import { shownReason } from '../lib/shown_reason';
import type { Artwork } from '../model/artwork';
import { navigator } from '../navigation/navigator';
import { mediaSaver } from '../platform/media_saver';
import { downloadPicture } from '../platform/picture_cache';
import { shareSheet } from '../platform/share';
import { tempFiles } from '../platform/temp_files';
import { showConfirmDialog } from './confirm_dialog';
import { _parseDesignParams, regenerationRequest } from './design_params';
import { handOverAfterSuccess } from './design_submission';

/** The name the shared copy of an artwork's picture gets in the temporary directory. */
export function shareFileName(artworkId: number): string {
  // Artwork 42 gives design_42_share.jpg. The name depends on the id alone, so sharing the same
  // artwork again uses the same name.
  return `design_${artworkId}_share.jpg`;
}

/** The name a saved picture gets in the user's downloads or photo library. */
export function savedFileName(artworkId: number): string {
  return `domivo_design_${artworkId}.jpg`;
}

/**
 * The handlers record below is typed by these keys, so a key added here does not compile until it
 * has a handler.
 */
export type DetailActionKey = 'save' | 'regenerate' | 'share' | 'delete';

export interface DetailActions {
  /** True while an action runs: the page shows its busy layer and takes no other action. */
  busy: boolean;
  /**
   * Returns at once without a result; the outcome reaches the user through Overlay messages, and
   * for delete also through the page closing.
   */
  run: (key: DetailActionKey) => void;
}

/** The result page's four actions on one artwork, one at a time. */
export function useDesignDetailActions(artwork: Artwork): DetailActions {
  const texts = useTextSet(designResultTexts);
  const flowTexts = useTextSet(designFlowTexts);
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  // Carries the same value as the busy state but changes immediately. State is only seen after the
  // next render, so two quick taps could both read false from it; run checks this ref instead.
  const busyRef = useRef(false);
  const mounted = useRef(false);

  // The flag is set in the effect body, so it is true again when React cleans up and reruns the
  // effect, as StrictMode does in development.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  /** Fetches the designed picture under the busy flag and hands it to `use`; failures say `failed`. */
  const withDesignedPicture = async (
    logLabel: string,
    failed: string,
    use: (picture: Blob) => Promise<void>,
  ) => {
    setBusyFlag(true);
    try {
      // An artwork without a picture address gets its own message and no download. The early
      // return still passes through the finally block, so the flag comes down.
      if (artwork.url === '') {
        Overlay.showError(texts.imageLoadFailed);
        return;
      }
      // Download and use share one try block, so a failed fetch and a failed save or share both
      // end in the caller's message.
      await use(await downloadPicture(artwork.url));
    } catch (error) {
      log(logLabel, error);
      Overlay.showError(failed);
    } finally {
      setBusyFlag(false);
    }
  };

  // Permission is settled before the download, so nothing is fetched when the answer is false. The
  // prompt may stay open for long, hence the mounted check after it. Once the download has begun,
  // the save runs to its end even if the page is left.
  const _saveImageToGallery = async () => {
    if (!(await PermissionDialog.showGalleryPermissionDialog(context))) return;
    if (!mounted.current) return;
    await withDesignedPicture('保存图片失败: ', texts.saveFailed, async (bytes) => {
      await (await mediaSaver()).saveImage(bytes, savedFileName(artwork.id));
      Overlay.showSuccess(texts.imageSaved);
    });
  };

  const _shareImage = () =>
    withDesignedPicture('分享失败: ', texts.shareFailed, async (bytes) => {
      const path = await tempFiles().writeShared(shareFileName(artwork.id), bytes);
      const outcome = await (await shareSheet()).share({
        files: [path],
        text: texts.shareText,
        url: artwork.url,
      });
      // Only the two outcomes that ended in a download are announced; any other outcome passes
      // without a message.
      if (outcome === 'downloaded') Overlay.showInfo(texts.shareDownloaded);
      else if (outcome === 'downloadedLinkCopied') Overlay.showInfo(texts.shareDownloadedLinkCopied);
    });

  const _regenerateDesign = async () => {
    setBusyFlag(true);
    Overlay.showBusy(flowTexts.loadingEllipsis);
    try {
      const params = _parseDesignParams(artwork);
      // With no parameters there is nothing to send, so the action stops before a request is
      // built.
      if (Object.keys(params).length === 0) {
        Overlay.showError(texts.designParamsUnavailable);
        return;
      }
      const request = regenerationRequest(params);
      log('重新生成请求参数: ', request);
      const reply = replyOf(await designhouse(request));
      if (reply.status === 200) {
        Overlay.showSuccess(flowTexts.regenerateSuccess);
        // The check is passed as a function, so it gives the page's state at the moment it is
        // asked and not at the time of this call.
        await handOverAfterSuccess(() => mounted.current);
      } else {
        // The reply's message is used only if it is a non-empty string. Otherwise, or when
        // shownReason yields nothing, the text after the colon is unknownError.
        const message =
          typeof reply.message === 'string' && reply.message !== '' ? shownReason(reply.message) : undefined;
        Overlay.showError(`${flowTexts.regenerateFailed}: ${message ?? flowTexts.unknownError}`);
      }
    } catch (error) {
      log('重新生成失败: ', error);
      Overlay.showError(flowTexts.regenerateFailed);
    } finally {
      if (mounted.current) setBusyFlag(false);
    }
  };

  const _deleteArtwork = async () => {
    const confirmed = await showConfirmDialog(context, {
      title: texts.deleteArtworkTitle,
      body: texts.deleteArtworkBody,
      cancel: texts.cancelButton,
      confirm: texts.deleteButton,
    });
    if (!confirmed || !mounted.current) return;
    setBusyFlag(true);
    try {
      const reply = await deletePersonalArtworks([artwork.id]);
      if (reply.status === 200) {
        Overlay.showSuccess(texts.artworkDeleted);
        // The value true tells the page below that the artwork was deleted. The pop needs the
        // mounted check because, after the user has already left, it would act on a different
        // page.
        if (mounted.current) await navigator().pop(true);
      } else {
        Overlay.showError(`${texts.deleteFailed}: ${reply.message}`);
      }
    } catch (error) {
      log('删除作品失败: ', error);
      Overlay.showError(`${texts.deleteFailed}: ${cleanError(error)}`);
    } finally {
      if (mounted.current) setBusyFlag(false);
    }
  };

  const handlers: Record<DetailActionKey, () => Promise<void>> = {
    save: _saveImageToGallery,
    regenerate: _regenerateDesign,
    share: _shareImage,
    delete: _deleteArtwork,
  };

  // Taps while an action runs are not taken.
  const run = (key: DetailActionKey) => {
    if (!busyRef.current) void handlers[key]();
  };
  return { busy, run };
}
