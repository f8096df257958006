import { Global } from '@/common/global';
import { activeSignupDayApi, getReviveDays } from '@/data/api/system/setting_net_handle';
import { DBManage } from '@/db/db_manage';
import { SystemReviveTimesSetModel } from '@/model/system_revive_times_set_model';
import { L, textOf } from '@/util/log/log_util';

// The two rules that the second publishing step computes with, refreshed each time the first step
// opens. The local table is rewritten and read back, so `Global` holds what the device now stores; a
// failed answer or a failing table leaves both as they were.

export async function refreshSignupDays(): Promise<void> {
  const res = await activeSignupDayApi();
  if (!res.success || !res.obj) return;
  const rows = [...res.obj];
  try {
    const dao = DBManage.internal().systemSetDao;
    await dao.clear();
    await dao.insertAll(rows);
    const stored = await dao.queryAll();
    if (stored) Global.getInstance().saveSystemSetSignDaysModelList(stored);
  } catch (error) {
    L.e(`sign-up days not stored: ${textOf(error)}`);
  }
}

export async function refreshReviveDays(): Promise<void> {
  const res = await getReviveDays();
  if (typeof res.obj !== 'number') return;
  try {
    const dao = DBManage.internal().systemReviveSetDao;
    await dao.clear();
    await dao.insert(new SystemReviveTimesSetModel({ attId: 1, attUpDays: res.obj }));
    const stored = await dao.queryAll();
    const first = stored?.[0];
    if (first) Global.getInstance().saveSystemReviveTimesSetModel(first);
  } catch (error) {
    L.e(`revive days not stored: ${textOf(error)}`);
  }
}
