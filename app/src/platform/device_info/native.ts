/*
 * Answers package and device facts from the Capacitor plugins, renaming their fields to the app's
 * own; nothing is cached here, and a plugin's rejection reaches the caller.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DeviceInfoSource } from './definitions';

export const capacitorDeviceInfo: DeviceInfoSource = {
  async packageFacts() {
    const info = await App.getInfo();
    return { packageName: info.id, appName: info.name, version: info.version };
  },
  async deviceFacts() {
    const info = await Device.getInfo();
    return { release: info.osVersion };
  },
  async deviceId() {
    const { identifier } = await Device.getId();
    return identifier;
  },
};
