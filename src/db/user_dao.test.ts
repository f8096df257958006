/*
 * Tests the session DAO in two groups, both reached through `DBManage` on a sql.js backend
 * installed before each test. The first covers storing and reading through the engine. The second
 * plays a restart of the app: one run stores a session and closes the database, then the same
 * driver is started again with a chosen way of reading the stored file, and the count of connects
 * tells whether the engine was opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManage } from '@/db/db_manage';
import { installSqlJsBackend } from '@/db/sqlite/sqljs_sqlite';
import { UserModel } from '@/model/user_model';
import { deferred } from '@/testing/deferred';
import { fromFile, restartWith, type StoredRead } from '@/testing/stored_file';

function session(id: string, refreshTime = '2024-03-09 14:05:33'): UserModel {
  return UserModel.fromMap({
    user_id: id,
    refresh_token: `r-${id}`,
    refresh_time: refreshTime,
    expiration: '2024-03-10 14:05:33',
    access_token: `a-${id}`,
    token_type: 'bearer',
  });
}

/** What the sign-in flow and the start-up refresh do. */
async function store(model: UserModel): Promise<void> {
  const dao = DBManage.internal().userDao;
  // The primary key only stops a second row for the same user; it is this clear that keeps
  // sessions of two different users from standing side by side.
  await dao.clear();
  await dao.insert(model);
}

beforeEach(() => {
  installSqlJsBackend();
});

describe('UserDao', () => {
  it('yields none for an empty table', async () => {
    expect(await DBManage.internal().userDao.queryAll()).toBeNull();
  });

  it('reads a stored session back with the same six values', async () => {
    // Nineteen digits are beyond 2^53, so this id comes back whole only if it stays text all the
    // way.
    const model = session('1234567890123456789');
    await store(model);
    const rows = await DBManage.internal().userDao.queryAll();
    expect(rows).toHaveLength(1);
    expect(rows?.[0].toMap()).toEqual(model.toMap());
  });

  it('stores a session whose user id is empty under the empty text', async () => {
    await store(session(''));
    expect((await DBManage.internal().userDao.queryAll())?.map((r) => r.attUserId)).toEqual(['']);
  });

  it('keeps only the later of two sign-ins', async () => {
    await store(session('1', 'first'));
    await store(session('2', 'second'));
    expect(
      (await DBManage.internal().userDao.queryAll())?.map((r) => [r.attUserId, r.attRefreshTime]),
    ).toEqual([['2', 'second']]);
  });

  it('rejects a second row for the same user and keeps the first', async () => {
    const dao = DBManage.internal().userDao;
    await dao.insert(session('1', 'first'));
    await expect(dao.insert(session('1', 'second'))).rejects.toThrow(/UNIQUE constraint failed/);
    expect((await dao.queryAll())?.map((r) => r.attRefreshTime)).toEqual(['first']);
  });
});

describe('UserDao at start-up', () => {
  const dao = () => DBManage.internal().userDao;
  const ids = (rows: UserModel[] | null) => rows?.map((r) => r.attUserId) ?? null;

  // Plays the run before the restart and notes the rows as the engine reads them, for comparison
  // with the file. Each `store` clears first, so of several ids only the last remains.
  async function earlierProcess(...ids: string[]) {
    const driver = installSqlJsBackend();
    for (const id of ids) await store(session(id));
    const expected = await dao().queryAll();
    await (await DBManage.internal().db).close();
    return { driver, expected };
  }

  it('reads the session from the stored file without opening the engine, and through it once it is open', async () => {
    const { driver, expected } = await earlierProcess('7');
    restartWith(driver, fromFile);
    expect(await dao().queryAllAtStart()).toEqual(expected);
    // No connect since the restart means that the rows came from the file alone.
    expect(driver.connects).toHaveLength(0);

    // A sign-in writes through the engine; the file lags behind it from then on.
    await store(session('8'));
    expect(ids(await dao().queryAllAtStart())).toEqual(['8']);
    // The sign-in and the read after it share the one open connection.
    expect(driver.connects).toHaveLength(1);
  });

  it('reads through the engine when its open overtook the read of the file', async () => {
    const { driver } = await earlierProcess('7');
    const file = deferred<void>();
    // Holds the file's rows back until `file` resolves, so that the sign-in below opens the engine
    // while the read is still pending.
    restartWith(driver, async (bytes, table) => {
      await file.promise;
      return fromFile(bytes, table);
    });
    // Not awaited here, because the read cannot finish before `file.resolve()` further down.
    // Session 7 is what the earlier run left, so an answer of 8 shows that the engine's rows won.
    const read = dao().queryAllAtStart();
    await store(session('8'));
    file.resolve();
    expect(ids(await read)).toEqual(['8']);
  });

  // `queryAllAtStart` turns a rejected file read into null, so both cases end in the same fallback
  // to `queryAll`, at the cost of one connect.
  it.each<[string, StoredRead]>([
    ['where the file cannot be read so', async () => null],
    ['when reading the file fails', () => Promise.reject(new Error('no store'))],
  ])('reads through the engine %s', async (_case, stored) => {
    const { driver } = await earlierProcess('7');
    restartWith(driver, stored);
    expect(ids(await dao().queryAllAtStart())).toEqual(['7']);
    expect(driver.connects).toHaveLength(1);
  });
});
