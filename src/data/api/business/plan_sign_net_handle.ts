import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecord, asRecordPage } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import type { Id } from '@/model/json_reader';
import { PlanSignListModel } from '@/model/plan_sign_list_model';
import { PlanSignModel } from '@/model/plan_sign_model';

/** One page (10) of the user's plans in one state, or of all of them when no state is given. */
export async function planSignByStatusListApi(
  current: number,
  status: number | null = null,
): Promise<ResponseUtil<PlanSignModel[]>> {
  const res = await NetHandle.getReturnList('/api/v1/business/plan/process/byStatus', {
    data: { status, current, size: 10 },
  });
  return asRecordPage(res, PlanSignModel.fromJson);
}

/** One page (10) of the user's plans that missed a day and wait for a revival. */
export async function planSignByRescueListApi(current: number): Promise<ResponseUtil<PlanSignModel[]>> {
  const res = await NetHandle.getReturnList('/api/v1/business/plan/process/byRescue', {
    data: { current, size: 10 },
  });
  return asRecordPage(res, PlanSignModel.fromJson);
}

/** One page (6) of a plan's check-in history. */
export async function getSignInListApi(
  planId: Id,
  current: number,
): Promise<ResponseUtil<PlanSignListModel[]>> {
  const res = await NetHandle.getReturnList('/api/v1/business/plan/getSignIn', {
    data: { planId, current, size: 6 },
  });
  return asRecordPage(res, PlanSignListModel.fromJson);
}

/** The current figures of one plan. */
export async function signTotalByPlanIdApi(planId: Id): Promise<ResponseUtil<PlanSignModel>> {
  const res = await NetHandle.getCheck('/api/v1/business/plan/process/byId', { data: { planId } });
  return asRecord(res, PlanSignModel.fromJson);
}

/**
 * Today's check-in of a plan, published as a post. Blank place fields are left out by the request
 * layer; the answer's code tells the outcome (200 done, 201 waiting for review, 501 and 502 refused).
 */
export async function signInByNormalApi(
  title: string | null,
  content: string | null,
  pic: string | null,
  lng: string | null,
  lat: string | null,
  locationName: string | null,
  city: string | null,
  momentIds: string | null,
  address: string | null,
  planId: Id,
  ratio: string | null,
): Promise<ResponseUtil> {
  return NetHandle.postCheck(
    '/api/v1/business/plan/signInByNormal',
    {
      title,
      content,
      pic,
      lng,
      lat,
      locationName,
      momentIds,
      city,
      address,
      tags: null,
      isSignin: 1,
      planId,
      ratio,
    },
    { onlyOK: true },
  );
}

/** Rescues the plan's missed day with one of the user's unused revive coupons. */
export async function signInByRevivalApi(planId: Id, revcouponId: Id): Promise<ResponseUtil> {
  return NetHandle.postCheck(
    '/api/v1/business/plan/signInByRevival',
    { planId, revcouponId },
    { onlyOK: true },
  );
}

/** Rescues the plan's missed day with a skill of the user's pet ("1002", the revive skill). */
export async function signInByPetSkillApi(planId: Id, petId: Id, skillCode: string): Promise<ResponseUtil> {
  return NetHandle.postCheck(
    '/api/v1/business/plan/signInByPetSkill',
    { planId, petId, skillCode },
    { onlyOK: true },
  );
}
