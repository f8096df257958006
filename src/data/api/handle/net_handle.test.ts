/*
 * Drives the request layer against a local recording server and checks what goes over the wire,
 * how each answer becomes a result and what is printed. A fixed clock and random source make the
 * timestamp and the nonce, and so the signatures, predictable. Printed lines and toasts are
 * collected in two variables that start afresh for each test. The session row, the signed-in flag,
 * the clock and the client's time-outs are shared by the whole module, so the tests put them back
 * after use.
 */
import { L } from '@/util/log/log_util';
import { setSignedIn } from '@/bloc/session';
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/common/global';
import { settings } from '@/common/settings';
import { asRecord } from '@/data/api/handle/answer';
import { testApiBase } from '@/testing/api_base_mock';
import { NetHandle, type Params } from '@/data/api/handle/net_handle';
import { readId, readInt } from '@/model/json_reader';
import { UserModel } from '@/model/user_model';
import { closedAddress, reply, startRecordingServer, type RecordedRequest } from '@/testing/recording_server';
import { setClock } from '@/util/clock';
import { setRandomSource } from '@/util/random';
import { DioUtil, requestUrl } from '@/util/net/dio_util';

// Hoisted above the imports by Vitest, so the modules under test get settings whose API base the
// test can fill in.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const ok = (data: unknown) => JSON.stringify({ success: true, code: 200, msg: '操作成功', data });
/**
 * The total of 37 differs from the single record in the page, so a total counted from the rows
 * would be noticed.
 */
const page = ok({ records: [{ id: 1 }], total: 37, current: 2 });

/**
 * Each path gives one kind of answer. The body of `/api/big` is written by hand, because a number
 * literal would lose digits before `JSON.stringify` saw it. `/api/drop` closes the socket without
 * an answer, and `/api/slow` never replies, which leaves the client to its time-out.
 */
const server = await startRecordingServer({
  '/api/ok': reply(200, ok({ name: 'x' })),
  '/api/page': reply(200, page),
  '/api/big': reply(200, '{"success":true,"code":200,"msg":"","data":{"id":12345678901234567890}}'),
  '/api/refused': reply(200, JSON.stringify({ code: 401, msg: '未授权', data: { leaked: true } })),
  '/api/false': reply(
    200,
    JSON.stringify({ success: false, code: 400, msg: '签名校验失败', error: 'bad sign' }),
  ),
  '/api/status500': reply(500, JSON.stringify({ success: true, code: 200, msg: 'ok', data: 1 })),
  '/api/status201': reply(201, ok(1)),
  '/api/empty': reply(200, ''),
  '/api/text': reply(200, 'hello'),
  '/api/array': reply(200, '[1,2]'),
  '/api/success-text': reply(200, '{"success":"true","code":200,"msg":"ok"}'),
  '/api/code-text': reply(200, '{"success":true,"code":"200","msg":"ok"}'),
  '/api/code-missing': reply(200, '{"success":true,"msg":"ok","data":{"records":[]}}'),
  '/api/total-text': reply(200, ok({ records: [], total: 'many', current: 1 })),
  '/api/drop': (_req, res) => res.socket?.destroy(),
  '/api/slow': () => {},
  '/auth/oauth/token': reply(
    200,
    ok({ user_id: '7', access_token: 'ACCESS-NEW', refresh_token: 'REFRESH-NEW', token_type: 'bearer' }),
  ),
  '/api/v1/system/setting/getUploadToken': reply(200, ok('UPLOAD-SECRET')),
  '/plain': reply(200, '{}'),
});
// The address is known only once the server runs, so it is set here, before the first request.
testApiBase.url = server.baseUrl;
const global = Global.getInstance();

const T = 1700000000123;
const N = 4242;
/**
 * Lower case, to match `ourHeaders`, and in the order expected on the wire. The first six belong
 * to a signed request in any case; the last two depend on `hasAuth` and on the session row.
 */
const SIGNED_HEADERS = [
  'user-agent',
  'tenant-id',
  'user-type',
  'timestamp',
  'nonce',
  'signature',
  'authorization',
  'blade-auth',
];
/**
 * The encoding matters because some of the signed texts contain Chinese characters.
 */
