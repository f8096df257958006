import { mainBloc } from '@/bloc/main_bloc';
import { Global } from '@/common/global';
import { declareLocationPrivacy } from '@/common/outside_services';
import { DBManage } from '@/db/db_manage';
import type { AgreementModel } from '@/model/agreement_model';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';
import { appExit, type AppExitService } from '@/platform/app_exit';
import { L, textOf } from '@/util/log/log_util';
import { SpUtil } from '@/platform/preferences/sp_util';
import { DECLINED } from '@/common/launch_keys';

// What the privacy prompts store. Each step completes only once it is stored, so that a page
// navigates, or the app ends, only after its answer is on record.

async function putDeclined(value: boolean): Promise<void> {
  // A write before the store has opened would be dropped.
  await SpUtil.getInstance();
  const written = await SpUtil.putBool(DECLINED, value);
  if (written === false) throw new Error('the privacy answer was not stored');
}

/**
 * "不同意" on any privacy prompt: the refusal is stored, then the app ends. It ends also when the
 * store fails: without a recorded acceptance the next start asks again all the same.
 */
export async function declinePrivacy(exit: AppExitService = appExit()): Promise<void> {
  try {
    await putDeclined(true);
  } catch (error) {
    L.e(`the refusal was not stored: ${textOf(error)}`);
  }
  await exit.exit();
}

/** "同意" on the first-run prompt: a new row with the accepted version, then the refusal cleared. */
export async function acceptFirstRun(agreement: AgreementModel): Promise<void> {
  const global = Global.getInstance();
  await global.initDeviceInfo();
  const pkg = global.packageInfo;
  await DBManage.internal().appUpgradeDao.insert(
    new AppUpgradeRecord({
      attAppName: pkg?.appName ?? null,
      attNewVersion: pkg?.version ?? null,
      attAgreementVersion: agreement.version,
      attHideOper: 1,
    }),
  );
  await putDeclined(false);
  declareLocationPrivacy();
}

/**
 * "同意" on the updated-agreement prompt: the given row (already holding the new version) is added
 * and every row of the application takes the version, so that the launch record's check does not
 * ask again for the agreement just accepted.
 */
export async function acceptUpdated(row: AppUpgradeRecord, agreement: AgreementModel): Promise<void> {
  row.attHideOper = 1;
  await putDeclined(false);
  await DBManage.internal().appUpgradeDao.insert(row);
  if (agreement.version) await mainBloc.acceptAgreement(agreement.version);
  declareLocationPrivacy();
}

/** "同意" on the prompt opened over the home page: every row of the application takes the version. */
export async function acceptChanged(agreement: AgreementModel): Promise<void> {
  await mainBloc.acceptAgreement(agreement.version ?? '');
}
