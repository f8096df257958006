import { NetHandle, type Params } from '@/data/api/handle/net_handle';
import { asRecord, asRecordPage } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { AppUpgradeModel } from '@/model/app_upgrade_model';
import { CustomerModel } from '@/model/customer_model';
import { FansModel } from '@/model/fans_model';
import { FollowModel } from '@/model/follow_model';
import type { Id } from '@/model/json_reader';

// Profiles, the app's reports about itself, the account, and following other users.

const base = '/api/v1/customer';

/** The arguments of the login and launch records, in the order the callers pass them. */
export type ClientRecordArgs = [
  city: string | null | undefined,
  lng: number | null | undefined,
  lat: number | null | undefined,
  deviceid: string | null | undefined,
  platform: string | null | undefined,
  version: string | null | undefined,
  appName: string | null | undefined,
  cid: string | null | undefined,
];

/**
 * The fields of the login and launch records. The location goes first and only when the city, the
 * longitude and the latitude are all known; an empty value is left out by the request layer.
 */
function clientRecord(
  ...[city, lng, lat, deviceid, platform, version, appName, cid]: ClientRecordArgs
): Params {
  const known = (v: unknown) => v !== null && v !== undefined && v !== '';
  const location = known(city) && known(lng) && known(lat) ? { city, lng, lat } : {};
  return { ...location, deviceid, platform, version, appName, cid };
}

/** The record of a sign-in; its answer is not read. */
export async function loginLoggingApi(...args: ClientRecordArgs): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${base}/loginLogging`, clientRecord(...args));
}

/** The record of a start; answers the upgrade offer and the current privacy agreement version. */
export async function recordLoggingApi(...args: ClientRecordArgs): Promise<ResponseUtil<AppUpgradeModel>> {
  return asRecord(
    await NetHandle.postCheck(`${base}/recordLogging`, clientRecord(...args)),
    AppUpgradeModel.fromJson,
  );
}

/** Registers the device at its first run; the answer is not read. */
export async function registerDeviceApi(
  deviceid: string | null | undefined,
  devicename: string | null | undefined,
  ostype: string | null | undefined,
  osversion: string | null | undefined,
): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${base}/registerDevice`, { deviceid, devicename, ostype, osversion });
}

/** Any user's profile; the server adds the private figures only for the signed-in user's own. */
export async function customerGetCustomerByIDApi(userId: Id): Promise<ResponseUtil<CustomerModel>> {
  const res = await NetHandle.getCheck(`${base}/selectCustomerByID`, { data: { userId } });
  return asRecord(res, CustomerModel.fromJson);
}

/** The signed-in user's capital figures (balances, coupons, revivals). */
export async function customerCapitalApi(): Promise<ResponseUtil<CustomerModel>> {
  return asRecord(await NetHandle.getCheck('/api/v1/my/myQuarnel'), CustomerModel.fromJson);
}

export interface CustomerUpdate {
  nickname?: string | null;
  mobNumber?: string | null;
  gender?: number | null;
  headPt?: string | null;
  city?: string | null;
  birthday?: string | null;
  code?: string | null;
  /** With a new `mobNumber`: the SMS code sent to it and the id of that code, the proof that it is the user's. */
  smsCode?: string | null;
  smsId?: string | null;
}

/** Changes the given profile fields only; answers the changed profile. */
export async function customerUpdateUserByIDApi({
  nickname,
  mobNumber,
  gender,
  headPt,
  city,
  birthday,
  code,
  smsCode,
  smsId,
}: CustomerUpdate = {}): Promise<ResponseUtil<CustomerModel>> {
  const data: Params = {};
  if (nickname != null) data.nickname = nickname;
  if (mobNumber != null) data.mobnumber = mobNumber;
  if (gender != null) data.gender = gender;
  if (headPt != null) data.headpt = headPt;
  if (city != null) data.city = city;
  if (birthday != null) data.birthday = birthday;
  if (code != null) data.code = code;
  if (mobNumber != null) {
    if (smsId != null) data.sms_id = smsId;
    if (smsCode != null) data.sms_code = smsCode;
  }
  return asRecord(await NetHandle.postCheck(`${base}/updateUserByID`, data), CustomerModel.fromJson);
}

/** Whether the mobile number may be bound to the signed-in user: `data` true when it may. */
export async function checkMobile(mobile: string): Promise<ResponseUtil> {
  return NetHandle.getCheck(`${base}/isAvailableMobile`, { data: { mobile } });
}

/** Deletes the signed-in user's account. */
export async function logOffApi(): Promise<ResponseUtil> {
  return NetHandle.getCheck(`${base}/logOff`);
}

const follow = '/api/v1/follow';

/** Follows the user `idolId`; the answer's data (the relation) is kept as it came. */
export async function customerFollowCustomerApi(idolId: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${follow}/followCustomer`, { idolId });
}

/** Stops following the user `idolId`. */
export async function customerUnFollowCustomerApi(idolId: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck(`${follow}/unfollowCustomer`, { idolId }, { onlyOK: true });
}

/** One page (15) of the users whom the user follows. */
export async function followByIdApi(customerId: Id, current: number): Promise<ResponseUtil<FollowModel[]>> {
  const res = await NetHandle.getReturnList(`${follow}/getFollowList`, {
    data: { customerId, current, size: 15 },
  });
  return asRecordPage(res, FollowModel.fromJson);
}

/** One page (15) of the users who follow the user. */
export async function getFansListApi(customerId: Id, current: number): Promise<ResponseUtil<FansModel[]>> {
  const res = await NetHandle.getReturnList(`${follow}/getFansList`, {
    data: { customerId, current, size: 15 },
  });
  return asRecordPage(res, FansModel.fromJson);
}
