import { NetHandle } from '@/data/api/handle/net_handle';
import { asRecord } from '@/data/api/handle/answer';
import type { ResponseUtil } from '@/data/response_util';
import type { Id } from '@/model/json_reader';
import { PetEggRewardModel } from '@/model/pet_egg_reward_model';

/**
 * Opens the pet's egg: a draw in the server's hatching activity for the app channel. The hatching
 * service also asks for the client credential, so this request carries it.
 */
export async function petEggRewardApi(petId: Id): Promise<ResponseUtil<PetEggRewardModel>> {
  const res = await NetHandle.postCheck(
    '/api/v1/marketing/partHatchActivity',
    { channelId: 'app', petId },
    { hasAuth: true },
  );
  return asRecord(res, PetEggRewardModel.fromJson);
}
