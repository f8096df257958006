/*
 * Tests the check-in plans at two levels. The first suite calls the routes as seeded users and
 * follows each change through other routes and the store: a check-in in the history, its post, a
 * spent coupon or a spent pet skill. The second suite works on plain stores and passes its own
 * dates to `settle`, so that days can go by without waiting. Both rely on seeded plans whose dates
 * fit the current day.
 */
import { describe, expect, it } from 'vitest';
import { standInWithSeededUsers, type SeededUser } from './seeded_users_testing';
import { BIG_ID, USERS } from '../store/fixtures';
import { SKILL } from '../store/pet_catalogue';
import { petOfUser, skillOf } from '../store/pets';
import { postById } from '../store/posts';
import { createPlan, dayOfPlan, ownPlan, PLAN_STATUS, planTable, settle } from '../store/plans';
import { Store } from '../store/table';
import { issueTokens } from '../store/session';
import { BIG_USER } from '../store/users';

const base = '/api/v1/business/plan';
const DAY_MS = 24 * 60 * 60 * 1000;

// Seeded plans of the first user: 501 and 503 ongoing (today not yet checked in), BIG_ID missed
// yesterday, 504 not started, 506 succeeded. Coupons: 601 unused, 604 used, 608 past its end, 611
// belongs to another user.
describe('the plan routes', () => {
  // The tests below expect the seeded state each time, for instance plan 503 not yet checked in
  // and `BIG_ID` waiting for revival, although other tests change both.
  const standIn = standInWithSeededUsers();
  const get = (path: string, params: Record<string, string | number>, who: SeededUser = 'bee') =>
    standIn.get(who, `${base}/${path}`, params);
  const post = (path: string, params: Record<string, string | number>, who: SeededUser = 'bee') =>
    standIn.post(who, `${base}/${path}`, params);
  // Read back through the route, so the assertions see the state a client would see and not the
  // bare row.
  const plan = async (planId: string) => (await get('process/byId', { planId })).data;
  // The route answers the latest check-in first, so index 0 is the one a test has just made.
  const history = async (planId: string) =>
    (await get('getSignIn', { planId, current: 1, size: 6 })).data.records;
  const checkIn = (planId: string, who: SeededUser = 'bee') =>
    post('signInByNormal', { title: '早起', content: '今天六点起床', isSignin: 1, planId }, who);

  it('lists plans by state, all of them without a state, and the plans waiting for revival', async () => {
    const statuses = async (params: Record<string, number>) =>
      (await get('process/byStatus', { ...params, current: 1, size: 10 })).data.records.map(
        (p: { status: number }) => p.status,
      );
    // Only asks that each of the five states appears, in whatever order and however often.
    expect(await statuses({})).toEqual(expect.arrayContaining([0, 1, 2, 3, 4]));
    // An exact match: two plans have not started, and no plan in another state slips in.
    expect(await statuses({ status: 0 })).toEqual([0, 0]);
    const rescue = await standIn.call('bee', `${base}/process/byRescue`, { current: 1, size: 10 });
    // Searched in the raw text, since a parsed number may lose digits of so long an id.
    expect(rescue.text).toContain(`"id":${BIG_ID}`);
    expect(rescue.body.data.records.map((p: { status: number }) => p.status)).toEqual([2]);
  });

  it('takes one normal check-in a day and publishes its post', async () => {
    const before = await plan('503');
    expect(await checkIn('503')).toMatchObject({ success: true, code: 200, msg: '打卡成功' });
    // The figures are compared with those read before, so the test does not depend on how many
    // days the seed has filled.
    expect(await plan('503')).toMatchObject({ hasSignIn: true, hasSignTimes: before.hasSignTimes + 1 });
    const [latest] = await history('503');
    // `times` is the day of the plan, not a counter of its own. It equals the earlier count plus
    // one because no day before today is missing: one check-in so far and today being day 2 gives
    // 2.
    expect(latest).toMatchObject({ signType: 0, times: before.hasSignTimes + 1 });
    // The history row carries only the post's id; the post itself must lead back to the author,
    // the activity and the plan.
    expect(postById(standIn.store, String(latest.contentId))).toMatchObject({
      authorId: USERS.bee.id,
      activityId: '303',
      planId: '503',
      content: '今天六点起床',
    });

    // Code 501 stands for a day already checked in, apart from the 502 of a plan whose state does
    // not allow it. The count below shows that the second try added nothing.
    expect(await checkIn('503')).toMatchObject({ success: false, code: 501 });
    expect((await plan('503')).hasSignTimes).toBe(before.hasSignTimes + 1);
  });

  it('answers 201 when the check-in post waits for review', async () => {
    // The content contains 微信, one of the review words, so the check-in counts but is answered
    // with 201.
    const answer = await post('signInByNormal', { content: '加我微信一起打卡', isSignin: 1, planId: '503' });
    expect(answer).toMatchObject({ success: true, code: 201 });
  });

  // These fields are laid over a valid check-in. Two addresses with one ratio cannot be paired,
  // and 501 characters is one more than allowed.
  it.each([
    ['a picture address that is no web address', { pic: 'javascript:alert(1)', ratio: '1.0' }],
    ['fewer ratios than pictures', { pic: 'http://s/a.jpg,http://s/b.jpg', ratio: '1.0' }],
    ['a text of more than 500 characters', { content: '字'.repeat(501) }],
  ])('refuses a check-in with %s', async (_case, fields) => {
    expect(
      await post('signInByNormal', { title: '早起', isSignin: 1, planId: '503', ...fields }),
    ).toMatchObject({ success: false, code: 400 });
    // The refusal must leave the day open, so that the user can correct the post and check in
    // again.
    expect((await plan('503')).hasSignIn).toBe(false);
  });

  // The posted fields are valid in each case, so the 502 comes from the state of the plan alone.
  it.each([
    ['not started', '504'],
    ['waiting for revival', BIG_ID],
    ['succeeded', '506'],
  ])('refuses a normal check-in of a plan that is %s', async (_state, planId) => {
    expect(await checkIn(planId)).toMatchObject({ success: false, code: 502 });
  });

  it('revives the missed day with one valid coupon, once', async () => {
    const revived = await post('signInByRevival', { planId: BIG_ID, revcouponId: '601' });
    expect(revived).toMatchObject({ success: true, code: 200 });
    // The plan returns to ongoing at once, because the one missed day is now filled.
    expect(await plan(BIG_ID)).toMatchObject({ status: PLAN_STATUS.ongoing, hasrevivaltimes: 1 });
    // The coupon id was sent as text but comes back as a number; `signType` 1 marks a day filled
    // with a coupon.
    expect((await history(BIG_ID))[0]).toMatchObject({ signType: 1, revcouponId: 601 });
    // Asks the coupon list of another domain, to show that the coupon itself was marked as used
    // and not just noted in the plan's history.
    const used = await standIn.get('bee', '/api/v1/marketing/selectMarketingReliveByCustomer', {
      status: 2,
      current: 1,
      size: 30,
    });
    expect(used.data.records.map((c: { id: number }) => c.id)).toContain(601);

    // Refused because the plan no longer waits for a revival. That check comes before the coupon
    // is looked up, so this second coupon stays unspent.
    expect(await post('signInByRevival', { planId: BIG_ID, revcouponId: '603' })).toMatchObject({
      success: false,
    });
  });

  it.each([
    ['used', '604'],
    ['past its end', '608'],
    ["another user's", '611'],
    ['unknown', '1'],
  ])('refuses a revival with a coupon that is %s', async (_kind, revcouponId) => {
    expect(await post('signInByRevival', { planId: BIG_ID, revcouponId })).toMatchObject({ success: false });
    // The plan must still be waiting, so that a usable coupon can revive it afterwards.
    expect((await plan(BIG_ID)).status).toBe(PLAN_STATUS.toRevive);
  });

  it("revives with the pet's ready revive skill and spends its charge", async () => {
    const petId = petOfUser(standIn.store, USERS.bee.id)!.id;
    const runnersPet = petOfUser(standIn.store, USERS.runner.id)!.id;
    // Two refusals come first: a skill that cannot revive, then another user's pet. Neither may
    // use up the charge, which the successful call below still needs.
    expect(await post('signInByPetSkill', { planId: BIG_ID, petId, skillCode: SKILL.egg })).toMatchObject({
      success: false,
    });
    expect(
      await post('signInByPetSkill', { planId: BIG_ID, petId: runnersPet, skillCode: SKILL.revive }),
    ).toMatchObject({ success: false });

    expect(await post('signInByPetSkill', { planId: BIG_ID, petId, skillCode: SKILL.revive })).toMatchObject({
      success: true,
    });
    expect((await history(BIG_ID))[0]).toMatchObject({ signType: 2 });
    // Using the skill sets its progress back to 0, so it has to charge again before the next
    // revival.
    expect(skillOf(petOfUser(standIn.store, USERS.bee.id)!, SKILL.revive)!.process).toBe(0);
  });

  it('refuses a revive skill that is not charged yet and keeps its progress', async () => {
    // This user is not reached through the seeded-user helper, so the test issues a token itself
    // and passes null as the user.
    const token = issueTokens(standIn.store, BIG_USER.id).accessToken;
    const pet = petOfUser(standIn.store, BIG_USER.id)!;
    const answer = await standIn.call(
      null,
      `${base}/signInByPetSkill`,
      { planId: '541', petId: pet.id, skillCode: SKILL.revive },
      { method: 'POST', token },
    );
    expect(answer.body).toMatchObject({ success: false, msg: '复活技能进度未满，暂不可用' });
    expect(ownPlan(standIn.store, BIG_USER.id, '541')!.status).toBe(PLAN_STATUS.toRevive);
    // `pet` is the live row from the store, so a progress still at 3 shows that the refused call
    // took nothing from it.
    expect(skillOf(pet, SKILL.revive)).toMatchObject({ status: 1, process: 3 });
  });

  it("refuses another user's plan whatever id is sent", async () => {
    // Each call names a plan of bee's while signed in as runner. The answer is a plain refusal, as
    // for a plan that does not exist.
    expect(await get('process/byId', { planId: '501' }, 'runner')).toMatchObject({ success: false });
    expect(await get('getSignIn', { planId: '501', current: 1, size: 6 }, 'runner')).toMatchObject({
      success: false,
    });
    expect(await checkIn('503', 'runner')).toMatchObject({ success: false });
    expect(await post('signInByRevival', { planId: BIG_ID, revcouponId: '611' }, 'runner')).toMatchObject({
      success: false,
    });
    // Read as bee, to make sure that runner's attempt left no check-in on the plan.
    expect((await plan('503')).hasSignIn).toBe(false);
  });

  it('starts a plan with a sign-up to an activity', async () => {
    const signup = { actId: '304', agreementId: 2, startTime: '2030-01-01 08:00:00' };
    const before = (await get('process/byStatus', { status: 0, current: 1, size: 10 })).data.total;
    const joined = await standIn.post('bee', '/api/v1/business/active/signupFree', signup);
    expect(joined).toMatchObject({ success: true });
    const waiting = (await get('process/byStatus', { status: 0, current: 1, size: 10 })).data;
    // Signing up goes through the activity routes, yet a plan must appear here: the sign-up
    // creates both.
    expect(waiting.total).toBe(before + 1);
    // The chosen time of 08:00 is stored as midnight, since plans count whole days. The new plan
    // stands first in the list.
    expect(waiting.records[0]).toMatchObject({
      actId: 304,
      begintime: '2030-01-01 00:00:00',
      hasSignTimes: 0,
    });
  });

  it('asks for a signed-in user', async () => {
    const anonymous = await standIn.get(null, `${base}/process/byStatus`, { current: 1, size: 10 });
    expect(anonymous).toMatchObject({ success: false, code: 401 });
  });
});

