/*
 * Drives the pet routes as several seeded users and checks feeding, skills, the square, adoption,
 * renaming, the storehouse and the opening of the feature. Most calls go through helpers that name
 * a user and a route, while a few tests read or change the store directly. The expected numbers
 * depend on the seeded pets and bags, so each test needs fresh data: one case renames pet 701, and
 * a later test expects its seeded name again.
 */
import { describe, expect, it } from 'vitest';
import { standInWithSeededUsers, type SeededUser } from './seeded_users_testing';
import { USERS } from '../store/fixtures';
import { isPetOpened } from '../store/pets';
import { getUser } from '../store/users';

const base = '/api/v1/pet';

// Seeded pets: the first user's 701 at home at level 10, the runner's 702 out looking for food, the
// reader's 703 one feeding short of level 10, the official's 704 at home with 4 g of food; the painter
// has none.
describe('the pet routes', () => {
  const standIn = standInWithSeededUsers();
  type Who = SeededUser;
  const get = (who: Who, path: string, params: Record<string, string | number> = {}) =>
    standIn.get(who, `${base}/${path}`, params);
  const post = (who: Who, path: string, params: Record<string, string | number>) =>
    standIn.post(who, `${base}/${path}`, params);
  // Asks with the user's own id, because the route refuses somebody else's. The result is
  // undefined for a user without a pet.
  const petOf = async (who: Who) =>
    (await get(who, 'getDefaultPetByCustomer', { customerId: USERS[who].id })).data;
  const skill = (pet: { petSkillsList: { skillCode: string }[] }, code: string) =>
    pet.petSkillsList.find((k) => k.skillCode === code);

  it('feeds the pet from its food: five grams spent, score added', async () => {
    const before = await petOf('bee');
    const fed = await get('bee', 'feeding', { petId: 701, thingsId: 71 });
    expect(fed).toMatchObject({ success: true, data: { levelScore: before.levelScore + 10 } });
    // One feeding takes 5 from the food, so 195 means that the bag held 200 before.
    expect((await get('bee', 'getDefaultFoodNumber')).data).toMatchObject({ thingsId: 71, number: 195 });
  });

  it("names the owner by the owner's current nickname", async () => {
    expect((await petOf('bee')).customerName).toBe(USERS.bee.nickname);
    // Changes the stored user directly. The second answer must show the new name, which fails if
    // the pet keeps a copy of the nickname.
    getUser(standIn.store, USERS.bee.id)!.nickname = '早起的小蜜蜂';
    expect((await petOf('bee')).customerName).toBe('早起的小蜜蜂');
  });

  it('wakes the skill egg when a feeding reaches level 10', async () => {
    // Pet 703 is one feeding short of level 10, so this single call crosses the threshold and must
    // also change the egg's skill entry.
    const fed = (await get('reader', 'feeding', { petId: 703, thingsId: 71 })).data;
    expect(fed.level).toBe(10);
    expect(skill(fed, '1001')).toMatchObject({ status: 1, process: 0 });
  });

  // Each case meets one obstacle. The runner asking for 701 gets the answer for an unknown pet,
  // not one that reveals its owner, and 704 has 4 g where a portion takes 5.
  it.each([
    ['an item that is no food', 'bee', 701, 73, '口粮不足咯'],
    ['a pet that has gone out', 'runner', 702, 71, '宠物饿跑了，赶紧找回吧'],
    ["another user's pet", 'runner', 701, 71, '宠物不存在'],
    ['less food than a portion', 'official', 704, 71, '口粮不足咯'],
  ] as const)('refuses feeding with %s', async (_case, who, petId, thingsId, msg) => {
    expect(await get(who, 'feeding', { petId, thingsId })).toMatchObject({ success: false, msg });
  });

  it('shows the own pet first on the square, then those out, and calls the own one home', async () => {
    const square = (await get('runner', 'getSquarePet', { customerId: USERS.runner.id })).data;
    // The runner's own pet 702 leads although it is out; the others are at home and keep their
    // table order.
    expect(square.map((p: { id: number }) => p.id)).toEqual([702, 701, 703, 704, 705]);
    expect(
      (await get('bee', 'getSquarePet', { customerId: USERS.bee.id })).data.map((p: { id: number }) => p.id),
    ).toEqual([701, 702, 703, 704, 705]);
    // The bee does not own 702, so this call must leave it out. The runner's call after it then
    // brings the pet home, and the own pet still comes first on the square.
    expect(await post('bee', 'backHouse', { petId: 702 })).toMatchObject({ success: false });
    expect(await post('runner', 'backHouse', { petId: 702 })).toMatchObject({ success: true });
    expect((await petOf('runner')).status).toBe(1);
    expect(
      (await get('runner', 'getSquarePet', { customerId: USERS.runner.id })).data.map(
        (p: { id: number }) => p.id,
      ),
    ).toEqual([702, 701, 703, 704, 705]);
  });

  it('adopts one pet per user, with a first portion of food', async () => {
    expect(await petOf('painter')).toBeUndefined();
    const kinds = (await get('painter', 'petList')).data;
    // The spaces around the name are there to be trimmed: the answer must hold the two characters
    // alone.
    const adopted = await post('painter', 'initPet', { name: ' 小白 ', typeId: kinds[2].typeId });
    expect(adopted).toMatchObject({
      success: true,
      data: { name: '小白', level: 1, petPic: kinds[2].pic, status: 1 },
    });
    expect((await petOf('painter')).id).toBe(adopted.data.id);
    expect((await get('painter', 'getDefaultFoodNumber')).data.number).toBe(100);
    // Name and kind are both valid here, so the pet adopted above is what causes the refusal.
    expect(await post('painter', 'initPet', { name: '小黑', typeId: kinds[0].typeId })).toMatchObject({
      success: false,
    });
  });

  // The empty name and the blank one both trim to length 0, the third has 12 characters and
  // exceeds the limit of 10, and the last has 4. After a refusal the seeded name must still be
  // there.
  it.each([
    ['', false],
    ['   ', false],
    ['十一个字的宠物名字太长了', false],
    ['阿黄2号', true],
  ])('renames the pet to %j only with 1 to 10 characters', async (name, accepted) => {
    expect((await post('bee', 'updatePetName', { name, petId: 701 })).success).toBe(accepted);
    expect((await petOf('bee')).name).toBe(accepted ? name : '旺财');
  });

  it('teaches the revive skill with a skill book, which is used up', async () => {
    const bag = (await get('runner', 'getStorehouseDetails')).data;
    const book = bag.find((e: { thingsTypeId: number }) => e.thingsTypeId === 2);
    const used = await post('runner', 'usePetThings', { houseDetailId: book.id });
    expect(skill(used.data, '1002')).toMatchObject({ status: 1 });
    const after = (await get('runner', 'getStorehouseDetails')).data.find(
      (e: { id: number }) => e.id === book.id,
    );
    // A used-up entry stays in the bag with number 0. The second use therefore still finds the
    // entry and must be refused for its count.
    expect(after.number).toBe(0);
    expect(await post('runner', 'usePetThings', { houseDetailId: book.id })).toMatchObject({
      success: false,
    });
  });

  it("refuses another user's pet, bag entry and pet lookup whatever id is sent", async () => {
    expect(await get('runner', 'getDefaultPetByCustomer', { customerId: USERS.bee.id })).toMatchObject({
      success: false,
    });
    expect(await post('runner', 'updatePetName', { name: '抢走', petId: 701 })).toMatchObject({
      success: false,
    });
    const beeBag = (await get('bee', 'getStorehouseDetails')).data;
    // The id is a real one from the bee's bag, so the refusal comes from ownership and not from an
    // unknown id.
    expect(await post('runner', 'usePetThings', { houseDetailId: beeBag[1].id })).toMatchObject({
      success: false,
    });
    expect((await petOf('bee')).name).toBe('旺财');
  });

  it('opens the pet feature for the signed-in user only', async () => {
    expect(isPetOpened(standIn.store, USERS.painter.id)).toBe(false);
    // The call without a user comes first and must fail with 401; the painter's own call then
    // opens the feature.
    expect(await standIn.get(null, '/api/v1/customer/openPet')).toMatchObject({ success: false, code: 401 });
    expect(await standIn.get('painter', '/api/v1/customer/openPet')).toMatchObject({ success: true });
    expect(isPetOpened(standIn.store, USERS.painter.id)).toBe(true);
  });
});
