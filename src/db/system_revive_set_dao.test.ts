/*
 * Drives the revival-setting DAO through `DBManage` on a sql.js backend installed before each
 * test. The refresh helper clears, inserts and reads back; the other tests call the DAO without
 * clearing, so they rely on starting with an empty table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManage } from '@/db/db_manage';
import { installSqlJsBackend } from '@/db/sqlite/sqljs_sqlite';
import { SystemReviveTimesSetModel } from '@/model/system_revive_times_set_model';

/** What the first publishing screen does with a fresh revival setting. */
async function refresh(upDays: number): Promise<SystemReviveTimesSetModel[] | null> {
  const dao = DBManage.internal().systemReviveSetDao;
  // Has to come before the insert: both refreshes write id 1, so without it the second one would
  // hit the primary key.
  await dao.clear();
  await dao.insert(new SystemReviveTimesSetModel({ attId: 1, attUpDays: upDays }));
  return dao.queryAll();
}

beforeEach(() => {
  installSqlJsBackend();
});

describe('SystemReviveSetDao', () => {
  it('keeps the one row (1, n) across refreshes', async () => {
    expect((await refresh(7))?.map((r) => r.toMap())).toEqual([{ id: 1, upDays: 7 }]);
    expect((await refresh(10))?.map((r) => r.toMap())).toEqual([{ id: 1, upDays: 10 }]);
  });

  it('rejects a second row with the same id', async () => {
    const dao = DBManage.internal().systemReviveSetDao;
    await dao.insert(new SystemReviveTimesSetModel({ attId: 1, attUpDays: 7 }));
    // The different day count does not help, since id alone is the key and an insert never
    // replaces the stored row.
    await expect(dao.insert(new SystemReviveTimesSetModel({ attId: 1, attUpDays: 10 }))).rejects.toThrow(
      /UNIQUE constraint failed/,
    );
  });

  it('yields none for an empty table and writes its fields for traces', async () => {
    expect(await DBManage.internal().systemReviveSetDao.queryAll()).toBeNull();
    expect(String(new SystemReviveTimesSetModel({ attId: 1, attUpDays: 7 }))).toBe(
      'SystemReviveTimesSetModel{attId:1,attUpDays:7}',
    );
  });
});
