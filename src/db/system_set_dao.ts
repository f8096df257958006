import { clearTable, insertOf, listOrNone, type DbConnection } from '@/db/dao_support';
import type { SqliteDatabase } from '@/db/sqlite/types';
import { SystemSetSignDaysModel } from '@/model/system_set_sign_days_model';

const table = 'SystemSetTable';

/** The sign-up-day rules used when publishing a challenge. */
export class SystemSetDao {
  constructor(private readonly connection: DbConnection) {}

  async onCreate(db: SqliteDatabase): Promise<void> {
    await db.execute(`CREATE TABLE ${table} (id INT PRIMARY KEY, mini INT, max INT, signupDay INT)`);
  }

  /**
   * Stores every rule or none: a rejected row (a repeated id, say) rolls the whole list back and
   * fails the call, so the table never holds half of an answer. Yields the list it was given.
   */
  async insertAll(list: SystemSetSignDaysModel[]): Promise<SystemSetSignDaysModel[]> {
    const db = await this.connection();
    await db.transaction(list.map((m) => insertOf(table, m.toMap())));
    return list;
  }

  async queryAll(): Promise<SystemSetSignDaysModel[] | null> {
    const db = await this.connection();
    const rows = await db.query(`SELECT id, mini, max, signupDay FROM ${table} ORDER BY rowid`);
    return listOrNone(rows, SystemSetSignDaysModel.fromMap);
  }

  async clear(): Promise<void> {
    await clearTable(await this.connection(), table);
  }
}
