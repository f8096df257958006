import { registerUserStateClearer, signedInUserId } from '@/bloc/session';
import type { Observable } from 'rxjs';
import { BlocBase, Replay, lazy } from '@/bloc/bloc_provider';
import type { ListMap } from '@/bloc/paged_list';
import { sharePending } from '@/bloc/share_pending';
import { registerSessionDependents } from '@/bloc/user_bloc/session_dependents';
import { Global } from '@/common/global';
import {
  feedingApi,
  getDefaultFoodNumberApi,
  getDefaultPetByCustomerApi,
  getStorehouseListApi,
  updatePetNameApi,
  usePetThingsApi as spendPetThingsApi,
} from '@/data/api/pet/pet_net_handle';
import { petEggRewardApi } from '@/data/api/market_active/pet_egg_net_handle';
import type { PetEggRewardModel } from '@/model/pet_egg_reward_model';
import type { ResponseUtil } from '@/data/response_util';
import type { Id } from '@/model/json_reader';
import { PetModel } from '@/model/pet_model';
import { PetSkillCode, type PetSkillModel } from '@/model/pet_skill_model';
import { PetWarehouseThingsModel } from '@/model/pet_warehouse_things_model';

/**
 * The revive skill to keep for a pet: its first skill coded "1002", or none when it has no such skill.
 * Undefined when the pet came without skills: the skill kept so far then stays.
 */
export function reviveSkillOf(skills: readonly (PetSkillModel | null)[]): PetSkillModel | null | undefined {
  if (skills.length === 0) return undefined;
  return skills.find((s) => s?.skillCode === PetSkillCode.revive) ?? null;
}

function stamp(pet: PetModel, res: ResponseUtil<unknown>): PetModel {
  pet.success = res.success;
  pet.code = res.code;
  pet.msg = res.msg;
  return pet;
}

/**
 * The turns of one kind of load: only the answer of the latest turn is shown, and a sign-out ends
 * every turn, so that nothing the user who left asked for is shown to the next one.
 */
class Turns {
  private last = 0;

  /** Starts a turn; the function tells whether it is still the one to show. */
  take(): () => boolean {
    const mine = ++this.last;
    return () => mine === this.last;
  }

  end(): void {
    this.last++;
  }
}

/** The signed-in user's pet (kept in `Global` with its revive skill), its default food and its bag. */
export class PetBloc extends BlocBase {
  /** The pet published last (loaded or fed); none before the first and when the user has no pet. */
  petModel: PetModel | null = null;
  private readonly pet = new Replay<PetModel | null>();
  private readonly food = new Replay<PetWarehouseThingsModel>();
  // Not paged: every load replaces the bag.
  private bag: ListMap<PetWarehouseThingsModel> = {};
  private readonly bagOutput = new Replay<ListMap<PetWarehouseThingsModel>>();
  // A fed pet ends the pet loads under way as well: what they bring may predate the feeding.
  private readonly petTurns = new Turns();
  private readonly foodTurns = new Turns();
  private readonly bagTurns = new Turns();
  private readonly feedTurns = new Turns();

  get petDefaultStream(): Observable<PetModel | null> {
    return this.pet.stream;
  }

  get petHouseThingsStream(): Observable<PetWarehouseThingsModel> {
    return this.food.stream;
  }

  get petHouseThingsListStream(): Observable<ListMap<PetWarehouseThingsModel>> {
    return this.bagOutput.stream;
  }

  /** The bag as published last (a new map each time); empty before the first load. */
  get petHouseThingsListSMap(): ListMap<PetWarehouseThingsModel> {
    return this.bag;
  }

  /**
   * Loads the signed-in user's pet, keeps it and its revive skill in `Global` and publishes it.
   * Without a pet (none yet, a failure, or nobody signed in) `Global` holds no pet, the kept skill
   * stays, and none is published. Completes with what was published, or, when the request failed, with
   * an empty pet that carries the failed answer's outcome, so that a screen tells a user without a pet
   * from a failure.
   */
  async getDefaultPetByCustomer(): Promise<PetModel | null> {
    const current = this.petTurns.take();
    const userId = signedInUserId();
    const res = userId === null ? null : await getDefaultPetByCustomerApi(userId);
    if (!current()) return this.petModel;
    const pet = res?.success && res.obj ? stamp(res.obj, res) : null;
    if (pet) this.keep(pet);
    else Global.getInstance().savePetModel(null);
    this.publishPet(pet);
    return res && !res.success ? stamp(new PetModel(), res) : pet;
  }

