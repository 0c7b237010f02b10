// Package facts (from the installed package, or from the build on the web) and device facts.

export interface PackageFacts {
  packageName: string;
  appName: string;
  version: string;
}

export interface DeviceFacts {
  /** The operating-system release, for example "14". */
  release: string;
}

export interface DeviceInfoSource {
  packageFacts(): Promise<PackageFacts>;
  deviceFacts(): Promise<DeviceFacts>;
  /** A persistent identifier of this installation. */
  deviceId(): Promise<string>;
}
