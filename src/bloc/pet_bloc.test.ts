import { clearUserStates } from '@/bloc/session';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionDependent } from '@/bloc/user_bloc/session_dependents';
import { Global } from '@/common/global';
import { getDefaultPetByCustomerApi } from '@/data/api/pet/pet_net_handle';
import type { ListMap } from '@/bloc/paged_list';
import { ResponseUtil } from '@/data/response_util';
import { PetModel } from '@/model/pet_model';
import { PetSkillModel } from '@/model/pet_skill_model';
import { PetWarehouseThingsModel } from '@/model/pet_warehouse_things_model';
import { startBlocStandIn } from '@/testing/bloc_stand_in';
import { deferred } from '@/testing/deferred';
import { USERS } from '../../server/store/fixtures';
import { petBloc, PetBloc, reviveSkillOf } from './pet_bloc';

// The real requests, with room to hold one answer back where the order of answers matters.
vi.mock('@/data/api/pet/pet_net_handle', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/data/api/pet/pet_net_handle')>();
  return { ...real, getDefaultPetByCustomerApi: vi.fn(real.getDefaultPetByCustomerApi) };
});

const harness = await startBlocStandIn();
const { bee, painter } = USERS;
const global = Global.getInstance();

function skill(code: string, id = code): PetSkillModel {
  const s = new PetSkillModel();
  s.skillCode = code;
  s.id = id;
  return s;
}

function pet(id: string): PetModel {
  const p = new PetModel();
  p.id = id;
  return p;
}

/** Every value the bloc publishes, in order, as short texts. */
function watch(bloc: PetBloc) {
  const events: string[] = [];
  bloc.petDefaultStream.subscribe((p) => events.push(`pet ${p ? `${p.id} score ${p.levelScore}` : 'none'}`));
  bloc.petHouseThingsStream.subscribe((f) => events.push(`food ${f.number} ${f.isSuccess}`));
  bloc.petHouseThingsListStream.subscribe((m) => events.push(`bag ${m.list?.length}`));
  return events;
}

describe('reviveSkillOf', () => {
  const [egg, revive, secondRevive] = [skill('1001'), skill('1002', 'a'), skill('1002', 'b')];
  it.each<[string, (PetSkillModel | null)[], PetSkillModel | null | undefined]>([
    ['finds the revive skill after another one', [egg, revive], revive],
    ['finds the revive skill before another one', [revive, egg], revive],
    ['takes the first of two revive skills', [secondRevive, revive], secondRevive],
    ['gives none for a pet without a revive skill', [egg, null], null],
    ['keeps the stored skill for a pet without skills', [], undefined],
  ])('%s', (_case, skills, expected) => {
    expect(reviveSkillOf(skills)).toBe(expected);
  });
});

