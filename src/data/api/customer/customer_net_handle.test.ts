import { describe, expect, it, vi } from 'vitest';
import {
  checkMobile,
  customerCapitalApi,
  customerFollowCustomerApi,
  customerGetCustomerByIDApi,
  customerUnFollowCustomerApi,
  customerUpdateUserByIDApi,
  followByIdApi,
  getFansListApi,
  loginLoggingApi,
  logOffApi,
  recordLoggingApi,
  registerDeviceApi,
} from '@/data/api/customer/customer_net_handle';
import { oauthRefreshTokenApi, oauthSmsApi, oauthTokenApi } from '@/data/api/customer/oauth_net_handle';
import {
  changeReadedApi,
  checkMessageReadApi,
  getMessageListByCustomerApi,
} from '@/data/api/message/message_net_handle';
import type { ResponseUtil } from '@/data/response_util';
import { AppUpgradeModel } from '@/model/app_upgrade_model';
import { CustomerModel } from '@/model/customer_model';
import { FansModel } from '@/model/fans_model';
import { FollowModel } from '@/model/follow_model';
import { MessageModel } from '@/model/message_model';
import { UserModel } from '@/model/user_model';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';
import { BIG_ID, USERS } from '../../../../server/store/fixtures';
import { messagesOf } from '../../../../server/store/messages';
import { issueTokens } from '../../../../server/store/session';
import { sendSmsCode } from '../../../../server/store/sms_codes';

// Vitest moves this call above the imports, so the request modules load with the test settings.
// The factory imports its helper itself because a hoisted factory cannot rely on the static
// imports of the module.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const { bee, runner, official } = USERS;
/**
 * Awaited at the top level so that the store exists before the table below is built. The entries
 * of `sent` are compared together with their authorization header, hence the option.
 */
const { standIn, sent } = await startRecordedStandIn({ userId: bee.id, withAuthorization: true });
const store = standIn.store;
/**
 * A code put straight into the store gives the test both halves, the code and its id, which the
 * sign-in row must send together.
 */
const sms = sendSmsCode(store, bee.phone);
const newPhone = '13955550000';
/**
 * The row that changes the mobile number has to prove the new number, so it needs a code of its
 * own, sent to that number.
 */
const smsToNew = sendSmsCode(store, newPhone);
/**
 * Taken from the store, so the refresh row does not depend on the session that the sign-in row
 * receives.
 */
const refreshToken = issueTokens(store, bee.id).refreshToken;
/**
 * At most two messages with status 1, joined as "id,id", the form in which `changeReadedApi` is
 * called. They are picked at load, before a case has changed any message.
 */
const unreadIds = messagesOf(store, bee.id)
  .filter((m) => m.status === 1)
  .map((m) => m.id)
  .slice(0, 2)
  .join(',');

/**
 * A check reports a mismatch by throwing from `expect`; it returns nothing.
 */
type Check = (res: ResponseUtil<unknown>) => void;
/**
 * The instance check shows that the data went through the model's reader: plain JSON with the same
 * members would fail it.
 */
const record =
  (type: new () => unknown): Check =>
  (res) => {
    expect(res.success).toBe(true);
    expect(res.obj).toBeInstanceOf(type);
  };
const list =
  (type: new () => unknown): Check =>
  (res) => {
    expect(res.success).toBe(true);
    // The length is checked first because the loop over an empty list would pass without looking
    // at a row.
    expect((res.obj as unknown[]).length).toBeGreaterThan(0);
    for (const row of res.obj as unknown[]) expect(row).toBeInstanceOf(type);
  };
/**
 * For an object, `toMatchObject` compares the named members only, so the answer may hold more;
 * null and true must be equal.
 */
const raw =
  (data: unknown): Check =>
  (res) =>
    expect(res).toMatchObject({ success: true, obj: data });
/**
 * `obj` must be null itself, since undefined does not match it.
 */
const none: Check = (res) => expect(res).toMatchObject({ success: true, obj: null });
/**
 * The server's own message must arrive unchanged, which tells a refusal apart from the general
 * text of an unreadable answer.
 */
const refused =
  (msg: string): Check =>
  (res) =>
    expect(res).toMatchObject({ success: false, msg, obj: null });

/**
 * Expected only in the two token rows, whose last element is true; the other rows expect no such
 * header.
 */
const basic = 'Basic ZGV2OmRldl9zZWNyZXQx';
const c = '/api/v1/customer';
const f = '/api/v1/follow';
const m = '/api/v1/message';
/**
 * These are texts although the calls pass 120.15 and 30.28 as numbers, because form values travel
 * as text. The three go out together or not at all: a null longitude also drops the city and the
 * latitude.
 */
const where = { city: '杭州', lng: '120.15', lat: '30.28' };
/**
 * These fields do not depend on the location. An empty `cid` is dropped alone, as in the login row
 * that passes ''.
 */
