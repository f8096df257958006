/*
 * Checks how the app's database file is created, reopened, shared and recovered, using the sql.js
 * driver in place of a device. The driver holds the files and records each connect, so a test can
 * install it again to act as a new process on the same data, or count how often the file was
 * opened. Some tests bypass DBManage and open the same file through a backend of their own, to
 * prepare or inspect its state between two starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBManage, openAppDatabase } from '@/db/db_manage';
import { createSqliteBackend } from '@/db/sqlite/serial_backend';
import { SqlJsDriver, installSqlJsBackend } from '@/db/sqlite/sqljs_sqlite';
import type { SqliteDatabase, SqliteOpenHandlers } from '@/db/sqlite/types';
import { UserModel } from '@/model/user_model';

/**
 * Handlers that do nothing let a test open the file at a chosen version without creating or
 * changing tables.
 */
const noHandlers: SqliteOpenHandlers = {
  onCreate: async () => undefined,
  onUpgrade: async () => undefined,
  onDowngrade: async () => undefined,
};

/**
 * Collapses line breaks and indentation, so the expected statements depend on their wording and
 * not on their layout.
 */
const normalise = (sql: unknown) => String(sql).replace(/\s+/g, ' ').trim();

/**
 * SQLite keeps each table's CREATE text in sqlite_master, and rowid order there shows the order of
 * creation.
 */
async function tables(db: SqliteDatabase): Promise<{ name: unknown; sql: string }[]> {
  const rows = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((r) => ({ name: r.name, sql: normalise(r.sql) }));
}

/**
 * user_version is the number SQLite stores in the file itself; it is 0 until something sets it.
 */
async function version(db: SqliteDatabase): Promise<unknown> {
  return (await db.query('PRAGMA user_version'))[0].user_version;
}

function session(id: string): UserModel {
  return UserModel.fromMap({ user_id: id, access_token: `a-${id}`, token_type: 'bearer' });
}

/** Closes the shared connection and starts a new "process" on the same files. */
async function restart(driver: SqlJsDriver): Promise<void> {
  // The old connection is closed first, then the same driver is installed again; a new driver
  // would not carry the rows over.
  await (await DBManage.internal().db).close();
  installSqlJsBackend(driver);
}

let driver: SqlJsDriver;

beforeEach(() => {
  driver = installSqlJsBackend();
});

