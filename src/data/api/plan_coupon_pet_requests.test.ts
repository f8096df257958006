/*
 * Exercises the request functions for plans, coupons and pets against a local test server and
 * checks both directions: the request that goes out and the result built from the answer. The
 * table test compares the recorded traffic with one expected method, path and set of parameters.
 * The tests after it look at model classes, long ids, and empty or refused answers. All of them
 * share one server, whose store is replaced and whose user is signed in again before each test, so
 * a check-in or feeding in one test does not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { USERS } from '../../../server/store/fixtures';
import { issueTokens } from '../../../server/store/session';
import { Store } from '../../../server/store/table';
import { BuildType, Global } from '@/common/global';
import {
  getSignInListApi,
  planSignByRescueListApi,
  planSignByStatusListApi,
  signInByNormalApi,
  signInByPetSkillApi,
  signInByRevivalApi,
  signTotalByPlanIdApi,
} from '@/data/api/business/plan_sign_net_handle';
import { reviveCouponUnUseListApi } from '@/data/api/market_active/coupon_net_handle';
import { petEggRewardApi } from '@/data/api/market_active/pet_egg_net_handle';
import {
  backHouseApi,
  feedingApi,
  getDefaultFoodNumberApi,
  getDefaultPetByCustomerApi,
  getSquarePetApi,
  getStorehouseListApi,
  initPetApi,
  openPetApi,
  petListApi,
  updatePetNameApi,
  usePetThingsApi,
} from '@/data/api/pet/pet_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import { CircleModel } from '@/model/circle_model';
import { PetEggRewardModel } from '@/model/pet_egg_reward_model';
import { PetInitModel } from '@/model/pet_init_model';
import { PetModel } from '@/model/pet_model';
import { PetWarehouseThingsModel } from '@/model/pet_warehouse_things_model';
import { PlanSignListModel } from '@/model/plan_sign_list_model';
import { PlanSignModel } from '@/model/plan_sign_model';
import { ReviveCouponUserModel } from '@/model/revive_coupon_user_model';
import { UserModel } from '@/model/user_model';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';

// Vitest moves this call above the imports, so the factory has to load its helper with a dynamic
// import; a statically imported binding would not be ready when it runs. The request functions
// then see the replaced settings from their first load.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992. The
 * id therefore has to stay a string, and a lost digit shows up in the comparisons below.
 */
const BIG = '9007199254740993';

// The stand-in refuses the egg hatch without the client credential, so its success shows the header went.
const { standIn, sent } = await startRecordedStandIn({ userId: USERS.bee.id });
Global.getInstance().buildType = BuildType.TEST;

/**
 * The token is issued in whichever store the server holds at the moment of the call, and the saved
 * user model carries it to the client side. After the store is replaced, the user has to be signed
 * in again.
 */
function signInAs(userId: string): void {
  const token = issueTokens(standIn.ctx.store, userId).accessToken;
  Global.getInstance().saveUserModel(UserModel.fromMap({ user_id: userId, access_token: token }));
}

// A fresh store for every test: check-ins, revivals and feedings change it.
beforeEach(() => {
  // The store must be replaced before signing in. In the reverse order the token would be recorded
  // in the discarded store and the new one would not know it.
  standIn.ctx.store = new Store();
  signInAs(USERS.bee.id);
});

const plan = '/api/v1/business/plan';
const pet = '/api/v1/pet';

