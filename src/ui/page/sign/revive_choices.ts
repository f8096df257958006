import { PetSkillCode, PetSkillStatus, type PetSkillModel } from '@/model/pet_skill_model';
import type { PetModel } from '@/model/pet_model';
import type { PlanSignModel } from '@/model/plan_sign_model';
import { progressPercent } from './plan_progress';

export interface PetSkillChoice {
  /** Green when the revive skill is there and ready, grey otherwise. */
  ready: boolean;
  /** Whether a tap sends the revival: a pet is held and its revive skill is active and ready. */
  usable: boolean;
  /** "(当前进度值42%，不可用)" and the like; null when no line shows. */
  line: string | null;
}

/** What the revival screen offers of the pet's revive skill ("1002"). */
export function petSkillChoice(pet: PetModel | null, skill: PetSkillModel | null): PetSkillChoice {
  const exists = skill !== null && skill.skillCode === PetSkillCode.revive;
  const active = exists && skill.status === PetSkillStatus.active;
  const ready = exists && skill.processStatus === 1;
  const percent = exists ? progressPercent(skill.process, skill.processLimit) : 0;
  let line: string | null = null;
  if (active && ready) line = `(当前进度值${percent}%，可使用)`;
  else if (active && skill.processStatus === 0) line = `(当前进度值${percent}%，不可用)`;
  return { ready, usable: pet !== null && pet.id !== null && active && ready, line };
}

/** Whether the plan still allows a revival by coupon. */
export function couponsAllowed(plan: PlanSignModel): boolean {
  return (plan.hasrevivaltimes ?? 0) < (plan.revivaltimes ?? 0);
}

/** The text in place of the coupons when the plan allows none. */
export function noCouponsText(plan: PlanSignModel): string {
  return (plan.revivaltimes ?? 0) !== 0 ? '已使用完复活券权限' : '当前活动总打卡天数小于7天，不支持复活券';
}
