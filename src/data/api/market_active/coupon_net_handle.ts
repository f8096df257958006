import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecordPage } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import { ReviveCouponUserModel } from '@/model/revive_coupon_user_model';

/** One page (30) of the user's revive coupons in one state (1 unused, 2 used, 3 expired). */
export async function reviveCouponUnUseListApi(
  status: number,
  current: number,
): Promise<ResponseUtil<ReviveCouponUserModel[]>> {
  const res = await NetHandle.getReturnList('/api/v1/marketing/selectMarketingReliveByCustomer', {
    data: { status, current, size: 30 },
  });
  return asRecordPage(res, ReviveCouponUserModel.fromJson);
}
