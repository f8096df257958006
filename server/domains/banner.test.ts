import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedCall, startStandIn } from '../testing';
import { ACTIVITY_IDS } from '../store/fixtures';

describe('the banner route', () => {
  let s: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    s = await startStandIn();
  });
  afterAll(() => s.close());

  it('answers banners linking to a seeded activity, to a notice and to nothing', async () => {
    const banners = (await signedCall(s.baseUrl, '/api/v1/ad/bannerList')).body.data as any[];
    const [active, notice, none] = banners;
    // Captures the digits after the first equals sign: active:x=12 would give 12, which must be a
    // seeded activity's id.
    const activityId = /^active:[^=:]*=(\d+)/.exec(active.link)?.[1];
    expect(ACTIVITY_IDS).toContain(activityId);
    expect(notice.link.split(':')[0]).toBe('notify');
    expect(notice.remark.length).toBeGreaterThan(20);
    expect(none.link).toBeNull();
    for (const b of banners) expect(b.pic).toMatch(/^http:\/\/.+\.svg$/);
  });
});
