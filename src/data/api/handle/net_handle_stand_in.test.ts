/*
 * Sends NetHandle requests to a local server whose echo route returns the parameters it received,
 * so each test can compare what was passed in with what arrived. The server must be up before the
 * first test runs, hence the top-level await.
 */
import { describe, expect, it, vi } from 'vitest';
import { paramsOf, send } from '../../../../server/context';
import { ok } from '../../../../server/envelope';
import { NetHandle } from '@/data/api/handle/net_handle';
import { startRecordedStandIn } from '@/testing/recorded_stand_in';

// The stand-in checks the signature of every request, so these answers prove the wire form.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

// An echo route of its own: it is signed like every app route and answers with what it was sent.
await startRecordedStandIn({
  setup: (app) => {
    // Shaped like a page, because NetHandle reads total and current from the data when listKey is
    // 'records'.
    app.get('/api/v1/echo', async (req, reply) =>
      send(reply, ok({ records: [paramsOf(req)], total: 1, current: 1 })),
    );
    app.post('/api/v1/echo', async (req, reply) => send(reply, ok(paramsOf(req), '提交成功')));
  },
});

describe('requests to the stand-in', () => {
  it('pass its signature check for a paged GET', async () => {
    const res = await NetHandle.getReturnList('/api/v1/echo', {
      data: { current: 1, size: 10, isfirst: 1, status: 1, empty: '' },
      listKey: 'records',
    });
    expect(res).toMatchObject({ success: true, code: 200, total: 1, current: 1 });
    // obj is the whole data object, not just its records. The numbers return as texts (10 as
    // '10'), and "empty" is gone because filterParams drops it before signing.
    expect(res.obj).toEqual({
      records: [{ current: '1', size: '10', isfirst: '1', status: '1' }],
      total: 1,
      current: 1,
    });
  });

  it('pass its signature check for a POST whose text holds "&", "=", "+" and Chinese', async () => {
    const res = await NetHandle.postCheck('/api/v1/echo', { content: '打卡 & 签到 = 好 +1', contact: '' });
    expect(res).toMatchObject({
      success: true,
      code: 200,
      msg: '提交成功',
      obj: { content: '打卡 & 签到 = 好 +1' },
    });
  });

  it('refuses a request whose query differs from what was signed, so the check is live', async () => {
    const res = await NetHandle.getCheck('/api/v1/echo', { data: { a: 1 } });
    expect(res.success).toBe(true);
    // The signature covers a=1 while the path already carries a=2. The refusal arrives as a
    // readable envelope, so its code and msg reach the caller.
    const forged = await NetHandle.getCheck('/api/v1/echo?a=2', { data: { a: 1 } });
    expect(forged).toMatchObject({ success: false, code: 400, msg: '签名校验失败' });
  });
});
