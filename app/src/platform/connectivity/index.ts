import type { Connectivity } from './definitions';
import { capacitorConnectivity } from './native';

export type { ConnectionType, Connectivity } from './definitions';

/** The Network plugin serves the phone and the browser alike. */
let current: Connectivity = capacitorConnectivity;

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity): void {
  current = next;
}
