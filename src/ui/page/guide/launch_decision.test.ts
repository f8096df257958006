import { describe, expect, it } from 'vitest';
import { DBManage } from '@/db/db_manage';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { SpUtil } from '@/platform/preferences/sp_util';
import { DECLINED, FIRST_RUN_OVER } from '@/common/launch_keys';
import { decideLaunch, readAcceptedAgreementsEarly, type LaunchSources } from './launch_decision';

const harness = await startBlocStandIn();
const dao = () => DBManage.internal().appUpgradeDao;
// The stand-in's latest privacy agreement.
const LATEST = '1.1.0';

/**
 * Only the agreement version varies, because it is the one field the decision itself reads.
 */
function row(agreementVersion: string): AppUpgradeRecord {
  return new AppUpgradeRecord({
    attAppName: '打卡挑战',
    attNewVersion: '1.0.0',
    attAgreementVersion: agreementVersion,
    attHideOper: 1,
  });
}

function sources(flags: Record<string, boolean>): LaunchSources {
  return {
    // A flag left out reads as false, so `{}` stands for a first launch.
    getBool: (key) => flags[key] ?? false,
    // Reads the table directly, so these cases neither use nor use up an early read.
    rows: () => dao().queryAll(),
    check: (version) =>
      import('@/data/api/common/agreement_net_handle').then((m) => m.checkAgreementApi(version)),
  };
}

/**
 * A request sent without a version is kept as '', so it still counts as a check.
 */
const checks = () =>
  harness.sent.filter((r) => r.path === '/api/v1/common/agreement/check').map((r) => r.params.version ?? '');

describe('the launch decision', () => {
  // The last column: the versions the check was sent with (a refused request is not recorded).
  it.each<[string, Record<string, boolean>, string[], boolean, string, string[] | null]>([
    ['a first launch opens the first-run prompt and asks nothing', {}, [], false, 'firstRunPrompt', []],
    [
      'an accepted current agreement opens the home page',
      { [FIRST_RUN_OVER]: true },
      [LATEST],
      false,
      'home',
      [LATEST],
    ],
    [
      'a newer agreement opens the updated-agreement prompt',
      { [FIRST_RUN_OVER]: true },
      ['1.0.0'],
      false,
      'updatedAgreement',
      ['1.0.0'],
    ],
    [
      'an earlier refusal opens the first-run prompt again when nothing newer exists',
      { [FIRST_RUN_OVER]: true, [DECLINED]: true },
      [LATEST],
      false,
      'firstRunPrompt',
      [LATEST],
    ],
    [
      'an earlier refusal still gives way to the updated-agreement prompt for a newer agreement',
      { [FIRST_RUN_OVER]: true, [DECLINED]: true },
      ['1.0.0'],
      false,
      'updatedAgreement',
      ['1.0.0'],
    ],
    [
      'a first-run prompt left unanswered shows again: nobody reaches home without an acceptance',
      { [FIRST_RUN_OVER]: true },
      [],
      false,
      'firstRunPrompt',
      [],
    ],
    ['a failed check counts as nothing newer', { [FIRST_RUN_OVER]: true }, ['1.0.0'], true, 'home', null],
    [
      'a failed check never lets a refusal through',
      { [FIRST_RUN_OVER]: true, [DECLINED]: true },
      ['1.0.0'],
      true,
      'firstRunPrompt',
      null,
    ],
  ])('%s', async (_case, flags, versions, failing, to, asked) => {
    // Inserted one after another, since the order matters: the check is sent with the last row's
    // version.
    for (const v of versions) await dao().insert(row(v));
    if (failing) harness.fault('500', /agreement\/check/);
    const route = await decideLaunch(sources(flags));
    expect(route.to).toBe(to);
    // An empty list is truthy, so `[]` does assert that no check went out; only null skips this.
    if (asked) expect(checks()).toEqual(asked);
  });

  it('asks with the last row and hands on the first row with the new version, in memory only', async () => {
    await dao().insert(row('0.9.0'));
    await dao().insert(row('1.0.0'));
    const route = await decideLaunch(sources({ [FIRST_RUN_OVER]: true }));
    expect(checks()).toEqual(['1.0.0']);
    // Also narrows the route's type, so that `agreement` and `row` can be read below.
    if (route.to !== 'updatedAgreement') throw new Error(`went to ${route.to}`);
    expect(route.agreement.version).toBe(LATEST);
    expect(route.agreement.content).toContain('隐私政策');
    expect(route.row.attAgreementVersion).toBe(LATEST);
    expect((await dao().queryAll())?.map((r) => r.attAgreementVersion)).toEqual(['0.9.0', '1.0.0']);
  });

  it('treats an unreadable table as empty', async () => {
    const route = await decideLaunch({
      ...sources({ [FIRST_RUN_OVER]: true }),
      // The rejection is caught and becomes an empty list, so no check is sent and the finished
      // first run alone does not lead home.
      rows: () => Promise.reject(new Error('database locked')),
    });
    expect(route.to).toBe('firstRunPrompt');
  });

  it('takes the table read started before it, once: the next decision reads again', async () => {
    await SpUtil.getInstance();
    await SpUtil.putBool(FIRST_RUN_OVER, true);
    await dao().insert(row(LATEST));
    // Awaited so that the read is over before the next insert; otherwise it might include that
    // row.
    await readAcceptedAgreementsEarly();
    // Stored after the early read, so the first decision does not see it; the second one does.
    await dao().insert(row('1.0.0'));
    expect((await decideLaunch()).to).toBe('home');
    // The early read is used up, so this reads both rows; the last is now 1.0.0, for which the
    // server has 1.1.0.
    expect((await decideLaunch()).to).toBe('updatedAgreement');
    expect(checks()).toEqual([LATEST, '1.0.0']);
  });
});
