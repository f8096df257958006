/*
 * Checks the DAO of the sign-up-day rules on a sql.js backend installed before each test, then the
 * model's parsing and trace text without a database. The refresh helper clears, inserts a list and
 * reads the table again, so its result shows what was stored, not the list passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManage } from '@/db/db_manage';
import { installSqlJsBackend } from '@/db/sqlite/sqljs_sqlite';
import { SystemSetSignDaysModel } from '@/model/system_set_sign_days_model';

const rule = (id: number, signupDay = 3) =>
  new SystemSetSignDaysModel({ attId: id, attMini: 1, attMax: 30, attSignupDay: signupDay });

/** What the first publishing screen does with a fresh answer. */
async function refresh(list: SystemSetSignDaysModel[]): Promise<SystemSetSignDaysModel[] | null> {
  const dao = DBManage.internal().systemSetDao;
  await dao.clear();
  await dao.insertAll(list);
  return dao.queryAll();
}

beforeEach(() => {
  installSqlJsBackend();
});

describe('SystemSetDao', () => {
  it('replaces the stored rules with the answer, read back in insertion order', async () => {
    await refresh([rule(9)]);
    // Ids 3, 1, 2 tell insertion order from id order, which would give 1, 2, 3. The id column is
    // declared INT, not INTEGER, so it is no alias of the rowid that `queryAll` sorts by.
    const rows = await refresh([rule(3), rule(1), rule(2)]);
    expect(rows?.map((r) => r.attId)).toEqual([3, 1, 2]);
    expect(rows?.[0].toMap()).toEqual({ id: 3, mini: 1, max: 30, signupDay: 3 });
  });

  it('reads a rule sent without "signupDay" back with -1', async () => {
    const rows = await refresh([SystemSetSignDaysModel.fromMap({ id: 1, mini: 1, max: 7 })]);
    expect(rows?.[0].attSignupDay).toBe(-1);
  });

  it('empties the table for an empty answer, so the rules read as none', async () => {
    await refresh([rule(1)]);
    expect(await refresh([])).toBeNull();
  });

  it('stores none of the rules and fails when one of them is rejected', async () => {
    const dao = DBManage.internal().systemSetDao;
    await dao.insertAll([rule(9)]);
    // The third rule repeats id 1 after two rows that would fit; the transaction takes those back
    // as well, which leaves just the 9 stored before.
    await expect(dao.insertAll([rule(1), rule(2), rule(1)])).rejects.toThrow(/UNIQUE constraint failed/);
    expect((await dao.queryAll())?.map((r) => r.attId)).toEqual([9]);
  });
});

describe('SystemSetSignDaysModel', () => {
  it('refuses a value that is not an integer', () => {
    expect(() => SystemSetSignDaysModel.fromMap({ id: 1, mini: '1' })).toThrow(/mini/);
    expect(() => SystemSetSignDaysModel.fromMap({ id: 1.5 })).toThrow(/id/);
  });

  it('writes its fields for traces', () => {
    expect(String(rule(1))).toBe('SystemSetSignDaysModel{attId:1,attMini:1,attMax:30,attSignupDay:3}');
  });
});
