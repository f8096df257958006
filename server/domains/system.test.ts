import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedCall, startStandIn } from '../testing';
import { USERS } from '../store/fixtures';
import { issueTokens } from '../store/session';
import { verifyUploadToken } from '../store/uploads';

const base = '/api/v1/system/setting';

describe('the settings routes', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  let token: string;
  beforeAll(async () => {
    s = await startStandIn();
    token = issueTokens(s.store, USERS.bee.id).accessToken;
  });
  afterAll(() => s.close());

  it('answers the publishing settings in the shapes the form reads', async () => {
    const days = (await signedCall(s.baseUrl, `${base}/getChallengeDays`)).body.data;
    // The label is the key with 天 added, so key '7' gives '7天'; the loop below holds the other
    // rows to the same rule.
    expect(days[0]).toEqual({ dictKey: '7', dictValue: '7天', sort: 1 });
    for (const row of days) expect(row.dictValue).toBe(`${row.dictKey}天`);
    const rules = (await signedCall(s.baseUrl, `${base}/getSignupSetting`)).body.data;
    // The rules cover every challenge length the form accepts, without gaps.
    for (let d = 3; d <= 100; d++)
      expect(rules.filter((r: any) => r.mini <= d && d <= r.max)).toHaveLength(1);
    // This answer is a bare number in data, not a list of rows.
    expect((await signedCall(s.baseUrl, `${base}/getActiveDays`)).body.data).toBe(7);
  });

  it('issues an upload token for the app’s bucket to a signed-in user', async () => {
    const body = (
      await signedCall(s.baseUrl, `${base}/getUploadToken`, { bucketName: 'kelvotan' }, { token })
    ).body;
    expect(body.success).toBe(true);
    expect(verifyUploadToken(s.store, body.data)).toBe(true);
  });

  // The third column works as a switch: 'token' && token yields the real token, while undefined
  // stays undefined and the call goes out without a sign-in.
  it.each([
    ['without a signed-in user', { bucketName: 'kelvotan' }, undefined, 401],
    ['for another bucket', { bucketName: 'other' }, 'token', 400],
    ['without a bucket', {}, 'token', 400],
  ])('refuses an upload token %s', async (_case, params, withToken, code) => {
    const body = (
      await signedCall(s.baseUrl, `${base}/getUploadToken`, params, { token: withToken && token })
    ).body;
    expect(body).toMatchObject({ success: false, code });
    // A refusal is built without a data key, so no token can come along with the error code.
    expect(body.data).toBeUndefined();
  });
});