const client = { deviceid: 'dev-1', platform: 'Android', version: '1.0.0', appName: 'tabrel', cid: 'push-1' };

// In order: later rows rely on what earlier ones changed (a follow before its unfollow).
const calls: [
  string,
  () => Promise<ResponseUtil<unknown>>,
  string,
  string,
  Record<string, string>,
  Check,
  boolean?,
][] = [
  [
    'oauthSmsApi',
    () => oauthSmsApi(runner.phone),
    'POST',
    '/auth/oauth/sms',
    { phone: runner.phone },
    (res) => expect((res.obj as { sms_id: unknown }).sms_id).toMatch(/^\w+$/),
  ],
  [
    'oauthTokenApi',
    () => oauthTokenApi(bee.phone, sms.code, sms.smsId),
    'POST',
    '/auth/oauth/token',
    { grant_type: 'sms_code', username: bee.phone, sms_id: sms.smsId, sms_code: sms.code },
    (res) => expect(res.obj).toMatchObject({ attUserId: bee.id, attTokenType: 'bearer' }),
    true,
  ],
  [
    'oauthRefreshTokenApi',
    () => oauthRefreshTokenApi(refreshToken),
    'POST',
    '/auth/oauth/token',
    { grant_type: 'refresh_token', scope: 'all', refresh_token: refreshToken },
    (res) => expect(res.obj).toBeInstanceOf(UserModel),
    true,
  ],
  [
    'loginLoggingApi with a location',
    () => loginLoggingApi('杭州', 120.15, 30.28, 'dev-1', 'Android', '1.0.0', 'tabrel', 'push-1'),
    'POST',
    `${c}/loginLogging`,
    { ...where, ...client },
    raw(null),
  ],
  [
    'loginLoggingApi without a longitude or a push id',
    () => loginLoggingApi('杭州', null, 30.28, 'dev-1', 'Android', '1.0.0', 'tabrel', ''),
    'POST',
    `${c}/loginLogging`,
    { deviceid: 'dev-1', platform: 'Android', version: '1.0.0', appName: 'tabrel' },
    raw(null),
  ],
  [
    'recordLoggingApi with a location',
    () => recordLoggingApi('杭州', 120.15, 30.28, 'dev-1', 'Android', '1.0.0', 'tabrel', 'push-1'),
    'POST',
    `${c}/recordLogging`,
    { ...where, ...client },
    record(AppUpgradeModel),
  ],
  [
    'recordLoggingApi without a city',
    () => recordLoggingApi('', 120.15, 30.28, 'dev-1', 'iOS', '1.0.0', 'tabrel', 'push-1'),
    'POST',
    `${c}/recordLogging`,
    { ...client, platform: 'iOS' },
    record(AppUpgradeModel),
  ],
  [
    'registerDeviceApi',
    () => registerDeviceApi('dev-1', 'Pixel 8', 'android', '14'),
    'POST',
    `${c}/registerDevice`,
    { deviceid: 'dev-1', devicename: 'Pixel 8', ostype: 'android', osversion: '14' },
    raw(null),
  ],
  [
    'customerGetCustomerByIDApi',
    () => customerGetCustomerByIDApi(runner.id),
    'GET',
    `${c}/selectCustomerByID`,
    { userId: runner.id },
    record(CustomerModel),
  ],
  [
    'customerCapitalApi',
    () => customerCapitalApi(),
    'GET',
    '/api/v1/my/myQuarnel',
    {},
    record(CustomerModel),
  ],
  [
    'customerUpdateUserByIDApi with only headPt',
    () => customerUpdateUserByIDApi({ headPt: 'http://127.0.0.1:8090/static/userimages/a.jpg' }),
    'POST',
    `${c}/updateUserByID`,
    { headpt: 'http://127.0.0.1:8090/static/userimages/a.jpg' },
    record(CustomerModel),
  ],
  [
    'customerUpdateUserByIDApi with nothing',
    () => customerUpdateUserByIDApi(),
    'POST',
    `${c}/updateUserByID`,
    {},
    record(CustomerModel),
  ],
  [
    'customerUpdateUserByIDApi with every field',
    () =>
      customerUpdateUserByIDApi({
        nickname: '小蜜蜂',
        mobNumber: newPhone,
        gender: 0,
        headPt: 'http://h/b.jpg',
        city: '杭州',
        birthday: '1996-05-20',
        code: 'bee_2025',
        smsCode: smsToNew.code,
        smsId: smsToNew.smsId,
      }),
    'POST',
    `${c}/updateUserByID`,
    {
      nickname: '小蜜蜂',
      mobnumber: newPhone,
      gender: '0',
      headpt: 'http://h/b.jpg',
      city: '杭州',
      birthday: '1996-05-20',
      code: 'bee_2025',
      sms_id: smsToNew.smsId,
      sms_code: smsToNew.code,
    },
    (res) => expect(res.obj).toMatchObject({ mobnumber: newPhone, code: 'bee_2025' }),
  ],
  [
    'checkMobile',
    () => checkMobile('13955551111'),
    'GET',
    `${c}/isAvailableMobile`,
    { mobile: '13955551111' },
    raw(true),
  ],
  ['logOffApi', () => logOffApi(), 'GET', `${c}/logOff`, {}, refused('当前帐号存在进行中的活动，无法注销')],
  [
    'customerFollowCustomerApi',
    () => customerFollowCustomerApi(official.id),
    'POST',
    `${f}/followCustomer`,
    { idolId: official.id },
    (res) => expect(res.obj).toMatchObject({ idolId: Number(official.id) }),
  ],
  [
    'customerUnFollowCustomerApi',
    () => customerUnFollowCustomerApi(official.id),
    'POST',
    `${f}/unfollowCustomer`,
    { idolId: official.id },
    none,
  ],
  [
    'followByIdApi',
    () => followByIdApi(bee.id, 1),
    'GET',
    `${f}/getFollowList`,
    { customerId: bee.id, current: '1', size: '15' },
    list(FollowModel),
  ],
  [
    'getFansListApi',
    () => getFansListApi(bee.id, 1),
    'GET',
    `${f}/getFansList`,
    { customerId: bee.id, current: '1', size: '15' },
    list(FansModel),
  ],
  [
    'getMessageListByCustomerApi',
    () => getMessageListByCustomerApi(bee.id, 1),
    'GET',
    `${m}/getMessageListByCustomer`,
    { customerId: bee.id, current: '1', size: '10' },
    list(MessageModel),
  ],
  [
    'checkMessageReadApi',
    () => checkMessageReadApi(bee.id),
    'GET',
    `${m}/checkMessageRead`,
    { customerId: bee.id },
    raw({ unread: true }),
  ],
  [
    'changeReadedApi',
    () => changeReadedApi(unreadIds),
    'POST',
    `${m}/changeReaded`,
    { ids: unreadIds },
    raw(null),
  ],
];

