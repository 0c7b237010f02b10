import { Preferences } from '@capacitor/preferences';

// The platform's key-value store: Capacitor Preferences (localStorage on the web).
// Texts are stored as they are; flags are stored as "true"/"false".

export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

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
    return undefined;
  },
  async setBool(key, value) {
    await Preferences.set({ key, value: value ? 'true' : 'false' });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

let current: KeyValueStore = preferencesStore;

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Tests swap in a store of their own. */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
