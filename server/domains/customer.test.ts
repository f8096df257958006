import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedCall, startStandIn } from '../testing';
import { latestAgreement } from '../store/common';
import { USERS } from '../store/fixtures';
import { launchTable } from '../store/launch_records';
import { messagesOf } from '../store/messages';
import { petOfUser } from '../store/pets';
import { planTable } from '../store/plans';
import { posts } from '../store/posts';
import { issueTokens, sessions, userOfAccessToken } from '../store/session';
import { lastSmsCode, sendSmsCode } from '../store/sms_codes';
import { Store } from '../store/table';
import { BIG_USER, getUser, isFollowing } from '../store/users';

const { bee, runner, reader, painter, official } = USERS;

describe('the customer and follow routes', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  // Access tokens by user id. They are issued into the store, so they have to be refilled whenever
  // the store is replaced.
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());
  // Swapping the store under a running server works because the customer handlers read ctx.store
  // at each request and keep no reference to an earlier one.
  beforeEach(() => {
    s.ctx.store = new Store();
    for (const u of [bee, runner, reader, painter, official])
      tokens[u.id] = issueTokens(s.ctx.store, u.id).accessToken;
  });

  type P = Record<string, string | number>;
  // `as` is the id of the user whose token is sent. Left out, `as && tokens[as]` gives undefined
  // and the call goes out signed but without a token, which is how the 401 cases are made.
  const get = async (path: string, params: P = {}, as?: string) =>
    (await signedCall(s.baseUrl, path, params, { token: as && tokens[as] })).body;
  const post = async (path: string, params: P, as?: string) =>
    (await signedCall(s.baseUrl, path, params, { method: 'POST', token: as && tokens[as] })).body;
  const profile = async (id: string, as?: string) =>
    (await get('/api/v1/customer/selectCustomerByID', { userId: id }, as)).data;

  it("shows the whole profile to its owner only, and others what a user's page shows", async () => {
    const own = await profile(bee.id, bee.id);
    expect(own).toMatchObject({
      id: Number(bee.id),
      mobnumber: bee.phone,
      balance: 520,
      availableBalance: 490,
      isPet: true,
      focusnum: 3,
      fansnum: 4,
      city: '杭州',
      birthday: '1996-05-20',
      gender: 0,
      code: 'bee_2024',
    });
    expect(own.oauthPayList).toHaveLength(1);
    // The undefined viewer is a caller who is not signed in. toEqual, unlike toMatchObject above,
    // also fails on additional fields, so a phone number or balance leaking into the public view
    // breaks this test.
    for (const viewer of [runner.id, undefined]) {
      expect(await profile(bee.id, viewer)).toEqual({
        id: Number(bee.id),
        nickname: bee.nickname,
        headpt: own.headpt,
      });
    }
    // '42' passes the digit check on ids, so the answer is 404 for an unknown user and not 400 for
    // a malformed parameter.
    expect(await get('/api/v1/customer/selectCustomerByID', { userId: '42' })).toMatchObject({
      success: false,
      code: 404,
    });
    // This route takes no user id. The row comes from the token alone, so the reader's token gives
    // the reader's balance.
    expect((await get('/api/v1/my/myQuarnel', {}, reader.id)).data).toMatchObject({
      id: Number(reader.id),
      balance: 88,
    });
    expect(await get('/api/v1/my/myQuarnel')).toMatchObject({ success: false, code: 401 });
  });

  it('follows once however often asked, counts it, tells the followed user once, and unfollows', async () => {
    // Counted beforehand because the seeded user may already have messages; the assertion below is
    // relative to this number.
    const before = messagesOf(s.ctx.store, official.id).length;
    // The second pass finds the follow already there. It must answer just like the first, yet add
    // neither a row nor a notice.
    for (let i = 0; i < 2; i++) {
      expect(await post('/api/v1/follow/followCustomer', { idolId: official.id }, painter.id)).toMatchObject({
        success: true,
        data: { customerId: Number(painter.id), idolId: Number(official.id) },
      });
    }
    expect(isFollowing(s.ctx.store, painter.id, official.id)).toBe(true);
    // Following twice counts as one: the fans go from 2 to 3 here, and back to 2 after the
    // unfollowing below.
    expect(await profile(official.id, official.id)).toMatchObject({ fansnum: 3 });
    expect((await profile(painter.id, painter.id)).focusnum).toBe(3);
    const notices = messagesOf(s.ctx.store, official.id);
    expect(notices).toHaveLength(before + 1);
    // The new notice is expected at the front of the list. Its fansId is the id as text, while ids
    // in the route answers are numbers.
    expect(notices[0]).toMatchObject({ type: 5, fansId: painter.id, status: 1 });

    // The second unfollow has nothing left to remove and still succeeds, so a client can repeat
    // the call without handling an error.
    for (let i = 0; i < 2; i++)
      expect(
        await post('/api/v1/follow/unfollowCustomer', { idolId: official.id }, painter.id),
      ).toMatchObject({ success: true });
    expect(await profile(official.id, official.id)).toMatchObject({ fansnum: 2 });
  });

  // The cases follow the handler's separate checks: a missing id is a bad parameter, one's own id
  // is refused before any lookup, and a well-formed id without a user gives 404.
  it.each([
    ['oneself', { idolId: bee.id }, 400, '不能关注自己'],
    ['an unknown user', { idolId: '42' }, 404, '用户不存在'],
    ['no one', {}, 400, '参数错误'],
  ])('refuses to follow %s', async (_case, params, code, msg) => {
    expect(await post('/api/v1/follow/followCustomer', params, bee.id)).toMatchObject({
      success: false,
      code,
      msg,
    });
    // Three is the seeded number of follows, so the refused call left no row behind.
    expect((await profile(bee.id, bee.id)).focusnum).toBe(3);
  });

  it('lists follows and fans of the signed-in user only, newest first, fifteen a page', async () => {
    const follows = (
      await get('/api/v1/follow/getFollowList', { customerId: bee.id, current: 1, size: 15 }, bee.id)
    ).data;
    // The ids are turned back into text to compare them with the fixtures. toEqual on the array
    // checks the order as well as the members.
    expect(follows.records.map((r: { idolId: number }) => String(r.idolId))).toEqual([
      reader.id,
      runner.id,
      official.id,
    ]);
    expect(follows.records[0].idol).toMatchObject({ nickname: reader.nickname });
    expect(follows.records[0].idol).not.toHaveProperty('mobnumber');
    // The whole answer is kept, not just its body, because the id is checked in the raw text.
    // There its digits stand exact and unquoted, while a parsed JavaScript number can round
    // integers above 2^53 - 1.
    const fans = await signedCall(
      s.baseUrl,
      '/api/v1/follow/getFansList',
      { customerId: bee.id, current: 1, size: 15 },
      { token: tokens[bee.id] },
    );
    expect(fans.text).toContain(`"fansId":${BIG_USER.id}`);
    // In the fans list customerId is the user being followed, here the owner of the list, and the
    // follower appears under fans.
    expect(fans.body.data.records[0]).toMatchObject({
      customerId: Number(bee.id),
      fans: { nickname: BIG_USER.nickname },
    });
    // Four fans fit on the first page of fifteen, so page 2 is an empty list and not an error.
    expect(
      (await get('/api/v1/follow/getFansList', { customerId: bee.id, current: 2, size: 15 }, bee.id)).data
        .records,
    ).toEqual([]);

    // Both lists compare customerId with the bearer: another user's valid token gives 403, and no
    // token at all gives 401.
    for (const path of ['getFollowList', 'getFansList']) {
      expect(
        await get(`/api/v1/follow/${path}`, { customerId: bee.id, current: 1, size: 15 }, runner.id),
      ).toMatchObject({ success: false, code: 403 });
      expect(await get(`/api/v1/follow/${path}`, { customerId: bee.id, current: 1, size: 15 })).toMatchObject(
        { success: false, code: 401 },
      );
    }
  });

  it('changes the given profile fields of the bearer only', async () => {
    const answer = await post(
      '/api/v1/customer/updateUserByID',
      { nickname: '新名字', gender: 1, city: '成都', birthday: '2000-02-29', code: 'bee_new' },
      bee.id,
    );
    // sign was not sent and must come back as it was, which shows that fields left out are kept.
    // 2000-02-29 is a real leap day and has to be accepted.
    expect(answer).toMatchObject({
      success: true,
      data: {
        id: Number(bee.id),
        nickname: '新名字',
        gender: 1,
        city: '成都',
        birthday: '2000-02-29',
        code: 'bee_new',
        sign: '每天进步一点点',
      },
    });
    expect(getUser(s.ctx.store, runner.id)?.nickname).toBe(runner.nickname);
  });

  // Each case spoils one thing. 2001-02-29 has the right shape but is no calendar day, and ten
  // characters is one over the nickname limit. The bound number comes with a made-up SMS id
  // because it must be refused before the code is looked at.
  it.each([
    ['a nickname with punctuation', { nickname: '小蜜蜂!' }, '昵称仅支持1-9位中英文、数字'],
    ['a ten-character nickname', { nickname: '一二三四五六七八九十' }, '昵称仅支持1-9位中英文、数字'],
    ['a gender of 2', { gender: 2 }, '性别参数错误'],
    ['a birthday that never was', { birthday: '2001-02-29' }, '生日格式错误'],
    ['a birthday to come', { birthday: '2999-01-01' }, '生日格式错误'],
    ['an avatar that is no web address', { headpt: 'javascript:alert(1)' }, '头像地址错误'],
    [
      'a user code without a letter',
      { code: '123456' },
      'zur须为6-20个字符，仅可使用英文(必须)、数字、下划线',
    ],
    ['a user code held by another user', { code: 'RUNNER_ajie' }, '该zur已被使用'],
    ['a new mobile number without its SMS code', { mobnumber: '13955550000' }, '请输入验证码'],
    [
      'a mobile number bound to another user',
      { mobnumber: runner.phone, sms_id: 'x', sms_code: '123456' },
      '该手机号已被绑定',
    ],
  ])('refuses %s and changes nothing', async (_case, params, msg) => {
    // A copy is needed because getUser hands out the row that the update writes to; without it the
    // final comparison would set the row against itself and could not fail.
    const before = structuredClone(getUser(s.ctx.store, bee.id));
    // A valid nickname travels with the bad field, so a write made before all checks have passed
    // would be noticed. The two nickname cases override it through the spread.
    expect(
      await post('/api/v1/customer/updateUserByID', { nickname: '改了', ...params }, bee.id),
    ).toMatchObject({ success: false, msg });
    expect(getUser(s.ctx.store, bee.id)).toEqual(before);
  });

  it('binds a new mobile number with the SMS code sent to that number, once', async () => {
    const phone = '13955550000';
    expect((await get('/api/v1/customer/isAvailableMobile', { mobile: phone }, bee.id)).data).toBe(true);
    // A taken number is a successful answer with data false, not a failure; msg carries the
    // reason.
    expect(await get('/api/v1/customer/isAvailableMobile', { mobile: runner.phone }, bee.id)).toMatchObject({
      success: true,
      data: false,
      msg: '该手机号已被绑定',
    });
    // A genuine code, but sent to a different number. Accepting it would let someone bind a phone
    // they do not hold.
    const toOther = sendSmsCode(s.ctx.store, '13955551111');
    expect(
      await post(
        '/api/v1/customer/updateUserByID',
        { mobnumber: phone, sms_id: toOther.smsId, sms_code: toOther.code },
        bee.id,
      ),
    ).toMatchObject({ success: false, msg: '验证码错误' });

    const sent = sendSmsCode(s.ctx.store, phone);
    expect(lastSmsCode(s.ctx.store, phone)).toBe(sent.code);
    const changed = await post(
      '/api/v1/customer/updateUserByID',
      { mobnumber: phone, sms_id: sent.smsId, sms_code: sent.code },
      bee.id,
    );
    expect(changed).toMatchObject({ success: true, data: { mobnumber: phone } });
    // The id and code were spent on the change above, so they cannot carry a further number.
    expect(
      await post(
        '/api/v1/customer/updateUserByID',
        { mobnumber: '13955552222', sms_id: sent.smsId, sms_code: sent.code },
        bee.id,
      ),
    ).toMatchObject({ success: false });
  });

  it('refuses to delete an account with a challenge under way', async () => {
    expect(await get('/api/v1/customer/logOff', {}, bee.id)).toMatchObject({
      success: false,
      msg: '当前帐号存在进行中的活动，无法注销',
    });
    expect(getUser(s.ctx.store, bee.id)).toBeDefined();
  });

  it('deletes an account with its tokens, follows, messages, pet, plans and posts', async () => {
    // A second pair of tokens beside the one from beforeEach. Deletion has to end both: the older
    // access token and this refresh token are checked below.
    const refresh = issueTokens(s.ctx.store, official.id).refreshToken;
    // Makes sure that there is a pet to delete; otherwise the undefined further down would prove
    // nothing.
    expect(petOfUser(s.ctx.store, official.id)).toBeDefined();
    expect(await get('/api/v1/customer/logOff', {}, official.id)).toMatchObject({ success: true });
    expect(getUser(s.ctx.store, official.id)).toBeUndefined();
    expect(userOfAccessToken(s.ctx.store, tokens[official.id])).toBeNull();
    expect(sessions(s.ctx.store).refresh.has(refresh)).toBe(false);
    expect(isFollowing(s.ctx.store, bee.id, official.id)).toBe(false);
    expect(messagesOf(s.ctx.store, official.id)).toEqual([]);
    expect(petOfUser(s.ctx.store, official.id)).toBeUndefined();
    expect(planTable(s.ctx.store).plans.filter((p) => p.userId === official.id)).toEqual([]);
    expect([...posts(s.ctx.store).rows.values()].filter((p) => p.authorId === official.id)).toEqual([]);
    // The deleted user was one of bee's three follows, so the count falls to two.
    expect((await profile(bee.id, bee.id)).focusnum).toBe(2);
    expect(await get('/api/v1/customer/selectCustomerByID', { userId: official.id })).toMatchObject({
      code: 404,
    });
  });

  // The three versions cover the three offers: a forced upgrade, an optional one, and none, for
  // which isShow is false too.
  it.each([
    [
      'an old version that must upgrade',
      '0.8.0',
      { isUpdate: true, forceUpdate: true, isShow: true, newVersion: '1.1.0' },
    ],
    ['a version with a newer release', '1.0.0', { isUpdate: true, forceUpdate: false, isShow: true }],
    ['the newest version', '1.1.0', { isUpdate: false, forceUpdate: false, isShow: false }],
  ])(
    'answers the launch record of %s with the offer and the privacy version, and keeps it',
    async (_case, version, offer) => {
      const params = {
        city: '杭州',
        lng: 120.15,
        lat: 30.28,
        deviceid: 'dev-1',
        platform: 'Android',
        version,
        appName: 'tabrel',
        cid: 'push-1',
      };
      const answer = await post('/api/v1/customer/recordLogging', params);
      expect(answer.data).toMatchObject({
        ...offer,
        appName: 'tabrel',
        agreementVersion: latestAgreement(s.ctx.store, 3)?.version,
        success: true,
      });
      // toEqual on the whole array proves that exactly one record was kept. userId is null because
      // the call had no token, and lng is held as a number.
      expect(launchTable(s.ctx.store).launches).toEqual([
        expect.objectContaining({ userId: null, lng: 120.15, version, cid: 'push-1' }),
      ]);
    },
  );

  it('keeps login records of the bearer and registers devices', async () => {
    expect(
      await post(
        '/api/v1/customer/loginLogging',
        { deviceid: 'dev-1', platform: 'iOS', version: '1.0.0', appName: 'tabrel' },
        bee.id,
      ),
    ).toMatchObject({ success: true });
    // Refused without a token. The single entry expected in logins below shows that this call
    // recorded nothing.
    expect(await post('/api/v1/customer/loginLogging', { deviceid: 'dev-1' })).toMatchObject({ code: 401 });
    expect(
      await post('/api/v1/customer/registerDevice', {
        deviceid: 'dev-1',
        devicename: 'iPhone',
        ostype: 'ios',
        osversion: '17.4',
      }),
    ).toMatchObject({ success: true });
    const { logins, devices } = launchTable(s.ctx.store);
    // city was not sent, so the record holds null for it.
    expect(logins).toEqual([expect.objectContaining({ userId: bee.id, city: null, platform: 'iOS' })]);
    expect(devices.get('dev-1')).toMatchObject({ devicename: 'iPhone', ostype: 'ios' });
  });
});