// Some rows lean on the state left by others. `checkMessageReadApi` must still find an unread
// message, so it stands before `changeReadedApi`. The log-off must be refused, since the follow
// and message rows after it still need the account.
describe('the session, customer, follow and message requests', () => {
  it.each(calls)(
    '%s sends exactly its parameters and reads its answer',
    async (_name, call, method, path, params, check, credential) => {
      // The table holds functions, so each request is made here, inside its own case, and not
      // while the table is built.
      const res = await call();
      // The whole list is compared, so a second request, an extra parameter or a different name
      // fails the case. `toEqual` treats an undefined member like an absent one, which suits the
      // rows without the credential.
      expect(sent).toEqual([{ method, path, params, authorization: credential ? basic : undefined }]);
      // A success must have code 200; a refusal may have any number, but it must have one.
      expect(res).toMatchObject({ code: res.success ? 200 : expect.any(Number) });
      check(res);
    },
  );

  it('answers an empty list for a page past the last one', async () => {
    // With 15 rows a page, page 9 starts after 120 relations. The result is a success with an
    // empty list and not null, so the end of a list differs from a failure.
    expect(await followByIdApi(bee.id, 9)).toMatchObject({ success: true, obj: [] });
    expect(await getFansListApi(bee.id, 9)).toMatchObject({ success: true, obj: [] });
  });

  it('copies the number of all messages into total, on every page', async () => {
    // Counted in the store whatever the status of a message, so the expected total follows the
    // fixtures.
    const all = messagesOf(store, bee.id).length;
    const first = await getMessageListByCustomerApi(bee.id, 1);
    const second = await getMessageListByCustomerApi(bee.id, 2);
    expect([first.total, second.total, first.current]).toEqual([all, all, null]);
    // This holds while the fixtures give the user at most 20 messages, because a page takes 10.
    expect(first.obj!.length + second.obj!.length).toBe(all);
    // The comparison is strict, so an id that lost digits on the way would not be found.
    expect(first.obj!.some((row) => row.id === BIG_ID)).toBe(true);
  });

  it('reads the profiles inside the relations, a big follower id whole', async () => {
    const fans = (await getFansListApi(bee.id, 1)).obj!;
    expect(fans.map((row) => row.fansId)).toContain(BIG_ID);
    // `every` passes on an empty list, but the line before already requires a row.
    expect(fans.every((row) => row.fans instanceof CustomerModel && row.fans.mobnumber === null)).toBe(true);
  });

  it('returns a refused sign-in with the server’s message and no session', async () => {
    // No code was sent under this id, so the server refuses. Code 400 is its own, unlike the 9999
    // of an unreadable answer, and the null `obj` leaves no session row to store.
    expect(await oauthTokenApi(bee.phone, '12345', 'unknown')).toMatchObject({
      success: false,
      code: 400,
      obj: null,
      msg: '验证码已失效，请重新获取',
    });
  });
});
