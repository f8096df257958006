/*
 * Exercises feedback, reports and the hiding of posts and authors over HTTP, and looks into the
 * store where a route returns no data. One server and one store serve all the tests here, so rows
 * added by one test stay for the next. The list check therefore looks at the newest rows instead
 * of a total.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedCall, startStandIn } from '../testing';
import { BIG_ID, USERS } from '../store/fixtures';
import { issueTokens } from '../store/session';
import { isGoalUnliked, isUserUnliked } from '../store/safe_report';

const base = '/api/v1/customer';

describe('the feedback, report and hiding routes', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  let bee: string;
  let runner: string;
  // Without a token the call is made as a guest, which the feedback route accepts and the hiding
  // routes refuse.
  const post = (path: string, params: Record<string, string | number>, token?: string) =>
    signedCall(s.baseUrl, `${base}${path}`, params, { method: 'POST', token }).then((r) => r.body);
  const feedbackOf = async (token: string) =>
    (await signedCall(s.baseUrl, `${base}/selectFeedbackPage`, { current: 1, size: 10 }, { token })).body.data
      .records as any[];

  beforeAll(async () => {
    s = await startStandIn();
    bee = issueTokens(s.store, USERS.bee.id).accessToken;
    runner = issueTokens(s.store, USERS.runner.id).accessToken;
  });
  afterAll(() => s.close());

  it('lists feedback and reports back to their author only, newest first', async () => {
    const feedback = await post(
      '/addFeedBack',
      { feedbackType: 0, content: '打卡图片加载很慢', contact: 'qq 12345' },
      bee,
    );
    // Sent after the feedback, so it must be listed first. The order follows insertion, so it
    // holds even when both rows get the same creation time.
    const report = await post('/addFeedBack', { childType: 2, goalType: 2, goalId: 4001 }, bee);
    expect([feedback.success, report.success]).toEqual([true, true]);
    const list = await feedbackOf(bee);
    expect(list.slice(0, 2).map((f) => f.id)).toEqual([report.data.id, feedback.data.id]);
    expect(list[1]).toMatchObject({
      type: 0,
      content: '打卡图片加载很慢',
      contact: 'qq 12345',
      result: null,
    });
    const raw = await signedCall(
      s.baseUrl,
      `${base}/selectFeedbackPage`,
      { current: 1, size: 10 },
      { token: bee },
    );
    // Checked on the raw text, since a parsed number above 2^53 may lose digits.
    expect(raw.text).toContain(`"id":${BIG_ID}`);
    // The ids arrive as JSON numbers, so they are turned into text before the comparison with the
    // fixture's id.
    expect((await feedbackOf(runner)).every((f) => String(f.customerId) === USERS.runner.id)).toBe(true);
  });

  it('takes feedback from a user who cannot sign in', async () => {
    // No token is passed: the row is accepted and belongs to nobody, so its customerId is null.
    expect(
      await post('/addFeedBack', { feedbackType: 1, content: '收不到验证码', contact: '13900000000' }),
    ).toMatchObject({
      success: true,
      data: { customerId: null },
    });
  });

  // The cases fail at different checks. Type 5 has content but is neither 0 nor 1; goal type 7
  // lies outside 0 to 2; a goal type without an id is an incomplete report; "x" is malformed and
  // stops before the others.
  it.each([
    ['feedback without content', { feedbackType: 1 }],
    ['feedback of an unknown type', { feedbackType: 5, content: '内容内容内容' }],
    ['a report of an unknown goal type', { childType: 1, goalType: 7, goalId: 1 }],
    ['a report without a goal id', { childType: 1, goalType: 1 }],
    ['a non-numeric type', { feedbackType: 'x', content: '内容内容内容' }],
  ])('refuses %s', async (_case, params) => {
    expect(await post('/addFeedBack', params, bee)).toMatchObject({ success: false, code: 400 });
  });

  it('answers the report reasons under feedback type 1 only', async () => {
    const reasons = (await signedCall(s.baseUrl, `${base}/getTipOffList`, { feedbackType: 1 })).body.data;
    expect(reasons[0]).toEqual({ code: 1, name: '垃圾广告' });
    // Another feedback type gives an empty list, not an error.
    expect((await signedCall(s.baseUrl, `${base}/getTipOffList`, { feedbackType: 0 })).body.data).toEqual([]);
  });

  it('hides a post and an author for the signed-in user only', async () => {
    expect(await post('/addUnlikeGoal', { goalType: 1, goalId: 401 }, bee)).toMatchObject({ success: true });
    expect(await post('/addUnlikeUser', { unlikeId: USERS.painter.id }, bee)).toMatchObject({
      success: true,
    });
    // The id was sent as a number but is looked up as text, the form in which the route stores it.
    // The runner's false shows that hiding is kept per user.
    expect([
      isGoalUnliked(s.store, USERS.bee.id, 1, '401'),
      isGoalUnliked(s.store, USERS.runner.id, 1, '401'),
    ]).toEqual([true, false]);
    // A guest, passed as null, has hidden nobody.
    expect([
      isUserUnliked(s.store, USERS.bee.id, USERS.painter.id),
      isUserUnliked(s.store, null, USERS.painter.id),
    ]).toEqual([true, false]);
  });

  // Goal type 0 can be reported but not hidden. The last two cases are the user's own id and an id
  // that is not made of digits.
  it.each([
    ['/addUnlikeGoal', { goalType: 1, goalId: 401 }, undefined, 401],
    ['/addUnlikeGoal', { goalType: 0, goalId: 401 }, 'bee', 400],
    ['/addUnlikeUser', { unlikeId: USERS.bee.id }, 'bee', 400],
    ['/addUnlikeUser', { unlikeId: 'abc' }, 'bee', 400],
  ])('refuses %s with %j', async (path, params, who, code) => {
    // An undefined name stays undefined and sends no token; "bee" selects the bee's token.
    expect(await post(path, params, who && bee)).toMatchObject({ success: false, code });
  });
});
