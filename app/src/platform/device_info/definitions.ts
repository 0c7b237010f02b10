// Package facts (from the installed package, or from the build on the web) and device facts.

export interface PackageFacts {
  packageName: string;
  appName: string;
  version: string;
}

export interface DeviceFacts {
  /** The operating-system release, for example "14"; a browser's is the one its user agent names, else "web". */
  release: string;
}

export interface DeviceInfoSource {
  packageFacts(): Promise<PackageFacts>;
  deviceFacts(): Promise<DeviceFacts>;
  /** A persistent identifier of this installation (in a browser, of this browser's storage). */
  deviceId(): Promise<string>;
}
