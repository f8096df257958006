import { readId, readInt, readText, type Id, type Json } from '@/model/json_reader';

/** Coupon states in `ReviveCouponUserModel.status`, also the `status` of the coupon list request. */
export const ReviveCouponStatus = {
  unused: 1,
  used: 2,
  expired: 3,
} as const;

const couponStatusLabels: Record<number, string> = {
  [ReviveCouponStatus.unused]: '未使用',
  [ReviveCouponStatus.used]: '已使用',
  [ReviveCouponStatus.expired]: '已失效',
};

/** The label of a coupon state; empty for a value the server does not give. */
export function reviveCouponStatusLabel(status: number | null): string {
  return (status !== null && couponStatusLabels[status]) || '';
}

/** A revive coupon held by the user. */
export class ReviveCouponUserModel {
  id: Id | null = null;
  status: number | null = null;
  effectiveTime: string | null = null;
  expireTime: string | null = null;

  static fromJson(json: Json): ReviveCouponUserModel {
    const m = new ReviveCouponUserModel();
    m.id = readId(json, 'id');
    m.status = readInt(json, 'status');
    m.effectiveTime = readText(json, 'effectiveTime');
    m.expireTime = readText(json, 'expireTime');
    return m;
  }
}
