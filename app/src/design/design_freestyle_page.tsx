import { IonContent } from '@ionic/react';
import { useTexts } from '../l10n/app_localizations';

export interface DesignFreestylePageProps {
  designType: string;
  isFromHome: boolean;
  showBack: boolean;
}

/** Free design from a photo and a written description. */
export default function DesignFreestylePage(_props: DesignFreestylePageProps) {
  const texts = useTexts();
  return (
    <IonContent data-testid="design-freestyle-page">
      <div className="placeholder-body">
        <h2>{texts.tabDesign}</h2>
      </div>
    </IonContent>
  );
}
