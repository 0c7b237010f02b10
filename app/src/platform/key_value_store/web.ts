import type { KeyValueStore } from './definitions';

// The browser's store, read directly: the same localStorage entries the Preferences plugin
// writes on the web ("CapacitorStorage." before each key), without loading the plugin's web
// code as a chunk of its own before the first screen can read its start-up flags.

const PREFIX = 'CapacitorStorage.';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // A browser that refuses storage (a locked-down private window) behaves as an empty store.
    return undefined;
  }
}

function read(key: string): string | undefined {
  return storage()?.getItem(PREFIX + key) ?? undefined;
}

export const browserStore: KeyValueStore = {
  async getString(key) {
    return read(key);
  },
  async setString(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
  async getBool(key) {
    const value = read(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  },
  async setBool(key, value) {
    storage()?.setItem(PREFIX + key, value ? 'true' : 'false');
  },
  async remove(key) {
    storage()?.removeItem(PREFIX + key);
  },
};
