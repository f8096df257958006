/*
 * Runs the consent functions against the real row store and preferences and reads back what they
 * left there. The device, its package info and the preferences are set up before each test, since
 * the rows are matched to the application by its name. Whole row lists are compared, so each test
 * needs to start with an empty table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mainBloc } from '@/bloc/main_bloc';
import { Global } from '@/common/global';
import { DBManage } from '@/db/db_manage';
import { AgreementModel } from '@/model/agreement_model';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';
import { overrideDevicePlatform } from '@/platform/device';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { fakeDevice, fakePackageInfo } from '@/testing/fake_device';
import { SpUtil } from '@/platform/preferences/sp_util';
import { DECLINED } from '@/common/launch_keys';
import { acceptChanged, acceptFirstRun, acceptUpdated, declinePrivacy } from './consent';

await startBlocStandIn();
const dao = () => DBManage.internal().appUpgradeDao;
/**
 * Reduces each row to its version and its hideOper mark; a null query result counts as no rows.
 */
const versions = async () =>
  (await dao().queryAll())?.map((r) => [r.attAgreementVersion, r.attHideOper]) ?? [];

function agreement(version: string): AgreementModel {
  return Object.assign(new AgreementModel(), { id: '604', version, content: '<p>隐私政策</p>' });
}

/**
 * Starts with hideOper 0, so a 1 read back later was set by the code under test.
 */
function row(version: string): AppUpgradeRecord {
  return new AppUpgradeRecord({
    attAppName: fakePackageInfo.appName,
    attNewVersion: '1.0.0',
    attAgreementVersion: version,
    attHideOper: 0,
  });
}

beforeEach(async () => {
  overrideDevicePlatform(fakeDevice('android'));
  // Needs the device override above it, as it reads the device info.
  await Global.getInstance().initDeviceInfo();
  await SpUtil.getInstance();
});
afterEach(() => overrideDevicePlatform(null));

describe('the privacy answers', () => {
  it('stores the refusal before the app ends', async () => {
    await SpUtil.putBool(DECLINED, false);
    // Null would mean that exit never ran. The fake exit reads the flag at the moment the app
    // would end, which proves the order and not just the final value.
    let declinedAtExit: boolean | null = null;
    await declinePrivacy({ exit: async () => void (declinedAtExit = SpUtil.getBool(DECLINED)) });
    expect(declinedAtExit).toBe(true);
  });

  it('records a first-run acceptance as a new row of this app, then clears the refusal', async () => {
    // Set to true first, so that false at the end shows a real clearing.
    await SpUtil.putBool(DECLINED, true);
    await acceptFirstRun(agreement('1.1.0'));
    const rows = await dao().queryAll();
    expect(rows?.map((r) => r.toMap())).toEqual([
      {
        appName: fakePackageInfo.appName,
        newVersion: fakePackageInfo.version,
        agreementVersion: '1.1.0',
        hideOper: 1,
        cancelTime: '',
      },
    ]);
    expect(SpUtil.getBool(DECLINED)).toBe(false);
  });

  it('adds the handed-on row for an updated agreement and brings every row to it, so the launch record asks no more', async () => {
    await dao().insert(row('1.0.0'));
    const handed = row('1.1.0');
    await SpUtil.putBool(DECLINED, true);
    await acceptUpdated(handed, agreement('1.1.0'));
    // The old row went from 1.0.0 to 1.1.0 and kept its 0; the handed row was marked 1 before its
    // insert. Two rows at 1.1.0 show that both the insert and the update of all rows took place.
    expect(await versions()).toEqual([
      ['1.1.0', 0],
      ['1.1.0', 1],
    ]);
    expect(SpUtil.getBool(DECLINED)).toBe(false);
    expect(mainBloc.agreementVersionsAsked.has('1.1.0')).toBe(true);
  });

  it('brings every row of this app to a changed agreement and leaves the refusal flag alone', async () => {
    await dao().insert(row('1.0.0'));
    await dao().insert(row('1.0.0'));
    // A row of a different application, which must keep its 0.1.0 while both rows of this one move
    // to 1.2.0.
    await dao().insert(new AppUpgradeRecord({ attAppName: 'another app', attAgreementVersion: '0.1.0' }));
    await SpUtil.putBool(DECLINED, true);
    await acceptChanged(agreement('1.2.0'));
    expect((await dao().queryAll())?.map((r) => [r.attAppName, r.attAgreementVersion])).toEqual([
      [fakePackageInfo.appName, '1.2.0'],
      [fakePackageInfo.appName, '1.2.0'],
      ['another app', '0.1.0'],
    ]);
    expect(SpUtil.getBool(DECLINED)).toBe(true);
  });
});
