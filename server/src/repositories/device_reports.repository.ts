// Install attribution reports the app sends once per device.

export interface DeviceReport {
  /** Whose report it is: an advertising or platform identifier, else the user or the source. */
  deviceKey: string;
  userId: number | null;
  platform: string;
  packageName: string;
  androidId: string;
  oaid: string;
  idfa: string;
  idfv: string;
  clickId: string | null;
  createdAt: number;
}

export interface DeviceReportsRepository {
  /** Keeps the report as its device's only one: a newer report replaces the older. */
  put(report: DeviceReport): Promise<void>;
}
