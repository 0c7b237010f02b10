/*
 * Appends each device report as a new row through the pool, with no lookup and no conflict clause,
 * so nothing here merges a repeated report with an earlier one; a failed insert rejects to the
 * caller.
 */
import type { DeviceReport, DeviceReportsRepository } from '../device_reports.repository';
import type { PostgresDatabase } from './database';

export class PostgresDeviceReportsRepository implements DeviceReportsRepository {
  constructor(private readonly db: PostgresDatabase) {}

  async insert(report: DeviceReport) {
    await this.db.run(
      `INSERT INTO device_reports (user_id, platform, package_name, android_id, oaid, idfa, idfv, click_id, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
      report.userId,
      report.platform,
      report.packageName,
      report.androidId,
      report.oaid,
      report.idfa,
      report.idfv,
      report.clickId,
      report.createdAt,
    );
  }
}
