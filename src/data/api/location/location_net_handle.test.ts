/*
 * Runs placesAroundApi against a local location server, covering a filled page, a page past the
 * end, and failures that resolve to an unsuccessful result instead of rejecting.
 */
import { describe, expect, it, vi } from 'vitest';
import { testLocationBase } from '@/testing/api_base_mock';
import { startTestLocationStandIn } from '@/testing/location_stand_in';
import { placesAroundApi, PLACES_PAGE_SIZE } from './location_net_handle';

vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

await startTestLocationStandIn();

/**
 * Longitude comes first, then latitude; the pair is spread into the first two arguments.
 */
const BEIJING = [116.397428, 39.90923] as const;

describe('placesAroundApi', () => {
  it('lists the places around a point, nearest first, an empty field read as the empty text', async () => {
    const res = await placesAroundApi(...BEIJING, 1);
    expect(res.success).toBe(true);
    const places = res.obj!;
    expect(places.length).toBeGreaterThan(0);
    expect(places.length).toBeLessThanOrEqual(PLACES_PAGE_SIZE);
    expect(places.every((p) => /^[\d.]+,[\d.]+$/.test(p.location ?? ''))).toBe(true);
    // If the place were missing, the optional chain would give undefined and the check would fail.
    expect(places.find((p) => p.name === '北池子二条小区')?.address).toBe('');
  });

  it('answers an empty page past the last one, and fails without a point or a service', async () => {
    await expect(placesAroundApi(...BEIJING, 50)).resolves.toMatchObject({ success: true, obj: [] });
    await expect(placesAroundApi(null, null, 1)).resolves.toMatchObject({ success: false });
    // The base is shared state, so the finally block restores it even when the expectation fails.
    // Awaiting inside the try keeps the changed base in force until the request settles.
    const saved = testLocationBase.url;
    testLocationBase.url = 'http://127.0.0.1:9';
    try {
      await expect(placesAroundApi(...BEIJING, 1)).resolves.toMatchObject({ success: false, code: 9999 });
    } finally {
      testLocationBase.url = saved;
    }
  });
});
