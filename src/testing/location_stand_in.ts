import { afterAll, beforeEach, vi } from 'vitest';
import { testLocationBase } from '@/testing/api_base_mock';
import { startLocationStandIn } from '../../server/location_testing';

/**
 * For tests that reach the location service: its stand-in on a free port with the app's location
 * base pointed at it. The test file must also mock the settings with `settingsWithTestApiBase`
 * (vi.mock is hoisted, so it cannot live here). Console traces are muted before each test.
 */
export async function startTestLocationStandIn() {
  const standIn = await startLocationStandIn();
  testLocationBase.url = standIn.baseUrl;
  afterAll(async () => {
    testLocationBase.url = '';
    await standIn.close();
  });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return standIn;
}
