import { readId, readInt, readText, type Id, type Json } from '@/model/json_reader';

/** Kinds of check-in in `PlanSignListModel.signType`. */
export const SignType = {
  /** A check-in with a post; the history can open the post. */
  normal: 0,
  coupon: 1,
  petSkill: 2,
} as const;

/** The label of a kind of check-in; unknown kinds read as a normal check-in. */
export function signTypeLabel(signType: number | null): string {
  if (signType === SignType.coupon) return '使用复活券';
  if (signType === SignType.petSkill) return '宠物复活技能';
  return '正常打卡';
}

/** One check-in of a plan, as listed in the plan's history. */
export class PlanSignListModel {
  id: Id | null = null;
  createTime: string | null = null;
  planId: Id | null = null;
  /** The day of the plan this check-in counts for. */
  times: number | null = null;
  revcouponId: Id | null = null;
  /** The post of a normal check-in. */
  contentId: Id | null = null;
  signType: number | null = null;

  static fromJson(json: Json): PlanSignListModel {
    const m = new PlanSignListModel();
    m.id = readId(json, 'id');
    m.createTime = readText(json, 'createTime');
    m.planId = readId(json, 'planId');
    m.times = readInt(json, 'times');
    m.revcouponId = readId(json, 'revcouponId');
    m.contentId = readId(json, 'contentId');
    m.signType = readInt(json, 'signType');
    return m;
  }
}
