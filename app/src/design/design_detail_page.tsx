import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Params } from '../api/dio_request';
import { deletePersonalArtworks, designhouse, replyOf } from '../api/index';
import { ComparedPictures } from '../components/compared_pictures';
import { CustomCachedNetworkImage } from '../components/custom_cached_network_image';
import { presentModal, type ScreenContext, useScreenContext } from '../components/modal_presenter';
import { Overlay } from '../components/overlay';
import { useTextSet } from '../l10n/app_localizations';
import { designFlowTexts } from '../l10n/texts/design_flow_texts';
import { designResultTexts } from '../l10n/texts/design_result_texts';
import { cleanError } from '../lib/clean_error';
import { isJsonObject } from '../lib/json_read';
import { log } from '../lib/log';
import { imageAssetUrl } from '../lib/packaged_assets';
import { shownReason } from '../lib/shown_reason';
import type { Artwork } from '../model/artwork';
import { navigator } from '../navigation/navigator';
import { mediaSaver } from '../platform/media_saver';
import { downloadPicture } from '../platform/picture_cache';
import { shareSheet } from '../platform/share';
import { tempFiles } from '../platform/temp_files';
import { NavigationUtils } from '../utils/navigation_utils';
import { PermissionDialog } from '../utils/permission_dialog';
import { HAND_OVER_DELAY_MS } from './design_submission';
import './design_detail_page.css';

const PLACEHOLDER_PICTURE = imageAssetUrl('tem1.png');
/** The "source_type" of designs made by the service's own engine rather than an image model. */
const LOCAL_PREVIEW_SOURCE = 'local_preview';
/** Designs of a plan keep the whole plan, set on white, instead of its middle. */
const WHOLE_PHOTO_PARTS = new Set(['floor_plan', 'color_plan_render', 'decoration_design_plan']);

/** The stored design parameters a regeneration is rebuilt from; an absent member is not sent. */
export type DesignParams = Partial<
  Record<
    'design_part' | 'type' | 'style' | 'color_tone' | 'pic_url' | 'resolution' | 'perspective' | 'model_name',
    string
  >
>;

/** The text form of a stored member; missing and null count as absent. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string'
    ? value
    : typeof value === 'object'
      ? JSON.stringify(value)
      : String(value);
}

function withoutAbsent(params: DesignParams): DesignParams {
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => value !== undefined),
  ) as DesignParams;
}

function fromStoredParams(jsonParams: string): DesignParams {
  const decoded: unknown = JSON.parse(jsonParams);
  log('解析的jsonParams: ', decoded);
  if (!isJsonObject(decoded)) throw new TypeError('the stored parameters are not an object');
  const choices = decoded.StylesDesc;
  const picUrl = decoded.pic_url;
  if (typeof picUrl !== 'string') throw new TypeError('"pic_url" is not a text');
  if (isJsonObject(choices)) {
    if (choices.design_part === 'house_change') {
      const pictures = decoded.pic_urls;
      if (!Array.isArray(pictures)) throw new TypeError('"pic_urls" is not a list');
      return withoutAbsent({
        design_part: 'house_change',
        pic_url: pictures.map((address) => textOf(address) ?? 'null').join(','),
        model_name: textOf(choices.model_name),
      });
    }
    return withoutAbsent({
      design_part: textOf(choices.design_part) ?? 'interior',
      type: textOf(choices.type) ?? '',
      style: textOf(choices.style),
      color_tone: textOf(choices.color_tone),
      pic_url: picUrl,
      resolution: textOf(decoded.ResultConfig),
      perspective: textOf(choices.perspective),
      model_name: textOf(choices.model_name),
    });
  }
  return withoutAbsent({
    design_part: textOf(decoded.design_part) ?? 'interior',
    type: textOf(decoded.type) ?? '',
    style: textOf(decoded.style),
    color_tone: textOf(decoded.color_tone),
  });
}

/**
 * The parameters an artwork was made with, read back from its "json_params". Nothing stored gives
 * an empty map; parameters that cannot be read fall back to what the record's getters find.
 */