describe('the requests of plans, coupons and pets', () => {
  // Each row holds a name, the call, and the method, path and parameters expected on the wire. The
  // calls are wrapped in functions so that they run inside the test, after the sign-in, and not
  // while the table is built. Expected values are strings because that is how they arrive: page 1
  // becomes '1'. Null and empty arguments must vanish, as the check-in without a place shows,
  // where neither `lng` (null) nor `lat` ('') is expected, while state 0 must still be sent as
  // '0'. The `initPetApi` row first switches to the painter, who has no pet yet.
  it.each<[string, () => Promise<ResponseUtil>, string, string, Record<string, string>]>([
    [
      'planSignByStatusListApi without a state',
      () => planSignByStatusListApi(1),
      'GET',
      `${plan}/process/byStatus`,
      { current: '1', size: '10' },
    ],
    [
      'planSignByStatusListApi with state 0',
      () => planSignByStatusListApi(2, 0),
      'GET',
      `${plan}/process/byStatus`,
      { status: '0', current: '2', size: '10' },
    ],
    [
      'planSignByRescueListApi',
      () => planSignByRescueListApi(1),
      'GET',
      `${plan}/process/byRescue`,
      { current: '1', size: '10' },
    ],
    [
      'getSignInListApi',
      () => getSignInListApi('501', 2),
      'GET',
      `${plan}/getSignIn`,
      { planId: '501', current: '2', size: '6' },
    ],
    ['signTotalByPlanIdApi', () => signTotalByPlanIdApi(BIG), 'GET', `${plan}/process/byId`, { planId: BIG }],
    [
      'signInByNormalApi without a place',
      () =>
        signInByNormalApi(
          '早起',
          '六点起床',
          'http://s/planimages/a.jpg,http://s/planimages/b.jpg',
          null,
          '',
          null,
          null,
          '205',
          null,
          '503',
          '1.33,0.75',
        ),
      'POST',
      `${plan}/signInByNormal`,
      {
        title: '早起',
        content: '六点起床',
        pic: 'http://s/planimages/a.jpg,http://s/planimages/b.jpg',
        momentIds: '205',
        isSignin: '1',
        planId: '503',
        ratio: '1.33,0.75',
      },
    ],
    [
      'signInByNormalApi with a place',
      () =>
        signInByNormalApi(
          '早起',
          null,
          null,
          '113.26',
          '23.13',
          '花城广场',
          '广州市',
          null,
          '珠江新城',
          '503',
          null,
        ),
      'POST',
      `${plan}/signInByNormal`,
      {
        title: '早起',
        lng: '113.26',
        lat: '23.13',
        locationName: '花城广场',
        city: '广州市',
        address: '珠江新城',
        isSignin: '1',
        planId: '503',
      },
    ],
    [
      'signInByRevivalApi',
      () => signInByRevivalApi(BIG, '601'),
      'POST',
      `${plan}/signInByRevival`,
      { planId: BIG, revcouponId: '601' },
    ],
    [
      'signInByPetSkillApi',
      () => signInByPetSkillApi(BIG, '701', '1002'),
      'POST',
      `${plan}/signInByPetSkill`,
      { planId: BIG, petId: '701', skillCode: '1002' },
    ],
    [
      'reviveCouponUnUseListApi',
      () => reviveCouponUnUseListApi(3, 1),
      'GET',
      '/api/v1/marketing/selectMarketingReliveByCustomer',
      { status: '3', current: '1', size: '30' },
    ],
    [
      'getDefaultPetByCustomerApi',
      () => getDefaultPetByCustomerApi(USERS.bee.id),
      'GET',
      `${pet}/getDefaultPetByCustomer`,
      { customerId: USERS.bee.id },
    ],
    ['openPetApi', () => openPetApi(), 'GET', '/api/v1/customer/openPet', {}],
    ['petListApi', () => petListApi(), 'GET', `${pet}/petList`, {}],
    [
      'initPetApi',
      () => (signInAs(USERS.painter.id), initPetApi('小白', '51')),
      'POST',
      `${pet}/initPet`,
      { name: '小白', typeId: '51' },
    ],
    [
      'updatePetNameApi',
      () => updatePetNameApi('阿旺', '701'),
      'POST',
      `${pet}/updatePetName`,
      { name: '阿旺', petId: '701' },
    ],
    ['backHouseApi', () => backHouseApi('701'), 'POST', `${pet}/backHouse`, { petId: '701' }],
    [
      'getSquarePetApi',
      () => getSquarePetApi(USERS.bee.id),
      'GET',
      `${pet}/getSquarePet`,
      { customerId: USERS.bee.id },
    ],
    ['getDefaultFoodNumberApi', () => getDefaultFoodNumberApi(), 'GET', `${pet}/getDefaultFoodNumber`, {}],
    ['getStorehouseListApi', () => getStorehouseListApi(), 'GET', `${pet}/getStorehouseDetails`, {}],
    ['feedingApi', () => feedingApi('701', '71'), 'GET', `${pet}/feeding`, { petId: '701', thingsId: '71' }],
    [
      'usePetThingsApi',
      () => usePetThingsApi('754'),
      'POST',
      `${pet}/usePetThings`,
      { houseDetailId: '754' },
    ],
    [
      'petEggRewardApi',
      () => petEggRewardApi('701'),
      'POST',
      '/api/v1/marketing/partHatchActivity',
      { channelId: 'app', petId: '701' },
    ],
  ])('%s sends exactly its parameters', async (_name, call, method, path, params) => {
    const res = await call();
    expect(res.success).toBe(true);
    // Comparing the whole array also catches a second request or an additional parameter, which a
    // check of single fields would let through.
    expect(sent).toEqual([{ method, path, params }]);
  });

  it('builds the plan records of a page, with their circles, and an empty list past the last page', async () => {
    const page = await planSignByStatusListApi(1);
    // `every` is true for an empty list, so the length is checked first; otherwise a page without
    // records would pass the class check.
    expect(page.obj!.length).toBeGreaterThan(0);
    expect(page.obj!.every((p) => p instanceof PlanSignModel)).toBe(true);
    expect(page.obj![0].momentList[0]).toBeInstanceOf(CircleModel);
    // This list comes back without paging figures, so a caller cannot read the number of records
    // from it. The end shows only as an empty list, as page 99 does on the next line.
    expect([page.total, page.current]).toEqual([null, null]);
    expect((await planSignByStatusListApi(99)).obj).toEqual([]);
    expect((await getSignInListApi('501', 1)).obj![0]).toBeInstanceOf(PlanSignListModel);
    // The coupon id must arrive with its last digit intact; parsed as a number it would end in 2
    // and not be found.
    expect((await reviveCouponUnUseListApi(1, 1)).obj!.map((c) => c.id)).toContain(BIG);
    expect((await reviveCouponUnUseListApi(1, 1)).obj![0]).toBeInstanceOf(ReviveCouponUserModel);
  });

  it('keeps every digit of an id beyond 2^53 from the answer to the next request', async () => {
    const [rescue] = (await planSignByRescueListApi(1)).obj!;
    expect(rescue.id).toBe(BIG);
    // The id read from the first answer goes straight into the second request. Had it been rounded
    // on the way, the server would be asked for a different plan.
    expect((await signTotalByPlanIdApi(rescue.id!)).obj).toMatchObject({ id: BIG, status: 2 });
  });

  it('builds single records and record lists of the pet', async () => {
    // `instanceof` fails for plain parsed JSON, so these lines prove that the answers went through
    // the model classes. Field values are not compared here.
    expect((await getDefaultPetByCustomerApi(USERS.bee.id)).obj).toBeInstanceOf(PetModel);
    expect((await feedingApi('701', '71')).obj).toBeInstanceOf(PetModel);
    expect((await getDefaultFoodNumberApi()).obj).toBeInstanceOf(PetWarehouseThingsModel);
    expect((await petListApi()).obj![0]).toBeInstanceOf(PetInitModel);
    expect((await getStorehouseListApi()).obj![0]).toBeInstanceOf(PetWarehouseThingsModel);
    expect((await petEggRewardApi('701')).obj).toBeInstanceOf(PetEggRewardModel);
  });

  it('answers success without a pet for a user who has none', async () => {
    signInAs(USERS.painter.id);
    const res = await getDefaultPetByCustomerApi(USERS.painter.id);
    // Having no pet is a success with a null `obj`, not a failure. Callers must check `success`
    // first and then still expect null.
    expect(res).toMatchObject({ success: true, code: 200, obj: null });
  });

  it('carries no record from a check-in answer and none from a refusal', async () => {
    expect(
      await signInByNormalApi('早起', '六点起床', null, null, null, null, null, null, null, '503', null),
    ).toMatchObject({ success: true, code: 200, obj: null });
    // The second check-in for plan 503 is refused with code 501 because the first one is already
    // in the store. Both calls must stay in one test, since the store is replaced between tests.
    expect(
      await signInByNormalApi('早起', '又一次', null, null, null, null, null, null, null, '503', null),
    ).toMatchObject({ success: false, code: 501, obj: null });
    signInAs(USERS.runner.id);
    // The same plan id is accepted for the user bee in other tests' lists, but the runner is
    // refused here; the code is left open and only the missing record matters.
    expect(await signTotalByPlanIdApi('501')).toMatchObject({ success: false, obj: null });
  });
});
