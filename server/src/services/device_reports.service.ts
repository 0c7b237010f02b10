/*
 * Stores device reports stamped with the injected clock's time; the stamp follows the spread, so
 * it wins over a createdAt carried in the report.
 */
import { type Clock, seconds } from '../clock';
import type { DeviceReport, DeviceReportsRepository } from '../repositories/device_reports.repository';

export class DeviceReports {
  constructor(
    private readonly deps: {
      deviceReports: DeviceReportsRepository;
      clock: Clock;
    },
  ) {}

  async record(report: Omit<DeviceReport, 'createdAt'>): Promise<void> {
    await this.deps.deviceReports.insert({ ...report, createdAt: seconds(this.deps.clock) });
  }
}
