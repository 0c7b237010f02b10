import { IonModal } from '@ionic/react';
import { useTexts } from '../l10n/app_localizations';
import './notice_dialog.css';

export interface NoticeDialogProps {
  onConfirm: () => void;
}

/** The welcome card: a yellow tab above a white card with the title, the body and one button. */
export function NoticeDialog({ onConfirm }: NoticeDialogProps) {
  const texts = useTexts();
  return (
    <div className="notice-dialog">
      <div aria-hidden="true" className="notice-dialog__tab" />
      <div className="notice-dialog__card">
        <div className="notice-dialog__title">{texts.noticeTitle}</div>
        <div className="notice-dialog__body">{texts.noticeBody}</div>
        <button type="button" className="notice-dialog__start" onClick={onConfirm}>
          {texts.noticeStart}
        </button>
      </div>
    </div>
  );
}

export interface NoticeDialogModalProps extends NoticeDialogProps {
  isOpen: boolean;
  /**
   * Run when the dialog goes without its button (a tap beside it, the back button). Without it
   * the dialog can only be closed by the caller, so it never closes behind the caller's back.
   */
  onDismiss?: () => void;
}

/**
 * The welcome card as a centred dialog over a dimmed screen. The caller owns `isOpen`, and its
 * onConfirm closes the dialog by setting it to false.
 */
export function NoticeDialogModal({ isOpen, onConfirm, onDismiss }: NoticeDialogModalProps) {
  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={onDismiss !== undefined}
      onDidDismiss={() => {
        if (isOpen) onDismiss?.();
      }}
      className="notice-dialog-modal"
    >
      <div className="notice-dialog-modal__shadow-room">
        <NoticeDialog onConfirm={onConfirm} />
      </div>
    </IonModal>
  );
}