const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
/**
 * `rawHeaders` keeps the order of arrival, which the tests compare. Names outside the list, such
 * as those the HTTP client adds, are left out.
 */
const ourHeaders = (req: RecordedRequest) =>
  req.rawHeaders.map(([name]) => name.toLowerCase()).filter((name) => SIGNED_HEADERS.includes(name));

let lines: string[];
let toasts: number;

// A session row held from before would add "Blade-Auth" to the headers of the first test.
beforeAll(() => {
  global.saveUserModel(null);
});
beforeEach(() => {
  lines = [];
  toasts = 0;
  NetHandle.errorToast = { showError: () => void toasts++ };
  // Keeps the printed lines as texts, so that tests can search them.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  setClock(() => T);
  // (4242 + 0.5) / 10000 is 0.42425. Times 10000 and cut to an integer, that is 4242; the added
  // half keeps a rounding error from turning it into 4241.
  setRandomSource(() => (N + 0.5) / 10000);
});
afterEach(() => {
  // This undoes the spies only. The clock, the random source and the session have setters of their
  // own and are reset one by one.
  vi.restoreAllMocks();
  setClock(null);
  setRandomSource(null);
  global.saveUserModel(null);
  setSignedIn(false);
});
afterAll(() => server.close());

describe('signed GET', () => {
  it('sends the parameters as the query and timestamp, nonce and signature as headers in order', async () => {
    const res = await NetHandle.getReturnList('/api/page', {
      data: { current: 1, size: 10, isfirst: 1, status: 1 },
    });
    expect(res.success).toBe(true);
    const req = server.last();
    // The numbers arrive as text, and the query holds neither the nonce nor the timestamp.
    expect(Object.fromEntries(req.query)).toEqual({ current: '1', size: '10', isfirst: '1', status: '1' });
    // The signed text lists the parameters together with `nonce` and `timestamp`, sorted by name.
    // Both are sent as headers, yet the signature covers them.
    const text = `current=1&isfirst=1&nonce=${N}&size=10&status=1&timestamp=${T}`;
    expect(ourHeaders(req)).toEqual([
      'user-agent',
      'tenant-id',
      'user-type',
      'timestamp',
      'nonce',
      'signature',
    ]);
    expect(req.headers).toMatchObject({
      'user-agent': settings.userAgent,
      'tenant-id': '000000',
      'user-type': 'app',
      timestamp: String(T),
      nonce: String(N),
      signature: sha1(text),
    });
    // The trace prints the very text that was signed, which helps when a server rejects a
    // signature.
    expect(lines).toContain(`${L.tag} 【I】 datatemp-get============${text}`);
  });

  it('signs a request without parameters over timestamp and nonce alone', async () => {
    await NetHandle.getCheck('/api/ok');
    // The exact path: without parameters no "?" is left at the end.
    expect(server.last().url).toBe('/api/ok');
    expect(server.last().headers.signature).toBe(sha1(`nonce=${N}&timestamp=${T}`));
  });

  it('drops empty values from the caller map, keeps 0 and false, signs raw and encodes on the wire', async () => {
    const data: Params = { q: 'a&b=c 打卡', blank: '', none: null, zero: 0, no: false };
    await NetHandle.getCheck('/api/ok', { data });
    // The request layer deletes the empty entries from the map it is given, so a caller that
    // reuses the map finds them gone.
    expect(data).toEqual({ q: 'a&b=c 打卡', zero: 0, no: false });
    const req = server.last();
    // On the wire "&" becomes %26, "=" becomes %3D and the space becomes "+".
    expect(req.url).toContain('q=a%26b%3Dc+%E6%89%93%E5%8D%A1');
    expect(Object.fromEntries(req.query)).toEqual({ q: 'a&b=c 打卡', zero: '0', no: 'false' });
    // The value of `q` is signed unencoded, with its own "&" and "=" left as they are. Signing the
    // encoded form would give another hash.
    expect(req.headers.signature).toBe(sha1(`no=false&nonce=${N}&q=a&b=c 打卡&timestamp=${T}&zero=0`));
  });
});

