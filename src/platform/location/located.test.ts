import { describe, expect, it, vi } from 'vitest';
import { testLocationBase } from '@/testing/api_base_mock';
import { startTestLocationStandIn } from '@/testing/location_stand_in';
import { L } from '@/util/log/log_util';
import { accuracyOf, locationServiceOver, reverseGeocodeCity, traceAccuracy } from './located';
import { LocationErrorCode, PositionError, type Coordinates } from './types';

// vi.mock is hoisted above the imports, so the factory imports its helper itself rather than use
// one from the top of the file.
vi.mock('@/common/settings', async (importOriginal) =>
  (await import('@/testing/api_base_mock')).settingsWithTestApiBase(importOriginal),
);

const HANGZHOU: Coordinates = { longitude: 120.15507, latitude: 30.274084 };
const FAR_AWAY: Coordinates = { longitude: 87.6, latitude: 43.8 };

await startTestLocationStandIn();

const allowed = { check: async () => 'granted' as const, request: async () => 'granted' as const };

/**
 * Both declarations are needed: locateOnce refuses while either is missing.
 */
function agreed(position: () => Promise<Coordinates>) {
  const service = locationServiceOver(position, allowed);
  service.updatePrivacyShow(true, true);
  service.updatePrivacyAgree(true);
  return service;
}

describe('one location', () => {
  it('is refused, without asking for a position, until the privacy statement and consent were declared', async () => {
    const position = vi.fn(async () => HANGZHOU);
    const service = locationServiceOver(position, allowed);
    // Only the statement is declared here; consent keeps its initial false, which alone must stop
    // locateOnce.
    service.updatePrivacyShow(true, true);
    await expect(service.locateOnce()).resolves.toMatchObject({
      errorCode: LocationErrorCode.privacyNotAgreed,
    });
    expect(position).not.toHaveBeenCalled();
  });

  it('brings the coordinates with the city the web service gives for them', async () => {
    await expect(agreed(async () => HANGZHOU).locateOnce()).resolves.toEqual({
      errorCode: null,
      city: '杭州市',
      ...HANGZHOU,
    });
  });

  // An unknown city is still a success: errorCode stays null and the coordinates count.
  it('brings an empty city where the web service knows none', async () => {
    await expect(agreed(async () => FAR_AWAY).locateOnce()).resolves.toMatchObject({
      errorCode: null,
      city: '',
    });
  });

  // Only a PositionError with `denied` set is a refusal; one without it, like a plain Error,
  // counts as failed.
  it.each([
    [new PositionError('denied', true), LocationErrorCode.permissionDenied],
    [new PositionError('no signal', false), LocationErrorCode.failed],
    [new Error('broken'), LocationErrorCode.failed],
  ])('reports %s as error code %i', async (error, code) => {
    await expect(agreed(() => Promise.reject(error)).locateOnce()).resolves.toMatchObject({
      errorCode: code,
    });
  });
});

describe('the permission', () => {
  it('reads as "prompt" when it cannot be read, and as refused when asking fails', async () => {
    const service = locationServiceOver(async () => HANGZHOU, {
      check: () => Promise.reject(new Error('no permissions API')),
      request: () => Promise.reject(new Error('plugin gone')),
    });
    // Neither promise may reject: the service catches both errors and answers with a state.
    await expect(service.permission()).resolves.toBe('prompt');
    await expect(service.requestPermission()).resolves.toBe('denied');
  });
});

describe('reverseGeocodeCity', () => {
  it('answers null when the web service cannot be reached', async () => {
    const saved = testLocationBase.url;
    testLocationBase.url = 'http://127.0.0.1:9';
    try {
      // The await holds back the finally block; without it the address would be restored before
      // the answer was checked.
      await expect(reverseGeocodeCity(HANGZHOU.longitude, HANGZHOU.latitude)).resolves.toBeNull();
    } finally {
      testLocationBase.url = saved;
    }
  });
});

describe('the accuracy the user allowed', () => {
  it.each([
    ['precise location on Android', 'granted', 'granted', 'android', '精确定位类型'],
    ['approximate location alone on Android', 'denied', 'granted', 'android', '模糊定位类型'],
    ['iOS, whose states do not tell', 'granted', 'granted', 'ios', '未知定位类型'],
  ])('is traced for %s', async (_case, location, coarseLocation, platform, line) => {
    const accuracy = async () => accuracyOf({ location, coarseLocation }, platform);
    const info = vi.spyOn(L, 'i').mockImplementation(() => {});
    try {
      traceAccuracy(locationServiceOver(async () => HANGZHOU, { ...allowed, accuracy }));
      // traceAccuracy returns before the accuracy is read, so the line is waited for, not expected
      // at once.
      await vi.waitFor(() => expect(info).toHaveBeenCalledWith(line));
    } finally {
      info.mockRestore();
    }
  });
});
