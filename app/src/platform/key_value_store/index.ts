/*
 * Picks one store when the module loads, by platform, and hands that same object to every caller
 * until setKeyValueStore replaces it.
 */
import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './definitions';
import { preferencesStore } from './native';
import { browserStore } from './web';

export type { KeyValueStore } from './definitions';

let current: KeyValueStore = Capacitor.isNativePlatform() ? preferencesStore : browserStore;

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Tests swap in a store of their own. */
export function setKeyValueStore(store: KeyValueStore): void {
  current = store;
}
