/*
 * Exercises SMS sign-in and token refresh, mostly over HTTP, with helpers that follow the app's
 * order: ask for a code, read it back through a control route, then exchange it and its SMS id for
 * tokens. One server serves all the tests, but each test starts with a new store and an empty list
 * of captured log lines, so codes and users do not carry over. The limits on wrong tries and on
 * age are tested on the store functions directly, where the time can be passed in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedCall, startStandIn } from '../testing';
import { USERS } from '../store/fixtures';
import { sendSmsCode, spendSmsCode, SMS_MAX_WRONG, SMS_TTL_MS } from '../store/sms_codes';
import { Store } from '../store/table';
import { getUser } from '../store/users';
import { CLIENT_CREDENTIAL } from './auth';

const basic = `Basic ${CLIENT_CREDENTIAL}`;

describe('sign-in by SMS code and token refresh', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  // Shadows the global console inside this block: it collects the lines the server logs.
  let console: string[];

  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());
  beforeEach(() => {
    // The auth routes read ctx.store and ctx.log at each request, so replacing them here takes
    // effect without restarting the server.
    s.ctx.store = new Store();
    console = [];
    s.ctx.log = (m) => console.push(m);
  });

  // Keeps only the parsed envelope: these routes send refusals with HTTP 200 too, so the tests
  // judge by success, code and msg.
  const post = (path: string, params: Record<string, string>, authorization?: string) =>
    signedCall(s.baseUrl, path, params, { method: 'POST', authorization }).then((r) => r.body);
  const askCode = async (phone: string) => (await post('/auth/oauth/sms', { phone })).data.sms_id as string;
  // The answer to the SMS request holds only the id, so the code has to come from the control
  // route, which needs no signature.
  const lastCode = async (phone: string) =>
    ((await (await fetch(`${s.baseUrl}/__control/sms?phone=${phone}`)).json()) as { code: string }).code;
  const signIn = (phone: string, smsId: string, code: string, authorization = basic) =>
    post(
      '/auth/oauth/token',
      { grant_type: 'sms_code', username: phone, sms_id: smsId, sms_code: code },
      authorization,
    );

  it('prints the code with the number masked, signs in once with it and issues a working session', async () => {
    const phone = USERS.bee.phone;
    const smsId = await askCode(phone);
    const code = await lastCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    // Comparing the whole array also shows that nothing else was logged.
    expect(console).toEqual([`SMS code for 138****0001: ${code}`]);

    const answer = await signIn(phone, smsId, code);
    expect(answer).toMatchObject({ success: true, code: 200 });
    expect(Object.keys(answer.data).sort()).toEqual([
      'access_token',
      'expiration',
      'refresh_time',
      'refresh_token',
      'token_type',
      'user_id',
    ]);
    expect(answer.data).toMatchObject({
      user_id: USERS.bee.id,
      token_type: 'bearer',
      expiration: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // Uses the new access token on a route of another domain; the id is text in the session answer
    // but a number here, hence the conversion.
    const own = await signedCall(s.baseUrl, '/api/v1/my/myQuarnel', {}, { token: answer.data.access_token });
    expect(own.body.data).toMatchObject({ id: Number(USERS.bee.id), mobnumber: phone });

    // The first sign-in used the code up, so the same id and code now count as void, not as wrong.
    expect(await signIn(phone, smsId, code)).toMatchObject({
      success: false,
      msg: '验证码已失效，请重新获取',
    });
  });

  it('makes a new user of a number it has not seen', async () => {
    const phone = '13912345678';
    const smsId = await askCode(phone);
    const { data } = await signIn(phone, smsId, await lastCode(phone));
    expect(Number(data.user_id)).toBeGreaterThanOrEqual(5_000_000);
    // The nickname ends in the last four digits of the number: 13912345678 gives 5678.
    expect(getUser(s.ctx.store, data.user_id)).toMatchObject({
      phone,
      nickname: '蜜友5678',
      gender: -1,
      headpt: null,
    });
  });

  // Each case starts from a valid SMS id and code and spoils one thing, so the message tells which
  // check refused. The route checks the client credential first, then the form of the number, then
  // the code. The code sent may itself be 000000, in which case the wrong guess becomes 111111.
  it.each([
    [
      'a wrong code',
      (id: string, code: string) => signIn(USERS.bee.phone, id, code === '000000' ? '111111' : '000000'),
      '验证码错误',
    ],
    [
      'the code of another number',
      (id: string, code: string) => signIn(USERS.runner.phone, id, code),
      '验证码错误',
    ],
    [
      'an unknown SMS id',
      (_id: string, code: string) => signIn(USERS.bee.phone, 'nope', code),
      '验证码已失效，请重新获取',
    ],
    [
      'no client credential',
      (id: string, code: string) => signIn(USERS.bee.phone, id, code, ''),
      '客户端认证失败',
    ],
    [
      'another client credential',
      (id: string, code: string) => signIn(USERS.bee.phone, id, code, 'Basic ZGV2Ondyb25n'),
      '客户端认证失败',
    ],
    ['a malformed number', (id: string, code: string) => signIn('1380000', id, code), '请输入正确的手机号'],
  ])('refuses %s with a message', async (_case, attempt, msg) => {
    const smsId = await askCode(USERS.bee.phone);
    const answer = await attempt(smsId, await lastCode(USERS.bee.phone));
    expect(answer).toMatchObject({ success: false, msg });
    expect(answer.data).toBeUndefined();
  });

  it('refuses to send a code to a malformed number', async () => {
    // Eleven characters, as many as in a real number, so the letter and not the length makes it
    // malformed.
    expect(await post('/auth/oauth/sms', { phone: '1380000000a' })).toMatchObject({
      success: false,
      msg: '请输入正确的手机号',
    });
    expect(console).toEqual([]);
  });

  it('voids a code after too many wrong tries, and a code older than five minutes', () => {
    const store = new Store();
    const phone = USERS.bee.phone;
    const guessed = sendSmsCode(store, phone);
    const wrong = guessed.code === '000000' ? '000001' : '000000';
    // Every try up to the limit is answered as wrong; after the last one even the right code is
    // unknown.
    for (let i = 0; i < SMS_MAX_WRONG; i++)
      expect(spendSmsCode(store, phone, guessed.smsId, wrong)).toBe('wrong');
    expect(spendSmsCode(store, phone, guessed.smsId, guessed.code)).toBe('unknown');

    // Sent at time 0 and spent at exactly SMS_TTL_MS, so a code has already expired when it
    // reaches its full age.
    const old = sendSmsCode(store, phone, 0);
    expect(spendSmsCode(store, phone, old.smsId, old.code, SMS_TTL_MS)).toBe('expired');
  });

  it('refreshes with a refresh token it issued, for scope "all" only', async () => {
    const phone = USERS.reader.phone;
    // Arguments are evaluated from left to right, so the code is asked for before lastCode reads
    // it.
    const first = (await signIn(phone, await askCode(phone), await lastCode(phone))).data;
    const refresh = (params: Record<string, string>, authorization = basic) =>
      post('/auth/oauth/token', { grant_type: 'refresh_token', ...params }, authorization);

    const again = await refresh({ scope: 'all', refresh_token: first.refresh_token });
    expect(again).toMatchObject({ success: true, data: { user_id: USERS.reader.id } });
    expect(again.data.access_token).not.toBe(first.access_token);

    // This refresh token has been used above, yet the message is about the scope, because the
    // scope is checked before the token is looked up.
    expect(await refresh({ scope: 'read', refresh_token: first.refresh_token })).toMatchObject({
      success: false,
      msg: '授权范围错误',
    });
    // An access token is not accepted in place of a refresh token, even though the same sign-in
    // issued both.
    expect(await refresh({ scope: 'all', refresh_token: first.access_token })).toMatchObject({
      success: false,
      code: 401,
    });
    expect(await refresh({ scope: 'all', refresh_token: first.refresh_token }, '')).toMatchObject({
      success: false,
      msg: '客户端认证失败',
    });
    // The credential is valid here, so the request passes that check and falls through both
    // supported grant types.
    expect(await post('/auth/oauth/token', { grant_type: 'password' }, basic)).toMatchObject({
      success: false,
      msg: '不支持的授权类型',
    });
  });
});