describe('PetBloc against the stand-in', () => {
  let bloc: PetBloc;
  const keptSkill = skill('1002', 'kept');
  beforeEach(() => {
    bloc = new PetBloc();
    harness.installSession(bee.id);
    global.savePetModel(pet('earlier'));
    global.savePetSkillModel(keptSkill);
  });

  describe('getDefaultPetByCustomer', () => {
    it('keeps the pet and its revive skill in Global and publishes the pet marked as a success', async () => {
      const events = watch(bloc);
      const loaded = await bloc.getDefaultPetByCustomer();

      expect(harness.sent.map((r) => [r.path, r.params])).toEqual([
        ['/api/v1/pet/getDefaultPetByCustomer', { customerId: bee.id }],
      ]);
      expect(loaded).toMatchObject({ id: '701', success: true, code: 200 });
      expect(global.petModel).toBe(loaded);
      expect(global.petSkillModel?.id).toBe('712');
      expect(bloc.petModel).toBe(loaded);
      expect(events).toEqual(['pet 701 score 4980']);
    });

    it.each<[string, () => void, boolean, object | null]>([
      ['for a user without a pet', () => harness.installSession(painter.id), true, null],
      [
        'when the request fails',
        () => harness.fault('drop'),
        false,
        { id: null, success: false, code: 9999 },
      ],
      ['when nobody is signed in, without asking', () => global.saveUserModel(null), false, null],
    ])(
      'publishes none and leaves Global without a pet but with its skill %s',
      async (_case, arrange, asked, completed) => {
        arrange();
        const events = watch(bloc);
        const loaded = await bloc.getDefaultPetByCustomer();
        if (completed) expect(loaded).toMatchObject(completed);
        else expect(loaded).toBeNull();
        expect(events).toEqual(['pet none']);
        expect(global.petModel).toBeNull();
        expect(global.petSkillModel).toBe(keptSkill);
        expect(harness.sent.length > 0).toBe(asked);
      },
    );

    it('does not publish an answer that a later load overtook', async () => {
      const late = deferred<ResponseUtil<PetModel>>();
      vi.mocked(getDefaultPetByCustomerApi).mockReturnValueOnce(late.promise);
      const first = bloc.getDefaultPetByCustomer();
      await bloc.getDefaultPetByCustomer();

      late.resolve(new ResponseUtil(true, 200, 'ok', pet('older')));
      await first;

      expect(bloc.petModel?.id).toBe('701');
      expect(global.petModel?.id).toBe('701');
    });
  });

  describe('feedingPet', () => {
    it('publishes the new food amount first and then the fed pet, which Global keeps', async () => {
      const events = watch(bloc);
      const fed = await bloc.feedingPet('701', '71');

      expect(events).toEqual(['food 195 true', 'pet 701 score 4990']);
      expect(fed).toMatchObject({ id: '701', success: true, code: 200, msg: '喂食成功' });
      expect(global.petModel).toBe(fed);
      expect(global.petSkillModel?.id).toBe('712');
    });

    it('completes with an empty record marked with a refusal, publishing nothing and leaving Global', async () => {
      const events = watch(bloc);
      const fed = await bloc.feedingPet('702', '71');

      expect(fed).toMatchObject({ id: null, success: false, code: 400, msg: '宠物不存在' });
      expect(events).toEqual([]);
      expect(global.petModel?.id).toBe('earlier');
      expect(harness.paths()).toEqual(['/api/v1/pet/feeding']);
    });

    it('sends one feeding for taps made while it is under way', async () => {
      const taps = [bloc.feedingPet('701', '71'), bloc.feedingPet('701', '71')];
      const [first, second] = await Promise.all(taps);
      expect(second).toBe(first);
      expect(harness.paths().filter((p) => p.endsWith('/feeding'))).toHaveLength(1);

      await bloc.feedingPet('701', '71');
      expect(harness.paths().filter((p) => p.endsWith('/feeding'))).toHaveLength(2);
    });
  });

  describe('what changes the pet elsewhere', () => {
    it('publishes the pet that learnt from a skill book, with its revive skill kept in Global', async () => {
      harness.installSession(USERS.runner.id);
      const events = watch(bloc);
      const res = await bloc.spendPetThings('756');
      expect(res.success).toBe(true);
      expect(events).toEqual(['pet 702 score 350']);
      expect(global.petModel).toBe(bloc.petModel);
      expect(global.petSkillModel).toMatchObject({ id: '714', status: 1 });
    });

    it('leaves the pet as it was when the use is refused', async () => {
      const events = watch(bloc);
      expect(await bloc.spendPetThings('752')).toMatchObject({ success: false, msg: '已学会复活技能' });
      expect(events).toEqual([]);
      expect(global.petModel?.id).toBe('earlier');
    });

    it('renames the given record and publishes the current pet again under the new name', async () => {
      const shown = (await bloc.getDefaultPetByCustomer())!;
      let published: PetModel | null = null;
      bloc.petDefaultStream.subscribe((p) => (published = p));
      expect((await bloc.renamePet(shown, '阿旺')).success).toBe(true);
      expect(shown.name).toBe('阿旺');
      expect(published).not.toBe(shown);
      expect(published).toMatchObject({ id: '701', name: '阿旺' });
      expect(global.petModel?.name).toBe('阿旺');

      expect((await bloc.renamePet(shown, '   ')).success).toBe(false);
      expect(shown.name).toBe('阿旺');
    });

    it('hatches once for taps made while a hatch is under way, then reloads the pet and the food', async () => {
      await bloc.getDefaultPetByCustomer();
      const events = watch(bloc);
      const [first, second] = await Promise.all([bloc.hatchEgg('701'), bloc.hatchEgg('701')]);
      expect(second).toBe(first);
      expect(first.obj).toMatchObject({ rewardName: '宠物粮食50g', rewardType: 2 });
      expect(harness.paths().filter((p) => p.endsWith('/partHatchActivity'))).toHaveLength(1);
      await vi.waitFor(() => expect(events).toContain('food 250 true'));
      await vi.waitFor(() =>
        expect(bloc.petModel?.petSkillsList.find((k) => k?.skillCode === '1001')).toMatchObject({
          processStatus: 0,
        }),
      );
    });
  });

  it.each<[string, () => void, Partial<PetWarehouseThingsModel>]>([
    [
      'the default food with the amount held',
      () => {},
      { thingsId: '71', number: 200, isSuccess: true, code: 200 },
    ],
    [
      'an empty food record marked with a failure',
      () => harness.fault('drop'),
      { thingsId: null, number: null, isSuccess: false, code: 9999, msg: '网络异常' },
    ],
  ])('getDefaultFoodNumber publishes %s', async (_case, arrange, expected) => {
    arrange();
    let food: PetWarehouseThingsModel | null = null;
    bloc.petHouseThingsStream.subscribe((f) => (food = f));
    await bloc.getDefaultFoodNumber();
    expect(food).toMatchObject(expected);
  });

  it.each<[string, () => void, ListMap<unknown>]>([
    ['the bag in the server’s order', () => {}, { code: 200, ids: ['751', '752', '753', '754'] }],
    ['an empty list for an empty bag', () => harness.installSession(painter.id), { code: 200, ids: [] }],
    ['an empty list with the failure', () => harness.fault('drop'), { code: 9999, msg: '网络异常', ids: [] }],
  ])('getStorehouseList publishes %s', async (_case, arrange, { ids, ...outcome }) => {
    arrange();
    await bloc.getStorehouseList();
    expect(bloc.petHouseThingsListSMap).toMatchObject(outcome);
    expect(bloc.petHouseThingsListSMap.list?.map((t) => t.id)).toEqual(ids);
  });
});

describe('petBloc and the session', () => {
  beforeEach(() => {
    harness.installSession(bee.id);
  });

  it('loads the pet when a sign-in asks', async () => {
    await sessionDependent('getDefaultPetByCustomer')?.();
    expect(global.petModel?.id).toBe('701');
    expect(petBloc.petModel?.id).toBe('701');
  });

  it('forgets pet, food and bag at sign-out, and drops what the signed-out user’s requests bring later', async () => {
    await petBloc.getDefaultPetByCustomer();
    await petBloc.getDefaultFoodNumber();
    await petBloc.getStorehouseList();
    harness.standIn.ctx.fault.slowMs = 100;
    harness.fault('slow');
    const late = [
      petBloc.getDefaultPetByCustomer(),
      petBloc.getDefaultFoodNumber(),
      petBloc.getStorehouseList(),
    ];
    // Sign-out clears the pet in Global itself.
    global.savePetModel(null);
    const events = watch(petBloc);
    const replayed = events.length;

    clearUserStates();
    await Promise.all(late);

    expect(events.slice(replayed)).toEqual(['pet none', 'food null null', 'bag 0']);
    expect(petBloc.petModel).toBeNull();
    expect(global.petModel).toBeNull();
  });
});
