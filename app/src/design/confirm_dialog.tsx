/*
 * Puts a yes-or-no question into a centred modal and reduces its outcome to a plain boolean. The
 * caller supplies every visible word, and each button passes its answer to the close function that
 * the presenter hands to the content, which ends the wait in the awaited call.
 */
import { presentModal, type ScreenContext } from '../components/modal_presenter';
import './confirm_dialog.css';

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
  // The modal can also be left by its barrier, which gives neither button's answer. Comparing with
  // true maps an undefined result to false, so leaving counts as cancelling.
  return answer === true;
}
