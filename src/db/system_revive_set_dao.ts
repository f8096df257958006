import { clearTable, insertRow, listOrNone, type DbConnection } from '@/db/dao_support';
import type { SqliteDatabase } from '@/db/sqlite/types';
import { SystemReviveTimesSetModel } from '@/model/system_revive_times_set_model';

const table = 'SystemReviveTimesSetTable';

/** The revival setting; the publishing screen keeps it as the one row with id 1. */
export class SystemReviveSetDao {
  constructor(private readonly connection: DbConnection) {}

  async onCreate(db: SqliteDatabase): Promise<void> {
    await db.execute(`CREATE TABLE ${table} (id INT PRIMARY KEY, upDays INT)`);
  }

  /** Yields SQLite's id of the new row; an id already present fails with the constraint error. */
  async insert(model: SystemReviveTimesSetModel): Promise<number> {
    return insertRow(await this.connection(), table, model.toMap());
  }

  async queryAll(): Promise<SystemReviveTimesSetModel[] | null> {
    const db = await this.connection();
    const rows = await db.query(`SELECT id, upDays FROM ${table} ORDER BY rowid`);
    return listOrNone(rows, SystemReviveTimesSetModel.fromMap);
  }

  async clear(): Promise<void> {
    await clearTable(await this.connection(), table);
  }
}
