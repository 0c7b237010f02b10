/*
 * Keeps one attribution report per device key, relying on the unique index over `device_key`. A
 * first report inserts a row; a later one overwrites its other reported columns in place, so the
 * row keeps its id.
 */
import type { DeviceReport, DeviceReportsRepository } from '../device_reports.repository';
import type { SqliteDatabase } from './database';

export class SqliteDeviceReportsRepository implements DeviceReportsRepository {
  constructor(private readonly db: SqliteDatabase) {}

  /**
   * `excluded` holds the values the conflicting insert brought, so the user changes too when
   * another account reports from the same device.
   */
  async put(report: DeviceReport) {
    this.db.run(
      `INSERT INTO device_reports
         (device_key, user_id, platform, package_name, android_id, oaid, idfa, idfv, click_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (device_key) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
         package_name = excluded.package_name, android_id = excluded.android_id, oaid = excluded.oaid,
         idfa = excluded.idfa, idfv = excluded.idfv, click_id = excluded.click_id, created_at = excluded.created_at`,
      report.deviceKey,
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