describe('DBManage', () => {
  it('creates the five tables in order with their statements and records version 1', async () => {
    const db = await DBManage.internal().db;
    expect(await tables(db)).toEqual([
      {
        name: 'UserTable',
        sql: 'CREATE TABLE UserTable (user_id TEXT PRIMARY KEY, refresh_token TEXT, refresh_time TEXT, expiration TEXT, access_token TEXT, token_type TEXT)',
      },
      {
        name: 'SystemSetTable',
        sql: 'CREATE TABLE SystemSetTable (id INT PRIMARY KEY, mini INT, max INT, signupDay INT)',
      },
      {
        name: 'SystemReviveTimesSetTable',
        sql: 'CREATE TABLE SystemReviveTimesSetTable (id INT PRIMARY KEY, upDays INT)',
      },
      {
        name: 'SearchTable',
        sql: 'CREATE TABLE SearchTable (id INT PRIMARY KEY, content TEXT, searchTime TEXT, UNIQUE(content))',
      },
      {
        name: 'AppUpgradeTable',
        sql: 'CREATE TABLE AppUpgradeTable (appName TEXT, newVersion TEXT, agreementVersion TEXT, hideOper INT, cancelTime TEXT)',
      },
    ]);
    expect(await version(db)).toBe(1);
    expect(driver.connects).toEqual(['tabrelDB1.db']);
  });

  it('reopens an existing file without running the creation again and keeps its rows', async () => {
    await DBManage.internal().userDao.insert(session('7'));
    await restart(driver);

    const rows = await DBManage.internal().userDao.queryAll();
    expect(rows?.map((r) => r.attUserId)).toEqual(['7']);
    // One connect for the insert and one after the restart, which shows the rows came from a
    // reopened file.
    expect(driver.connects).toHaveLength(2);
  });

  it('opens a file recorded at version 2 with its tables and rows unchanged, then at version 1', async () => {
    await DBManage.internal().userDao.insert(session('7'));
    const before = await tables(await DBManage.internal().db);
    await (await DBManage.internal().db).close();
    // Moves the recorded version from 1 to 2 and nothing else, so the next open by DBManage is a
    // downgrade to 1.
    const other = await createSqliteBackend(driver).open(DBManage.fileName, 2, noHandlers);
    expect(await version(other)).toBe(2);
    await other.close();
    installSqlJsBackend(driver);

    const db = await DBManage.internal().db;
    expect(await tables(db)).toEqual(before);
    expect(await version(db)).toBe(1);
    expect((await DBManage.internal().userDao.queryAll())?.[0].attUserId).toBe('7');
  });

  it('lets operations started before the open share one open', async () => {
    // Not awaited here, so both queries are issued while the open is still pending.
    const startUp = openAppDatabase();
    const [users, rules] = await Promise.all([
      DBManage.internal().userDao.queryAll(),
      DBManage.internal().systemSetDao.queryAll(),
      startUp,
    ]);
    expect(users).toBeNull();
    expect(rules).toBeNull();
    expect(driver.connects).toHaveLength(1);
  });

  it('runs a clear and an insert in the order they were issued, even when nobody waits for the clear', async () => {
    const dao = DBManage.internal().userDao;
    await dao.insert(session('1'));
    // Left unawaited on purpose. If the insert overtook it, either user_id 1 would clash with the
    // old row or the clear would remove the new one.
    void dao.clear();
    await dao.insert(session('1'));
    expect((await dao.queryAll())?.map((r) => r.attAccessToken)).toEqual(['a-1']);
  });

  it('fails the open and keeps the file new when a table cannot be created, and creates it on the next start', async () => {
    // A stray table of the same name makes the fourth creation fail.
    const stray = await createSqliteBackend(driver).open(DBManage.fileName, 0, noHandlers);
    // The file stays at version 0, so DBManage still treats it as new and runs its creation, which
    // then meets this table.
    await stray.execute('CREATE TABLE SearchTable (x TEXT)');
    await stray.close();
    installSqlJsBackend(driver);

    await expect(DBManage.internal().db).rejects.toThrow(/SearchTable/);

    const check = await createSqliteBackend(driver).open(DBManage.fileName, 0, noHandlers);
    // UserTable and the two system tables come before SearchTable, yet none is left: the failed
    // creation was undone as a whole. With the version still 0, the next start creates everything
    // again.
    expect((await tables(check)).map((t) => t.name)).toEqual(['SearchTable']);
    expect(await version(check)).toBe(0);
    await check.execute('DROP TABLE SearchTable');
    await check.close();
    installSqlJsBackend(driver);

    // A null list means the table exists and is empty; a missing table would make the query
    // reject.
    expect(await DBManage.internal().searchDao.queryAll()).toBeNull();
  });

  it('tries the open again on the next operation after a failed one, and never fails the start-up call', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Two connects fail: the start-up call uses up the first and the first query the second, so
    // the second query is the one that gets through.
    let failures = 2;
    const flaky = new SqlJsDriver();
    // Bound before the method is replaced, so the wrapper can still reach the real connect.
    const connect = flaky.connect.bind(flaky);
    flaky.connect = async (name) => {
      if (failures-- > 0) throw new Error('no databases directory');
      return connect(name);
    };
    installSqlJsBackend(flaky);

    await expect(openAppDatabase()).resolves.toBeUndefined();
    // The start-up call resolves even on failure, so the log line is the only trace of the error
    // there.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('open failed: Error: no databases directory'));
    await expect(DBManage.internal().userDao.queryAll()).rejects.toThrow('no databases directory');
    expect(await DBManage.internal().userDao.queryAll()).toBeNull();
    log.mockRestore();
  });

  it.each([
    ['userDao', 'UserTable'],
    ['systemSetDao', 'SystemSetTable'],
    ['systemReviveSetDao', 'SystemReviveTimesSetTable'],
    ['searchDao', 'SearchTable'],
  ] as const)('reports a failed delete of %s.clear to its caller', async (member, table) => {
    const handle = DBManage.internal();
    // With the table gone, the DELETE has to fail, and the error must reach whoever called clear.
    await (await handle.db).execute(`DROP TABLE ${table}`);
    await expect(handle[member].clear()).rejects.toThrow(/no such table/);
  });
});
