import { insertRow, listOrNone, type DbConnection } from '@/db/dao_support';
import type { SqliteDatabase } from '@/db/sqlite/types';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';

const table = 'AppUpgradeTable';
const columns = 'appName, newVersion, agreementVersion, hideOper, cancelTime';

/** Per application name: the accepted agreement version and the upgrade-offer flag. No key. */
export class AppUpgradeDao {
  constructor(private readonly connection: DbConnection) {}

  async onCreate(db: SqliteDatabase): Promise<void> {
    await db.execute(
      `CREATE TABLE ${table} (appName TEXT, newVersion TEXT, agreementVersion TEXT, hideOper INT, cancelTime TEXT)`,
    );
  }

  /** Always adds a row, even for a name already present. */
  async insert(record: AppUpgradeRecord): Promise<number> {
    return insertRow(await this.connection(), table, record.toMap());
  }

  /** All rows in insertion order; the splash screen reads the last one. */
  async queryAll(): Promise<AppUpgradeRecord[] | null> {
    const db = await this.connection();
    const rows = await db.query(`SELECT ${columns} FROM ${table} ORDER BY rowid`);
    return listOrNone(rows, AppUpgradeRecord.fromMap);
  }

  /** The first row stored for `appName`, or none. */
  async getAppUpgradeTab(appName: string): Promise<AppUpgradeRecord | null> {
    const db = await this.connection();
    const rows = await db.query(`SELECT ${columns} FROM ${table} WHERE appName = ? ORDER BY rowid LIMIT 1`, [
      appName,
    ]);
    return rows.length === 0 ? null : AppUpgradeRecord.fromMap(rows[0]);
  }

  /** Sets version and offer flag of every row of the name; yields the rows changed (0 for none). */
  async update(record: AppUpgradeRecord): Promise<number> {
    const db = await this.connection();
    const result = await db.execute('update AppUpgradeTable set newVersion=?,hideOper=?  where appName=?', [
      record.attNewVersion,
      record.attHideOper,
      record.attAppName,
    ]);
    return result.changes;
  }

  /** Sets the accepted agreement version of every row of the name; yields the rows changed. */
  async updateAgreemengt(record: AppUpgradeRecord): Promise<number> {
    const db = await this.connection();
    const result = await db.execute('update AppUpgradeTable set agreementVersion=? where appName=?', [
      record.attAgreementVersion,
      record.attAppName,
    ]);
    return result.changes;
  }
}
