/*
 * Picks the connectivity source by platform when the module loads; `setConnectivity` changes what
 * later `connectivity()` calls get, while existing listeners stay with their old source.
 */
import { Capacitor } from '@capacitor/core';
import type { Connectivity } from './definitions';
import { capacitorConnectivity } from './native';
import { browserConnectivity } from './web';

export type { ConnectionType, Connectivity } from './definitions';

let current: Connectivity = Capacitor.isNativePlatform() ? capacitorConnectivity : browserConnectivity;

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity): void {
  current = next;
}
