import { uploadProgress } from '../api/index';
import { Overlay } from '../components/overlay';
import type { DesignFlowTexts } from '../l10n/texts/design_flow_texts';

/** A wait shorter than this keeps the bare spinner; a longer one says what is going on. */
export const BUSY_LINE_DELAY_MS = 2000;

/** The busy line for an upload that has sent `sentBytes` of `totalBytes`. */
export function uploadLine(texts: DesignFlowTexts, sentBytes?: number, totalBytes?: number): string {
  if (sentBytes === undefined || !totalBytes) return texts.uploadingPhoto;
  if (sentBytes >= totalBytes) return texts.sendingDesign;
  return `${texts.uploadingPhoto} ${Math.floor((sentBytes / totalBytes) * 100)}%`;
}

/**
 * The submission's modal spinner; after `BUSY_LINE_DELAY_MS` it says how far the photo's upload
 * has got, and once the photo is up, that the design is being sent.
 */
export function uploadBusyIndicator(texts: DesignFlowTexts): { show(): void; hide(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopListening: (() => void) | undefined;
  let line = texts.uploadingPhoto;
  let late = false;
  const stop = () => {
    clearTimeout(timer);
    stopListening?.();
    stopListening = undefined;
  };
  return {
    show() {
      stop();
      late = false;
      line = texts.uploadingPhoto;
      Overlay.showBusy();
      stopListening = uploadProgress.listen(({ sentBytes, totalBytes }) => {
        line = uploadLine(texts, sentBytes, totalBytes);
        if (late) Overlay.updateBusy(line);
      });
      timer = setTimeout(() => {
        late = true;
        Overlay.updateBusy(line);
      }, BUSY_LINE_DELAY_MS);
    },
    hide() {
      stop();
      Overlay.dismiss();
    },
  };
}
