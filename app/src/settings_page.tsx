/*
 * Lays out the settings screen: a title bar with back and contact support, and below it either a
 * spinner or the rows. State and actions come from `useSettingsPage`, and taps go back to it.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { BackTitleBar } from './components/back_title_bar';
import { ContactSupportButton } from './settings/contact_support_button';
import { SettingsRows } from './settings/settings_rows';
import { useSettingsPage } from './settings/use_settings_page';
import './settings_page.css';

/** The settings screen: who is signed in, the documents, support, and signing out. */
export default function SettingsPage() {
  // `loading` is true only until the first read ends; a reload after a login event leaves it
  // false, so the rows stay visible meanwhile.
  const { texts, state, actions, close } = useSettingsPage();
  return (
    <div className="settings-page" data-testid="settings-page">
      <BackTitleBar
        title={texts.settingsTitle}
        backLabel={texts.backLabel}
        onBack={close}
        trailing={
          <ContactSupportButton
            label={texts.contactSupportLabel}
            onTap={() => actions.openSupportPage('contactSupport')}
          />
        }
      />
      <IonContent>
        {state.loading ? (
          <div className="settings-page__loading">
            <IonSpinner name="crescent" data-testid="settings-loading" />
          </div>
        ) : (
          <SettingsRows state={state} texts={texts} actions={actions} />
        )}
      </IonContent>
    </div>
  );
}
