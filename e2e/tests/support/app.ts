import { expect, type Page } from '@playwright/test';

/** What the device's key-value store holds before the app starts (Capacitor's web store). */
export interface StoredState {
  hasPrivacyConsent?: boolean;
  firstLaunch?: boolean;
  installChannel?: string;
  /** Whether the one-time notice that designs are local previews was seen; journeys assume it was. */
  previewNoticeSeen?: boolean;
  values?: Record<string, string>;
}

export async function seedStore(page: Page, state: StoredState): Promise<void> {
  const entries: Record<string, string> = {};
  if (state.hasPrivacyConsent !== undefined) {
    entries['CapacitorStorage.has_shown_privacy_dialog'] = String(state.hasPrivacyConsent);
  }
  if (state.firstLaunch !== undefined) entries['CapacitorStorage.first_launch'] = String(state.firstLaunch);
  entries['CapacitorStorage.preview_notice_shown'] = String(state.previewNoticeSeen ?? true);
  for (const [key, value] of Object.entries(state.values ?? {})) entries[`CapacitorStorage.${key}`] = value;
  if (state.installChannel) entries['domivo.install_channel'] = state.installChannel;
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('domivo.seeded')) return;
    sessionStorage.setItem('domivo.seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** Opens the app on its main tabs, as a returning user who agreed and saw the intro. */
export async function openMainTabs(page: Page, state: StoredState = {}): Promise<void> {
  await seedStore(page, {
    hasPrivacyConsent: true,
    firstLaunch: false,
    ...state,
    values: { isShowNoticeDialog: '1', ...state.values },
  });
  await page.goto('/');
  await expect(page.getByTestId('main-tabs')).toBeVisible();
}

/** Collects console errors and page errors, to assert that a journey raised none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}
