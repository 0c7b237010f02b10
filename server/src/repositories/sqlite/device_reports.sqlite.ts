/*
 * Adds one row per device report. Repeated reports stay as separate rows, as the table has no
 * unique key besides its id. Deleting a user keeps their reports and only empties user_id.
 */
import type { DeviceReport, DeviceReportsRepository } from '../device_reports.repository';
import type { SqliteDatabase } from './database';

export class SqliteDeviceReportsRepository implements DeviceReportsRepository {
  constructor(private readonly db: SqliteDatabase) {}

  async insert(report: DeviceReport) {
    this.db.run(
      `INSERT INTO device_reports (user_id, platform, package_name, android_id, oaid, idfa, idfv, click_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
