/*
 * Adapts Capacitor Preferences to the app's store interface, turning its null for a missing key
 * into undefined.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from './definitions';

export const preferencesStore: KeyValueStore = {
  async getString(key) {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async setString(key, value) {
    await Preferences.set({ key, value });
  },
  async getBool(key) {
    const { value } = await Preferences.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    // A missing key and any other text, such as "1" or "TRUE", both read as unset.
    return undefined;
  },
  async setBool(key, value) {
    await Preferences.set({ key, value: value ? 'true' : 'false' });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
