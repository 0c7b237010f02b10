/*
 * Translates the network plugin's status into the app's connection list. `onChange` subscribes
 * first and reads the status second, so a change during the read is heard; both paths go through
 * `report`, which drops repeats and whatever comes after the stop.
 */
import { Network } from '@capacitor/network';
import { log } from '../../lib/log';
import type { ConnectionType, Connectivity } from './definitions';

/**
 * Being offline outweighs the type: (false, 'wifi') gives ['none'], while a connected link of an
 * unlisted kind gives ['other'].
 */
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
    let changed = false;
    let stopped = false;
    const report = (types: ConnectionType[]) => {
      const text = types.join(',');
      if (stopped || text === previous) return;
      previous = text;
      listener(types);
    };
    const handle = Network.addListener('networkStatusChange', (status) => {
      changed = true;
      report(toTypes(status.connected, status.connectionType));
    });
    Network.getStatus()
      .then((status) => {
        // A change that arrived while the status was read is newer than the status.
        if (!changed) report(toTypes(status.connected, status.connectionType));
      })
      .catch((error: unknown) => log('读取网络状态失败: ', error));
    return () => {
      // Removal waits for the registration promise; the flag silences at once any event or status
      // answer arriving before that.
      stopped = true;
      void handle.then((h) => h.remove());
    };
  },
};