describe('plans and the calendar', () => {
  // Moves the clock by a number of days for functions that take the current time as an argument.
  const later = (days: number) => new Date(Date.now() + days * DAY_MS);

  it('starts a plan of a sign-up on the chosen day, once per activity', () => {
    const store = new Store();
    const tomorrow = later(1);
    // Built from the local parts of the date, because `toISOString` would give the UTC day, which
    // can differ from the local one around midnight.
    const text = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')} 08:00:00`;
    const waiting = createPlan(store, '304', USERS.painter.id, text)!;
    expect(waiting.status).toBe(PLAN_STATUS.toBegin);
    // `toBe` checks identity: a second call returns the existing plan instead of starting another
    // one.
    expect(createPlan(store, '304', USERS.painter.id)).toBe(waiting);
    // Settled as if it were tomorrow, the chosen first day, the plan changes from waiting to
    // ongoing.
    expect(settle(store, waiting, later(1)).status).toBe(PLAN_STATUS.ongoing);
    // Without a start time the plan begins today and is ongoing from the outset.
    expect(createPlan(store, '306', USERS.painter.id)!.status).toBe(PLAN_STATUS.ongoing);
    expect(createPlan(store, 'no-such-activity', USERS.painter.id)).toBeUndefined();
  });

  it('waits one day for the revival of a missed day, then fails the plan', () => {
    const store = new Store();
    const ongoing = ownPlan(store, USERS.bee.id, '503')!;
    // Today is day 2 and not yet checked in. Seen from tomorrow, day 2 is the missed day and may
    // be revived; seen from the day after, that chance is gone.
    expect(dayOfPlan(ongoing, new Date())).toBe(2);
    expect(settle(store, ongoing, later(1)).status).toBe(PLAN_STATUS.toRevive);
    expect(settle(store, ongoing, later(2)).status).toBe(PLAN_STATUS.failed);
    // Settling again with today's date does not bring the plan back: a failed plan stays failed,
    // so the order of these calls matters.
    expect(settle(store, ongoing, new Date()).status).toBe(PLAN_STATUS.failed);
  });

  it('keeps every seeded plan in a seeded activity with a history that agrees with its state', () => {
    const store = new Store();
    const { plans } = planTable(store);
    // States are read after `settle`, so a seeded state that disagreed with its dates and history
    // would show up as a different number. The default sort compares text, which is enough for
    // single digits.
    expect(
      plans
        .filter((p) => p.userId === USERS.bee.id)
        .map((p) => settle(store, p).status)
        .sort(),
    ).toEqual([0, 0, 1, 1, 2, 3, 4]);
    // Looked for among all users' plans, since the seven states listed above cover only bee's.
    expect(plans.some((p) => p.status === PLAN_STATUS.void)).toBe(true);
  });
});