describe('signed POST', () => {
  it('sends a url-encoded form body and "Authorization" only when asked', async () => {
    const data: Params = { phone: '13800000000', note: '早起 & 跑步', empty: '' };
    const res = await NetHandle.postCheck('/api/ok', data);
    expect(res.success).toBe(true);
    const req = server.last();
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(Object.fromEntries(new URLSearchParams(req.body))).toEqual({
      phone: '13800000000',
      note: '早起 & 跑步',
    });
    // `nonce` sorts before `note`, because "n" comes before "t" at the third letter. The empty
    // field is absent from the signed text as well as from the body.
    expect(req.headers.signature).toBe(sha1(`nonce=${N}&note=早起 & 跑步&phone=13800000000&timestamp=${T}`));
    expect(req.headers.authorization).toBeUndefined();

    await NetHandle.postCheck('/auth/oauth/token', { grant_type: 'refresh_token' }, { hasAuth: true });
    // No session row is held here, so "authorization" is the last of the listed headers.
    expect(ourHeaders(server.last())).toEqual([...SIGNED_HEADERS.slice(0, 6), 'authorization']);
    expect(server.last().headers.authorization).toBe(`Basic ${settings.clientCredential}`);
  });
});

describe('"Blade-Auth"', () => {
  it('goes with every request while a session row is held, whatever the signed-in flag says', async () => {
    const row = UserModel.fromMap({ access_token: 'tok-1', token_type: 'bearer' });
    global.saveUserModel(row);
    setSignedIn(false);
    await NetHandle.getCheck('/api/ok');
    // The stored type "bearer" goes out with a capital letter.
    expect(server.last().headers['blade-auth']).toBe('Bearer tok-1');
    await NetHandle.postCheck('/api/ok', {});
    expect(ourHeaders(server.last()).at(-1)).toBe('blade-auth');

    // The opposite case: the flag is set but there is no row, so there is no token to send.
    global.saveUserModel(null);
    setSignedIn(true);
    await NetHandle.getCheck('/api/ok');
    expect(server.last().headers['blade-auth']).toBeUndefined();
  });
});

