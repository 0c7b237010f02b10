import { ButtonWidget } from '../components/button';
import { presentModal, type ScreenContext } from '../components/modal_presenter';
import { textSetOf, useTextSet } from '../l10n/app_localizations';
import { previewEngineTexts } from '../l10n/texts/preview_engine_texts';
import { FlagKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { Common } from '../utils/common';
import { makesPreview, useMakesPreview } from './design_engine';
import './preview_notice.css';

/** The Generate step's short line saying designs are local previews; nothing when they are not. */
export function PreviewEngineLine({ model }: { model: string | undefined }) {
  const texts = useTextSet(previewEngineTexts);
  if (!useMakesPreview(model)) return null;
  return (
    <p className="preview-engine-line" data-testid="preview-engine-line">
      {texts.line}
    </p>
  );
}

/**
 * Before the first design the service will make as a local preview, says once what a preview is
 * and that the service's operator can turn on AI designs; resolves when the user has read it.
 */
export async function showPreviewNoticeOnce(screen: ScreenContext, model: string | undefined): Promise<void> {
  try {
    if (await Common.getFlag(FlagKeys.previewNoticeShown)) return;
    if (!(await makesPreview(model))) return;
    const texts = textSetOf(previewEngineTexts, screen.localeScope?.texts);
    await presentModal<void>(
      screen,
      (close) => (
        <div className="preview-notice" data-testid="preview-notice">
          <h2 className="preview-notice__title">{texts.noticeTitle}</h2>
          <p className="preview-notice__body">{texts.noticeBody}</p>
          <ButtonWidget onTap={() => close()} height={44} radius={22} margin={{ left: 24, right: 24 }}>
            <span className="preview-notice__confirm">{texts.noticeConfirm}</span>
          </ButtonWidget>
        </div>
      ),
      {
        placement: 'center',
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.54)',
        label: texts.noticeTitle,
      },
    );
    await Common.setFlag(FlagKeys.previewNoticeShown, true);
  } catch (error) {
    log('预览提示显示失败: ', error);
  }
}
