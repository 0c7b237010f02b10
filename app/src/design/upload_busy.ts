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

export interface UploadBusyTexts {
  /** Shown from the start; none keeps a bare spinner for the first seconds. */
  initial?: string;
  /** Shown once the photo is up; `sendingDesign` unless told. */
  uploaded?: string;
}

/**
 * The submission's modal spinner; after `BUSY_LINE_DELAY_MS` it says how far the photo's upload
 * has got, and once the photo is up, that the design is being sent. Hiding it leaves alone a
 * message another screen put up meanwhile.
 */
export function uploadBusyIndicator(
  texts: DesignFlowTexts,
  own: UploadBusyTexts = {},
): { show(): void; hide(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopListening: (() => void) | undefined;
  let shownId: number | undefined;
  let line = own.initial ?? texts.uploadingPhoto;
  let late = false;
  const lineFor = (sentBytes: number, totalBytes?: number) =>
    totalBytes && sentBytes >= totalBytes && own.uploaded !== undefined
      ? own.uploaded
      : uploadLine(texts, sentBytes, totalBytes);
  const update = (text: string) => {
    if (Overlay.current()?.id === shownId) Overlay.updateBusy(text);
  };
  const stop = () => {
    clearTimeout(timer);
    stopListening?.();
    stopListening = undefined;
  };
  return {
    show() {
      stop();
      late = false;
      line = own.initial ?? texts.uploadingPhoto;
      Overlay.showBusy(own.initial);
      shownId = Overlay.current()?.id;
      stopListening = uploadProgress.listen(({ sentBytes, totalBytes }) => {
        line = lineFor(sentBytes, totalBytes);
        if (late) update(line);
      });
      timer = setTimeout(() => {
        late = true;
        update(line);
      }, BUSY_LINE_DELAY_MS);
    },
    hide() {
      stop();
      if (Overlay.current()?.id === shownId) Overlay.dismiss();
    },
  };
}