describe('reading the answer', () => {
  it.each([
    ['status 500 with a valid envelope', '/api/status500'],
    ['a status other than 200', '/api/status201'],
    ['an empty 200', '/api/empty'],
    ['a 200 that is not JSON', '/api/text'],
    ['a 200 that is not an envelope object', '/api/array'],
    ['a "success" that is not a boolean', '/api/success-text'],
    ['a "code" that is not an integer', '/api/code-text'],
    ['a success without its "code"', '/api/code-missing'],
    ['a page "total" that is not an integer', '/api/total-text'],
    ['a dropped connection', '/api/drop'],
  ])('turns %s into 9999 "网络异常" with the red toast', async (_name, path) => {
    // The list key makes the layer read `total`; without it, the page whose total is 'many' would
    // not be refused.
    const res = await NetHandle.getCheck(path, { listKey: 'records' });
    // The body behind status 500 is a valid success with data, so a result of 9999 shows that the
    // status outweighs the body.
    expect(res).toMatchObject({ success: false, code: 9999, msg: '网络异常', obj: null });
    expect(toasts).toBe(1);
  });

  it('turns a refused connection into 9999 with the red toast', async () => {
    // `DioUtil` is called directly to aim at an address where nothing listens. The next check
    // passes its model through the request layer's own conversion.
    const model = await DioUtil.get('/x', {}, { baseUrl: await closedAddress() });
    expect(model).toMatchObject({ success: false, response: null, errorType: 'connectionError' });
    expect(NetHandle._checkResponseData(model, false, {})).toMatchObject({ code: 9999, msg: '网络异常' });
    expect(toasts).toBe(1);
  });

  it('turns a time-out into 9999 with the red toast', async () => {
    // The time-outs are static and apply to later requests too, so the `finally` block must put
    // them back even when an expectation fails.
    const saved = DioUtil.timeouts;
    DioUtil.timeouts = { connect: 100, receive: 200 };
    try {
      const res = await NetHandle.getCheck('/api/slow');
      expect(res).toMatchObject({ success: false, code: 9999 });
      expect(toasts).toBe(1);
      expect(lines.some((l) => l.includes('Get请求错误') && l.includes('DioError'))).toBe(true);
    } finally {
      DioUtil.timeouts = saved;
    }
  });

  it('returns an envelope without "success" as a refusal with its code and msg, no data and no toast', async () => {
    const res = await NetHandle.getCheck('/api/refused');
    // The answer did carry `data`, which must not reach the caller of a refused request. The
    // envelope itself was readable, so its code 401 is kept and no toast appears.
    expect(res).toMatchObject({ success: false, code: 401, msg: '未授权', obj: null });
    expect(toasts).toBe(0);
    expect(lines).toContain('==tabrel== 【E】 接口请求错误:【msg】未授权,【error】null,【code】401');
  });

  it('returns "success" false with the server code and logs its error', async () => {
    const res = await NetHandle.postCheck('/api/false', {});
    expect(res).toMatchObject({ success: false, code: 400, msg: '签名校验失败' });
    expect(lines).toContain(
      '==tabrel== 【E】 接口请求错误:【msg】签名校验失败,【error】bad sign,【code】400',
    );
  });

  it('carries only success, code and msg with onlyOK', async () => {
    const res = await NetHandle.getCheck('/api/ok', { onlyOK: true });
    // The server does send an object with a name here, so the null `obj` is the effect of
    // `onlyOK`.
    expect(res).toMatchObject({ success: true, code: 200, msg: '操作成功', obj: null });
  });

  it('fills total and current only for the "records" list key of a GET', async () => {
    const paged = await NetHandle.getReturnList('/api/page', { listKey: 'records' });
    expect(paged).toMatchObject({ total: 37, current: 2 });
    // `obj` is still the whole page object; taking the rows out of it is the work of
    // `asRecordPage`.
    expect((paged.obj as { records: unknown[] }).records).toHaveLength(1);
    expect(await NetHandle.getReturnList('/api/page')).toMatchObject({ total: null, current: null });
    expect(await NetHandle.postCheck('/api/page', {})).toMatchObject({ total: null, current: null });
  });

  it('keeps every digit of ids beyond 2^53', async () => {
    // Read as an ordinary number, this id would print as 12345678901234567000. `readId` hands it
    // over as text with its last digits intact.
    const res = asRecord(await NetHandle.getCheck('/api/big'), (json) => readId(json, 'id'));
    expect(res.obj).toBe('12345678901234567890');
  });

  it('shows the red toast when a record answer cannot be read', async () => {
    // The envelope is fine, but `name` is the text 'x' and not an integer. The single toast
    // therefore comes from the conversion, through the handler set by the request layer.
    const res = asRecord(await NetHandle.getCheck('/api/ok'), (json) => readInt(json, 'name'));
    expect(res).toMatchObject({ success: false, code: 9999 });
    expect(toasts).toBe(1);
  });
});

