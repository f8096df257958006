/*
 * Runs the AppUpgradeDao queries against a real SQL engine, reached through DBManage as in the
 * app. A new backend goes in before each test, so tables start empty and no rows carry over. The
 * first group pins down what a table without a key means for inserts, lookups and updates. The
 * second writes rows, closes the connection, restarts on the same driver and checks which path the
 * start-up read takes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBManage } from '@/db/db_manage';
import { installSqlJsBackend } from '@/db/sqlite/sqljs_sqlite';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';
import { fromFile, restartWith, type StoredRead } from '@/testing/stored_file';

/**
 * Looked up on each call, so no test holds on to a DAO from before a restart.
 */
const dao = () => DBManage.internal().appUpgradeDao;

const accepted = (appName: string, agreementVersion: string) =>
  new AppUpgradeRecord({
    attAppName: appName,
    attNewVersion: '1.0.0',
    attAgreementVersion: agreementVersion,
    attHideOper: 1,
  });

beforeEach(() => {
  installSqlJsBackend();
});

describe('AppUpgradeDao', () => {
  it('changes version and offer flag of that name only', async () => {
    await dao().insert(accepted('tabrel', 'v1'));
    await dao().insert(accepted('other', 'v1'));

    // The agreement version is left unset in this record on purpose: update writes only newVersion
    // and hideOper, so the stored v1 must survive.
    const changed = await dao().update(
      new AppUpgradeRecord({ attAppName: 'tabrel', attNewVersion: '1.1.0', attHideOper: 0 }),
    );

    expect(changed).toBe(1);
    expect((await dao().queryAll())?.map((r) => r.toMap())).toEqual([
      { appName: 'tabrel', newVersion: '1.1.0', agreementVersion: 'v1', hideOper: 0, cancelTime: '' },
      { appName: 'other', newVersion: '1.0.0', agreementVersion: 'v1', hideOper: 1, cancelTime: '' },
    ]);
  });

  it('keeps every acceptance: the first is found by name, the last ends the list, one agreement update changes both', async () => {
    await dao().insert(accepted('tabrel', 'v1'));
    await dao().insert(accepted('tabrel', 'v2'));

    expect((await dao().getAppUpgradeTab('tabrel'))?.attAgreementVersion).toBe('v1');
    expect((await dao().queryAll())?.map((r) => r.attAgreementVersion)).toEqual(['v1', 'v2']);

    expect(
      await dao().updateAgreemengt(new AppUpgradeRecord({ attAppName: 'tabrel', attAgreementVersion: 'v3' })),
    ).toBe(2);
    expect((await dao().queryAll())?.map((r) => r.attAgreementVersion)).toEqual(['v3', 'v3']);
  });

  it('reads unset fields back as empty texts and -1', async () => {
    await dao().insert(new AppUpgradeRecord({ attAppName: 'tabrel' }));
    expect(String(await dao().getAppUpgradeTab('tabrel'))).toBe(
      'AppUpgradeRecord{attAppName:tabrel,attNewVersion:,attAgreementVersion:,attHideOper:-1,attCancelTime:}',
    );
  });

  it('finds, lists and changes nothing when no row exists', async () => {
    expect(await dao().queryAll()).toBeNull();
    expect(await dao().getAppUpgradeTab('tabrel')).toBeNull();
    expect(await dao().update(accepted('tabrel', 'v1'))).toBe(0);
    expect(await dao().updateAgreemengt(accepted('tabrel', 'v1'))).toBe(0);
    // An update that matches no name must not add a row either, so the list is still null.
    expect(await dao().queryAll()).toBeNull();
  });

  it('matches the name as a bound value, not as SQL', async () => {
    await dao().insert(accepted('tabrel', 'v1'));
    // Spliced into the statement, this text would make the condition true for every row and return
    // the stored one. Bound, it is compared whole and equals no name.
    expect(await dao().getAppUpgradeTab("x' OR '1'='1")).toBeNull();
  });
});

describe('AppUpgradeDao at start-up', () => {
  // The number is how many connections the read may open after the restart. A null and a rejection
  // both end in queryAll, which needs one.
  it.each<[string, StoredRead, number]>([
    ['reads the rows from the stored file without opening the engine', fromFile, 0],
    ['reads through the engine where the file cannot be read so', async () => null, 1],
    ['reads through the engine when reading the file fails', () => Promise.reject(new Error('no store')), 1],
  ])('%s', async (_case, stored, opens) => {
    const driver = installSqlJsBackend();
    await dao().insert(accepted('tabrel', 'v1'));
    await dao().insert(accepted('tabrel', 'v2'));
    // Read through the engine before the restart, so the start-up read is compared with what
    // queryAll gives.
    const expected = await dao().queryAll();
    await (await DBManage.internal().db).close();

    restartWith(driver, stored);
    expect(await dao().queryAllAtStart()).toEqual(expected);
    expect(driver.connects).toHaveLength(opens);
  });
});
