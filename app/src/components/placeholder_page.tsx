/*
 * Lays out an empty side piece, the title and a close button in one bar above whatever children it
 * is given; closing goes through the navigator's pop.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigator } from '../navigation/navigator';

/** A page with a title bar and a close control, for screens still to be filled in. */
export function PlaceholderPage({
  title,
  testId,
  result,
  children,
}: {
  title: string;
  testId: string;
  /**
   * Handed to pop when the close button is pressed; when left out, pop gets undefined.
   */
  result?: unknown;
  children?: ReactNode;
}) {
  return (
    <IonContent data-testid={testId}>
      <div className="placeholder-bar">
        <span className="placeholder-bar__side" />
        <h1 className="placeholder-bar__title">{title}</h1>
        <button
          type="button"
          className="placeholder-bar__side placeholder-bar__close"
          aria-label="close"
          onClick={() => void navigator().pop(result)}
        >
          <IonIcon icon={closeOutline} />
        </button>
      </div>
      <div className="placeholder-body">{children}</div>
    </IonContent>
  );
}