  /** Loads the default food with the amount the user holds and publishes it with the answer's outcome. */
  async getDefaultFoodNumber(): Promise<void> {
    const current = this.foodTurns.take();
    const res = await getDefaultFoodNumberApi();
    if (!current()) return;
    const food = res.success && res.obj ? res.obj : new PetWarehouseThingsModel();
    food.isSuccess = res.success;
    food.code = res.code;
    food.msg = res.msg;
    this.food.add(food);
  }

  /** Loads the whole bag afresh and publishes it; a failure publishes an empty list with its code. */
  async getStorehouseList(): Promise<void> {
    const current = this.bagTurns.take();
    const res = await getStorehouseListApi();
    if (!current()) return;
    this.publishBag({ list: res.success && res.obj ? res.obj : [], code: res.code, msg: res.msg });
  }

  /**
   * Feeds the pet `petId` one portion of `thingsId`. On success the new food amount is published
   * first, then the fed pet, which `Global` keeps. Completes with the fed pet, or with an empty record
   * marked with the failure (nothing is published then). A call while a feeding is under way sends
   * nothing and completes with that feeding's result: a repeated tap never spends food twice.
   */
  readonly feedingPet: (petId: Id, thingsId: Id) => Promise<PetModel> = sharePending((petId, thingsId) =>
    this.feed(petId, thingsId),
  );

  /**
   * Uses a bag entry on the pet (a skill book teaches it the revive skill). A pet that comes back is
   * kept with its skills in `Global` and published, so the pet home and the revival pages see it.
   */
  async spendPetThings(houseDetailId: Id): Promise<ResponseUtil<PetModel>> {
    const signedIn = this.feedTurns.take();
    const res = await spendPetThingsApi(houseDetailId);
    if (res.success && res.obj && signedIn()) {
      this.petTurns.end();
      const pet = stamp(res.obj, res);
      this.keep(pet);
      this.publishPet(pet);
    }
    return res;
  }

  /**
   * Renames `pet` on the server; on success the record itself takes the name (the pages that were
   * handed it show it), and the current pet is published again with it so the pet home redraws.
   */
  async renamePet(pet: PetModel, name: string): Promise<ResponseUtil> {
    const res = await updatePetNameApi(name, pet.id ?? '');
    if (!res.success) return res;
    pet.name = name;
    const current = this.petModel;
    if (current && current.id === pet.id) {
      const renamed = Object.assign(new PetModel(), current, { name });
      this.keep(renamed);
      this.publishPet(renamed);
    }
    return res;
  }

  /**
   * Smashes the pet's ready skill egg. A tap while a hatch is under way sends nothing and shares its
   * answer. On success the pet is loaded again (its egg spent) and so is the food, which a prize may
   * have added to.
   */
  readonly hatchEgg: (petId: Id) => Promise<ResponseUtil<PetEggRewardModel>> = sharePending(async (petId) => {
    const res = await petEggRewardApi(petId);
    if (res.success) void Promise.all([this.getDefaultPetByCustomer(), this.getDefaultFoodNumber()]);
    return res;
  });

  /** Forgets the pet, the food and the bag of the user who signed out (`Global` is cleared by sign-out). */
  reset(): void {
    for (const turns of [this.petTurns, this.foodTurns, this.bagTurns, this.feedTurns]) turns.end();
    this.petModel = null;
    if (this.pet.hasValue) this.pet.add(null);
    if (this.food.hasValue) this.food.add(new PetWarehouseThingsModel());
    if (this.bagOutput.hasValue) this.publishBag({ ...this.bag, list: [] });
  }

  private async feed(petId: Id, thingsId: Id): Promise<PetModel> {
    // Feedings never overlap (see feedingPet), so this turn ends only at a sign-out.
    const signedIn = this.feedTurns.take();
    const res = await feedingApi(petId, thingsId);
    if (!res.success) return stamp(new PetModel(), res);
    await this.getDefaultFoodNumber();
    const pet = res.obj ? stamp(res.obj, res) : new PetModel();
    if (res.obj && signedIn()) {
      this.petTurns.end();
      this.keep(pet);
      this.publishPet(pet);
    }
    return pet;
  }

  private keep(pet: PetModel): void {
    const global = Global.getInstance();
    global.savePetModel(pet);
    const skill = reviveSkillOf(pet.petSkillsList);
    if (skill !== undefined) global.savePetSkillModel(skill);
  }

  private publishBag(bag: ListMap<PetWarehouseThingsModel>): void {
    this.bag = bag;
    this.bagOutput.add(bag);
  }

  private publishPet(pet: PetModel | null): void {
    this.petModel = pet;
    this.pet.add(pet);
  }
}

export const petBloc = lazy(() => new PetBloc());

registerSessionDependents({ getDefaultPetByCustomer: () => petBloc.getDefaultPetByCustomer() });
registerUserStateClearer(() => petBloc.reset());
