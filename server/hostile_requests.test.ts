import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signedCall, startStandIn } from './testing';
import { signatureOf } from './signing';
import { USERS } from './store/fixtures';
import { issueTokens } from './store/session';
import { getUser } from './store/users';
import {
  SMS_MAX_PER_DAY,
  SMS_MAX_WRONG_PER_DAY,
  SMS_RESEND_MS,
  sendSmsCode,
  smsSendRefusal,
  spendSmsCode,
} from './store/sms_codes';
import { Store } from './store/table';
import { issueUploadToken } from './store/uploads';
import { isLoopback, isLoopbackHost, isLoopbackOrigin } from './request_checks';
import { CLIENT_CREDENTIAL } from './domains/auth';
import { userOf } from './context';

// Requests an attacker would try, each with the refusal a real server gives.

interface Raw {
  /**
   * Defaults to POST when there is a body and to GET otherwise.
   */
  method?: 'GET' | 'POST';
  /** Sent as written, not encoded again. */
  query?: string;
  body?: string | Buffer;
  /**
   * Defaults to a URL-encoded form and is sent only with a body.
   */
  contentType?: string;
  /** Parameters signed (defaults to the query or form body as sent). */
  signed?: Record<string, string>;
  /**
   * Milliseconds since the epoch; the current time when left out.
   */
  timestamp?: number;
  nonce?: string;
  token?: string;
  /**
   * Leaves out the timestamp, nonce, signature and token, even when other options set them.
   */
  unsigned?: boolean;
}

/**
 * Shared by all calls in this module, so that two calls with equal parameters in the same
 * millisecond don't look like a replay.
 */
let lastNonce = 5000;

function headersOf(options: Raw): Record<string, string> {
  if (options.unsigned) return { 'Tenant-Id': '000000', 'User-Type': 'app' };
  const timestamp = String(options.timestamp ?? Date.now());
  // Counts up and wraps to 0 after 9999; the first nonce handed out is 5001.
  const nonce = options.nonce ?? String((lastNonce = (lastNonce + 1) % 10000));
  // The query wins over the body as the source. Object.fromEntries keeps the last of a repeated
  // key, and a JSON body would be misread as a form, so such cases pass signed themselves.
  const source =
    options.signed ?? Object.fromEntries(new URLSearchParams(options.query ?? String(options.body ?? '')));
  const headers: Record<string, string> = {
    'Tenant-Id': '000000',
    'User-Type': 'app',
    timestamp,
    nonce,
    signature: signatureOf(source, timestamp, nonce),
  };
  // The token is not part of the text given to signatureOf; it travels beside the signature.
  if (options.token) headers['Blade-Auth'] = `Bearer ${options.token}`;
  return headers;
}

