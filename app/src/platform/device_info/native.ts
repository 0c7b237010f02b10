import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfoSource, PackageFacts } from './definitions';

export const BUILD_PACKAGE: PackageFacts = {
  packageName: 'com.kestro.zodoruvede',
  appName: 'Domivo',
  version: __APP_VERSION__,
};

export const capacitorDeviceInfo: DeviceInfoSource = {
  async packageFacts() {
    if (!Capacitor.isNativePlatform()) return BUILD_PACKAGE;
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
