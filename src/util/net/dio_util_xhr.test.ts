/*
 * Runs DioUtil against a scripted XMLHttpRequest and checks both directions: what it passes to
 * open, setRequestHeader and send, and which result each ending produces. A test sets
 * FakeXhr.reply, makes its call, then reads the result and, where the request matters, the
 * instance that send left in FakeXhr.last. Both statics outlive a test, since the hooks reset only
 * the global and the console spy, so every test sets its own reply before calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioUtil } from '@/util/net/dio_util';

// In a browser every request goes out through XMLHttpRequest; the other tests run where there is
// none. A fake one shows what is sent and how each way a request ends comes back.

type Ending = 'load' | 'error' | 'timeout' | 'abort';

class FakeXhr {
  static last: FakeXhr;
  static reply: { ending: Ending; status?: number; text?: string } = {
    ending: 'load',
    status: 200,
    text: '',
  };
  method = '';
  url = '';
  timeout = 0;
  headers: [string, string][] = [];
  sent: string | null | undefined;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  send(body: string | null) {
    // Recorded on send, not on construction, so last is the latest request that really went out.
    FakeXhr.last = this;
    this.sent = body;
    const { ending, status = 0, text = '' } = FakeXhr.reply;
    // The ending comes in a microtask, after send has returned, as a real answer never arrives
    // inside the call. Status and text are filled in before the handler runs so that it can read
    // them.
    queueMicrotask(() => {
      this.status = status;
      this.responseText = text;
      const handler = {
        load: this.onload,
        error: this.onerror,
        timeout: this.ontimeout,
        abort: this.onabort,
      }[ending];
      handler?.();
    });
  }
}

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a request through XMLHttpRequest', () => {
  it('sends a get with its query, the client headers and no content type, and gives the answer text', async () => {
    FakeXhr.reply = { ending: 'load', status: 200, text: '{"code":200}' };
    const res = await DioUtil.get(
      '/api/v1/page',
      { current: 1, q: '早起 &' },
      {
        baseUrl: 'http://api.test/',
        header: { 'Tenant-Id': '000000', nonce: 7 },
      },
    );
    expect(res.success).toBe(true);
    expect(res.response?.body).toBe('{"code":200}');
    const xhr = FakeXhr.last;
    // The slash ending the base and the one starting the path join into one. In the query a space
    // becomes + and the & inside the value becomes %26, so it cannot start another parameter.
    expect([xhr.method, xhr.url, xhr.sent ?? null]).toEqual([
      'GET',
      'http://api.test/api/v1/page?current=1&q=%E6%97%A9%E8%B5%B7+%26',
      null,
    ]);
    expect(xhr.timeout).toBe(DioUtil.timeouts.receive);
    // Comparing the whole set is what shows that a get carries no Content-Type. The nonce given as
    // the number 7 is expected as text.
    expect(Object.fromEntries(xhr.headers)).toEqual({
      Accept: 'application/json, text/plain, */*',
      'Tenant-Id': '000000',
      nonce: '7',
    });
  });

  it('sends a post as a form body with its content type', async () => {
    FakeXhr.reply = { ending: 'load', status: 200, text: '{}' };
    await DioUtil.post('/auth/oauth/token', 'http://api.test', { grant_type: 'sms_code', code: '1 2' }, null);
    const xhr = FakeXhr.last;
    expect([xhr.method, xhr.url, xhr.sent]).toEqual([
      'POST',
      'http://api.test/auth/oauth/token',
      'grant_type=sms_code&code=1+2',
    ]);
    expect(Object.fromEntries(xhr.headers)['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it.each<[string, typeof FakeXhr.reply, string]>([
    ['a server error', { ending: 'load', status: 500 }, 'badResponse'],
    ['a refusal', { ending: 'load', status: 404 }, 'badResponse'],
    ['no connection', { ending: 'error' }, 'connectionError'],
    ['a time-out', { ending: 'timeout' }, 'receiveTimeout'],
    ['an aborted request', { ending: 'abort' }, 'receiveTimeout'],
  ])('turns %s into a failed answer of its kind', async (_case, reply, kind) => {
    FakeXhr.reply = reply;
    const res = await DioUtil.get('/api/v1/page', null, { baseUrl: 'http://api.test' });
    // A 500 and a 404 arrive through onload like a success, so the status alone must make them
    // fail, and their response is null too.
    expect([res.success, res.errorType, res.response]).toEqual([false, kind, null]);
  });
});
