import { useIonAlert } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { addBackInterceptor } from '../navigation/back_interceptors';
import { usePageEntryId } from '../navigation/page_stack';
import './settings_confirm.css';

export interface ConfirmAlertTexts {
  cancel: string;
  confirm: string;
}

/** Shows a confirmation whose confirm button runs `action`; cancel and back just close it. */
export type ConfirmThen = (header: string, message: string, action: () => void) => void;

/** Confirmations held to their page: back closes them first, and they close with the page. */
export function useConfirmAlert(texts: ConfirmAlertTexts): ConfirmThen {
  const [presentAlert, dismissAlert] = useIonAlert();
  const dismissRef = useRef(dismissAlert);
  dismissRef.current = dismissAlert;
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const entryId = usePageEntryId();
  /** Ends the open confirmation's hold on the back action. */
  const releaseBack = useRef<(() => void) | undefined>(undefined);

  useEffect(
    () => () => {
      // A confirmation must not outlive its page, where its buttons would still act.
      if (releaseBack.current) {
        releaseBack.current();
        void dismissRef.current?.();
      }
    },
    [],
  );

  return useCallback(
    (header, message, action) => {
      releaseBack.current?.();
      // Like every dialog, the confirmation takes the back action before the page does.
      const release = addBackInterceptor(() => {
        void dismissRef.current();
        return true;
      }, entryId);
      releaseBack.current = release;
      void presentAlert({
        header,
        message,
        cssClass: 'settings-confirm',
        buttons: [
          { text: textsRef.current.cancel, role: 'cancel' },
          { text: textsRef.current.confirm, role: 'confirm', handler: action },
        ],
        onDidDismiss: () => {
          release();
          if (releaseBack.current === release) releaseBack.current = undefined;
        },
      });
    },
    [entryId, presentAlert],
  );
}