export function _parseDesignParams(artwork: Artwork): DesignParams {
  if (artwork.jsonParams === '') {
    log('jsonParams为空');
    return {};
  }
  try {
    return fromStoredParams(artwork.jsonParams);
  } catch (error) {
    log('解析jsonParams失败: ', error);
    log('原始jsonParams: ', artwork.jsonParams);
    const designPart = artwork.designPart;
    const style = artwork.style;
    return withoutAbsent({
      design_part: designPart !== '' ? designPart : 'interior',
      type: artwork.type,
      style: style !== '' ? style : undefined,
      color_tone: artwork.colorTone,
    });
  }
}

const OPTIONAL_REQUEST_MEMBERS = [
  'style',
  'pic_url',
  'color_tone',
  'resolution',
  'perspective',
  'model_name',
] as const;

/** The design request of a regeneration, in the order the service is sent it. */
export function regenerationRequest(params: DesignParams): Params {
  const request: Params = {
    design_part: params.design_part ?? 'interior',
    type: params.type ?? '',
    prompt: '',
  };
  for (const member of OPTIONAL_REQUEST_MEMBERS) {
    const value = params[member];
    if (value !== undefined && value !== '') request[member] = value;
  }
  return request;
}

/** The name the shared copy of an artwork's picture gets in the temporary directory. */
export function shareFileName(artworkId: number): string {
  return `design_${artworkId}_share.jpg`;
}

/** The name a saved picture gets in the user's downloads or photo library. */
export function savedFileName(artworkId: number): string {
  return `domivo_design_${artworkId}.jpg`;
}

export interface ConfirmDialogTexts {
  title: string;
  body: string;
  cancel: string;
  confirm: string;
}

