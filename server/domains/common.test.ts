/*
 * Exercises the type, agreement and circle routes over HTTP against one server that runs for the
 * whole suite. The store is not rebuilt between tests, so a policy published or a circle added by
 * one test stays for the later ones. Order therefore matters: the privacy checks that expect 1.1.0
 * must run before the test that publishes 9.1.0. Most requests go through `get` and `addCircle`,
 * which resolve to the parsed body alone, while tests that need the HTTP status or the raw text
 * call the server directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedCall, startStandIn } from '../testing';
import { BIG_ID, CIRCLES, TYPES, USERS } from '../store/fixtures';
import { issueTokens } from '../store/session';

const base = '/api/v1/common';

describe('the circle, type and agreement routes', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  let token: string;
  const get = (path: string, params: Record<string, string | number> = {}) =>
    signedCall(s.baseUrl, `${base}${path}`, params).then((r) => r.body);
  // The token is a parameter, so the refusal cases can send the same request with no user at all.
  const addCircle = (params: Record<string, string>, withToken: string | undefined) =>
    signedCall(s.baseUrl, `${base}/moment/add`, params, { method: 'POST', token: withToken }).then(
      (r) => r.body,
    );

  beforeAll(async () => {
    // The server has to be up first, because the token is issued from the store that comes with
    // it.
    s = await startStandIn();
    token = issueTokens(s.store, USERS.bee.id).accessToken;
  });
  afterAll(() => s.close());

  it('lists the two-level type tree, every second-level type under a listed first-level one', async () => {
    const all = (await get('/type/list')).data as any[];
    // Ids arrive as JSON numbers while the fixtures hold strings, hence the conversion before
    // comparing.
    const firstIds = new Set(all.filter((t) => t.level === 0).map((t) => String(t.id)));
    expect([...firstIds]).toEqual(Object.values(TYPES).map((t) => t.id));
    for (const t of all.filter((t) => t.level === 1)) expect(firstIds.has(String(t.parentId))).toBe(true);
    expect((await get('/type/type_one_list')).data.map((t: any) => t.level)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['an older version', { version: '1.0.0' }, '1.1.0'],
    ['no version', {}, '1.1.0'],
    ['the latest version', { version: '1.1.0' }, undefined],
    ['a later version', { version: '1.10.0' }, undefined],
  ])('answers the privacy check for %s', async (_case, params, expected) => {
    // In the case without a version the spread adds nothing, so the parameter is absent rather
    // than empty. An expected `undefined` means a successful answer that carries no document.
    const body = await get('/agreement/check', { type: 3, ...params });
    expect(body.success).toBe(true);
    expect(body.data?.version).toBe(expected);
  });

  it('publishes a newer privacy policy through its control route, and refuses a version that is not one', async () => {
    const publish = (version: string) =>
      fetch(`${s.baseUrl}/__control/agreement`, { method: 'POST', body: new URLSearchParams({ version }) });
    // The control route answers with plain HTTP statuses, so these two lines check `status` and
    // not an envelope.
    expect((await publish('x.1')).status).toBe(400);
    expect((await publish('9.1.0')).status).toBe(200);
    expect((await get('/agreement/latest', { type: 3 })).data).toMatchObject({ version: '9.1.0' });
    expect((await get('/agreement/check', { type: 3, version: '9.0.0' })).data).toMatchObject({
      version: '9.1.0',
    });
  });

  it('answers the latest document of each agreement type and refuses an unknown type', async () => {
    for (const type of [1, 2, 3]) {
      const body = await get('/agreement/latest', { type });
      expect(body.data).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        version: expect.any(String),
      });
      expect(body.data.content).toMatch(/^<h2>/);
    }
    expect(await get('/agreement/latest', { type: 9 })).toMatchObject({ success: false, code: 400 });
  });

  it('pages the recommended circles with total and current, and past the last page answers no records', async () => {
    const first = (await get('/moment/recommend', { current: 1, size: 8 })).data;
    expect(first).toMatchObject({ current: 1, total: expect.any(Number) });
    expect(first.records).toHaveLength(8);
    const past = (await get('/moment/recommend', { current: 99, size: 8 })).data;
    expect(past.records).toEqual([]);
  });

  it('answers the hot circles of a second-level type, and of all its children for a first-level type', async () => {
    const running = (
      await get('/moment/hot_by_type', { typeId: CIRCLES.running.typeId, current: 1, size: 30 })
    ).data;
    expect(running.records.every((c: any) => String(c.twoTypeId) === CIRCLES.running.typeId)).toBe(true);
    const sport = (await get('/moment/hot_by_type', { typeId: TYPES.sport.id, current: 1, size: 30 })).data;
    // The first-level list holds the running circles plus those of sibling types, so it must be
    // strictly longer. This works only while the running circles do not fill the page of 30 by
    // themselves.
    expect(sport.records.length).toBeGreaterThan(running.records.length);
    expect(sport.records[0]).toMatchObject({ oneType: '运动', oneTypeId: Number(TYPES.sport.id) });
    // The circle with the big id keeps every digit on the wire.
    const food = await signedCall(s.baseUrl, `${base}/moment/hot_by_type`, {
      typeId: '132',
      current: 1,
      size: 30,
    });
    // The raw text is searched because parsing would turn the id into a JavaScript number and
    // round its last digits.
    expect(food.text).toContain(`"id":${BIG_ID}`);
  });

  it('adds a circle for a signed-in user, which then shows among the circles of its type', async () => {
    // The spaces around the name test the trimming: three characters remain, which is within the
    // allowed 2 to 20.
    const body = await addCircle({ moment: ' 冷水澡 ', oneTypeId: TYPES.life.id, twoTypeId: '131' }, token);
    expect(body.data).toMatchObject({ moment: '冷水澡', oneTypeId: 13, twoTypeId: 131, twoType: '作息' });
    const listed = (await get('/moment/hot_by_type', { typeId: '131', current: 1, size: 30 })).data.records;
    expect(listed.map((c: any) => c.id)).toContain(body.data.id);
  });

  // The word 'token' only marks the cases that need a user. The table is built while the tests are
  // collected, before `beforeAll` has issued a token, so the real value cannot stand here and is
  // swapped in when the case runs.
  it.each([
    ['without a user', { moment: '新圈圈', oneTypeId: '11', twoTypeId: '111' }, undefined, 401],
    ['with a one-character name', { moment: '跑', oneTypeId: '11', twoTypeId: '111' }, 'token', 400],
    [
      'with the name of an existing circle',
      { moment: CIRCLES.running.name, oneTypeId: '11', twoTypeId: '111' },
      'token',
      400,
    ],
    [
      'under a second-level type of another first-level type',
      { moment: '新圈圈', oneTypeId: '12', twoTypeId: '111' },
      'token',
      400,
    ],
    ['under a first-level type', { moment: '新圈圈', oneTypeId: '11', twoTypeId: '11' }, 'token', 400],
  ])('refuses to add a circle %s', async (_case, params, withToken, code) => {
    expect(await addCircle(params, withToken && token)).toMatchObject({ success: false, code });
  });
});