describe('the shared HTTP client', () => {
  it('sends a header-less get after signed requests without any signed header', async () => {
    global.saveUserModel(UserModel.fromMap({ access_token: 'tok-2' }));
    // Leaves the shared client with signed headers, the credential and the session token, none of
    // which the plain request after it may inherit.
    await NetHandle.postCheck('/auth/oauth/token', {}, { hasAuth: true });
    const model = await DioUtil.get(`${server.baseUrl}/plain`, { key: 'k', location: '120.1,30.2' });
    expect(model.success).toBe(true);
    const req = server.last();
    expect(req.path).toBe('/plain');
    expect(Object.fromEntries(req.query)).toEqual({ key: 'k', location: '120.1,30.2' });
    // The user agent is left out here because the HTTP client sends one of its own; the next line
    // checks that it is not the app's.
    expect(ourHeaders(req).filter((h) => h !== 'user-agent')).toEqual([]);
    expect(req.headers['user-agent']).not.toBe(settings.userAgent);
  });

  // Base and path are joined by exactly one slash, and a null or empty query adds no "?". An
  // absolute path ignores the base, keeps its own query, takes the new parameters after "&" and
  // loses its fragment.
  it.each([
    ['http://h/api/', '/v1/x', { a: '1' }, 'http://h/api/v1/x?a=1'],
    ['http://h/api', 'v1/x', null, 'http://h/api/v1/x'],
    ['http://h', '', {}, 'http://h'],
    ['http://h', 'https://o/p?k=v#top', { q: 'a b&c' }, 'https://o/p?k=v&q=a+b%26c'],
    ['', '/p', { n: '0' }, '/p?n=0'],
  ])('joins base %j, path %j and query %j into %s', (base, path, query, url) => {
    expect(requestUrl(base, path, query)).toBe(url);
  });

  it('tells a refused status and a time-out apart from an answer', async () => {
    expect(await DioUtil.get('/api/status500', {}, { baseUrl: server.baseUrl })).toMatchObject({
      success: false,
      response: null,
      errorType: 'badResponse',
    });
    const saved = DioUtil.timeouts;
    DioUtil.timeouts = { connect: 100, receive: 150 };
    try {
      // The server accepts the connection and then stays silent, so the receive limit of 150 ms
      // ends the request, not the connect limit.
      expect(await DioUtil.post('/api/slow', server.baseUrl, {}, {})).toMatchObject({
        errorType: 'receiveTimeout',
      });
    } finally {
      DioUtil.timeouts = saved;
    }
  });

  it('reuses the client only while its options and headers match', () => {
    // No request is sent in this test; it compares the identity of the clients alone.
    const first = DioUtil._createDio(server.baseUrl, 'application/json', { a: '1' });
    expect(DioUtil._createDio(server.baseUrl, 'text/json', { a: '1' })).toBe(first);
    // Null for the base or the content type keeps the value in use, so it does not force a new
    // client.
    expect(DioUtil._createDio(null, null, { a: '1' })).toBe(first);
    // One changed header value is enough for a new client, even with the same base and content
    // type.
    expect(DioUtil._createDio(server.baseUrl, 'application/json', { a: '2' })).not.toBe(first);
    expect(DioUtil._createDio(server.baseUrl, 'application/form-data', { a: '1' })).not.toBe(first);
    expect(DioUtil._createDio('http://127.0.0.1:1', 'application/json', { a: '1' })).not.toBe(first);
  });
});

describe('traces and prints', () => {
  it('never show a token, an SMS code, the upload token or the client credential', async () => {
    // With a row held, the requests below also send "Blade-Auth", so the old token could appear in
    // the header traces.
    global.saveUserModel(UserModel.fromMap({ access_token: 'ACCESS-OLD', refresh_token: 'REFRESH-OLD' }));
    const sms = { grant_type: 'sms_code', username: '13800000000', sms_id: 's1', sms_code: '654321' };
    await NetHandle.postCheck('/auth/oauth/token', sms, { hasAuth: true });
    await NetHandle.postCheck(
      '/auth/oauth/token',
      { grant_type: 'refresh_token', refresh_token: 'REFRESH-OLD' },
      { hasAuth: true },
    );
    // This secret is a bare text in `data`, with no member name that would mark it. The caller
    // must still get it whole, as the next check shows.
    const upload = await NetHandle.getCheck('/api/v1/system/setting/getUploadToken', {
      data: { bucketName: 'kelvotan' },
    });
    expect(upload.obj).toBe('UPLOAD-SECRET');
    await NetHandle.getCheck('/api/status500');
    // A failed POST prints its parameters through the error trace, a different route from the
    // successful requests above.
    await NetHandle.postCheck('/api/status500', { token: 'UPLOAD-SECRET', password: 'PW-SECRET' });

    // Joined without the line heads too, so that a secret cut across two pieces would still be found.
    const log = lines.join('\n');
    // For example, a secret split over two printed lines becomes one text again once the head of
    // each line is cut off and the rest is joined.
    const pieces = lines.map((l) => l.replace(/^==tabrel== 【[IE]】 /, '')).join('');
    for (const secret of [
      'ACCESS-OLD',
      'REFRESH-OLD',
      'ACCESS-NEW',
      'REFRESH-NEW',
      '654321',
      'UPLOAD-SECRET',
      'PW-SECRET',
      settings.clientCredential,
    ]) {
      expect(pieces).not.toContain(secret);
    }
    // These checks prove that the traces were printed at all; with an empty log the search for
    // secrets would pass without meaning. The code keeps its sorted place in the text and only its
    // value is masked.
    expect(log).toContain('datatemp-post============grant_type=sms_code&nonce=4242&sms_code=******');
    expect(log).toContain('FormData : ');
    expect(log).toContain('"Blade-Auth":"******"');
    expect(log).toContain('"access_token":"******"');
    expect(log).toContain('post请求错误');
  });
});
