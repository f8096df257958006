import { grantCoupon } from './coupons';
import { DEFAULT_FOOD_ID, SKILL } from './pet_catalogue';
import { putThings, spendSkill, type Outcome, type PetRow } from './pets';
import { defineTable, wireId, type Store } from './table';

// The hatching activity behind the pet's skill egg: its prizes, and the draws made so far. Draws go
// round the prizes in order, so a run of hatches is predictable.

export const HATCH_ACTIVITY_ID = '801';
export const HATCH_CHANNEL = 'app';
export const DRAW_ID_START = 5_000_000n;

/** 2: the prize goes to the pet's bag; 1: to the owner. */
export const REWARD_TYPE = { owner: 1, petBag: 2 } as const;

export interface EggPrize {
  activityRewardId: string;
  rewardId: string;
  rewardName: string;
  rewardType: number;
  rewardDesc: string;
  /** What the winner receives. */
  gives: { thingsId: string; number: number } | 'coupon';
}

export const EGG_PRIZES: readonly EggPrize[] = [
  {
    activityRewardId: '811',
    rewardId: '821',
    rewardName: '宠物粮食50g',
    rewardType: REWARD_TYPE.petBag,
    rewardDesc: '喂给宠物可提升能量值',
    gives: { thingsId: DEFAULT_FOOD_ID, number: 50 },
  },
  {
    activityRewardId: '812',
    rewardId: '822',
    rewardName: '复活技能书',
    rewardType: REWARD_TYPE.petBag,
    rewardDesc: '宠物学习后可获得复活技能',
    gives: { thingsId: '72', number: 1 },
  },
  {
    activityRewardId: '813',
    rewardId: '823',
    rewardName: '复活券',
    rewardType: REWARD_TYPE.owner,
    rewardDesc: '可复活一次错过的打卡',
    gives: 'coupon',
  },
  {
    activityRewardId: '814',
    rewardId: '824',
    rewardName: '七彩宝石',
    rewardType: REWARD_TYPE.petBag,
    rewardDesc: '收集足够数量可合成装备',
    gives: { thingsId: '73', number: 1 },
  },
];

export interface DrawRow {
  id: string;
  userId: string;
  petId: string;
  prize: EggPrize;
}

export const eggDraws = defineTable<DrawRow[]>('pet-egg-draws', () => []);

/** Hatches the pet's ready egg: spends the egg's charge and hands out the next prize. */
export function hatchEgg(store: Store, pet: PetRow): Outcome<DrawRow> {
  const spent = spendSkill(pet, SKILL.egg, { inactive: '技能蛋还在沉睡', notReady: '技能蛋还未成熟' });
  if (!spent.ok) return spent;
  const draws = eggDraws(store);
  const prize = EGG_PRIZES[draws.length % EGG_PRIZES.length];
  if (prize.gives === 'coupon') grantCoupon(store, pet.userId);
  else putThings(store, pet.userId, prize.gives.thingsId, prize.gives.number);
  const draw: DrawRow = {
    id: store.nextId('pet-egg-draw', DRAW_ID_START),
    userId: pet.userId,
    petId: pet.id,
    prize,
  };
  draws.push(draw);
  return { ok: true, value: draw };
}

export function drawJson(draw: DrawRow) {
  return {
    id: wireId(draw.id),
    activityId: wireId(HATCH_ACTIVITY_ID),
    activityRewardId: wireId(draw.prize.activityRewardId),
    rewardId: wireId(draw.prize.rewardId),
    rewardName: draw.prize.rewardName,
    rewardType: draw.prize.rewardType,
    rewardDesc: draw.prize.rewardDesc,
  };
}
