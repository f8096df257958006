import { AppUpgradeDao } from '@/db/app_upgrade_dao';
import { SearchDao } from '@/db/search_dao';
import { sqliteBackend } from '@/db/sqlite';
import type { SqlRow, SqliteBackend, SqliteDatabase } from '@/db/sqlite/types';
import { SystemReviveSetDao } from '@/db/system_revive_set_dao';
import { SystemSetDao } from '@/db/system_set_dao';
import { UserDao } from '@/db/user_dao';
import { L, textOf } from '@/util/log/log_util';

interface OpenSlot {
  readonly backend: SqliteBackend;
  readonly connection: Promise<SqliteDatabase>;
}

/**
 * The one local database and its five tables. A handle is cheap and holds no state: build one with
 * `DBManage.internal()` wherever a table is needed; all handles share the one connection, opened on
 * first use and kept until the process ends.
 */
export class DBManage {
  static readonly fileName = 'tabrelDB1.db';
  static readonly version = 1;

  /**
   * The connection, or the open in progress: operations that start before the open has finished
   * wait for that same open, and so issue their statements in the order they were called.
   */
  private static _db: OpenSlot | null = null;

  readonly userDao: UserDao;
  readonly systemSetDao: SystemSetDao;
  readonly systemReviveSetDao: SystemReviveSetDao;
  readonly searchDao: SearchDao;
  readonly appUpgradeDao: AppUpgradeDao;

  private constructor() {
    const connection = () => this.db;
    const stored = (table: string) => this.storedRows(table);
    this.userDao = new UserDao(connection, stored);
    this.systemSetDao = new SystemSetDao(connection);
    this.systemReviveSetDao = new SystemReviveSetDao(connection);
    this.searchDao = new SearchDao(connection, stored);
    this.appUpgradeDao = new AppUpgradeDao(connection, stored);
  }

  static internal(): DBManage {
    return new DBManage();
  }

  /** Opens the file (creating its tables when it is new); the open is shared with any caller. */
  initDb(): Promise<SqliteDatabase> {
    return sqliteBackend().open(DBManage.fileName, DBManage.version, {
      onCreate: (db, version) => this._onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
      onDowngrade: (db, oldVersion, newVersion) => this._onDowngrade(db, oldVersion, newVersion),
    });
  }

  /**
   * `table`'s rows read straight from the stored file where the backend can (see
   * `SqliteBackend.readStoredTable`), null where it cannot: for a read at start-up that should not
   * wait for the engine. The stored file is what the table holds only until this process opens the
   * engine (every write goes through it, and reaches the file a moment later): from then on, and for
   * a read the engine's open overtook, this is null and the table is read through the engine.
   */
  async storedRows(table: string): Promise<SqlRow[] | null> {
    const backend = sqliteBackend();
    if (DBManage.engineOpened(backend) || !backend.readStoredTable) return null;
    const rows = await backend.readStoredTable(DBManage.fileName, DBManage.version, table);
    return DBManage.engineOpened(backend) ? null : rows;
  }

  /** Whether this process has opened, or is opening, the engine of `backend`. */
  private static engineOpened(backend: SqliteBackend): boolean {
    return DBManage._db !== null && DBManage._db.backend === backend;
  }

  /** The shared connection; a failed open is forgotten, so the next operation tries again. */
  get db(): Promise<SqliteDatabase> {
    const backend = sqliteBackend();
    const slot = DBManage._db;
    if (slot && slot.backend === backend) return slot.connection;
    const connection = this.initDb();
    const opened: OpenSlot = { backend, connection };
    DBManage._db = opened;
    connection.catch(() => {
      if (DBManage._db === opened) DBManage._db = null;
    });
    return connection;
  }

  // Each creation is awaited: a table that failed to be created fails the open, which then leaves
  // the file at version 0, so the next start creates the tables again instead of never.
  private async _onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    await this.userDao.onCreate(db);
    await this.systemSetDao.onCreate(db);
    await this.systemReviveSetDao.onCreate(db);
    await this.searchDao.onCreate(db);
    await this.appUpgradeDao.onCreate(db);
  }

  // No schema change exists between versions: tables and rows stay as they are, only the recorded
  // version becomes 1.
  private async _onUpgrade(db: SqliteDatabase, _oldVersion: number, _newVersion: number): Promise<void> {
    await db.transaction([]);
  }

  private async _onDowngrade(db: SqliteDatabase, _oldVersion: number, _newVersion: number): Promise<void> {
    await db.transaction([]);
  }
}

/**
 * Starts opening the database ahead of the first operation that needs the engine (the start-up's
 * reads come from the stored file); never rejects. A failure is logged, and the first table
 * operation tries again.
 */
export function openAppDatabase(): Promise<void> {
  return DBManage.internal().db.then(
    () => undefined,
    (error: unknown) => {
      L.e(`local database: open failed: ${textOf(error)}`);
    },
  );
}
