import { type Clock, seconds } from '../clock';
import type { DeviceReport, DeviceReportsRepository } from '../repositories/device_reports.repository';

/** An advertising identifier that tracking was refused for is all zeros: it names no device. */
const NO_IDENTIFIER = /^[0-]*$/;

/** The identifier a report names its device by, strongest first; none when it names none. */
export function reportedDevice(report: {
  android_id?: string;
  oaid?: string;
  idfv?: string;
  idfa?: string;
}): string | undefined {
  for (const kind of ['android_id', 'oaid', 'idfv', 'idfa'] as const) {
    const value = report[kind];
    if (value && !NO_IDENTIFIER.test(value)) return `${kind}:${value}`;
  }
  return undefined;
}

export class DeviceReports {
  constructor(
    private readonly deps: {
      deviceReports: DeviceReportsRepository;
      clock: Clock;
    },
  ) {}

  async record(report: Omit<DeviceReport, 'createdAt'>): Promise<void> {
    await this.deps.deviceReports.put({ ...report, createdAt: seconds(this.deps.clock) });
  }
}