/** Asks before something that cannot be undone; answers true only for the red confirm button. */
export async function showConfirmDialog(context: ScreenContext, texts: ConfirmDialogTexts): Promise<boolean> {
  const answer = await presentModal<boolean>(
    context,
    (close) => (
      <div className="confirm-dialog">
        <h2 className="confirm-dialog__title">{texts.title}</h2>
        <p className="confirm-dialog__body">{texts.body}</p>
        <div className="confirm-dialog__actions">
          <button
            type="button"
            className="confirm-dialog__button"
            data-testid="confirm-dialog-cancel"
            onClick={() => close(false)}
          >
            {texts.cancel}
          </button>
          <button
            type="button"
            className="confirm-dialog__button confirm-dialog__button--danger"
            data-testid="confirm-dialog-confirm"
            onClick={() => close(true)}
          >
            {texts.confirm}
          </button>
        </div>
      </div>
    ),
    {
      placement: 'center',
      barrierDismissible: true,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      label: texts.title,
      testId: 'confirm-dialog',
    },
  );
  return answer === true;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface DesignDetailPageProps {
  artwork: Artwork;
}

type ActionKey = 'save' | 'regenerate' | 'share' | 'delete';

const ACTIONS: {
  key: ActionKey;
  icon: string;
  label: 'saveButton' | 'regenerateButton' | 'shareButton' | 'deleteButton';
}[] = [
  { key: 'save', icon: 'detai_编组 4.png', label: 'saveButton' },
  { key: 'regenerate', icon: 'detai_编组 3.png', label: 'regenerateButton' },
  { key: 'share', icon: 'detai_编组 2.png', label: 'shareButton' },
  { key: 'delete', icon: 'detai_编组.png', label: 'deleteButton' },
];

/** One finished artwork, compared with its photo, with save, regenerate, share and delete. */
export function DesignDetailPage({ artwork }: DesignDetailPageProps) {
  const texts = useTextSet(designResultTexts);
  const flowTexts = useTextSet(designFlowTexts);
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(false);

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

  /** Runs one action at a time: taps while one runs are not taken. */
  const exclusive = async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    await action();
  };

  const _saveImageToGallery = async () => {
    if (!(await PermissionDialog.showGalleryPermissionDialog(context))) return;
    if (!mounted.current) return;
    setBusyFlag(true);
    try {
      if (artwork.url === '') {
        Overlay.showError(texts.imageLoadFailed);
        return;
      }
      const bytes = await downloadPicture(artwork.url);
      await (await mediaSaver()).saveImage(bytes, savedFileName(artwork.id));
      Overlay.showSuccess(texts.imageSaved);
    } catch (error) {
      log('保存图片失败: ', error);
      Overlay.showError(texts.saveFailed);
    } finally {
      setBusyFlag(false);
    }
  };

  const _shareImage = async () => {
    setBusyFlag(true);
    try {
      if (artwork.url === '') {
        Overlay.showError(texts.imageLoadFailed);
        return;
      }
      const bytes = await downloadPicture(artwork.url);
      const path = await tempFiles().writeShared(shareFileName(artwork.id), bytes);
      const outcome = await (await shareSheet()).share({
        files: [path],
        text: texts.shareText,
        url: artwork.url,
      });
      if (outcome === 'downloaded') Overlay.showInfo(texts.shareDownloaded);
      else if (outcome === 'downloadedLinkCopied') Overlay.showInfo(texts.shareDownloadedLinkCopied);
    } catch (error) {
      log('分享失败: ', error);
      Overlay.showError(texts.shareFailed);
    } finally {
      setBusyFlag(false);
    }
  };

  const _regenerateDesign = async () => {
    setBusyFlag(true);
    Overlay.showBusy(flowTexts.loadingEllipsis);
    try {
      const params = _parseDesignParams(artwork);
      if (Object.keys(params).length === 0) {
        Overlay.showError(texts.designParamsUnavailable);
        return;
      }
      const request = regenerationRequest(params);
      log('重新生成请求参数: ', request);
      const reply = replyOf(await designhouse(request));
      if (reply.status === 200) {
        Overlay.showSuccess(flowTexts.regenerateSuccess);
        await wait(HAND_OVER_DELAY_MS);
        await NavigationUtils.handleDesignCompletionNavigation(() => mounted.current);
      } else {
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

  const handlers: Record<ActionKey, () => Promise<void>> = {
    save: _saveImageToGallery,
    regenerate: _regenerateDesign,
    share: _shareImage,
    delete: _deleteArtwork,
  };

  const picture =
    artwork.url === '' ? (
      <img src={PLACEHOLDER_PICTURE} alt="" className="design-detail__placeholder" />
    ) : artwork.originalUrl !== '' ? (
      <ComparedPictures
        testId="design-detail-compare"
        label={texts.compareLabel}
        beforeLabel={texts.beforeLabel}
        afterLabel={texts.afterLabel}
        beforeUrl={artwork.originalUrl}
        afterUrl={artwork.url}
        wholePhoto={WHOLE_PHOTO_PARTS.has(artwork.artType)}
      />
    ) : (
      <CustomCachedNetworkImage url={artwork.url} />
    );

  return (
    <>
      <IonContent className="design-detail" data-testid="design-detail-page" scrollY>
        <div className="design-detail__layout">
          <header className="design-detail__bar">
            <div className="design-detail__bar-slot" />
            <h1 className="design-detail__title">{texts.designsTitle}</h1>
            <button
              type="button"
              className="design-detail__close"
              aria-label={texts.closeLabel}
              data-testid="design-detail-close"
              onClick={() => void navigator().pop()}
            >
              ×
            </button>
          </header>
          <div className="design-detail__picture" data-testid="design-detail-picture">
            {picture}
            {artwork.url !== '' && artwork.sourceType === LOCAL_PREVIEW_SOURCE && (
              <p className="design-detail__preview-notice" data-testid="design-detail-preview-notice">
                {texts.localPreviewNotice}
              </p>
            )}
          </div>
          <div className="design-detail__actions">
            {ACTIONS.map((action) => (
              <button
                key={action.key}
                type="button"
                className="design-detail__action"
                data-testid={`design-detail-${action.key}`}
                disabled={busy}
                onClick={() => void exclusive(handlers[action.key])}
              >
                <img src={imageAssetUrl(action.icon)} alt="" width={65} height={65} />
                <span>{texts[action.label]}</span>
              </button>
            ))}
          </div>
        </div>
      </IonContent>
      {busy && (
        <div className="design-detail__busy" data-testid="design-detail-busy" aria-busy="true">
          <IonSpinner name="crescent" color="light" />
        </div>
      )}
    </>
  );
}

export default DesignDetailPage;
