import { buildSettings } from '../config/build_settings';

// The support address is a build setting so that each publisher's build names its own inbox.
const DEFAULT_SUPPORT_EMAIL = 'support@domivo.app';

/** The address the contact page shows, from VITE_SUPPORT_EMAIL when the build sets one. */
export function supportEmail(configured: unknown = buildSettings.supportEmail): string {
  const text = typeof configured === 'string' ? configured.trim() : '';
  return text === '' ? DEFAULT_SUPPORT_EMAIL : text;
}
