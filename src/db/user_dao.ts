import { clearTable, insertRow, listOrNone, type DbConnection } from '@/db/dao_support';
import type { SqlRow, SqliteDatabase } from '@/db/sqlite/types';
import { UserModel } from '@/model/user_model';

const table = 'UserTable';

/** The signed-in session: at most one row, because every writer clears the table first. */
export class UserDao {
  constructor(
    private readonly connection: DbConnection,
    /** The rows of a table straight from the stored file, where that can be done; null otherwise. */
    private readonly stored: (table: string) => Promise<SqlRow[] | null> = async () => null,
  ) {}

  async onCreate(db: SqliteDatabase): Promise<void> {
    await db.execute(
      `CREATE TABLE ${table} (user_id TEXT PRIMARY KEY, refresh_token TEXT, refresh_time TEXT, expiration TEXT, access_token TEXT, token_type TEXT)`,
    );
  }

  /** Yields SQLite's id of the new row; a user_id already present fails with the constraint error. */
  async insert(model: UserModel): Promise<number> {
    return insertRow(await this.connection(), table, model.toMap());
  }

  async queryAll(): Promise<UserModel[] | null> {
    const db = await this.connection();
    const rows = await db.query(
      `SELECT user_id, refresh_token, refresh_time, access_token, expiration, token_type FROM ${table} ORDER BY rowid`,
    );
    return listOrNone(rows, UserModel.fromMap);
  }

  /**
   * As `queryAll`, for the session check at start-up: from the stored file where it can be read
   * without the engine (see `DBManage.storedRows`), in the order the engine keeps the rows; otherwise
   * (or when that read fails) through the engine.
   */
  async queryAllAtStart(): Promise<UserModel[] | null> {
    const rows = await this.stored(table).catch(() => null);
    return rows ? listOrNone(rows, UserModel.fromMap) : this.queryAll();
  }

  /** Rejects when the delete fails, so a sign-out never believes a session is gone that is not. */
  async clear(): Promise<void> {
    await clearTable(await this.connection(), table);
  }
}
