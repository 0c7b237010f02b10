/*
 * Chooses the source of device facts by platform when the module loads; code that asks
 * `deviceInfo()` each time also sees one set later.
 */
import { Capacitor } from '@capacitor/core';
import type { DeviceInfoSource } from './definitions';
import { capacitorDeviceInfo } from './native';
import { browserDeviceInfo } from './web';

export type { DeviceFacts, DeviceInfoSource, PackageFacts } from './definitions';

let current: DeviceInfoSource = Capacitor.isNativePlatform() ? capacitorDeviceInfo : browserDeviceInfo;

export function deviceInfo(): DeviceInfoSource {
  return current;
}

export function setDeviceInfo(next: DeviceInfoSource): void {
  current = next;
}
