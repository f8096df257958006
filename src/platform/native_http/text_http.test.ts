/*
 * Runs the request layer's POST and GET through the device adapter, with a plugin that stays off
 * the network: it records each request in `sent` and answers with the `reply` the case has put in
 * place. The cases look at both ends, what the plugin was handed and what the caller gets back.
 * The adapter is installed once for the whole run, so `reply` must be set before a request goes
 * out.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { TextHttpAnswer, TextHttpRequest } from '@/platform/native_http';
import { textHttpAdapter } from '@/platform/native_http/text_http';
import { DioUtil } from '@/util/net/dio_util';

const sent: TextHttpRequest[] = [];
let reply: () => Promise<TextHttpAnswer>;

DioUtil.installDeviceAdapter(() =>
  textHttpAdapter({
    request: async (request) => {
      sent.push(request);
      return reply();
    },
  }),
);
afterAll(() => DioUtil.installDeviceAdapter(() => null));
beforeEach(() => {
  // Emptied in place, because the plugin above holds on to this one array.
  sent.length = 0;
});

const base = 'https://api.example.com';
const header = { 'user-agent': 'tabrel-app', 'Blade-Auth': 'Bearer t', nonce: 7 };
const answer =
  (status: number, body: string): (() => Promise<TextHttpAnswer>) =>
  async () => ({
    status,
    headers: { 'content-type': 'application/json' },
    body,
  });

describe('requests of the request layer on a device', () => {
  it('go out through the plugin with the user-agent, the form body and the query, and keep the answer text', async () => {
    // The id has twenty digits, beyond 2^53, so parsing and re-encoding the body on its way would
    // change them.
    const body = '{"code":200,"data":{"id":12345678901234567891}}';
    reply = answer(200, body);
    const posted = await DioUtil.post('/blade-auth/token', base, { phone: '13800000000', n: 5 }, header);
    const got = await DioUtil.get('/list', { current: 2, key: 'a b' }, { baseUrl: base, header });
    expect(posted.success && got.success).toBe(true);
    expect(posted.response?.body).toBe(body);
    expect(sent.map(({ url, method, body }) => ({ url, method, body }))).toEqual([
      { url: `${base}/blade-auth/token`, method: 'POST', body: 'phone=13800000000&n=5' },
      { url: `${base}/list?current=2&key=a+b`, method: 'GET', body: undefined },
    ]);
    // `headerTexts` turns the number 7 into the text '7'.
    expect(sent[0].headers).toMatchObject({
      'user-agent': 'tabrel-app',
      'Blade-Auth': 'Bearer t',
      nonce: '7',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(sent[0].timeoutMs).toBe(DioUtil.timeouts.receive);
  });

  // The two statuses are answers that the adapter refuses through `validateStatus`; the other two
  // are rejections of the plugin, told apart by their `code`.
  it.each([
    ['a server error', answer(500, 'oops'), 'badResponse'],
    ['a refusal', answer(404, ''), 'badResponse'],
    [
      'a time-out',
      () => Promise.reject(Object.assign(new Error('timed out'), { code: 'TIMEOUT' })),
      'receiveTimeout',
    ],
    [
      'no network',
      () => Promise.reject(Object.assign(new Error('offline'), { code: 'NETWORK' })),
      'connectionError',
    ],
  ] as const)('turn %s into a failed answer of its kind', async (_case, next, kind) => {
    reply = next;
    const res = await DioUtil.post('/x', base, {}, header);
    expect([res.success, res.errorType, res.response]).toEqual([false, kind, null]);
  });
});
