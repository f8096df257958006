import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedCall, startStandIn } from '../testing';
import { BIG_ID, USERS } from '../store/fixtures';
import { issueTokens } from '../store/session';
import { wishes } from '../store/wish';

const base = '/api/v1/wish';

describe('the wish routes', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  let bee: string;
  let runner: string;
  // Without a token the call is signed but made as nobody, which is how the device routes are used
  // before sign-in.
  const post = (path: string, params: Record<string, string>, token?: string) =>
    signedCall(s.baseUrl, `${base}${path}`, params, { method: 'POST', token }).then((r) => r.body);
  const get = (path: string, params: Record<string, string | number>, token?: string) =>
    signedCall(s.baseUrl, `${base}${path}`, params, { token }).then((r) => r.body);
  // The ids arrive as JSON numbers, so they are turned into text to compare with ids such as
  // '851'.
  const wall = async () => ((await get('/wishIsShowList', {})).data as any[]).map((w) => String(w.id));
  const mine = async (token: string) =>
    ((await get('/wishByCustoPageList', { current: 1, size: 30 }, token)).data.records as any[]).map((w) =>
      String(w.id),
    );

  beforeAll(async () => {
    s = await startStandIn();
    bee = issueTokens(s.store, USERS.bee.id).accessToken;
    runner = issueTokens(s.store, USERS.runner.id).accessToken;
  });
  afterAll(() => s.close());

  it('adds a wish of a device before sign-in, shows it on the wall and keeps it lit for that device', async () => {
    // The line break at the end is sent on purpose: the route strips it, so the stored text is the
    // four characters alone.
    const body = await post('/wishAdd', { wish: '学会做饭\n', deviceid: 'device-new' });
    expect(body.data).toMatchObject({ wish: '学会做饭' });
    const id = String(body.data.id);
    expect(await wall()).toContain(id);
    expect(wishes(s.store).lights.get(id)).toEqual(new Set(['device-new']));
    // A browser has no device id: its wish still reaches the wall, lit for nobody.
    const anonymous = String((await post('/wishAdd', { wish: '网页上许的愿' })).data.id);
    expect(await wall()).toContain(anonymous);
    // The lights map has no entry at all here, which differs from an entry with an empty set.
    expect(wishes(s.store).lights.has(anonymous)).toBe(false);
  });

  it('lights a wish once per device and puts it out again', async () => {
    const lit = (n: number) => ({ success: true, data: { lightNum: n } });
    // Traced on wish 805: device-x makes 1, device-x again stays at 1, device-y makes 2, and
    // taking device-x away leaves 1. The first step also relies on 805 starting unlit.
    expect(await post('/wishLightDeviceAdd', { deviceid: 'device-x', id: '805' })).toMatchObject(lit(1));
    expect(await post('/wishLightDeviceAdd', { deviceid: 'device-x', id: '805' })).toMatchObject(lit(1));
    expect(await post('/wishLightDeviceAdd', { deviceid: 'device-y', id: '805' })).toMatchObject(lit(2));
    expect(await post('/wishDeviceCancel', { deviceid: 'device-x', wishid: '805' })).toMatchObject(lit(1));
  });

  // The edge values are blanks that trim to nothing and 41 characters, one over the limit. The 801
  // row has a good id but no device, so the missing device is what gets reported.
  it.each([
    ['/wishAdd', { wish: '  ' }, '请输入愿望'],
    ['/wishAdd', { wish: '想'.repeat(41), deviceid: 'd' }, '愿望不能超过40个字'],
    ['/wishLightDeviceAdd', { id: '801' }, '缺少设备标识'],
    ['/wishLightDeviceAdd', { deviceid: 'd', id: '999999' }, '愿望不存在'],
    ['/wishDeviceCancel', { deviceid: 'd', wishid: '999999' }, '愿望不存在'],
  ])('refuses %s with %j', async (path, params, msg) => {
    expect(await post(path, params)).toMatchObject({ success: false, code: 400, msg });
  });

  it('lists only the signed-in user’s own wishes, a signed-in add included', async () => {
    const added = String((await post('/wishAdd', { wish: '每周爬一次山' }, bee)).data.id);
    const list = await mine(bee);
    expect(list).toEqual(expect.arrayContaining([added, '851', '852']));
    expect(list).not.toContain('853');
    // The raw text is searched because parsing would round an id beyond 2^53 and hide a lost
    // digit.
    const raw = await signedCall(
      s.baseUrl,
      `${base}/wishByCustoPageList`,
      { current: 1, size: 30 },
      { token: bee },
    );
    expect(raw.text).toContain(`"id":${BIG_ID}`);
    expect((await get('/wishByCustoPageList', { current: 1, size: 30 })).code).toBe(401);
  });

  it('withdraws a wish for its owner only', async () => {
    // The stranger's try comes first, while the wish still exists; after the owner's withdrawal it
    // would be answered as an unknown wish instead.
    expect(await post('/wishUserCancel', { wishid: '851' }, runner)).toMatchObject({
      success: false,
      code: 403,
    });
    expect(await mine(bee)).toContain('851');
    expect(await post('/wishUserCancel', { wishid: '851' }, bee)).toMatchObject({ success: true });
    expect(await mine(bee)).not.toContain('851');
    expect(await wall()).not.toContain('851');
  });
});
