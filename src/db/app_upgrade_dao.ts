import { insertRow, listOrNone, type DbConnection } from '@/db/dao_support';
import type { SqlRow, SqliteDatabase } from '@/db/sqlite/types';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';

const table = 'AppUpgradeTable';
const columns = 'appName, newVersion, agreementVersion, hideOper, cancelTime';

/** Per application name: the accepted agreement version and the upgrade-offer flag. No key. */
export class AppUpgradeDao {
  constructor(
    private readonly connection: DbConnection,
    /** The rows of a table straight from the stored file, where that can be done; null otherwise. */
    private readonly stored: (table: string) => Promise<SqlRow[] | null> = async () => null,
  ) {}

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

  /**
   * As `queryAll`, for the start-up's read: from the stored file where it can be read without the
   * engine, before anything has written to it; otherwise (or when that read fails) through the engine.
   */
  async queryAllAtStart(): Promise<AppUpgradeRecord[] | null> {
    const rows = await this.stored(table).catch(() => null);
    return rows ? listOrNone(rows, AppUpgradeRecord.fromMap) : this.queryAll();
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
