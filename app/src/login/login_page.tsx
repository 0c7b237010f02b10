import { PlaceholderPage } from '../components/placeholder_page';

/** Sign-in with an SMS code. */
export default function LoginPage() {
  return <PlaceholderPage title="Login" testId="login-page" result={false} />;
}
