/*
 * Checks the coupon list and the hatching of skill eggs through calls made as seeded users.
 * Coupons are asked for by status, and hatching is checked by its answer and by what it changes in
 * the food count and the pet's skill. A hatch needs the client credential besides the user, so the
 * helper sends it unless a case overrides it.
 */
import { describe, expect, it } from 'vitest';
import { standInWithSeededUsers, type SeededUser } from './seeded_users_testing';
import { BIG_ID, USERS } from '../store/fixtures';
import { EGG_PRIZES } from '../store/pet_eggs';

const CLIENT = `Basic ${Buffer.from('dev:dev_secret1').toString('base64')}`;
const hatchPath = '/api/v1/marketing/partHatchActivity';

describe('the marketing routes', () => {
  // Egg 701 is hatched successfully in more than one test, so these tests depend on the seeded
  // state starting over each time.
  const standIn = standInWithSeededUsers();
  const coupons = (status: number, who: SeededUser = 'bee') =>
    standIn.call(who, '/api/v1/marketing/selectMarketingReliveByCustomer', { status, current: 1, size: 30 });
  // The `in` test tells an authorization given as undefined from one left out. With ?? the missing
  // credential case would quietly get the valid one.
  const hatch = (petId: string, options: { who?: SeededUser; authorization?: string } = {}) =>
    standIn.call(
      options.who ?? 'bee',
      hatchPath,
      { channelId: 'app', petId },
      { method: 'POST', authorization: 'authorization' in options ? options.authorization : CLIENT },
    );
  const foodOf = async () => (await standIn.get('bee', '/api/v1/pet/getDefaultFoodNumber')).data.number;

  it("lists the user's coupons in the state they read as, an unused one past its end as expired", async () => {
    const ids = async (status: number) =>
      (await coupons(status)).body.data.records.map((c: { id: number }) => c.id);
    expect(await ids(1)).toEqual([603, 601, Number(BIG_ID)]);
    // Checked in the raw text as well, since a parsed number may have lost digits of a long id.
    expect((await coupons(1)).text).toContain(`"id":${BIG_ID}`);
    expect(await ids(3)).toEqual([608, 607]);
    expect((await coupons(3)).body.data.records[0]).toMatchObject({ status: 3 });
    expect((await coupons(1, 'runner')).body.data.records.map((c: { id: number }) => c.id)).toEqual([611]);
    expect((await coupons(4)).body).toMatchObject({ success: false });
  });

  it('hatches a ready egg once, hands out its prize and spends the egg', async () => {
    const food = await foodOf();
    const first = await hatch('701');
    expect(first.body).toMatchObject({
      success: true,
      data: { rewardName: EGG_PRIZES[0].rewardName, rewardType: 2 },
    });
    // Compared with the count taken before, so the test depends on the prize of 50 and not on the
    // seeded amount.
    expect(await foodOf()).toBe(food + 50);
    const pet = (
      await standIn.get('bee', '/api/v1/pet/getDefaultPetByCustomer', { customerId: USERS.bee.id })
    ).data;
    // Hatching sets the skill's progress back to zero, which is why the second attempt below finds
    // the egg not ready.
    expect(pet.petSkillsList.find((k: { skillCode: string }) => k.skillCode === '1001')).toMatchObject({
      process: 0,
      processStatus: 0,
    });
    expect((await hatch('701')).body).toMatchObject({ success: false, msg: '技能蛋还未成熟' });
  });

  it.each([
    ['without the client credential', { authorization: undefined }],
    [
      'with a wrong client credential',
      { authorization: `Basic ${Buffer.from('dev:guess').toString('base64')}` },
    ],
  ])('refuses a hatch %s', async (_case, options) => {
    expect((await hatch('701', options)).body).toMatchObject({ success: false, code: 401 });
  });

  it("refuses to hatch another user's pet", async () => {
    expect((await hatch('701', { who: 'runner' })).body).toMatchObject({ success: false });
    // The owner can still hatch afterwards, so the refused call did not spend the egg.
    expect((await hatch('701')).body).toMatchObject({ success: true });
  });
});