describe('hostile requests', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    // The two extra routes give the tests a harmless target that needs no user, and one that fails
    // only when its handler asks for the user.
    s = await startStandIn({
      setup(app) {
        app.get('/api/v1/__probe', async () => ({ success: true, code: 200, msg: 'ok' }));
        // A route that forgot to declare that it needs a user.
        app.get('/api/v1/__undeclared', async (req) => ({ success: true, code: 200, msg: userOf(req) }));
      },
    });
  });
  afterAll(() => s.close());
  // Undoes what the previous test did to users, sessions and codes. The server has to read the
  // store through s.ctx for this swap to reach it.
  beforeEach(() => {
    s.ctx.store = new Store();
  });

  // The default headers are made anew on each call, with a new nonce. Passing headers explicitly
  // is how a test repeats a request exactly.
  const raw = async (path: string, options: Raw = {}, headers = headersOf(options)) => {
    // Only undefined means no body, so an empty string would still be sent as a POST.
    const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
    // The path goes out without decoding, so '/%61pi' reaches the server with its escape intact.
    const res = await fetch(`${s.baseUrl}${path}${options.query ? `?${options.query}` : ''}`, {
      method,
      headers: {
        ...headers,
        ...(options.body === undefined
          ? {}
          : { 'Content-Type': options.contentType ?? 'application/x-www-form-urlencoded' }),
      },
      body: options.body,
    });
    const text = await res.text();
    let body: any = null;
    try {
      body = JSON.parse(text);
    } catch {
      // An answer that is not JSON is kept as text, so a test can still look at its status.
      body = text;
    }
    return { status: res.status, body, origin: res.headers.get('access-control-allow-origin') };
  };

  // Refusals arrive with HTTP status 200; the real code is in the envelope, even for the 413 case.
  const refused = (code: number, msg: string) => ({ status: 200, body: { success: false, code, msg } });
  const minutes = (n: number) => n * 60 * 1000;

  // Each row gives a name, a path, the request and the expected refusal. The times are worked out
  // when the table is built, before the tests run, so the timestamp ahead is slightly less than
  // six minutes ahead when sent. 1e30 becomes the text '1e+30', which is not plain digits. The
  // 20,000 characters take nine bytes each once URL-encoded, 180,000 in all, and still get a
  // text-length refusal, while the 15 MB body meets the 413 one.
  it.each<[string, string, Raw, ReturnType<typeof refused>]>([
    [
      'an unsigned request to a percent-encoded path',
      '/%61pi/v1/__probe',
      { unsigned: true },
      refused(400, '签名校验失败'),
    ],
    [
      'a timestamp six minutes old',
      '/api/v1/__probe',
      { timestamp: Date.now() - minutes(6) },
      refused(400, '请求已过期，请校准时间后重试'),
    ],
    [
      'a timestamp six minutes ahead',
      '/api/v1/__probe',
      { timestamp: Date.now() + minutes(6) },
      refused(400, '请求已过期，请校准时间后重试'),
    ],
    [
      'a timestamp that is no number of milliseconds',
      '/api/v1/__probe',
      { timestamp: 1e30 },
      refused(400, '签名校验失败'),
    ],
    ['no token on a route that needs a user', '/api/v1/my/myQuarnel', {}, refused(401, '请求未授权')],
    [
      'no token on a route that takes the user without declaring it',
      '/api/v1/__undeclared',
      {},
      refused(401, '请求未授权'),
    ],
    [
      'a repeated key in the query',
      '/api/v1/__probe',
      { query: 'q=1&q=2', signed: { q: '1' } },
      refused(400, '参数格式错误'),
    ],
    [
      'a repeated key in a form body',
      '/api/v1/customer/addFeedBack',
      { body: 'content=a&content=b', signed: { content: 'a' } },
      refused(400, '参数格式错误'),
    ],
    [
      'a repeated key in a form-data body',
      '/api/v1/customer/addFeedBack',
      { body: 'content=a&content=b', contentType: 'application/form-data', signed: { content: 'a' } },
      refused(400, '参数格式错误'),
    ],
    [
      'an object where a text is expected',
      '/api/v1/customer/addFeedBack',
      {
        body: JSON.stringify({ content: { $ne: '' } }),
        contentType: 'application/json',
        signed: { content: '[object Object]' },
      },
      refused(400, '参数格式错误'),
    ],
    [
      'a list where a text is expected',
      '/api/v1/customer/addFeedBack',
      {
        body: JSON.stringify({ content: ['a', 'b'] }),
        contentType: 'application/json',
        signed: { content: 'a' },
      },
      refused(400, '参数格式错误'),
    ],
    [
      'a body that is not JSON',
      '/api/v1/customer/addFeedBack',
      { body: '{"content":', contentType: 'application/json', signed: {} },
      refused(400, '参数格式错误'),
    ],
    [
      'a text of twenty thousand characters',
      '/api/v1/customer/addFeedBack',
      { body: new URLSearchParams({ content: '长'.repeat(20_000) }).toString() },
      refused(400, '内容过长'),
    ],
    [
      'a feedback of 15 MB',
      '/api/v1/customer/addFeedBack',
      { body: `content=${'a'.repeat(15 * 1024 * 1024)}`, signed: {} },
      refused(413, '内容过长'),
    ],
  ])('refuses %s', async (_case, path, options, refusal) => {
    // toMatchObject compares only the listed fields, so the extra origin field in the result does
    // no harm.
    expect(await raw(path, options)).toMatchObject(refusal);
  });

  it('accepts a request once: its replay is refused, other requests with the same nonce are not', async () => {
    const timestamp = Date.now();
    // Built once and sent several times, so the timestamp, nonce and signature are identical in
    // each repeat.
    const first = headersOf({ timestamp, nonce: '42' });
    expect(await raw('/api/v1/__probe', {}, first)).toMatchObject({ body: { success: true } });
    expect(await raw('/api/v1/__probe', {}, first)).toMatchObject(refused(400, '重复的请求'));
    // Same time and nonce, but the added query changes the signed text and so the signature.
    const other = { query: 'current=2', timestamp, nonce: '42' };
    expect(await raw('/api/v1/__probe', other)).toMatchObject({ body: { success: true } });
    // Requests without parameters sign the same text: the address tells them apart.
    expect(await raw('/api/v1/my/myQuarnel', {}, first)).toMatchObject(refused(401, '请求未授权'));
  });

  it('answers no HEAD request on an app route, so a captured GET cannot run its handler again as one', async () => {
    // Signed with no parameters, which fits the log-off call exactly, so the signature gives no
    // reason to refuse the HEAD request.
    const captured = headersOf({ token: issueTokens(s.ctx.store, USERS.official.id).accessToken });
    const head = await fetch(`${s.baseUrl}/api/v1/customer/logOff`, { method: 'HEAD', headers: captured });
    expect(head.status).toBe(405);
    // The status alone would not prove that the handler stayed idle; the user still being there
    // does.
    expect(getUser(s.ctx.store, USERS.official.id)).toBeDefined();
    // The same headers are good for the GET they were made for, once.
    expect(await raw('/api/v1/customer/logOff', {}, captured)).toMatchObject({
      body: { success: true, msg: '注销成功' },
    });
    // Shows that the handler really removes the user, which gives the check after the HEAD request
    // its meaning.
    expect(getUser(s.ctx.store, USERS.official.id)).toBeUndefined();
  });

  it('spends a refresh token on use; used again, it ends every pair refreshed from its sign-in', async () => {
    // Two separate sign-ins of the same user, so the test can tell ending one chain of tokens from
    // ending all of the user's sessions.
    const first = issueTokens(s.ctx.store, USERS.bee.id);
    const otherSignIn = issueTokens(s.ctx.store, USERS.bee.id);
    const refresh = (token: string) =>
      signedCall(
        s.baseUrl,
        '/auth/oauth/token',
        { grant_type: 'refresh_token', scope: 'all', refresh_token: token },
        { method: 'POST', authorization: `Basic ${CLIENT_CREDENTIAL}` },
      ).then((r) => r.body);
    const own = (token: string) =>
      signedCall(s.baseUrl, '/api/v1/my/myQuarnel', {}, { token }).then((r) => r.body);
    const expired = { success: false, code: 401 };

    const second = await refresh(first.refreshToken);
    expect(second).toMatchObject({ success: true, data: { user_id: USERS.bee.id } });
    // Refreshing also ends the access token of the old pair, not just its refresh token.
    expect(await own(first.accessToken)).toMatchObject(expired);
    const third = await refresh(second.data.refresh_token);
    expect(await own(third.data.access_token)).toMatchObject({ success: true });

    // The first token once more: two parties hold the session, so neither keeps it.
    expect(await refresh(first.refreshToken)).toMatchObject(expired);
    // The third pair was valid a moment ago and was not misused itself; it ends because it
    // descends from the reused token.
    expect(await own(third.data.access_token)).toMatchObject(expired);
    expect(await refresh(third.data.refresh_token)).toMatchObject(expired);
    // The other sign-in shares the user but not the chain, so both of its tokens still work.
    expect(await own(otherSignIn.accessToken)).toMatchObject({ success: true });
    expect(await refresh(otherSignIn.refreshToken)).toMatchObject({ success: true });
  });

  it('tells a caller without a token no more of a user than their page shows', async () => {
    const answers = await Promise.all([
      signedCall(s.baseUrl, '/api/v1/customer/selectCustomerByID', { userId: USERS.bee.id }),
      signedCall(s.baseUrl, '/api/v1/community/pubcontent/selRecomPubcontentList', { current: 1, size: 10 }),
      signedCall(s.baseUrl, '/api/v1/comment/commentByConIdPage', { contentid: 401, current: 1, size: 10 }),
    ]);
    // toEqual is exact here: one extra field on the user would fail the test.
    expect(answers[0].body.data).toEqual({
      id: Number(USERS.bee.id),
      nickname: USERS.bee.nickname,
      headpt: expect.any(String),
    });
    // Makes sure the lists do carry a customer; without one, the search for private fields below
    // would pass for the wrong reason.
    expect(answers[1].body.data.records[0].customer).toHaveProperty('nickname');
    expect(answers[2].body.data.records[0].customer).toHaveProperty('nickname');
    for (const { text } of answers) {
      // Searches the raw text for quoted keys followed by a colon, so a field nested at any depth
      // is found, while the same word inside a value is not.
      expect(text).not.toMatch(/"(mobnumber|birthday|city|gender|sign|level|levelName|balance|email)":/);
    }
  });

  it('sends a number one code a minute and a few a day, and only its latest code counts', () => {
    const store = new Store();
    const phone = USERS.bee.phone;
    const start = Date.UTC(2026, 0, 5, 2); // 10:00 in China
    const first = sendSmsCode(store, phone, start);
    // One millisecond before the wait is over is still too early.
    expect(smsSendRefusal(store, phone, start + SMS_RESEND_MS - 1)).toBe('验证码发送过于频繁，请稍后再试');
    // The wait belongs to one number, so another number may be sent a code at the same moment.
    expect(smsSendRefusal(store, USERS.runner.phone, start)).toBeNull();
    const second = sendSmsCode(store, phone, start + SMS_RESEND_MS);
    // The first code is given correctly, yet the second one has replaced it, so it counts as
    // unknown.
    expect(spendSmsCode(store, phone, first.smsId, first.code, start + SMS_RESEND_MS)).toBe('unknown');

    // Two codes are already out, so counting from 2 up to the limit brings the total to exactly
    // SMS_MAX_PER_DAY.
    for (let i = 2; i < SMS_MAX_PER_DAY; i++) sendSmsCode(store, phone, start + SMS_RESEND_MS * i);
    // A full wait after the last code, so the daily limit is the only reason left to refuse.
    const late = start + SMS_RESEND_MS * SMS_MAX_PER_DAY;
    expect(smsSendRefusal(store, phone, late)).toBe('今日验证码发送次数已达上限');
    expect(smsSendRefusal(store, phone, Date.UTC(2026, 0, 5, 16))).toBeNull(); // midnight in China
    expect(second.smsId).not.toBe(first.smsId);
  });

  it('counts wrong tries per number, so new codes buy no more guesses that day', () => {
    const store = new Store();
    const phone = USERS.bee.phone;
    const start = Date.UTC(2026, 0, 5, 2);
    let sent = sendSmsCode(store, phone, start);
    for (let i = 0; i < SMS_MAX_WRONG_PER_DAY; i++) {
      // A new code comes at tries 0, 4, 8 and so on, so no code gets more than four wrong tries
      // and the count has to span several codes.
      if (i % 4 === 0) sent = sendSmsCode(store, phone, start + i * SMS_RESEND_MS);
      // Picks a guess that cannot match by chance: '000000', or '000001' if that is the real code.
      const wrong = sent.code === '000000' ? '000001' : '000000';
      expect(spendSmsCode(store, phone, sent.smsId, wrong, start + i * SMS_RESEND_MS)).toBe('wrong');
    }
    sent = sendSmsCode(store, phone, start + minutes(30));
    // Even the right code from a new message is turned down once the number has used up its wrong
    // tries.
    expect(spendSmsCode(store, phone, sent.smsId, sent.code, start + minutes(30))).toBe('locked');
    // Another number is not locked; it has no code, so the answer is unknown.
    expect(spendSmsCode(store, USERS.runner.phone, 'any', '123456', start)).toBe('unknown');
  });

  it('refuses an SMS flood at the route', async () => {
    const ask = () =>
      signedCall(s.baseUrl, '/auth/oauth/sms', { phone: USERS.bee.phone }, { method: 'POST' });
    // The new store has no earlier code for this number, so the first request passes; the second
    // follows at once, well inside the wait.
    expect((await ask()).body).toMatchObject({ success: true });
    expect((await ask()).body).toMatchObject({ success: false, msg: '验证码发送过于频繁，请稍后再试' });
  });

  it('answers control calls from pages without CORS headers, and never to other machines', async () => {
    const fromPage = await fetch(`${s.baseUrl}/__control/fault`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:5173', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'mode=500',
    });
    expect(fromPage.status).toBe(403);
    expect(fromPage.headers.get('access-control-allow-origin')).toBeNull();
    // The 403 must come before the handler acts, or the page would have switched the fault on
    // without being able to read the answer.
    expect(s.ctx.fault.mode).toBe('off');

    // A browser asks this before some cross-origin requests; without the allow header it doesn't
    // go on to send them.
    const preflight = await fetch(`${s.baseUrl}/__control/session`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();

    const fromTest = await fetch(`${s.baseUrl}/__control/sms?phone=${USERS.bee.phone}`);
    expect(fromTest.headers.get('access-control-allow-origin')).toBeNull();

    // The third form is an IPv4 address written as IPv6, as a dual-stack socket may report it.
    expect(['127.0.0.1', '::1', '::ffff:127.0.0.1'].map(isLoopback)).toEqual([true, true, true]);
    // A mapped address is judged by the IPv4 part inside it, and an unknown address counts as
    // another machine.
    expect(['10.0.0.2', '::ffff:192.168.1.4', '128.0.0.1', undefined].map(isLoopback)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('answers control calls only to a loopback name, so a site rebound to this machine reads no code', async () => {
    sendSmsCode(s.ctx.store, USERS.bee.phone);
    // inject hands the request to the app without a network connection, so the Host header can be
    // any name without DNS having to resolve it.
    const asked = (host: string) =>
      s.app
        .inject({ method: 'GET', url: `/__control/sms?phone=${USERS.bee.phone}`, headers: { host } })
        .then((r) => r.statusCode);
    // The first three are other sites, two of them beginning with a loopback name, so comparing
    // the start of the text would not be enough. The last three are loopback names with and
    // without a port.
    const hosts = [
      'rebound.example:8090',
      'localhost.rebound.example',
      '127.0.0.1.rebound.example:80',
      'localhost:8090',
      '127.0.0.1',
      '[::1]:18090',
    ];
    expect(await Promise.all(hosts.map(asked))).toEqual([403, 403, 403, 200, 200, 200]);
    // A missing or empty host is refused, letter case is ignored, a second port makes the text
    // invalid, and [::2] is IPv6 but not loopback.
    expect([undefined, '', 'LOCALHOST', '127.0.0.1:80:80', '[::2]:80'].map(isLoopbackHost)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['http://127.0.0.1:14173', true],
    ['http://localhost:5173', true],
    ['http://[::1]:5173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['http://localhost', true],
    ['http://rebound.example', false],
    ['http://localhost.rebound.example:5173', false],
    ['https://127.0.0.1.rebound.example', false],
    ['capacitor://rebound.example', false],
    ['file://localhost', false],
    ['null', false],
  ])('lets a page of %s read the API: %s', async (origin, allowed) => {
    expect(isLoopbackOrigin(origin)).toBe(allowed);
    // The signature header is not one a browser may send freely across origins, so it asks with
    // this preflight first.
    const preflight = await fetch(`${s.baseUrl}/api/v1/__probe`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'signature',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    const read = await raw('/api/v1/__probe', {}, { ...headersOf({}), Origin: origin });
    // The request is answered for any origin; the missing allow header is what keeps the page from
    // reading the answer.
    expect(read.body).toMatchObject({ success: true });
    expect(read.origin).toBe(allowed ? origin : null);
  });

  it('limits a fault to plain path prefixes, so a pattern cannot hang the server', async () => {
    const control = (body: Record<string, string>) =>
      fetch(`${s.baseUrl}/__control/fault`, { method: 'POST', body: new URLSearchParams(body) });
    try {
      // Taken as a plain prefix, this text starts no request path, so the fault applies nowhere
      // and the probe still answers 200.
      await control({ mode: '500', paths: '(a+)+$' });
      expect((await raw('/api/v1/__probe')).status).toBe(200);
      // The list is split at commas and trimmed, and '/api/v1/__pro' is enough to match
      // '/api/v1/__probe'.
      await control({ mode: '500', paths: '/api/v1/__pro, /elsewhere' });
      expect((await raw('/api/v1/__probe')).status).toBe(500);
    } finally {
      // Runs even when an expectation fails; otherwise the fault would stay on for the tests that
      // follow, since a new store doesn't clear it.
      await control({ mode: 'off' });
    }
  });

  it('shortens the life of access tokens through the session control, and ends the ones issued', async () => {
    const control = (body: Record<string, string>) =>
      fetch(`${s.baseUrl}/__control/session`, { method: 'POST', body: new URLSearchParams(body) });
    const kept = issueTokens(s.ctx.store, USERS.bee.id);
    // Ends a token that was issued with its normal life, without waiting for the time to pass.
    await control({ expire: 'access' });
    expect(
      (await signedCall(s.baseUrl, '/api/v1/my/myQuarnel', {}, { token: kept.accessToken })).body,
    ).toMatchObject({ code: 401 });

    // A life of zero makes the next token expired as soon as it is issued, so the sign-in succeeds
    // but its first use is refused.
    await control({ accessTtlMs: '0' });
    const dead = issueTokens(s.ctx.store, USERS.bee.id);
    expect(
      (await signedCall(s.baseUrl, '/api/v1/my/myQuarnel', {}, { token: dead.accessToken })).body,
    ).toMatchObject({ code: 401 });
  });

  it('refuses a form upload that names a bad token before its file, before reading the file', async () => {
    const form = new FormData();
    // Form parts are sent in the order they are appended, so the token must come first for the
    // server to judge it before the file.
    form.append('token', 'standin:forged:e30=');
    form.append('file', new Blob([Buffer.alloc(3 * 1024 * 1024, 1)], { type: 'image/png' }), 'big.png');
    // No Content-Type is set by hand, because fetch has to add the multipart boundary itself. This
    // route answers with a real HTTP status and an error field, not the envelope.
    const res = await fetch(`${s.baseUrl}/upload`, { method: 'POST', body: form });
    expect({ status: res.status, body: await res.json() }).toEqual({
      status: 401,
      body: { error: 'bad token' },
    });

    // With a valid token the request gets as far as the file. Its declared type is image/png but
    // its bytes are plain text, so the 415 shows that the content is checked and not just the
    // label.
    const good = new FormData();
    good.append('token', issueUploadToken(s.ctx.store));
    good.append('file', new Blob([Buffer.from('not a picture')], { type: 'image/png' }), 'x.png');
    expect((await fetch(`${s.baseUrl}/upload`, { method: 'POST', body: good })).status).toBe(415);
  });
});
