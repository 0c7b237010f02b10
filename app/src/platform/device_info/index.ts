import type { DeviceInfoSource } from './definitions';
import { capacitorDeviceInfo } from './native';

export type { DeviceFacts, DeviceInfoSource, PackageFacts } from './definitions';

/** The Capacitor plugins serve the phone and the browser alike; a browser reports the build's package. */
let current: DeviceInfoSource = capacitorDeviceInfo;

export function deviceInfo(): DeviceInfoSource {
  return current;
}

export function setDeviceInfo(next: DeviceInfoSource): void {
  current = next;
}
