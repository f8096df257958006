import { rememberSecret } from '@/util/log/secret_values';
import { Global } from '@/common/global';
import { NetHandle } from '@/data/api/handle/net_handle';
import { asRaw, asRecordList } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { SystemSetModel } from '@/model/system_set_model';
import { SystemSetSignDaysModel } from '@/model/system_set_sign_days_model';

// Server settings: the publishing form's choices and rules, and the token of every picture upload.

const base = '/api/v1/system/setting';

/** The challenge-day choices of the publishing form, in the server's order. */
export async function challengeDaysApi(): Promise<ResponseUtil<SystemSetModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/getChallengeDays`);
  return asRecordList(res, SystemSetModel.fromJson);
}

/** The sign-up-day rules, as the rows the local table keeps (missing values read as -1). */
export async function activeSignupDayApi(): Promise<ResponseUtil<SystemSetSignDaysModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/getSignupSetting`);
  return asRecordList(res, SystemSetSignDaysModel.fromMap);
}

// Raw answers are checked for their kind, so a caller never takes a number for the token or a text
// for a day count.
const isText = (data: unknown): data is string => typeof data === 'string';
const isInteger = (data: unknown): data is number => typeof data === 'number' && Number.isInteger(data);

/** The token for uploading pictures into the app's bucket. */
export async function systemSettingGetUploadTokenApi(): Promise<ResponseUtil<string>> {
  const res = await NetHandle.getCheck(`${base}/getUploadToken`, {
    data: { bucketName: Global.getInstance().bucketName },
  });
  const token = asRaw(res, isText);
  rememberSecret('uploadToken', token.obj);
  return token;
}

/** The number of challenge days that earn one revival. */
export async function getReviveDays(): Promise<ResponseUtil<number>> {
  const res = await NetHandle.getCheck(`${base}/getActiveDays`);
  return asRaw(res, isInteger);
}
