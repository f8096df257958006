import { readId, readInt, readText, type Id, type Json } from '@/model/json_reader';

/** `PetEggRewardModel.rewardType` of a prize kept in the pet's bag; other prizes go to the owner. */
export const PET_BAG_REWARD_TYPE = 2;

/** Where a prize went, as the prize dialog says it (the inner quotation marks belong to the text). */
export function rewardPlaceText(rewardType: number | null): string {
  return rewardType === PET_BAG_REWARD_TYPE ? '已存"宠物包包"中' : '已存"主人的兜兜"中';
}

/** The prize of opening a pet egg. */
export class PetEggRewardModel {
  id: Id | null = null;
  activityId: Id | null = null;
  activityRewardId: Id | null = null;
  rewardId: Id | null = null;
  rewardName: string | null = null;
  rewardType: number | null = null;
  rewardDesc: string | null = null;

  static fromJson(json: Json): PetEggRewardModel {
    const m = new PetEggRewardModel();
    m.id = readId(json, 'id');
    m.activityId = readId(json, 'activityId');
    m.activityRewardId = readId(json, 'activityRewardId');
    m.rewardId = readId(json, 'rewardId');
    m.rewardName = readText(json, 'rewardName');
    m.rewardType = readInt(json, 'rewardType');
    m.rewardDesc = readText(json, 'rewardDesc');
    return m;
  }
}
