/*
 * Pins down the pure rules behind the revival screen, without rendering it: when the pet's skill
 * is ready or usable, which progress line it shows, and when coupons are offered.
 */
import { describe, expect, it } from 'vitest';
import { PetModel } from '@/model/pet_model';
import { PetSkillModel } from '@/model/pet_skill_model';
import { PlanSignModel } from '@/model/plan_sign_model';
import { couponsAllowed, noCouponsText, petSkillChoice } from './revive_choices';

/**
 * The baseline is an active revive skill at 3 of 7, not yet ready. Overrides are spread last, so
 * each case names just the fields that differ.
 */
const skill = (fields: Record<string, unknown>) =>
  PetSkillModel.fromJson({
    skillCode: '1002',
    status: 1,
    process: 3,
    processLimit: 7,
    processStatus: 0,
    ...fields,
  });
const pet = PetModel.fromJson({ id: 701 });
const plan = (revivaltimes: number, hasrevivaltimes: number) =>
  PlanSignModel.fromJson({ id: 1, revivaltimes, hasrevivaltimes });

describe('the revival choices', () => {
  // Readiness follows `processStatus`, and being usable also takes an active skill and a pet. An
  // inactive skill or another skill code hides the line, and a limit of 0 must give 0% rather than
  // a division by zero.
  it.each([
    ['active, not ready', skill({}), pet, { ready: false, usable: false, line: '(当前进度值42%，不可用)' }],
    [
      'active and ready',
      skill({ process: 7, processStatus: 1 }),
      pet,
      { ready: true, usable: true, line: '(当前进度值100%，可使用)' },
    ],
    [
      'ready but not active',
      skill({ status: 0, processStatus: 1 }),
      pet,
      { ready: true, usable: false, line: null },
    ],
    [
      'another skill',
      skill({ skillCode: '1001', processStatus: 1 }),
      pet,
      { ready: false, usable: false, line: null },
    ],
    ['no skill', null, pet, { ready: false, usable: false, line: null }],
    [
      'a ready skill without a pet',
      skill({ process: 7, processStatus: 1 }),
      null,
      { ready: true, usable: false, line: '(当前进度值100%，可使用)' },
    ],
    [
      'a limit of 0',
      skill({ processLimit: 0 }),
      pet,
      { ready: false, usable: false, line: '(当前进度值0%，不可用)' },
    ],
  ])('a revive skill %s', (_case, s, p, expected) => {
    expect(petSkillChoice(p, s)).toEqual(expected);
  });

  it('offers coupons while revivals are left and says why not otherwise', () => {
    expect(couponsAllowed(plan(3, 1))).toBe(true);
    expect(couponsAllowed(plan(3, 3))).toBe(false);
    expect(noCouponsText(plan(2, 2))).toBe('已使用完复活券权限');
    // Nothing used and nothing granted also means no coupons, but with its own reason: 0 of 0
    // reports a plan too short, 2 of 2 an allowance used up.
    expect(couponsAllowed(plan(0, 0))).toBe(false);
    expect(noCouponsText(plan(0, 0))).toBe('当前活动总打卡天数小于7天，不支持复活券');
  });
});
