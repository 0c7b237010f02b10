import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';

// The wrapper sets `slot` as a property after the element is in the page, which can be after
// Ionic first reads the attribute; the ref puts it there first.
const fixedSlot = (element: HTMLElement | null) => element?.setAttribute('slot', 'fixed');

/** Ionic's pull-to-refresh of the content it sits in. */
export function PullToRefresh({
  onRefresh,
  className,
}: {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
  className?: string;
}) {
  return (
    <IonRefresher ref={fixedSlot} slot="fixed" className={className} onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
