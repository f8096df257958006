import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, signedCall } from './testing';
import { signatureOf } from './signing';

describe('the stand-in request checks', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    s = await startStandIn({
      setup(app) {
        // Echoes the query as the server parsed it, so a number sent as 1 comes back as the text
        // '1'.
        app.get('/api/v1/__probe', async (req) => ({ success: true, code: 200, msg: 'ok', data: req.query }));
        app.get('/api/v1/__private', { config: { auth: true } }, async () => ({
          success: true,
          code: 200,
          msg: 'ok',
        }));
      },
    });
  });
  afterAll(() => s.close());

  it('signs keys in code-unit order, so upper case sorts before lower case', () => {
    const a = signatureOf({ Z: '1', a: '2' }, '5', '6');
    expect(a).toMatch(/^[0-9a-f]{40}$/);
    // The same keys inserted the other way round must sign alike, so the order comes from sorting
    // and not from the object.
    expect(signatureOf({ a: '2', Z: '1' }, '5', '6')).toBe(a);
  });

  it('accepts a correctly signed request with Chinese and reserved characters', async () => {
    const r = await signedCall(s.baseUrl, '/api/v1/__probe', { q: '打卡&a=b', current: 1 });
    expect(r.body).toMatchObject({ success: true, data: { q: '打卡&a=b', current: '1' } });
  });

  it('refuses a request whose signature does not match its parameters', async () => {
    const ts = String(Date.now());
    // Signed for current=1 but sent with current=2; the tenant headers, timestamp and nonce are
    // all in order, so the signature comparison is what refuses it.
    const res = await fetch(`${s.baseUrl}/api/v1/__probe?current=2`, {
      headers: {
        'Tenant-Id': '000000',
        'User-Type': 'app',
        timestamp: ts,
        nonce: '1',
        signature: signatureOf({ current: '1' }, ts, '1'),
      },
    });
    expect(await res.json()).toMatchObject({ success: false, msg: '签名校验失败' });
  });

  it("lets the browser keep the answer to a signed request's preflight", async () => {
    const res = await fetch(`${s.baseUrl}/api/v1/__probe?current=1`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'tenant-id,user-type,timestamp,nonce,signature',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-max-age')).toBe('7200');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('signature');
  });

  it('refuses a request without the tenant headers', async () => {
    const res = await fetch(`${s.baseUrl}/api/v1/__probe`);
    expect(await res.json()).toMatchObject({ success: false, code: 400 });
  });

  it('refuses a route that needs a user when no valid bearer token is sent', async () => {
    // The signature is valid here, so the request gets as far as the token lookup, which finds no
    // user for a route that demands one.
    const r = await signedCall(s.baseUrl, '/api/v1/__private', {}, { token: 'made-up' });
    expect(r.body).toMatchObject({ success: false, code: 401, msg: '请求未授权' });
  });

  it.each([
    ['500' as const, 500, /"success":false/],
    ['malformed' as const, 200, /^\{"success":tru$/],
  ])('fails on purpose in fault mode %s', async (mode, status, body) => {
    s.ctx.fault.mode = mode;
    try {
      // An unsigned request is enough: faults are applied in an onRequest hook, before the
      // preHandler that checks signatures.
      const res = await fetch(`${s.baseUrl}/api/v1/__probe`);
      expect(res.status).toBe(status);
      expect(await res.text()).toMatch(body);
    } finally {
      s.ctx.fault.mode = 'off';
    }
  });

  it('restores its seeded data and turns faults off on POST /__control/reset', async () => {
    const seeded = s.ctx.store;
    await fetch(`${s.baseUrl}/__control/fault`, {
      method: 'POST',
      body: new URLSearchParams({ mode: '500' }),
    });
    // Control paths lie outside the signed paths that faults apply to, so the reset still gets
    // through while mode 500 is on.
    const res = await fetch(`${s.baseUrl}/__control/reset`, { method: 'POST' });
    expect(await res.json()).toEqual({ reset: true });
    // Reset puts a new Store into the shared context, so a different object shows the swap without
    // comparing rows.
    expect(s.ctx.store).not.toBe(seeded);
    expect(s.ctx.fault.mode).toBe('off');
    const r = await signedCall(s.baseUrl, '/api/v1/__probe', { current: 1 });
    expect(r.body).toMatchObject({ success: true });
  });

  it('drops the connection in fault mode drop', async () => {
    s.ctx.fault.mode = 'drop';
    try {
      // The server destroys the socket without answering, so fetch rejects instead of resolving
      // with an error status.
      await expect(fetch(`${s.baseUrl}/api/v1/__probe`)).rejects.toThrow();
    } finally {
      s.ctx.fault.mode = 'off';
    }
  });
});
