// Install attribution reports the app sends once per device.

export interface DeviceReport {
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
  insert(report: DeviceReport): Promise<void>;
}
