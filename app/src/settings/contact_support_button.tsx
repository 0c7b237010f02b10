import { IonIcon } from '@ionic/react';
import { headsetOutline } from 'ionicons/icons';
import '../components/bar_parts.css';
import './contact_support_button.css';

/** The customer-service icon at the right of the settings' title bar. */
export function ContactSupportButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="icon-button settings-page__icon-button"
      aria-label={label}
      onClick={onTap}
    >
      <IonIcon icon={headsetOutline} aria-hidden="true" />
    </button>
  );
}
