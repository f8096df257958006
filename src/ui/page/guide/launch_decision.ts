import { DECLINED, FIRST_RUN_OVER } from '@/common/launch_keys';
import { checkAgreementApi } from '@/data/api/common/agreement_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import { DBManage } from '@/db/db_manage';
import type { AgreementModel } from '@/model/agreement_model';
import { AppUpgradeRecord } from '@/model/app_upgrade_record';
import { L, textOf } from '@/util/log/log_util';
import { SpUtil } from '@/platform/preferences/sp_util';

/** Where the launch goes. */
export type LaunchRoute =
  | { to: 'home' }
  | { to: 'updatedAgreement'; agreement: AgreementModel; row: AppUpgradeRecord }
  | { to: 'firstRunPrompt' };

export interface LaunchSources {
  getBool: (key: string) => boolean;
  /** All rows of the accepted-agreement table, oldest first; none when empty. */
  rows: () => Promise<AppUpgradeRecord[] | null>;
  /** Asks for a privacy agreement newer than `version`. */
  check: (version: string | null) => Promise<ResponseUtil<AgreementModel>>;
}

const readRows = () => DBManage.internal().appUpgradeDao.queryAll();

let earlyRows: Promise<AppUpgradeRecord[] | null> | null = null;
/** Whether no read has been started in this process yet. */
let firstRead = true;

/**
 * Starts reading the accepted agreements now, so that the launch decision, when the tap or the second
 * comes, goes straight to its check. The process's first read comes before anything has written, so
 * it takes the rows from the stored file where that can be read without the engine, and waits for
 * neither the engine nor the database's open. Only the next decision takes this read; any later one
 * reads again. Resolves, never rejects, once the read is over.
 */
export function readAcceptedAgreementsEarly(): Promise<void> {
  if (!earlyRows) {
    earlyRows = firstRead ? DBManage.internal().appUpgradeDao.queryAllAtStart() : readRows();
    firstRead = false;
  }
  // A failed read is seen by the decision that takes it.
  return earlyRows.then(
    () => undefined,
    () => undefined,
  );
}

/** Where the launch decision reads and asks, in the app. */
export const defaultSources: LaunchSources = {
  getBool: (key) => SpUtil.getBool(key),
  rows: () => {
    const early = earlyRows;
    earlyRows = null;
    return early ?? readRows();
  },
  check: checkAgreementApi,
};

/** Neither an unreadable table nor a failed check may hold the launch up: both count as "nothing". */
async function safely<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    L.e(`launch: ${what} failed: ${textOf(error)}`);
    return fallback;
  }
}

/**
 * The launch decision. Home only when the first run is over, an acceptance is on record, no newer
 * agreement exists and the user has not declined; the updated-agreement prompt when the first run is
 * over and a newer one exists; otherwise the first-run prompt. A first-run prompt that was left
 * without an answer therefore shows again: nobody reaches the home page without having accepted.
 */
export async function decideLaunch(sources: LaunchSources = defaultSources): Promise<LaunchRoute> {
  const firstRunOver = sources.getBool(FIRST_RUN_OVER);
  const declined = sources.getBool(DECLINED);
  const rows = (await safely('reading the accepted agreements', sources.rows, null)) ?? [];

  let newer: { agreement: AgreementModel; row: AppUpgradeRecord } | null = null;
  if (rows.length > 0) {
    const res = await safely(
      'the agreement check',
      () => sources.check(rows[rows.length - 1].attAgreementVersion),
      null,
    );
    if (res?.success && res.obj) {
      // The first row is handed on with the new version, in memory only, for the prompt to store.
      const row = new AppUpgradeRecord({ ...rows[0], attAgreementVersion: res.obj.version });
      newer = { agreement: res.obj, row };
    }
  }

  if (firstRunOver && newer) return { to: 'updatedAgreement', ...newer };
  if (firstRunOver && !declined && rows.length > 0) return { to: 'home' };
  return { to: 'firstRunPrompt' };
}
