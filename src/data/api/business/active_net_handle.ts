import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecord, asRecordPage } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { ActiveModel } from '@/model/active_model';
import type { Id } from '@/model/json_reader';
import { OrderModel } from '@/model/order_model';

// Activities: details, the lists of the activity screens, sign-up and publishing. A `status` of 1
// asks for activities whose sign-up is open; `isfirst` 1 asks for those meant for the first screens.

const base = '/api/v1/business/active';

/** One activity. */
export async function businessActiveDetailsApi(id: Id): Promise<ResponseUtil<ActiveModel>> {
  const res = await NetHandle.getCheck(`${base}/details`, { data: { id } });
  return asRecord(res, ActiveModel.fromJson);
}

/** One page (10) of the activities a user takes part in. */
export async function byCustomerPartApi(id: Id, current: number): Promise<ResponseUtil<ActiveModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/byCustomerPart`, { data: { id, current, size: 10 } });
  return asRecordPage(res, ActiveModel.fromJson);
}

/**
 * Signs the signed-in user up for an activity, starting at `startTime` ("yyyy-MM-dd HH:mm:ss"), having
 * accepted the activity agreement `agreementId`. The order it answers is not read by the screens; a
 * success without data is still a success.
 */
export async function signFreeActiveOrderApi(
  actId: Id,
  agreementId: Id,
  startTime: string,
): Promise<ResponseUtil<OrderModel>> {
  const res = await NetHandle.postCheck(`${base}/signupFree`, { actId, agreementId, startTime });
  return asRecord(res, OrderModel.fromJson);
}

/** One page (10) of the hot activities in sign-up. */
export async function businessActiveHotApi(current: number): Promise<ResponseUtil<ActiveModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/hot`, {
    data: { current, size: 10, isfirst: 1, status: 1 },
  });
  return asRecordPage(res, ActiveModel.fromJson);
}

/** The first four activities in sign-up that a user published. */
export async function activesByUserIdListApi(id: Id): Promise<ResponseUtil<ActiveModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/byCustomer`, {
    data: { id, current: 1, size: 4, status: 1 },
  });
  return asRecordPage(res, ActiveModel.fromJson);
}

/** One page (6) of a circle's activities. */
export async function activeByMomentApi(momentId: Id, current: number): Promise<ResponseUtil<ActiveModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/byMoment`, { data: { momentId, current, size: 6 } });
  return asRecordPage(res, ActiveModel.fromJson);
}

/** One page of the newest activities in sign-up; without `isfirst` the parameter is not sent. */
export async function businessActiveLatestApi(
  current: number,
  size: number,
  isfirst: number | null = null,
): Promise<ResponseUtil<ActiveModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/latest`, {
    data: { current, size, isfirst, status: 1 },
  });
  return asRecordPage(res, ActiveModel.fromJson);
}

/** One page (10) of the activities in the circles of a circle type. */
export async function businessActiveByTypeIdApi(
  typeId: Id,
  current: number,
): Promise<ResponseUtil<ActiveModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/byType`, { data: { typeId, current, size: 10 } });
  return asRecordPage(res, ActiveModel.fromJson);
}

/**
 * One page (10) of the signed-in user's own activities in one state (0 under review, 1 sign-up open,
 * 2 ongoing, 4 over), or in every state when no state is given.
 */
export async function activesMyListApi(
  current: number,
  status: number | null = null,
): Promise<ResponseUtil<ActiveModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/byMy`, { data: { current, size: 10, status } });
  return asRecordPage(res, ActiveModel.fromJson);
}

/** The six featured activities in sign-up. */
export async function businessActiveFineApi(): Promise<ResponseUtil<ActiveModel[]>> {
  const res = await NetHandle.getReturnList(`${base}/fine`, {
    data: { current: 1, size: 6, isfirst: 1, status: 1 },
  });
  return asRecordPage(res, ActiveModel.fromJson);
}

/**
 * Publishes a free activity (`feeType` 1) for review. `ratio` is the first picture's height over its
 * width; a text is sent as written, so that the caller decides its digits.
 */
export async function addFreeActivebyUserApi(
  momentIds: Id,
  actstarttime: string,
  actendtime: string | null,
  picpath: string | null,
  ratio: number | string | null,
  signupendtime: string | null,
  upperLimit: number,
  targetDays: number,
  revival: number,
  title: string,
): Promise<ResponseUtil<ActiveModel>> {
  const res = await NetHandle.postCheck(`${base}/add`, {
    momentIds,
    actstarttime,
    actendtime,
    picpath,
    ratio,
    signupendtime,
    upperLimit,
    targetDays,
    revival,
    title,
    feeType: 1,
  });
  return asRecord(res, ActiveModel.fromJson);
}
