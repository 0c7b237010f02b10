import { PlaceholderPage } from '../components/placeholder_page';

/** Carrier one-tap sign-in. */
export default function LoginListPage() {
  return <PlaceholderPage title="一键登录" testId="login-list-page" result={false} />;
}
