import { IonModal } from '@ionic/react';
import { useTexts } from '../l10n/app_localizations';
import { ACCENT_YELLOW } from './button';

const TAB_HEIGHT = 28;
const CARD_RADIUS = 26;
/** The card's shadow reaches 10 beyond its sides (blur) and 20 below it (offset and blur). */
const SHADOW_ROOM = 10;

export interface NoticeDialogProps {
  onConfirm: () => void;
}

/** The welcome card: a yellow tab above a white card with the title, the body and one button. */
export function NoticeDialog({ onConfirm }: NoticeDialogProps) {
  const texts = useTexts();
  return (
    <div style={{ position: 'relative', paddingTop: TAB_HEIGHT, background: 'transparent' }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: 0,
          left: CARD_RADIUS,
          right: CARD_RADIUS,
          height: TAB_HEIGHT,
          background: ACCENT_YELLOW,
          borderTopLeftRadius: CARD_RADIUS,
          borderTopRightRadius: CARD_RADIUS,
        }}
      />
      <div
        style={{
          position: 'relative',
          background: '#FFFFFF',
          borderRadius: CARD_RADIUS,
          boxShadow: '0 10px 10px rgba(0, 0, 0, 0.26)',
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div style={{ fontWeight: 700, fontSize: 19, color: '#000000' }}>{texts.noticeTitle}</div>
        <div
          style={{
            marginTop: 16,
            fontWeight: 600,
            fontSize: 15,
            color: '#424242',
            whiteSpace: 'pre-line',
            lineHeight: 1.5,
          }}
        >
          {texts.noticeBody}
        </div>
        <button
          type="button"
          onClick={onConfirm}
          style={{
            marginTop: 24,
            padding: '12px 24px',
            border: 'none',
            borderRadius: 25,
            background: ACCENT_YELLOW,
            fontWeight: 600,
            fontSize: 16,
            color: '#000000',
            cursor: 'pointer',
            WebkitTapHighlightColor: 'transparent',
          }}
        >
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
      style={{
        '--width': 'fit-content',
        '--min-width': `${280 + 2 * SHADOW_ROOM}px`,
        '--max-width': `calc(100% - ${80 - 2 * SHADOW_ROOM}px)`,
        '--height': 'fit-content',
        '--background': 'transparent',
        '--box-shadow': 'none',
        '--border-radius': '0',
        '--backdrop-opacity': '0.54',
      }}
    >
      {/* The modal clips to its content box, so the card's shadow needs room of its own around it. */}
      <div style={{ padding: `0 ${SHADOW_ROOM}px ${2 * SHADOW_ROOM}px` }}>
        <NoticeDialog onConfirm={onConfirm} />
      </div>
    </IonModal>
  );
}
