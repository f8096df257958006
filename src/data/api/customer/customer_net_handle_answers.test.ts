/*
 * Feeds valid envelopes with unusual `data` to the request functions and checks how each is read.
 * One recording server serves all the paths; a case sets `answers`, makes its call and looks at
 * the result. Data of a wrong kind must end as the general network failure, while absent or
 * dropped data leaves a success with null.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { customerUnFollowCustomerApi } from '@/data/api/customer/customer_net_handle';
import { oauthRefreshTokenApi, oauthSmsApi, oauthTokenApi } from '@/data/api/customer/oauth_net_handle';
import { NetHandle } from '@/data/api/handle/net_handle';
import { checkMessageReadApi, getMessageListByCustomerApi } from '@/data/api/message/message_net_handle';
import { reply, startRecordingServer } from '@/testing/recording_server';

// Answers the stand-in never gives, from a server that answers what each case says.

const m = '/api/v1/message';
const f = '/api/v1/follow';
/**
 * The reply depends on the path alone, so neither this number nor the user id below has to exist
 * anywhere.
 */
const phone = '13800000001';
const userId = '1000001';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A plain assignment, which `restoreAllMocks` does not undo.
  NetHandle.errorToast = { showError: () => {} };
});
afterEach(() => vi.restoreAllMocks());

describe('answers the stand-in never sends', () => {
  const ok = (data: unknown) => JSON.stringify({ success: true, code: 200, msg: '操作成功', data });
  let answers: Record<string, string> = {};
  const paths = [
    '/auth/oauth/sms',
    '/auth/oauth/token',
    `${m}/getMessageListByCustomer`,
    `${m}/checkMessageRead`,
    `${f}/unfollowCustomer`,
  ];
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    // The handlers look up `answers[p]` when a request arrives, so a case can choose its body
    // after the server has started.
    server = await startRecordingServer(
      Object.fromEntries(paths.map((p) => [p, (req, res) => reply(200, answers[p])(req, res)])),
    );
  });
  afterAll(() => server.close());
  // Set before each test because `restoreAllMocks` removes this spy after each one.
  beforeEach(() => vi.spyOn(NetHandle, 'getBaseUrl').mockReturnValue(server.baseUrl));

  // Each envelope says success with code 200, so the failure can only come from reading `data`.
  it.each([
    ['an SMS id that is a number', '/auth/oauth/sms', ok({ sms_id: 12 }), () => oauthSmsApi(phone)],
    [
      'a session whose user id is a number',
      '/auth/oauth/token',
      ok({ user_id: 1000001, access_token: 'a' }),
      () => oauthTokenApi(phone, '123456', 'x'),
    ],
    [
      'a message total that is a text',
      `${m}/getMessageListByCustomer`,
      ok({ records: [], total: '3', current: 1 }),
      () => getMessageListByCustomerApi(userId, 1),
    ],
    [
      'a message page without records',
      `${m}/getMessageListByCustomer`,
      ok({ total: 3 }),
      () => getMessageListByCustomerApi(userId, 1),
    ],
    [
      'an unread flag that is a number',
      `${m}/checkMessageRead`,
      ok({ unread: 1 }),
      () => checkMessageReadApi(userId),
    ],
    [
      'an unread answer that is a list',
      `${m}/checkMessageRead`,
      ok([true]),
      () => checkMessageReadApi(userId),
    ],
  ])('fail like an unreadable answer for %s', async (_case, path, body, call) => {
    answers = { [path]: body };
    // `total` is null even for the page that had a readable total of 3 but no records: nothing is
    // handed on in part.
    expect(await call()).toMatchObject({
      success: false,
      code: 9999,
      msg: '网络异常',
      obj: null,
      total: null,
    });
  });

  it('keep a successful token answer without data empty, which sign-in takes as a failure', async () => {
    answers = { '/auth/oauth/token': JSON.stringify({ success: true, code: 200, msg: '操作成功' }) };
    // Absent data is not malformed: `asRecord` returns such an answer as it came and builds no
    // `UserModel`.
    expect(await oauthRefreshTokenApi('r')).toMatchObject({ success: true, obj: null });
  });

  it('drop the data of a successful unfollow', async () => {
    answers = { [`${f}/unfollowCustomer`]: ok({ id: 1 }) };
    // The unfollow asks for the outcome only (`onlyOK`), so the object with id 1 stops in the
    // request layer.
    expect(await customerUnFollowCustomerApi('1000005')).toMatchObject({
      success: true,
      code: 200,
      obj: null,
    });
  });
});
