import { PlaceholderPage } from './components/placeholder_page';

/** The settings screen. */
export default function SettingsPage() {
  return <PlaceholderPage title="Settings" testId="settings-page" />;
}
