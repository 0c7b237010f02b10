import { IonContent } from '@ionic/react';
import { useTexts } from './l10n/app_localizations';

/** The Mine tab. */
export default function ProfilePage() {
  const texts = useTexts();
  return (
    <IonContent data-testid="profile-page">
      <div className="placeholder-body">
        <h2>{texts.tabMine}</h2>
      </div>
    </IonContent>
  );
}
