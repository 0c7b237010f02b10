import { IonLoading, IonToast } from '@ionic/react';
import { checkmarkCircleOutline, closeCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Overlay, type OverlayMessage } from './overlay';

/** How long a toast stays; the overlay's own usual time, the app sets none of its own. */
export const TOAST_DURATION_MS = 2000;

const TOAST_ICONS: Record<'error' | 'success' | 'info' | 'plain', string | undefined> = {
  error: closeCircleOutline,
  success: checkmarkCircleOutline,
  info: informationCircleOutline,
  plain: undefined,
};

/**
 * Draws the app-wide overlay. Mount it once inside IonApp. Each message is its own element (keyed
 * by its id), so a new message takes the place of the current one and starts its own time.
 */
export function OverlayHost() {
  const [message, setMessage] = useState<OverlayMessage | undefined>(() => Overlay.current());

  useEffect(() => {
    const unsubscribe = Overlay.subscribe(setMessage);
    // A message shown between the first render and this subscription would otherwise be missed.
    setMessage(Overlay.current());
    return () => {
      unsubscribe();
    };
  }, []);

  if (!message) return null;

  // When the overlay goes by itself (a toast's time is up), the module must not keep it as current.
  const forget = () => {
    if (Overlay.current()?.id === message.id) Overlay.dismiss();
  };

  if (message.kind === 'busy') {
    return (
      <IonLoading
        key={message.id}
        isOpen
        message={message.text}
        backdropDismiss={false}
        data-testid="overlay-busy"
        onDidDismiss={forget}
      />
    );
  }

  return (
    <IonToast
      key={message.id}
      isOpen
      message={message.text}
      icon={TOAST_ICONS[message.kind]}
      duration={TOAST_DURATION_MS}
      position="middle"
      data-testid="overlay-toast"
      data-kind={message.kind}
      onDidDismiss={forget}
    />
  );
}
