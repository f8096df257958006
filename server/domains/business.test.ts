import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedCall, startStandIn } from '../testing';
import { activities, activityById, enrollnum, joinActivity } from '../store/activities';
import { ACTIVITY_IDS, BIG_ID, CIRCLES, TYPES, USERS } from '../store/fixtures';
import { issueTokens } from '../store/session';
import { Store } from '../store/table';
import { getUser } from '../store/users';

const base = '/api/v1/business/active';

describe('the activity routes', () => {
  // Assigned in `beforeAll`, so it can be read inside hooks, tests and callbacks, but not while
  // the `describe` body is being collected.
  let s: Awaited<ReturnType<typeof startStandIn>>;
  let beeToken: string;
  let readerToken: string;
  let officialToken: string;

  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());
  beforeEach(() => {
    // A fresh store per test: sign-ups and publishing change it.
    s.ctx.store = new Store();
    // Tokens are issued against the new store, so this must come after the swap; issued earlier,
    // they would belong to the store just thrown away.
    beeToken = issueTokens(s.ctx.store, USERS.bee.id).accessToken;
    readerToken = issueTokens(s.ctx.store, USERS.reader.id).accessToken;
    officialToken = issueTokens(s.ctx.store, USERS.official.id).accessToken;
  });

  // Without `token` the call is signed but anonymous, which is how the 401 cases and the public
  // lists are exercised.
  const get = async (path: string, params: Record<string, string | number> = {}, token?: string) =>
    (await signedCall(s.baseUrl, `${base}/${path}`, params, { token })).body;
  const post = async (path: string, params: Record<string, string | number>, token?: string) =>
    (await signedCall(s.baseUrl, `${base}/${path}`, params, { method: 'POST', token })).body;
  // An id may arrive as a number or a string, so it is turned into text before being compared with
  // the fixture ids.
  const ids = (body: { data: { records: { id: number | string }[] } }) =>
    body.data.records.map((r) => String(r.id));

  it('pages every list and answers an empty page past the last one', async () => {
    const first = await get('latest', { current: 1, size: 4, status: 1 });
    expect(first.data).toMatchObject({ current: 1, size: 4 });
    expect(first.data.records).toHaveLength(4);
    // Page 99 lies far beyond the seeded data: the route must still succeed with an empty list
    // instead of answering an error.
    const past = await get('latest', { current: 99, size: 4, status: 1 });
    expect(past).toMatchObject({ success: true, data: { records: [] } });
  });

  // Each row gives a list's path, its query and a predicate that every returned record must meet.
  // `byType` appears twice because a type id may match either level of a circle's type,
  // `oneTypeId` or `twoTypeId`.
  it.each([
    [
      'fine',
      { current: 1, size: 6, isfirst: 1, status: 1 },
      (r: any) => r.customer === null && r.status === 1,
    ],
    ['hot', { current: 1, size: 10, isfirst: 1, status: 1 }, (r: any) => r.status === 1],
    [
      'byMoment',
      { momentId: CIRCLES.earlyBed.id, current: 1, size: 6 },
      (r: any) => r.momentList.some((m: any) => String(m.id) === CIRCLES.earlyBed.id),
    ],
    [
      'byType',
      { typeId: TYPES.sport.id, current: 1, size: 10 },
      (r: any) => r.momentList.some((m: any) => String(m.oneTypeId) === TYPES.sport.id),
    ],
    [
      'byType',
      { typeId: CIRCLES.reading.typeId, current: 1, size: 10 },
      (r: any) => r.momentList.some((m: any) => String(m.twoTypeId) === CIRCLES.reading.typeId),
    ],
    [
      'byCustomer',
      { id: USERS.bee.id, current: 1, size: 4, status: 1 },
      (r: any) => String(r.customer?.id) === USERS.bee.id && r.status === 1,
    ],
  ])('lists %s with only the activities it asks for', async (path, params, belongs) => {
    const body = await get(path, params);
    expect(body.success).toBe(true);
    // Needed because the loop below would pass without checking anything if the list came back
    // empty.
    expect(body.data.records.length).toBeGreaterThan(0);
    for (const record of body.data.records) expect(belongs(record)).toBe(true);
  });

  it('orders the hot list by the number of participants', async () => {
    const counts = (await get('hot', { current: 1, size: 10, status: 1 })).data.records.map(
      (r: any) => r.enrollnum,
    );
    // The copy matters: `sort` works in place, so sorting `counts` itself would compare the array
    // with itself and pass for any order. Equal counts may stand in either order here.
    expect(counts).toEqual([...counts].sort((a: number, b: number) => b - a));
  });

  it('writes the big id with every digit, the deposit as the number it is and the publisher’s public profile', async () => {
    // The raw text is searched, not the parsed body, because JSON parsing rounds integers beyond
    // 2^53 and could hide a lost digit.
    const text = (await signedCall(s.baseUrl, `${base}/details`, { id: BIG_ID })).text;
    expect(text).toContain(`"id":${BIG_ID},`);
    const real = await get('details', { id: ACTIVITY_IDS[2] });
    expect(real.data).toMatchObject({ deposit: 9.9, feeType: 0, statusDesc: '报名中' });
    // `picpath` is a single string with the addresses joined by commas, so two pictures split into
    // two parts.
    expect(real.data.picpath.split(',')).toHaveLength(2);
    // The publisher as others see them: a name, never the phone number.
    expect(real.data.customer).toMatchObject({ nickname: USERS.reader.nickname });
    expect(real.data.customer).not.toHaveProperty('mobnumber');
  });

  it('shows an activity under review to its publisher only', async () => {
    const pending = ACTIVITY_IDS[6];
    // Confirms the fixture first: the row exists, is under review and belongs to bee. Otherwise
    // the refusal below could merely mean that the id is unknown.
    expect(activityById(s.ctx.store, pending)).toMatchObject({ status: 0, publisherId: USERS.bee.id });
    // Another signed-in user gets the same message as for an id that does not exist, so the answer
    // does not reveal that the activity is there.
    expect(await get('details', { id: pending }, readerToken)).toMatchObject({
      success: false,
      msg: '活动不存在',
    });
    expect(await get('details', { id: pending }, beeToken)).toMatchObject({
      success: true,
      data: { statusDesc: '审核中' },
    });
    // No `status` is sent, so the list covers every public state; the activity under review must
    // still be missing from it.
    expect(ids(await get('latest', { current: 1, size: 50 }))).not.toContain(pending);
  });

  it('lists the signed-in user’s own activities by state, whatever user id is sent', async () => {
    // Bee's token is sent with the reader's id. The route takes the user from the token, so each
    // record must still belong to bee.
    const all = await get('byMy', { current: 1, size: 10, id: USERS.reader.id }, beeToken);
    const statuses = all.data.records.map((r: any) => r.status);
    // Sets are compared because bee may have several activities in one state; only the states
    // present matter, and 0 shows that the ones under review are included.
    expect(new Set(statuses)).toEqual(new Set([0, 1, 2, 4]));
    for (const r of all.data.records) expect(String(r.customer.id)).toBe(USERS.bee.id);
    const over = await get('byMy', { current: 1, size: 10, status: 4 }, beeToken);
    expect(over.data.records.map((r: any) => r.status)).toEqual([4]);
    // The same list without a token has no user to answer for, so it is refused with 401.
    expect(await get('byMy', { current: 1, size: 10 })).toMatchObject({ success: false, code: 401 });
  });

  it('signs a user up once, answering an order, and counts them among the participants', async () => {
    const id = ACTIVITY_IDS[1];
    // The count and the balance are kept as plain numbers before the call, because the rows in the
    // store are live objects that the sign-up changes.
    const before = enrollnum(activityById(s.ctx.store, id)!);
    const activity = activityById(s.ctx.store, id)!;
    const balance = getUser(s.ctx.store, USERS.bee.id)!.balance;
    const signup = { actId: id, agreementId: 2, startTime: '2030-01-01 00:00:00' };
    const first = await post('signupFree', signup, beeToken);
    // Mirrors the route's rule: only `feeType` 0 takes a deposit, any other value costs nothing.
    const deposit = activity.feeType === 0 ? activity.deposit : 0;
    // Compared approximately, since the route rounds its result to two decimals while this plain
    // subtraction can carry a floating-point remainder.
    expect(getUser(s.ctx.store, USERS.bee.id)!.balance).toBeCloseTo(balance - deposit);
    expect(first).toMatchObject({
      success: true,
      data: { payamounts: 20, goodsList: [{ goodsId: Number(id), number: 1 }] },
    });
    expect(String(first.data.customerId)).toBe(USERS.bee.id);
    expect(enrollnum(activityById(s.ctx.store, id)!)).toBe(before + 1);
    // The sign-up must also be visible through the list of activities the user takes part in, not
    // just in the count.
    expect(ids(await get('byCustomerPart', { id: USERS.bee.id, current: 1, size: 50 }))).toContain(id);
    // Sending the identical request again must be refused, so a double tap cannot take the deposit
    // or the place twice.
    expect(await post('signupFree', signup, beeToken)).toMatchObject({
      success: false,
      msg: '您已报名该活动',
    });
  });

  // The third item prepares the store before the call and does nothing where the seeded row
  // already fits the case. It runs inside the test, so it reads the store made by `beforeEach`;
  // `void` only discards the value of the assignment.
  it.each([
    ['the limit is reached', ACTIVITY_IDS[4], () => {}, '报名人数已满'],
    [
      'the deadline passed',
      ACTIVITY_IDS[0],
      (id: string) => void (activityById(s.ctx.store, id)!.signupendtime = '2020-01-01 23:59:59'),
      '报名已截止',
    ],
    ['the activity is under way', ACTIVITY_IDS[8], () => {}, '活动不在报名中'],
    ['the activity is under review by another user', ACTIVITY_IDS[6], () => {}, '活动不存在'],
  ])('refuses a sign-up when %s', async (_case, id, prepare, msg) => {
    prepare(id);
    // Read after `prepare`, so the comparison covers just what the refused request did.
    const before = enrollnum(activityById(s.ctx.store, id)!);
    const body = await post(
      'signupFree',
      { actId: id, agreementId: 2, startTime: '2030-01-01 00:00:00' },
      officialToken,
    );
    expect(body).toMatchObject({ success: false, msg });
    expect(enrollnum(activityById(s.ctx.store, id)!)).toBe(before);
    // A new store starts without orders, so a size of 0 proves that the refusal created none.
    expect(activities(s.ctx.store).orders.size).toBe(0);
  });

  it('refuses a sign-up whose deposit is more than the balance that is not frozen', async () => {
    const id = ACTIVITY_IDS[1];
    const activity = activityById(s.ctx.store, id)!;
    // Guards the premise: if this activity took no deposit, the balance could not be the reason
    // for a refusal.
    expect(activity.feeType === 0 && activity.deposit > 0).toBe(true);
    const bee = getUser(s.ctx.store, USERS.bee.id)!;
    // With a deposit of d the balance is d + 1, of which 2 is frozen, leaving d - 1 to spend. The
    // whole balance would cover the deposit, so the refusal shows that the frozen part is
    // subtracted.
    bee.balance = activity.deposit + 1;
    bee.freezeBalance = 2;
    const body = await post(
      'signupFree',
      { actId: id, agreementId: 2, startTime: '2030-01-01 00:00:00' },
      beeToken,
    );
    expect(body).toMatchObject({ success: false, msg: '蜜贝余额不足' });
    expect(bee.balance).toBe(activity.deposit + 1);
    // Neither the money nor the place may be taken: the balance check has to run before the user
    // is added to the participants.
    expect(activityById(s.ctx.store, id)!.participants).not.toContain(USERS.bee.id);
  });

  it('refuses a sign-up without a signed-in user', async () => {
    const body = await post('signupFree', {
      actId: ACTIVITY_IDS[1],
      agreementId: 2,
      startTime: '2030-01-01 00:00:00',
    });
    expect(body).toMatchObject({ success: false, code: 401 });
  });

  // A form that passes every check, used as the base of the publishing tests. The sign-up end of
  // 11 March lies between the start on 10 March and the end on 19 March, and 1000 is the highest
  // participant limit accepted.
  const form = {
    momentIds: CIRCLES.drinking.id,
    actstarttime: '2030-03-10 14:05:09',
    actendtime: '2030-03-19 23:59:59',
    picpath:
      'http://127.0.0.1:8090/static/activeImages/a.jpg,http://127.0.0.1:8090/static/activeImages/b.jpg',
    ratio: 1.5,
    signupendtime: '2030-03-11 23:59:59',
    upperLimit: 1000,
    targetDays: 7,
    revival: 1,
    title: '每天喝水',
    feeType: 1,
  };

  it('publishes an activity under review owned by the signed-in user', async () => {
    const body = await post('add', form, readerToken);
    expect(body).toMatchObject({
      success: true,
      data: {
        status: 0,
        statusDesc: '审核中',
        feeType: 1,
        ratio: 1.5,
        enrollnum: 0,
        title: '每天喝水',
        revival: 1,
      },
    });
    expect(String(body.data.customer.id)).toBe(USERS.reader.id);
    const id = String(body.data.id);
    expect(ids(await get('byMy', { current: 1, size: 10, status: 0 }, readerToken))).toContain(id);
    expect(ids(await get('byMy', { current: 1, size: 10, status: 0 }, beeToken))).not.toContain(id);
    // The new activity names this circle but is still under review, so the public list of the
    // circle must leave it out.
    expect(ids(await get('byMoment', { momentId: CIRCLES.drinking.id, current: 1, size: 50 }))).not.toContain(
      id,
    );
  });

  it('answers 201 for a title with a moderated word, still creating the activity', async () => {
    // The title contains 加群, one of the words in `REVIEW_WORDS`. The code 201 comes with `success:
    // true`, so a client must not read it as a failure.
    const body = await post('add', { ...form, title: '加群打卡' }, readerToken);
    expect(body).toMatchObject({ success: true, code: 201, data: { title: '加群打卡', status: 0 } });
    expect(ids(await get('byMy', { current: 1, size: 10, status: 0 }, readerToken))).toContain(
      String(body.data.id),
    );
    // The same form with its ordinary title answers 200, which ties the 201 to the title alone.
    expect((await post('add', form, readerToken)).code).toBe(200);
  });

  // Each case replaces one field of the valid form, so the refusal can only come from that field.
  // For example, a sign-up end of 1 April falls after the activity's end on 19 March, and 101 is
  // one day above the longest challenge.
  it.each([
    ['an empty title', { title: ' ' }],
    ['no circle', { momentIds: '' }],
    ['a circle that does not exist', { momentIds: '999' }],
    ['a picture that is not a web address', { picpath: 'javascript:alert(1)' }],
    ['a sign-up end after the end', { signupendtime: '2030-04-01 23:59:59' }],
    ['challenge days outside 3 to 100', { targetDays: 101 }],
    ['a participant limit of 0', { upperLimit: 0 }],
  ])('refuses to publish with %s', async (_case, change) => {
    const before = activities(s.ctx.store).rows.size;
    expect(await post('add', { ...form, ...change }, readerToken)).toMatchObject({ success: false });
    // An unchanged number of rows shows that validation finishes before anything is stored.
    expect(activities(s.ctx.store).rows.size).toBe(before);
  });

  it('lets another part of the stand-in record a participation with the same checks', () => {
    const store = new Store();
    expect(joinActivity(store, ACTIVITY_IDS[3], USERS.painter.id)).toMatchObject({ ok: true });
    expect(joinActivity(store, ACTIVITY_IDS[3], USERS.painter.id)).toMatchObject({
      ok: false,
      msg: '您已报名该活动',
    });
    // An unknown activity comes back as a refusal value and not as an exception, so a direct
    // caller has to look at `ok`.
    expect(joinActivity(store, '999', USERS.painter.id)).toMatchObject({ ok: false, msg: '活动不存在' });
  });
});
