import { Network } from '@capacitor/network';

import type { ConnectionType, Connectivity } from './definitions';

export type { ConnectionType, Connectivity } from './definitions';

function toTypes(connected: boolean, connectionType: string): ConnectionType[] {
  if (!connected || connectionType === 'none') return ['none'];
  if (connectionType === 'wifi') return ['wifi'];
  if (connectionType === 'cellular') return ['mobile'];
  return ['other'];
}

export const capacitorConnectivity: Connectivity = {
  async current() {
    const status = await Network.getStatus();
    return toTypes(status.connected, status.connectionType);
  },
  onChange(listener) {
    let previous: string | undefined;
    const handle = Network.addListener('networkStatusChange', (status) => {
      const types = toTypes(status.connected, status.connectionType);
      const text = types.join(',');
      if (text === previous) return;
      previous = text;
      listener(types);
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

let current: Connectivity = capacitorConnectivity;

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity): void {
  current = next;
}
