/*
 * Checks how the settings requests treat answers of the right and the wrong kind. A local server
 * replies on three paths with the body text that `answers` holds at that moment, so each test
 * first sets a body through `answer` and then makes the call.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/common/global';
import { NetHandle } from '@/data/api/handle/net_handle';
import {
  activeSignupDayApi,
  getReviveDays,
  systemSettingGetUploadTokenApi,
} from '@/data/api/system/setting_net_handle';
import { testApiBase } from '@/testing/api_base_mock';
import { reply, startRecordingServer } from '@/testing/recording_server';

vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const ok = (data: unknown) => JSON.stringify({ success: true, code: 200, msg: '操作成功', data });
let answers: Record<string, string> = {};
const server = await startRecordingServer(
  Object.fromEntries(
    ['getUploadToken', 'getActiveDays', 'getSignupSetting'].map((name) => {
      const path = `/api/v1/system/setting/${name}`;
      // `answers[path]` is read when a request arrives. Reading it while the routes are built
      // would fix every body as undefined, because the map is still empty then.
      return [path, (req, res) => reply(200, answers[path])(req, res)];
    }),
  ),
);
testApiBase.url = server.baseUrl;
Global.getInstance();
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  NetHandle.errorToast = { showError: () => {} };
});
afterEach(() => vi.restoreAllMocks());

const answer = (name: string, body: string) => {
  // Replaces one body and keeps the others. The map is not reset between tests, so each test must
  // set the answers it relies on.
  answers = { ...answers, [`/api/v1/system/setting/${name}`]: body };
};

describe('the settings answers', () => {
  // 7.5 is a number but not an integer, so it is refused just like the text '7'; neither is
  // converted.
  it.each([
    ['the upload token is a number', 'getUploadToken', ok(12345), systemSettingGetUploadTokenApi],
    ['the revival days are a text', 'getActiveDays', ok('7'), getReviveDays],
    ['the revival days are a real', 'getActiveDays', ok(7.5), getReviveDays],
    ['a sign-up rule holds a text', 'getSignupSetting', ok([{ id: 1, mini: '3' }]), activeSignupDayApi],
  ])('fail like an unreadable answer when %s', async (_case, name, body, call) => {
    answer(name, body);
    // The server reported success with code 200, yet the caller sees the general network failure
    // and no data.
    expect(await call()).toMatchObject({ success: false, code: 9999, msg: '网络异常', obj: null });
  });

  it('passes the raw values of the expected kinds through unchanged', async () => {
    answer('getUploadToken', ok('token:abc'));
    answer('getActiveDays', ok(7));
    expect((await systemSettingGetUploadTokenApi()).obj).toBe('token:abc');
    expect((await getReviveDays()).obj).toBe(7);
  });

  it('gives sign-up rules without "mini", "max" or "signupDay" the defaults of the local rows', async () => {
    answer('getSignupSetting', ok([{ id: 4 }, { id: 5, mini: 3, max: 7, signupDay: 1 }]));
    const rows = (await activeSignupDayApi()).obj!;
    expect(rows.map((r) => r.toMap())).toEqual([
      { id: 4, mini: -1, max: -1, signupDay: -1 },
      { id: 5, mini: 3, max: 7, signupDay: 1 },
    ]);
  });

  it('keeps a refusal as the server sent it, without its data', async () => {
    answer(
      'getUploadToken',
      JSON.stringify({ success: false, code: 401, msg: '请求未授权', data: 'leaked' }),
    );
    // The refusal's own code and message survive, but its `data` must not reach `obj`.
    expect(await systemSettingGetUploadTokenApi()).toMatchObject({
      success: false,
      code: 401,
      msg: '请求未授权',
      obj: null,
    });
  });
});
